/**
 * The deterministic text width model shared by the engine's labels and the UI toolkit's text: a
 * full-width character (CJK ideographs, kana, hangul, full-width forms and CJK punctuation) is as wide as
 * the font size, any other character half of it. Fonts do not change widths, so layouts can be tested.
 */
export function isFullWidth(codePoint: number): boolean {
  const c = codePoint;
  return (
    (c >= 0x1100 && c <= 0x115f) || // hangul jamo
    (c >= 0x2e80 && c <= 0x303e) || // CJK radicals, symbols and punctuation
    (c >= 0x3041 && c <= 0x33ff) || // kana, bopomofo, compatibility jamo, enclosed CJK
    (c >= 0x3400 && c <= 0x4dbf) || // CJK extension A
    (c >= 0x4e00 && c <= 0x9fff) || // CJK unified ideographs
    (c >= 0xa000 && c <= 0xa4cf) || // yi
    (c >= 0xac00 && c <= 0xd7a3) || // hangul syllables
    (c >= 0xf900 && c <= 0xfaff) || // CJK compatibility ideographs
    (c >= 0xfe30 && c <= 0xfe4f) || // CJK compatibility forms
    (c >= 0xff00 && c <= 0xff60) || // full-width forms
    (c >= 0xffe0 && c <= 0xffe6) ||
    (c >= 0x20000 && c <= 0x3fffd) // CJK extensions B and later
  );
}

/** Width of one character (a code point) at a font size. */
export function charWidth(codePoint: number, fontSize: number): number {
  return isFullWidth(codePoint) ? fontSize : fontSize / 2;
}

/** Width of a text at a font size; for text with line breaks, the width of its widest line. */
export function measureTextWidth(text: string, fontSize: number): number {
  let widest = 0;
  let w = 0;
  for (const ch of String(text ?? "")) {
    if (ch === "\n") {
      if (w > widest) widest = w;
      w = 0;
      continue;
    }
    if (ch === "\r") continue;
    w += charWidth(ch.codePointAt(0) as number, fontSize);
  }
  return Math.max(w, widest);
}

/**
 * Breaks text into lines no wider than `maxWidth` (explicit line breaks always break). Words of
 * half-width characters stay together unless one alone is too wide; full-width characters may break
 * anywhere. Blanks at a break are dropped.
 */
export function wrapText(text: string, fontSize: number, maxWidth: number): string[] {
  const out: string[] = [];
  for (const para of String(text ?? "")
    .replace(/\r/g, "")
    .split("\n")) {
    if (!(maxWidth > 0)) {
      out.push(para);
      continue;
    }
    let line = "";
    let lineW = 0;
    for (const token of tokens(para)) {
      const tw = measureTextWidth(token, fontSize);
      if (token.trim() === "") {
        // Blanks only matter between words on one line.
        if (line !== "") {
          line += token;
          lineW += tw;
        }
        continue;
      }
      if (line !== "" && lineW + tw > maxWidth) {
        out.push(line.trimEnd());
        line = "";
        lineW = 0;
      }
      if (tw <= maxWidth) {
        line += token;
        lineW += tw;
        continue;
      }
      // A single word wider than the line: break it by characters.
      for (const ch of token) {
        const cw = charWidth(ch.codePointAt(0) as number, fontSize);
        if (line !== "" && lineW + cw > maxWidth) {
          out.push(line);
          line = "";
          lineW = 0;
        }
        line += ch;
        lineW += cw;
      }
    }
    out.push(line.trimEnd());
  }
  return out;
}

/** Words of half-width characters, single full-width characters, and runs of blanks. */
function tokens(text: string): string[] {
  const list: string[] = [];
  let word = "";
  let blank = "";
  const flush = () => {
    if (word) list.push(word);
    if (blank) list.push(blank);
    word = "";
    blank = "";
  };
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    if (ch === " " || ch === "\t") {
      if (word) {
        list.push(word);
        word = "";
      }
      blank += ch;
    } else if (isFullWidth(cp)) {
      flush();
      list.push(ch);
    } else {
      if (blank) {
        list.push(blank);
        blank = "";
      }
      word += ch;
    }
  }
  flush();
  return list;
}
