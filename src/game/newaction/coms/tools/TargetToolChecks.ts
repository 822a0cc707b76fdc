import type { Node } from "../../../../platform/engine";
import { type FieldPlace, reportField } from "../../../data";

/** Reports each entry of a list whose required node is not set; such an entry then does nothing. */
export function checkRequiredNodes<T>(
  place: FieldPlace,
  list: string,
  entries: readonly T[],
  fields: readonly (keyof T & string)[],
): void {
  entries.forEach((e, i) => {
    for (const f of fields) if (!(e[f] as Node | null)) reportField(place, `${list}[${i}].${f}`);
  });
}
