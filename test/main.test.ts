/*
 * Checks the scene the entry builds and how the game's frames are driven. The tests start the game
 * on a fake host with a driver they step themselves, then read the director's frame count or time
 * to see whether a step got through. A step counts only while neither the host's visibility nor a
 * named hold stops the game. The last test covers the driver that runs off the host's wall clock.
 * Engine, console and host are global, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameDrive } from "../src/game/GameDrive";
import {
  buildGameScene,
  CANVAS_CAMERAS as ENTRY_CAMERAS,
  CANVAS_LAYERS as ENTRY_LAYERS,
  type FrameDriver,
  startGame,
  wallClockFrames,
} from "../src/main";
import { AudioClip, AudioState, audioEngine, Camera, director, engineConsole } from "../src/platform/engine";
import { createFakeHost, getHost, setHost } from "../src/platform/host";
import { CANVAS_CAMERAS, CANVAS_LAYERS, resetEngine } from "./support/Stage";

/** Frames stepped by the test. */
function manualFrames(): FrameDriver & { step(dt: number): void; stopped: boolean } {
  // Holds the game's step function from start on; a step before that does nothing. Stopping raises
  // the flag that the tests read.
  let fn: ((dt: number) => void) | null = null;
  const driver = {
    stopped: false,
    start(step: (dt: number) => void) {
      fn = step;
      return () => {
        driver.stopped = true;
      };
    },
    step(dt: number) {
      fn?.(dt);
    },
  };
  return driver;
}

describe("the entry", () => {
  // Read while the tests are being collected, before any of them installs a fake host, so this is
  // the host to return to.
  const previous = getHost();
  afterEach(() => {
    resetEngine();
    engineConsole.reset();
    setHost(previous);
  });

  it("builds the scene the test stage mirrors: the canvas with its layers, then the cameras", () => {
    expect(ENTRY_LAYERS).toEqual(CANVAS_LAYERS);
    expect(ENTRY_CAMERAS).toEqual(CANVAS_CAMERAS);
    const { scene, canvas } = buildGameScene();
    expect(scene.name).toBe("game");
    expect(scene.children.map((n) => n.name)).toEqual(["Canvas"]);
    expect(canvas.children.map((n) => n.name)).toEqual([...CANVAS_LAYERS, ...CANVAS_CAMERAS]);
    // The canvas has its anchor in the middle, so it sits at half its size: 1334 / 2 = 667 and 750
    // / 2 = 375.
    expect([canvas.x, canvas.y, canvas.width, canvas.height, canvas.anchorX, canvas.anchorY]).toEqual([
      667, 375, 1334, 750, 0.5, 0.5,
    ]);
    for (const name of CANVAS_LAYERS)
      expect(canvas.getChildByName(name)?.getContentSize()).toMatchObject({ width: 1334, height: 750 });
    expect(canvas.getChildByName("Main Camera")?.getComponent(Camera)?.groups).toContain("default");
    // An exact match, unlike the line above: the capture camera must draw its own group and
    // nothing else.
    expect(canvas.getChildByName("captureCamera")?.getComponent(Camera)?.groups).toEqual(["capture"]);
  });

  it("runs the scene with GameDrive on the canvas and steps it from the frame driver until stopped", () => {
    const host = createFakeHost();
    const frames = manualFrames();
    const game = startGame({ frames, host });
    expect(getHost()).toBe(host);
    expect(director.getScene()).toBe(game.scene);
    expect(game.canvas.getComponent(GameDrive)).not.toBeNull();
    const before = director.getTotalFrames();
    frames.step(1 / 60);
    frames.step(1 / 60);
    expect(director.getTotalFrames()).toBe(before + 2);
    game.stop();
    expect(frames.stopped).toBe(true);
  });

  it("stands still while the host hides the game or the page holds it: no frame time, the playing sounds paused", () => {
    const host = createFakeHost();
    const frames = manualFrames();
    const game = startGame({ frames, host });
    const clip = new AudioClip();
    // Far longer than the 3.5 s stepped in this test, so neither sound can run out and change its
    // state by itself.
    clip.duration = 60;
    const music = audioEngine.playMusic(clip, true);
    const quiet = audioEngine.playEffect(clip, false);
    // Paused by the game itself before any hold, to show that lifting the holds resumes only what
    // they had paused.
    audioEngine.pause(quiet);
    frames.step(0.5);
    const stateOf = () => [director.getTotalTime(), audioEngine.getState(music), audioEngine.getState(quiet)];
    // Each row gives an act, then the total time and the two sounds' states after one more step of
    // 0.5 s. Hiding and the portrait hold count separately: showing the game while it is still
    // upright leaves the time at 0.5, and it moves to 1 only when the second hold goes too.
    const steps: Array<[string, () => void, unknown[]]> = [
      ["hidden", () => host.visibility.hide(), [0.5, AudioState.PAUSED, AudioState.PAUSED]],
      ["held upright too", () => game.hold("portrait", true), [0.5, AudioState.PAUSED, AudioState.PAUSED]],
      ["shown, still upright", () => host.visibility.show(), [0.5, AudioState.PAUSED, AudioState.PAUSED]],
      // The effect the game had paused itself stays paused.
      ["turned", () => game.hold("portrait", false), [1, AudioState.PLAYING, AudioState.PAUSED]],
      ["hidden again", () => host.visibility.hide(), [1, AudioState.PAUSED, AudioState.PAUSED]],
      ["shown", () => host.visibility.show(), [1.5, AudioState.PLAYING, AudioState.PAUSED]],
    ];
    for (const [what, act, expected] of steps) {
      act();
      frames.step(0.5);
      expect(stateOf(), what).toEqual(expected);
    }
    game.stop();
  });

  it("a game started while the host hides it waits for the show", () => {
    const host = createFakeHost();
    // Hidden before the start, so no change of visibility follows that could tell the game; it
    // must read the state as it starts.
    host.visibility.hide();
    const frames = manualFrames();
    startGame({ frames, host });
    const before = director.getTotalFrames();
    frames.step(1 / 60);
    expect(director.getTotalFrames()).toBe(before);
    host.visibility.show();
    frames.step(1 / 60);
    expect(director.getTotalFrames()).toBe(before + 1);
  });

  it("steps frames off the host's wall clock without a browser", () => {
    const host = createFakeHost();
    // The driver is given no host, so the fake one has to be installed globally before it starts.
    setHost(host);
    const steps: number[] = [];
    const stop = wallClockFrames(20).start((dt) => steps.push(dt));
    host.clock.advanceWall(20);
    host.clock.advanceWall(100);
    // One step for the first 20 ms and five for the next 100: a long advance is split into steps
    // of 20 ms, not passed on as one. Rounding to milliseconds hides floating-point error in the
    // seconds.
    expect(steps.map((s) => Math.round(s * 1000))).toEqual([20, 20, 20, 20, 20, 20]);
    stop();
    host.clock.advanceWall(100);
    expect(steps).toHaveLength(6);
  });
});
