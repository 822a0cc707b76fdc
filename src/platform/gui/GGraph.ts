/*
 * Draws one filled, optionally outlined shape into a Graphics component on the object's node. The
 * draw calls store shape, line and colours, then go through _redraw, which rebuilds the whole
 * drawing from those fields. Size and pivot changes reach the same method through the GObject
 * hooks, so the fields are the single source of what is shown.
 */
import { Color, Graphics } from "../engine";
import { GObject } from "./GObject";
import { uiClasses } from "./UIClassRef";

export type GraphShape = "empty" | "rect" | "ellipse";

/** A drawn shape filling the object's box (a rectangle or an ellipse), redrawn when the size changes. */
export class GGraph extends GObject {
  private readonly _g: Graphics | null;
  private _shape: GraphShape = "empty";
  private _lineSize = 0;
  private _lineColor = new Color(0, 0, 0, 255);
  private _fillColor = new Color(255, 255, 255, 255);

  constructor() {
    super();
    this.node.name = "GGraph";
    this._g = this.node.addComponent(Graphics);
  }

  get shape(): GraphShape {
    return this._shape;
  }

  /** The fill colour. */
  get color(): Color {
    return this._fillColor.clone();
  }
  set color(c: Color) {
    // Cloned on the way in and out, so a caller changing its own Color cannot alter the stored
    // fill without a redraw.
    this._fillColor = c.clone();
    this._redraw();
  }

  drawRect(lineSize: number, lineColor: Color, fillColor: Color): void {
    this._shape = "rect";
    this._set(lineSize, lineColor, fillColor);
  }

  drawEllipse(lineSize: number, lineColor: Color, fillColor: Color): void {
    this._shape = "ellipse";
    this._set(lineSize, lineColor, fillColor);
  }

  clearGraphics(): void {
    this._shape = "empty";
    this._redraw();
  }

  /** The drawing surface (tests ask it what is covered). */
  get graphics(): Graphics | null {
    return this._g;
  }

  private _set(lineSize: number, lineColor: Color, fillColor: Color): void {
    this._lineSize = Math.max(0, lineSize);
    this._lineColor = lineColor.clone();
    this._fillColor = fillColor.clone();
    this._redraw();
  }

  private _redraw(): void {
    const g = this._g;
    if (!g) return;
    // Cleared before the empty check, because clearGraphics relies on this to wipe the old shape.
    g.clear();
    if (this._shape === "empty") return;
    const w = this.width;
    const h = this.height;
    // The node's anchor is the pivot: the box's bottom-left corner lies at (-pivotX·w, -(1-pivotY)·h).
    const x0 = -this.pivotX * w;
    // Node y points up: a 100 by 40 box with pivot (0.5, 0.5) starts at (-50, -20), and with pivot
    // (0, 0) at (0, -40).
    const y0 = -(1 - this.pivotY) * h;
    g.fillColor = this._fillColor.clone();
    g.strokeColor = this._lineColor.clone();
    g.lineWidth = this._lineSize;
    if (this._shape === "rect") g.rect(x0, y0, w, h);
    else g.ellipse(x0 + w / 2, y0 + h / 2, w / 2, h / 2);
    g.fill();
    // A line size of 0, which negative sizes also become, leaves a fill without an outline.
    if (this._lineSize > 0) g.stroke();
  }

  override _sizeChanged(): void {
    this._redraw();
  }

  override _pivotChanged(): void {
    this._redraw();
  }
}

uiClasses.GGraph = GGraph;
