import { checkFlag, checkNumber, checkPolygon, checkText, type FieldReport } from "../../data";
import { checkKeyInfos } from "./GameKeyInfo";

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
