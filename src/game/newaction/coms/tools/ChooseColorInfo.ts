import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";

/** A colour swatch of a choose-colour tool: its area, the node shown while it is chosen, the record run then. */
export class ChooseColorInfo {
  static readonly fields: RecordFields = {
    chooseColorNode: "node",
    chooseColorOverNode: "node",
    chooseColorBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  chooseColorNode: Node | null = null;
  /** Shown while this colour is chosen; required. */
  chooseColorOverNode: Node | null = null;
  chooseColorBehaviors = new ExecuteBehaviorInfo();
}
