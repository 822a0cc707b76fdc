import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { ChooseColorNodeInfo } from "./ChooseColorNodeInfo";
import { ChooseColorToolComBase, chooseColorFields } from "./ChooseColorToolComBase";
import { OperationToolCom } from "./OperationToolCom";

/**
 * The ordered choose-colour brush: swatch i cleans mask i only, in list order; a colour chosen out of turn runs
 * `failBehaviors` at its first move and cleans nothing.
 */
export class ChooseColorToCleanToolCom extends ChooseColorToolComBase<ChooseColorNodeInfo> {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = chooseColorFields(() => ChooseColorNodeInfo, {
    failBehaviors: { record: () => ExecuteBehaviorInfo },
  });

  failBehaviors = new ExecuteBehaviorInfo();
}
