import type { Node } from "../../../../platform/engine";
import { type RecordFields, reportField } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { DynamicChooseInfo } from "./DynamicChooseInfo";
import { ToolComBase } from "./ToolComBase";

/**
 * A timing game: a pointer runs round a closed path of waypoints and a tap on the stop button chooses the option
 * of the current stage whose range holds the pointer. No drag core: the button is registered by the system.
 * Without its pointer or its button the choice does nothing.
 */
export class DynamicChooseCom extends ToolComBase {
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    pointerMoveSpeed: "number",
    pointerNode: "node",
    moveTargetNodes: "nodes",
    dynamicChooseInfos: { records: () => DynamicChooseInfo },
    clickBehaviors: { record: () => ExecuteBehaviorInfo },
    resetNeedKeys: "string",
    canClick: "boolean",
    isNeedAll: "boolean",
    clickNode: "node",
    isScaleTween: "boolean",
    scaleRate: "number",
    scaleDuration: "delay",
  };

  /** World units per second. */
  pointerMoveSpeed = 10;
  pointerNode: Node | null = null;
  /** The path, in order; after the last it returns to the first. */
  moveTargetNodes: (Node | null)[] = [];
  dynamicChooseInfos: DynamicChooseInfo[] = [];
  /** Run at every click of the stop button. */
  clickBehaviors = new ExecuteBehaviorInfo();
  /** Keys whose change makes choosing possible again. */
  resetNeedKeys = "";
  /** Choosing is possible: the pointer runs and a click chooses. */
  canClick = true;
  /** Choosing comes back only when all reset keys are present; else at any change of one of them. */
  isNeedAll = true;
  clickNode: Node | null = null;
  /** The button shrinks while pressed. */
  isScaleTween = false;
  scaleRate = 0.95;
  scaleDuration = 0.15;
  /** The current stage. */
  dynamicChooseInfosIndex = 0;
  clickNodeorigScaleX = 1;
  clickNodeorigScaleY = 1;

  protected override onComLoad(): void {
    super.onComLoad();
    const place = { node: this.node, component: this.comName };
    if (!this.pointerNode) reportField(place, "pointerNode");
    if (!this.clickNode) reportField(place, "clickNode");
    if (this.dynamicChooseInfos.length === 0) reportField(place, "dynamicChooseInfos");
    this.dynamicChooseInfos.forEach((stage, i) => {
      stage.selectItems.forEach((item, j) => {
        if (!item.collideNode) reportField(place, `dynamicChooseInfos[${i}].selectItems[${j}].collideNode`);
      });
    });
  }
}
