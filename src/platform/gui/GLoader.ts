/*
 * Shows a single piece of content inside the object's box: a sprite frame, a component it builds
 * itself, or an engine node handed in. Each way of setting content first runs _clear, so at most
 * one of the three content fields is set at a time, then stores the new content and calls _layout.
 * That method places a holder node at the box's top-left corner, works out the content's size and
 * offset, and applies them in the way each kind needs. Changes to size, pivot, fill or alignment
 * run it again.
 */
import { type Color, engineConsole, Node, Sprite, SpriteFrame, SpriteSizeMode, Texture2D } from "../engine";
import { GObject } from "./GObject";
import { uiClasses } from "./UIClassRef";
import { uiResources } from "./UIResources";
import { topLeftInNode } from "./UISpace";

export type LoaderFill = "none" | "scale" | "scaleFree" | "scaleMatchHeight" | "scaleMatchWidth";
export type LoaderAlign = "left" | "center" | "right";
export type LoaderVerticalAlign = "top" | "middle" | "bottom";

/**
 * Shows one of: a package item by url ("ui://Package/item": a picture, or a component built inside the
 * loader), an engine sprite frame or texture (`texture`), or an engine node (`setContentNode`). With
 * `autoSize` the loader takes the picture's size; otherwise `fill` and the alignment place the content.
 */
export class GLoader extends GObject {
  private _url = "";
  private _autoSize = false;
  private _fill: LoaderFill = "none";
  private _align: LoaderAlign = "left";
  private _verticalAlign: LoaderVerticalAlign = "top";
  private _frame: SpriteFrame | null = null;
  private _component: GObject | null = null;
  /**
   * Belongs to the caller: the loader attaches and detaches this node but does not destroy it.
   */
  private _contentNode: Node | null = null;
  private readonly _holder: Node;
  private readonly _picture: Node;
  private readonly _sprite: Sprite | null;
  /** True while the loader sizes itself to its picture. */
  private _sizing = false;

  constructor() {
    super();
    this.node.name = "GLoader";
    this._holder = new Node("Content");
    // Anchored at the top left, so content offsets inside the holder are measured right and down
    // from the corner of the box.
    this._holder.setAnchorPoint(0, 1);
    this.node.addChild(this._holder);
    this._picture = new Node("Picture");
    this._picture.setAnchorPoint(0, 1);
    this._holder.addChild(this._picture);
    this._sprite = this._picture.addComponent(Sprite);
    // Keeps the size that _layout gives the picture node instead of taking the frame's own size.
    if (this._sprite) this._sprite.sizeMode = SpriteSizeMode.CUSTOM;
  }

  // ---- content ----

  /** "ui://Package/item" of the content; "" for none (or when the content was set another way). */
  get url(): string {
    return this._url;
  }
  set url(v: string | null) {
    const url = v ?? "";
    // Setting the same url again does nothing while its content is shown; after a failed load it
    // tries again.
    if (url === this._url && (this._frame || this._component)) return;
    this._clear();
    this._url = url;
    if (!url) return;
    const frame = uiResources.getSpriteFrame(url);
    if (frame) {
      this._setFrame(frame);
      return;
    }
    if (uiResources.isComponent(url)) {
      // When the object cannot be built, control falls through to the warning below. The url stays
      // stored although nothing is shown.
      const obj = uiResources.createObject(url);
      if (obj) {
        this._component = obj;
        this._holder.addChild(obj.node);
        this._layout();
        return;
      }
    }
    engineConsole.warn(`loader ${this.name}: nothing loaded is at "${url}"`);
  }

  /** Same as `url`. */
  get icon(): string {
    return this.url;
  }
  set icon(v: string) {
    this.url = v;
  }

  /** The picture shown (a sprite frame; a texture is shown through a frame of its whole size). */
  get texture(): SpriteFrame | null {
    return this._frame;
  }
  set texture(v: SpriteFrame | Texture2D | null) {
    this._clear();
    this._url = "";
    if (!v) return;
    // Only a raw texture gets a new frame; a given sprite frame is used as it is.
    const frame = v instanceof Texture2D ? new SpriteFrame(v) : v;
    this._setFrame(frame);
  }

  /** The component built from a component url, or null. */
  get component(): GObject | null {
    return this._component;
  }

  /** An engine node as the content (placed at the loader's alignment point); null removes it. */
  setContentNode(node: Node | null): void {
    this._clear();
    // Content set this way has no url, so the old one must not be reported any more.
    this._url = "";
    if (!node) return;
    this._contentNode = node;
    node.setParent(this._holder);
    this._layout();
  }

  get contentNode(): Node | null {
    return this._contentNode;
  }

  // ---- layout settings ----

  get autoSize(): boolean {
    return this._autoSize;
  }
  set autoSize(v: boolean) {
    this._autoSize = !!v;
    this._layout();
  }

  get fill(): LoaderFill {
    return this._fill;
  }
  set fill(v: LoaderFill) {
    this._fill = v;
    this._layout();
  }

  get align(): LoaderAlign {
    return this._align;
  }
  set align(v: LoaderAlign) {
    this._align = v;
    this._layout();
  }

  get verticalAlign(): LoaderVerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: LoaderVerticalAlign) {
    this._verticalAlign = v;
    this._layout();
  }

  get color(): Color {
    return this._picture.color;
  }
  set color(c: Color) {
    this._picture.color = c;
  }

  // ---- internals ----

  private _setFrame(frame: SpriteFrame): void {
    this._frame = frame;
    if (this._sprite) this._sprite.spriteFrame = frame;
    this._picture.active = true;
    this._layout();
  }

  private _clear(): void {
    this._frame = null;
    if (this._sprite) this._sprite.spriteFrame = null;
    this._picture.active = false;
    if (this._component) {
      // The loader built this component and is its owner, so it is disposed and not just detached.
      this._component.dispose();
      this._component = null;
    }
    if (this._contentNode) {
      // The caller may have destroyed the node or moved it elsewhere since; in that case it is
      // left where it is.
      if (this._contentNode.isValid && this._contentNode.parent === this._holder) this._contentNode.removeFromParent();
      this._contentNode = null;
    }
  }

  private _sourceSize(): { width: number; height: number } | null {
    if (this._frame) {
      const s = this._frame.originalSize;
      return { width: s.width, height: s.height };
    }
    if (this._component) return { width: this._component.width, height: this._component.height };
    if (this._contentNode) return { width: this._contentNode.width, height: this._contentNode.height };
    // Null means there is no content, and _layout then stops after moving the holder.
    return null;
  }

  private _layout(): void {
    const tl = topLeftInNode(this);
    this._holder.setPosition(tl.x, tl.y);
    const src = this._sourceSize();
    if (!src) return;
    // A content node does not drive the loader's size, even with autoSize on.
    if (this._autoSize && (this._frame || this._component)) {
      // setSize calls _sizeChanged, which would start a second _layout inside this one; the flag
      // prevents that.
      this._sizing = true;
      try {
        this.setSize(src.width, src.height);
      } finally {
        this._sizing = false;
      }
      // The corner depends on size and pivot, so it is computed again after the resize.
      const at = topLeftInNode(this);
      this._holder.setPosition(at.x, at.y);
    }
    const W = this.width;
    const H = this.height;
    let cw = src.width;
    let ch = src.height;
    // A source without width or height skips scaling, which would otherwise divide by zero.
    if (!this._autoSize && src.width > 0 && src.height > 0) {
      const sx = W / src.width;
      const sy = H / src.height;
      switch (this._fill) {
        case "scale": {
          // The smaller factor shows the whole picture undistorted. A 200 by 100 picture in a 100
          // by 100 box has factors 0.5 and 1, giving 100 by 50.
          const k = Math.min(sx, sy);
          cw = src.width * k;
          ch = src.height * k;
          break;
        }
        case "scaleFree":
          cw = W;
          ch = H;
          break;
        case "scaleMatchHeight":
          // The same picture becomes 200 by 100 here and runs past the sides of the box; matching
          // the width instead gives 100 by 50.
          cw = src.width * sy;
          ch = H;
          break;
        case "scaleMatchWidth":
          cw = W;
          ch = src.height * sx;
          break;
        default:
          break;
      }
    }
    // Negative when the content is wider than the box: 200 centred in 100 gives -50, so it sticks
    // out equally on both sides.
    const x = this._align === "center" ? (W - cw) / 2 : this._align === "right" ? W - cw : 0;
    const y = this._verticalAlign === "middle" ? (H - ch) / 2 : this._verticalAlign === "bottom" ? H - ch : 0;
    if (this._frame) {
      this._picture.setContentSize(cw, ch);
      // Node y points up, so the downward offset is negated; the component below is a UI object
      // and takes it as it is.
      this._picture.setPosition(x, -y);
    } else if (this._component) {
      // Scaled rather than resized, so the component's inner layout keeps its designed size.
      if (src.width > 0 && src.height > 0) this._component.setScale(cw / src.width, ch / src.height);
      this._component.setPosition(x, y);
    } else if (this._contentNode) {
      // Only the node's own origin is put at the alignment point, with no allowance for its size
      // and no scaling. Centre and middle in a 100 by 60 box give (50, -30).
      const ax = this._align === "center" ? W / 2 : this._align === "right" ? W : 0;
      const ay = this._verticalAlign === "middle" ? H / 2 : this._verticalAlign === "bottom" ? H : 0;
      this._contentNode.setPosition(ax, -ay);
    }
  }

  override _sizeChanged(): void {
    if (!this._sizing) this._layout();
  }

  override _pivotChanged(): void {
    this._layout();
  }

  override _grayedChanged(): void {
    if (this._sprite) this._sprite.grayscale = this.grayed;
  }

  override _disposeContent(): void {
    // A built component is disposed and a caller's node is detached first, so that node does not
    // go down with the loader's own.
    this._clear();
  }
}

uiClasses.GLoader = GLoader;
