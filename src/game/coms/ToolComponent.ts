/*
 * Carries an item id and a list of items as level data; its only work is the record check when it
 * loads.
 */
import { Component } from "../../platform/engine";
import { checkRecord, type RecordFields } from "../data";
import type { ItemComponent } from "./ItemComponent";

/** A tool record of the level data; nothing reads it. */
export class ToolComponent extends Component {
  static readonly fields: RecordFields = { itemId: "number" };

  itemId = 0;
  /**
   * Not listed in `fields`, so no kind is declared for it there, unlike `itemId`.
   */
  itemList: ItemComponent[] = [];

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "ToolComponent", numbersFromText: true });
  }

  trigger(): void {}

  override onDestroy(): void {}
}
