import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import { Color } from "../math/Color";
import { markSceneChanged } from "../sceneChanges";
import { FloatBuffer } from "./FloatBuffer";
import {
  type GraphicsShape,
  LINE_CAPS,
  LINE_JOINS,
  type LineCapName,
  type LineJoinName,
  packColor,
  ShapeList,
} from "./ShapeList";

/** Names of the recorded drawing calls, by opcode. */
const OPS = ["moveTo", "lineTo", "circle", "rect", "ellipse", "arc", "close", "fill", "stroke"] as const;
export type GraphicsCommandName = (typeof OPS)[number];

export interface GraphicsCommand {
  name: GraphicsCommandName;
  args: number[];
}

const SUB_POLYLINE = 0;
const SUB_ELLIPSE = 1;
/** Most angle one arc step covers; keeps the chord within about a pixel up to radius 1000. */
const ARC_STEP = (Math.PI * 2) / 64;

function capIndex(v: unknown): number {
  if (typeof v === "number") return v >= 0 && v <= 2 ? Math.floor(v) : 0;
  const i = LINE_CAPS.indexOf(v as LineCapName);
  return Math.max(i, 0);
}

function joinIndex(v: unknown): number {
  if (typeof v === "number") return v >= 0 && v <= 2 ? Math.floor(v) : 0;
  const i = LINE_JOINS.indexOf(v as LineJoinName);
  return Math.max(i, 0);
}

/**
 * A drawing surface. Calls build a path (`moveTo`, `lineTo`, `arc`, `circle`, `ellipse`, `rect`, `close`);
 * `fill` and `stroke` turn the current path into shapes with the current style. Headless, the shapes are
 * kept as geometry in the node's anchor space, so callers can ask what is covered (`containsPoint`); the
 * render texture rasterises them and the browser renderer draws them.
 *
 * Path rules: `fill` and `stroke` both see the path built since the last fill or stroke, so "rect, fill,
 * stroke" fills and outlines one rectangle; the next path call after them starts a fresh path while the pen
 * stays where it was, so "lineTo, stroke, lineTo, stroke" strokes each new piece once instead of
 * re-stroking the whole line. Each sub-path fills on its own and filled areas add up (no holes).
 */
@serializable("Graphics")
export class Graphics extends Component {
  lineWidth = 1;
  miterLimit = 10;
  strokeColor: Color = new Color(0, 0, 0, 255);
  fillColor: Color = new Color(255, 255, 255, 255);

  private _lineCap = 0;
  private _lineJoin = 0;

  /** @internal */ readonly _shapes = new ShapeList();
  private readonly _cmds = new FloatBuffer(64);
  private _cmdCount = 0;

  // Current path: sub-path table (kind, first, count, closed) and its points.
  private readonly _sub = new FloatBuffer(16);
  private readonly _pts = new FloatBuffer(64);
  private _penX = 0;
  private _penY = 0;
  private _hasPen = false;
  private _pathDrawn = false;
  private _version = 0;

  get lineCap(): LineCapName {
    return LINE_CAPS[this._lineCap] ?? "butt";
  }
  /** Accepts "butt" | "round" | "square" or their numbers 0, 1, 2. */
  set lineCap(v: LineCapName | number) {
    this._lineCap = capIndex(v);
  }

  get lineJoin(): LineJoinName {
    return LINE_JOINS[this._lineJoin] ?? "miter";
  }
  /** Accepts "miter" | "round" | "bevel" or their numbers 0, 1, 2. Joins are covered round headless. */
  set lineJoin(v: LineJoinName | number) {
    this._lineJoin = joinIndex(v);
  }

  // ---- path building ----

  moveTo(x: number, y: number): void {
    this.record(0, 2, x, y);
    this.freshPathIfDrawn();
    this.beginPolyline(x, y);
  }

  lineTo(x: number, y: number): void {
    this.record(1, 2, x, y);
    this.freshPathIfDrawn();
    if (!this.openPolyline()) {
      if (this._hasPen) this.beginPolyline(this._penX, this._penY);
      else {
        this.beginPolyline(x, y);
        return;
      }
    }
    this.appendPoint(x, y);
  }

  circle(cx: number, cy: number, r: number): void {
    this.record(2, 3, cx, cy, r);
    this.addEllipseSub(cx, cy, r, r);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.record(4, 4, cx, cy, rx, ry);
    this.addEllipseSub(cx, cy, rx, ry);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.record(3, 4, x, y, w, h);
    this.freshPathIfDrawn();
    this.beginPolyline(x, y);
    this.appendPoint(x + w, y);
    this.appendPoint(x + w, y + h);
    this.appendPoint(x, y + h);
    this.closeCurrent();
    this._penX = x;
    this._penY = y;
  }

  /**
   * An arc around (cx, cy) from `startAngle` to `endAngle` (radians, y up). Counter-clockwise runs with
   * growing angles, clockwise (the default) with falling ones; a sweep of a full turn or more is a whole
   * circle. Joined to the current point by a line, like a canvas arc.
   */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.record(5, 6, cx, cy, r, startAngle, endAngle, counterclockwise ? 1 : 0);
    this.freshPathIfDrawn();
    const full = Math.PI * 2;
    let sweep: number;
    if (counterclockwise) {
      sweep = endAngle - startAngle;
      if (sweep >= full) sweep = full;
      else {
        sweep %= full;
        if (sweep < 0) sweep += full;
      }
    } else {
      sweep = endAngle - startAngle;
      if (sweep <= -full) sweep = -full;
      else {
        sweep %= full;
        if (sweep > 0) sweep -= full;
      }
    }
    const steps = Math.max(1, Math.ceil(Math.abs(sweep) / ARC_STEP));
    const sx = cx + Math.cos(startAngle) * r;
    const sy = cy + Math.sin(startAngle) * r;
    if (this.openPolyline()) this.appendPoint(sx, sy);
    else this.beginPolyline(sx, sy);
    for (let i = 1; i <= steps; i++) {
      const a = startAngle + (sweep * i) / steps;
      this.appendPoint(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    }
  }

  close(): void {
    this.record(6);
    this.closeCurrent();
  }

  // ---- painting ----

  fill(): void {
    this.record(7);
    this._changed();
    const color = packColor(this.fillColor);
    const s = this._sub;
    const d = this._pts.data;
    for (let o = 0; o < s.length; o += 4) {
      const first = s.get(o + 1);
      if (s.get(o) === SUB_ELLIPSE) {
        this._shapes.addFillEllipse(
          d[first] as number,
          d[first + 1] as number,
          d[first + 2] as number,
          d[first + 3] as number,
          color,
        );
      } else this._shapes.addFillPolygon(d, first / 2, s.get(o + 2), color);
    }
    this._pathDrawn = true;
  }

  stroke(): void {
    this.record(8);
    this._changed();
    const color = packColor(this.strokeColor);
    const hw = Math.abs(this.lineWidth) / 2;
    const s = this._sub;
    const d = this._pts.data;
    for (let o = 0; o < s.length; o += 4) {
      const first = s.get(o + 1);
      if (s.get(o) === SUB_ELLIPSE) {
        this._shapes.addStrokeEllipse(
          d[first] as number,
          d[first + 1] as number,
          d[first + 2] as number,
          d[first + 3] as number,
          hw,
          color,
        );
      } else
        this._shapes.addStrokePath(
          d,
          first / 2,
          s.get(o + 2),
          s.get(o + 3) === 1,
          hw,
          this._lineCap,
          this._lineJoin,
          color,
        );
    }
    this._pathDrawn = true;
  }

  /** Forgets every shape, command and path. Cheap: storage is kept for the next drawing. */
  clear(): void {
    if (this._shapes.count > 0) this._changed();
    this._shapes.clear();
    this._cmds.clear();
    this._cmdCount = 0;
    this._sub.clear();
    this._pts.clear();
    this._hasPen = false;
    this._pathDrawn = false;
  }

  // ---- reading back ----

  /** Whether a point of the node's anchor space is covered by a filled shape or lies on a stroke. */
  containsPoint(localPoint: { x: number; y: number }): boolean {
    return this._shapes.containsPoint(localPoint.x, localPoint.y);
  }

  /** Number of shapes recorded (cheap). */
  get shapeCount(): number {
    return this._shapes.count;
  }

  /** Whether nothing has been painted since the last clear. */
  get isEmpty(): boolean {
    return this._shapes.count === 0;
  }

  /** The recorded shapes as plain objects (built on each read). */
  get shapes(): GraphicsShape[] {
    return this._shapes.decode();
  }

  /** The recorded drawing calls since the last clear (built on each read). */
  get commands(): GraphicsCommand[] {
    const out: GraphicsCommand[] = [];
    const d = this._cmds.data;
    let i = 0;
    for (let c = 0; c < this._cmdCount; c++) {
      const op = d[i++] as number;
      const argc = d[i++] as number;
      const args: number[] = [];
      for (let k = 0; k < argc; k++) args.push(d[i++] as number);
      out.push({ name: OPS[op] ?? "moveTo", args });
    }
    return out;
  }

  /**
   * Counts the changes of the shapes: a drawer that keeps what it made of them (decoded shapes, their hash) for
   * a count knows it is still current while the count reads the same.
   */
  get version(): number {
    return this._version;
  }

  // ---- internals ----

  private _changed(): void {
    this._version++;
    markSceneChanged();
  }

  /** Appends one call to the command log (fixed arguments, so recording allocates nothing per call). */
  private record(op: number, argc = 0, a = 0, b = 0, c = 0, d = 0, e = 0, f = 0): void {
    const log = this._cmds;
    log.reserve(2 + argc);
    log.push(op);
    log.push(argc);
    if (argc > 0) log.push(a);
    if (argc > 1) log.push(b);
    if (argc > 2) log.push(c);
    if (argc > 3) log.push(d);
    if (argc > 4) log.push(e);
    if (argc > 5) log.push(f);
    this._cmdCount++;
  }

  private freshPathIfDrawn(): void {
    if (!this._pathDrawn) return;
    this._sub.clear();
    this._pts.clear();
    this._pathDrawn = false;
  }

  private beginPolyline(x: number, y: number): void {
    this._sub.push(SUB_POLYLINE);
    this._sub.push(this._pts.length);
    this._sub.push(0);
    this._sub.push(0);
    this.appendPoint(x, y);
  }

  /** Whether the last sub-path is a polyline still open for more points. */
  private openPolyline(): boolean {
    const s = this._sub;
    if (s.length === 0) return false;
    const o = s.length - 4;
    return s.get(o) === SUB_POLYLINE && s.get(o + 3) === 0;
  }

  private appendPoint(x: number, y: number): void {
    this._pts.push2(x, y);
    const o = this._sub.length - 4;
    this._sub.set(o + 2, this._sub.get(o + 2) + 1);
    this._penX = x;
    this._penY = y;
    this._hasPen = true;
  }

  private closeCurrent(): void {
    const s = this._sub;
    if (s.length === 0) return;
    const o = s.length - 4;
    if (s.get(o) !== SUB_POLYLINE) return;
    s.set(o + 3, 1);
    const first = s.get(o + 1);
    this._penX = this._pts.get(first);
    this._penY = this._pts.get(first + 1);
  }

  private addEllipseSub(cx: number, cy: number, rx: number, ry: number): void {
    this.freshPathIfDrawn();
    this._sub.push(SUB_ELLIPSE);
    this._sub.push(this._pts.length);
    this._sub.push(1);
    this._sub.push(1);
    this._pts.push2(cx, cy);
    this._pts.push2(rx, ry);
    this._penX = cx + rx;
    this._penY = cy;
    this._hasPen = true;
  }
}
