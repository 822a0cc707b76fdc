/*
 * Plays touch input on cached levels 910 and 911 and reads the result from the keys the components
 * add to GameKeyMgr. A test starts a level, taps or drags at a node's world position, then checks
 * the keys present or the order of the ChangeKey events. The later suites check how malformed
 * level data is reported and how a component passes its frame update on to the system bound to it.
 * Level stage and root are shared, and the stage is rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ChangeKeyData } from "../../../src/game/action/EventType";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { BehaviorMgr } from "../../../src/game/newaction/BehaviorMgr";
import { OnceClickCom } from "../../../src/game/newaction/coms/event/OnceClickCom";
import { ECSWorld } from "../../../src/game/newaction/world/ECSWorld";
import { App } from "../../../src/game/vorlan/VLIndex";
import type { Node } from "../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStageIn,
  startCachedLevel,
} from "../system/GameSystemStage";

let ls: LevelStage;
/**
 * Set by start(); at() and tap() look names up below it, so they work only after a level has been
 * started.
 */
let root: Node;

function start(id: number): void {
  root = startCachedLevel(ls, id, FRAME);
  ls.play(FRAME);
}

beforeEach(() => {
  ls = levelStageIn(5);
});

afterEach(() => disposeLevelStage(ls));

/**
 * Looks the position up at the moment of the call and gives it in world coordinates, which is what
 * the stage's touches take.
 */
function at(name: string): { x: number; y: number } {
  return childNamed(root, name).getWorldPosition();
}

function tap(name: string): void {
  const p = at(name);
  ls.stage.tap(p.x, p.y);
}

/**
 * The wrapper lets has go straight into filter: it passes on just the key, not the index and array
 * that filter also hands over.
 */
const has = (k: string) => GameKeyMgr.has(k);

describe("the key gate of a click", () => {
  // With b present the click is refused even when need is there too, so refusal is decided before
  // the needed key is looked at. Without b, need decides between ok and failed.
  it.each([
    { keys: "a,b", got: "refused" },
    { keys: "a", got: "failed" },
    { keys: "a,need", got: "ok" },
    { keys: "a,b,need", got: "refused" },
  ])("with [$keys] present a click takes the $got branch", ({ keys, got }) => {
    start(910);
    GameKeyMgr.add(keys);
    tap("gate");
    // Filtering the three branch keys and expecting a single one also proves that no second branch
    // ran.
    expect(["refused", "failed", "ok"].filter(has)).toEqual([got]);
  });
});

describe("once-only click", () => {
  it("a refused click spends it all the same; it re-arms only when both reset keys are present", () => {
    start(910);
    const once = childNamed(root, "once").getComponent(OnceClickCom) as OnceClickCom;
    tap("once");
    expect(has("failed")).toBe(true);
    // The click failed because need was missing, yet it used up the one click.
    expect(once.canClick).toBe(false);
    GameKeyMgr.add("need,r1");
    tap("once");
    // need is present now, so an armed click would have succeeded; no onceOk means the node is
    // still spent with only r1 there.
    expect(has("onceOk")).toBe(false);
    GameKeyMgr.add("r2");
    tap("once");
    expect(has("onceOk")).toBe(true);
  });

  it("shrinks while pressed when armed and returns at the release; a spent node keeps its size", () => {
    start(910);
    const node = childNamed(root, "once");
    const p = at("once");
    const finger = ls.stage.touch(0).start(p.x, p.y);
    ls.play(0.25);
    expect(node.scaleX).toBeCloseTo(0.95);
    // This release is also a click: it fails for lack of need but spends the node, which is why
    // the second press below must not shrink it.
    finger.end();
    ls.play(0.25);
    expect(node.scaleX).toBeCloseTo(1);
    ls.stage.touch(0).start(p.x, p.y);
    ls.play(0.25);
    expect(node.scaleX).toBeCloseTo(1);
    ls.stage.touch(0).end();
  });
});

describe("press, release and click", () => {
  // The distance between press and release decides: 9.5 still clicks, 10 no longer does. The path
  // between does not count, so 60 away and back to 3 is a click. When there is a click, its key
  // comes before the release key.
  it.each([
    { label: "a tap", moves: [] as number[], got: ["pressed", "clicked", "released"] },
    { label: "a drag ending 10 units away", moves: [10], got: ["pressed", "released"] },
    { label: "a drag ending 9.5 units away", moves: [9.5], got: ["pressed", "clicked", "released"] },
    { label: "a drag that wanders off and comes back", moves: [60, 3], got: ["pressed", "clicked", "released"] },
  ])("$label gives $got", ({ moves, got }) => {
    start(910);
    const order: string[] = [];
    const p = at("press");
    // Logs a key on every change, removals included, so an unexpected removal would break the
    // expected order.
    const log = (e: { data: unknown }) => order.push((e.data as ChangeKeyData).key);
    App.inst.on("ChangeKey", log, ls);
    const finger = ls.stage.touch(0).start(p.x, p.y);
    // The moves are offsets from the press point, not steps from the last position: 60 then 3 ends
    // 3 away.
    for (const dx of moves) finger.move(p.x + dx, p.y);
    finger.end();
    App.inst.off("ChangeKey", log, ls);
    expect(order).toEqual(got);
  });
});

describe("key watcher", () => {
  it("fires when the addition of a listed key completes the set, and again when it is completed anew", () => {
    start(910);
    const fired: string[] = [];
    const log = (e: { data: unknown }) => {
      // Counts additions of the result key. A plain check for the key could not tell the second
      // firing from the first.
      if ((e.data as ChangeKeyData).key === "watched" && (e.data as ChangeKeyData).add) fired.push("fired");
    };
    App.inst.on("ChangeKey", log, ls);
    const seen: number[] = [];
    for (const change of [
      () => GameKeyMgr.add("w1"),
      () => GameKeyMgr.add("w2"),
      () => GameKeyMgr.remove("w1"),
      () => GameKeyMgr.add("w1"),
    ]) {
      change();
      seen.push(fired.length);
    }
    App.inst.off("ChangeKey", log, ls);
    // w1 alone gives 0 and w2 completes the set for 1. Removing w1 fires nothing, and adding it
    // again completes the set anew for 2.
    expect(seen).toEqual([0, 1, 1, 2]);
  });
});

describe("bad level data", () => {
  it("reports each malformed field once, with node path, component and field, and plays on with defaults", () => {
    start(911);
    // Keeps just the field reports, so other errors logged while the level starts do not disturb
    // the exact list.
    const errors = ls.stage.logs.errors.map((l) => l.text).filter((t) => t.startsWith("关卡数据字段无效"));
    // The comparison is exact, so a field reported twice or a report for a valid record fails too;
    // actionList[5] has none.
    expect(errors).toEqual([
      '关卡数据字段无效: Canvas/level911 BehaviorMgr actionList[0] 值: NoSuchCom {behaviorId: "ghost"}',
      '关卡数据字段无效: Canvas/level911 BehaviorMgr actionList[1].behaviorId 值: ""',
      "关卡数据字段无效: Canvas/level911 BehaviorMgr actionList[2].delaySaveKeys 值: -1",
      '关卡数据字段无效: Canvas/level911 BehaviorMgr actionList[3].failCount 值: "two"',
      "关卡数据字段无效: Canvas/level911 BehaviorMgr actionList[4].calculateInfos[0].type 值: 9",
      "关卡数据字段无效: Canvas/level911 BehaviorMgr actionList[6].nextBehaviorInfo[0].type 值: 5",
      '关卡数据字段无效: Canvas/level911/btn OnceClickCom resetNeedKeys 值: ["a"]',
      '关卡数据字段无效: Canvas/level911/btn OnceClickCom scaleRate 值: "big"',
    ]);
    // A negative delay reads as none; a record without $type is read as its field's class.
    BehaviorMgr.trigger("plain");
    // No time is stepped after the trigger, so the key is there at once.
    expect(has("k")).toBe(true);
    // A check type out of range fails, as it always has.
    GameKeyMgr.clear();
    // Key k was left by the record fired before; without the clear above, this check could not
    // show that nothing was added.
    BehaviorMgr.trigger("badType");
    expect(has("k")).toBe(false);
    // The record of an unknown class is dropped as a whole, id included, instead of being
    // registered half-read.
    expect(Object.keys(BehaviorMgr.allBehavior)).not.toContain("ghost");
  });
});

describe("per-frame forwarding", () => {
  it("follows the system bound to the component, a replacement or none", () => {
    const stage = ls.stage;
    const n = stage.addNode("input", 0, 0, 20, 20);
    const com = n.addComponent(OnceClickCom) as OnceClickCom;
    // Runs a frame with no system bound, which the component must survive.
    stage.frames(1);
    const seen: string[] = [];
    const sys = (name: string) => ({
      entity: null as object | null,
      onUpdate: () => {
        seen.push(name);
      },
    });
    ECSWorld.bindSystem(com, sys("first"));
    stage.frames(1);
    ECSWorld.bindSystem(com, sys("second"));
    stage.frames(1);
    ECSWorld.unBindSystem(com);
    stage.frames(1);
    const again = sys("again");
    ECSWorld.bindSystem(com, again);
    stage.frames(1);
    // Four frames follow the first binding but three entries are logged: the frame after the
    // unbinding called nothing, and the replaced system was not called again.
    expect(seen).toEqual(["first", "second", "again"]);
    // The test made this node itself, without a loaded level, so it removes it as well.
    n.destroy();
  });
});
