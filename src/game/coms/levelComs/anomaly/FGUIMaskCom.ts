import { Component, engineConsole, type Mask, type Node, NodeEventType } from "../../../../platform/engine";

const WATCHED = [
  NodeEventType.POSITION_CHANGED,
  NodeEventType.SIZE_CHANGED,
  NodeEventType.SCALE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
] as const;

/**
 * Keeps a mask's window on a movable prop (the magnifier's lens): the mask node takes the prop's size and is
 * re-anchored so that its window, with the mask node at its parent's origin, sits centred on the prop. The mask
 * node itself never moves, so what it clips stays put under the lens.
 */
export class FGUIMaskCom extends Component {
  customMask: Mask | null = null;
  propNode: Node | null = null;
  /** The prop followed now. */
  testProp: Node | null = null;

  override start(): void {
    this.setMask(this.propNode);
  }

  override onEnable(): void {
    if (this.testProp) this.refit();
  }

  override onDestroy(): void {
    this.unwatch();
  }

  setMask(node: Node | null): void {
    const old = this.testProp;
    if (old) {
      this.unwatch();
      if (old.isValid) old.active = true;
    }
    this.testProp = node;
    if (!node) return;
    for (const type of WATCHED) node.on(type, this.refit, this);
    this.refit();
  }

  private unwatch(): void {
    const prop = this.testProp;
    if (prop?.isValid) for (const type of WATCHED) prop.off(type, this.refit, this);
  }

  refit(): void {
    const prop = this.testProp;
    const m = this.customMask?.node;
    if (!prop?.isValid || !m?.isValid) return;
    const ws = m.getWorldScale();
    if (ws.x === 0 || ws.y === 0 || !Number.isFinite(ws.x) || !Number.isFinite(ws.y)) {
      engineConsole.warn(`[${m.path}] FGUIMaskCom: mask node has zero world scale; window left as it is`);
      return;
    }
    const width = prop.width / ws.x;
    const height = prop.height / ws.y;
    m.setContentSize(width, height);
    // A zero-size prop leaves the anchor alone: there is no window to centre.
    if (width === 0 || height === 0) return;
    const parent = m.parent;
    const p = parent ? parent.convertToNodeSpaceAR(prop.getWorldPosition()) : prop.getWorldPosition();
    m.setAnchorPoint(0.5 - p.x / width, 0.5 - p.y / height);
  }
}
