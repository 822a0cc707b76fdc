/*
 * Checks what a dragged tool reports and when it refuses to act, using level 930. Tool events are
 * recorded as text with their world point, so whole sequences can be compared in order, and key
 * changes are collected while one action runs. The tests cover the trigger area, the die area that
 * fails an unusable tool, operation keys that silence it, finished keys, and the tools that come
 * on next. The clock moves only through `ls.play`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ChangeKeyData } from "../../../../src/game/action/EventType";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { OperationToolCom } from "../../../../src/game/newaction/coms/tools/OperationToolCom";
import type { OperationToolSys } from "../../../../src/game/newaction/systems/tools/OperationToolSys";
import { App } from "../../../../src/game/vorlan/VLIndex";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, playShippedLevel, worldOf } from "../../system/GameSystemStage";
import { at, grab, recordToolEvents } from "./toolStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ({ ls, root } = playShippedLevel(930, 2));
});

afterEach(() => disposeLevelStage(ls));

/**
 * Formats a level-root point as the world coordinates used in the recorded event text, so expected
 * and seen events compare as plain strings.
 */
const w = (x: number, y: number) => {
  const p = worldOf(x, y);
  return `${p.x},${p.y}`;
};

/**
 * Gives the tests the concrete system behind a tool's component, for reading fields such as
 * `initNodeX`.
 */
function sysOf(name: string): OperationToolSys {
  return (at(root, name).getComponent(OperationToolCom) as OperationToolCom).sys as unknown as OperationToolSys;
}

/** Keys added while `run` runs, in order. */
function addedDuring(run: () => void): string[] {
  const added: string[] = [];
  const log = (e: { data: unknown }) => {
    const d = e.data as ChangeKeyData;
    if (d.add) added.push(d.key);
  };
  // The same function and owner are passed to `off` below, which ends the recording once `run` has
  // returned.
  App.inst.on("ChangeKey", log, ls);
  run();
  App.inst.off("ChangeKey", log, ls);
  return added;
}

describe("tool events", () => {
  // Entering is reported before the move at the same point. The release reports (-400, 0) and not
  // the finger's place, because the tool is already home by then; that is also why, in the last
  // case, the exit comes after the release and at the home point. The closing `false` turns to
  // `true` in the unusable-tool test, after a failure.
  it.each([
    {
      label: "a tap",
      path: [] as [number, number][],
      got: [`TOOL_DRAG_TOUCH_START ${w(-400, 0)}`, `TOOL_DRAG_TOUCH_END ${w(-400, 0)} false`],
    },
    {
      label: "a pass through the area",
      path: [
        [200, 0],
        [600, 0],
      ] as [number, number][],
      got: [
        `TOOL_DRAG_TOUCH_START ${w(-400, 0)}`,
        `TOOl_DRAG_TRIGGER_ENTER ${w(200, 0)}`,
        `TOOl_DRAG_MOVE ${w(200, 0)}`,
        `TOOl_DRAG_TRIGGER_EXIT ${w(600, 0)}`,
        `TOOL_DRAG_TOUCH_END ${w(-400, 0)} false`,
      ],
    },
    {
      label: "a release inside the area (check point at home)",
      path: [
        [150, 0],
        [200, 0],
      ] as [number, number][],
      got: [
        `TOOL_DRAG_TOUCH_START ${w(-400, 0)}`,
        `TOOl_DRAG_TRIGGER_ENTER ${w(150, 0)}`,
        `TOOl_DRAG_MOVE ${w(150, 0)}`,
        `TOOl_DRAG_MOVE ${w(200, 0)}`,
        `TOOL_DRAG_TOUCH_END ${w(-400, 0)} false`,
        `TOOl_DRAG_TRIGGER_EXIT ${w(-400, 0)}`,
      ],
    },
  ])("$label", ({ path, got }) => {
    const tool = at(root, "tool");
    const seen = recordToolEvents(tool);
    const g = grab(ls, tool);
    for (const [x, y] of path) g.to(x, y);
    g.end();
    // The full list is compared, so a surplus or reordered event fails as well as a missing one.
    expect(seen).toEqual(got);
    expect([tool.x, tool.y]).toEqual([-400, 0]);
  });

  it("without an area every operable move is a tool move; with isFree the release point is where it was let go", () => {
    const plain = at(root, "plain");
    const seen = recordToolEvents(plain);
    grab(ls, plain).to(-300, -150).to(-200, -150).end();
    expect(seen).toEqual([
      `TOOL_DRAG_TOUCH_START ${w(-400, -150)}`,
      `TOOl_DRAG_MOVE ${w(-300, -150)}`,
      `TOOl_DRAG_MOVE ${w(-200, -150)}`,
      `TOOL_DRAG_TOUCH_END ${w(-400, -150)} false`,
    ]);
    const free = at(root, "free");
    const freeSeen = recordToolEvents(free);
    grab(ls, free).to(0, 200).end();
    // With `isFree` the tool is not sent home, so both the reported point and the final position
    // are (0, 200).
    expect(freeSeen.at(-1)).toBe(`TOOL_DRAG_TOUCH_END ${w(0, 200)} false`);
    expect([free.x, free.y]).toEqual([0, 200]);
  });

  it("the first move of a touch does not move the tool; the second moves it by its own movement only", () => {
    const tool = at(root, "tool");
    const p = tool.getWorldPosition();
    // A raw touch is used instead of `grab`, so that the very first move can be checked by itself.
    const finger = ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 30, p.y);
    expect(tool.x).toBe(-400);
    // The finger went from +30 to +50, so the tool moves 20: -400 + 20 = -380. The first 30 are
    // never caught up.
    finger.move(p.x + 50, p.y + 10);
    expect([tool.x, tool.y]).toEqual([-380, 10]);
    finger.end();
  });

  it("an unusable tool sends press and release only, and its die area fails it once per press", () => {
    const tool = at(root, "unusable");
    const seen = recordToolEvents(tool);
    const died = addedDuring(() => {
      const g = grab(ls, tool).to(-100, -250);
      // Clearing the key in the middle of the press makes a second failure visible: the path
      // leaves the die area and enters it again, yet `died` may be added only once.
      GameKeyMgr.remove("died");
      g.to(-300, -250).to(-100, -250).to(200, 0).end();
    });
    expect(died).toEqual(["died"]);
    expect(seen.map((s) => s.split(" ")[0])).toEqual(["TOOL_DRAG_TOUCH_START", "TOOL_DRAG_TOUCH_END"]);
    expect(seen[1]?.endsWith("true")).toBe(true);
    // Cleared again so that the next press can show its own failure.
    GameKeyMgr.remove("died");
    expect(addedDuring(() => grab(ls, tool).to(-100, -250).end())).toEqual(["died"]);
    // Made usable through the registry, it neither fails nor stays silent in its area.
    GameKeyMgr.setToolsU("t1", true);
    expect(GameKeyMgr.getToosU("t1")).toBe(true);
    // Emptied in place, because the recorder still pushes into this same array.
    seen.length = 0;
    expect(addedDuring(() => grab(ls, tool).to(-100, -250).to(200, 0).end())).toEqual([]);
    expect(seen.map((s) => s.split(" ")[0])).toContain("TOOl_DRAG_TRIGGER_ENTER");
  });

  it("missing operation keys: no tool event at all, only the die area acts", () => {
    const tool = at(root, "keyed");
    const seen = recordToolEvents(tool);
    // The die area works without the operation keys, even though the press and the release
    // themselves go unreported.
    expect(addedDuring(() => grab(ls, tool).to(-100, -250).end())).toEqual(["died"]);
    expect(seen).toEqual([]);
  });
});

describe("game keys of a tool", () => {
  it("finishedKey a, b: removing a does nothing, removing b succeeds, and again after a re-add", () => {
    GameKeyMgr.add("a,b");
    // Success comes when the last of the listed keys goes. From a and b: removing a leaves b (0),
    // removing b leaves none (1), adding a does nothing (0), removing it leaves none again (1).
    const steps = [
      () => GameKeyMgr.remove("a"),
      () => GameKeyMgr.remove("b"),
      () => GameKeyMgr.add("a"),
      () => GameKeyMgr.remove("a"),
    ].map((step) => {
      const got = addedDuring(step).filter((k) => k === "done");
      // Taken away after each step, so that every step is judged by its own addition of `done`.
      GameKeyMgr.remove("done");
      return got.length;
    });
    expect(steps).toEqual([0, 1, 0, 1]);
  });

  it.each([
    { label: "at a key change while no finger is down", holding: false },
    { label: "at the tool's release when the keys came while it was held", holding: true },
  ])("next tools come on $label: the glider jumps home at once, glides between 0.5 s and 1.5 s", ({ holding }) => {
    const glider = at(root, "glider");
    const hint = at(root, "hint");
    expect([glider.x, glider.y]).toEqual([-600, -300]);
    // Moved off its start so that the jump back to -600 can be seen.
    glider.x = 0;
    // A held tool puts the next tools off: the key change alone leaves the glider at 0, and the
    // release brings them on.
    const g = holding ? grab(ls, at(root, "next")) : null;
    GameKeyMgr.add("show");
    expect(glider.x).toBe(holding ? 0 : -600);
    g?.end();
    expect(glider.x).toBe(-600);
    expect(hint.active).toBe(true);
    // Still inside the 0.5 s wait, so the glider has not left -600.
    ls.play(0.4375);
    expect(glider.x).toBe(-600);
    // The clock now stands at 1 s, the middle of the glide from 0.5 s to 1.5 s. Crossing 1200
    // units in 1 s makes the allowed 75 units equal to 1/16 s.
    ls.play(0.5625);
    // Halfway, give or take the frame the glide starts in.
    expect(Math.abs(glider.x)).toBeLessThanOrEqual(75);
    ls.play(0.5);
    expect(glider.x).toBeCloseTo(600);
  });
});

describe("key gate", () => {
  it("a release after the gate closed still puts the tool home and lowers it again, reporting nothing", () => {
    GameKeyMgr.add("open");
    const tool = at(root, "gated");
    const parent = tool.parent as Node;
    // Stored before the press, since holding the tool makes it the last sibling and the release
    // has to restore this index.
    const place = tool.getSiblingIndex();
    const seen = recordToolEvents(tool);
    const g = grab(ls, tool).to(100, 100);
    expect(tool.zIndex).toBe(parent.children.length);
    expect(tool.getSiblingIndex()).toBe(parent.children.length - 1);
    // The gate closes while the tool is held. The release must still undo the raised z index and
    // the position, but send no release event and add no key.
    GameKeyMgr.remove("open");
    const added = addedDuring(() => g.end());
    expect(added).toEqual([]);
    expect([tool.x, tool.y, tool.zIndex, tool.getSiblingIndex()]).toEqual([0, 150, 0, place]);
    expect(seen).toEqual([`TOOL_DRAG_TOUCH_START ${w(0, 150)}`, `TOOl_DRAG_MOVE ${w(100, 100)}`]);
    // The next press starts from home.
    GameKeyMgr.add("open");
    grab(ls, tool).to(50, 150).end();
    expect([tool.x, tool.y]).toEqual([0, 150]);
    // The start point is kept in world coordinates, so it is compared with the converted home x.
    expect(sysOf("gated").initNodeX).toBe(worldOf(0, 150).x);
  });
});
