/**
 * Fonts that labels bring as files: each (family, file) is added to the page once; until it has loaded,
 * the text shows in the fallback font.
 */
export class FontCache {
  private readonly seen = new Set<string>();

  /** The CSS font-family list for a label's family. */
  familyList(family: string, url: string): string {
    if (url) this.ensure(family, url);
    const safe = family.replace(/["\\]/g, "");
    return safe ? `"${safe}", Arial, sans-serif` : "Arial, sans-serif";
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
    face.load().catch(() => {
      // A font that cannot be read leaves the fallback in place.
    });
  }
}
