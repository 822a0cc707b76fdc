import {
  type Color,
  type Font,
  HorizontalTextAlignment,
  Label,
  LabelOverflow,
  measureTextWidth,
  VerticalTextAlignment,
  wrapText,
} from "../engine";
import { GObject } from "./GObject";
import { numberFontAt } from "./PackageRegistry";
import { uiClasses } from "./UIClassRef";
import { UIConfig } from "./UIConfig";

export type TextAutoSize = "none" | "both" | "height" | "shrink";
export type TextAlign = "left" | "center" | "right";
export type TextVerticalAlign = "top" | "middle" | "bottom";

const H_ALIGN: Record<TextAlign, HorizontalTextAlignment> = {
  left: HorizontalTextAlignment.LEFT,
  center: HorizontalTextAlignment.CENTER,
  right: HorizontalTextAlignment.RIGHT,
};

const V_ALIGN: Record<TextVerticalAlign, VerticalTextAlignment> = {
  top: VerticalTextAlignment.TOP,
  middle: VerticalTextAlignment.CENTER,
  bottom: VerticalTextAlignment.BOTTOM,
};

/**
 * A text. Widths follow the engine's deterministic width model (`measureTextWidth`: a full-width (CJK)
 * character is as wide as the font size, any other half of it), so `textWidth` is exact and testable.
 * Lines are `fontSize + leading` high. `autoSize` "both" sizes the object to its text, "height" wraps at
 * the object's width and takes the text's height, "shrink" shrinks the font to fit, "none" clips.
 */
export class GTextField extends GObject {
  /** @internal */ readonly _label: Label | null;
  private _text = "";
  private _fontSize = 24;
  private _leading = 3;
  private _autoSize: TextAutoSize = "both";
  private _singleLine = false;
  private _align: TextAlign = "left";
  private _verticalAlign: TextVerticalAlign = "top";
  private _font = "";

  constructor() {
    super();
    this.node.name = "GTextField";
    this._label = this.node.addComponent(Label);
    this._applyFont();
    this._refresh();
  }

  /** The text as set (a rich text's markup included). */
  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._text) return;
    this._text = s;
    this._refresh();
  }

  /**
   * What is drawn and measured: the text itself (rich text strips its markup), as its number font draws it
   * when the text uses one.
   */
  get displayText(): string {
    const t = this._singleLine ? this._text.replace(/\r?\n/g, " ") : this._text;
    const numbers = this._font ? numberFontAt(this._font) : null;
    return numbers ? numbers.draw(t) : t;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(0, Number(v) || 0);
    this._refresh();
  }

  /** Extra space between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = Math.max(0, Number(v) || 0);
    this._refresh();
  }

  get lineHeight(): number {
    return this._fontSize + this._leading;
  }

  get autoSize(): TextAutoSize {
    return this._autoSize;
  }
  set autoSize(v: TextAutoSize) {
    this._autoSize = v;
    this._refresh();
  }

  get singleLine(): boolean {
    return this._singleLine;
  }
  set singleLine(v: boolean) {
    this._singleLine = !!v;
    this._refresh();
  }

  get align(): TextAlign {
    return this._align;
  }
  set align(v: TextAlign) {
    this._align = v;
    if (this._label) this._label.horizontalAlign = H_ALIGN[v] ?? HorizontalTextAlignment.LEFT;
  }

  get verticalAlign(): TextVerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: TextVerticalAlign) {
    this._verticalAlign = v;
    if (this._label) this._label.verticalAlign = V_ALIGN[v] ?? VerticalTextAlignment.TOP;
  }

  get color(): Color {
    return this.node.color;
  }
  set color(c: Color) {
    this.node.color = c;
  }

  /** Font family ("" = `UIConfig.defaultFont`), or the url of a package's number font. */
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = v ?? "";
    this._applyFont();
    this._refresh();
  }

  /** Uses a loaded font asset. */
  setFontAsset(font: Font | null): void {
    if (this._label) this._label.font = font;
  }

  /** The lines as laid out: split at line breaks, and wrapped at the width unless the text sizes itself. */
  get lines(): string[] {
    const t = this.displayText;
    const fs = this._fontSize;
    if (this._autoSize === "both" || this._singleLine) return t.replace(/\r/g, "").split("\n");
    return wrapText(t, fs, this.width);
  }

  /** Width of the widest line at the font size. */
  get textWidth(): number {
    let w = 0;
    for (const l of this.lines) w = Math.max(w, measureTextWidth(l, this._fontSize));
    return w;
  }

  /** Height of the laid-out lines. */
  get textHeight(): number {
    return this.lines.length * this.lineHeight;
  }

  private _applyFont(): void {
    // A number font draws with the default family; only its glyph choice is its own.
    const family = this._font && !this._font.startsWith("ui://") ? this._font : "";
    if (this._label) this._label.fontFamily = family || UIConfig.defaultFont || "Arial";
  }

  private _refresh(): void {
    const label = this._label;
    if (label) {
      label.overflow = this._autoSize === "shrink" ? LabelOverflow.SHRINK : LabelOverflow.CLAMP;
      label.enableWrapText = !this._singleLine && this._autoSize !== "both";
      label.fontSize = this._fontSize;
      label.lineHeight = this.lineHeight;
      label.horizontalAlign = H_ALIGN[this._align] ?? HorizontalTextAlignment.LEFT;
      label.verticalAlign = V_ALIGN[this._verticalAlign] ?? VerticalTextAlignment.TOP;
      label.string = this.displayText;
    }
    if (this._autoSize === "both") this.setSize(this.textWidth, this.textHeight);
    else if (this._autoSize === "height") this.setSize(this.width, this.textHeight);
  }

  override _sizeChanged(): void {
    if (this._autoSize === "height") {
      const h = this.textHeight;
      if (h !== this.height) this.setSize(this.width, h);
    }
  }
}

uiClasses.GTextField = GTextField;
