// Shared pieces of the level tools that write a level's pictures and its prefab: a file writer that turns the
// words of an SVG into outlines, the SVG document frame, the node, collider and sprite references of a prefab, and
// the nodding placeholder skeleton.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { textToPaths } from "./svgText.mjs";

/** Writes `text` to `path`, its folders made first; an SVG carries its words as outlines (the picture maker has no CJK face). */
export function write(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, path.endsWith(".svg") ? textToPaths(text) : text);
}

/** A whole SVG document of `w` x `h` around `body`. */
export const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;

/** A prefab node at (x, y) of the given size, with any further fields. */
export const node = (name, x, y, w, h, more = {}) => ({ name, x, y, width: w, height: h, ...more });

/** A rectangular polygon collider of `w` x `h` round the node's centre. */
export const poly = (w, h) => ({
  type: "PolygonCollider",
  points: [
    { x: -w / 2, y: -h / 2 },
    { x: w / 2, y: -h / 2 },
    { x: w / 2, y: h / 2 },
    { x: -w / 2, y: h / 2 },
  ],
});

/** Placeholder skeleton data: one bone, each animation a short nod of the given seconds. */
export function skeleton(hash, animations) {
  return {
    skeleton: { hash, spine: "3.8.99", x: -50, y: -50, width: 100, height: 100 },
    bones: [{ name: "root" }],
    slots: [],
    skins: [{ name: "default", attachments: {} }],
    animations: Object.fromEntries(
      Object.entries(animations).map(([a, d]) => [
        a,
        {
          bones: {
            root: {
              translate: [
                { time: 0, x: 0, y: 0 },
                { time: d / 2, x: 0, y: 8 },
                { time: d, x: 0, y: 0 },
              ],
            },
          },
        },
      ]),
    ),
  };
}

/** A level's picture references in a prefab: the sprite frame of a picture under `dir`, and a Sprite showing it. */
export function spriteRefs(dir) {
  const frame = (name) => ({ $asset: `${dir}/${name}`, type: "SpriteFrame" });
  const sprite = (name) => ({ type: "Sprite", sizeMode: 0, spriteFrame: frame(name) });
  return { frame, sprite };
}
