import type { RecordFields } from "../../data";
import { ShowNodeItem } from "../common/ShowNodeItem";

/** One reveal tap of an option: what it shows and hides. */
export class KPClickItem {
  static readonly fields: RecordFields = { showNodeItem: { records: () => ShowNodeItem } };

  showNodeItem: ShowNodeItem[] = [];
}
