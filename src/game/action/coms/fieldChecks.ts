import { Node } from "../../../platform/engine";
import { checkList, checkNumber, checkText, type FieldReport } from "../RecordCheck";
import { checkKeyInfos } from "./GameKeyInfo";
import { checkPolygon } from "./polygonField";

type Fields = Record<string, unknown>;

/** Keeps `rec[field]` a flag; anything else is reported and becomes `fallback`. */
export function checkFlag(rec: object, field: string, fallback: boolean, report: FieldReport): void {
  const bag = rec as Fields;
  if (typeof bag[field] !== "boolean") {
    report(field);
    bag[field] = fallback;
  }
}

/** Keeps `rec[field]` a list of texts; a non-text entry is reported by its index and becomes "". */
export function checkTextList(rec: object, field: string, report: FieldReport): void {
  const list = checkList(rec, field, report);
  list.forEach((v, i) => {
    if (typeof v !== "string") {
      report(`${field}[${i}]`);
      list[i] = "";
    }
  });
}

/** Keeps `rec[field]` a list of nodes; an entry that is no node is reported by its index and dropped. */
export function checkNodeList(rec: object, field: string, report: FieldReport): void {
  const list = checkList(rec, field, report);
  const kept: Node[] = [];
  list.forEach((v, i) => {
    if (v instanceof Node) kept.push(v);
    else report(`${field}[${i}]`);
  });
  (rec as Fields)[field] = kept;
}

/** Reports a node that level data must name but did not; true when it is there. */
export function requireNode(rec: object, field: string, report: FieldReport): boolean {
  if ((rec as Fields)[field] instanceof Node) return true;
  report(field);
  (rec as Fields)[field] = null;
  return false;
}

/** The target area, success and key fields of the tools dropped onto a target, checked in this order. */
export function checkDropTargetFields(rec: object, report: FieldReport): void {
  checkPolygon(rec, "targetPolygon", report);
  checkFlag(rec, "successResetPos", false, report);
  checkText(rec, "successSaveKey", "", report);
  checkKeyInfos(rec, "checkFailKey", report);
  checkKeyInfos(rec, "checkWinKey", report);
  checkFlag(rec, "changeZOrder", false, report);
  checkNumber(rec, "downZOrder", 0, report);
  checkNumber(rec, "upZOrder", 10, report);
  checkFlag(rec, "showSuccessAnim", false, report);
}
