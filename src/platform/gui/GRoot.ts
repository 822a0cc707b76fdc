import { DESIGN_HEIGHT, DESIGN_WIDTH, director, inputManager, Vec2, view } from "../engine";
import { GComponent } from "./GComponent";
import { GGraph } from "./GGraph";
import type { GObject } from "./GObject";
import { uiClasses } from "./UIClassRef";
import { UIConfig } from "./UIConfig";
import { UIInput } from "./UIInput";
import { uiInputRef } from "./UIInputRef";
import { type RootLike, uiRootRef } from "./UIRootRef";
import type { Window } from "./Window";

/** Draw order of the UI root among the canvas's children: above the scene's layers and levels. */
export const UI_ROOT_Z_INDEX = 1000;
/** Priority of the UI's touch interceptor. */
export const UI_INPUT_PRIORITY = 100;

function isWindow(obj: GObject): obj is Window {
  const cls = uiClasses.Window;
  return !!cls && obj instanceof cls;
}

/**
 * The UI root: one full-screen component under the running scene's "Canvas", above its other layers,
 * sized to the visible screen. It holds the windows and the modal layer, and its touch router takes
 * touches before the scene. It emits SIZE_CHANGED when the screen size changes; windows centred with
 * `center(true)` stay centred.
 */
export class GRoot extends GComponent implements RootLike {
  private static _inst: GRoot | null = null;

  private _modalLayer: GGraph | null = null;
  private _input: UIInput | null = null;

  /** The root, made on first use. */
  static get inst(): GRoot {
    const r = GRoot._inst;
    if (r && !r.isDisposed && r.node.isValid) {
      if (!r.node.parent) r._attachToScene();
      return r;
    }
    return GRoot.create();
  }

  /** Makes the root once (later calls answer the same root while it lives) and attaches it to the scene. */
  static create(): GRoot {
    const r = GRoot._inst;
    if (r && !r.isDisposed && r.node.isValid) return r;
    if (r) r._detachInput();
    const root = new GRoot();
    GRoot._inst = root;
    uiRootRef.current = root;
    root._attach();
    return root;
  }

  /** Disposes the root and forgets it (tests). */
  static reset(): void {
    const r = GRoot._inst;
    GRoot._inst = null;
    uiRootRef.current = null;
    if (r) {
      r._detachInput();
      r.dispose();
    }
  }

  private _attach(): void {
    this.node.name = "UIRoot";
    this.node.zIndex = UI_ROOT_Z_INDEX;
    view.on("resize", this._fitScreen, this);
    this._attachToScene();
    this._fitScreen();
    this._input = new UIInput(this);
    uiInputRef.current = this._input;
    inputManager.addInterceptor(this._input, UI_INPUT_PRIORITY);
  }

  /** Goes under the running scene's "Canvas" (or the scene itself); a root made before any scene waits. */
  private _attachToScene(): void {
    const scene = director.getScene();
    const host = scene ? (scene.getChildByName("Canvas") ?? scene) : null;
    if (!host) return;
    host.addChild(this.node);
    this._fitScreen();
  }

  private _detachInput(): void {
    view.off("resize", this._fitScreen, this);
    if (this._input) {
      inputManager.removeInterceptor(this._input);
      if (uiInputRef.current === this._input) uiInputRef.current = null;
      this._input = null;
    }
  }

  /** The touch router (tests and tools). */
  get input(): UIInput | null {
    return this._input;
  }

  /** Takes the visible size, its top-left corner at the top-left of the visible area around the design centre. */
  private _fitScreen(): void {
    const s = view.getVisibleSize();
    const topLeft = new Vec2(DESIGN_WIDTH / 2 - s.width / 2, DESIGN_HEIGHT / 2 + s.height / 2);
    this.setSize(s.width, s.height);
    const parent = this.node.parent;
    const p = parent ? parent.convertToNodeSpaceAR(topLeft) : topLeft;
    this.node.setPosition(p.x, p.y);
  }

  // ---- spaces ----

  /** A world point in root space (y down from the screen's top-left). */
  worldToRoot(world: { x: number; y: number }): Vec2 {
    return this.worldToLocal(world);
  }

  /** A root-space point in world space. */
  rootToWorld(x: number, y: number): Vec2 {
    return this.localToWorld(x, y);
  }

  // ---- windows ----

  /** Adds the window (or brings it to the front when it is already shown) and runs its show steps. */
  showWindow(win: Window): void {
    if (win.isDisposed) return;
    if (win.parent === this) {
      this.bringToFront(win);
      return;
    }
    this.addChild(win);
    this._adjustModalLayer();
    win._addedToRoot();
  }

  hideWindow(win: Window): void {
    win.hide();
  }

  hideWindowImmediately(win: Window): void {
    if (win.parent !== this) return;
    this.removeChild(win);
    this._adjustModalLayer();
    win._removedFromRoot();
  }

  /** Puts a shown window on top of the windows of its sorting order. */
  bringToFront(win: Window): void {
    if (win.parent !== this) return;
    this.setChildIndex(win, this.numChildren);
    this._adjustModalLayer();
  }

  /** The topmost shown window, or null. */
  getTopWindow(): Window | null {
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const c = this.getChildAt(i) as GObject;
      if (isWindow(c)) return c;
    }
    return null;
  }

  /** Hides every shown window. */
  closeAllWindows(): void {
    for (const c of this.children.slice()) if (isWindow(c)) c.hide();
  }

  /** The layer laid under the topmost modal window; it takes every touch that reaches it. */
  get modalLayer(): GGraph {
    if (!this._modalLayer) {
      const g = new GGraph();
      g.name = "ModalLayer";
      this._modalLayer = g;
    }
    return this._modalLayer;
  }

  get hasModalWindow(): boolean {
    return this._modalLayer !== null && this._modalLayer.parent === this;
  }

  private _adjustModalLayer(): void {
    let top: Window | null = null;
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const c = this.getChildAt(i) as GObject;
      if (isWindow(c) && c.modal) {
        top = c;
        break;
      }
    }
    const layer = this._modalLayer;
    if (!top) {
      if (layer && layer.parent === this) this.removeChild(layer);
      return;
    }
    const g = this.modalLayer;
    g.drawRect(0, UIConfig.modalLayerColor, UIConfig.modalLayerColor);
    g.setSize(this.width, this.height);
    g.sortingOrder = top.sortingOrder;
    if (g.parent === this) this.removeChild(g);
    this.addChildAt(g, this.getChildIndex(top));
  }

  override _sizeChanged(): void {
    super._sizeChanged();
    if (this._modalLayer) this._modalLayer.setSize(this.width, this.height);
    for (const c of this.children) if (c._centerRestraint) c.center(true);
  }

  override _disposeContent(): void {
    this._detachInput();
    this._modalLayer?.dispose();
    this._modalLayer = null;
    super._disposeContent();
  }
}

uiClasses.GRoot = GRoot;
