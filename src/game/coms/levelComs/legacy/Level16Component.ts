import { Component } from "../../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../../data";

/** The teeth and tongue routine's settings on the level root. */
export class Level16Component extends Component {
  static readonly fields: RecordFields = { removeDistance: "integer", putDistance: "integer" };

  /** Per-axis reach of the drill and the water, in px (拆除范围). */
  removeDistance = 50;
  /** 吸附范围; kept for the level data, the routine does not read it. */
  putDistance = 100;

  override start(): void {
    checkComponentFields(this, "Level16Component");
  }
}
