import { engineConsole } from "../../../../platform/engine";
import { describeValue, isFiniteNumber } from "../../../data";

/** One chart entry as the song's chart file gives it (times in ms from the song's start). */
export interface ChartEntry {
  start: number;
  end: number;
  trackIndex: number;
}

/** The longest note in ms, whatever the song: a column of one scoop per 100 ms is 600 scoops at most. */
export const MAX_NOTE_MS = 60_000;

function isTime(v: unknown): v is number {
  return isFiniteNumber(v) && v >= 0;
}

/**
 * The playable entries of a chart file, in file order. A file that is not a list gives none; an entry with a
 * missing or negative time, an end before its start, or a track outside 1 to 4 is skipped with one error line
 * naming the chart and the entry's index, so one bad note never stops the song. A note longer than the song
 * (`songMs`) or than `MAX_NOTE_MS` is cut to that length, with an error line: its column would otherwise be
 * built of more pieces than the song could ever drop.
 */
export function readChart(chart: string, json: unknown, songMs: number): ChartEntry[] {
  if (!Array.isArray(json)) {
    engineConsole.error(`[chart ${chart}] not a list of notes; playing without notes`);
    return [];
  }
  const longest = Math.max(0, Math.min(songMs, MAX_NOTE_MS));
  const out: ChartEntry[] = [];
  json.forEach((raw: unknown, i) => {
    const o = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
    const { start, end, trackIndex } = o;
    if (!isTime(start) || !isTime(end) || end < start) {
      const times = `${describeValue(start)}, ${describeValue(end)}`;
      engineConsole.error(`[chart ${chart}] note ${i}: bad start/end (${times}); skipped`);
      return;
    }
    if (typeof trackIndex !== "number" || !Number.isInteger(trackIndex) || trackIndex < 1 || trackIndex > 4) {
      engineConsole.error(`[chart ${chart}] note ${i}: trackIndex ${describeValue(trackIndex)} is not 1 to 4; skipped`);
      return;
    }
    if (end - start > longest) {
      engineConsole.error(`[chart ${chart}] note ${i}: end ${end} is over ${longest} ms after its start; cut to that`);
      out.push({ start, end: start + longest, trackIndex });
    } else out.push({ start, end, trackIndex });
  });
  return out;
}
