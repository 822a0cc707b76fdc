import { engineConsole, instantiate, type Node } from "../../../platform/engine";
import { reportField } from "../../data";
import { CUB_COLS, CUB_ROWS, cellSpan, chooseFootprint, Footprint, type GrillGeometry } from "./SKFootprint";

const TINT_NONE = 0;
const TINT_WHITE = 1;
const TINT_RED = 2;

/**
 * The grill's 5 × 11 cells under the desk's "cubRoot": laid out from its markers "pos1" (top left), "pos2"
 * (top right) and "pos3" (bottom left), each a hidden copy of "pos1" with an occupied flag and a tint (white
 * for a free footprint, red for a blocked one). A grid without its markers, or with a zero pitch, is off: it
 * is logged once, holds no cell and takes no skewer in Normal mode.
 */
export class SKGrillGrid {
  readonly geometry: GrillGeometry = { x0: 0, y0: 0, colPitch: 0, rowPitch: 0 };
  cubRoot: Node | null = null;
  /** Row → column → cell node. */
  cubMap: Node[][] = [];
  /** One flag per cell, row by row: a skewer occupies it. */
  readonly occupied = new Uint8Array(CUB_ROWS * CUB_COLS);
  private readonly tint = new Uint8Array(CUB_ROWS * CUB_COLS);
  private readonly shown = new Uint8Array(CUB_ROWS * CUB_COLS);
  /** The footprint `showNearCub` chose last. */
  readonly last = new Footprint();
  startCubX = -1;
  startCubY = -1;
  isOn = false;

  /** Builds the day's cells, every one free; the grid is off when its markers do not make one. */
  initCubs(desk: Node | null): void {
    this.cubMap = [];
    this.occupied.fill(0);
    this.tint.fill(TINT_NONE);
    this.shown.fill(0);
    this.startCubX = this.startCubY = -1;
    this.isOn = false;
    const root = desk?.getChildByName("cubRoot") ?? null;
    this.cubRoot = root;
    if (!root) return;
    const pos1 = root.getChildByName("pos1");
    const pos2 = root.getChildByName("pos2");
    const pos3 = root.getChildByName("pos3");
    const missing = !pos1 ? "pos1" : !pos2 ? "pos2" : !pos3 ? "pos3" : null;
    if (missing || !pos1 || !pos2 || !pos3) {
      reportField({ node: root, component: "cubRoot" }, missing ?? "pos1");
      return;
    }
    const colPitch = (pos2.x - pos1.x) / (CUB_COLS - 1);
    const rowPitch = (pos1.y - pos3.y) / (CUB_ROWS - 1);
    if (!(colPitch !== 0 && rowPitch !== 0 && Number.isFinite(colPitch) && Number.isFinite(rowPitch))) {
      reportField({ node: root, component: "cubRoot" }, colPitch === 0 ? "pos2" : "pos3", {
        colPitch,
        rowPitch,
      });
      return;
    }
    const g = this.geometry;
    g.x0 = pos3.x;
    g.y0 = pos3.y;
    g.colPitch = colPitch;
    g.rowPitch = rowPitch;
    for (let r = 0; r < CUB_ROWS; r++) {
      const row: Node[] = [];
      for (let c = 0; c < CUB_COLS; c++) {
        const cell = instantiate(pos1);
        cell.name = `cub_${r}_${c}`;
        cell.setPosition(g.x0 + c * colPitch, g.y0 + r * rowPitch);
        cell.active = false;
        root.addChild(cell);
        row.push(cell);
      }
      this.cubMap.push(row);
    }
    this.isOn = true;
  }

  /** Whether a point of the desk's world lies strictly inside the grid node's box. */
  contains(world: { x: number; y: number }, local: { x: number; y: number }): boolean {
    const root = this.cubRoot;
    if (!root?.isValid) return false;
    const p = root.worldToLocal(world, local);
    return p !== null && Math.abs(p.x) < root.width / 2 && Math.abs(p.y) < root.height / 2;
  }

  /**
   * Chooses and (with `show`) shows the footprint of a w × h skewer at a point of "cubRoot"'s space, tinted white
   * when free and red when not; every other cell hidden. Whether it is free (never, with the grid off).
   */
  showNearCub(px: number, py: number, w: number, h: number, show = true): boolean {
    engineConsole.log("区域内点击");
    if (!this.isOn) return false;
    const f = chooseFootprint(
      px,
      py,
      cellSpan(w, CUB_COLS),
      cellSpan(h, CUB_ROWS),
      this.geometry,
      this.occupied,
      this.last,
    );
    const tint = f.free ? TINT_WHITE : TINT_RED;
    for (let r = 0; r < CUB_ROWS; r++) {
      const row = this.cubMap[r] as Node[];
      const inRow = r >= f.bottom && r <= f.top;
      for (let c = 0; c < CUB_COLS; c++) {
        const k = r * CUB_COLS + c;
        const on = show && inRow && c >= f.left && c <= f.right;
        const cell = row[c] as Node;
        if (on) {
          if (this.tint[k] !== tint) {
            this.tint[k] = tint;
            const col = cell.color;
            col.r = 255;
            col.g = f.free ? 255 : 0;
            col.b = f.free ? 255 : 0;
            cell.color = col;
          }
        }
        if ((this.shown[k] === 1) !== on) {
          this.shown[k] = on ? 1 : 0;
          cell.active = on;
        }
      }
    }
    this.startCubX = f.left;
    this.startCubY = f.bottom;
    return f.free;
  }

  hideAllCub(): void {
    for (let r = 0; r < this.cubMap.length; r++) {
      const row = this.cubMap[r] as Node[];
      for (let c = 0; c < row.length; c++) {
        const k = r * CUB_COLS + c;
        if (this.shown[k] === 0) continue;
        this.shown[k] = 0;
        (row[c] as Node).active = false;
      }
    }
  }

  /** Whether every cell of the w × h footprint from (left, bottom) is inside the grid and free. */
  isFree(left: number, bottom: number, w: number, h: number): boolean {
    if (!this.isOn || left < 0 || bottom < 0 || left + w > CUB_COLS || bottom + h > CUB_ROWS) return false;
    for (let r = bottom; r < bottom + h; r++)
      for (let c = left; c < left + w; c++) if (this.occupied[r * CUB_COLS + c] !== 0) return false;
    return true;
  }

  /** Marks the w × h footprint from (left, bottom) occupied or free (cells outside the grid are left out). */
  mark(left: number, bottom: number, w: number, h: number, on: boolean): void {
    for (let r = Math.max(0, bottom); r < Math.min(CUB_ROWS, bottom + h); r++)
      for (let c = Math.max(0, left); c < Math.min(CUB_COLS, left + w); c++)
        this.occupied[r * CUB_COLS + c] = on ? 1 : 0;
  }

  /**
   * Where a skewer of w × h stands on the footprint from (left, bottom): its bottom-left cell plus (w − 0.5) / 2
   * column pitches and (h − 0.5) / 2 row pitches (the grid and "matRoot" share one frame).
   */
  placeOf(left: number, bottom: number, w: number, h: number, out: { x: number; y: number }): { x: number; y: number } {
    const g = this.geometry;
    out.x = g.x0 + left * g.colPitch + ((w - 0.5) / 2) * g.colPitch;
    out.y = g.y0 + bottom * g.rowPitch + ((h - 0.5) / 2) * g.rowPitch;
    return out;
  }
}
