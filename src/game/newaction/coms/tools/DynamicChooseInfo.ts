import type { RecordFields } from "../../utils/RecordFields";
import { DynamicSelectItemInfo } from "./DynamicSelectItemInfo";

/** One stage of a dynamic choice: its options. */
export class DynamicChooseInfo {
  static readonly fields: RecordFields = { selectItems: { records: () => DynamicSelectItemInfo } };

  selectItems: DynamicSelectItemInfo[] = [];
}
