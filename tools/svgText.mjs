// Turns the <text> elements of SVG drawings into outlines drawn in the game's face (Noto Sans SC), so a drawing
// reads the same on every machine that makes its PNG: the build and the dev server draw SVGs without any font
// of their own, and a machine without a CJK font would draw the glyphs as boxes. Run from the repository root:
//   node tools/svgText.mjs <file.svg ...>     rewrites each drawing in place
//   node tools/svgText.mjs --check            lists the shipped drawings that still hold <text>
// The other art tools call `textToPaths` on what they write.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { convertSVGTextToPath, GlobalFonts } from "@napi-rs/canvas";

const ROOT = new URL("..", import.meta.url).pathname;
const FACE_DIR = join(ROOT, "node_modules/@fontsource/noto-sans-sc/files");

/** The face's families as registered here: regular and bold, each from all its Unicode-range slices. */
const REGULAR = "Pelloria Sans";
const BOLD = "Pelloria Sans Bold";

let registered = false;
function registerFaces() {
  if (registered) return;
  registered = true;
  for (const file of readdirSync(FACE_DIR)) {
    if (file.endsWith("-400-normal.woff2")) GlobalFonts.registerFromPath(join(FACE_DIR, file), REGULAR);
    else if (file.endsWith("-700-normal.woff2")) GlobalFonts.registerFromPath(join(FACE_DIR, file), BOLD);
  }
}

/** Half the side of the area a text element is drawn on alone. */
const REACH = 10000;

const TEXT = /<text\b([^>]*)>([\s\S]*?)<\/text>/g;

function attr(attrs, name) {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(attrs);
  return m ? m[1] : null;
}

function withoutAttr(attrs, name) {
  return attrs.replace(new RegExp(`\\s${name}="[^"]*"`, "g"), "");
}

/** One text element as the outlines of its glyphs, in the element's own user space. */
function outline(attrs, body) {
  const weight = attr(attrs, "font-weight");
  const bold = weight === "bold" || Number(weight) >= 600;
  let own = withoutAttr(withoutAttr(withoutAttr(attrs, "font-family"), "font-weight"), "transform");
  own = `${own} font-family="${bold ? BOLD : REGULAR}"`;
  // Glyphs outside the drawing's area are left out, so the element is drawn alone on a wide area centred on
  // the origin; the outlines come back shifted by the area's offset, which the group takes off again.
  const alone = `<svg xmlns="http://www.w3.org/2000/svg" width="${2 * REACH}" height="${2 * REACH}" viewBox="${-REACH} ${-REACH} ${2 * REACH} ${2 * REACH}"><text${own}>${body}</text></svg>`;
  const drawn = convertSVGTextToPath(alone).toString();
  // A tenth of a pixel is finer than any drawing shows; the outlines come with seven figures.
  const paths = (drawn.match(/<path\b[^>]*\/>/g) ?? []).map((p) =>
    p.replace(/-?\d+\.\d+/g, (v) => String(Math.round(Number(v) * 10) / 10)),
  );
  if (paths.length === 0 && body.trim() !== "") throw new Error(`no glyphs drawn for <text${attrs}>${body}</text>`);
  const transform = attr(attrs, "transform");
  const opacity = attr(attrs, "opacity");
  const own2 = `${transform ? ` transform="${transform}"` : ""}${opacity ? ` opacity="${opacity}"` : ""}`;
  return `<g${own2}><g transform="translate(${-REACH} ${-REACH})">${paths.join("")}</g></g>`;
}

/** The drawing with every <text> element replaced by its outlines. */
export function textToPaths(svg) {
  if (!svg.includes("<text")) return svg;
  registerFaces();
  return svg.replace(TEXT, (_, attrs, body) => outline(attrs, body));
}

function shippedDrawings(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) shippedDrawings(full, out);
    else if (name.endsWith(".svg")) out.push(full);
  }
  return out;
}

const isMain = process.argv[1] && new URL(import.meta.url).pathname === process.argv[1];
if (isMain) {
  const args = process.argv.slice(2);
  if (args[0] === "--check") {
    const left = shippedDrawings(join(ROOT, "assets")).filter((f) => readFileSync(f, "utf8").includes("<text"));
    for (const f of left) console.log(f.slice(ROOT.length));
    process.exitCode = left.length > 0 ? 1 : 0;
  } else {
    for (const file of args) {
      const before = readFileSync(file, "utf8");
      const after = textToPaths(before);
      if (after !== before) writeFileSync(file, after);
    }
  }
}
