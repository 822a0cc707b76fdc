import type { Node } from "../../../platform/engine";

/** An item of the room with an action run when it is selected; kept for level data, nothing reads it. */
export class HouseItem {
  /** 物品. */
  itemNode: Node | null = null;
  /** 选中后的action. */
  selectAction = "";
  /** 是否只触发一次. */
  triggerOneTime = true;
  isTrigger = false;
}
