import { Component, type EngineTouchEvent, type EventHandler, type Mask, type Node, Size } from "../../platform/engine";
import { reachedPercent } from "../relievestress/operations/checkPoints";
import {
  clearInvertedStencil,
  completeErase,
  dabBrush,
  setEraseStroke,
  startErase,
  strokeBrush,
  wipeUnderBrush,
} from "../relievestress/operations/eraseProcedure";
import type { ReduceNodeInfo } from "../relievestress/operations/ReduceNodeInfo";
import { followTouch, type ToolTouchHandlers, unlistenToolTouches } from "../relievestress/operations/toolTouches";
import { emitHandler } from "./emitHandler";

/**
 * Rub an area away with a tool: the tool follows the finger, strokes with rounded ends go into the mask's
 * stencil and check points under the brush count as wiped. Once `actionPercent` of them are wiped the erase is
 * complete; each release after that whose touch entered the area emits the success handler. The tool goes back
 * to where the touch began at every release.
 */
export class QHEraseCom extends Component {
  toolHead: Node | null = null;
  cleanRadius = 100;
  actionPercent = 90;
  actionRect = new Size(1334, 750);
  mask: Mask | null = null;
  pointRoot: Node | null = null;
  reduceSplitRect = new Size(5, 5);
  nextHandler: EventHandler | null = null;
  pickHandler: EventHandler | null = null;
  dropHandler: EventHandler | null = null;

  checkPointList: ReduceNodeInfo[] = [];
  needCleanNum = 0;
  actionNum = 0;
  progressCallBack: ((progress: number) => void) | null = null;
  isEnterMask = false;
  isComplete = false;
  private restX = 0;
  private restY = 0;
  private pointNodes: Node[] = [];

  private get touches(): ToolTouchHandlers {
    return { start: this.onTouchStart, move: this.onTouchMove, end: this.onTouchEnd };
  }

  override start(): void {
    const n = this.node;
    const found = startErase(this, n, this.touches, this);
    if (found) {
      this.pointNodes = found.nodes;
      if (found.grid) this.checkPointList = found.grid;
    }
    this.restX = n.x;
    this.restY = n.y;
  }

  override onDisable(): void {
    clearInvertedStencil(this);
  }

  override onDestroy(): void {
    clearInvertedStencil(this);
    this.unregistTouch();
  }

  unregistTouch(): void {
    if (!this.hasNode) return;
    unlistenToolTouches(this.node, this.touches, this);
  }

  restoreCheckPoints(): void {
    for (const p of this.checkPointList) p.active = false;
    for (const n of this.pointNodes) if (n.isValid) n.active = false;
  }

  drawOriginPoint(x: number, y: number): void {
    dabBrush(this, x, y);
  }

  private onTouchStart(): void {
    setEraseStroke(this);
    this.isEnterMask = false;
    this.restX = this.node.x;
    this.restY = this.node.y;
    emitHandler(this.pickHandler);
  }

  private onTouchMove(event: EngineTouchEvent): void {
    followTouch(this.node, event);
    this.rubAt();
  }

  /** One brush position: stroke into the stencil and wipe the check points under the brush. */
  rubAt(): void {
    const world = strokeBrush(this, this.toolHead?.isValid ? this.toolHead : this.node, true);
    if (!world) return;
    wipeUnderBrush(this, this.pointNodes, this.checkPointList, world, () =>
      this.progressCallBack?.(this.actionNum / this.needCleanNum),
    );
    if (!this.isComplete && reachedPercent(this)) completeErase(this);
  }

  private onTouchEnd(): void {
    this.node.setPosition(this.restX, this.restY);
    if (this.isComplete && this.isEnterMask) emitHandler(this.nextHandler);
    emitHandler(this.dropHandler);
  }
}
