import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import { KPClickItem } from "./KPClickItem";

/** One option of a question: its picture (also its hit area), its score and the reveal taps still due. */
export class KPOptionInfo {
  static readonly fields: RecordFields = { node: "node", score: "number", click: { records: () => KPClickItem } };

  node: Node | null = null;
  score = 0;
  /** Used from the end: each tap takes the last one, and the option counts once none is left. */
  click: KPClickItem[] = [];
}
