import { Component } from "../../platform/engine";
import { checkRecord, type RecordFields } from "../data";

/** How far a dropped item may lie from this equip point, on each axis, to be equipped onto it. */
export class EquipRound extends Component {
  static readonly fields: RecordFields = { roundX: "number", roundY: "number" };

  roundX = 15;
  roundY = 15;

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "EquipRound", numbersFromText: true });
  }
}
