import {
  animationSystem,
  assetManager,
  audioEngine,
  type Component,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  director,
  engineConsole,
  inputManager,
  instantiate,
  Node,
  Prefab,
  Scene,
  Tween,
  view,
} from "../../src/platform/engine";
import { resetUIToolkit } from "../../src/platform/gui";
import { createFakeHost, type FakeHost, type FakeHostOptions, getHost, setHost } from "../../src/platform/host";
import { FixtureSource } from "./FixtureSource";
import { LogCapture } from "./LogCapture";
import { TouchDriver } from "./TouchDriver";

/** Names of the canvas's full-screen layers and cameras, in scene order. */
export const CANVAS_LAYERS = ["touchBg", "loadingBg", "effectTouchBg", "blockTouchBg", "New Node"] as const;
export const CANVAS_CAMERAS = ["Main Camera", "captureCamera"] as const;

export interface StageOptions extends FakeHostOptions {
  /** Keep log lines on the real console as well (default: captured only). */
  echoLogs?: boolean;
  /** Size of the full-screen layers (default the design size). */
  layerWidth?: number;
  layerHeight?: number;
}

/**
 * The test stage: a fresh engine with the game's scene layout ("game" → "Canvas" with its layers and
 * cameras), a fake host whose wall clock the test advances, touches at world points and captured logs.
 * Every test builds its own and disposes it.
 */
export class Stage {
  readonly scene: Scene;
  readonly canvas: Node;
  readonly host: FakeHost;
  readonly logs: LogCapture;
  private readonly previousHost = getHost();
  private readonly drivers = new Map<number, TouchDriver>();

  constructor(opts: StageOptions = {}) {
    resetEngine();
    this.logs = new LogCapture(opts.echoLogs ?? false);
    this.logs.install();
    assetManager.setSource(new FixtureSource());
    this.host = createFakeHost(opts);
    setHost(this.host);
    this.scene = new Scene("game");
    this.canvas = new Node("Canvas");
    this.canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    this.scene.addChild(this.canvas);
    for (const name of CANVAS_LAYERS) {
      const layer = new Node(name);
      layer.setContentSize(opts.layerWidth ?? DESIGN_WIDTH, opts.layerHeight ?? DESIGN_HEIGHT);
      this.canvas.addChild(layer);
    }
    for (const name of CANVAS_CAMERAS) {
      const cam = new Node(name);
      this.canvas.addChild(cam);
      const camera = cam.addComponent("Camera");
      // The capture camera draws only what the game moves into the capture group.
      if (name === "captureCamera" && camera) (camera as unknown as { groups: string[] }).groups = ["capture"];
    }
    director.runScene(this.scene);
  }

  /** Loads a prefab of the "resources" bundle (fixtures first) and steps the frames its answer needs. */
  loadPrefab(path: string): Prefab {
    let result: Prefab | null = null;
    let error: Error | null = null;
    assetManager.resources.load(path, Prefab, (err: Error | null, asset: Prefab | null) => {
      error = err;
      result = asset;
    });
    for (let i = 0; i < 10 && !result && !error; i++) this.frames(1);
    if (!result) throw new Error(`prefab ${path} did not load: ${String(error)}`);
    return result;
  }

  /** Loads and instantiates a prefab under the canvas (or `parent`). */
  spawnPrefab(path: string, parent: Node = this.canvas): Node {
    const node = instantiate(this.loadPrefab(path));
    parent.addChild(node);
    return node;
  }

  layer(name: (typeof CANVAS_LAYERS)[number] | (typeof CANVAS_CAMERAS)[number]): Node {
    const n = this.canvas.getChildByName(name);
    if (!n) throw new Error(`stage has no ${name}`);
    return n;
  }

  /** Steps `n` frames of `dt` seconds. Answers owed by the fake host are delivered between frames. */
  frames(n = 1, dt = 1 / 60): void {
    for (let i = 0; i < n; i++) {
      this.host.flush();
      director.tick(dt);
    }
  }

  /** Steps frames until `seconds` of frame time have passed. */
  seconds(seconds: number, dt = 1 / 60): void {
    this.frames(Math.max(1, Math.round(seconds / dt)), dt);
  }

  /** Advances the wall clock (timers due in that span fire in time order), then delivers host answers. */
  advanceWall(ms: number): void {
    this.host.clock.advanceWall(ms);
    this.host.flush();
  }

  /** A finger: `stage.touch(0).start(x, y).move(x, y).end()`, world coordinates. */
  touch(id = 0): TouchDriver {
    let d = this.drivers.get(id);
    if (!d) {
      d = new TouchDriver(id);
      this.drivers.set(id, d);
    }
    return d;
  }

  /** A tap at a world point: start and end in place. */
  tap(x: number, y: number, id = 0): void {
    this.touch(id).start(x, y).end();
  }

  /** A tap at the centre of a node. */
  tapNode(node: Node, id = 0): void {
    const p = node.convertToWorldSpaceAR({
      x: (0.5 - node.anchorX) * node.width,
      y: (0.5 - node.anchorY) * node.height,
    });
    this.tap(p.x, p.y, id);
  }

  key(keyCode: number): void {
    inputManager.keyDown(keyCode);
    inputManager.keyUp(keyCode);
  }

  /** Adds a node under the canvas (or `parent`) with a size and position, for small test scenes. */
  addNode(name: string, x = 0, y = 0, width = 100, height = 100, parent: Node = this.canvas): Node {
    const n = new Node(name);
    n.setContentSize(width, height);
    n.setPosition(x, y);
    parent.addChild(n);
    return n;
  }

  addComponent<T extends Component>(node: Node, cls: new () => T, settings: Partial<T> = {}): T {
    const c = node.addComponent(cls);
    if (!c) throw new Error(`could not add ${cls.name}`);
    Object.assign(c, settings);
    return c;
  }

  dispose(): void {
    resetEngine();
    this.logs.uninstall();
    setHost(this.previousHost);
    engineConsole.reset();
  }
}

/** Every engine singleton back to blank, so one test's scene, tweens, sounds or assets never leak into the next. */
export function resetEngine(): void {
  resetUIToolkit();
  Tween.stopAll();
  inputManager.reset();
  director.reset();
  animationSystem.reset();
  audioEngine.reset();
  assetManager.reset();
  view.reset();
}
