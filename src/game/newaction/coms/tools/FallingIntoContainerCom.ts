import type { Node } from "../../../../platform/engine";
import { type RecordFields, reportField } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { OperationToolCom } from "./OperationToolCom";
import { ToolComBase } from "./ToolComBase";

/**
 * Knock things down and catch them: a touched object falls straight down, a container follows the tool inside
 * the operation area, and each object caught shows a picture in the container. Without any of its four
 * required nodes the tool does nothing.
 */
export class FallingIntoContainerCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    triggerNode: "nodes",
    containerNode: "nodes",
    isOneByOne: "boolean",
    checkNode: "node",
    containerRoot: "node",
    checkFallInContainerArea: "node",
    containerMinY: "number",
    followToolNode: "node",
    fallMinY: "number",
    fallSpeed: "number",
    showWhenFallScreen: "boolean",
    triggerBehavior: { record: () => ExecuteBehaviorInfo },
    showConNodeBehavior: { record: () => ExecuteBehaviorInfo },
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  /** The objects that fall when touched. */
  triggerNode: (Node | null)[] = [];
  /** The pictures that appear in the container. */
  containerNode: (Node | null)[] = [];
  /** Object k shows container node k; else they appear in landing order. */
  isOneByOne = true;
  checkNode: Node | null = null;
  containerRoot: Node | null = null;
  checkFallInContainerArea: Node | null = null;
  /** Lowest world y the container follows to. */
  containerMinY = 50;
  followToolNode: Node | null = null;
  /** Below this world y an object has left the screen. */
  fallMinY = 0;
  /** Units per second. */
  fallSpeed = 800;
  /** An object that leaves the screen counts as caught. */
  showWhenFallScreen = false;
  triggerBehavior = new ExecuteBehaviorInfo();
  showConNodeBehavior = new ExecuteBehaviorInfo();
  finishedBehaviors = new ExecuteBehaviorInfo();

  /** All four required nodes are set. */
  get isReady(): boolean {
    return !!(this.checkNode && this.containerRoot && this.checkFallInContainerArea && this.followToolNode);
  }

  protected override onComLoad(): void {
    super.onComLoad();
    const place = { node: this.node, component: this.comName };
    for (const field of ["checkNode", "containerRoot", "checkFallInContainerArea", "followToolNode"] as const) {
      if (!this[field]) reportField(place, field);
    }
  }
}
