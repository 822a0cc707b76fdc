/**
 * The Paint demo (level 2) played headless: a sponge cleans the dirty picture, the brush glides over, takes
 * paint from the swatch and paints; the brush dragged into the wet picture too early fails.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, playShippedLevel } from "../../system/GameSystemStage";
import { at, grab } from "./toolStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ({ ls, root } = playShippedLevel(2, 2));
  ls.play(0.25);
});

afterEach(() => disposeLevelStage(ls));

/** Rubs over the picture (700 × 450 at the centre) in rows. */
function rubPicture(g: ReturnType<typeof grab>): void {
  for (let y = -225; y <= 225; y += 75) g.glide(-360, y).glide(360, y);
}

describe("level 2", () => {
  it("sponge, then the brush with paint from the swatch: a win", () => {
    expect(GameKeyMgr.has("dirty")).toBe(true);
    const shine = at(root, "shine");
    const g = grab(ls, at(root, "sponge"));
    rubPicture(g);
    expect(shine.opacity).toBeGreaterThan(200);
    g.end();
    expect(GameKeyMgr.allKey).toEqual(["sponge_done"]);
    const brush = at(root, "brush");
    ls.play(1.625);
    expect([brush.x, brush.y]).toEqual([460, -280]);
    const b = grab(ls, brush).to(450, 150).hold(0.75);
    expect(at(root, "brush/tip/wet").active).toBe(true);
    rubPicture(b);
    b.end();
    ls.play(2);
    expect(ls.screens).toContain("ResultUI.show true");
  });

  it("two brush drags into the wet picture before the sponge: a tip, then the revive offer, then the loss", () => {
    const brush = at(root, "brush");
    grab(ls, brush).glide(100, 0).end();
    expect(ls.screens).toContain("GamingUI.showStepTip false");
    expect([brush.x, brush.y]).toEqual([640, -250]);
    grab(ls, brush).glide(100, 0).end();
    expect(ls.screens).toContain("ReviveUI.show");
    // The offer's back button.
    GameSystem.isPause = false;
    GameSystem.loseAnim();
    ls.play(3);
    expect(ls.screens).toContain("ResultUI.show false");
  });
});
