import { type Node, serializable } from "../../../platform/engine";

/** A picture switch: when any of these pieces is worn as a new piece goes on, `action` runs. */
@serializable("ChangeSpriteInfo")
export class ChangeSpriteInfo {
  equipList: Node[] = [];
  action = "";
}
