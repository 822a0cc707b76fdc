import { Component } from "../../platform/engine";
import { checkFields } from "./LevelDataCheck";

/** How far a dropped item may lie from this equip point, on each axis, to be equipped onto it. */
export class EquipRound extends Component {
  roundX = 15;
  roundY = 15;

  override onLoad(): void {
    checkFields(this, "EquipRound", { roundX: "number", roundY: "number" });
  }
}
