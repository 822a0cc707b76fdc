import {
  Color,
  type EngineTouchEvent,
  inputManager,
  type Mask,
  type Node,
  NodeEventType,
  Size,
  serializable,
  Vec2,
} from "../../../platform/engine";
import { LevelTimeline } from "../fsm/LevelTimeline";
import { checkGrid } from "./checkGrid";
import { OperationBase } from "./OperationBase";
import type { ReduceNodeInfo } from "./ReduceNodeInfo";
import { requireField } from "./requireField";

/**
 * Rub a picture away with the tool: strokes with rounded ends go into the stencil of an inverted mask, and
 * check points under the brush count as wiped. Complete at `actionPercent`; the touch's end then runs the
 * success timeline (or, for an unauthorised tool that entered the area, the error timeline).
 */
@serializable("EraseOperation")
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
  private readonly scratch = new Vec2(0, 0);

  override start(): void {
    requireField(this, "toolHead", this.toolHead);
    requireField(this, "mask", this.mask);
    const maskNode = this.mask?.isValid ? this.mask.node : null;
    if (this.pointRoot?.isValid) {
      this.pointNodes = [...this.pointRoot.children];
      this.needCleanNum = this.pointNodes.length;
    } else if (maskNode) {
      const c = maskNode.convertToWorldSpaceAR({ x: 0, y: 0 });
      const r = this.actionRect;
      this.points = checkGrid(c.x, c.y, r.width, r.height, this.reduceSplitRect.width, this.reduceSplitRect.height);
      this.needCleanNum = this.points.length;
    }
    this.setStroke();
    const n = this.node;
    inputManager.setSwallowTouches(n, false);
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.originPos = new Vec2(n.x, n.y);
  }

  override onDisable(): void {
    this.clearInvertedStencil();
  }

  override onDestroy(): void {
    this.clearInvertedStencil();
    if (this.hasNode) this.node.targetOff(this);
  }

  /** An erased picture comes back when the tool goes; a drawn one stays. */
  private clearInvertedStencil(): void {
    if (this.mask?.isValid && this.mask.inverted) this.mask.graphics.clear();
  }

  private setStroke(): void {
    if (!this.mask?.isValid) return;
    const g = this.mask.graphics;
    g.lineWidth = this.cleanRadius * 2;
    g.lineCap = "round";
    g.strokeColor = new Color(255, 0, 0, 255);
    g.fillColor = new Color(0, 255, 0, 255);
  }

  private onTouchStart(): void {
    this.setStroke();
    this.isEnterMask = false;
    this.originPos = new Vec2(this.node.x, this.node.y);
    LevelTimeline.runTimeLine(this.takeUpId);
  }

  private onTouchMove(event: EngineTouchEvent): void {
    const n = this.node;
    if (this.moveListen) {
      const d = event.getDelta();
      n.setPosition(n.x + d.x, n.y + d.y);
    }
    this.rubAt();
  }

  /** One brush position: stroke into the stencil and wipe the check points under the brush. */
  rubAt(): void {
    const head = this.toolHead?.isValid ? this.toolHead : null;
    const mask = this.mask?.isValid ? this.mask : null;
    if (!head || !mask) return;
    const world = head.convertToWorldSpaceAR(Vec2.ZERO);
    const p = mask.node.convertToNodeSpaceAR(world);
    const r = this.actionRect;
    if (Math.abs(p.x) > r.width / 2 + this.cleanRadius / 2 || Math.abs(p.y) > r.height / 2 + this.cleanRadius / 2)
      return;
    const g = mask.graphics;
    const allowed = this.authKey !== false;
    if (!this.isEnterMask) {
      this.isEnterMask = true;
      g.moveTo(p.x, p.y);
    } else if (!this.isComplete && allowed) {
      g.lineTo(p.x, p.y);
      g.stroke();
    }
    if (!allowed) return;
    this.wipe(world.x, world.y);
    if (this.needCleanNum > 0 && this.actionNum / this.needCleanNum >= this.actionPercent / 100) this.complete();
  }

  private wipe(x: number, y: number): void {
    const rr = this.cleanRadius;
    if (this.pointNodes.length > 0) {
      for (let i = this.pointNodes.length - 1; i >= 0; i--) {
        const pn = this.pointNodes[i] as Node;
        if (!pn.isValid || pn.active) continue;
        const w = pn.convertToWorldSpaceAR(this.scratch.set(0, 0));
        if (Math.abs(w.y - y) > rr) continue;
        if ((w.x - x) ** 2 + (w.y - y) ** 2 <= rr * rr) {
          pn.active = true;
          this.actionNum++;
        }
      }
      return;
    }
    const pts = this.points;
    for (let i = pts.length - 1; i >= 0; i--) {
      const pt = pts[i] as ReduceNodeInfo;
      if (pt.active) continue;
      const dy = pt.y - y;
      if (dy > rr || dy < -rr) continue;
      const dx = pt.x - x;
      if (dx * dx + dy * dy <= rr * rr) {
        pt.active = true;
        this.actionNum++;
      }
    }
  }

  private complete(): void {
    this.isComplete = true;
    const mask = this.mask?.isValid ? this.mask : null;
    if (!mask) return;
    if (mask.inverted) mask.node.active = false;
    else mask.enabled = false;
  }

  private onTouchEnd(): void {
    LevelTimeline.runTimeLine(this.layDownId);
    this.node.setPosition(this.originPos.x, this.originPos.y);
    if (this.authKey === true) {
      if (this.isComplete && this.isEnterMask) this.runTimeLine();
    } else if (this.isEnterMask) this.runTimeLine();
  }
}
