import { type EngineTouchEvent, type Mask, type Node, Size, Vec2 } from "../../../platform/engine";
import { LevelTimeline } from "../fsm/LevelTimeline";
import { reachedPercent } from "./checkPoints";
import {
  clearInvertedStencil,
  completeErase,
  setEraseStroke,
  startErase,
  strokeBrush,
  wipeUnderBrush,
} from "./eraseProcedure";
import { OperationBase } from "./OperationBase";
import type { ReduceNodeInfo } from "./ReduceNodeInfo";
import { requireField } from "./requireField";
import { followTouch } from "./toolTouches";

/**
 * Rub a picture away with the tool: strokes with rounded ends go into the stencil of an inverted mask, and
 * check points under the brush count as wiped. Complete at `actionPercent`; the touch's end then runs the
 * success timeline (or, for an unauthorised tool that entered the area, the error timeline).
 */
export class EraseOperation extends OperationBase {
  takeUpId = "";
  layDownId = "";
  moveListen = true;
  toolHead: Node | null = null;
  cleanRadius = 100;
  actionPercent = 90;
  actionRect = new Size(1334, 750);
  mask: Mask | null = null;
  pointRoot: Node | null = null;
  reduceSplitRect = new Size(5, 5);

  points: ReduceNodeInfo[] = [];
  needCleanNum = 0;
  actionNum = 0;
  isEnterMask = false;
  originPos = new Vec2(0, 0);
  isComplete = false;

  private pointNodes: Node[] = [];

  override start(): void {
    requireField(this, "toolHead", this.toolHead);
    requireField(this, "mask", this.mask);
    const n = this.node;
    const found = startErase(this, n, { start: this.onTouchStart, move: this.onTouchMove, end: this.onTouchEnd }, this);
    if (found) {
      this.pointNodes = found.nodes;
      if (found.grid) this.points = found.grid;
    }
    this.originPos = new Vec2(n.x, n.y);
  }

  override onDisable(): void {
    clearInvertedStencil(this);
  }

  override onDestroy(): void {
    clearInvertedStencil(this);
    if (this.hasNode) this.node.targetOff(this);
  }

  private onTouchStart(): void {
    setEraseStroke(this);
    this.isEnterMask = false;
    this.originPos = new Vec2(this.node.x, this.node.y);
    LevelTimeline.runTimeLine(this.takeUpId);
  }

  private onTouchMove(event: EngineTouchEvent): void {
    if (this.moveListen) followTouch(this.node, event);
    this.rubAt();
  }

  /** One brush position: stroke into the stencil and wipe the check points under the brush. */
  rubAt(): void {
    // A tool the current state refuses still marks that it entered the area, but erases nothing.
    const allowed = this.authKey !== false;
    const world = strokeBrush(this, this.toolHead?.isValid ? this.toolHead : null, allowed);
    if (!world || !allowed) return;
    wipeUnderBrush(this, this.pointNodes, this.points, world);
    if (reachedPercent(this)) completeErase(this);
  }

  private onTouchEnd(): void {
    LevelTimeline.runTimeLine(this.layDownId);
    this.node.setPosition(this.originPos.x, this.originPos.y);
    if (this.authKey === true) {
      if (this.isComplete && this.isEnterMask) this.runTimeLine();
    } else if (this.isEnterMask) this.runTimeLine();
  }
}
