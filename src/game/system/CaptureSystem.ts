import { Camera, DepthStencilFormat, director, engineConsole, RenderTexture } from "../../platform/engine";

/**
 * Renders a node through the scene's capture camera into a picture. Start-up binds the camera to its render
 * texture; taking the picture of a room is added with the room-decoration mode.
 */
export class _CaptureSystem {
  camera: Camera | null = null;
  texture: RenderTexture | null = null;
  captureWidth = 1668;
  captureHeight = 1002;

  /** Binds the capture camera ("captureCamera" under "Canvas") to a new texture of the capture size. */
  init(): void {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    const camera = canvas?.getChildByName("captureCamera")?.getComponent(Camera) ?? null;
    if (!camera) {
      engineConsole.error("找不到截图相机 captureCamera");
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
}

export const CaptureSystem = new _CaptureSystem();
