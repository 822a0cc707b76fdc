/*
 * Plain data that KPLevel94 shows and hides as one unit per question.
 */
import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import { KPOptionInfo } from "./KPOptionInfo";

/** One question: its topic and its options. */
export class KPOptionItem {
  static readonly fields: RecordFields = { topic: "node", optionInfo: { records: () => KPOptionInfo } };

  topic: Node | null = null;
  /**
   * An option's index here also picks its tick in KPLevel94's `selectNode`.
   */
  optionInfo: KPOptionInfo[] = [];
}
