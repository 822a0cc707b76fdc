/*
 * Drives the tongs of level 974 with a finger and follows each item by its parent: `stick` while
 * carried, then a plate, destination or spot once laid down. A fresh level is played before each
 * test, so items and keys start unchanged. The order in which items are laid down is read from the
 * keys added during a single move. The pick limit is checked separately as a plain function,
 * without nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChangeKeyData } from "../../../../src/game/action/EventType";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { BehaviorMgr } from "../../../../src/game/newaction/BehaviorMgr";
import { NipperToolCom, PICKCOUNT } from "../../../../src/game/newaction/coms/tools/NipperToolCom";
import { nippingLimitOf } from "../../../../src/game/newaction/systems/tools/NipperToolSys";
import { App } from "../../../../src/game/vorlan/VLIndex";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, playShippedLevel } from "../../system/GameSystemStage";
import { at, grab } from "./toolStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ({ ls, root } = playShippedLevel(974, 2));
});

afterEach(() => {
  // Spies are undone before the stage goes, so a replaced `executeBehavior` cannot leak into the
  // next test.
  vi.restoreAllMocks();
  disposeLevelStage(ls);
});

/**
 * Listens only while `run` executes, so keys added by earlier moves are left out. Removals are
 * skipped, and the result keeps the order of the events.
 */
function addedDuring(run: () => void): string[] {
  const added: string[] = [];
  const log = (e: { data: unknown }) => {
    const d = e.data as ChangeKeyData;
    if (d.add) added.push(d.key);
  };
  App.inst.on("ChangeKey", log, ls);
  run();
  App.inst.off("ChangeKey", log, ls);
  return added;
}

describe("tongs", () => {
  // `pickCountLimit` matters only in mode `Count`: `Unlimited` ignores the 3 and gives the total
  // of 5. In `Count`, 1.5 becomes 2, and 0 still allows one item.
  it.each([
    { mode: PICKCOUNT.Unlimited, count: 3, total: 5, want: 5 },
    { mode: PICKCOUNT.One, count: 3, total: 5, want: 1 },
    { mode: PICKCOUNT.Two, count: 3, total: 5, want: 2 },
    { mode: PICKCOUNT.Count, count: 1.5, total: 5, want: 2 },
    { mode: PICKCOUNT.Count, count: 0, total: 5, want: 1 },
  ])("limit of mode $mode with pickCountLimit $count: $want", ({ mode, count, total, want }) => {
    expect(nippingLimitOf(mode, count, total)).toBe(want);
  });

  it("limit 2 with three items: two carried to the plate in pick order, then back for the third", () => {
    const nip = at(root, "nip");
    const [k0, k1, k2] = [at(root, "k0"), at(root, "k1"), at(root, "k2")];
    // The path passes all three items, but the limit of 2 is reached at x -200, so `k2` stays on
    // the level root.
    const g = grab(ls, nip).to(-300, 250).to(-200, 250).to(-100, 250);
    expect([k0.parent?.name, k1.parent?.name, k2.parent?.name]).toEqual(["stick", "stick", root.name]);
    expect(addedDuring(() => g.to(400, 250))).toEqual(["k0", "k1"]);
    expect([k0.parent?.name, k1.parent?.name]).toEqual(["plate", "plate"]);
    // Unloading at the plate frees the tongs, so the same touch can pick up the remaining item.
    g.to(-100, 250);
    expect(k2.parent?.name).toBe("stick");
    expect(addedDuring(() => g.to(400, 250))).toEqual(["k2"]);
    // Checked before `g.end()`: the tongs leave as soon as the last item is laid down, not at the
    // release.
    expect([nip.x, nip.y]).toEqual([-500, 250]);
    g.end();
  });

  it("one item: quantumIn z -100 gives 155, quantumOut z +100 clamps at 255; the tongs go to overPlace", () => {
    const one = at(root, "one");
    const j0 = at(root, "j0");
    const g = grab(ls, one).to(-300, 50);
    // Opacity goes from 255 to 255 - 100 = 155 when picked, and back to 155 + 100 = 255 when laid
    // down.
    expect([j0.parent?.name, j0.x, j0.y, j0.opacity]).toEqual(["stick", 0, 0, 155]);
    g.to(400, 50);
    expect([j0.parent?.name, j0.x, j0.y, j0.opacity]).toEqual(["dest1", 5, 5, 255]);
    expect([one.x, one.y, GameKeyMgr.has("j0")]).toEqual([0, -350, true]);
    g.end();
  });

  it("scatter: holding A then B, B's spot takes A and runs B's behaviours; a free core stays at overPlace", () => {
    const tool = at(root, "scatter");
    const [a, b] = [at(root, "a"), at(root, "b")];
    const g = grab(ls, tool).to(-300, -150).to(-200, -150);
    // Spot B is reached first while A was picked first, so A lands there, yet the key added is the
    // spot's own `B`.
    expect(addedDuring(() => g.to(450, -150))).toEqual(["B"]);
    expect(a.parent?.name).toBe("spotB");
    expect(addedDuring(() => g.to(300, -150))).toEqual(["A"]);
    expect(b.parent?.name).toBe("spotA");
    expect([tool.x, tool.y]).toEqual([0, -350]);
    g.end();
  });

  it("release mode: judged at the last move; mend: the nested second release notice lays nothing down again", () => {
    const rel = at(root, "rel");
    const e0 = at(root, "e0");
    // Taken as a reference, because the calls are later filtered by identity; behaviours run for
    // other reasons do not count.
    const entry = (rel.getComponent(NipperToolCom) as NipperToolCom).target;
    const spy = vi.spyOn(BehaviorMgr, "executeBehavior");
    let notices = 0;
    rel.on("VL_TOOL_DRAG_TOUCH_END", () => notices++);
    grab(ls, rel).to(-300, -330).to(400, -330).end();
    expect(e0.parent?.name).toBe("dest2");
    expect(spy.mock.calls.filter(([info]) => info === entry.successBehaviors)).toHaveLength(1);
    expect([rel.x, rel.y]).toEqual([400, -330]);
    // Two release notices arrive but the success behaviours ran once, so the second found nothing
    // left to lay down.
    expect(notices).toBe(2);
  });
});
