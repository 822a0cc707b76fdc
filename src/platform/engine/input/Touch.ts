import { Vec2 } from "../math/Vec2";

/**
 * One finger on the screen, in world coordinates. The input manager moves it; listeners only read it.
 * Getters return fresh vectors so a caller may keep or change them freely.
 */
export class Touch {
  private _x: number;
  private _y: number;
  private _prevX: number;
  private _prevY: number;
  private readonly _startX: number;
  private readonly _startY: number;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this._x = x;
    this._y = y;
    this._prevX = x;
    this._prevY = y;
    this._startX = x;
    this._startY = y;
  }

  getID(): number {
    return this.id;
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

  /** Where the finger went down. */
  getStartLocation(): Vec2 {
    return new Vec2(this._startX, this._startY);
  }

  /** Location at the previous event of this touch (the start location at the start). */
  getPreviousLocation(): Vec2 {
    return new Vec2(this._prevX, this._prevY);
  }

  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return new Vec2(this._x - this._prevX, this._y - this._prevY);
  }

  /** @internal Called by the input manager for every move, end or cancel. */
  _moveTo(x: number, y: number): void {
    this._prevX = this._x;
    this._prevY = this._y;
    this._x = x;
    this._y = y;
  }
}
