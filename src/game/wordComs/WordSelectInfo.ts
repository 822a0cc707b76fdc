import type { Node } from "../../platform/engine";
import type { RecordFields } from "../data";

/** One answer of a choice question. */
export class WordSelectInfo {
  static readonly fields: RecordFields = { anwerNode: "node", lbTitle: "node", isTrue: "boolean" };

  /** The answer node; it carries a sprite. */
  anwerNode: Node | null = null;
  /** The answer's caption; the choice does not use it. */
  lbTitle: Node | null = null;
  isTrue = false;
}
