/*
 * Turns a finished suite result into the text printed on the terminal. Each case gives a row for
 * our implementation and, if there is one, a second for the peer; column widths are then fitted to
 * the collected cells before any line is written. Checks, failures and the run's conditions follow
 * as plain lines outside the columns.
 */
import type { CaseResult, SuiteResult, VariantResult } from "./runSuite";

/** A time in milliseconds in the unit that suits it. */
export function formatTime(ms: number): string {
  // Statistics over no samples are NaN and show as a dash.
  if (!Number.isFinite(ms)) return "-";
  const abs = Math.abs(ms);
  if (abs < 1e-3) return `${(ms * 1e6).toFixed(abs < 1e-4 ? 1 : 0)} ns`;
  // Decimals shrink as the figure grows: 0.0065 ms gives 6.50 µs, 0.05 gives 50.0 µs and 0.5 gives
  // 500 µs.
  if (abs < 1) return `${(ms * 1e3).toFixed(abs < 0.01 ? 2 : abs < 0.1 ? 1 : 0)} µs`;
  return `${ms.toFixed(ms < 10 ? 3 : 1)} ms`;
}

function formatExtra(extra: Record<string, number>): string {
  return Object.entries(extra)
    .map(([k, v]) => `${k} ${Number.isInteger(v) ? v : v.toFixed(1)}`)
    .join(", ");
}

function row(c: CaseResult, v: VariantResult, first: boolean): string[] {
  // Compared by identity, so pass the case's own object, not a copy; otherwise ratio and target
  // stay blank.
  const isOurs = v === c.ours;
  return [
    first ? c.title : "",
    v.name,
    formatTime(v.stats.median),
    formatTime(v.stats.min),
    formatTime(v.stats.max),
    isOurs && c.ratio !== null ? `${c.ratio.toFixed(c.ratio < 0.01 ? 4 : 2)}×` : "",
    formatExtra(v.extra),
    isOurs && c.target ? c.target.text : "",
    isOurs && c.target ? `${c.target.met ? "met" : "MISSED"} (${c.target.detail})` : "",
  ];
}

/** The results as one plain-text table, checks and notes below it. */
export function formatTable(r: SuiteResult): string {
  const head = ["case", "impl", "median", "min", "max", "ours/peer", "readings", "target", "result"];
  const rows: string[][] = [];
  for (const c of r.cases) {
    rows.push(row(c, c.ours, true));
    if (c.peer) rows.push(row(c, c.peer, false));
  }
  // Needs all rows first, since one long cell widens its whole column.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((x) => (x[i] ?? "").length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i] as number))
      .join(" | ")
      .trimEnd();
  const out: string[] = [];
  out.push(line(head));
  out.push(widths.map((w) => "-".repeat(w)).join("-|-"));
  for (const x of rows) out.push(line(x));
  if (r.checks.length) {
    out.push("");
    for (const c of r.checks) {
      const v = c.verdict ? ` | ${c.verdict.target}: ${c.verdict.met ? "met" : "MISSED"} (${c.verdict.detail})` : "";
      out.push(`check ${c.title}: ${c.summary}${v}`);
    }
  }
  if (r.failures.length) {
    out.push("");
    for (const f of r.failures) out.push(`FAILED, no work done: ${f}`);
  }
  out.push("");
  out.push(
    `${r.rounds} rounds after ${r.warmup} warm-up${r.quick ? " (quick mode: one pass, figures are not measurements)" : ""}; ` +
      `node ${r.node}; load ${r.load[0].toFixed(1)} → ${r.load[1].toFixed(1)}; ` +
      `heap readings ${r.heapSettled ? "after full collections" : "without forced collections (run with --expose-gc)"}`,
  );
  return out.join("\n");
}
