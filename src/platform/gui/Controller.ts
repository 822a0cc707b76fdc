/*
 * Keeps one selected index into a list of page names; the index setter, the name setter and
 * `setSelectedIndex` all end in `_select`. That method checks the index, remembers the page being
 * left and has the parent update its children before listeners hear of the change. Until
 * `addController` sets `_parent`, a change reaches listeners only.
 */
import { EventTarget, engineConsole } from "../engine";
import type { GComponent } from "./GComponent";
import { UIEventType } from "./UIEvent";

/**
 * A named list of pages of a component (its states). Changing the page emits STATUS_CHANGED with the
 * controller and updates the children whose visibility depends on this controller.
 */
export class Controller extends EventTarget {
  name: string;
  /** @internal */ _parent: GComponent | null = null;
  private _pages: string[];
  private _selectedIndex: number;
  private _previousIndex = -1;

  constructor(name = "", pages: string[] = [], selected = 0) {
    super();
    this.name = name;
    this._pages = pages.slice();
    // -1 means there are no pages; otherwise, with 3 pages, a start of 5 becomes 2 and -2 becomes
    // 0.
    this._selectedIndex = pages.length === 0 ? -1 : Math.max(0, Math.min(pages.length - 1, Math.floor(selected)));
  }

  get parent(): GComponent | null {
    return this._parent;
  }

  /** Page names, in order. */
  get pages(): readonly string[] {
    return this._pages;
  }

  get pageCount(): number {
    return this._pages.length;
  }

  getPageName(index: number): string | null {
    return this._pages[index] ?? null;
  }

  getPageIndexByName(name: string): number {
    return this._pages.indexOf(name);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(index: number) {
    this._select(index, true);
  }

  /** Changes the page without emitting the change event. */
  setSelectedIndex(index: number): void {
    // Children still follow the new page; only listeners are skipped.
    this._select(index, false);
  }

  get selectedPage(): string | null {
    return this._pages[this._selectedIndex] ?? null;
  }
  set selectedPage(name: string | null) {
    const i = name === null ? -1 : this._pages.indexOf(name);
    if (i >= 0) this.selectedIndex = i;
    else engineConsole.warn(`controller "${this.name}" has no page "${String(name)}"`);
  }

  private _select(index: number, notify: boolean): void {
    const i = Math.floor(Number(index));
    // Refused, not clamped as in the constructor: with 3 pages, 2.7 selects 2, but 3 warns and
    // changes nothing.
    if (!Number.isFinite(i) || i < 0 || i >= this._pages.length) {
      engineConsole.warn(`controller "${this.name}": page index ${index} out of range 0..${this._pages.length - 1}`);
      return;
    }
    if (i === this._selectedIndex) return;
    this._previousIndex = this._selectedIndex;
    this._selectedIndex = i;
    // Runs after the index is stored, because the parent's `_applyGear` reads `selectedIndex` to
    // show or hide children.
    this._parent?._controllerChanged(this);
    if (notify) this.emit(UIEventType.STATUS_CHANGED, this);
  }
}
