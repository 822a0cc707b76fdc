import { Component } from "../../../../platform/engine";
import { checkRecord, type RecordFields } from "../../../data";

/**
 * The distances of the air-conditioner and washing-machine routines, on the level root: how far a part must be
 * dragged to come out or go back in (`removeDistance`), and how near its place a part must be dropped to snap
 * there (`putDistance`).
 */
export class Level24Component extends Component {
  static readonly fields: RecordFields = { removeDistance: "integer", putDistance: "integer" };

  /** 拆除范围 */
  removeDistance = 50;
  /** 吸附范围 */
  putDistance = 100;

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "Level24Component", numbersFromText: true });
  }
}
