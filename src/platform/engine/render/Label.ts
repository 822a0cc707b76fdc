import type { Font } from "../assets/Font";
import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import type { SetupHook } from "../prefab/setupHook";
import { markSceneChanged } from "../sceneChanges";
import { measureTextWidth, wrapText } from "./textMetrics";

export enum LabelOverflow {
  /** The node takes the text's size. */
  NONE = 0,
  /** The node keeps its size; text beyond it is cut off. */
  CLAMP = 1,
  /** The node keeps its size; the font shrinks until the text fits. */
  SHRINK = 2,
  /** The node keeps its width; its height follows the wrapped text. */
  RESIZE_HEIGHT = 3,
}

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/**
 * A line of text. Widths come from the shared width model (`measureTextWidth`), so they do not depend on
 * the font. The label lays itself out whenever its text or settings change (and when its node is resized
 * in a wrapping mode), so with overflow NONE `node.width` is the measured width straight after setting the
 * string; `updateRenderData(true)` forces the same layout for callers that ask for it.
 *
 * While a prefab build applies its settings to a label that has not loaded yet, the layout waits: it runs
 * once, when the label loads (its node goes into the active scene), when its lines, text width or actual
 * font size are read, or when its text or a layout setting changes after the build. Until then the node
 * keeps the size the prefab gave it.
 */
@serializable("Label")
export class Label extends Component implements SetupHook {
  static readonly Overflow = LabelOverflow;
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;

  private _string = "label";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _font: Font | null = null;
  private _fontFamily = "Arial";
  private _overflow: LabelOverflow = LabelOverflow.NONE;
  private _enableWrapText = true;
  private _horizontalAlign: HorizontalTextAlignment = HorizontalTextAlignment.CENTER;
  private _verticalAlign: VerticalTextAlignment = VerticalTextAlignment.CENTER;

  private _lines: readonly string[] = DEFAULT_LINES;
  private _actualFontSize = 40;
  private _textWidth = 0;
  private _layingOut = false;
  /** Set while a prefab build applies settings: changes only mark the layout stale. */
  private _deferLayout = false;
  private _layoutStale = false;
  /** The node's size before this label first sized it, while settings are still being applied. */
  private _sizeBeforeAuto: { w: number; h: number } | null = null;

  // Written out: the bundler's generated constructor passes its arguments on through a rest list.
  // biome-ignore lint/complexity/noUselessConstructor: see above
  constructor() {
    super();
  }

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    // Level data and game code hand numbers too; they show as their text.
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(0, Number(v) || 0);
    this.relayout();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, Number(v) || 0);
    this.relayout();
  }

  get font(): Font | null {
    return this._font;
  }
  set font(f: Font | null) {
    this._font = f ?? null;
    this.relayout();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = String(v ?? "");
    markSceneChanged();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    this._overflow = v;
    this.relayout();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = !!v;
    this.relayout();
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._horizontalAlign = v;
    markSceneChanged();
  }

  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this._verticalAlign = v;
    markSceneChanged();
  }

  /** The lines as laid out (after wrapping). */
  get lines(): readonly string[] {
    if (this._layoutStale) this.layout();
    return this._lines;
  }

  /** The font size the text is drawn at (smaller than `fontSize` when SHRINK had to shrink it). */
  get actualFontSize(): number {
    if (this._layoutStale) this.layout();
    return this._actualFontSize;
  }

  /** Width of the widest laid-out line at the actual font size. */
  get textWidth(): number {
    if (this._layoutStale) this.layout();
    return this._textWidth;
  }

  /** Lays the text out now. The argument is accepted for callers that force it; layout is always current. */
  updateRenderData(_force = false): void {
    this.layout();
  }

  override onLoad(): void {
    this.layout();
    this._sizeBeforeAuto = null;
  }

  _beginSetup(): void {
    this._deferLayout = true;
  }

  _endSetup(): void {
    this._deferLayout = false;
  }

  /** Nothing to let go of (kept for the subclasses that call it). */
  override onDestroy(): void {}

  /** @internal The node was resized (told by the node once the label has loaded). */
  override _nodeResized(): void {
    if (!this._layingOut && this._overflow !== LabelOverflow.NONE) this.layout();
  }

  /** Lays out at once, except on a label a prefab build is still setting up (see the class note). */
  private relayout(): void {
    markSceneChanged();
    if (this._deferLayout && !this._loaded) this._layoutStale = true;
    else this.layout();
  }

  private layout(): void {
    this._layoutStale = false;
    const node = this._node;
    const size = this._fontSize;
    const wraps = this._enableWrapText && this._overflow !== LabelOverflow.NONE;
    if (!node) {
      this._lines = this._string.split("\n");
      this._actualFontSize = size;
      this._textWidth = measureTextWidth(this._string, size);
      return;
    }
    // Until the component has loaded, settings may arrive in any order (a prefab sets the text before the
    // overflow), so a size given by an earlier NONE layout is undone when the overflow turns out otherwise.
    if (!this._loaded) {
      const before = this._sizeBeforeAuto;
      if (this._overflow === LabelOverflow.NONE) {
        if (!before) this._sizeBeforeAuto = { w: node.width, h: node.height };
      } else if (before) {
        this._sizeBeforeAuto = null;
        this._layingOut = true;
        node.setContentSize(before.w, before.h);
        this._layingOut = false;
      }
    }
    const boxW = node.width;
    const boxH = node.height;
    let fs = size;
    let lines = wraps ? wrapText(this._string, fs, boxW) : this._string.replace(/\r/g, "").split("\n");
    if (this._overflow === LabelOverflow.SHRINK && size > 0) {
      // Shrink one point at a time until the text fits the box (line height shrinks with it).
      const fits = (l: string[], f: number) =>
        widest(l, f) <= boxW + 1e-9 && l.length * this._lineHeight * (f / size) <= boxH + 1e-9;
      while (fs > 1 && !fits(lines, fs)) {
        fs = Math.max(1, fs - 1);
        lines = wraps ? wrapText(this._string, fs, boxW) : lines;
      }
    }
    this._lines = lines;
    this._actualFontSize = fs;
    this._textWidth = widest(lines, fs);
    const lineH = size > 0 ? this._lineHeight * (fs / size) : this._lineHeight;
    this._layingOut = true;
    try {
      if (this._overflow === LabelOverflow.NONE) node.setContentSize(this._textWidth, lines.length * lineH);
      else if (this._overflow === LabelOverflow.RESIZE_HEIGHT) node.height = lines.length * lineH;
    } finally {
      this._layingOut = false;
    }
  }
}

/** The lines of the default text, shared by every label until its first layout (never changed in place). */
const DEFAULT_LINES: readonly string[] = ["label"];

function widest(lines: readonly string[], fontSize: number): number {
  let w = 0;
  for (const l of lines) w = Math.max(w, measureTextWidth(l, fontSize));
  return w;
}
