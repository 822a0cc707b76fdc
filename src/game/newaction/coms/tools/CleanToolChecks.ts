/*
 * Reports wrong values in clean and add-picture bindings by list, index and field, then overwrites
 * them in the caller's records so the loop can go on.
 */
import { CleanComponent } from "../../../coms/CleanComponent";
import { type FieldPlace, reportField } from "../../../data";
import type { AddNodeInfo } from "../../utils/AddNodeInfo";
import type { CleanNodeInfo } from "../../utils/CleanNodeInfo";

function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** The load checks of clean bindings that the field tables cannot express: the mask reference and `scaleArg`. */
export function checkCleanInfos(place: FieldPlace, list: string, infos: readonly CleanNodeInfo[]): void {
  infos.forEach((info, i) => {
    // Null passes unreported as "no mask"; undefined or another type is reported and becomes null.
    if (info.cleanCom !== null && !(info.cleanCom instanceof CleanComponent)) {
      reportField(place, `${list}[${i}].cleanCom`);
      info.cleanCom = null;
    }
    const arg = info.scaleArg as unknown as Record<string, unknown> | null;
    // A null or absent z counts as 0, but one bad axis rejects the whole vector: { x: 2, y: 3 }
    // gains z 0, while { x: 2, y: NaN } becomes { x: 1, y: 0, z: 0 }.
    if (!arg || typeof arg !== "object" || !isNum(arg.x) || !isNum(arg.y) || !isNum(arg.z ?? 0)) {
      reportField(place, `${list}[${i}].scaleArg`);
      info.scaleArg = { x: 1, y: 0, z: 0 };
    } else info.scaleArg = { x: arg.x as number, y: arg.y as number, z: (arg.z as number | undefined) ?? 0 };
  });
}

export function checkAddInfos(place: FieldPlace, list: string, infos: readonly AddNodeInfo[]): void {
  infos.forEach((info, i) => {
    if (info.AddPicCom !== null && !(info.AddPicCom instanceof CleanComponent)) {
      reportField(place, `${list}[${i}].AddPicCom`);
      info.AddPicCom = null;
    }
  });
}
