import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import type { Node } from "../Node";

export enum ProgressBarMode {
  /** The bar node's width is `totalLength` × progress. */
  HORIZONTAL = 0,
  /** The bar node's height is `totalLength` × progress. */
  VERTICAL = 1,
  /** The bar sprite's fill range is the progress. */
  FILLED = 2,
}

/** The part of a sprite this bar drives, read duck-typed so the bar does not depend on the renderer. */
interface Fillable {
  fillRange?: number;
}

/**
 * Shows a progress from 0 to 1 on its bar sprite's node. The bar follows `progress` when enabled and at
 * the end of every frame, so code may set `progress` at any time; values outside 0..1 show clamped.
 * A `totalLength` of 0 or less takes the bar's size at the first update as the full length.
 */
@serializable("ProgressBar")
export class ProgressBar extends Component {
  /** The bar: a Sprite component (its node is resized, or its fill range set). */
  barSprite: Component | null = null;
  mode = ProgressBarMode.HORIZONTAL;
  totalLength = 0;
  progress = 1;

  override onEnable(): void {
    this.updateBar();
  }

  override lateUpdate(): void {
    this.updateBar();
  }

  /** Shows the current progress on the bar now. */
  updateBar(): void {
    const bar = this.barSprite;
    if (!bar?.isValid || !bar.hasNode) return;
    const p = Number.isFinite(this.progress) ? Math.max(0, Math.min(1, this.progress)) : 0;
    const n: Node = bar.node;
    if (this.mode === ProgressBarMode.FILLED) {
      const fill = bar as unknown as Fillable;
      if (fill.fillRange !== p) fill.fillRange = p;
      return;
    }
    const horizontal = this.mode === ProgressBarMode.HORIZONTAL;
    if (this.totalLength <= 0) this.totalLength = horizontal ? n.width : n.height;
    const len = this.totalLength * p;
    if (horizontal) n.width = len;
    else n.height = len;
  }
}
