import { EngineEvent } from "../EngineEvent";
import type { Vec2 } from "../math/Vec2";
import type { Touch } from "./Touch";

/** A touch start, move, end or cancel as node listeners receive it. Bubbles to the claimer's ancestors. */
export class EngineTouchEvent extends EngineEvent {
  constructor(
    type: string,
    readonly touch: Touch,
    private readonly _touches: readonly Touch[],
  ) {
    super(type, true);
  }

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }

  getDelta(): Vec2 {
    return this.touch.getDelta();
  }

  getID(): number {
    return this.touch.id;
  }

  /** Every touch that was down when this event was sent (the ending touch included in its own end). */
  getTouches(): Touch[] {
    return this._touches.slice();
  }
}
