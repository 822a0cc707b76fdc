/*
 * Lays out a column, row, flow or paged set of items and keeps their selection, pooling and click
 * handling in one place. Settings and count changes run _relayout, which turns item sizes into
 * rectangles and a content size; a plain list then moves its children, while a virtual list
 * follows with _refreshVirtual to match cells to the visible rectangles. That order matters, since
 * the refresh reads the rectangles just computed. Selection is stored by item index rather than by
 * object, so it survives the reuse of cells. The _building flag holds off nested layouts while the
 * list changes its own children.
 */
import { engineConsole, safeCall } from "../engine";
import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { type ListLayoutType, layoutItems } from "./ListLayout";
import type { ContentRect, ScrollType } from "./ScrollPane";
import { uiClasses } from "./UIClassRef";
import { type UIEvent, UIEventType } from "./UIEvent";
import { uiResources } from "./UIResources";

export type ListSelectionMode = "single" | "multiple" | "none";
export type ListItemRenderer = (index: number, item: GObject) => void;

/** Natural scroll direction of a layout. */
function scrollForLayout(layout: ListLayoutType): ScrollType {
  return layout === "row" || layout === "flowVertical" || layout === "pagination" ? "horizontal" : "vertical";
}

/**
 * A list of items built from `defaultItem`. `numItems` sets the item count and calls `itemRenderer(index,
 * item)` for each. In virtual mode (`setVirtual`) only the items inside the view exist: cells are reused as
 * the list scrolls, and each cell that comes into view is rendered for its new index.
 *
 * A click on an item selects it (by `selectionMode`; button items show it through `selected`) and emits
 * CLICK_ITEM with (item, event). The scroll pane (`scrollPane`) gives position, fractions and pages.
 */
export class GList extends GComponent {
  /**
   * Read at render time, so assigning it does not redraw items already shown; set it before
   * numItems or call refreshVirtualList afterwards.
   */
  itemRenderer: ListItemRenderer | null = null;
  /** "ui://Package/Component" of the items the list makes. */
  defaultItem = "";
  selectionMode: ListSelectionMode = "single";

  private _layout: ListLayoutType = "column";
  private _lineItemCount = 0;
  private _lineItemCount2 = 0;
  private _columnGap = 0;
  private _lineGap = 0;
  private _virtual = false;
  /**
   * Item count of a virtual list only; a plain list counts its children instead.
   */
  private _numItems = 0;
  /**
   * Size of one default item, measured once and then used for every item of a virtual list.
   */
  private _itemSize: { width: number; height: number } | null = null;
  /**
   * Item index to live cell, used in virtual mode. _cellIndex is the exact inverse, so an entry
   * must be added to or removed from both together.
   */
  private readonly _cells = new Map<number, GObject>();
  private readonly _cellIndex = new Map<GObject, number>();
  /**
   * Free items by url. An item in here is detached from the list and waits to be handed out by
   * getFromPool.
   */
  private readonly _pool = new Map<string, GObject[]>();
  /**
   * Item indices, not child indices: in a virtual list the two differ as soon as the list has
   * scrolled.
   */
  private readonly _selected = new Set<number>();
  /**
   * Rectangles from the last layout, indexed by item; in virtual mode they also cover items that
   * have no cell.
   */
  private _rects: ContentRect[] = [];
  private _contentW = 0;
  private _contentH = 0;
  /**
   * While true, _relayout and _refreshVirtual return at once. Code that sets it must clear it
   * again before asking for a layout.
   */
  private _building = false;

  constructor() {
    super();
    this.node.name = "GList";
    this.opaque = true;
  }

  // ---- layout settings ----

  get layout(): ListLayoutType {
    return this._layout;
  }
  set layout(v: ListLayoutType) {
    this._layout = v;
    this._layoutChanged();
  }

  get lineItemCount(): number {
    return this._lineItemCount;
  }
  set lineItemCount(v: number) {
    // Kept as a whole number of at least 0: 2.9 becomes 2 and -1 becomes 0.
    this._lineItemCount = Math.max(0, Math.floor(v));
    this._layoutChanged();
  }

  get lineItemCount2(): number {
    return this._lineItemCount2;
  }
  set lineItemCount2(v: number) {
    this._lineItemCount2 = Math.max(0, Math.floor(v));
    this._layoutChanged();
  }

  get columnGap(): number {
    return this._columnGap;
  }
  set columnGap(v: number) {
    this._columnGap = v;
    this._layoutChanged();
  }

  get lineGap(): number {
    return this._lineGap;
  }
  set lineGap(v: number) {
    this._lineGap = v;
    this._layoutChanged();
  }

  /** Makes the list scroll (lists from packages are set up by their package). */
  setScroll(scroll: ScrollType, paging = false): void {
    const sp = this._setupScroll({
      scroll,
      paging,
      // A function rather than a fixed size, so each call reads the content size of the latest
      // layout.
      contentSize: () => ({ width: this._contentW, height: this._contentH }),
    });
    sp.pageMode = paging;
    this._layoutChanged();
  }

  // ---- items ----

  get isVirtual(): boolean {
    return this._virtual;
  }

  /** Only the items in view exist from now on; the list needs a scroll pane (one is made for its layout). */
  setVirtual(): void {
    if (this._virtual) return;
    if (!this.scrollPane) this.setScroll(scrollForLayout(this._layout), this._layout === "pagination");
    // Stops _childRemoved from laying out the remaining children after each removal.
    this._building = true;
    this.removeChildrenToPool();
    this._building = false;
    // Switched on only after the plain children are in the pool, where the first cells can be
    // taken from. The virtual count is still 0 here, so numItems has to be set after this call for
    // items to appear.
    this._virtual = true;
    this._relayout();
    this._refreshVirtual(true);
  }

  get numItems(): number {
    return this._virtual ? this._numItems : this.numChildren;
  }
  set numItems(n: number) {
    // NaN and infinite counts become 0, negative ones 0, and 3.7 becomes 3.
    const count = Math.max(0, Math.floor(Number.isFinite(n) ? n : 0));
    // Indices past the new end are dropped, so a list that shrinks and grows again does not bring
    // back an old selection.
    for (const i of [...this._selected]) if (i >= count) this._selected.delete(i);
    if (this._virtual) {
      this._numItems = count;
      this._relayout();
      this._refreshVirtual(true);
      return;
    }
    this._building = true;
    try {
      while (this.numChildren < count) {
        // Without this exit a missing or broken default item would keep the loop running forever,
        // as the child count would never rise.
        if (!this.addItemFromPool()) break;
      }
      while (this.numChildren > count) this.removeChildToPoolAt(this.numChildren - 1);
      // Items that were already there are rendered too, so setting the same count again refreshes
      // the whole list.
      for (let i = 0; i < this.numChildren; i++) this._render(i, this.getChildAt(i) as GObject);
    } finally {
      this._building = false;
    }
    // Has to come after the flag is cleared, otherwise it would return without placing anything.
    this._relayout();
  }

  /** Renders every existing item again (a virtual list: the cells in view). */
  refreshVirtualList(): void {
    if (this._virtual) this._refreshVirtual(true);
    else for (let i = 0; i < this.numChildren; i++) this._render(i, this.getChildAt(i) as GObject);
  }

  /** Item index of a child (a virtual list's cells stand for changing indices); -1 when none. */
  childIndexToItemIndex(childIndex: number): number {
    const child = this.getChildAt(childIndex);
    if (!child) return -1;
    return this._virtual ? (this._cellIndex.get(child) ?? -1) : childIndex;
  }

  /** Child index of the item (-1 when a virtual list's item is out of view). */
  itemIndexToChildIndex(itemIndex: number): number {
    if (!this._virtual) return itemIndex < this.numChildren ? itemIndex : -1;
    const cell = this._cells.get(itemIndex);
    return cell ? this.getChildIndex(cell) : -1;
  }

  // ---- pool ----

  private _url(url?: string): string {
    return url || this.defaultItem;
  }

  /** An item made from `url` (default item), reused from the pool when one is free; null on failure. */
  getFromPool(url?: string): GObject | null {
    const key = this._url(url);
    const free = this._pool.get(key);
    const reused = free?.pop();
    // A pooled item may have been disposed by other code meanwhile; it is then dropped and a new
    // one is built.
    if (reused && !reused.isDisposed) return reused;
    if (!key) {
      engineConsole.warn(`list ${this.name} has no default item`);
      return null;
    }
    const obj = uiResources.createObject(key);
    if (!obj) engineConsole.warn(`list ${this.name}: cannot create item "${key}"`);
    return obj;
  }

  returnToPool(obj: GObject): void {
    if (obj.isDisposed) return;
    const key = obj.resourceURL || this.defaultItem;
    let free = this._pool.get(key);
    if (!free) {
      free = [];
      this._pool.set(key, free);
    }
    // Returning the same item twice stores it once; otherwise two callers could receive the same
    // object.
    if (!free.includes(obj)) free.push(obj);
  }

  addItemFromPool(url?: string): GObject | null {
    const obj = this.getFromPool(url);
    if (obj) this.addChild(obj);
    return obj;
  }

  removeChildToPoolAt(index: number): void {
    const obj = this.removeChildAt(index);
    if (obj) this.returnToPool(obj);
  }

  removeChildToPool(obj: GObject): void {
    const i = this.getChildIndex(obj);
    if (i >= 0) this.removeChildToPoolAt(i);
  }

  removeChildrenToPool(begin = 0, end = -1): void {
    // The end index is inclusive, and a negative or too large one means the last child. With five
    // children, begin 1 and end 3 remove 3, 2 and 1, leaving the first and the last.
    const last = end < 0 || end >= this.numChildren ? this.numChildren - 1 : end;
    // Runs backwards because each removal shifts the later children down by one.
    for (let i = last; i >= begin; i--) this.removeChildToPoolAt(i);
  }

  // ---- selection ----

  get selectedIndex(): number {
    let best = -1;
    // With several items selected, the lowest index is reported whatever the order of selection;
    // -1 means none.
    for (const i of this._selected) if (best < 0 || i < best) best = i;
    return best;
  }
  set selectedIndex(index: number) {
    if (index < 0) this.clearSelection();
    else this.addSelection(index);
  }

  getSelection(): number[] {
    return [...this._selected].sort((a, b) => a - b);
  }

  addSelection(index: number, scrollItToView = false): void {
    // The bounds check uses numItems, so an item of a virtual list can be selected while it has no
    // cell.
    if (this.selectionMode === "none" || index < 0 || index >= this.numItems) return;
    if (this.selectionMode === "single") this._selected.clear();
    this._selected.add(index);
    this._showSelection();
    if (scrollItToView) this.scrollToView(index);
  }

  removeSelection(index: number): void {
    if (this._selected.delete(index)) this._showSelection();
  }

  clearSelection(): void {
    this._selected.clear();
    this._showSelection();
  }

  private _showSelection(): void {
    for (let ci = 0; ci < this.numChildren; ci++) {
      const item = this.getChildAt(ci) as GObject;
      // A child without an item index gets -1, which addSelection never stores, so it shows as
      // unselected.
      const idx = this._virtual ? (this._cellIndex.get(item) ?? -1) : ci;
      setSelected(item, this._selected.has(idx));
    }
  }

  // ---- scrolling ----

  /** Scrolls so that item `index` is in view (first in view with `setFirst`; paging lists turn to its page). */
  scrollToView(index: number, animated = false, setFirst = false): void {
    const sp = this.scrollPane;
    if (!sp) return;
    // A virtual item out of view has no child to measure, so its rectangle comes from the layout.
    const rect = this._virtual ? this._rects[index] : this._childRect(index);
    if (rect) sp.scrollToView(rect, animated, setFirst);
  }

  private _childRect(index: number): ContentRect | undefined {
    const c = this.getChildAt(index);
    return c ? { x: c.x, y: c.y, width: c.width, height: c.height } : undefined;
  }

  // ---- layout ----

  private _layoutChanged(): void {
    this._relayout();
    this._refreshVirtual(false);
  }

  private _relayout(): void {
    if (this._building) return;
    let sizes: { width: number; height: number }[];
    if (this._virtual) {
      const s = this._measureItem();
      // All items share the measured size, which lets positions be computed without creating the
      // items.
      sizes = new Array(this._numItems).fill(s);
    } else {
      sizes = this.children.map((c) => ({ width: c.width, height: c.height }));
    }
    const r = layoutItems(sizes, {
      layout: this._layout,
      lineItemCount: this._lineItemCount,
      lineItemCount2: this._lineItemCount2,
      columnGap: this._columnGap,
      lineGap: this._lineGap,
      viewWidth: this.width,
      viewHeight: this.height,
    });
    this._rects = r.rects;
    this._contentW = r.width;
    this._contentH = r.height;
    if (!this._virtual) {
      this.children.forEach((c, i) => {
        const rect = r.rects[i];
        if (rect) c.setPosition(rect.x, rect.y);
      });
    }
    // If the new content size moves the scroll offset, _setScrollOffset would start a refresh from
    // inside the layout. The flag blocks that; in virtual mode the callers of _relayout refresh
    // the cells themselves right afterwards.
    this._building = true;
    try {
      this.scrollPane?.setContentSize(r.width, r.height);
    } finally {
      this._building = false;
    }
  }

  private _measureItem(): { width: number; height: number } {
    if (this._itemSize) return this._itemSize;
    const probe = this.getFromPool();
    // A failed probe is not stored, so the next layout tries to measure again.
    if (!probe) return { width: 0, height: 0 };
    this._itemSize = { width: probe.width, height: probe.height };
    this.returnToPool(probe);
    return this._itemSize;
  }

  /** Makes the cells of the items in view, drops the others to the pool, renders new (or all) cells. */
  private _refreshVirtual(renderAll: boolean): void {
    if (!this._virtual || this._building) return;
    this._building = true;
    try {
      const sp = this.scrollPane;
      const vx = sp ? sp.posX : 0;
      const vy = sp ? sp.posY : 0;
      const vw = this.width;
      const vh = this.height;
      const want: number[] = [];
      this._rects.forEach((r, i) => {
        // Strict comparisons leave out items that only touch the edge. With a scroll position of
        // 100 and a view height of 300, a 50 high item at y 50 or 400 gets no cell, while one at
        // 51 or 399 does.
        if (r.x + r.width > vx && r.x < vx + vw && r.y + r.height > vy && r.y < vy + vh) want.push(i);
      });
      const wanted = new Set(want);
      // Cells that left the view are released first so the loop below can take them again.
      // Scrolling from items 0 to 4 on to 1 to 5 can turn the cell of item 0 into that of item 5.
      for (const [idx, cell] of [...this._cells]) {
        if (wanted.has(idx)) continue;
        this._cells.delete(idx);
        this._cellIndex.delete(cell);
        this.removeChild(cell);
        this.returnToPool(cell);
      }
      const fresh: Array<[number, GObject]> = [];
      for (const idx of want) {
        let cell = this._cells.get(idx);
        const isNew = !cell;
        if (!cell) {
          cell = this.getFromPool() ?? undefined;
          // An item that cannot be created is skipped and tried again on the next refresh.
          if (!cell) continue;
          this.addChild(cell);
          this._cells.set(idx, cell);
          this._cellIndex.set(cell, idx);
        }
        const r = this._rects[idx] as ContentRect;
        cell.setPosition(r.x, r.y);
        // Cells that stay in view keep their content while scrolling; only new ones are rendered,
        // unless the caller asked for all.
        if (isNew || renderAll) fresh.push([idx, cell]);
      }
      // Reused cells are appended at the end, so child order is brought back in line with item
      // order.
      want.forEach((idx, k) => {
        const cell = this._cells.get(idx);
        if (cell && this.getChildIndex(cell) !== k) this.setChildIndex(cell, k);
      });
      // Rendering waits until all cells are placed and ordered. The selected state is set first
      // because a reused cell may still show that of its former item.
      for (const [idx, cell] of fresh) {
        setSelected(cell, this._selected.has(idx));
        this._render(idx, cell);
      }
    } finally {
      this._building = false;
    }
  }

  private _render(index: number, item: GObject): void {
    const fn = this.itemRenderer;
    if (fn) safeCall(`list ${this.name} item ${index}`, () => fn(index, item));
  }

  // ---- hooks ----

  override _setScrollOffset(x: number, y: number): void {
    super._setScrollOffset(x, y);
    // Passes false, so a scroll step renders only the cells that have just come into view.
    this._refreshVirtual(false);
  }

  override _sizeChanged(): void {
    super._sizeChanged();
    this._relayout();
    this._refreshVirtual(false);
  }

  override _childAdded(child: GObject): void {
    super._childAdded(child);
    // Cells of a virtual list come and go without changing the item rectangles, so only a plain
    // list needs a new layout here.
    if (!this._virtual) this._relayout();
  }

  override _childRemoved(child: GObject): void {
    super._childRemoved(child);
    if (!this._virtual) this._relayout();
  }

  override _handleInput(type: string, evt: UIEvent): void {
    super._handleInput(type, evt);
    if (type !== UIEventType.CLICK) return;
    let item: GObject | null = evt.initiator;
    // The click may start deep inside an item, so this climbs to the direct child of the list. A
    // click on the background ends with null and emits nothing.
    while (item && item.parent !== this) item = item.parent;
    if (!item) return;
    const idx = this._virtual ? (this._cellIndex.get(item) ?? -1) : this.getChildIndex(item);
    if (idx >= 0 && this.selectionMode !== "none") {
      // In multiple mode a second click deselects; in single mode it leaves the item selected.
      if (this.selectionMode === "multiple" && this._selected.has(idx)) this.removeSelection(idx);
      else this.addSelection(idx);
    }
    // Emitted after the selection changed, so listeners read the new state, and also when
    // selectionMode is "none".
    this.emit(UIEventType.CLICK_ITEM, item, evt);
  }

  override _disposeContent(): void {
    // Pooled items are no longer children of the list, so they have to be disposed here.
    for (const free of this._pool.values()) for (const o of free) o.dispose();
    this._pool.clear();
    this._cells.clear();
    this._cellIndex.clear();
    super._disposeContent();
  }
}

function setSelected(item: GObject, v: boolean): void {
  const b = item as unknown as { selected?: boolean };
  // The test also finds accessors inherited from a class; items without such a property are left
  // untouched.
  if ("selected" in b) b.selected = v;
}

uiClasses.GList = GList;
