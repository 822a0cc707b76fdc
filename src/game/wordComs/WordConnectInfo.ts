import { Color, type Node, type SpriteFrame } from "../../platform/engine";
import type { RecordFields } from "../data";

/** One pair of the matching board: a left node joined to its right node by a drawn line. */
export class WordConnectInfo {
  static readonly fields: RecordFields = {
    leftNode: "node",
    rightNode: "node",
    selectSound: "string",
    trueSound: "string",
    selectAction: "string",
    trueAction: "string",
    errorAction: "string",
  };

  leftNode: Node | null = null;
  /** Shown on the left node while it is selected and after the pair is joined. */
  leftSpriteFrame: SpriteFrame | null = null;
  rightNode: Node | null = null;
  /** Shown on the right node once the pair is joined. */
  rightSpriteFrame: SpriteFrame | null = null;
  lineColor: Color = new Color(0, 0, 0, 255);
  selectSound = "";
  trueSound = "";
  selectAction = "";
  trueAction = "";
  errorAction = "";
}
