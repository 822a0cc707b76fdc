import { engineConsole } from "../../../platform/engine";
import { checkRecords, checkText, type FieldReport } from "../../data";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";

/**
 * One entry of a key condition: the key must be held, or with `invert` must not be; an `optional` entry is one of
 * several alternatives of which one held key suffices. The key is compared whole: it is never split at commas.
 */
export class GameKeyInfo {
  key = "";
  optional = false;
  invert = false;
}

/** Whether an earlier non-optional entry than `at` names the same key (only the first entry of a key counts). */
function seenBefore(entries: readonly GameKeyInfo[], at: number, key: string): boolean {
  for (let j = 0; j < at; j++) {
    const e = entries[j] as GameKeyInfo;
    if (!e.optional && e.key === key) return true;
  }
  return false;
}

/**
 * Whether the held game keys satisfy the condition: every distinct non-optional key passes its first entry's
 * test (held, or absent when inverted), and when there are optional keys at least one of them is held. An
 * empty condition holds. The first failing non-optional key is logged; optional keys never are.
 *
 * It runs on every key change for every watcher and many times a drag, so it builds nothing: conditions are a
 * handful of entries, and looking back over them for a repeated key is cheaper than any table.
 */
export function checkHasKeys(entries: readonly GameKeyInfo[]): boolean {
  let anyOptional = false;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i] as GameKeyInfo;
    if (e.optional) {
      anyOptional = true;
      continue;
    }
    const key = e.key;
    if (GameKeyMgr.has(key) === e.invert && !seenBefore(entries, i, key)) {
      engineConsole.log("checkHasKeys 没找到key:", key);
      return false;
    }
  }
  if (!anyOptional) return true;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i] as GameKeyInfo;
    if (e.optional && GameKeyMgr.has(e.key)) return true;
  }
  return false;
}

/**
 * Checks a list of condition entries as level data gave it: an entry without a key (none, empty or not a text) is
 * reported and keeps the empty key, which is never held.
 */
export function checkKeyInfos(rec: object, field: string, report: FieldReport): void {
  checkRecords(rec, field, GameKeyInfo, report, (e, at) => {
    if (e.key === "") at("key");
    else checkText(e, "key", "", at);
  });
}
