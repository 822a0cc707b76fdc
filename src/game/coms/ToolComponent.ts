import { Component, serializable } from "../../platform/engine";
import type { ItemComponent } from "./ItemComponent";

/** A tool record of the level data; nothing reads it. */
@serializable("ToolComponent")
export class ToolComponent extends Component {
  itemId = 0;
  itemList: ItemComponent[] = [];

  trigger(): void {}

  override onDestroy(): void {}
}
