/** The page's own face (web/main.ts loads it): every label without a font file of its own draws in it. */
export const PAGE_FONT = "Noto Sans SC";

/** Families a label names by default; the page face stands in for them so Latin and Chinese match. */
const DEFAULT_FAMILIES = new Set(["", "arial", "sans-serif", "helvetica"]);

/** What the cache needs of the page's font set (document.fonts). */
export interface PageFonts {
  load(font: string, text: string): Promise<unknown>;
}

/**
 * Fonts of the labels: the page face for labels in a default family, and fonts that labels bring as files,
 * each (family, file) added to the page once. A face with Unicode-range slices loads only the slices a text
 * asks for, and canvas text never asks by itself, so every new text is asked for here; once a slice has
 * arrived `changed` turns true, and the renderer draws again, now with the real glyphs.
 */
export class FontCache {
  private readonly seen = new Set<string>();
  private readonly asked = new Map<string, Set<string>>();
  /** Texts asked for already, by font: a text the frame before asked for costs one lookup, not a walk of it. */
  private readonly askedTexts = new Map<string, Set<string>>();
  /** Font shorthands made, by family, file and size: every label of every frame needs its own. */
  private readonly fonts = new Map<string, Map<string, Map<number, string>>>();
  private readonly pageFonts: PageFonts | null;
  private pending = 0;
  private arrived = false;

  /**
   * `substitute`, when given, replaces the page face (the browser test draws with a face the page does not
   * have, to see what the text would look like without it).
   */
  constructor(
    fonts?: PageFonts | null,
    private readonly substitute: string | null = null,
  ) {
    const g = globalThis as { document?: { fonts?: PageFonts } };
    this.pageFonts = fonts !== undefined ? fonts : (g.document?.fonts ?? null);
  }

  /** The CSS font-family list for a label's family. */
  familyList(family: string, url: string): string {
    const page = `"${(this.substitute ?? PAGE_FONT).replace(/["\\]/g, "")}"`;
    if (url) this.ensure(family, url);
    const safe = family.replace(/["\\]/g, "");
    if (!url && DEFAULT_FAMILIES.has(safe.toLowerCase())) return `${page}, sans-serif`;
    return safe ? `"${safe}", ${page}, sans-serif` : `${page}, sans-serif`;
  }

  /** The CSS font shorthand a label draws with: its size (1 px at least) and its family list. */
  fontOf(size: number, family: string, url: string): string {
    let byUrl = this.fonts.get(family);
    if (!byUrl) {
      byUrl = new Map();
      this.fonts.set(family, byUrl);
    }
    let bySize = byUrl.get(url);
    if (!bySize) {
      bySize = new Map();
      byUrl.set(url, bySize);
    }
    let font = bySize.get(size);
    if (font === undefined) {
      font = `${Math.max(1, size)}px ${this.familyList(family, url)}`;
      bySize.set(size, font);
    }
    return font;
  }

  /** Asks for the glyphs of `text` in `font` (a CSS font shorthand); answers at once, the glyphs come later. */
  request(font: string, text: string): void {
    if (!this.pageFonts || this.substitute) return;
    let texts = this.askedTexts.get(font);
    if (!texts) {
      texts = new Set();
      this.askedTexts.set(font, texts);
    }
    if (texts.has(text)) return;
    // A ticking clock makes a new text every second: the set starts over rather than grow for ever.
    if (texts.size >= 4096) texts.clear();
    texts.add(text);
    let chars = this.asked.get(font);
    if (!chars) {
      chars = new Set();
      this.asked.set(font, chars);
    }
    let fresh = "";
    for (const ch of text) {
      if (chars.has(ch)) continue;
      chars.add(ch);
      fresh += ch;
    }
    if (fresh === "") return;
    this.pending++;
    this.pageFonts
      .load(font, fresh)
      .catch(() => {
        // A slice that cannot be fetched leaves the fallback glyphs in place.
      })
      .finally(() => {
        this.pending--;
        this.arrived = true;
      });
  }

  /** Whether a font has arrived since the last call (the frame on screen may show fallback glyphs). */
  takeChanged(): boolean {
    const a = this.arrived;
    this.arrived = false;
    return a;
  }

  /** Requests still on their way. */
  get loading(): number {
    return this.pending;
  }

  private ensure(family: string, url: string): void {
    const key = `${family}|${url}`;
    if (this.seen.has(key) || !family) return;
    this.seen.add(key);
    const g = globalThis as { FontFace?: typeof FontFace; document?: Document };
    if (!g.FontFace || !g.document?.fonts) return;
    const face = new g.FontFace(family, `url(${JSON.stringify(url)})`);
    // The set's add() is declared with the iterable DOM typings, which this project does not load.
    (g.document.fonts as unknown as { add(face: FontFace): void }).add(face);
    this.pending++;
    face
      .load()
      .catch(() => {
        // A font that cannot be read leaves the fallback in place.
      })
      .finally(() => {
        this.pending--;
        this.arrived = true;
      });
  }
}
