import {
  Camera,
  DepthStencilFormat,
  director,
  engineConsole,
  type Node,
  pngDataUrl,
  Rect,
  RenderTexture,
  SpriteFrame,
  Texture2D,
  view,
} from "../../platform/engine";
import type { MiniGameCanvas } from "../../platform/host";
import { HostEnv } from "../platform/HostEnv";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import type { CaptureResult } from "./CaptureResult";
import { PlayContext } from "./PlayContext";

/** The render group the capture camera draws. */
export const CAPTURE_GROUP = "capture";

/** Every pixel that is not fully transparent becomes fully opaque, in place. */
export function hardenAlpha(pixels: Uint8Array): void {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) pixels[i] = 255;
}

/**
 * Renders a node through the scene's capture camera into a picture. Start-up binds the camera to a render
 * texture; every capture replaces that texture with one of the capture's size, which stays the camera's target.
 */
export class _CaptureSystem {
  camera: Camera | null = null;
  texture: RenderTexture | null = null;
  captureWidth = 1668;
  captureHeight = 1002;
  /** The host's drawing canvas (ByteDance), made at the first capture there and reused. */
  private canvas: MiniGameCanvas | null = null;

  /** Binds the capture camera ("captureCamera" under "Canvas") to a new texture of the capture size. */
  init(): void {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    const camera = canvas?.getChildByName("captureCamera")?.getComponent(Camera) ?? null;
    if (!camera) {
      engineConsole.error("找不到截图相机 captureCamera");
      this.camera = null;
      return;
    }
    this.camera = camera;
    // The earlier texture's pixels are freed; nothing else holds it.
    this.texture?.destroy();
    const texture = new RenderTexture();
    texture.initWithSize(this.captureWidth, this.captureHeight, DepthStencilFormat.DEPTH_24_STENCIL_8);
    this.texture = texture;
    camera.targetTexture = texture;
    camera.alignWithScreen = false;
    camera.orthoSize = this.captureHeight / 2;
  }

  /**
   * Takes the picture of `node` at the centre of the visible area (moved by the offsets), `width` x `height`
   * pixels, and calls back with it: at once, or on the ByteDance host once the picture's file has loaded. The
   * node goes back where it was before this returns. Without the capture camera nothing is called back.
   */
  capture(
    node: Node,
    width: number,
    height: number,
    offsetX = 0,
    offsetY = 0,
    callback: ((result: CaptureResult) => void) | null = null,
  ): void {
    const scene = director.getScene();
    if (!scene || !node.isValid) return;
    const x = node.x;
    const y = node.y;
    const group = node.group;
    const visible = view.getVisibleSize();
    const target = { x: visible.width / 2 + offsetX, y: visible.height / 2 + offsetY };
    // The node is moved, not re-parented: leaving the tree would disable the room's components for the shot.
    // The level's ancestors are unscaled, so the picture is the same as from under the scene root.
    const at = node.parent ? node.parent.convertToNodeSpaceAR(target) : target;
    node.setPosition(at.x, at.y);
    node.group = CAPTURE_GROUP;
    let pixels: Uint8Array | null = null;
    try {
      this.captureWidth = Math.ceil(width);
      this.captureHeight = Math.ceil(height);
      this.init();
      const camera = this.camera;
      const texture = this.texture;
      if (camera && texture) {
        camera.render(scene);
        pixels = texture.pixels;
        if (pixels) hardenAlpha(pixels);
      }
    } finally {
      node.setPosition(x, y);
      node.group = group;
    }
    const texture = this.texture;
    if (!pixels || !texture || !callback) return;
    const w = texture.width;
    const h = texture.height;
    const tt = HostEnv.miniGame();
    if (tt) {
      this.toHostFile(tt.createCanvas.bind(tt), pixels, w, h, callback);
      return;
    }
    const picture = new Texture2D();
    picture.width = w;
    picture.height = h;
    picture.url = pngDataUrl(texture.encodePng());
    callback({ spriteFrame: new SpriteFrame(picture, new Rect(0, 0, w, h)) });
  }

  /** ByteDance: the pixels upright on the host canvas, written to a PNG file, which is then loaded. */
  private toHostFile(
    createCanvas: () => MiniGameCanvas,
    pixels: Uint8Array,
    w: number,
    h: number,
    callback: (result: CaptureResult) => void,
  ): void {
    const canvas = this.canvas ?? createCanvas();
    this.canvas = canvas;
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext("2d");
    if (!ctx) {
      engineConsole.error("CaptureSystem: 画布不可用");
      return;
    }
    ctx.clearRect(0, 0, w, h);
    const image = ctx.createImageData(w, h);
    const row = w * 4;
    // The texture keeps its bottom row first; the file stands upright.
    for (let j = 0; j < h; j++) image.data.set(pixels.subarray((h - 1 - j) * row, (h - j) * row), j * row);
    ctx.putImageData(image, 0, 0);
    const play = PlayContext.calling;
    canvas.toTempFilePath({
      x: 0,
      y: 0,
      width: w,
      height: h,
      destWidth: w,
      destHeight: h,
      fileType: "png",
      quality: 1,
      success: (res) => {
        const path = res.tempFilePath;
        // Loading the file as a texture answers on a later frame.
        director.callLater(() =>
          PlayContext.runAs(play, () => {
            const img = new Texture2D();
            img.width = w;
            img.height = h;
            img.url = path;
            callback({ spriteFrame: new SpriteFrame(img, new Rect(0, 0, w, h)), path, img });
          }),
        );
      },
      fail: (err) => engineConsole.error("CaptureSystem: 截图文件写入失败", err?.errMsg ?? ""),
    });
  }
}

export const CaptureSystem = new _CaptureSystem();

onGameReset("CaptureSystem", () => Object.assign(CaptureSystem, new _CaptureSystem()));
