import type { RecordFields } from "../data";

/** One named condition of the drag components: the name and the value it must hold, or the value written. */
export class ConditionData {
  static readonly fields: RecordFields = { name: "string", value: "number" };

  name = "";
  value = 0;
}
