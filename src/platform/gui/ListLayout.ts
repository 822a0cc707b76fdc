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
    case "flowHorizontal": {
      let x = 0;
      let y = 0;
      let lineH = 0;
      let inLine = 0;
      for (const s of sizes) {
        const full = p.lineItemCount > 0 ? inLine >= p.lineItemCount : inLine > 0 && x + s.width > p.viewWidth;
        if (full) {
          y += lineH + p.lineGap;
          x = 0;
          lineH = 0;
          inLine = 0;
        }
        put(x, y, s);
        x += s.width + p.columnGap;
        lineH = Math.max(lineH, s.height);
        inLine++;
      }
      break;
    }
    case "flowVertical": {
      let x = 0;
      let y = 0;
      let lineW = 0;
      let inLine = 0;
      for (const s of sizes) {
        const full = p.lineItemCount > 0 ? inLine >= p.lineItemCount : inLine > 0 && y + s.height > p.viewHeight;
        if (full) {
          x += lineW + p.columnGap;
          y = 0;
          lineW = 0;
          inLine = 0;
        }
        put(x, y, s);
        y += s.height + p.lineGap;
        lineW = Math.max(lineW, s.width);
        inLine++;
      }
      break;
    }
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
