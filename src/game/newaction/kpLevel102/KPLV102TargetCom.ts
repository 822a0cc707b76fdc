import { Component } from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";

/**
 * A place of the tidy-up: its node (polygon hit shape, else its box) is the drop area of the items whose
 * `targetComId` is its `targetId`. `targetRect` and `isShow` stand in the level data and take no part in play.
 */
export class KPLV102TargetCom extends Component {
  static readonly fields: RecordFields = { targetId: "number", targetRect: "pair", isShow: "boolean" };

  targetId = 0;
  targetRect: { x: number; y: number } = { x: 0, y: 0 };
  isShow = true;

  override onLoad(): void {
    checkComponentFields(this, "KPLV102TargetCom");
  }
}
