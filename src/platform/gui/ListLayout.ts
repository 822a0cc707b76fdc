import type { ContentRect } from "./ScrollPane";

export type ListLayoutType = "column" | "row" | "flowHorizontal" | "flowVertical" | "pagination";

export interface ListLayoutParams {
  layout: ListLayoutType;
  /** Items per line (columns of a horizontal flow and of a page; rows of a vertical flow); 0 = as many as fit. */
  lineItemCount: number;
  /** Rows of a page (pagination); 0 = as many as fit. */
  lineItemCount2: number;
  columnGap: number;
  lineGap: number;
  viewWidth: number;
  viewHeight: number;
}

export interface ListLayoutResult {
  rects: ContentRect[];
  width: number;
  height: number;
}

interface Size {
  width: number;
  height: number;
}

/** Places items of the given sizes by the list's layout; content space, y down from the top-left. */
export function layoutItems(sizes: readonly Size[], p: ListLayoutParams): ListLayoutResult {
  const rects: ContentRect[] = [];
  let width = 0;
  let height = 0;
  const n = sizes.length;
  const put = (x: number, y: number, s: Size): void => {
    rects.push({ x, y, width: s.width, height: s.height });
    width = Math.max(width, x + s.width);
    height = Math.max(height, y + s.height);
  };
  switch (p.layout) {
    case "row": {
      let x = 0;
      for (const s of sizes) {
        put(x, 0, s);
        x += s.width + p.columnGap;
      }
      break;
    }
    case "flowHorizontal":
      flowLines(sizes, p.lineItemCount, p.viewWidth, p.columnGap, p.lineGap, HORIZONTAL, put);
      break;
    case "flowVertical":
      flowLines(sizes, p.lineItemCount, p.viewHeight, p.lineGap, p.columnGap, VERTICAL, (a, b, s) => put(b, a, s));
      break;
    case "pagination": {
      const first = sizes[0];
      if (!first) break;
      const cw = first.width + p.columnGap;
      const lh = first.height + p.lineGap;
      const cols = p.lineItemCount > 0 ? p.lineItemCount : Math.max(1, Math.floor((p.viewWidth + p.columnGap) / cw));
      const rows = p.lineItemCount2 > 0 ? p.lineItemCount2 : Math.max(1, Math.floor((p.viewHeight + p.lineGap) / lh));
      const perPage = cols * rows;
      for (let i = 0; i < n; i++) {
        const page = Math.floor(i / perPage);
        const k = i % perPage;
        put(page * p.viewWidth + (k % cols) * cw, Math.floor(k / cols) * lh, sizes[i] as Size);
      }
      const pages = Math.ceil(n / perPage);
      width = pages * p.viewWidth;
      height = Math.max(height, p.viewHeight);
      break;
    }
    default: {
      let y = 0;
      for (const s of sizes) {
        put(0, y, s);
        y += s.height + p.lineGap;
      }
      break;
    }
  }
  return { rects, width, height };
}

/** How a flow measures an item: its extent along its line and across the lines. */
interface FlowAxis {
  along(s: Size): number;
  across(s: Size): number;
}

const HORIZONTAL: FlowAxis = { along: (s) => s.width, across: (s) => s.height };
const VERTICAL: FlowAxis = { along: (s) => s.height, across: (s) => s.width };

/**
 * Items in lines along one axis: a new line starts when `lineItemCount` items stand in the line, or (without a
 * count) when the next item would pass `limit`. `put` gets the place along the line and across the lines.
 */
function flowLines(
  sizes: readonly Size[],
  lineItemCount: number,
  limit: number,
  gapAlong: number,
  gapAcross: number,
  axis: FlowAxis,
  put: (along: number, across: number, s: Size) => void,
): void {
  let a = 0;
  let b = 0;
  let lineSize = 0;
  let inLine = 0;
  for (const s of sizes) {
    const full = lineItemCount > 0 ? inLine >= lineItemCount : inLine > 0 && a + axis.along(s) > limit;
    if (full) {
      b += lineSize + gapAcross;
      a = 0;
      lineSize = 0;
      inLine = 0;
    }
    put(a, b, s);
    a += axis.along(s) + gapAlong;
    lineSize = Math.max(lineSize, axis.across(s));
    inLine++;
  }
}
