import { Component, instantiate, type Node } from "../../../platform/engine";
import { checkNode, checkNumber, fieldReporter } from "../../data";

/**
 * An endlessly scrolling background: `bgNum` copies of the tile `bg` side by side in the tile's parent, which
 * scrolls left at `speed` units per second. A tile that has left the screen on the left jumps to the right end,
 * at most one per frame. A negative speed scrolls right, and no tile comes back to the left.
 */
export class MoveBgCom extends Component {
  bg: Node | null = null;
  speed = 10;
  bgNum = 2;

  /** The first tile, then its copies. */
  bgList: Node[] = [];
  private container: Node | null = null;
  private nextSlot = 0;

  override onLoad(): void {
    const report = fieldReporter(this.node, "MoveBgCom", "");
    checkNode(this, "bg", report);
    checkNumber(this, "speed", 10, report);
    checkNumber(this, "bgNum", 2, report, 1);
    this.bgNum = Math.floor(this.bgNum);
  }

  override start(): void {
    const bg = this.bg;
    const container = bg?.parent ?? null;
    if (!bg || !container) return;
    this.container = container;
    this.bgList = [bg];
    for (let i = 1; i < this.bgNum; i++) {
      const copy = instantiate(bg);
      container.addChild(copy);
      copy.x = bg.width * i;
      this.bgList.push(copy);
    }
    this.nextSlot = this.bgNum;
  }

  override update(dt: number): void {
    const container = this.container;
    const bg = this.bg;
    if (!container?.isValid || !bg) return;
    container.x -= dt * this.speed;
    const width = bg.width;
    for (const tile of this.bgList) {
      if (container.x + tile.x + width <= 0) {
        tile.x = width * this.nextSlot;
        this.nextSlot++;
        break;
      }
    }
  }
}
