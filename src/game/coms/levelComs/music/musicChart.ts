import { engineConsole } from "../../../../platform/engine";

/** One chart entry as the song's chart file gives it (times in ms from the song's start). */
export interface ChartEntry {
  start: number;
  end: number;
  trackIndex: number;
}

function isTime(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0;
}

/**
 * The playable entries of a chart file, in file order. A file that is not a list gives none; an entry with a
 * missing or negative time, an end before its start, or a track outside 1 to 4 is skipped with one error line
 * naming the chart and the entry's index, so one bad note never stops the song.
 */
export function readChart(chart: string, json: unknown): ChartEntry[] {
  if (!Array.isArray(json)) {
    engineConsole.error(`[chart ${chart}] not a list of notes; playing without notes`);
    return [];
  }
  const out: ChartEntry[] = [];
  json.forEach((raw: unknown, i) => {
    const o = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
    const { start, end, trackIndex } = o;
    if (!isTime(start) || !isTime(end) || end < start) {
      engineConsole.error(`[chart ${chart}] note ${i}: bad start/end (${String(start)}, ${String(end)}); skipped`);
      return;
    }
    if (typeof trackIndex !== "number" || !Number.isInteger(trackIndex) || trackIndex < 1 || trackIndex > 4) {
      engineConsole.error(`[chart ${chart}] note ${i}: trackIndex ${String(trackIndex)} is not 1 to 4; skipped`);
      return;
    }
    out.push({ start, end, trackIndex });
  });
  return out;
}
