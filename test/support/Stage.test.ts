/*
 * Checks the scene the stage builds, its touches and log capture, and its two separate clocks.
 * Each case puts a new stage in the shared variable, and the hook disposes it afterwards, so
 * engine state does not carry over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NodeEventType } from "../../src/platform/engine";
import { CANVAS_CAMERAS, CANVAS_LAYERS, Stage } from "./Stage";

describe("test stage", () => {
  let stage: Stage;
  afterEach(() => stage.dispose());

  it("builds the game's scene layout", () => {
    stage = new Stage();
    expect(stage.scene.name).toBe("game");
    expect(stage.canvas.children.map((n) => n.name)).toEqual([...CANVAS_LAYERS, ...CANVAS_CAMERAS]);
    expect(stage.layer("captureCamera").getComponent("Camera")).not.toBeNull();
    expect(stage.canvas.getWorldPosition()).toMatchObject({ x: 667, y: 375 });
  });

  it("loads a fixture prefab, touches it at world points and captures logs", () => {
    stage = new Stage();
    const level = stage.spawnPrefab("levels/stageProbe");
    const box = level.getChildByName("box");
    expect(box).not.toBeNull();
    const seen: string[] = [];
    box?.on(NodeEventType.TOUCH_START, () => seen.push("start"));
    box?.on(NodeEventType.TOUCH_END, () => seen.push("end"));
    stage.tap(667 + 100, 375);
    // This point misses the box, so `seen` must hold only the first tap's pair.
    stage.tap(10, 10);
    expect(seen).toEqual(["start", "end"]);
    expect(stage.logs.errors).toEqual([]);
  });

  it("drives the fake wall clock apart from frames", () => {
    stage = new Stage();
    let fired = 0;
    stage.host.clock.setTimeout(() => fired++, 500);
    // Sixty frames of 1/60 s make one second, past the 500 ms delay, yet the timer must wait for
    // `advanceWall`.
    stage.frames(60);
    expect(fired).toBe(0);
    stage.advanceWall(500);
    expect(fired).toBe(1);
  });
});
