import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { createCanvas, Image } from "@napi-rs/canvas";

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
 * it, which the page loads (see `drawnPicture`).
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
  canvas.getContext("2d").drawImage(image, 0, 0, w * scale, h * scale);
  return canvas.toBuffer("image/png");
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
      if (svg) writeFileSync(dest, drawnPicture(svg));
      else copyFileSync(source, dest);
      files++;
    }
    mkdirSync(to, { recursive: true });
    writeFileSync(join(to, FILE_LIST), JSON.stringify(list));
  }
  return { bundles: bundles.length, files };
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
