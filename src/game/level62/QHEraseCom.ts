import {
  Color,
  Component,
  type EngineTouchEvent,
  type EventHandler,
  inputManager,
  type Mask,
  type Node,
  NodeEventType,
  Size,
  serializable,
  Vec2,
} from "../../platform/engine";
import { checkGrid } from "../relievestress/operations/checkGrid";
import type { ReduceNodeInfo } from "../relievestress/operations/ReduceNodeInfo";
import { emitHandler } from "./emitHandler";

/**
 * Rub an area away with a tool: the tool follows the finger, strokes with rounded ends go into the mask's
 * stencil and check points under the brush count as wiped. Once `actionPercent` of them are wiped the erase is
 * complete; each release after that whose touch entered the area emits the success handler. The tool goes back
 * to where the touch began at every release.
 */
@serializable("QHEraseCom")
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
  private readonly scratch = new Vec2(0, 0);

  override start(): void {
    const maskNode = this.mask?.isValid ? this.mask.node : null;
    if (this.pointRoot?.isValid) {
      this.pointNodes = [...this.pointRoot.children];
      this.needCleanNum = this.pointNodes.length;
    } else if (maskNode) {
      const c = maskNode.convertToWorldSpaceAR({ x: 0, y: 0 });
      const r = this.actionRect;
      this.checkPointList = checkGrid(
        c.x,
        c.y,
        r.width,
        r.height,
        this.reduceSplitRect.width,
        this.reduceSplitRect.height,
      );
      this.needCleanNum = this.checkPointList.length;
    }
    this.setStroke();
    const n = this.node;
    inputManager.setSwallowTouches(n, false);
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.restX = n.x;
    this.restY = n.y;
  }

  override onDisable(): void {
    this.clearInvertedStencil();
  }

  override onDestroy(): void {
    this.clearInvertedStencil();
    this.unregistTouch();
  }

  unregistTouch(): void {
    if (!this.hasNode) return;
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  restoreCheckPoints(): void {
    for (const p of this.checkPointList) p.active = false;
    for (const n of this.pointNodes) if (n.isValid) n.active = false;
  }

  drawOriginPoint(x: number, y: number): void {
    if (!this.mask?.isValid) return;
    const g = this.mask.graphics;
    g.circle(x, y, this.cleanRadius);
    g.fill();
    g.stroke();
    g.moveTo(x, y);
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
    this.restX = this.node.x;
    this.restY = this.node.y;
    emitHandler(this.pickHandler);
  }

  private onTouchMove(event: EngineTouchEvent): void {
    const n = this.node;
    const d = event.getDelta();
    n.setPosition(n.x + d.x, n.y + d.y);
    this.rubAt();
  }

  /** One brush position: stroke into the stencil and wipe the check points under the brush. */
  rubAt(): void {
    const head = this.toolHead?.isValid ? this.toolHead : this.node;
    const mask = this.mask?.isValid ? this.mask : null;
    if (!mask) return;
    const world = head.convertToWorldSpaceAR(Vec2.ZERO);
    const p = mask.node.convertToNodeSpaceAR(world);
    const r = this.actionRect;
    if (Math.abs(p.x) > r.width / 2 + this.cleanRadius / 2 || Math.abs(p.y) > r.height / 2 + this.cleanRadius / 2)
      return;
    const g = mask.graphics;
    if (!this.isEnterMask) {
      this.isEnterMask = true;
      g.moveTo(p.x, p.y);
    } else if (!this.isComplete) {
      g.lineTo(p.x, p.y);
      g.stroke();
    }
    this.wipe(world.x, world.y);
    if (!this.isComplete && this.needCleanNum > 0 && this.actionNum / this.needCleanNum >= this.actionPercent / 100)
      this.complete();
  }

  /** The whole area clears at once: an erased picture's mask goes, a revealed one stops clipping. */
  private complete(): void {
    this.isComplete = true;
    const mask = this.mask?.isValid ? this.mask : null;
    if (!mask) return;
    if (mask.inverted) mask.node.active = false;
    else mask.enabled = false;
  }

  private wiped(): void {
    this.actionNum++;
    this.progressCallBack?.(this.actionNum / this.needCleanNum);
  }

  private wipe(x: number, y: number): void {
    const rr = this.cleanRadius;
    if (this.pointNodes.length > 0) {
      for (let i = this.pointNodes.length - 1; i >= 0; i--) {
        const pn = this.pointNodes[i] as Node;
        if (!pn.isValid || pn.active) continue;
        const w = pn.convertToWorldSpaceAR(this.scratch.set(0, 0));
        if ((w.x - x) ** 2 + (w.y - y) ** 2 <= rr * rr) {
          pn.active = true;
          this.wiped();
        }
      }
      return;
    }
    const pts = this.checkPointList;
    for (let i = pts.length - 1; i >= 0; i--) {
      const pt = pts[i] as ReduceNodeInfo;
      if (pt.active) continue;
      const dx = pt.x - x;
      const dy = pt.y - y;
      if (dx * dx + dy * dy <= rr * rr) {
        pt.active = true;
        this.wiped();
      }
    }
  }

  private onTouchEnd(): void {
    this.node.setPosition(this.restX, this.restY);
    if (this.isComplete && this.isEnterMask) emitHandler(this.nextHandler);
    emitHandler(this.dropHandler);
  }
}
