import type { Node } from "../../../../platform/engine";
import { type RecordClass, type RecordFields, reportField } from "../../../data";
import { CleanNodeInfo } from "../../utils/CleanNodeInfo";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import type { ChooseColorInfo } from "./ChooseColorInfo";
import { checkCleanInfos } from "./CleanToolChecks";
import { ToolComBase } from "./ToolComBase";

/**
 * The checked fields of a choose-colour brush: the clean tool's, then the tool's own `extra`, then the colour
 * settings with `swatch` as the swatch record class.
 */
export function chooseColorFields(swatch: () => RecordClass, extra: RecordFields = {}): RecordFields {
  return {
    ...ToolComBase.fields,
    cleanInfos: { records: () => CleanNodeInfo },
    cleanPoint: "node",
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
    ...extra,
    resetColor: "boolean",
    chooseColorMinTime: "delay",
    chooseColorInfo: { records: swatch },
  };
}

/** The settings the choose-colour brushes share; each names its own swatch class and table (`chooseColorFields`). */
export abstract class ChooseColorToolComBase<S extends ChooseColorInfo> extends ToolComBase {
  cleanInfos: CleanNodeInfo[] = [];
  /** Rubbing head (the tool node when not set) and the swatch test point. */
  cleanPoint: Node | null = null;
  finishedBehaviors = new ExecuteBehaviorInfo();
  /** Kept with the level data; the colour is cleared at every release. */
  resetColor = true;
  chooseColorMinTime = 0.5;
  chooseColorInfo: S[] = [];

  protected override onComLoad(): void {
    super.onComLoad();
    const place = { node: this.node, component: this.comName };
    checkCleanInfos(place, "cleanInfos", this.cleanInfos);
    this.chooseColorInfo.forEach((c, i) => {
      if (!c.chooseColorOverNode) reportField(place, `chooseColorInfo[${i}].chooseColorOverNode`);
    });
  }
}
