// Ids no action holds go on to the behaviour registry, as the start-up wiring joins them.
import "../../registrations";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AddKeyValue } from "../../../../src/game/action/actions/AddKeyValue";
import { AddProgressAction } from "../../../../src/game/action/actions/AddProgressAction";
import { LabelAddAnim } from "../../../../src/game/action/actions/LabelAddAnim";
import { PlaySoundAction } from "../../../../src/game/action/actions/PlaySoundAction";
import { PlayStopMusicAction } from "../../../../src/game/action/actions/PlayStopMusicAction";
import { RandomActionInfo, RandomTriggerAction } from "../../../../src/game/action/actions/RandomTriggerAction";
import { SetKeyValue } from "../../../../src/game/action/actions/SetKeyValue";
import { SetLabelContent, ShowNodeInfo4 } from "../../../../src/game/action/actions/SetLabelContent";
import { StopSoundAction } from "../../../../src/game/action/actions/StopSoundAction";
import { TriggerActions } from "../../../../src/game/action/actions/TriggerActions";
import { TriggerByKey } from "../../../../src/game/action/actions/TriggerByKey";
import { MoveBgCom } from "../../../../src/game/action/events/MoveBgCom";
import { TriggerActionMgr } from "../../../../src/game/action/TriggerActionMgr";
import { GameKeyValueMgr } from "../../../../src/game/scriptcore/GameKeyValueMgr";
import { TimeSystem } from "../../../../src/game/system/TimeSystem";
import { Label, ProgressBar } from "../../../../src/platform/engine";
import { ActionStage, record } from "../actionStage";

let as: ActionStage;

beforeEach(() => {
  as = new ActionStage();
});

afterEach(() => as.dispose());

describe("firing other ids", () => {
  it("TriggerActions fires its ids in order before its own follow-up", () => {
    for (const id of ["one", "two"]) as.behaviour(id);
    as.behaviour("after");
    as.group([record(TriggerActions, { actionId: "all", actionIds: ["one", " two "], nextActionId: "after" })]);
    TriggerActionMgr.trigger("all");
    expect(as.behaviours).toEqual(["one", "two"]);
    as.wall(0);
    expect(as.behaviours).toEqual(["one", "two", "after"]);
  });

  it.each([
    { stored: 2, fired: "lamp2" },
    { stored: "x", fired: "lampx" },
    { stored: undefined, fired: "lampundefined" },
  ])("TriggerByKey with $stored stored fires $fired and logs it", ({ stored, fired }) => {
    if (stored !== undefined) GameKeyValueMgr.setValue("n", stored);
    as.behaviour(fired);
    as.group([record(TriggerByKey, { actionId: "t", actionName: "lamp", keyName: "n" })]);
    TriggerActionMgr.trigger("t");
    expect(as.behaviours).toEqual([fired]);
    expect(as.stage.logs.has(`TriggerByKey actionId= ${fired}`)).toBe(true);
  });

  it("RandomTriggerAction draws from the host's source: halves always fire one, a rate of 0.3 about three in ten", () => {
    // The test host's source is seeded, so the draws repeat from run to run.
    as.behaviour("a");
    as.behaviour("b");
    const halves = [0.5, 0.5].map((rate, i) => Object.assign(new RandomActionInfo(), { rate, action: i ? "b" : "a" }));
    const thin = [Object.assign(new RandomActionInfo(), { rate: 0.3, action: "a" })];
    as.group([
      record(RandomTriggerAction, { actionId: "halves", randomList: halves }),
      record(RandomTriggerAction, { actionId: "thin", randomList: thin }),
    ]);
    for (let i = 0; i < 100; i++) TriggerActionMgr.trigger("halves");
    expect(as.behaviours).toHaveLength(100);
    expect(new Set(as.behaviours)).toEqual(new Set(["a", "b"]));
    as.behaviours.length = 0;
    for (let i = 0; i < 1000; i++) TriggerActionMgr.trigger("thin");
    expect(as.behaviours.length).toBeGreaterThan(240);
    expect(as.behaviours.length).toBeLessThan(360);
  });
});

describe("stored values", () => {
  it.each([
    { name: "nothing stored, +1 with a prefix", stored: undefined, value: 1, min: "", prefix: "lit", result: 1 },
    { name: "clamped at the minimum 0", stored: 0, value: -1, min: "0", prefix: "", result: 0 },
    { name: '"3ab" + 1', stored: "3ab", value: 1, min: "", prefix: "", result: 4 },
    { name: "3.7 cuts to 3", stored: 3.7, value: 1, min: "", prefix: "n", result: 4 },
    { name: "a negative number keeps its sign", stored: -2, value: -1, min: "", prefix: "n", result: -3 },
    { name: "a text without a number counts as 0", stored: "abc", value: 2, min: "", prefix: "", result: 2 },
    { name: "a minimum without a number sets none", stored: 0, value: -5, min: "low", prefix: "", result: -5 },
  ])("AddKeyValue: $name", ({ stored, value, min, prefix, result }) => {
    if (stored !== undefined) GameKeyValueMgr.setValue("k", stored);
    as.behaviour(`${prefix}${result}`);
    as.group([record(AddKeyValue, { actionId: "add", keyName: "k", value, minString: min, actionName: prefix })]);
    TriggerActionMgr.trigger("add");
    expect(GameKeyValueMgr.getValue("k")).toBe(result);
    expect(as.behaviours).toEqual(prefix ? [`${prefix}${result}`] : []);
    expect(as.stage.logs.has("AddKeyValue actionId=")).toBe(prefix !== "");
  });

  it("SetKeyValue stores its text or copies another key's value, nothing copied leaving nothing", () => {
    GameKeyValueMgr.setValue("src", 5);
    as.group([
      record(SetKeyValue, { actionId: "set", keyName: "a", value: "hi" }),
      record(SetKeyValue, { actionId: "copy", keyName: "b", copyKey: "src" }),
      record(SetKeyValue, { actionId: "none", keyName: "a", copyKey: "missing" }),
    ]);
    TriggerActionMgr.trigger("set");
    TriggerActionMgr.trigger("copy");
    expect([GameKeyValueMgr.getValue("a"), GameKeyValueMgr.getValue("b")]).toEqual(["hi", 5]);
    TriggerActionMgr.trigger("none");
    expect(GameKeyValueMgr.getValue("a") ?? null).toBeNull();
  });
});

describe("labels and bars", () => {
  function label(): Label {
    return as.stage.addComponent(as.node("label"), Label);
  }

  it("SetLabelContent shows the text, the stored value, or the text when the key holds nothing", () => {
    const l = label();
    const shown = as.node("shown");
    shown.active = false;
    const entry = Object.assign(new ShowNodeInfo4(), { target: shown, isShow: true });
    as.group([
      record(SetLabelContent, { actionId: "text", label: l, content: "hello", showNodeList: [entry] }),
      record(SetLabelContent, { actionId: "key", label: l, content: "-", key: "score" }),
    ]);
    TriggerActionMgr.trigger("text");
    expect([l.string, shown.active]).toEqual(["hello", true]);
    TriggerActionMgr.trigger("key");
    expect(l.string).toBe("-");
    GameKeyValueMgr.setValue("score", 12);
    TriggerActionMgr.trigger("key");
    expect(l.string).toBe("12");
  });

  it.each([
    { from: 0, to: 10, rising: true },
    { from: 10, to: 0, rising: false },
  ])("LabelAddAnim counts from $from to $to in whole numbers and ends exactly", ({ from, to, rising }) => {
    const l = label();
    as.group([record(LabelAddAnim, { actionId: "count", label: l, startNum: from, endNum: to, animTime: 0.5 })]);
    TriggerActionMgr.trigger("count");
    const seen = [l.string];
    for (let i = 0; i < 12; i++) {
      TimeSystem.update(0.05);
      seen.push(l.string);
    }
    const numbers = seen.map(Number);
    expect(numbers[0]).toBe(from);
    expect(numbers.at(-1)).toBe(to);
    expect(numbers.every(Number.isInteger)).toBe(true);
    for (let i = 1; i < numbers.length; i++) {
      const step = (numbers[i] as number) - (numbers[i - 1] as number);
      expect(rising ? step >= 0 : step <= 0).toBe(true);
    }
  });

  it("LabelAddAnim reads keys, and a key holding nothing gives the field's number", () => {
    const l = label();
    GameKeyValueMgr.setValue("end", "7");
    as.group([record(LabelAddAnim, { actionId: "c", label: l, startkey: "nothing", startNum: 2, endkey: "end" })]);
    TriggerActionMgr.trigger("c");
    expect(l.string).toBe("2");
    TimeSystem.update(1);
    TimeSystem.update(0.1);
    expect(l.string).toBe("7");
  });

  it("a count running when its group goes stops writing to the label (mended)", () => {
    const l = label();
    const group = as.group([record(LabelAddAnim, { actionId: "c", label: l, endNum: 100, animTime: 2 })]);
    TriggerActionMgr.trigger("c");
    TimeSystem.update(0.5);
    const before = l.string;
    group.node.destroy();
    // The label outlives the group here, so a count left running would still show in it.
    TimeSystem.update(0.5);
    TimeSystem.update(2);
    expect(l.string).toBe(before);
  });

  it.each([
    { start: 0.8, add: 0.5, result: 1 },
    { start: 0.2, add: -0.5, result: 0 },
    { start: 0.2, add: 0.3, result: 0.5 },
  ])("AddProgressAction from $start by $add leaves $result, and shows the bar", ({ start, add, result }) => {
    const barNode = as.node("bar");
    const bar = as.stage.addComponent(barNode, ProgressBar, { progress: start });
    barNode.active = false;
    as.group([record(AddProgressAction, { actionId: "p", progress: bar, addValue: add })]);
    TriggerActionMgr.trigger("p");
    expect(bar.progress).toBeCloseTo(result);
    expect(barNode.active).toBe(true);
  });
});

describe("sounds and music", () => {
  it("the sound kinds use their name as their own setting; a looping sound stops when its group goes", () => {
    const group = as.group([
      record(PlaySoundAction, { actionId: "loop", soundName: "hum", isLoop: true }),
      record(StopSoundAction, { actionId: "quiet", soundName: "hum" }),
      record(PlayStopMusicAction, { actionId: "music", musicName: "bgm2", isStop: false }),
      record(PlayStopMusicAction, { actionId: "silence" }),
    ]);
    for (const id of ["loop", "quiet", "music", "silence"]) TriggerActionMgr.trigger(id);
    expect(as.sounds).toEqual(["loop hum", "stop hum", "music bgm2", "music stop"]);
    group.node.destroy();
    expect(as.sounds.at(-1)).toBe("stop hum");
  });
});

describe("the scrolling background", () => {
  it("with one tile, the tile jumps to the right end each time it has left on the left", () => {
    const strip = as.node("strip");
    const tile = as.node("tile", 0, 0, strip);
    tile.setContentSize(100, 50);
    const bg = as.stage.addComponent(as.node("scroller"), MoveBgCom, { bg: tile, speed: 100, bgNum: 1 });
    as.stage.frames(1, 0.25);
    const xs: number[] = [];
    for (let i = 0; i < 12; i++) {
      as.stage.frames(1, 0.25);
      xs.push(tile.x);
    }
    expect(bg.bgList).toEqual([tile]);
    // Each 100 units the strip moves, the tile moves 100 on: 100, 200, ... once it has left.
    expect(new Set(xs)).toEqual(new Set([0, 100, 200, 300]));
    expect(strip.x + tile.x + 100).toBeGreaterThan(0);
  });

  it("lays out its copies side by side at the start", () => {
    const strip = as.node("strip");
    const tile = as.node("tile", 0, 0, strip);
    const bg = as.stage.addComponent(as.node("scroller"), MoveBgCom, { bg: tile, speed: 0, bgNum: 3 });
    as.stage.frames(1);
    expect(bg.bgList.map((t) => t.x)).toEqual([0, 100, 200]);
    expect(strip.children).toHaveLength(3);
  });
});
