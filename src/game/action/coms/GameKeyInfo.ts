import { engineConsole, serializable } from "../../../platform/engine";
import { GameKeyMgr } from "../GameKeyMgr";
import { checkRecords, checkText, type FieldReport } from "../RecordCheck";

/**
 * One entry of a key condition: the key must be held, or with `invert` must not be; an `optional` entry is one of
 * several alternatives of which one held key suffices. The key is compared whole: it is never split at commas.
 */
@serializable("GameKeyInfo")
export class GameKeyInfo {
  key = "";
  optional = false;
  invert = false;
}

// Scratch lists of every evaluation: the condition runs on every key change for every watcher and many times a
// drag, so it builds nothing.
const required: string[] = [];
const requiredInvert: boolean[] = [];
const optionalKeys: string[] = [];

/**
 * Whether the held game keys satisfy the condition: every distinct non-optional key passes its first entry's
 * test (held, or absent when inverted), and when there are optional keys at least one of them is held. An
 * empty condition holds. The first failing non-optional key is logged; optional keys never are.
 */
export function checkHasKeys(entries: readonly GameKeyInfo[]): boolean {
  required.length = 0;
  requiredInvert.length = 0;
  optionalKeys.length = 0;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i] as GameKeyInfo;
    if (e.optional) {
      if (!optionalKeys.includes(e.key)) optionalKeys.push(e.key);
    } else if (!required.includes(e.key)) {
      required.push(e.key);
      requiredInvert.push(e.invert);
    }
  }
  const held = GameKeyMgr.allKey;
  for (let i = 0; i < required.length; i++) {
    const key = required[i] as string;
    if (held.includes(key) === requiredInvert[i]) {
      engineConsole.log("checkHasKeys 没找到key:", key);
      return false;
    }
  }
  if (optionalKeys.length === 0) return true;
  for (let i = 0; i < optionalKeys.length; i++) if (held.includes(optionalKeys[i] as string)) return true;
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
