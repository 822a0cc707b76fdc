/** The show, skeleton, sound and order kinds fired through the registry, as a level's behaviours. */
import "../registrations";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { BehaviorMgr } from "../../../src/game/newaction/BehaviorMgr";
import { ActiveComponentCom } from "../../../src/game/newaction/coms/behavior/ActiveComponentCom";
import { ChangeNodeZIndexCom } from "../../../src/game/newaction/coms/behavior/ChangeNodeZIndexCom";
import { NodeComponentInfo } from "../../../src/game/newaction/coms/behavior/NodeComponentInfo";
import { PlayAudioCom } from "../../../src/game/newaction/coms/behavior/PlayAudioCom";
import { PlaySoundByParamCom } from "../../../src/game/newaction/coms/behavior/PlaySoundByParamCom";
import { PlaySpineAnimationByParamCom } from "../../../src/game/newaction/coms/behavior/PlaySpineAnimationByParamCom";
import { PlaySpineAnimationCom } from "../../../src/game/newaction/coms/behavior/PlaySpineAnimationCom";
import { PlaySysAnimationCom } from "../../../src/game/newaction/coms/behavior/PlaySysAnimationCom";
import { SetHierarchyCom } from "../../../src/game/newaction/coms/behavior/SetHierarchyCom";
import { ShowNodeInfo } from "../../../src/game/newaction/coms/behavior/ShowNodeInfo";
import { ShowNodesCom } from "../../../src/game/newaction/coms/behavior/ShowNodesCom";
import { StopSoundByParamCom } from "../../../src/game/newaction/coms/behavior/StopSoundByParamCom";
import type { IActionCom } from "../../../src/game/newaction/def/BehaviorDef";
import { ExecuteBehaviorInfoByKeys } from "../../../src/game/newaction/utils/ExecuteBehaviorInfoByKeys";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import {
  Animation,
  AnimationClip,
  AudioClip,
  assetManager,
  audioEngine,
  Mask,
  type Node,
  Skeleton,
  SkeletonData,
} from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

/**
 * Replaced before each test; the helpers below read it when called, so they must not run while the
 * file loads.
 */
let stage: Stage;

/**
 * Puts the record into the registry as loaded level data would be. Tests call it before
 * BehaviorMgr.start(); the same id again replaces the earlier record.
 */
function add<T extends IActionCom>(r: T, id: string, fields: Partial<T> = {}): T {
  Object.assign(r, { behaviorId: id }, fields);
  BehaviorMgr.allBehavior[id] = r;
  return r;
}

/** Game time and engine frames together, in steps of 1/16 s. */
function run(seconds: number): void {
  // The time is rounded to whole steps: run(1.4) is 22 steps, or 1.375 s, and run(0.2) is 3 steps,
  // or 0.1875 s. Choose times well away from the moment under test.
  for (let i = 0; i < Math.round(seconds * 16); i++) {
    TimeSystem.update(1 / 16);
    stage.frames(1, 1 / 16);
  }
}

/**
 * Siblings are created in array order, so under a new parent the array index equals the sibling
 * index, which the hierarchy test relies on.
 */
function nodes(n: number, parent: Node = stage.canvas): Node[] {
  return Array.from({ length: n }, (_, i) => stage.addNode(`n${i}`, 0, 0, 10, 10, parent));
}

/** "wave" 1 s and "jump" 0.5 s, two skins. */
const skelData = SkeletonData.fromJson({
  skeleton: {},
  bones: [{ name: "root" }],
  skins: [
    { name: "default", attachments: {} },
    { name: "red", attachments: {} },
  ],
  animations: {
    animation: { bones: { root: { rotate: [{ time: 0 }, { time: 1 }] } } },
    wave: { bones: { root: { rotate: [{ time: 0 }, { time: 1 }] } } },
    jump: { bones: { root: { rotate: [{ time: 0 }, { time: 0.5 }] } } },
  },
});

/**
 * The skeleton data is shared between tests; the node and its Skeleton are new on every call.
 */
function skeletonNode(): { node: Node; sk: Skeleton } {
  const node = stage.addNode("sk");
  const sk = node.addComponent(Skeleton) as Skeleton;
  sk.skeletonData = skelData;
  return { node, sk };
}

beforeEach(() => {
  stage = new Stage();
  PlayContext.reset();
  SoundMgr.reset();
  // The clips last 1 s, so a sound without loop is over after run(2). The clip named "0" shows
  // that this name is not mistaken for missing data.
  for (const name of ["pop", "hum", "0"]) {
    const clip = new AudioClip();
    clip.duration = 1;
    assetManager.registerInMemory("resources", `sound/${name}`, clip);
  }
});

afterEach(() => {
  // The behaviours stop while stage and sounds still exist, since stopping ends sounds that are
  // still playing; the stage goes last.
  BehaviorMgr.stopAll();
  GameKeyMgr.clear();
  vi.restoreAllMocks();
  stage.dispose();
});

describe("show nodes (kind 3)", () => {
  // A number as data overrides the nodes' own settings: 0 hides both, another number shows both.
  // It is read from the start of the text, so " 3a" counts as 3. Without a readable number each
  // node follows its own isShow.
  it.each([
    { data: "0", got: [false, false] },
    { data: "2", got: [true, true] },
    { data: "x", got: [true, false] },
    { data: undefined, got: [true, false] },
    { data: " 3a", got: [true, true] },
  ])("data $data gives $got", ({ data, got }) => {
    const [a, b] = nodes(2);
    const rec = add(new ShowNodesCom(), "show", {
      nodes: [
        Object.assign(new ShowNodeInfo(), { target: a, isShow: true, originIsShow: false }),
        Object.assign(new ShowNodeInfo(), { target: b, isShow: false }),
        new ShowNodeInfo(),
      ],
    });
    BehaviorMgr.start();
    // originIsShow false hides the first node at the start already; the second has no such setting
    // and stays visible.
    expect([a?.active, b?.active]).toEqual([false, true]);
    BehaviorMgr.trigger(rec.behaviorId, data);
    expect([a?.active, b?.active]).toEqual(got);
  });

  it("a delay of 1.5 s changes the node then, and never when the behaviours stop first", () => {
    const [a] = nodes(1);
    add(new ShowNodesCom(), "show", {
      nodes: [Object.assign(new ShowNodeInfo(), { target: a, isShow: false, delay: 1.5 })],
    });
    BehaviorMgr.start();
    BehaviorMgr.trigger("show");
    // 22 steps reach 1.375 s, before the delay of 1.5 s; the 3 steps after the check reach 1.5625
    // s.
    run(1.4);
    expect(a?.active).toBe(true);
    run(0.2);
    expect(a?.active).toBe(false);

    if (a) a.active = true;
    BehaviorMgr.trigger("show");
    // Stopping must drop the pending change; the 2 s that follow would otherwise hide the node
    // again.
    BehaviorMgr.stopAll();
    run(2);
    expect(a?.active).toBe(true);
  });
});

describe("mask switches (kind 4)", () => {
  // A firing sets the mask to what arg1 says, 1 for on and 0 for off. With isInit the start sets
  // the opposite first, so that the firing makes a visible change; without it the start leaves the
  // mask alone.
  it.each([
    { arg1: { x: 1, y: 1 }, isInit: true, afterStart: false, afterFire: true },
    { arg1: { x: 0, y: 0 }, isInit: true, afterStart: true, afterFire: false },
    { arg1: { x: 1, y: 1 }, isInit: false, afterStart: "prefab", afterFire: true },
  ])("arg1 $arg1, isInit $isInit: after start $afterStart, after a firing $afterFire", (c) => {
    const [a] = nodes(1);
    const mask = a?.addComponent(Mask) as Mask;
    // Off beforehand, so the second case, which expects it on after the start, proves that the
    // start really writes.
    mask.enabled = false;
    add(new ActiveComponentCom(), "m", {
      tranInfo: [Object.assign(new NodeComponentInfo(), { target: a, arg1: c.arg1, isInit: c.isInit })],
    });
    BehaviorMgr.start();
    // "prefab" stands for the state set above, which is off.
    expect(mask.enabled).toBe(c.afterStart === "prefab" ? false : c.afterStart);
    BehaviorMgr.trigger("m");
    expect(mask.enabled).toBe(c.afterFire);
  });
});

describe("skeletons (kinds 6 and 7)", () => {
  it("resume mode: paused after start; firings play, pause, resume; data changes nothing", () => {
    const { node, sk } = skeletonNode();
    add(new PlaySpineAnimationCom(), "sp", { node, animationName: "wave", isResume: true, isLoop: true });
    BehaviorMgr.start();
    // The start already loads the animation but holds it, so that the first firing can set it
    // going.
    expect(sk.paused).toBe(true);
    expect(sk.animation).toBe("wave");
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      // The data names another animation on purpose: resume mode ignores it, whereas a record
      // without isResume plays the named one, as tested below.
      BehaviorMgr.trigger("sp", "jump");
      seen.push(sk.paused);
    }
    // The first firing plays, the second pauses and the third goes on.
    expect(seen).toEqual([false, true, false]);
    expect(sk.animation).toBe("wave");
  });

  // The wave lasts 1 s. Without hiding, the finish record runs at the end of every cycle. With
  // hiding, the first end switches the node off, and no further cycle end is counted.
  it.each([
    { hide: true, calls: 1, shown: false },
    { hide: false, calls: 3, shown: true },
  ])("looping, hideWhenFinish $hide: over 3 cycles the finish record runs $calls times, shown $shown", (c) => {
    const { node } = skeletonNode();
    const finish = new ExecuteBehaviorInfoByKeys();
    const spy = vi.spyOn(finish, "execute");
    add(new PlaySpineAnimationCom(), "sp", {
      node,
      animationName: "wave",
      isLoop: true,
      hideWhenFinish: c.hide,
      finishBehavior: [finish],
    });
    BehaviorMgr.start();
    BehaviorMgr.trigger("sp");
    // 14 steps, or 0.875 s, are short of the first cycle's end. The 35 steps after the check bring
    // the total to 3.0625 s, just past the third.
    run(0.9);
    expect(spy).not.toHaveBeenCalled();
    run(2.2);
    expect(spy).toHaveBeenCalledTimes(c.calls);
    expect(node.active).toBe(c.shown);
  });

  it("the data names the animation played instead of animationName", () => {
    const { node, sk } = skeletonNode();
    add(new PlaySpineAnimationCom(), "sp", { node, animationName: "wave" });
    BehaviorMgr.start();
    BehaviorMgr.trigger("sp", "jump");
    expect(sk.animation).toBe("jump");
    expect(sk.paused).toBe(false);
  });

  // The data is split at the bars into name, loop, skin and speed. A blank name means "animation",
  // 1 in the second place loops, and a speed that is no number gives 1. So "wave|1||2" loops wave
  // at speed 2 with no skin named.
  it.each([
    { data: "", anim: "animation", loop: false, speed: 1, skin: "" },
    { data: undefined, anim: "animation", loop: false, speed: 1, skin: "" },
    { data: "wave|1||2", anim: "wave", loop: true, speed: 2, skin: "" },
    { data: "|0|red", anim: "animation", loop: false, speed: 1, skin: "red" },
    { data: "jump|1||fast", anim: "jump", loop: true, speed: 1, skin: "" },
  ])("by parameters $data: $anim, loop $loop, speed $speed, skin '$skin'", (c) => {
    const { sk } = skeletonNode();
    add(new PlaySpineAnimationByParamCom(), "bp", { skNode: sk });
    BehaviorMgr.start();
    // Until the first firing the skeleton is frozen by a time scale of 0; the firing then sets the
    // speed.
    expect(sk.timeScale).toBe(0);
    BehaviorMgr.trigger("bp", c.data);
    expect([sk.animation, sk.getCurrent(0)?.loop, sk.timeScale]).toEqual([c.anim, c.loop, c.speed]);
    // An empty skin in the table means that the data names none, so there is nothing to compare.
    if (c.skin) expect(sk.skin).toBe(c.skin);
  });
});

describe("frame animations (kind 5)", () => {
  it.each([
    { aniName: "blink", played: "blink" },
    { aniName: "", played: "idle" },
  ])("aniName '$aniName' plays $played on the node, made active first", ({ aniName, played }) => {
    const [a, bare] = nodes(2);
    const anim = a?.addComponent(Animation) as Animation;
    // "idle" is the default clip and "blink" an extra one; a blank aniName must fall back to the
    // default.
    anim.defaultClip = AnimationClip.fromJson({ duration: 1 }, "idle");
    anim.addClip(AnimationClip.fromJson({ duration: 1 }, "blink"));
    // Switched off first, to show that the firing activates the node before it plays.
    if (a) a.active = false;
    add(new PlaySysAnimationCom(), "a", { node: a, aniName });
    add(new PlaySysAnimationCom(), "bare", { node: bare, aniName: "x" });
    BehaviorMgr.start();
    BehaviorMgr.trigger("a");
    expect([a?.active, anim.currentClip?.name]).toEqual([true, played]);
    BehaviorMgr.trigger("bare");
    // A node without an Animation component logs an error and does not throw. The list is exact,
    // so it also shows that the first record logged nothing.
    expect(stage.logs.errors.map((l) => l.text)).toEqual(["播放动画失败: x"]);
  });
});

describe("sounds (kinds 8, 9 and 14)", () => {
  // The map runs from effect id to sound name, so two effects of the same name stay apart as
  // entries.
  const playing = () => [...SoundMgr.curEffectMap.values()];

  // A 1 after the bar loops the sound, so it is still there after 2 s, while a 1 s clip played
  // once is gone. "0" is a valid name, and empty data plays nothing.
  it.each([
    { data: "pop|1", got: ["pop"], afterTwoSeconds: ["pop"] },
    { data: "pop", got: ["pop"], afterTwoSeconds: [] },
    { data: "0", got: ["0"], afterTwoSeconds: [] },
    { data: "", got: [], afterTwoSeconds: [] },
  ])("play by parameters $data: $got, after 2 s $afterTwoSeconds", ({ data, got, afterTwoSeconds }) => {
    add(new PlaySoundByParamCom(), "ps");
    BehaviorMgr.start();
    BehaviorMgr.trigger("ps", data);
    run(1 / 16);
    expect(playing()).toEqual(got);
    run(2);
    expect(playing()).toEqual(afterTwoSeconds);
  });

  it("a looping sound plays until stopped by name; the level's end stops what is left", () => {
    add(new PlaySoundByParamCom(), "ps");
    add(new StopSoundByParamCom(), "stop");
    BehaviorMgr.start();
    BehaviorMgr.trigger("ps", "pop|1");
    BehaviorMgr.trigger("ps", "hum|1");
    run(1 / 16);
    // The name ends at the bar; what follows is ignored, so the same data text can start and stop
    // a sound.
    BehaviorMgr.trigger("stop", "pop|whatever");
    expect(playing()).toEqual(["hum"]);
    BehaviorMgr.stopAll();
    expect(playing()).toEqual([]);
    // The engine's own count must be zero too: an emptied name map alone would not prove that the
    // sound had stopped.
    expect(audioEngine.soundCount).toBe(0);
  });

  it("an empty soundName plays nothing, even with a name as data", () => {
    add(new PlayAudioCom(), "pa", { soundName: "" });
    BehaviorMgr.start();
    // The empty soundName decides here; the data does not step in as a name, although "pop"
    // exists.
    BehaviorMgr.trigger("pa", "pop");
    run(1 / 16);
    expect(playing()).toEqual([]);
  });

  // Mend: the level's end stops the sounds these kinds started through the sound manager by id, and only those
  // still playing, so neither a stale name entry nor a stop of some other effect is left behind.
  it.each([
    { kind: "PlaySoundByParam", make: () => add(new PlaySoundByParamCom(), "s"), data: "pop|1" },
    { kind: "PlayAudio", make: () => add(new PlayAudioCom(), "s", { soundName: "pop", isLoop: true }), data: "" },
  ])("$kind: stops by id through the sound manager, never an effect that already ended", ({ make, data }) => {
    make();
    BehaviorMgr.start();
    BehaviorMgr.trigger("s", data);
    run(1 / 16);
    // Ends the behaviour's own sound early, so the id it remembers is out of date when the level
    // ends.
    SoundMgr.stopSound("pop");
    // Someone else's effect of the same name, playing when the level ends.
    SoundMgr.playSound("pop", true);
    run(1 / 16);
    // Ids, not names: both effects are called "pop", and only the id shows whose was stopped.
    const other = [...SoundMgr.curEffectMap.keys()];
    // Set up after the early stop and without a replacement, so real stops still happen and only
    // those made from here on are counted.
    const stop = vi.spyOn(audioEngine, "stopEffect");
    BehaviorMgr.destroy();
    expect(stop).not.toHaveBeenCalled();
    expect([...SoundMgr.curEffectMap.keys()]).toEqual(other);

    // Second round: the behaviour's sound is still playing at the end, next to the other effect of
    // the same name. Just one stop may reach the engine, and the other effect's id must remain.
    make();
    BehaviorMgr.start();
    BehaviorMgr.trigger("s", data);
    run(1 / 16);
    // Clears the recorded calls so that the count below covers the destroy alone.
    stop.mockClear();
    BehaviorMgr.destroy();
    expect(stop).toHaveBeenCalledTimes(1);
    expect([...SoundMgr.curEffectMap.keys()]).toEqual(other);
  });
});

describe("drawing order (kinds 27 and 29)", () => {
  // "0" must count as a real value and not as missing. Empty or non-numeric data falls back to the
  // record's zIndex, 7.
  it.each([
    { data: "0", z: 0 },
    { data: "", z: 7 },
    { data: "4", z: 4 },
    { data: "high", z: 7 },
  ])("z index with data '$data' is $z", ({ data, z }) => {
    const [a] = nodes(1);
    // Starts at 2, a value no case expects, so a firing that wrote nothing would show.
    if (a) a.zIndex = 2;
    add(new ChangeNodeZIndexCom(), "z", { target: a, zIndex: 7 });
    BehaviorMgr.start();
    BehaviorMgr.trigger("z", data);
    expect(a?.zIndex).toBe(z);
  });

  // Taking setNode out of 0 1 2 3 4 leaves 1 2 3 4. With isBack it goes in before node 3, giving 1
  // 2 0 3 4, so it stands at 2 and the target at 3. Without isBack it goes in after, giving 1 2 3
  // 0 4, so it stands at 3 and the target at 2.
  it.each([
    { isBack: true, at: 2 },
    { isBack: false, at: 3 },
  ])("one parent, setNode at 0 and targetNode at 3, isBack $isBack: setNode ends at $at", ({ isBack, at }) => {
    const list = nodes(5, stage.addNode("row"));
    add(new SetHierarchyCom(), "h", { setNode: list[0], targetNode: list[3], isBack });
    BehaviorMgr.start();
    BehaviorMgr.trigger("h");
    expect(list[0]?.getSiblingIndex()).toBe(at);
    expect(list[3]?.getSiblingIndex()).toBe(isBack ? 3 : 2);
  });

  it("under another parent setNode keeps its place on screen; without nodes it reports the id", () => {
    const box = stage.addNode("box", 100, 50);
    const [t] = nodes(1, box);
    const mover = stage.addNode("mover", 30, 40);
    add(new SetHierarchyCom(), "h", { setNode: mover, targetNode: t });
    // Has no targetNode, so its firing must log an error and leave the scene alone instead of
    // throwing.
    add(new SetHierarchyCom(), "none", { setNode: mover });
    BehaviorMgr.start();
    BehaviorMgr.trigger("h");
    expect(mover.parent).toBe(box);
    // Keeping its place needs new local coordinates: (30, 40) on the canvas becomes (-70, -10)
    // inside the box at (100, 50).
    expect(mover.getWorldPosition()).toMatchObject(stage.canvas.convertToWorldSpaceAR({ x: 30, y: 40 }));
    // Index 0 puts it ahead of the target, which was the box's one child before.
    expect(mover.getSiblingIndex()).toBe(0);
    BehaviorMgr.trigger("none");
    expect(stage.logs.errors.map((l) => l.text).join(" ")).toContain("设置层级错误");
  });
});
