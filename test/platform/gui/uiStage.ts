import { inputManager, type Vec2 } from "../../../src/platform/engine";
import { GRoot, resetUIToolkit, UIPackage } from "../../../src/platform/gui";
import { Stage, type StageOptions } from "../../support/Stage";

/**
 * The test stage with a fresh UI toolkit: the UI root on the canvas and the fixture packages of
 * `test/fixtures/fgui/` in the "fgui" bundle. Touch helpers here take root-space points (y down from the
 * screen's top-left); the stage's own `tap` and `touch` take world points.
 */
export class UIStage extends Stage {
  readonly root: GRoot;

  constructor(opts: StageOptions = {}) {
    super(opts);
    resetUIToolkit();
    this.root = GRoot.create();
  }

  /** Loads the fixture package "Test" through the "fgui" bundle and steps frames until it has answered. */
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

  /** World point of a root-space point. */
  world(x: number, y: number): Vec2 {
    return this.root.rootToWorld(x, y);
  }

  /** A tap at a root-space point. */
  tapUI(x: number, y: number, id = 0): void {
    const w = this.world(x, y);
    this.tap(w.x, w.y, id);
  }

  /** A finger drag between root-space points, in `steps` moves. */
  dragUI(x0: number, y0: number, x1: number, y1: number, steps = 5, id = 0): void {
    const a = this.world(x0, y0);
    const b = this.world(x1, y1);
    this.touch(id).start(a.x, a.y).drag(b.x, b.y, steps).end();
  }

  /** A wheel step at a root-space point. */
  wheelUI(x: number, y: number, scrollY: number): void {
    const w = this.world(x, y);
    inputManager.mouseWheel(w.x, w.y, scrollY);
  }

  override dispose(): void {
    resetUIToolkit();
    super.dispose();
  }
}
