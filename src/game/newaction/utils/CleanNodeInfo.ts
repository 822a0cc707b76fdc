import { engineConsole, type Node } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import type { RecordFields } from "../../data";
import type { CleanInfoListener } from "./CleanInfoListener";
import { CleanOpacityInfo } from "./CleanOpacityInfo";
import { CleanScaleInfo } from "./CleanScaleInfo";
import { ExecuteBehaviorInfo } from "./ExecuteBehaviorInfo";

/** Scale X and Y targets and the angle at full progress. */
export interface ScaleArg {
  x: number;
  y: number;
  z: number;
}

/**
 * The binding of one scratch mask (`cleanCom`) to a clean tool. It drives the mask only through its own
 * operations (`initPoints`, `setCleanInfo`, `checkTouch`, `cleanEnd`, `cleanCompeleted`, `resetToOriState1`),
 * so the mask's count is the only progress count; the binding keeps the last share it reported. Followers
 * (scale, angle, opacity) track that share; the records run at every newly cleared point and at success; the
 * picture is finished (followers at their ends, masks away) at the tool's next release after success.
 */
export class CleanNodeInfo {
  static readonly fields: RecordFields = {
    onClearBehavior: { record: () => ExecuteBehaviorInfo },
    onClearFinishedBehavior: { record: () => ExecuteBehaviorInfo },
    scaleNode: "node",
    isAdd: "boolean",
    opacityNode: "node",
    opacityBegin: "number",
    opacityEnd: "number",
    setBeginOpacity: "number",
    cleanOpacityInfos: { records: () => CleanOpacityInfo },
    cleanScaleInfos: { records: () => CleanScaleInfo },
  };

  cleanCom: CleanComponent | null = null;
  onClearBehavior = new ExecuteBehaviorInfo();
  onClearFinishedBehavior = new ExecuteBehaviorInfo();
  scaleNode: Node | null = null;
  scaleArg: ScaleArg = { x: 1, y: 0, z: 0 };
  isAdd = false;
  opacityNode: Node | null = null;
  opacityBegin = 0;
  opacityEnd = 255;
  setBeginOpacity = 0;
  cleanOpacityInfos: CleanOpacityInfo[] = [];
  cleanScaleInfos: CleanScaleInfo[] = [];

  // ---- run-time state ----
  listener: CleanInfoListener | null = null;
  head: Node | null = null;
  startX = 1;
  startY = 1;
  progress = 0;
  isFinished = false;
  isCompleted = false;
  private onProgress: ((p: number) => void) | null = null;
  private onSuccess: (() => void) | null = null;

  /** Whether `cleanCom` is a scratch mask; anything else in level data leaves the binding inert. */
  get mask(): CleanComponent | null {
    return this.cleanCom instanceof CleanComponent ? this.cleanCom : null;
  }

  init(head: Node | null, listener: CleanInfoListener | null): void {
    this.listener = listener;
    this.head = head;
    const scale = this.scaleNode;
    if (scale) {
      this.startX = scale.scaleX;
      this.startY = scale.scaleY;
      scale.scaleX = 1;
    }
    if (this.opacityNode) this.opacityNode.opacity = this.setBeginOpacity;
    for (const o of this.cleanOpacityInfos) if (o.opacityNode) o.opacityNode.opacity = o.setBeginOpacity;
    for (const s of this.cleanScaleInfos) {
      if (s.scaleNode) {
        s.scaleNode.scaleX = s.setBeginScale.x;
        s.scaleNode.scaleY = s.setBeginScale.y;
      }
    }
    const mask = this.mask;
    if (!mask) {
      engineConsole.warn("没有绑定清理节点!");
      return;
    }
    mask.initPoints();
    mask.setCleanInfo(this.successCallback(), head, this.progressCallback());
  }

  /** One rub at the head. */
  clean(): void {
    this.mask?.checkTouch();
  }

  /** The stroke ends, so the first rub inside the area does not sweep from the last point rubbed outside. */
  cleanEnter(): void {
    this.mask?.cleanEnd();
  }

  cleanEnd(): void {
    this.mask?.cleanEnd();
  }

  /** Finishes the picture once the mask has succeeded. */
  checkCleanCompleted(): void {
    if (this.isCompleted || this.progress !== 1) return;
    this.isCompleted = true;
    if (this.scaleNode) {
      this.scaleNode.scaleX = 1;
      this.scaleNode.scaleY = 1;
    }
    if (this.opacityNode) this.opacityNode.opacity = this.opacityEnd;
    for (const o of this.cleanOpacityInfos) if (o.opacityNode) o.opacityNode.opacity = o.opacityEnd;
    for (const s of this.cleanScaleInfos) {
      if (s.scaleNode) {
        s.scaleNode.scaleX = s.scaleEnd.x;
        s.scaleNode.scaleY = s.scaleEnd.y;
      }
    }
    this.mask?.cleanCompeleted();
  }

  /** Back to an uncleaned mask rubbed by `head`; the followers follow the new progress from its first report. */
  resetToOriState(head: Node | null): void {
    const mask = this.mask;
    if (!mask) return;
    mask.resetToOriState1();
    this.isCompleted = false;
    this.progress = 0;
    this.isFinished = false;
    this.head = head;
    mask.setCleanInfo(this.successCallback(), head, this.progressCallback());
  }

  onCleanProgressCallback(p: number): void {
    if (this.progress < 1) this.progress = p;
    this.listener?.onCleanProgress(this, p);
    this.onClearBehavior.execute();
    const scale = this.scaleNode;
    if (scale) {
      const arg = this.scaleArg;
      if (arg.x !== 0) scale.scaleX = this.isAdd ? this.startX + p * (arg.x - this.startX) : p * arg.x;
      if (arg.y !== 0) scale.scaleY = this.isAdd ? this.startY + p * (arg.y - this.startY) : p * arg.y;
      scale.angle = p * arg.z;
    }
    if (this.opacityNode) this.opacityNode.opacity = this.opacityBegin + p * (this.opacityEnd - this.opacityBegin);
    for (const o of this.cleanOpacityInfos) {
      if (o.opacityNode) o.opacityNode.opacity = o.opacityBegin + p * (o.opacityEnd - o.opacityBegin);
    }
    for (const s of this.cleanScaleInfos) {
      if (!s.scaleNode) continue;
      s.scaleNode.scaleX = s.scaleBegin.x + p * (s.scaleEnd.x - s.scaleBegin.x);
      s.scaleNode.scaleY = s.scaleBegin.y + p * (s.scaleEnd.y - s.scaleBegin.y);
    }
  }

  onCleanSuccess(): void {
    this.listener?.onCleanSuccess(this);
    this.isFinished = true;
    this.progress = 1;
    this.onClearFinishedBehavior.execute();
  }

  private progressCallback(): (p: number) => void {
    this.onProgress ??= (p) => this.onCleanProgressCallback(p);
    return this.onProgress;
  }

  private successCallback(): () => void {
    this.onSuccess ??= () => this.onCleanSuccess();
    return this.onSuccess;
  }
}
