/*
 * Checks which points a Mask lets through, both by asking the mask directly and by sending touches
 * to a child beneath it. The window can be a rectangle, an ellipse, a drawing or a picture, and
 * inverting the mask swaps what is shown and what is hidden. The tests work in world coordinates
 * around a mask node at (300, 200), while drawings are made in that node's own coordinates. The
 * director and the input manager are shared, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  director,
  inputManager,
  Mask,
  MaskType,
  Node,
  NodeEventType,
  RenderTexture,
  Scene,
  SpriteFrame,
  Texture2D,
  Vec2,
} from "../../../../src/platform/engine";

let scene: Scene;

beforeEach(() => {
  director.reset();
  inputManager.reset();
  scene = new Scene();
  director.runScene(scene);
});

/** A 200 x 100 mask node centred on (300, 200), with a touchable child covering it and more. */
function maskedChild(type: MaskType): { mask: Mask; child: Node; touched: string[] } {
  const holder = new Node("mask");
  // The window spans x 200 to 400 and y 150 to 250, while the child reaches from x 0 to 600, so
  // there are points on the child that only the mask can refuse.
  holder.setContentSize(200, 100);
  holder.setPosition(300, 200);
  scene.addChild(holder);
  const mask = holder.addComponent(Mask) as Mask;
  mask.type = type;
  const child = new Node("content");
  child.setContentSize(600, 600);
  holder.addChild(child);
  const touched: string[] = [];
  child.on(NodeEventType.TOUCH_START, () => touched.push("content"));
  return { mask, child, touched };
}

const P = (x: number, y: number) => new Vec2(x, y);

describe("Mask clipping of hit tests", () => {
  // The point (395, 245) tells the shapes apart: it is 95 and 45 from the centre, inside the half
  // sizes 100 and 50, but for the ellipse 0.95² + 0.9² is about 1.71, more than 1. A disabled mask
  // hides nothing, inverted or not.
  it.each([
    // type, inverted, enabled, point, visible
    ["rect", MaskType.RECT, false, true, P(300, 200), true],
    ["rect", MaskType.RECT, false, true, P(395, 245), true],
    ["rect", MaskType.RECT, false, true, P(420, 200), false],
    ["rect inverted", MaskType.RECT, true, true, P(300, 200), false],
    ["rect inverted", MaskType.RECT, true, true, P(420, 200), true],
    ["rect disabled", MaskType.RECT, false, false, P(420, 200), true],
    ["rect inverted disabled", MaskType.RECT, true, false, P(300, 200), true],
    ["ellipse", MaskType.ELLIPSE, false, true, P(395, 200), true],
    ["ellipse corner", MaskType.ELLIPSE, false, true, P(395, 245), false],
    ["ellipse inverted corner", MaskType.ELLIPSE, true, true, P(395, 245), true],
  ] as const)("%s at (%s)", (_name, type, inverted, enabled, point, visible) => {
    const { mask } = maskedChild(type);
    mask.inverted = inverted;
    mask.enabled = enabled;
    expect(mask.clipHitTest(point)).toBe(visible);
    expect(mask.isPointVisible(point)).toBe(visible);
  });

  it("follows the mask node's transform", () => {
    const { mask } = maskedChild(MaskType.RECT);
    mask.node.angle = 90; // now 100 wide and 200 high around (300, 200)
    // After the quarter turn the half sizes swap: 90 upwards is within 100, while 80 sideways is
    // beyond 50.
    expect(mask.clipHitTest(P(300, 290))).toBe(true);
    expect(mask.clipHitTest(P(380, 200))).toBe(false);
  });

  it("a touch on a child outside a normal mask's window hits nothing; inside it hits", () => {
    const { touched } = maskedChild(MaskType.RECT);
    // x = 500 is still on the child, so it is the mask alone that keeps this touch from reaching
    // the listener.
    inputManager.touchStart(1, 500, 200);
    inputManager.touchEnd(1, 500, 200);
    expect(touched).toEqual([]);
    inputManager.touchStart(2, 310, 210);
    inputManager.touchEnd(2, 310, 210);
    expect(touched).toEqual(["content"]);
  });

  it("graphics stencil: strokes open windows in a normal mask and holes in an inverted one; clear undoes them", () => {
    const { mask, touched } = maskedChild(MaskType.GRAPHICS_STENCIL);
    const g = mask.graphics;
    expect(mask.clipHitTest(P(300, 200))).toBe(false); // nothing drawn: a normal mask shows nothing
    g.lineWidth = 40;
    g.lineCap = "round";
    // The drawing's origin is the node's centre, so with a width of 40 this stroke covers world x
    // 250 to 350 and y 180 to 220. The round cap adds a radius of 20, up to x = 370, which takes
    // in 365; y = 230 stays outside.
    g.moveTo(-50, 0);
    g.lineTo(50, 0);
    g.stroke();
    expect(mask.clipHitTest(P(300, 200))).toBe(true);
    expect(mask.clipHitTest(P(300 + 65, 200))).toBe(true); // round cap
    expect(mask.clipHitTest(P(300, 230))).toBe(false);

    inputManager.touchStart(1, 300, 200);
    inputManager.touchEnd(1, 300, 200);
    expect(touched).toEqual(["content"]);

    // Inverting needs no new drawing: the same stroke now counts as a hole.
    mask.inverted = true;
    expect(mask.clipHitTest(P(300, 200))).toBe(false);
    expect(mask.clipHitTest(P(300, 230))).toBe(true);
    // With nothing drawn an inverted mask has no holes, the opposite of the normal mask at the
    // start of this test.
    g.clear();
    expect(mask.clipHitTest(P(300, 200))).toBe(true); // wiped content shows again
  });

  it("the stencil drawing belongs to the mask, not to the node's components", () => {
    const { mask } = maskedChild(MaskType.GRAPHICS_STENCIL);
    const g = mask.graphics;
    // Repeated reads must return the same surface, or strokes made through one reference would be
    // lost to the next.
    expect(mask.graphics).toBe(g);
    expect(mask.node.components).toEqual([mask]);
  });

  it("a rect mask whose drawing surface is taken into use clips to the drawing", () => {
    const { mask } = maskedChild(MaskType.RECT);
    expect(mask.usesDrawing).toBe(false);
    mask.inverted = true;
    mask.graphics.lineWidth = 20; // setting the stroke style takes the surface into use
    expect(mask.usesDrawing).toBe(true);
    expect(mask.clipHitTest(P(300, 200))).toBe(true); // nothing wiped yet
    // A radius of 30 about the node's centre: (300, 200) is wiped, while (340, 200) lies 40 away
    // and stays visible.
    mask.graphics.circle(0, 0, 30);
    mask.graphics.fill();
    expect(mask.clipHitTest(P(300, 200))).toBe(false);
    expect(mask.clipHitTest(P(340, 200))).toBe(true);
  });

  it("image stencil: empty without a picture, the box for a picture without pixels, alpha with pixels", () => {
    const { mask } = maskedChild(MaskType.IMAGE_STENCIL);
    expect(mask.clipHitTest(P(300, 200))).toBe(false);

    // This texture has a size but no pixel data, so there is no alpha to consult and the node's
    // whole box is the window.
    const tex = new Texture2D();
    tex.width = 20;
    tex.height = 10;
    mask.spriteFrame = new SpriteFrame(tex);
    expect(mask.clipHitTest(P(300, 200))).toBe(true);
    expect(mask.clipHitTest(P(420, 200))).toBe(false);

    // A picture with pixels: opaque only in its left half (texture columns 0..9).
    const rt = new RenderTexture();
    rt.initWithSize(20, 10);
    const px = rt.pixels as Uint8Array;
    // Four bytes per pixel with alpha last, hence the + 3. All rows are filled, so the outcome
    // does not depend on which way up the picture is read.
    for (let y = 0; y < 10; y++) for (let x = 0; x < 10; x++) px[(y * 20 + x) * 4 + 3] = 255;
    mask.spriteFrame = new SpriteFrame(rt);
    // The 20 columns are stretched over 200 units, 10 each: x = 250 is 50 from the left edge and
    // falls in column 5, opaque; x = 350 falls in column 15, transparent.
    expect(mask.clipHitTest(P(250, 200))).toBe(true);
    expect(mask.clipHitTest(P(350, 200))).toBe(false);
  });
});
