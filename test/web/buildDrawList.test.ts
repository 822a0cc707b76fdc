/*
 * Builds small scenes on a Stage, runs buildDrawList over them and checks the flat list of drawing
 * operations that comes back. Each test works on a fresh Stage, filled through addNode, whose last
 * argument is an optional parent, and addComponent. The list is then either boiled down by
 * summary, which suits checks of order and of what is left out, or narrowed to one kind so that
 * the matrix, box, tint, stencil or outline of a single operation can be read. The visibleBox test
 * needs no scene: it checks the inverse step from canvas size to world box.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Color,
  Graphics,
  Label,
  LabelOverflow,
  Mask,
  MaskType,
  Rect,
  renderGroups,
  Size,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  Texture2D,
} from "../../src/platform/engine";
import { buildDrawList, visibleBox } from "../../web/render/buildDrawList";
import type { DrawOp } from "../../web/render/drawOps";
import { Stage } from "../support/Stage";

/**
 * The rect and the size both span the whole w x h texture, so no trimmed border can shift the
 * picture inside its node.
 */
function frame(w: number, h: number, url = "pictures/a.png"): SpriteFrame {
  const tex = new Texture2D();
  tex.width = w;
  tex.height = h;
  tex.url = url;
  return new SpriteFrame(tex, new Rect(0, 0, w, h), new Size(w, h));
}

/** A compact view of a draw list: kind and the name or text it shows. */
function summary(ops: readonly DrawOp[]): string[] {
  return ops.map((op) => {
    switch (op.kind) {
      case "sprite":
      case "box":
      case "mesh":
        return `${op.kind}:${op.name}`;
      case "text":
        // Lines are joined with a bar, so a text that wraps would show up as a different summary.
        return `text:${op.lines.join("|")}`;
      case "skeleton":
        return `skeleton:${op.animation}`;
      case "pushMask":
        return `mask:${op.name}`;
      // Shapes and popMask have no case of their own and appear as the bare kind. That is enough
      // to check where they stand in the order.
      default:
        return op.kind;
    }
  });
}

describe("buildDrawList", () => {
  let stage: Stage;
  beforeEach(() => {
    stage = new Stage();
  });
  afterEach(() => stage.dispose());

  // Nodes are added as bg, top, title, hidden, pen, but listed as bg, pen, title, top. Pen is a
  // child of bg and so follows bg's own sprite before any sibling comes, and top moves behind
  // title through its zIndex.
  it("lists a small scene in drawing order: own components, then children by zIndex; inactive nodes drop out", () => {
    const bg = stage.addNode("bg", 0, 0, 1334, 750);
    stage.addComponent(bg, Sprite, { sizeMode: SpriteSizeMode.CUSTOM, spriteFrame: frame(64, 64) });
    const top = stage.addNode("top", 100, 0, 50, 50);
    // A sprite without a frame comes out as a box operation instead of a sprite. Later tests rely
    // on this wherever only names, order or places matter.
    stage.addComponent(top, Sprite, {});
    top.zIndex = 5;
    const title = stage.addNode("title", 0, 200, 10, 10);
    stage.addComponent(title, Label, { string: "Pelloria" });
    const hidden = stage.addNode("hidden", 0, 0, 10, 10);
    stage.addComponent(hidden, Sprite, {});
    hidden.active = false;
    const pen = stage.addNode("pen", 0, 0, 10, 10, bg);
    const g = stage.addComponent(pen, Graphics, {});
    g.rect(0, 0, 5, 5);
    g.fill();

    expect(summary(buildDrawList(stage.scene))).toEqual(["sprite:bg", "shapes", "text:Pelloria", "box:top"]);
  });

  it("carries each node's world transform and the picture's place in its box", () => {
    const item = stage.addNode("item", 100, 50, 80, 40);
    item.setScale(2, 2);
    stage.addComponent(item, Sprite, { sizeMode: SpriteSizeMode.CUSTOM, spriteFrame: frame(16, 8) });
    const [op] = buildDrawList(stage.scene);
    // Throwing on the wrong kind also narrows the union type, which lets the fields below be read
    // without casts.
    if (op?.kind !== "sprite") throw new Error("expected a sprite");
    // Canvas at (667, 375), item 100, 50 from it, scaled by 2.
    const { a, b, c, d, tx, ty } = op.matrix;
    // Adding 0 turns a possible -0 into 0, because toEqual treats the two as different.
    expect([a, b + 0, c + 0, d, tx, ty]).toEqual([2, 0, 0, 2, 767, 425]);
    // The box stays in the node's own unscaled units, centred on its origin: 80 x 40 starts at
    // -40, -20. The scale of 2 is found in the matrix alone, so applying it to the box as well
    // would count it twice.
    expect(op.rect).toEqual({ x: -40, y: -20, width: 80, height: 40 });
    expect(op.outline).toBeNull();
  });

  it("multiplies opacity and colour down the tree; a subtree at opacity 0 shows nothing", () => {
    const parent = stage.addNode("parent", 0, 0, 10, 10);
    parent.opacity = 128;
    parent.color = new Color(255, 0, 255);
    const child = stage.addNode("child", 0, 0, 10, 10, parent);
    child.opacity = 128;
    child.color = new Color(128, 255, 255);
    stage.addComponent(child, Sprite, {});
    const gone = stage.addNode("gone", 0, 0, 10, 10);
    gone.opacity = 0;
    // The sprite's own node keeps its opacity; it is the parent's 0 that must remove it from the
    // list.
    stage.addComponent(stage.addNode("underGone", 0, 0, 10, 10, gone), Sprite, {});

    const ops = buildDrawList(stage.scene);
    expect(summary(ops)).toEqual(["box:child"]);
    const op = ops[0];
    if (op?.kind !== "box") throw new Error("expected a box");
    // Opacities multiply as fractions of 255, giving about 0.252 here. The tint works per channel
    // in the same way: red 255 x 128 / 255 = 128, green 0 x 255 / 255 = 0, blue 255.
    expect(op.alpha).toBeCloseTo((128 / 255) * (128 / 255), 9);
    expect(op.tint).toEqual({ r: 128, g: 0, b: 255 });
  });

  it("clips children, not the mask's own node, and leaves a rect mask's stencil untouched", () => {
    const holder = stage.addNode("holder", 0, 0, 200, 100);
    stage.addComponent(holder, Sprite, {});
    const mask = stage.addComponent(holder, Mask, { type: MaskType.ELLIPSE, inverted: true });
    stage.addComponent(stage.addNode("inside", 0, 0, 50, 50, holder), Sprite, {});
    stage.addComponent(stage.addNode("after", 0, 0, 50, 50), Sprite, {});

    const ops = buildDrawList(stage.scene);
    // The holder's own box comes before the mask is pushed, so it is painted unclipped. The pop
    // has to come before the next sibling, or "after" would be clipped too.
    expect(summary(ops)).toEqual(["box:holder", "mask:holder", "box:inside", "popMask", "box:after"]);
    const push = ops[1];
    if (push?.kind !== "pushMask") throw new Error("expected a mask");
    expect(push.inverted).toBe(true);
    expect(push.stencil).toEqual({ kind: "ellipse", rect: { x: -100, y: -50, width: 200, height: 100 } });
    // Drawing must not have turned the ellipse into a drawn stencil.
    expect(mask.usesDrawing).toBe(false);
  });

  it("hands a drawn stencil's shapes to the painter, and a disabled mask clips nothing", () => {
    const scratch = stage.addNode("scratch", 0, 0, 100, 100);
    const mask = stage.addComponent(scratch, Mask, { type: MaskType.GRAPHICS_STENCIL });
    // The stencil is drawn through the mask's own graphics, in the node's local units, and not
    // through a separate Graphics component.
    mask.graphics.circle(0, 0, 20);
    mask.graphics.fill();
    stage.addComponent(stage.addNode("picture", 0, 0, 100, 100, scratch), Sprite, {});
    const off = stage.addNode("off", 0, 0, 100, 100);
    // A disabled mask must add neither a push nor a pop; a lone one of the two would upset the
    // clipping of whatever is painted next.
    stage.addComponent(off, Mask, { enabled: false });
    stage.addComponent(stage.addNode("free", 0, 0, 10, 10, off), Sprite, {});

    const ops = buildDrawList(stage.scene);
    expect(summary(ops)).toEqual(["mask:scratch", "box:picture", "popMask", "box:free"]);
    const push = ops[0];
    if (push?.kind !== "pushMask" || push.stencil.kind !== "shapes") throw new Error("expected a drawn stencil");
    // The circle of radius 20 arrives as an ellipse with equal radii. toMatchObject compares only
    // the fields named here, so a shape may carry others, such as a colour.
    expect(push.stencil.shapes).toMatchObject([{ kind: "fill-ellipse", cx: 0, cy: 0, rx: 20, ry: 20 }]);
  });

  // The list spans -200 to 200 around its centre. The cell at 220 covers 170 to 270 and crosses
  // the edge; the one at 340 covers 290 to 390, which is 90 past the edge, and is still kept. The
  // cells at 600 and -700 lie 350 and 450 past it and go. The test thus asks for some margin
  // around the box without fixing its exact width.
  it("leaves out a masked list's cells that lie wholly off its box, keeping those near or across its edge", () => {
    // A paged list 400 wide: its cells sit side by side, 100 apart, pages running off to the right.
    const list = stage.addNode("list", 0, 0, 400, 100);
    stage.addComponent(list, Mask, { type: MaskType.RECT });
    for (const [name, x] of [
      ["onPage", 0],
      ["acrossEdge", 220],
      ["nextToEdge", 340],
      ["farOff", 600],
      ["farLeft", -700],
    ] as const) {
      // The cells carry no component, so only their icons can appear in the list.
      const cell = stage.addNode(name, x, 0, 100, 100, list);
      stage.addComponent(stage.addNode(`${name}Icon`, 0, 0, 40, 40, cell), Sprite, {});
    }
    // An inverted mask shows what lies outside its box: nothing under it is left out.
    const hole = stage.addNode("hole", 0, 300, 100, 100);
    stage.addComponent(hole, Mask, { type: MaskType.RECT, inverted: true });
    // At 900 this node is farther from its mask's box than farOff is from the list's, so it can
    // only stay because the mask is inverted.
    stage.addComponent(stage.addNode("aroundHole", 900, 0, 50, 50, hole), Sprite, {});

    expect(summary(buildDrawList(stage.scene))).toEqual([
      "mask:list",
      "box:onPageIcon",
      "box:acrossEdgeIcon",
      "box:nextToEdgeIcon",
      "popMask",
      "mask:hole",
      "box:aroundHole",
      "popMask",
    ]);
  });

  it("takes a camera's view back to the world box it shows", () => {
    // World → canvas: scale 2, y flipped, offset by (10, 700).
    const box = visibleBox({ a: 2, b: 0, c: 0, d: -2, tx: 10, ty: 700 }, 210, 700);
    // Undoing x gives (0 - 10) / 2 = -5 and (210 - 10) / 2 = 100. For y, canvas row 0 gives (0 -
    // 700) / -2 = 350 and row 700 gives 0. The flip makes the top row the larger world value, so
    // the corners must be sorted into minimum and maximum.
    expect(box).toEqual({ minX: -5, minY: 0, maxX: 100, maxY: 350 });
  });

  it("draws a camera's groups only: a node in the capture group, with its subtree, is left to the capture camera", () => {
    const shot = stage.addNode("shot", 0, 0, 10, 10);
    shot.group = "capture";
    stage.addComponent(shot, Sprite, {});
    // This node sets no group itself; it has to follow its parent into the capture list and out of
    // the main one.
    stage.addComponent(stage.addNode("inShot", 0, 0, 10, 10, shot), Sprite, {});
    stage.addComponent(stage.addNode("plain", 0, 0, 10, 10), Sprite, {});

    const main = renderGroups.maskOf(["default"]);
    const capture = renderGroups.maskOf(["capture"]);
    // The second argument limits the list to the groups in the mask. Plain names no group and
    // counts as "default".
    expect(summary(buildDrawList(stage.scene, main))).toEqual(["box:plain"]);
    expect(summary(buildDrawList(stage.scene, capture))).toEqual(["box:shot", "box:inShot"]);
  });

  it("shows a filled sprite's shown part, a clamped label's box and a skeleton's current animation", () => {
    const bar = stage.addNode("bar", 0, 0, 100, 20);
    stage.addComponent(bar, Sprite, {
      sizeMode: SpriteSizeMode.CUSTOM,
      spriteFrame: frame(100, 20),
      type: SpriteType.FILLED,
      fillRange: 0.5,
    });
    const text = stage.addNode("text", 0, 0, 120, 40);
    stage.addComponent(text, Label, { overflow: LabelOverflow.CLAMP, string: "hello" });
    // The size is set again once the label is in place, so the box checked below is 120 x 40
    // whatever adding the label did to the node.
    text.setContentSize(120, 40);
    const cat = stage.addNode("cat", 0, 0, 0, 0);
    const skel = stage.addComponent(cat, Skeleton, {});
    // Empty animations will do, as only the current one's name is compared. The path given here
    // and the bundle name set next both go into the picture's address checked at the end.
    const data = SkeletonData.fromJson({ animations: { idle: {}, jump: {} } }, "spine/cat");
    data.bundleName = "resources";
    skel.skeletonData = data;
    skel.setAnimation(0, "jump", true);

    const ops = buildDrawList(stage.scene);
    expect(summary(ops)).toEqual(["sprite:bar", "text:hello", "skeleton:jump"]);
    const [fill, label, skeleton] = ops;
    if (fill?.kind !== "sprite" || label?.kind !== "text" || skeleton?.kind !== "skeleton") throw new Error("kinds");
    // The outline lists x, y pairs around the shown part. Half of a box running from -50 to 50 is
    // -50 to 0, at the full height of -10 to 10.
    expect(fill.outline).toEqual([-50, -10, 0, -10, 0, 10, -50, 10]);
    expect(label.clip).toBe(true);
    expect(label.rect).toEqual({ x: -60, y: -20, width: 120, height: 40 });
    // A skeleton node without a size still shows a box.
    expect(skeleton.rect.width).toBeGreaterThan(0);
    // Its still drawing lies beside its data in the bundle.
    expect(skeleton.picture).toBe("assets/resources/spine/cat.png");
  });
});
