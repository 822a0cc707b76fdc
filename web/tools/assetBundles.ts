import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { createCanvas, Image } from "@napi-rs/canvas";
import { encodePalettePng } from "./pngEncode";
import { madeSoundFile, madeSoundFiles, soundSourceOf } from "./soundClips.js";

/** The generated file list of a bundle, read by the engine's fetch source. */
export const FILE_LIST = "files.json";

/** A bundle or path step that is safe to serve: no parent steps, no hidden files, no separators of its own. */
function safeStep(step: string): boolean {
  return step !== "" && step !== "." && step !== ".." && !step.startsWith(".") && !/[\\\0]/.test(step);
}

/** The bundles under the assets folder: its sub-folders. */
export function listBundles(assetsDir: string): string[] {
  if (!existsSync(assetsDir)) return [];
  return readdirSync(assetsDir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && safeStep(d.name))
    .map((d) => d.name)
    .sort();
}

/**
 * Every file of a bundle, as "/"-separated paths relative to it, sorted; hidden files and the list itself
 * left out. A picture drawn as `x.svg` with no `x.png` beside it also lists `x.png`: the picture made from
 * it, which the page loads (see `drawnPicture`); a sound described as `x.synth.json` lists the clip files made
 * from it, `x.mp3` and `x.clip.json` (see `soundClips`).
 */
export function listBundleFiles(bundleDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const d of readdirSync(dir, { withFileTypes: true })) {
      if (!safeStep(d.name)) continue;
      const full = join(dir, d.name);
      if (d.isDirectory()) walk(full);
      else if (d.isFile()) out.push(relative(bundleDir, full).split(sep).join("/"));
    }
  };
  if (existsSync(bundleDir) && statSync(bundleDir).isDirectory()) walk(bundleDir);
  const files = new Set(out);
  for (const clipFile of madeSoundFiles(new Set(out))) files.add(clipFile);
  for (const p of out) {
    if (!p.endsWith(SVG)) continue;
    const png = p.slice(0, -SVG.length) + PNG;
    if (!files.has(png)) files.add(png);
  }
  return [...files].filter((p) => p !== FILE_LIST).sort();
}

const SVG = ".svg";
const PNG = ".png";

/**
 * The drawing a missing `x.png` is made from: `x.svg` beside it, or null when there is none (or the file
 * is no PNG, or exists itself).
 */
export function svgSourceOf(file: string): string | null {
  if (!file.endsWith(PNG) || existsSync(file)) return null;
  const svg = file.slice(0, -PNG.length) + SVG;
  return existsSync(svg) && statSync(svg).isFile() ? svg : null;
}

/**
 * Pixels per design unit of a picture made from a drawing: sharp on a 2x phone screen and still fair on a
 * 3x one. The picture's `.frame.json` keeps the design size, and the engine counts the texture in it.
 */
export const PICTURE_SCALE = 2;

/** An SVG drawing as a PNG of `scale` times the drawing's own size (its width and height). */
export function drawnPicture(svgFile: string, scale = PICTURE_SCALE): Buffer {
  const image = new Image();
  image.src = readFileSync(svgFile);
  const w = Math.max(1, Math.round(image.width));
  const h = Math.max(1, Math.round(image.height));
  const canvas = createCanvas(w * scale, h * scale);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0, w * scale, h * scale);
  // A flat drawing of few colours goes as a palette picture, a fraction of the size.
  const pixels = ctx.getImageData(0, 0, w * scale, h * scale).data;
  return encodePalettePng(w * scale, h * scale, pixels) ?? canvas.toBuffer("image/png");
}

/**
 * The file an asset request names (`<bundle>/<path>`, already URL-decoded), inside the assets folder, or
 * null when the request would leave it, names a hidden file or names nothing.
 */
export function resolveAssetRequest(assetsDir: string, requestPath: string): string | null {
  const steps = requestPath.replace(/^\/+/, "").split("/");
  if (steps.length < 2 || !steps.every(safeStep)) return null;
  const root = resolve(assetsDir);
  const full = resolve(root, ...steps);
  if (!full.startsWith(root + sep)) return null;
  return full;
}

/** The answer to a request for `<bundle>/files.json`: the bundle's list, or null when that is not the request. */
export function fileListFor(assetsDir: string, requestPath: string): string | null {
  const steps = requestPath.replace(/^\/+/, "").split("/");
  if (steps.length !== 2 || steps[1] !== FILE_LIST) return null;
  const bundle = steps[0] as string;
  if (!listBundles(assetsDir).includes(bundle)) return null;
  return JSON.stringify(listBundleFiles(join(assetsDir, bundle)));
}

/** Copies every bundle into `outDir/assets/` and writes each bundle's file list beside its files. */
export function copyBundles(assetsDir: string, outDir: string): { bundles: number; files: number } {
  let files = 0;
  const bundles = listBundles(assetsDir);
  for (const bundle of bundles) {
    const from = join(assetsDir, bundle);
    const to = join(outDir, "assets", bundle);
    const list = listBundleFiles(from);
    for (const file of list) {
      const dest = join(to, ...file.split("/"));
      const source = join(from, ...file.split("/"));
      mkdirSync(dirname(dest), { recursive: true });
      const svg = svgSourceOf(source);
      const sound = svg ? null : soundSourceOf(source);
      if (svg) writeFileSync(dest, drawnPicture(svg));
      else if (sound) writeFileSync(dest, madeSoundFile(source, sound, from));
      else copyFileSync(source, dest);
      files++;
    }
    mkdirSync(to, { recursive: true });
    writeFileSync(join(to, FILE_LIST), JSON.stringify(list));
  }
  return { bundles: bundles.length, files };
}

/**
 * One version for every bundle file of a build: a hash of each file's path and content (the drawings' too,
 * with the scale their pictures are made at). The built page asks for every asset file with `?v=<version>`,
 * so a host can keep them for long and a changed file comes under a new address.
 */
export function assetsVersion(assetsDir: string): string {
  const hash = createHash("sha256");
  hash.update(`pictures at ${PICTURE_SCALE}x\n`);
  for (const bundle of listBundles(assetsDir)) {
    const dir = join(assetsDir, bundle);
    for (const file of listBundleFiles(dir)) {
      const source = join(dir, ...file.split("/"));
      // A made file is versioned by what it is made from: the drawing or the sound's description.
      const made = svgSourceOf(source) ?? soundSourceOf(source);
      hash.update(`${bundle}/${file}\n`);
      hash.update(readFileSync(made ?? source));
    }
  }
  return hash.digest("hex").slice(0, 12);
}

/** The UI package the loading screen shows, the first screen of every start. */
export const FIRST_SCREEN_PACKAGE = "Loading";

/**
 * Files the first screen needs before it can show, as paths under `assets/`: the UI bundle's list, the
 * loading screen's package and the pictures it names. The built page asks for them up front, beside its
 * code, instead of one after the other once the code runs.
 */
export function firstScreenFiles(assetsDir: string): string[] {
  const bundle = "fgui";
  const files = new Set(listBundleFiles(join(assetsDir, bundle)));
  const pkg = `${FIRST_SCREEN_PACKAGE}.pkg.json`;
  if (!files.has(pkg)) return [];
  const out = [`${bundle}/${FILE_LIST}`, `${bundle}/${pkg}`];
  let images: Record<string, unknown> = {};
  try {
    const json = JSON.parse(readFileSync(join(assetsDir, bundle, pkg), "utf8")) as { images?: unknown };
    if (json.images && typeof json.images === "object") images = json.images as Record<string, unknown>;
  } catch {
    return out;
  }
  for (const image of Object.values(images)) {
    const file = (image as { file?: unknown } | null)?.file;
    if (typeof file !== "string") continue;
    for (const ext of [".png", ".frame.json"]) if (files.has(file + ext)) out.push(`${bundle}/${file}${ext}`);
  }
  return out;
}

/** A year: what a file whose address changes with its content may be kept for. */
const FOR_LONG = "public, max-age=31536000, immutable";

/**
 * The Cache-Control a host should send with a built file, by its path in `dist/`: the code under `code/`
 * (names carry their content's hash) and the asset files under `assets/` (asked for with the build's
 * version) are kept for long; the page itself, and anything else, is asked again every time.
 */
export function cacheControlFor(path: string): string {
  const p = path.replace(/^\/+/, "");
  if (p.startsWith("code/") || p.startsWith("assets/")) return FOR_LONG;
  return "no-cache";
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".map": "application/json; charset=utf-8",
  ".ico": "image/x-icon",
};

/** The content type of a file by its extension. */
export function contentType(path: string): string {
  const dot = path.lastIndexOf(".");
  return (dot >= 0 && TYPES[path.slice(dot).toLowerCase()]) || "application/octet-stream";
}
