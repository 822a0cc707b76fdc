import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import { Size } from "../math/Size";
import type { Node } from "../Node";

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum LayoutResizeMode {
  /** Neither the container nor the children change size. */
  NONE = 0,
  /** The container grows or shrinks to hold the children. */
  CONTAINER = 1,
  /** The children take the cell size (width in a row, height in a column, both in a grid). */
  CHILDREN = 2,
}

/** Which way a grid fills first: along rows (HORIZONTAL) or down columns (VERTICAL). */
export enum LayoutAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum LayoutVerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

/**
 * Places the active children of its node in a row, a column or a grid, from the container's edges inward
 * past the padding, `spacingX`/`spacingY` apart. A row sets only x, a column only y, a grid both. It runs
 * at the end of every frame while enabled, so children added or resized are placed before drawing;
 * `updateLayout()` places them at once.
 */
@serializable("Layout")
export class Layout extends Component {
  type = LayoutType.NONE;
  resizeMode = LayoutResizeMode.NONE;
  cellSize = new Size(40, 40);
  startAxis = LayoutAxis.HORIZONTAL;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  /** Use the children's scaled size instead of their plain size. */
  affectedByScale = false;

  private readonly _items: Node[] = [];
  private readonly _along: number[] = [];
  private readonly _across: number[] = [];

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    this.updateLayout();
  }

  updateLayout(): void {
    if (!this.hasNode || this.type === LayoutType.NONE) return;
    const items = this._items;
    items.length = 0;
    for (const c of this.node.children) if (c.active) items.push(c);
    try {
      if (this.resizeMode === LayoutResizeMode.CHILDREN) this._resizeChildren(items);
      if (this.type === LayoutType.HORIZONTAL) this._row(items);
      else if (this.type === LayoutType.VERTICAL) this._column(items);
      else if (this.type === LayoutType.GRID) this._grid(items);
    } finally {
      items.length = 0;
    }
  }

  private _resizeChildren(items: Node[]): void {
    const sx = (n: Node) => (this.affectedByScale ? Math.abs(n.scaleX) || 1 : 1);
    const sy = (n: Node) => (this.affectedByScale ? Math.abs(n.scaleY) || 1 : 1);
    for (const n of items) {
      if (this.type !== LayoutType.VERTICAL) n.width = this.cellSize.width / sx(n);
      if (this.type !== LayoutType.HORIZONTAL) n.height = this.cellSize.height / sy(n);
    }
  }

  private _w(n: Node): number {
    return this.affectedByScale ? n.width * Math.abs(n.scaleX) : n.width;
  }

  private _h(n: Node): number {
    return this.affectedByScale ? n.height * Math.abs(n.scaleY) : n.height;
  }

  // Distances below are measured from the start edge inward (past the padding); these turn them into
  // positions in the container's anchor space.
  private _xAt(u: number, n: Node, w: number): number {
    const box = this.node;
    if (this.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT) {
      return (1 - box.anchorX) * box.width - this.paddingRight - u - (1 - n.anchorX) * w;
    }
    return -box.anchorX * box.width + this.paddingLeft + u + n.anchorX * w;
  }

  private _yAt(v: number, n: Node, h: number): number {
    const box = this.node;
    if (this.verticalDirection === LayoutVerticalDirection.BOTTOM_TO_TOP) {
      return -box.anchorY * box.height + this.paddingBottom + v + n.anchorY * h;
    }
    return (1 - box.anchorY) * box.height - this.paddingTop - v - (1 - n.anchorY) * h;
  }

  private _row(items: Node[]): void {
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      let total = 0;
      for (const n of items) total += this._w(n);
      total += Math.max(0, items.length - 1) * this.spacingX;
      this.node.width = this.paddingLeft + total + this.paddingRight;
    }
    let u = 0;
    for (const n of items) {
      const w = this._w(n);
      n.x = this._xAt(u, n, w);
      u += w + this.spacingX;
    }
  }

  private _column(items: Node[]): void {
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      let total = 0;
      for (const n of items) total += this._h(n);
      total += Math.max(0, items.length - 1) * this.spacingY;
      this.node.height = this.paddingTop + total + this.paddingBottom;
    }
    let v = 0;
    for (const n of items) {
      const h = this._h(n);
      n.y = this._yAt(v, n, h);
      v += h + this.spacingY;
    }
  }

  /**
   * Fills lines along the start axis and wraps when the next child would cross the far edge; the first
   * child of a line always fits. With CONTAINER resizing the container grows across the lines.
   */
  private _grid(items: Node[]): void {
    const box = this.node;
    const rows = this.startAxis === LayoutAxis.HORIZONTAL;
    const limit = rows
      ? box.width - this.paddingLeft - this.paddingRight
      : box.height - this.paddingTop - this.paddingBottom;
    const gapAlong = rows ? this.spacingX : this.spacingY;
    const gapAcross = rows ? this.spacingY : this.spacingX;
    // First pass: the place of each child along and across the lines.
    const along = this._along;
    const across = this._across;
    along.length = 0;
    across.length = 0;
    let a = 0;
    let b = 0;
    let line = 0;
    let count = 0;
    for (const n of items) {
      const sizeAlong = rows ? this._w(n) : this._h(n);
      const sizeAcross = rows ? this._h(n) : this._w(n);
      if (count > 0 && a + sizeAlong > limit + 1e-6) {
        b += line + gapAcross;
        a = 0;
        line = 0;
        count = 0;
      }
      along.push(a);
      across.push(b);
      a += sizeAlong + gapAlong;
      line = Math.max(line, sizeAcross);
      count++;
    }
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const extent = items.length ? b + line : 0;
      if (rows) box.height = this.paddingTop + extent + this.paddingBottom;
      else box.width = this.paddingLeft + extent + this.paddingRight;
    }
    for (let i = 0; i < items.length; i++) {
      const n = items[i] as Node;
      const u = rows ? (along[i] as number) : (across[i] as number);
      const v = rows ? (across[i] as number) : (along[i] as number);
      n.setPosition(this._xAt(u, n, this._w(n)), this._yAt(v, n, this._h(n)));
    }
  }
}
