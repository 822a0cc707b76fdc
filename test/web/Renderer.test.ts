import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Color,
  Graphics,
  Label,
  LabelOverflow,
  Mask,
  MaskType,
  type Node,
  Rect,
  Size,
  Sprite,
  SpriteFillType,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  Texture2D as Texture,
  type Texture2D,
} from "../../src/platform/engine";
import type { MakeCanvas } from "../../web/render/CanvasPainter";
import { FontCache } from "../../web/render/FontCache";
import { ImageCache } from "../../web/render/ImageCache";
import { Renderer } from "../../web/render/Renderer";
import { Stage } from "../support/Stage";

const W = 1334;
const H = 750;
const makeCanvas: MakeCanvas = (w, h) => createCanvas(w, h) as unknown as HTMLCanvasElement;

/** Pictures of the test's own: each texture a striped canvas of its colour, so misplaced pixels show. */
class Pictures extends ImageCache {
  readonly byTexture = new Map<Texture2D, Canvas>();
  override get(texture: Texture2D): CanvasImageSource | null {
    return (this.byTexture.get(texture) as unknown as CanvasImageSource) ?? null;
  }
}

function picture(images: Pictures, w: number, h: number, rgb: string, rotated = false): SpriteFrame {
  const tex = new Texture();
  tex.width = rotated ? h : w;
  tex.height = rotated ? w : h;
  const c = createCanvas(tex.width, tex.height);
  const ctx = c.getContext("2d");
  ctx.fillStyle = rgb;
  ctx.fillRect(0, 0, tex.width, tex.height);
  ctx.fillStyle = "rgba(0,0,0,0.5)";
  for (let x = 0; x < tex.width; x += 6) ctx.fillRect(x, 0, 2, tex.height);
  ctx.fillRect(0, 0, tex.width, 3);
  images.byTexture.set(tex, c);
  const f = new SpriteFrame(tex, new Rect(0, 0, tex.width, tex.height), new Size(w, h));
  f.rotated = rotated;
  return f;
}

function pixels(r: Renderer): Uint8ClampedArray {
  const ctx = r.element.getContext("2d") as CanvasRenderingContext2D;
  return ctx.getImageData(0, 0, W, H).data;
}

/**
 * Pixels that differ by more than the edge shading of a clipped drawing may: under a clip the canvas shades a
 * picture's tilted edges by another method, a few steps of 255 apart, while a piece left behind or missing
 * differs by a picture's whole colour.
 */
const EDGE_SHADING = 40;

/** Where two pictures differ beyond edge shading: how many pixels, and the first. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): { pixels: number; first: string } {
  let count = 0;
  let first = "";
  for (let i = 0; i < a.length; i += 4) {
    let most = 0;
    for (let k = 0; k < 4; k++) most = Math.max(most, Math.abs((a[i + k] as number) - (b[i + k] as number)));
    if (most <= EDGE_SHADING) continue;
    count++;
    if (!first) first = `(${(i >> 2) % W}, ${Math.floor(i / 4 / W)}) by ${most}`;
  }
  return { pixels: count, first };
}

describe("the page's renderer", () => {
  let stage: Stage;
  let images: Pictures;
  let fonts: FontCache;
  let shown: Renderer;
  let nodes: Record<string, Node>;

  const renderer = () => new Renderer(makeCanvas(W, H), { images, fonts, ownsView: false, makeCanvas });

  beforeEach(() => {
    stage = new Stage();
    images = new Pictures();
    fonts = new FontCache(null);
    shown = renderer();
    const add = (name: string, x: number, y: number, w: number, h: number, parent?: Node) => {
      const n = stage.addNode(name, x, y, w, h, parent);
      nodes[name] = n;
      return n;
    };
    nodes = {};
    const bg = add("bg", 0, 0, 1334, 750);
    stage.addComponent(bg, Sprite, {
      sizeMode: SpriteSizeMode.CUSTOM,
      spriteFrame: picture(images, 64, 64, "#d9c7a0"),
    });
    for (let i = 0; i < 6; i++) {
      const item = add(`item${i}`, -450 + i * 170, -150 + (i % 2) * 60, 120, 90);
      item.angle = i * 9;
      stage.addComponent(item, Sprite, {
        sizeMode: SpriteSizeMode.CUSTOM,
        spriteFrame: picture(images, 40, 30, ["#c33", "#3a3", "#33c", "#cc3", "#3cc", "#c3c"][i] as string, i === 4),
      });
    }
    // Two pictures lying over one another.
    const back = add("back", -100, -300, 160, 100);
    stage.addComponent(back, Sprite, { sizeMode: SpriteSizeMode.CUSTOM, spriteFrame: picture(images, 16, 10, "#e80") });
    const front = add("front", -40, -280, 160, 100);
    stage.addComponent(front, Sprite, {
      sizeMode: SpriteSizeMode.CUSTOM,
      spriteFrame: picture(images, 16, 10, "#08e"),
    });
    const tinted = add("tinted", 300, 200, 100, 100);
    tinted.color = new Color(255, 128, 0);
    stage.addComponent(tinted, Sprite, {
      sizeMode: SpriteSizeMode.CUSTOM,
      spriteFrame: picture(images, 20, 20, "#fff"),
    });
    const bar = add("bar", -300, 250, 300, 40);
    stage.addComponent(bar, Sprite, {
      sizeMode: SpriteSizeMode.CUSTOM,
      spriteFrame: picture(images, 30, 4, "#7a5"),
      type: SpriteType.FILLED,
      fillType: SpriteFillType.HORIZONTAL,
      fillRange: 0.4,
    });
    const clock = add("clock", 0, 300, 200, 60);
    stage.addComponent(clock, Label, { overflow: LabelOverflow.SHRINK, fontSize: 40, lineHeight: 44, string: "03:28" });
    const pen = add("pen", 400, -250, 10, 10);
    const g = stage.addComponent(pen, Graphics, {});
    g.lineWidth = 8;
    g.moveTo(0, 0);
    g.lineTo(120, 40);
    g.lineTo(60, 90);
    g.stroke();
    // A list clipped to its box, and a picture scratched through a drawn stencil (painted on a layer).
    const list = add("list", -450, 150, 300, 120);
    stage.addComponent(list, Mask, { type: MaskType.RECT });
    for (let i = 0; i < 4; i++) {
      const cell = add(`cell${i}`, -120 + i * 110, 0, 100, 100, list);
      stage.addComponent(cell, Sprite, {
        sizeMode: SpriteSizeMode.CUSTOM,
        spriteFrame: picture(images, 10, 10, "#58c"),
      });
    }
    const scratch = add("scratch", 200, -50, 200, 160);
    const stencil = stage.addComponent(scratch, Mask, { type: MaskType.GRAPHICS_STENCIL });
    stencil.graphics.circle(0, 0, 50);
    stencil.graphics.fill();
    const under = add("under", 0, 0, 200, 160, scratch);
    stage.addComponent(under, Sprite, {
      sizeMode: SpriteSizeMode.CUSTOM,
      spriteFrame: picture(images, 10, 10, "#a4c"),
    });
    stage.frames(1);
    shown.draw(stage.scene);
  });

  afterEach(() => stage.dispose());

  const n = (name: string) => nodes[name] as Node;
  const sprite = (name: string) => n(name).getComponent(Sprite) as Sprite;

  it.each<[string, () => void]>([
    ["a picture moved", () => n("item1").setPosition(-260, -60)],
    [
      "a picture turned and grown",
      () => {
        n("item3").angle = 33;
        n("item3").setScale(1.3, 0.8);
      },
    ],
    [
      "a picture raised over its neighbour",
      () => {
        n("item1").setPosition(-150, -120);
        n("item1").zIndex = 10;
      },
    ],
    [
      "a picture lowered under its neighbours",
      () => {
        n("item2").setPosition(-200, -120);
        n("item2").zIndex = -1;
      },
    ],
    [
      "the lower of two pictures raised over the other, neither moving",
      () => {
        n("back").zIndex = 3;
      },
    ],
    [
      "a picture hidden",
      () => {
        n("item0").active = false;
      },
    ],
    [
      "a picture faded and tinted",
      () => {
        n("item5").opacity = 90;
        n("item5").color = new Color(0, 200, 255);
      },
    ],
    [
      "a picture of the atlas turned a quarter changed",
      () => {
        sprite("item4").spriteFrame = picture(images, 40, 30, "#fa0", true);
      },
    ],
    [
      "the bar filled further",
      () => {
        sprite("bar").fillRange = 0.75;
      },
    ],
    [
      "the clock ticked",
      () => {
        (n("clock").getComponent(Label) as Label).string = "03:27";
      },
    ],
    [
      "the drawing drew more",
      () => {
        const g = n("pen").getComponent(Graphics) as Graphics;
        g.lineTo(-40, 10);
        g.stroke();
      },
    ],
    [
      "a list cell scrolled under the list's edge",
      () => {
        n("cell3").x = 150;
        n("cell0").x = -180;
      },
    ],
    [
      "the scratch stencil grew",
      () => {
        const stencil = (n("scratch").getComponent(Mask) as Mask).graphics;
        stencil.circle(60, 30, 30);
        stencil.fill();
      },
    ],
    [
      "a picture moved under the scratch and out of it",
      () => {
        n("under").x = 40;
        n("item5").setPosition(260, -40);
      },
    ],
    ["a picture moved off the screen", () => n("item0").setPosition(-900, 0)],
  ])("paints only what changed, and the canvas then shows what a whole repaint shows: %s", (_what, change) => {
    const before = { ...shown.paintKinds };
    change();
    stage.frames(1);
    expect(shown.draw(stage.scene)).toBe(true);
    expect(shown.paintKinds.region).toBe(before.region + 1);
    const whole = renderer();
    whole.draw(stage.scene, true);
    expect(difference(pixels(shown), pixels(whole))).toEqual({ pixels: 0, first: "" });
  });

  it("does no drawing work while nothing changed, and paints nothing when a change shows nothing new", () => {
    const counts = { ...shown.counts };
    stage.frames(3);
    expect(shown.draw(stage.scene)).toBe(false);
    expect(shown.lastCost).toEqual({ list: 0, sign: 0, paint: 0 });
    // Moved and moved back within the frame: the lists are built again, and they paint what the canvas shows.
    n("item1").x += 5;
    n("item1").x -= 5;
    expect(shown.draw(stage.scene)).toBe(false);
    expect(shown.counts).toEqual({ painted: counts.painted, kept: counts.kept + 2 });
  });

  it("paints all of it when most of the picture changed or its shape did", () => {
    const before = shown.paintKinds.all;
    n("bg").setPosition(2, 1);
    stage.frames(1);
    shown.draw(stage.scene);
    expect(shown.paintKinds.all).toBe(before + 1);
    shown.invalidate();
    expect(shown.draw(stage.scene)).toBe(true);
    expect(shown.paintKinds.all).toBe(before + 2);
  });
});
