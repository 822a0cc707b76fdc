import { readFileSync } from "node:fs";
import {
  assetManager,
  audioEngine,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  director,
  engineConsole,
  inputManager,
  MemorySource,
  Node,
  Scene,
  type Vec2,
  view,
} from "../../../src/platform/engine";
import { GRoot, resetUIToolkit, UIPackage } from "../../../src/platform/gui";

/** The fixture package's JSON text. */
export const FIXTURE_PACKAGE = readFileSync(new URL("../../fixtures/fgui/Test.pkg.json", import.meta.url), "utf8");

/**
 * A small stage for the toolkit's tests: a fresh engine with the scene "game" and its "Canvas", the UI root
 * on it, the fixture package as a file of the "fgui" bundle (memory only), captured warnings and errors.
 */
export class UIStage {
  readonly scene: Scene;
  readonly canvas: Node;
  readonly root: GRoot;
  readonly logs: string[] = [];

  constructor() {
    director.reset();
    inputManager.reset();
    view.reset();
    assetManager.reset();
    assetManager.setSource(new MemorySource());
    audioEngine.reset();
    resetUIToolkit();
    const keep = (...args: unknown[]) => {
      this.logs.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(" "));
    };
    engineConsole.replace({ log: keep, warn: keep, error: keep });
    this.scene = new Scene("game");
    this.canvas = new Node("Canvas");
    this.canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    this.scene.addChild(this.canvas);
    director.runScene(this.scene);
    assetManager.registerFile("fgui", "Test.pkg.json", FIXTURE_PACKAGE);
    this.root = GRoot.create();
  }

  frames(n = 1, dt = 1 / 60): void {
    for (let i = 0; i < n; i++) director.tick(dt);
  }

  /** Loads the fixture package through the "fgui" bundle and steps frames until it has answered. */
  loadFixture(): UIPackage {
    let pkg: UIPackage | null = null;
    let error: Error | null = null;
    UIPackage.loadPackage("fgui", "Test", (err, p) => {
      error = err;
      pkg = p;
    });
    for (let i = 0; i < 10 && !pkg && !error; i++) this.frames(1);
    if (!pkg) throw error ?? new Error("fixture package did not load");
    return pkg;
  }

  /** World point of a root-space point (y down from the top-left). */
  world(x: number, y: number): Vec2 {
    return this.root.rootToWorld(x, y);
  }

  /** A tap at a root-space point. */
  tap(x: number, y: number, id = 0): void {
    const w = this.world(x, y);
    inputManager.touchStart(id, w.x, w.y);
    inputManager.touchEnd(id, w.x, w.y);
  }

  /** A finger drag in root space, in `steps` moves. */
  drag(x0: number, y0: number, x1: number, y1: number, steps = 5, id = 0): void {
    let w = this.world(x0, y0);
    inputManager.touchStart(id, w.x, w.y);
    for (let i = 1; i <= steps; i++) {
      w = this.world(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps);
      inputManager.touchMove(id, w.x, w.y);
    }
    inputManager.touchEnd(id, w.x, w.y);
  }

  dispose(): void {
    resetUIToolkit();
    inputManager.reset();
    director.reset();
    assetManager.reset();
    audioEngine.reset();
    engineConsole.reset();
  }
}
