/**
 * The deepest nesting of lists and objects a JSON file or a server reply may have. The game's own data stays
 * far below it (a level's prefab nests about 20 deep); text nested deeper is refused before anything reads it,
 * since the code that walks parsed data (copying, compiling, writing it back as text) recurses one step per
 * level and would run out of stack on a crafted text.
 */
export const MAX_JSON_DEPTH = 64;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/**
 * Whether a JSON text nests lists and objects deeper than `limit`. The text is scanned once, without parsing
 * and without recursion; brackets inside strings do not count. Text that is not JSON is measured the same way
 * (its parse fails later on its own).
 */
export function jsonNestsDeeper(text: string, limit = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_LIST || c === OPEN_OBJECT) {
      if (++depth > limit) return true;
    } else if (c === CLOSE_LIST || c === CLOSE_OBJECT) {
      depth--;
    }
  }
  return false;
}
