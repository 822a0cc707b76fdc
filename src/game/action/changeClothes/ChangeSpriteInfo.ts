import type { Node } from "../../../platform/engine";

/** A picture switch: when any of these pieces is worn as a new piece goes on, `action` runs. */
export class ChangeSpriteInfo {
  equipList: Node[] = [];
  action = "";
}
