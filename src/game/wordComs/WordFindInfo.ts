import type { Node, PolygonCollider, SpriteFrame } from "../../platform/engine";
import { GameKeyInfo } from "../action/coms/GameKeyInfo";
import type { RecordFields } from "../data";

/** One item of a find-the-things picture: its hit shape, the answer slot it owns and what finding it does. */
export class WordFindInfo {
  static readonly fields: RecordFields = {
    showNode: "node",
    selectAction: "string",
    keyList: { records: () => GameKeyInfo },
    truePosNode: "node",
  };

  /** The item's hit shape, in its node's own space. */
  itemCollider: PolygonCollider | null = null;
  /** Answer slot number k of the list (k = this entry's index); it carries a sprite. */
  showNode: Node | null = null;
  /** The picture this item puts into the slot it fills. */
  showSpriteFrame: SpriteFrame | null = null;
  selectAction = "";
  /** Key conditions that must hold before the item can be found. */
  keyList: GameKeyInfo[] = [];
  /** Where the tick goes when the item is found; none: at the touch point. */
  truePosNode: Node | null = null;
  isFinish = false;
}
