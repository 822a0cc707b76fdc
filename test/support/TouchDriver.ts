import { inputManager } from "../../src/platform/engine";

/** One finger of the test stage; remembers where it is so `end()` releases in place. */
export class TouchDriver {
  private x = 0;
  private y = 0;
  private down = false;

  constructor(readonly id: number) {}

  start(x: number, y: number): this {
    this.x = x;
    this.y = y;
    this.down = true;
    inputManager.touchStart(this.id, x, y);
    return this;
  }

  move(x: number, y: number): this {
    this.x = x;
    this.y = y;
    inputManager.touchMove(this.id, x, y);
    return this;
  }

  /** Moves in `steps` equal steps to (x, y). */
  drag(x: number, y: number, steps = 5): this {
    const x0 = this.x;
    const y0 = this.y;
    for (let i = 1; i <= steps; i++) this.move(x0 + ((x - x0) * i) / steps, y0 + ((y - y0) * i) / steps);
    return this;
  }

  end(x = this.x, y = this.y): this {
    this.x = x;
    this.y = y;
    this.down = false;
    inputManager.touchEnd(this.id, x, y);
    return this;
  }

  cancel(): this {
    this.down = false;
    inputManager.touchCancel(this.id, this.x, this.y);
    return this;
  }

  get isDown(): boolean {
    return this.down;
  }
}
