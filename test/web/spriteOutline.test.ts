/*
 * Puts one sprite on a fresh stage and reads the draw list built from it, with no painting. The
 * tests differ only in the material's outlineWidth, and they count, order and measure the sprite
 * steps that result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Material, Rect, Size, Sprite, SpriteFrame, SpriteSizeMode, Texture2D } from "../../src/platform/engine";
import { buildDrawList } from "../../web/render/buildDrawList";
import { Stage } from "../support/Stage";

let stage: Stage;
beforeEach(() => {
  stage = new Stage();
});
afterEach(() => stage.dispose());

function picture(): Sprite {
  const node = stage.addNode("chair", 0, 0, 100, 50);
  // CUSTOM keeps the node's 100 by 50 instead of the texture's 16 by 16; the shifts below are
  // measured against that 100.
  const sprite = stage.addComponent(node, Sprite, { sizeMode: SpriteSizeMode.CUSTOM });
  const tex = new Texture2D();
  tex.width = 16;
  tex.height = 16;
  sprite.spriteFrame = new SpriteFrame(tex, new Rect(0, 0, 16, 16), new Size(16, 16));
  return sprite;
}

describe("the outline material in the browser renderer", () => {
  it("draws a halo of eight shifted silhouettes before the picture, by the material's width", () => {
    const sprite = picture();
    const mat = new Material();
    mat.setProperty("outlineWidth", 0.03);
    sprite.setMaterial(0, mat);
    const ops = buildDrawList(stage.scene).filter((op) => op.kind === "sprite");
    // The order matters: later steps paint over earlier ones, so the picture must come last to lie
    // on its halo.
    expect(ops.map((op) => op.name)).toEqual([...Array(8).fill("chair#outline"), "chair"]);
    // The unshifted rect starts at -50, so adding 50 leaves only the shift. A width of 0.03 on 100
    // units gives 3 and -3.
    const xs = ops.slice(0, 8).map((op) => (op.kind === "sprite" ? Math.round((op.rect.x + 50) * 100) / 100 : 0));
    expect(Math.max(...xs)).toBe(3);
    expect(Math.min(...xs)).toBe(-3);
  });

  it.each([
    ["no outline material", null],
    ["a width of 0", 0],
    ["a width that is no number", "wide"],
  ])("draws the picture alone with %s", (_name, width) => {
    const sprite = picture();
    // Null sets no material at all, while 0 sets one with no width.
    if (width !== null) {
      const mat = new Material();
      mat.setProperty("outlineWidth", width);
      sprite.setMaterial(0, mat);
    }
    expect(buildDrawList(stage.scene).filter((op) => op.kind === "sprite")).toHaveLength(1);
  });
});
