/*
 * Drives seven small click, touch, key and animation components on a simulated stage and checks
 * the ids they fire and the sounds they ask for. Each test builds nodes with ts.make, advances
 * frames or seconds by hand, sends clicks, taps or keys, and then compares ts.fired, ts.sounds or
 * the component's own state. The stage is rebuilt for each test, because these lists are compared
 * whole and in order. Typed keys go through static fields of GameKeyMgr, which the key tests
 * therefore reset themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClickAddProgress } from "../../../../src/game/action/coms/ClickAddProgress";
import { ClickTriggerComponent } from "../../../../src/game/action/coms/ClickTriggerComponent";
import { ProgressSound } from "../../../../src/game/action/coms/ProgressSound";
import { RandomPlayAnim } from "../../../../src/game/action/coms/RandomPlayAnim";
import { ReturnListener } from "../../../../src/game/action/coms/ReturnListener";
import { SeqTouchCom } from "../../../../src/game/action/coms/SeqTouchCom";
import { SeqTouchComItem } from "../../../../src/game/action/coms/SeqTouchComItem";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import "../../registrations";
import {
  KeyCode,
  type Node,
  NodeEventType,
  ProgressBar,
  Skeleton,
  SkeletonData,
} from "../../../../src/platform/engine";
import { TouchStage } from "./touchStage";

let ts: TouchStage;

beforeEach(() => {
  ts = new TouchStage();
});

afterEach(() => ts.dispose());

describe("ClickTriggerComponent", () => {
  it("onClick fires its id", () => {
    const { com } = ts.make("hint", {}, ClickTriggerComponent, { actionName: "tip" });
    com.onClick();
    expect(ts.fired).toEqual(["tip"]);
  });
});

describe("ClickAddProgress", () => {
  // Builds a clicker wired to its own ProgressBar. The settings are spread last, so a test can
  // override any default given here.
  function bar(settings: Partial<ClickAddProgress> = {}) {
    const { node } = ts.make("bar", {});
    const progress = node.addComponent(ProgressBar) as ProgressBar;
    return ts.make("clicker", {}, ClickAddProgress, {
      progress,
      clickAction: "click",
      successAction: "full",
      ...settings,
    }).com;
  }

  it("ten clicks: nine click ids, then the success id at the tenth; an eleventh does nothing", () => {
    const com = bar();
    ts.stage.frames(1);
    // Ten steps of 0.1 add up to 0.9999999999999999 in floating point, yet the bar is compared
    // with toBe(1), so the full state must be exactly 1. The eleventh pass of the loop shows that
    // a full bar fires neither id again.
    for (let i = 0; i < 11; i++) com.onClickBtn();
    expect(ts.fired).toEqual([...Array(9).fill("click"), "full"]);
    expect(com.progress?.progress).toBe(1);
  });

  it("drains by delpro every delTime, never below 0; threshold sounds once, never at 1", () => {
    const sounds = [0.1, 1].map((progress) => Object.assign(new ProgressSound(), { progress, sound: `at${progress}` }));
    // With clickTime 5 a click adds 1/5, so two clicks give 0.4. One drain step of 0.1 leaves 0.3
    // and the next 0.2, all above the 0.1 threshold, whose sound must not repeat on the way.
    const com = bar({ delTime: 1, delpro: 0.1, soundList: sounds, clickTime: 5 });
    ts.stage.frames(1);
    // Two drain periods pass while the bar is still empty; without a floor the fill would be -0.2
    // here and the 0.4 below would come out as 0.2.
    ts.stage.seconds(2.5);
    expect(com.fill).toBe(0);
    com.onClickBtn();
    com.onClickBtn();
    expect(com.fill).toBeCloseTo(0.4);
    ts.stage.seconds(1.05);
    expect(com.fill).toBeCloseTo(0.3);
    ts.stage.seconds(1);
    expect(ts.sounds).toEqual(["play at0.1"]);
  });

  it("a click sound that never starts leaves no mark: clicks sound again once sound is back", () => {
    const com = bar({ clickSound: "tick" });
    ts.stage.frames(1);
    const muted = vi.spyOn(SoundMgr, "muted", "get").mockReturnValue(true);
    // The muted click is still recorded in ts.sounds, but it must leave clickSoundPending false,
    // or the mark would silence later clicks.
    com.onClickBtn();
    expect(com.clickSoundPending).toBe(false);
    muted.mockReturnValue(false);
    // Sound back, but the clip fails: the mark lapses.
    com.onClickBtn();
    expect(com.clickSoundPending).toBe(true);
    com.onClickBtn();
    ts.stage.seconds(1.1);
    expect(com.clickSoundPending).toBe(false);
    com.onClickBtn();
    // Four clicks give three requests: the muted one, the one after unmuting, and the one after
    // the mark lapsed. The third click came while the mark was set and asked for nothing.
    expect(ts.sounds).toEqual(["play tick", "play tick", "play tick"]);
  });
});

describe("SeqTouchCom", () => {
  // Lays out A, B and C at x -200, 0 and 200 under one root, each firing its own tap id. The
  // solution is given in letters and turned into the nodes themselves, since successList holds
  // nodes.
  function pad(solution: string[]) {
    const { node: root } = ts.make("pad", { w: 600, h: 200 });
    const named: Record<string, Node> = {};
    const items = ["A", "B", "C"].map((n, i) => {
      named[n] = ts.make(n, { x: -200 + 200 * i, parent: root }).node;
      return Object.assign(new SeqTouchComItem(), { node: named[n], action: `tap${n}` });
    });
    const { com } = ts.make("seq", { parent: root }, SeqTouchCom, {
      touchList: items,
      successList: solution.map((n) => named[n] as Node),
      successAction: "right",
      failAction: "wrong",
    });
    ts.stage.frames(1);
    return { com, named };
  }
  const at: Record<string, number> = { A: -200, B: 0, C: 200 };

  it.each([
    { taps: "ACB", fired: ["tapA", "tapC", "tapB", "wrong"] },
    { taps: "ABC", fired: ["tapA", "tapB", "tapC", "right"] },
    { taps: "AABC", fired: ["tapA", "tapA", "tapB", "wrong", "tapC"] },
  ])("solution A, B, C; taps $taps", ({ taps, fired }) => {
    // The sequence is judged when as many taps as the solution has are in, not at the first wrong
    // one: ACB fails only after its third tap. In AABC the first three taps, AAB, fail and clear
    // the round, so C opens a new one and fires just tapC.
    pad(["A", "B", "C"]);
    for (const t of taps) ts.tap(at[t] as number, 0);
    expect(ts.fired).toEqual(fired);
  });

  it("an empty solution: every tap on a listed node fires its id, then success; taps elsewhere nothing", () => {
    pad([]);
    // One tap already meets a solution of length zero, so success follows the tap id at once. The
    // second tap, at y 300, hits no listed node and must not count as a step.
    ts.tap(0, 0);
    ts.tap(0, 300);
    expect(ts.fired).toEqual(["tapB", "right"]);
  });

  it("overlapping nodes: only the earlier in the list counts; the catcher lets the press pass on", () => {
    const { named } = pad(["A"]);
    // B now lies exactly on A, so a tap at -200 hits both; list order decides, and tapB must not
    // appear.
    (named.B as Node).x = -200;
    const under = ts.make("under", { x: -200 }).node;
    const heard: string[] = [];
    // Index 0 puts this node beneath the pad, so it hears the press only if the component's
    // catcher does not swallow it.
    under.setSiblingIndex(0);
    under.on(NodeEventType.TOUCH_START, () => heard.push("under"));
    ts.tap(-200, 0);
    expect(ts.fired).toEqual(["tapA", "right"]);
    expect(heard).toEqual(["under"]);
  });

  it("an item without its node: one error at load, and the component does nothing", () => {
    const { com } = ts.make("seq", {}, SeqTouchCom, { touchList: [new SeqTouchComItem()] });
    ts.stage.frames(1);
    expect(ts.stage.logs.find("关卡数据字段无效:", "error")).toHaveLength(1);
    expect(com.catcher).toBeNull();
  });
});

describe("ReturnListener", () => {
  it("typing a, b, back, c, Enter adds the key ac; Enter on an empty buffer adds nothing", () => {
    ts.make("keys", {}, ReturnListener);
    GameKeyMgr.inputKey = "";
    // The buffer runs a, ab, a, ac, and Enter moves it into allKey and empties it. That is why the
    // next Enter adds nothing and the later 7 stands alone, with the space left out.
    for (const k of [KeyCode.A, KeyCode.B, KeyCode.BACKSPACE, KeyCode.C, KeyCode.ENTER]) ts.stage.key(k);
    expect(GameKeyMgr.allKey).toEqual(["ac"]);
    ts.stage.key(KeyCode.ENTER);
    ts.stage.key(KeyCode.NUM_7);
    ts.stage.key(KeyCode.SPACE);
    expect(GameKeyMgr.inputKey).toBe("7");
    expect(GameKeyMgr.allKey).toEqual(["ac"]);
  });

  it("stops listening when destroyed", () => {
    const { node } = ts.make("keys", {}, ReturnListener);
    GameKeyMgr.inputKey = "";
    node.destroy();
    ts.stage.key(KeyCode.A);
    expect(GameKeyMgr.inputKey).toBe("");
  });
});

describe("RandomPlayAnim", () => {
  // Three empty animations are enough, because the test looks at which names are started and not
  // at any motion.
  const data = SkeletonData.fromJson(
    {
      skeleton: { hash: "t", spine: "3.8.99", width: 10, height: 10 },
      bones: [{ name: "root" }],
      slots: [],
      skins: [{ name: "default", attachments: {} }],
      animations: { a: {}, b: {}, c: {} },
    } as never,
    "idle",
  );

  it("with a seeded source each pass of three plays every name once; the first at once", () => {
    const { node: actor } = ts.make("actor", {});
    const sk = actor.addComponent(Skeleton) as Skeleton;
    sk.skeletonData = data;
    const played: string[] = [];
    // The real method is bound before the spy replaces it; calling sk.setAnimation inside the mock
    // would recurse without end.
    const set = sk.setAnimation.bind(sk);
    vi.spyOn(sk, "setAnimation").mockImplementation((track, name, loop) => {
      played.push(name);
      return set(track, name, loop);
    });
    ts.make("idle", {}, RandomPlayAnim, { actionNode: actor, animNameList: ["a", "b", "c"], delayTime: 1 });
    ts.stage.frames(2);
    expect(played).toHaveLength(1);
    // One animation has started already, and 5.5 seconds at a period of 1 add five more, making
    // two full passes. Each pass is sorted before comparing, so the test depends on no particular
    // random order.
    ts.stage.seconds(5.5);
    expect(played).toHaveLength(6);
    expect(played.slice(0, 3).sort()).toEqual(["a", "b", "c"]);
    expect(played.slice(3, 6).sort()).toEqual(["a", "b", "c"]);
  });

  it("with an empty list no animation starts, and the sound still plays every period", () => {
    const { node: actor } = ts.make("actor", {});
    ts.make("idle", {}, RandomPlayAnim, { actionNode: actor, delayTime: 1, triggerSound: "hum" });
    ts.stage.frames(2);
    // The sound plays at the start and after seconds 1 and 2, which makes three in 2.5 seconds.
    ts.stage.seconds(2.5);
    expect(ts.sounds).toEqual(["play hum", "play hum", "play hum"]);
  });
});
