import { EventTarget } from "./EventTarget";
import { Size } from "./math/Size";

export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

/** Design and visible size of the screen. The browser runner changes the visible size; tests may too. */
export class View extends EventTarget {
  private design = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private visible = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);

  getDesignResolutionSize(): Size {
    return this.design.clone();
  }

  getVisibleSize(): Size {
    return this.visible.clone();
  }

  /** Size of the window/canvas in device pixels. */
  getFrameSize(): Size {
    return this.frame.clone();
  }

  setVisibleSize(width: number, height: number): void {
    this.visible = new Size(width, height);
    this.emit("resize");
  }

  setFrameSize(width: number, height: number): void {
    this.frame = new Size(width, height);
    this.emit("resize");
  }

  reset(): void {
    this.visible = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  }
}

export const view = new View();
