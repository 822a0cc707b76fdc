import { EngineEvent } from "../EngineEvent";
import { Vec2 } from "../math/Vec2";

/**
 * A mouse-wheel step at a world point. `scrollY` is positive when the wheel rolls away from the user,
 * 120 per notch (the browser runner converts its wheel deltas to this).
 */
export class EngineMouseEvent extends EngineEvent {
  constructor(
    type: string,
    private readonly _x: number,
    private readonly _y: number,
    private readonly _scrollY: number,
  ) {
    super(type, true);
  }

  getScrollY(): number {
    return this._scrollY;
  }

  getLocation(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  getLocationX(): number {
    return this._x;
  }

  getLocationY(): number {
    return this._y;
  }
}
