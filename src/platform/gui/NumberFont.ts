import { engineConsole } from "../engine";

/**
 * A package's number font: the characters it has a glyph for, each drawn as its glyph. Counters are built
 * as plain text ("03_28"); the font decides what the player sees ("03:28"), so the same text reads as a
 * clock in one font and as "3/3" in another. A character the font has no glyph for draws as nothing, as a
 * picture font draws it.
 *
 * In a package file:
 *   "fonts": {
 *     "clockNum": { "chars": "0123456789",           characters drawn as themselves
 *                   "glyphs": { "_": ":" } }         characters drawn as another
 *   }
 * A text child uses it with "font": "clockNum" (a font of its own package) or "ui://Game/clockNum".
 */
export class NumberFont {
  private constructor(
    readonly name: string,
    private readonly glyphs: ReadonlyMap<string, string>,
  ) {}

  /** The font of a package entry; null (with one warning naming it) when the entry has no glyph at all. */
  static fromJson(pkg: string, name: string, json: Record<string, unknown>): NumberFont | null {
    const glyphs = new Map<string, string>();
    if (typeof json.chars === "string") for (const ch of json.chars) glyphs.set(ch, ch);
    const map = json.glyphs;
    if (map && typeof map === "object" && !Array.isArray(map)) {
      for (const [ch, drawn] of Object.entries(map)) {
        if ([...ch].length === 1 && typeof drawn === "string") glyphs.set(ch, drawn);
        else engineConsole.warn(`UI package ${pkg}: font "${name}" glyph "${ch}" is not one character to a string`);
      }
    }
    if (glyphs.size === 0) {
      engineConsole.warn(`UI package ${pkg}: font "${name}" has no glyph`);
      return null;
    }
    return new NumberFont(name, glyphs);
  }

  has(ch: string): boolean {
    return this.glyphs.has(ch);
  }

  /** What the player sees of `text` in this font. Line breaks stay. */
  draw(text: string): string {
    let out = "";
    for (const ch of text) {
      if (ch === "\n") out += ch;
      else out += this.glyphs.get(ch) ?? "";
    }
    return out;
  }
}
