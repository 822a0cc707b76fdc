import {
  type EngineTouchEvent,
  engineConsole,
  inputManager,
  instantiate,
  type Node,
  Size,
  Vec2,
} from "../../../platform/engine";
import { gatherCheckPoints, markCheckPoints, reachedPercent } from "./checkPoints";
import { OperationBase } from "./OperationBase";
import type { ReduceNodeInfo } from "./ReduceNodeInfo";
import { requireField } from "./requireField";
import { followTouch, listenToolTouches } from "./toolTouches";

/**
 * Stamp copies of a picture where the tool passes (never two within `crossRect` of each other); complete once
 * `actionPercent` of the check points are covered; a complete touch that entered the area runs the timeline.
 */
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
    const parent = this.parentNode?.isValid ? this.parentNode : null;
    const found = gatherCheckPoints(this.pointRoot, parent, this.actionRect, this.reduceSplitRect);
    if (found) {
      this.pointNodes = found.nodes;
      if (found.grid) this.points = found.grid;
      this.needCleanNum = found.count;
    }
    const n = this.node;
    inputManager.setSwallowTouches(n, false);
    listenToolTouches(n, { start: this.onTouchStart, move: this.onTouchMove, end: this.onTouchEnd }, this);
    this.originPos = new Vec2(n.x, n.y);
  }

  override onDestroy(): void {
    if (this.hasNode) this.node.targetOff(this);
  }

  private onTouchStart(): void {
    this.isEnterMask = false;
  }

  private onTouchMove(event: EngineTouchEvent): void {
    if (this.moveListen) followTouch(this.node, event);
    this.stampAt();
  }

  /** One stamp position: a copy when no earlier one is too close, then the covered check points. */
  stampAt(): void {
    const head = this.toolHead?.isValid ? this.toolHead : null;
    const stamp = this.reduceNode?.isValid ? this.reduceNode : null;
    const parent = this.parentNode?.isValid ? this.parentNode : null;
    if (!head || !stamp || !parent) return;
    const world = head.convertToWorldSpaceAR(Vec2.ZERO);
    // A parent shrunk to nothing has no area to stamp in.
    const p = parent.worldToLocal(world);
    const r = this.actionRect;
    if (!p || Math.abs(p.x) >= r.width / 2 + stamp.width / 2 || Math.abs(p.y) >= r.height / 2 + stamp.height / 2)
      return;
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
    if (reachedPercent(this)) this.isComplete = true;
  }

  /** Covers the check points within a stamp's size of (x, y). */
  private cover(x: number, y: number, w: number, h: number): void {
    const hit = (px: number, py: number): boolean => Math.abs(x - px) < w && Math.abs(y - py) < h;
    markCheckPoints(this.pointNodes, this.points, hit, () => {
      this.actionNum++;
    });
  }

  private onTouchEnd(): void {
    this.node.setPosition(this.originPos.x, this.originPos.y);
    if (this.isComplete && this.isEnterMask) {
      engineConsole.log("执行timelime");
      this.runTimeLine();
    }
  }
}
