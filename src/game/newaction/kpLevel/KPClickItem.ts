import { serializable } from "../../../platform/engine";
import { ShowNodeItem } from "../common/ShowNodeItem";
import type { RecordFields } from "../utils/RecordFields";

/** One reveal tap of an option: what it shows and hides. */
@serializable("KPClickItem")
export class KPClickItem {
  static readonly fields: RecordFields = { showNodeItem: { records: () => ShowNodeItem } };

  showNodeItem: ShowNodeItem[] = [];
}
