import type { RecordFields } from "../../data";
import { ShowNodeItem } from "../common/ShowNodeItem";

/** One result band of the quiz, from `min` (in) to `max` (out, except for the highest band). */
export class ShowResultItem {
  static readonly fields: RecordFields = {
    min: "number",
    max: "number",
    showNode: { records: () => ShowNodeItem },
    playSound: "string",
  };

  min = 0;
  max = 100;
  showNode: ShowNodeItem[] = [];
  playSound = "";
}
