/*
 * Checks how a Sprite sizes its node, which area of the node's box it covers and which material it
 * reports. beforeEach gives each case a fresh running scene; spriteNode places a node with a
 * Sprite in it, and trimmedFrame supplies a frame whose trimmed size, original size and offset all
 * differ, so the resulting numbers tell which of them was used. The area cases read rectangles and
 * outlines in the node's own coordinates, where the anchor is the origin.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  director,
  Material,
  Node,
  Rect,
  Scene,
  Size,
  Sprite,
  SpriteFillType,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  spriteContentRect,
  spriteOutline,
  Texture2D,
  Vec2,
} from "../../../../src/platform/engine";

let scene: Scene;
beforeEach(() => {
  // The reset has to come before runScene, or it would act on the scene just started.
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

/** A frame trimmed to 60 x 40 out of an original 100 x 80, its visible part 10 right and 5 up of centre. */
function trimmedFrame(): SpriteFrame {
  const tex = new Texture2D();
  tex.width = 256;
  tex.height = 256;
  return new SpriteFrame(tex, new Rect(0, 0, 60, 40), new Size(100, 80), new Vec2(10, 5));
}

function spriteNode(): { node: Node; sprite: Sprite } {
  const node = new Node("pic");
  // 7 x 7 is neither the trimmed nor the original size of the test frame, so a size left alone can
  // be told from one the frame has set.
  node.setContentSize(7, 7);
  scene.addChild(node);
  return { node, sprite: node.addComponent(Sprite) as Sprite };
}

describe("Sprite size modes", () => {
  it.each([
    ["TRIMMED", SpriteSizeMode.TRIMMED, 60, 40],
    ["RAW", SpriteSizeMode.RAW, 100, 80],
    ["CUSTOM", SpriteSizeMode.CUSTOM, 7, 7],
  ] as const)("%s sizes the node when a frame is set", (_n, mode, w, h) => {
    const { node, sprite } = spriteNode();
    sprite.sizeMode = mode;
    sprite.spriteFrame = trimmedFrame();
    expect([node.width, node.height]).toEqual([w, h]);
  });

  it("changing the mode with a frame set resizes at once", () => {
    const { node, sprite } = spriteNode();
    sprite.spriteFrame = trimmedFrame();
    sprite.sizeMode = SpriteSizeMode.RAW;
    expect([node.width, node.height]).toEqual([100, 80]);
  });

  it("sizing the node by hand switches to CUSTOM, so the next frame keeps the size", () => {
    const { node, sprite } = spriteNode();
    sprite.spriteFrame = trimmedFrame();
    // Only the width is written. The height of 40 comes from the trimmed frame and has to survive
    // as well.
    node.width = 87;
    expect(sprite.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    // In TRIMMED mode this frame would shrink the node to 10 x 10.
    sprite.spriteFrame = new SpriteFrame(undefined, new Rect(0, 0, 10, 10));
    expect([node.width, node.height]).toEqual([87, 40]);
  });

  it("a sprite added to an inactive node sizes it when the node first activates", () => {
    const node = new Node("later");
    node.active = false;
    scene.addChild(node);
    const sprite = node.addComponent(Sprite) as Sprite;
    sprite.spriteFrame = trimmedFrame();
    node.active = true;
    expect([node.width, node.height]).toEqual([60, 40]);
  });
});

describe("Sprite covered area", () => {
  it("trimmed fills the box; untrimmed insets the visible part at the frame's offset", () => {
    const { node, sprite } = spriteNode();
    sprite.sizeMode = SpriteSizeMode.RAW;
    sprite.spriteFrame = trimmedFrame(); // node 100 x 80, anchor 0.5
    expect(spriteContentRect(sprite, node)).toEqual({ x: -50, y: -40, width: 100, height: 80 });
    sprite.trim = false;
    // The visible part is centred at (10, 5), so its corner is at 10 - 30 = -20 and 5 - 20 = -15.
    expect(spriteContentRect(sprite, node)).toEqual({ x: -20, y: -15, width: 60, height: 40 });
  });

  it.each([
    ["horizontal 0..0.25", SpriteFillType.HORIZONTAL, 0, 0.25, [-50, -50, -25, -50, -25, 50, -50, 50]],
    ["horizontal from 0.5 back by 0.25", SpriteFillType.HORIZONTAL, 0.5, -0.25, [-25, -50, 0, -50, 0, 50, -25, 50]],
    ["vertical 0..0.5", SpriteFillType.VERTICAL, 0, 0.5, [-50, -50, 50, -50, 50, 0, -50, 0]],
    ["empty range", SpriteFillType.HORIZONTAL, 0.3, 0, []],
  ] as const)("filled %s", (_n, fillType, start, range, outline) => {
    // The outline is a flat list of x, y pairs. For start 0.5 and range -0.25 the covered part is
    // 0.25 to 0.5 of a box 100 wide that begins at -50, so x runs from -25 to 0.
    const { node, sprite } = spriteNode();
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    node.setContentSize(100, 100);
    sprite.spriteFrame = trimmedFrame();
    sprite.type = SpriteType.FILLED;
    sprite.fillType = fillType;
    sprite.fillStart = start;
    sprite.fillRange = range;
    expect(spriteOutline(sprite, node)).toEqual(outline);
  });

  it("a radial fill of a quarter turn covers the first quadrant from the centre", () => {
    const { node, sprite } = spriteNode();
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    node.setContentSize(100, 100);
    sprite.spriteFrame = trimmedFrame();
    sprite.type = SpriteType.FILLED;
    sprite.fillType = SpriteFillType.RADIAL;
    sprite.fillRange = 0.25;
    const pts = spriteOutline(sprite, node);
    // Even indexes hold x and odd ones y. Only the bounds are compared, which leaves open how many
    // points make up the outline.
    const xs = pts.filter((_, i) => i % 2 === 0);
    const ys = pts.filter((_, i) => i % 2 === 1);
    expect(Math.min(...xs)).toBeCloseTo(0);
    expect(Math.max(...xs)).toBeCloseTo(50);
    expect(Math.min(...ys)).toBeCloseTo(0);
    expect(Math.max(...ys)).toBeCloseTo(50);
  });
});

describe("Sprite materials", () => {
  it("slot 0 holds the built-in material until one is set; grey switches its effect", () => {
    const { sprite } = spriteNode();
    // Kept so that the last steps can check for the same object, not merely an equal one.
    const builtin = sprite.getMaterial(0) as Material;
    expect(builtin.effectName).toBe("2d-sprite");
    sprite.grayscale = true;
    expect(sprite.getMaterial(0)?.effectName).toBe("2d-gray-sprite");
    expect(sprite.drawsGray).toBe(true);
    const outline = new Material();
    outline.setProperty("outlineWidth", 0.03);
    sprite.setMaterial(0, outline);
    expect(sprite.getMaterial(0)).toBe(outline);
    // Null takes the set material out of the slot and brings the built-in one back; slot 1 has no
    // such fallback and gives null.
    sprite.setMaterial(0, null);
    expect(sprite.getMaterial(0)).toBe(builtin);
    expect(sprite.getMaterial(1)).toBeNull();
  });
});
