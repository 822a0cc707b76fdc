import { engineConsole } from "../../../../platform/engine";

/** The asset holding every phrase level's grid and phrases. */
export const PHRASE_DATA_PATH = "json/FindGengConfig";

/** One phrase level: the grid's characters in reading order and the phrases hidden in it. */
export interface PhraseEntry {
  levelId: number;
  questLabel: string;
  answerLabel: string[];
  /** A dialogue line per phrase, by the phrase's position (one variant reads it). */
  soundLabel?: string[];
}

function isStringList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((s) => typeof s === "string");
}

/**
 * Entry `levelNum` (1-based) of the phrase data, or null with one error naming the entry when it is missing or
 * malformed. Phrases whose characters the grid cannot give are named in an error too; the entry still plays.
 */
export function readPhraseEntry(data: unknown, levelNum: number, where: string): PhraseEntry | null {
  const raw = Array.isArray(data) ? (data[levelNum - 1] as Record<string, unknown> | undefined) : undefined;
  if (!raw || typeof raw !== "object" || typeof raw.questLabel !== "string" || !isStringList(raw.answerLabel)) {
    engineConsole.error(`${where}: 文字数据缺少第${levelNum}关 (${PHRASE_DATA_PATH})`);
    return null;
  }
  const entry: PhraseEntry = {
    levelId: typeof raw.levelId === "number" ? raw.levelId : levelNum,
    questLabel: raw.questLabel,
    answerLabel: raw.answerLabel,
    soundLabel: isStringList(raw.soundLabel) ? raw.soundLabel : undefined,
  };
  const counts = charCounts(entry.questLabel);
  for (const phrase of entry.answerLabel) {
    const need = charCounts(phrase);
    for (const [ch, n] of need) {
      if ((counts.get(ch) ?? 0) < n) {
        engineConsole.error(`${where}: 第${levelNum}关的句子"${phrase}"所需的字格子里没有`);
        break;
      }
    }
  }
  return entry;
}

function charCounts(text: string): Map<string, number> {
  const m = new Map<string, number>();
  for (const ch of text) m.set(ch, (m.get(ch) ?? 0) + 1);
  return m;
}

/** Position (from 1) of the first phrase equal to the traced text; 0 when none is. */
export function findPhrase(phrases: ReadonlyMap<string, number>, traced: string): number {
  return phrases.get(traced) ?? 0;
}

/** Each phrase text to its first position (from 1): a phrase listed twice plays the clip of its first place. */
export function phrasePositions(list: readonly string[]): Map<string, number> {
  const m = new Map<string, number>();
  list.forEach((p, i) => {
    if (!m.has(p)) m.set(p, i + 1);
  });
  return m;
}

/** The colour index of the next phrase: the accepted count, restarting at 10. */
export function colorIndexOf(accepted: number): number {
  return accepted < 10 ? accepted : accepted - 10;
}

/** The entry of a colour list for an index; beyond the list's end it cycles. */
export function pickColor<T>(list: readonly T[], index: number): T | undefined {
  return list.length === 0 ? undefined : list[index % list.length];
}
