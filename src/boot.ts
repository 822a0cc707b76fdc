import { GameDrive } from "./game/GameDrive";
import {
  Camera,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  director,
  engineConsole,
  FramePause,
  Node,
  Scene,
} from "./platform/engine";
import { createDefaultHost, getHost, type Host, setHost } from "./platform/host";

/** The canvas's full-screen layers, in scene order. */
export const CANVAS_LAYERS = ["touchBg", "loadingBg", "effectTouchBg", "blockTouchBg", "New Node"] as const;
/** The canvas's cameras, after the layers. */
export const CANVAS_CAMERAS = ["Main Camera", "captureCamera"] as const;

/** Calls `step(dt)` once a frame (dt in seconds) until the answered stop is called. */
export interface FrameDriver {
  start(step: (dt: number) => void): () => void;
}

export interface StartOptions {
  /** Where frames come from; by default a timer loop on the host's wall clock (Node). */
  frames?: FrameDriver;
  /** The host; by default the real host of wherever this runs. */
  host?: Host;
  /**
   * Installs the level code (the level logics, the components and track kinds level data names, the windows
   * the levels reach). A page that loads that code as a script of its own answers a promise, and the loading
   * screen hands over to the main menu once it is in; by default nothing is installed here.
   */
  levelCode?: () => unknown;
}

export interface RunningGame {
  scene: Scene;
  canvas: Node;
  stop(): void;
  /**
   * Holds the game still for a reason of the caller's (true) or lets that reason go (false). The host's
   * hide and show hold it as "hidden"; the page adds its own reasons (a phone held upright).
   */
  hold(reason: string, on: boolean): void;
}

/** The reason the host's hide holds the game. */
export const HIDDEN_REASON = "hidden";

/**
 * The scene "game": its "Canvas" (the design size, anchored at its centre, placed in the middle of the
 * screen) with the full-screen layers and the two cameras; the capture camera draws only the capture group.
 */
export function buildGameScene(): { scene: Scene; canvas: Node } {
  const scene = new Scene("game");
  const canvas = new Node("Canvas");
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(canvas);
  for (const name of CANVAS_LAYERS) {
    const layer = new Node(name);
    layer.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.addChild(layer);
  }
  for (const name of CANVAS_CAMERAS) {
    const node = new Node(name);
    canvas.addChild(node);
    const camera = node.addComponent(Camera);
    if (camera && name === "captureCamera") camera.groups = ["capture"];
  }
  return { scene, canvas };
}

/**
 * Builds the scene, puts `GameDrive` on the canvas, runs the scene and starts the frame loop. While the host
 * hides the game (the player switched away, locked the phone, an advert of the host's covers it) the frames
 * step nothing and the playing sounds are paused, so the level's clock does not run on behind the player's
 * back; at the show everything goes on where it stood.
 */
export function startGame(opts: StartOptions = {}): RunningGame {
  const host = opts.host ?? createDefaultHost();
  setHost(host);
  const { scene, canvas } = buildGameScene();
  const drive = canvas.addComponent(GameDrive);
  if (drive && opts.levelCode) drive.levelCode = opts.levelCode;
  director.runScene(scene);
  const pause = new FramePause();
  const unlisten = host.visibility.onChange((hidden) => pause.set(HIDDEN_REASON, hidden));
  pause.set(HIDDEN_REASON, host.visibility.hidden);
  const frames = opts.frames ?? wallClockFrames();
  const stopFrames = frames.start((dt) => {
    if (pause.held) return;
    try {
      director.tick(dt);
    } catch (err) {
      engineConsole.error("[main] frame failed:", err);
    }
  });
  return {
    scene,
    canvas,
    stop() {
      stopFrames();
      unlisten();
    },
    hold: (reason, on) => pause.set(reason, on),
  };
}

/** Frames at about 60 a second from the host's wall clock, for running without a browser. */
export function wallClockFrames(frameMs = 1000 / 60, maxDt = 0.1): FrameDriver {
  return {
    start(step) {
      const clock = getHost().clock;
      let last = clock.now();
      let stopped = false;
      let handle: ReturnType<typeof clock.setTimeout> | null = null;
      const next = () => {
        if (stopped) return;
        const now = clock.now();
        const dt = Math.min(maxDt, Math.max(0, (now - last) / 1000));
        last = now;
        step(dt);
        handle = clock.setTimeout(next, frameMs);
      };
      handle = clock.setTimeout(next, frameMs);
      return () => {
        stopped = true;
        if (handle !== null) clock.clearTimeout(handle);
      };
    },
  };
}
