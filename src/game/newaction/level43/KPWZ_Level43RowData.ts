/** One row of cells, left to right: 0 is empty, anything else filled. */
export class KPWZ_Level43RowData {
  rowData: number[] = [];
}

/**
 * The cell matrix of a list of rows, top row first; a cell that is not a number reads as 0. Rows of uneven
 * length answer null (the caller logs it and passes the shape over).
 */
export function matrixOfRows(rows: readonly (KPWZ_Level43RowData | null)[] | null | undefined): number[][] | null {
  const m = (rows ?? []).map((r) =>
    (Array.isArray(r?.rowData) ? r.rowData : []).map((v) => (typeof v === "number" && Number.isFinite(v) ? v : 0)),
  );
  const width = m[0]?.length ?? 0;
  return m.every((r) => r.length === width) ? m : null;
}
