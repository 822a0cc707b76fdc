import { Component } from "../../platform/engine";
import type { ItemComponent } from "./ItemComponent";
import { checkFields } from "./LevelDataCheck";

/** A tool record of the level data; nothing reads it. */
export class ToolComponent extends Component {
  itemId = 0;
  itemList: ItemComponent[] = [];

  override onLoad(): void {
    checkFields(this, "ToolComponent", { itemId: "number" });
  }

  trigger(): void {}

  override onDestroy(): void {}
}
