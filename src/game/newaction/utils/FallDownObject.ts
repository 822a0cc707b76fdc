import { instantiate, type Node, type Vec2 } from "../../../platform/engine";
import { getHost } from "../../../platform/host";
import { FallDownItem } from "./FallDownItem";

/** Below this y (in the fall parent's space) a falling piece is free again. */
const RECYCLE_Y = -1500;

/**
 * The debris of a clean-and-fall tool: pieces copied from a template fall from the spawn node and are reused
 * once they are out of sight. A copy is made only when no piece is free, and at most one piece is spawned per
 * `intervalTime`, however many spawn requests arrive; so the pool stays as small as the fall needs. Pieces are
 * never destroyed here: they are level nodes under the fall parent and go with it.
 */
export class FallDownObject {
  readonly pools: FallDownItem[] = [];
  /** Seconds since the last spawn (or since the start). */
  createTime = 0;

  constructor(
    readonly parent: Node,
    readonly createPos: Node,
    readonly node: Node,
    readonly intervalTime: number,
    readonly speedX: number,
    readonly speedY: number,
    readonly rotSpeedArea: Vec2,
  ) {}

  /** A spawn request: one piece at the spawn node, unless the last one came less than `intervalTime` ago. */
  spawn(): void {
    if (this.createTime < this.intervalTime || !this.parent.isValid) return;
    let item: FallDownItem | undefined;
    for (const p of this.pools) {
      if (p.inPool) {
        item = p;
        break;
      }
    }
    if (!item) {
      const copy = instantiate(this.node);
      copy.active = true;
      copy.parent = this.parent;
      const { x: lo, y: hi } = this.rotSpeedArea;
      const rot = lo !== 0 && hi !== 0 ? lo + getHost().random.next() * (hi - lo) : 0;
      item = new FallDownItem(copy, this.speedX, this.speedY, rot);
      this.pools.push(item);
    }
    const at = this.parent.convertToNodeSpaceAR(this.createPos.getWorldPosition());
    item.node.setPosition(at.x, at.y);
    item.node.angle = 0;
    item.inPool = false;
    this.createTime = 0;
  }

  /** One frame of the fall. A recycled piece stays where it stopped. */
  update(dt: number): void {
    for (const p of this.pools) {
      if (p.inPool) continue;
      const n = p.node;
      n.y -= p.speedY * dt;
      n.x += p.speedX * dt;
      n.angle += p.rotSpeed * dt;
      if (n.y < RECYCLE_Y) p.inPool = true;
    }
    this.createTime += dt;
  }
}
