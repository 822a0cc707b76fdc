/*
 * Checks that initialising the capture system gives the scene's capture camera a fresh render
 * texture, and that a scene lacking that camera ends in a logged error with no texture bound. A
 * new Stage per test supplies the camera node and collects the log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { _CaptureSystem } from "../../../src/game/system/CaptureSystem";
import { Camera, DepthStencilFormat, RenderTexture } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

let stage: Stage;
beforeEach(() => {
  stage = new Stage();
});
afterEach(() => stage.dispose());

describe("CaptureSystem.init", () => {
  it("binds the capture camera to a new 1668 x 1002 texture, destroying the one before", () => {
    const capture = new _CaptureSystem();
    const camera = stage.layer("captureCamera").getComponent(Camera)!;
    capture.init();
    const first = capture.texture;
    expect(capture.camera).toBe(camera);
    expect(first).toBeInstanceOf(RenderTexture);
    expect([first?.width, first?.height]).toEqual([1668, 1002]);
    expect(first?.depthStencilFormat).toBe(DepthStencilFormat.DEPTH_24_STENCIL_8);
    expect(camera.targetTexture).toBe(first);
    expect(camera.alignWithScreen).toBe(false);
    // Half the texture height, 1002 / 2 = 501, so one world unit covers one texture pixel
    // vertically.
    expect(camera.orthoSize).toBe(501);

    // A second call has to free the first texture, or repeated calls would pile up textures, and
    // the camera must move to the new one.
    capture.init();
    expect(first?.isValid).toBe(false);
    expect(capture.texture).not.toBe(first);
    expect(capture.texture?.isValid).toBe(true);
    expect(camera.targetTexture).toBe(capture.texture);
  });

  it("logs and binds nothing when the scene has no capture camera", () => {
    stage.layer("captureCamera").destroy();
    const capture = new _CaptureSystem();
    capture.init();
    expect(capture.texture).toBeNull();
    expect(stage.logs.has("captureCamera", "error")).toBe(true);
  });
});
