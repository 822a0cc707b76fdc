import { Component, type Node, type Tween, tween } from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";
import { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";
import { KPLV102ActiveInfo } from "./KPLV102ActiveInfo";

/** Seconds of every pick, drop and put-in-place tween. */
const POSE_TIME = 0.2;

/**
 * A drag item of the tidy-up. The controller picks it up, drops it and judges the drop; the item only plays its
 * poses and, once put in place, hides itself (when told to), shows or hides its nodes and runs its completion.
 */
export class KPLV102ItemCom extends Component {
  static readonly fields: RecordFields = {
    targetComId: "number",
    needKeys: "string",
    holdOnAngle: "number",
    holdDownAngle: "number",
    holdOnScale: "number",
    holdDownScale: "number",
    holdDownSoundName: "string",
    holdSoundName: "string",
    holdOnAction: { record: () => ExecuteBehaviorInfo },
    holdDownAction: { record: () => ExecuteBehaviorInfo },
    completeAction: { record: () => ExecuteBehaviorInfo },
    saveKey: "string",
    isHideSelf: "boolean",
    activeInfos: { records: () => KPLV102ActiveInfo },
  };

  targetComId = 1;
  needKeys = "";
  holdOnAngle = 0;
  holdDownAngle = 30;
  holdOnScale = 1.2;
  holdDownScale = 1;
  holdDownSoundName = "";
  holdSoundName = "";
  holdOnAction: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();
  holdDownAction: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();
  completeAction: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();
  saveKey = "";
  isHideSelf = true;
  activeInfos: KPLV102ActiveInfo[] = [];

  private poseTween: Tween<Node> | null = null;

  override onLoad(): void {
    checkComponentFields(this, "KPLV102ItemCom");
  }

  override onDisable(): void {
    this.stopPose();
  }

  playHoldOnAnim(): void {
    this.pose(this.holdOnAngle, this.holdOnScale);
  }

  playHoldDownAnim(): void {
    this.pose(this.holdDownAngle, this.holdDownScale);
  }

  /** Glides onto the place's anchor, upright at its put-down scale, then completes. */
  holdSuccess(place: Node): void {
    this.stopPose();
    const parent = this.node.parent;
    const at = parent ? parent.convertToNodeSpaceAR(place.getWorldPosition()) : place.getWorldPosition();
    this.poseTween = tween(this.node)
      .to(POSE_TIME, { x: at.x, y: at.y, angle: this.holdOnAngle, scale: this.holdDownScale })
      .call(() => this.arrived())
      .start();
  }

  private arrived(): void {
    this.poseTween = null;
    if (this.isHideSelf) this.node.active = false;
    for (const info of this.activeInfos) info.apply();
    this.completeAction.execute();
  }

  private pose(angle: number, scale: number): void {
    this.stopPose();
    this.poseTween = tween(this.node)
      .to(POSE_TIME, { angle, scale })
      .call(() => {
        this.poseTween = null;
      })
      .start();
  }

  private stopPose(): void {
    this.poseTween?.stop();
    this.poseTween = null;
  }
}
