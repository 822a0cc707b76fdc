import { createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, Color, director, Graphics, Node, RenderTexture, Scene } from "../../src/platform/engine";
import { FontCache } from "../../web/render/FontCache";
import { ImageCache } from "../../web/render/ImageCache";
import { type TargetCanvas, TargetCanvasPainter } from "../../web/render/TargetCanvasPainter";

let scene: Scene;
let painter: TargetCanvasPainter;

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  // A canvas of node's own stands in for the page's.
  painter = new TargetCanvasPainter(
    new ImageCache(),
    new FontCache(null),
    () => createCanvas(1, 1) as unknown as TargetCanvas,
  );
});

afterEach(() => {
  Camera.targetPainter = null;
});

/** A camera at world (200, 100) seeing 100 x 50 units into a 100 x 50 texture; a red block in its top-left quarter. */
function shot(): { camera: Camera; rt: RenderTexture } {
  const cam = new Node("captureCamera");
  cam.setPosition(200, 100);
  scene.addChild(cam);
  const camera = cam.addComponent(Camera) as Camera;
  camera.alignWithScreen = false;
  camera.orthoSize = 25;
  camera.groups = ["capture"];
  camera.backgroundColor = new Color(0, 0, 255, 255);
  const rt = new RenderTexture();
  rt.initWithSize(100, 50);
  camera.targetTexture = rt;
  const root = new Node("room");
  root.group = "capture";
  scene.addChild(root);
  const block = root.addComponent(Graphics) as Graphics;
  block.fillColor = new Color(255, 0, 0, 255);
  block.rect(150, 100, 50, 25); // world 150..200 x 100..125: the view's left half, top half
  block.fill();
  // Drawn into another group: the camera leaves it out.
  const other = new Node("other");
  scene.addChild(other);
  const g = other.addComponent(Graphics) as Graphics;
  g.fillColor = new Color(0, 255, 0, 255);
  g.rect(200, 75, 50, 25);
  g.fill();
  return { camera, rt };
}

/** The colour of texture pixel (x, y), y from the bottom. */
const at = (rt: RenderTexture, x: number, y: number): number[] => rt.getPixel(x, y);

describe("the page's painter for camera pictures", () => {
  it("paints over the camera's clear with the texture's rows from the bottom, as the rasteriser does", () => {
    const { camera, rt } = shot();
    camera.render();
    const rasterised = Uint8Array.from(rt.pixels ?? []);
    Camera.targetPainter = painter.paint;
    camera.render();
    expect(painter.painted).toBe(1);
    // Top-left is the block, bottom and right the blue ground; the other group's green is nowhere.
    expect([at(rt, 10, 40), at(rt, 10, 10), at(rt, 90, 40), at(rt, 90, 10)]).toEqual([
      [255, 0, 0, 255],
      [0, 0, 255, 255],
      [0, 0, 255, 255],
      [0, 0, 255, 255],
    ]);
    // Away from the block's edge (where the two smooth differently) both give the same pixels.
    const differ: number[] = [];
    const px = rt.pixels ?? new Uint8Array();
    for (let y = 0; y < 50; y++) {
      for (let x = 0; x < 100; x++) {
        if (Math.abs(x - 50) <= 1 || Math.abs(y - 25) <= 1) continue;
        const i = (y * 100 + x) * 4;
        for (let k = 0; k < 4; k++) if (px[i + k] !== rasterised[i + k]) differ.push(i + k);
      }
    }
    expect(differ).toEqual([]);
  });

  it("leaves a texture without pixels to the rasteriser", () => {
    const rt = new RenderTexture();
    expect(painter.paintTarget(scene, { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }, 0xffffffff, rt)).toBe(false);
    expect(painter.painted).toBe(0);
  });
});
