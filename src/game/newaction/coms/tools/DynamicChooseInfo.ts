import type { RecordFields } from "../../../data";
import { DynamicSelectItemInfo } from "./DynamicSelectItemInfo";

/** One stage of a dynamic choice: its options. */
export class DynamicChooseInfo {
  static readonly fields: RecordFields = { selectItems: { records: () => DynamicSelectItemInfo } };

  selectItems: DynamicSelectItemInfo[] = [];
}
