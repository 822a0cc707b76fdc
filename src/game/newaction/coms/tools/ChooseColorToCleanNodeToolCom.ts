import type { RecordFields } from "../../../data";
import { ChooseColorInfo } from "./ChooseColorInfo";
import { ChooseColorToolComBase, chooseColorFields } from "./ChooseColorToolComBase";
import { OperationToolCom } from "./OperationToolCom";

/** A brush that must first rest on a colour swatch (longer than `chooseColorMinTime`), then cleans every mask. */
export class ChooseColorToCleanNodeToolCom extends ChooseColorToolComBase<ChooseColorInfo> {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = chooseColorFields(() => ChooseColorInfo);
}
