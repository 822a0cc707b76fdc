import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { readWoff, SourceFont, subsetFont } from "./fontSubset";

/**
 * The page's face up front. The face ships as Unicode-range slices that the browser fetches as texts need
 * them; the first start's screens (loading, main menu, level grid, a level's heads-up display) would fetch a
 * dozen of them for a few hundred characters. The build makes one small font of exactly the characters of
 * that road, declared beside the slices, and takes those characters out of the slices' ranges: the first
 * start fetches that one file, and every other text still fetches its slice when it shows.
 */

/** UI packages of the first start's screens (and the energy counter they show). */
export const MAIN_ROAD_PACKAGES = ["Loading", "Main", "Level", "Game", "Screen", "Energy"];

/** The windows' code that sets texts on those screens. */
export const MAIN_ROAD_CODE = [
  "src/game/ui/LoadingUI.ts",
  "src/game/ui/MainUI.ts",
  "src/game/ui/LevelUI.ts",
  "src/game/ui/LevelGridFlow.ts",
  "src/game/ui/GamingUI.ts",
];

/** The family the slices declare, which the page's labels draw in. */
const FAMILY = "Noto Sans SC";

/**
 * Where the characters the font takes begin: CJK and its punctuation and full-width forms. Latin stays in
 * its own small slice, with its kerning (the font made here carries no layout tables); the CJK slices cover
 * Latin too, and the browser would fetch every slice that covers a text's letters.
 */
const FIRST_CJK = 0x2e80;

/** The slice Latin characters are left to. */
const LATIN_SLICE = /-latin-400-normal\.woff$/;

function addChars(out: Set<number>, text: string): void {
  for (const ch of text) if (!/\s/.test(ch)) out.add(ch.codePointAt(0) as number);
}

function walkStrings(v: unknown, each: (s: string) => void): void {
  if (typeof v === "string") each(v);
  else if (Array.isArray(v)) for (const x of v) walkStrings(x, each);
  else if (v && typeof v === "object") for (const x of Object.values(v)) walkStrings(x, each);
}

/** The characters of the first start's screens: printable ASCII, the packages' texts, the code's string literals. */
export function mainRoadChars(root: string): Set<number> {
  const out = new Set<number>();
  for (let cp = 0x20; cp <= 0x7e; cp++) out.add(cp);
  for (const name of MAIN_ROAD_PACKAGES) {
    const file = join(root, "assets", "fgui", `${name}.pkg.json`);
    if (existsSync(file)) walkStrings(JSON.parse(readFileSync(file, "utf8")), (s) => addChars(out, s));
  }
  for (const rel of MAIN_ROAD_CODE) {
    const file = join(root, rel);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, "utf8");
    for (const m of code.matchAll(/"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|`((?:[^`\\]|\\.)*)`/g)) {
      addChars(out, m[1] ?? m[2] ?? m[3] ?? "");
    }
  }
  return out;
}

/** One @font-face rule of the slices' sheet. */
interface FaceRule {
  /** The rule as written. */
  text: string;
  /** Its WOFF 1.0 source (as written in the sheet), when it has one. */
  woff: string | null;
  ranges: Array<[number, number]>;
}

function parseRanges(list: string): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (const part of list.split(",")) {
    const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) continue;
    const a = m[1] as string;
    if (a.includes("?")) out.push([parseInt(a.replace(/\?/g, "0"), 16), parseInt(a.replace(/\?/g, "f"), 16)]);
    else out.push([parseInt(a, 16), parseInt(m[2] ?? a, 16)]);
  }
  return out;
}

function writeRanges(ranges: Array<[number, number]>): string {
  return ranges.map(([a, b]) => (a === b ? `U+${a.toString(16)}` : `U+${a.toString(16)}-${b.toString(16)}`)).join(",");
}

/** The ranges without the given code points. */
export function rangesWithout(ranges: Array<[number, number]>, taken: Set<number>): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (const [a, b] of ranges) {
    let start = a;
    for (const cp of [...taken].filter((c) => c >= a && c <= b).sort((x, y) => x - y)) {
      if (cp > start) out.push([start, cp - 1]);
      start = cp + 1;
    }
    if (start <= b) out.push([start, b]);
  }
  return out;
}

function faceRules(css: string): FaceRule[] {
  const out: FaceRule[] = [];
  for (const m of css.matchAll(/@font-face\s*{[^}]*}/g)) {
    const text = m[0];
    const woff = /url\(([^)]+\.woff)\)\s*format\(['"]woff['"]\)/.exec(text)?.[1] ?? null;
    const range = /unicode-range:\s*([^;}]+)/.exec(text)?.[1];
    out.push({ text, woff, ranges: range ? parseRanges(range) : [[0, 0x10ffff]] });
  }
  return out;
}

/** What the build puts in place of the slices' sheet, and the font it declares. */
export interface PageFace {
  css: string;
  font: Buffer;
  /** The font's file name, with its content's hash. */
  fileName: string;
  /** Characters the font covers. */
  covered: number;
}

/**
 * The slices' sheet (`css`, whose `url()`s `readFile` resolves) with the CJK ones of `chars` moved into one
 * font of their own: each slice's range loses the characters the font covers, and the font's rule, at
 * `fontUrl(name)`, comes last. The other characters of `chars` are left to the Latin slice alone (to the
 * first slice that has them when the Latin one does not). Characters no slice has stay where they were.
 */
export function pageFaceSheet(
  css: string,
  all: Set<number>,
  readFile: (url: string) => Uint8Array,
  fontUrl: (fileName: string) => string,
): PageFace {
  const rules = faceRules(css);
  const chars = new Set([...all].filter((c) => c >= FIRST_CJK));
  const covers = (r: FaceRule, cp: number) => r.ranges.some(([a, b]) => cp >= a && cp <= b);
  // Each other character stays with one slice only, and leaves the ranges of the rest.
  const leftToOthers = new Map<FaceRule, Set<number>>();
  for (const cp of all) {
    if (cp >= FIRST_CJK) continue;
    const owner =
      rules.find((r) => r.woff && LATIN_SLICE.test(r.woff) && covers(r, cp)) ?? rules.find((r) => covers(r, cp));
    if (!owner) continue;
    for (const r of rules) {
      if (r === owner || !covers(r, cp)) continue;
      const set = leftToOthers.get(r) ?? new Set<number>();
      leftToOthers.set(r, set);
      set.add(cp);
    }
  }
  const needed = rules.filter((r) => r.woff && r.ranges.some(([a, b]) => [...chars].some((c) => c >= a && c <= b)));
  const fonts = needed.map((r) => new SourceFont(readWoff(readFile(r.woff as string))));
  // Each character from the slice the sheet gives it to (the latin slice before the others, as the sheet orders).
  const order: SourceFont[] = [];
  for (const cp of chars) {
    const i = needed.findIndex((r) => r.ranges.some(([a, b]) => cp >= a && cp <= b));
    const f = fonts[i];
    if (f && !order.includes(f)) order.push(f);
  }
  const { woff, covered } = subsetFont(order, chars);
  const taken = new Set(covered);
  let out = css;
  for (const r of rules) {
    const kept = rangesWithout(r.ranges, new Set([...taken, ...(leftToOthers.get(r) ?? [])]));
    if (kept.length === r.ranges.length && kept.every((k, i) => k[0] === r.ranges[i]?.[0] && k[1] === r.ranges[i]?.[1]))
      continue;
    const replaced =
      kept.length === 0 ? "" : r.text.replace(/unicode-range:\s*[^;}]+/, `unicode-range: ${writeRanges(kept)}`);
    out = out.replace(r.text, replaced);
  }
  const hash = createHash("sha256").update(woff).digest("hex").slice(0, 8);
  const fileName = `page-face-first-start-${hash}.woff`;
  const ranges = writeRanges(toRanges(taken));
  out += `
/* The first start's characters, in one file (made by the build) */
@font-face {
  font-family: '${FAMILY}';
  font-style: normal;
  font-display: swap;
  font-weight: 400;
  src: url(${fontUrl(fileName)}) format('woff');
  unicode-range: ${ranges};
}
`;
  return { css: out, font: woff, fileName, covered: covered.length };
}

function toRanges(cps: Set<number>): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (const cp of [...cps].sort((a, b) => a - b)) {
    const last = out[out.length - 1];
    if (last && cp === last[1] + 1) last[1] = cp;
    else out.push([cp, cp]);
  }
  return out;
}

/** Where the build keeps the fonts it makes (beside the other tools' caches). */
export function pageFaceCacheDir(root: string): string {
  return join(root, "node_modules", ".cache", "pelloria-page-face");
}

/**
 * The slices' sheet at `cssFile` (its text `css`) as the page gets it: the first start's characters in a
 * font of their own, written under the cache folder and named in the sheet by a path from the sheet's folder.
 */
export function firstStartSheet(root: string, css: string, cssFile: string): string {
  const from = dirname(cssFile);
  const dir = pageFaceCacheDir(root);
  const face = pageFaceSheet(
    css,
    mainRoadChars(root),
    (url) => readFileSync(resolve(from, url)),
    (name) => relative(from, join(dir, name)).split(sep).join("/"),
  );
  mkdirSync(dir, { recursive: true });
  const file = join(dir, face.fileName);
  if (!existsSync(file)) writeFileSync(file, face.font);
  return face.css;
}
