/**
 * The Paint demo (level 2) played headless: a sponge cleans the dirty picture, the brush glides over, takes
 * paint from the swatch with its bristles and paints with them; the brush dragged into the wet picture too
 * early fails.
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

/** The brush's bristles, above the middle of its handle (where the finger holds it in these plays). */
const BRISTLES = 70;

/** Rubs over the picture (700 × 450 at the centre) in rows; `dy` is how far above the finger the rubbing part is. */
function rubPicture(g: ReturnType<typeof grab>, dy = 0): void {
  for (let y = -225; y <= 225; y += 75) g.glide(-360, y - dy).glide(360, y - dy);
}

/** The sponge over the whole picture; the brush glides in. */
function cleanPicture(): void {
  const g = grab(ls, at(root, "sponge"));
  rubPicture(g);
  g.end();
  ls.play(1.625);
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
    const b = grab(ls, brush)
      .to(450, 150 - BRISTLES)
      .hold(0.75);
    expect(at(root, "brush/tip/wet").active).toBe(true);
    rubPicture(b, BRISTLES);
    b.end();
    ls.play(2);
    expect(ls.screens).toContain("ResultUI.show true");
  });

  it.each([
    ["its bristles", BRISTLES, true],
    ["the middle of its handle", 0, false],
  ])("the brush rested on the swatch by %s (%i above the finger) takes paint: %s", (_part, dy, wet) => {
    cleanPicture();
    grab(ls, at(root, "brush"))
      .glide(450, 150 - dy)
      .hold(0.75);
    expect(at(root, "brush/tip/wet").active).toBe(wet);
  });

  it("a finger on the brush beside its thin handle still takes it", () => {
    cleanPicture();
    const brush = at(root, "brush");
    const p = brush.getWorldPosition();
    // The handle is 60 wide; a fingertip 45 to its side is on the brush's hit area.
    ls.stage
      .touch(0)
      .start(p.x - 45, p.y)
      .move(p.x - 45, p.y)
      .move(p.x - 145, p.y);
    expect(brush.x).toBeCloseTo(360);
    ls.stage.touch(0).end();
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
