/*
 * Plays level 983, in which pointers run along waypoints and a click on a button chooses an option
 * by where the pointer stands. The tests advance time to place the pointer, tap, and read the keys
 * that the level's behaviours add, in order, from one shared list. That list is emptied before
 * each test, and its listener is attached only after the level has started, so keys added during
 * the start are not in it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ChangeKeyData } from "../../../../src/game/action/EventType";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { DynamicChooseCom } from "../../../../src/game/newaction/coms/tools/DynamicChooseCom";
import type { DynamicChooseSys } from "../../../../src/game/newaction/systems/tools/DynamicChooseSys";
import { App } from "../../../../src/game/vorlan/VLIndex";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, playShippedLevel, worldOf } from "../../system/GameSystemStage";
import { at } from "./toolStage";

let ls: LevelStage;
let root: Node;
let added: string[];

function logKey(e: { data: unknown }): void {
  const d = e.data as ChangeKeyData;
  // Removals raise the same event but are left out, so the list shows only what was added.
  if (d.add) added.push(d.key);
}

beforeEach(() => {
  ({ ls, root } = playShippedLevel(983, 2));
  added = [];
  App.inst.on("ChangeKey", logKey, ls);
});

afterEach(() => {
  App.inst.off("ChangeKey", logKey, ls);
  disposeLevelStage(ls);
});

const dial = (name: string) => at(root, name).getComponent(DynamicChooseCom) as DynamicChooseCom;
const sysOf = (name: string) => dial(name).sys as unknown as DynamicChooseSys;
/** The pointer's place in level-root coordinates, rounded. */
const place = (pointer: string) => {
  const n = at(root, pointer);
  return [Math.round(n.x), Math.round(n.y)];
};

function tap(button: string): void {
  const p = at(root, button).getWorldPosition();
  ls.stage.touch(0).start(p.x, p.y).end(p.x, p.y);
}

/** Runs the pointer of `dial` to `x` along the first segment (speed 10: 0.1 s a unit). */
function runTo(x: number): void {
  // Counts from the start of the level, so it suits one call per test. For example, −230 plays 7
  // s, and the frame already run leaves the pointer about 0.6 units further on.
  ls.play((x + 300) / 10);
}

describe("dynamic choice: the pointer", () => {
  it("starts on the first waypoint and takes 10 s for 100 units at speed 10, the overshoot carried on", () => {
    // The level's first update has already run one frame of 1/16 s.
    expect(at(root, "pointer").x).toBeCloseTo(-300 + 10 / 16, 5);
    // With the first frame this makes about 9.86 s, still short of the corner at 10 s; the next
    // 0.3 s passes it.
    ls.play(9.8);
    expect(sysOf("dial").lastTargetNodeIndex).toBe(0);
    ls.play(0.3);
    expect(sysOf("dial").lastTargetNodeIndex).toBe(1);
    // About 10.16 s at speed 10 is 101.6 units, so some 1.6 units spill over into the second
    // segment, which leads downwards. The bounds leave room for whole frames.
    const [x, y] = place("pointer");
    expect(x).toBe(-200);
    expect(y).toBeGreaterThanOrEqual(-3);
    expect(y).toBeLessThan(0);
  });

  it("a frame over 0.5 s does not move it; the next normal frame goes on from the same place", () => {
    ls.play(1);
    const before = at(root, "pointer").x;
    ls.stage.frames(1, 0.6);
    expect(at(root, "pointer").x).toBe(before);
    // One unit for 0.1 s: the skipped 0.6 s is dropped, not made up for later.
    ls.stage.frames(1, 0.1);
    expect(at(root, "pointer").x).toBeCloseTo(before + 1, 5);
  });

  // The callback renames the table's "at" to "where" so that it does not hide the imported node
  // helper.
  it.each([
    { label: "fewer than two waypoints: it never moves", pointer: "pointer2", at: [300, 200] },
    { label: "a path of zero-length segments stands still", pointer: "pointer4", at: [-500, -300] },
  ])("$label", ({ pointer, at: where }) => {
    ls.play(3);
    expect(place(pointer)).toEqual(where);
  });

  it("a zero-length segment is passed over", () => {
    ls.play(1);
    expect(sysOf("dial3").lastTargetNodeIndex).toBe(1);
    // 53.125 is 50 times 17/16, the second played plus the frame run at the start.
    expect(at(root, "pointer3").x).toBeCloseTo(50 + 50 / 16, 5);
    expect(at(root, "pointer3").y).toBe(-300);
  });
});

describe("dynamic choice: clicks", () => {
  it("a click outside every range runs only the click behaviours and the pointer runs on", () => {
    runTo(-256);
    tap("stop");
    expect(added).toEqual(["click"]);
    expect(dial("dial").canClick).toBe(true);
    expect(dial("dial").dynamicChooseInfosIndex).toBe(0);
  });

  it("a click in a range chooses it and stops the pointer; later clicks only click until all reset keys", () => {
    runTo(-230);
    tap("stop");
    // The chosen option's behaviour runs before the click behaviour.
    expect(added).toEqual(["chBake", "click"]);
    const stopped = place("pointer");
    ls.play(2);
    expect(place("pointer")).toEqual(stopped);
    tap("stop");
    GameKeyMgr.add("again");
    // One of the two reset keys is not enough; choosing returns when the second is added.
    expect(dial("dial").canClick).toBe(false);
    GameKeyMgr.add("more");
    expect(dial("dial").canClick).toBe(true);
    expect(added).toEqual(["chBake", "click", "click", "again", "more"]);
  });

  it("two overlapping options of one stage: only the first in list order is chosen, one stage used", () => {
    runTo(-280);
    tap("stop");
    // The comma separates two keys, which are logged one by one. No time is played before the next
    // tap, so it meets the pointer at the same place, now with the second stage's options.
    GameKeyMgr.add("again,more");
    tap("stop");
    expect(added).toEqual(["chRaw", "click", "again", "more", "first", "click"]);
    expect(dial("dial").dynamicChooseInfosIndex).toBe(2);
  });

  it("without isNeedAll the removal of a listed key brings choosing back; fewer than two waypoints still choose", () => {
    tap("stop2");
    expect(added).toEqual(["hit2", "click2"]);
    expect(dial("dial2").canClick).toBe(false);
    GameKeyMgr.add("again");
    GameKeyMgr.remove("again");
    expect(dial("dial2").canClick).toBe(true);
    // The key is already gone here, and the next tap still uses exactly the second stage.
    GameKeyMgr.remove("again");
    tap("stop2");
    expect(added).toEqual(["hit2", "click2", "again", "hit2b", "click2"]);
    // Both stages are used up, so this tap runs the click behaviour alone.
    tap("stop2");
    expect(added.at(-1)).toBe("click2");
    expect(dial("dial2").dynamicChooseInfosIndex).toBe(2);
  });

  it("the button shrinks while pressed, returns after a choosing click, and does not shrink while stopped", () => {
    const button = at(root, "stop2");
    const p = worldOf(400, 250);
    // Press and release are kept apart, unlike in tap, to leave time for the shrinking to play.
    const finger = ls.stage.touch(0).start(p.x, p.y);
    ls.play(0.2);
    expect(button.scaleX).toBeCloseTo(0.5, 5);
    finger.end(p.x, p.y);
    expect(dial("dial2").canClick).toBe(false);
    ls.play(0.2);
    expect([button.scaleX, button.scaleY]).toEqual([1, 1]);
    const again = ls.stage.touch(0).start(p.x, p.y);
    ls.play(0.2);
    expect(button.scaleX).toBe(1);
    again.end(p.x, p.y);
  });
});

describe("dynamic choice: bad data", () => {
  it("reports missing pointer and button, a speed that is not a number and an empty stage list; that one does nothing", () => {
    const errors = ls.stage.logs.errors.map((l) => l.text).filter((t) => t.includes("DynamicChooseCom"));
    const where = "关卡数据字段无效: Canvas/level983/bad DynamicChooseCom";
    expect(errors).toEqual([
      `${where} pointerMoveSpeed 值: "fast"`,
      `${where} scaleDuration 值: -1`,
      `${where} pointerNode`,
      `${where} clickNode`,
      `${where} dynamicChooseInfos`,
    ]);
    expect(dial("bad").pointerMoveSpeed).toBe(10);
    // Runs the dial without its pointer and button through normal frames; a throw would fail the
    // test.
    ls.play(1);
  });
});
