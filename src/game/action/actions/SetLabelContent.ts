import type { Label, Node } from "../../../platform/engine";
import { checkRecords, checkText, type FieldReport } from "../../data";
import { GameKeyValueMgr } from "../../scriptcore/GameKeyValueMgr";
import { ActionBase } from "../ActionBase";
import { valueText } from "./valueText";

/** A node that `SetLabelContent` shows or hides with the text. */
export class ShowNodeInfo4 {
  target: Node | null = null;
  isShow = false;
}

/**
 * Sets a label's text: `content`, or with a `key` the value stored under it. A key that holds nothing shows
 * `content`, so an author can give the text shown before the value exists.
 */
export class SetLabelContent extends ActionBase {
  label: Label | null = null;
  content = "";
  key = "";
  showNodeList: ShowNodeInfo4[] = [];

  override onTrigger(): void {
    const label = this.label;
    if (label?.isValid) {
      const stored = this.key ? GameKeyValueMgr.getValue(this.key) : undefined;
      label.string = stored === undefined || stored === null ? this.content : valueText(stored);
    }
    for (const entry of this.showNodeList) if (entry.target?.isValid) entry.target.active = entry.isShow;
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkText(this, "content", "", report);
    checkText(this, "key", "", report);
    checkRecords(this, "showNodeList", ShowNodeInfo4, report);
  }
}
