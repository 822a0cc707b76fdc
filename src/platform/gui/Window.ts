import { safeCall } from "../engine";
import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { GRoot } from "./GRoot";
import { uiClasses } from "./UIClassRef";
import { UIConfig } from "./UIConfig";
import { type UIEvent, UIEventType } from "./UIEvent";

/** Something a window must load before it first shows (a package). */
export interface IUISource {
  fileName: string;
  loaded: boolean;
  /** Loads, then calls `callback` (on `target` when given). */
  load(callback: () => void, target?: unknown): void;
}

/**
 * A window of the UI root. Its life, in order:
 * - `show()` adds it to the root (it is `isShowing` from then on; a `show` while showing changes nothing);
 * - the first time: every UI source not yet loaded is loaded, then `onInit()` runs once (where the window
 *   builds its `contentPane`); a window hidden while its sources load is initialised but not shown;
 * - every show: `doShowAnimation()`, whose default calls `onShown()`;
 * - `hide()`: `doHideAnimation()`, whose default is `hideImmediately()`: the window leaves the root and
 *   `onHide()` runs.
 * A `modal` window shows the root's modal layer under it. A `closeButton` hides the window when clicked.
 */
export class Window extends GComponent {
  /** Shown above the root's modal layer, which takes every touch below it. */
  modal = false;
  /** Touching the window brings it to the front; null follows `UIConfig.bringWindowToFrontOnClick`. */
  bringToFrontOnClick: boolean | null = null;

  private _contentPane: GComponent | null = null;
  private _closeButton: GObject | null = null;
  private readonly _uiSources: IUISource[] = [];
  private _inited = false;
  private _loading = false;

  constructor() {
    super();
    this.node.name = "Window";
  }

  // ---- content ----

  get contentPane(): GComponent | null {
    return this._contentPane;
  }
  /** The window's content; the window takes its size, and from then on keeps it at the window's size. */
  set contentPane(pane: GComponent | null) {
    if (pane === this._contentPane) return;
    if (this._contentPane) this.removeChild(this._contentPane);
    this._contentPane = pane;
    if (pane) {
      this.addChildAt(pane, 0);
      pane.setPosition(0, 0);
      this.setSize(pane.width, pane.height);
    }
  }

  get closeButton(): GObject | null {
    return this._closeButton;
  }
  set closeButton(btn: GObject | null) {
    this._closeButton?.offClick(this._closeClicked, this);
    this._closeButton = btn;
    btn?.onClick(this._closeClicked, this);
  }

  private _closeClicked(): void {
    this.hide();
  }

  addUISource(source: IUISource): void {
    this._uiSources.push(source);
  }

  get uiSources(): readonly IUISource[] {
    return this._uiSources;
  }

  // ---- state ----

  /** On the root (from `show` until it hides, loading included). */
  get isShowing(): boolean {
    return this._parent !== null;
  }

  /** Whether `onInit` has run. */
  get inited(): boolean {
    return this._inited;
  }

  get isTop(): boolean {
    const p = this._parent;
    if (!p) return false;
    for (let i = p.numChildren - 1; i >= 0; i--) {
      const c = p.getChildAt(i);
      if (c instanceof Window) return c === this;
    }
    return false;
  }

  // ---- showing and hiding ----

  show(): void {
    GRoot.inst.showWindow(this);
  }

  hide(): void {
    if (this.isShowing) safeCall(`Window ${this.name} doHideAnimation`, () => this.doHideAnimation());
  }

  hideImmediately(): void {
    GRoot.inst.hideWindowImmediately(this);
  }

  toggleStatus(): void {
    if (this.isShowing) this.hide();
    else this.show();
  }

  bringToFront(): void {
    GRoot.inst.bringToFront(this);
  }

  /** Loads the UI sources and runs `onInit` once; called by the first show, or directly to prepare early. */
  init(): void {
    if (this._inited || this._loading) return;
    const pending = this._uiSources.filter((s) => !s.loaded);
    if (pending.length === 0) {
      this._init();
      return;
    }
    this._loading = true;
    for (const s of pending) {
      safeCall(`Window ${this.name} UI source ${s.fileName}`, () => s.load(this._sourceLoaded, this));
    }
  }

  private _sourceLoaded(): void {
    if (!this._loading || this._uiSources.some((s) => !s.loaded)) return;
    this._loading = false;
    this._init();
  }

  private _init(): void {
    this._inited = true;
    safeCall(`Window ${this.name} onInit`, () => this.onInit());
    if (this.isShowing) safeCall(`Window ${this.name} doShowAnimation`, () => this.doShowAnimation());
  }

  /** @internal The root added the window. */
  _addedToRoot(): void {
    if (!this._inited) this.init();
    else safeCall(`Window ${this.name} doShowAnimation`, () => this.doShowAnimation());
  }

  /** @internal The root removed the window. */
  _removedFromRoot(): void {
    if (this._inited) safeCall(`Window ${this.name} onHide`, () => this.onHide());
  }

  // ---- hooks for derived windows ----

  /** Runs once, after the UI sources have loaded, before the first `onShown`. */
  protected onInit(): void {}

  /** Runs at every show, after `onInit` the first time. */
  protected onShown(): void {}

  /** Runs when the window has left the root. */
  protected onHide(): void {}

  /** The show step; the default calls `onShown`. */
  protected doShowAnimation(): void {
    this.onShown();
  }

  /** The hide step; the default hides at once. */
  protected doHideAnimation(): void {
    this.hideImmediately();
  }

  // ---- internals ----

  override _sizeChanged(): void {
    super._sizeChanged();
    const pane = this._contentPane;
    if (pane && (pane.width !== this.width || pane.height !== this.height)) pane.setSize(this.width, this.height);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    if (this.isShowing) this.hideImmediately();
    this._closeButton?.offClick(this._closeClicked, this);
    super.dispose();
  }

  /** @internal Brings the window forward when touched (see `bringToFrontOnClick`). */
  override _handleInput(type: string, evt: UIEvent): void {
    super._handleInput(type, evt);
    const bring = this.bringToFrontOnClick ?? UIConfig.bringWindowToFrontOnClick;
    if (type === UIEventType.TOUCH_BEGIN && bring && this.isShowing && !this.isTop) this.bringToFront();
  }
}

uiClasses.Window = Window;
