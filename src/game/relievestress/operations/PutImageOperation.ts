import {
  type EngineTouchEvent,
  engineConsole,
  inputManager,
  instantiate,
  type Node,
  NodeEventType,
  Size,
  serializable,
  Vec2,
} from "../../../platform/engine";
import { checkGrid } from "./checkGrid";
import { OperationBase } from "./OperationBase";
import type { ReduceNodeInfo } from "./ReduceNodeInfo";
import { requireField } from "./requireField";

/**
 * Stamp copies of a picture where the tool passes (never two within `crossRect` of each other); complete once
 * `actionPercent` of the check points are covered; a complete touch that entered the area runs the timeline.
 */
@serializable("PutImageOperation")
export class PutImageOperation extends OperationBase {
  moveListen = true;
  actionPercent = 90;
  toolHead: Node | null = null;
  reduceNode: Node | null = null;
  parentNode: Node | null = null;
  actionRect = new Size(1334, 750);
  crossRect = new Size(100, 100);
  pointRoot: Node | null = null;
  reduceSplitRect = new Size(5, 5);

  points: ReduceNodeInfo[] = [];
  needCleanNum = 0;
  actionNum = 0;
  copies: Node[] = [];
  isEnterMask = false;
  originPos = new Vec2(0, 0);
  isComplete = false;

  private pointNodes: Node[] = [];

  override start(): void {
    for (const f of ["toolHead", "reduceNode", "parentNode"] as const) requireField(this, f, this[f]);
    if (this.pointRoot?.isValid) {
      this.pointNodes = [...this.pointRoot.children];
      this.needCleanNum = this.pointNodes.length;
    } else if (this.parentNode?.isValid) {
      const c = this.parentNode.convertToWorldSpaceAR({ x: 0, y: 0 });
      const r = this.actionRect;
      this.points = checkGrid(c.x, c.y, r.width, r.height, this.reduceSplitRect.width, this.reduceSplitRect.height);
      this.needCleanNum = this.points.length;
    }
    const n = this.node;
    inputManager.setSwallowTouches(n, false);
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.originPos = new Vec2(n.x, n.y);
  }

  override onDestroy(): void {
    if (this.hasNode) this.node.targetOff(this);
  }

  private onTouchStart(): void {
    this.isEnterMask = false;
  }

  private onTouchMove(event: EngineTouchEvent): void {
    const n = this.node;
    if (this.moveListen) {
      const d = event.getDelta();
      n.setPosition(n.x + d.x, n.y + d.y);
    }
    this.stampAt();
  }

  /** One stamp position: a copy when no earlier one is too close, then the covered check points. */
  stampAt(): void {
    const head = this.toolHead?.isValid ? this.toolHead : null;
    const stamp = this.reduceNode?.isValid ? this.reduceNode : null;
    const parent = this.parentNode?.isValid ? this.parentNode : null;
    if (!head || !stamp || !parent) return;
    const world = head.convertToWorldSpaceAR(Vec2.ZERO);
    const p = parent.convertToNodeSpaceAR(world);
    const r = this.actionRect;
    if (Math.abs(p.x) >= r.width / 2 + stamp.width / 2 || Math.abs(p.y) >= r.height / 2 + stamp.height / 2) return;
    this.isEnterMask = true;
    const near = this.copies.find(
      (c) => Math.abs(c.x - p.x) <= this.crossRect.width && Math.abs(c.y - p.y) <= this.crossRect.height,
    );
    if (near) engineConsole.log("---", near.x, near.y);
    else {
      const copy = instantiate(stamp);
      copy.active = true;
      parent.addChild(copy);
      copy.setPosition(p.x, p.y);
      this.copies.push(copy);
    }
    this.cover(world.x, world.y, stamp.width, stamp.height);
    if (this.needCleanNum > 0 && this.actionNum / this.needCleanNum >= this.actionPercent / 100) this.isComplete = true;
  }

  private cover(x: number, y: number, w: number, h: number): void {
    if (this.pointNodes.length > 0) {
      for (let i = this.pointNodes.length - 1; i >= 0; i--) {
        const pn = this.pointNodes[i] as Node;
        if (!pn.isValid || pn.active) continue;
        const c = pn.convertToWorldSpaceAR(Vec2.ZERO);
        if (Math.abs(x - c.x) < w && Math.abs(y - c.y) < h) {
          pn.active = true;
          this.actionNum++;
        }
      }
      return;
    }
    for (let i = this.points.length - 1; i >= 0; i--) {
      const pt = this.points[i] as ReduceNodeInfo;
      if (pt.active) continue;
      if (Math.abs(x - pt.x) < w && Math.abs(y - pt.y) < h) {
        pt.active = true;
        this.actionNum++;
      }
    }
  }

  private onTouchEnd(): void {
    this.node.setPosition(this.originPos.x, this.originPos.y);
    if (this.isComplete && this.isEnterMask) {
      engineConsole.log("执行timelime");
      this.runTimeLine();
    }
  }
}
