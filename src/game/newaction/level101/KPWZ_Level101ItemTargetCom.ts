import { Component, Vec2 } from "../../../platform/engine";

/** A place an item belongs: its polygon, or a box of `targetRect` around its position. */
export class KPWZ_Level101ItemTargetCom extends Component {
  /** x: the accepted horizontal distance, y: the vertical one. */
  targetRect = new Vec2(0, 0);
  isShow = true;
}
