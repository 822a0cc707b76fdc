import type { SpriteFrame } from "../assets/SpriteFrame";
import { RenderTexture } from "./RenderTexture";

/** A rectangle in a node's anchor space: lower-left corner and size. */
export interface LocalRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The parts of a sprite that decide what area it covers. */
export interface SpriteShapeSource {
  spriteFrame: SpriteFrame | null;
  trim: boolean;
  type: number;
  fillType: number;
  fillStart: number;
  fillRange: number;
  fillCenter: { x: number; y: number };
}

interface BoxSource {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

const FILLED = 3;
const HORIZONTAL = 0;
const VERTICAL = 1;

/** The pixel store behind a frame, when its texture has one (render textures). */
function pixelsOf(frame: SpriteFrame): RenderTexture | null {
  const t = frame.texture;
  return t instanceof RenderTexture && t._data ? t : null;
}

function texelIndex(frame: SpriteFrame, tex: RenderTexture, u: number, v: number): number {
  const r = frame.rect;
  const tx = Math.min(tex.width - 1, Math.max(0, Math.floor(r.x + u * r.width)));
  // Texture rows run top-down from the frame's point of view, and row 0 of a render texture is its
  // bottom, so what the camera saw comes out upside down, as on the graphics device.
  const ty = Math.min(tex.height - 1, Math.max(0, Math.floor(r.y + (1 - v) * r.height)));
  return (ty * tex.width + tx) * 4;
}

/** Alpha (0..255) of the frame at (u, v) from its lower-left corner; -1 when the frame has no pixels. */
export function sampleFrameAlpha(frame: SpriteFrame, u: number, v: number): number {
  const tex = pixelsOf(frame);
  if (!tex?._data) return -1;
  return tex._data[texelIndex(frame, tex, u, v) + 3] as number;
}

/** Writes the RGBA of the frame at (u, v) into `out`; false (nothing written) when it has no pixels. */
export function sampleFrameColor(frame: SpriteFrame, u: number, v: number, out: Uint8Array | number[]): boolean {
  const tex = pixelsOf(frame);
  if (!tex?._data) return false;
  const i = texelIndex(frame, tex, u, v);
  const d = tex._data;
  out[0] = d[i] as number;
  out[1] = d[i + 1] as number;
  out[2] = d[i + 2] as number;
  out[3] = d[i + 3] as number;
  return true;
}

export function frameHasPixels(frame: SpriteFrame): boolean {
  return pixelsOf(frame) !== null;
}

/**
 * Where the picture lies in the node's anchor space. Trimmed (the default), the visible part of the
 * frame fills the node's box; untrimmed, the box stands for the frame's original size and the visible part
 * sits inside it at the frame's offset.
 */
export function spriteContentRect(sprite: SpriteShapeSource, node: BoxSource): LocalRect | null {
  const frame = sprite.spriteFrame;
  if (!frame) return null;
  const w = node.width;
  const h = node.height;
  const x0 = -node.anchorX * w;
  const y0 = -node.anchorY * h;
  const ow = frame.originalSize.width;
  const oh = frame.originalSize.height;
  if (sprite.trim || ow <= 0 || oh <= 0) return { x: x0, y: y0, width: w, height: h };
  const cw = (frame.rect.width * w) / ow;
  const ch = (frame.rect.height * h) / oh;
  const cx = x0 + w / 2 + (frame.offset.x * w) / ow;
  const cy = y0 + h / 2 + (frame.offset.y * h) / oh;
  return { x: cx - cw / 2, y: cy - ch / 2, width: cw, height: ch };
}

/**
 * The outline the sprite covers, as x, y pairs in the node's anchor space: its content rectangle, or for a
 * filled sprite the part its fill shows (a band for horizontal and vertical fills, a wedge from
 * `fillCenter` cut to the rectangle for a radial fill; angles start at +x and run counter-clockwise for a
 * positive range). Empty when nothing shows.
 */
export function spriteOutline(sprite: SpriteShapeSource, node: BoxSource): number[] {
  const r = spriteContentRect(sprite, node);
  if (!r || r.width === 0 || r.height === 0) return [];
  const rectPts = (x0: number, y0: number, x1: number, y1: number) => [x0, y0, x1, y0, x1, y1, x0, y1];
  if (sprite.type !== FILLED) return rectPts(r.x, r.y, r.x + r.width, r.y + r.height);
  const start = clamp01(sprite.fillStart);
  const range = Number.isFinite(sprite.fillRange) ? sprite.fillRange : 0;
  if (sprite.fillType === HORIZONTAL || sprite.fillType === VERTICAL) {
    const a = clamp01(Math.min(start, start + range));
    const b = clamp01(Math.max(start, start + range));
    if (b <= a) return [];
    if (sprite.fillType === HORIZONTAL) return rectPts(r.x + a * r.width, r.y, r.x + b * r.width, r.y + r.height);
    return rectPts(r.x, r.y + a * r.height, r.x + r.width, r.y + b * r.height);
  }
  // Radial.
  const sweep = Math.max(-1, Math.min(1, range)) * Math.PI * 2;
  if (sweep === 0) return [];
  if (Math.abs(sweep) >= Math.PI * 2) return rectPts(r.x, r.y, r.x + r.width, r.y + r.height);
  const cx = r.x + sprite.fillCenter.x * r.width;
  const cy = r.y + sprite.fillCenter.y * r.height;
  const far = (Math.hypot(r.width, r.height) + Math.hypot(cx - r.x, cy - r.y)) * 2;
  const a0 = start * Math.PI * 2;
  const steps = Math.max(2, Math.ceil(Math.abs(sweep) / (Math.PI / 16)));
  const wedge: number[] = [cx, cy];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + (sweep * i) / steps;
    wedge.push(cx + Math.cos(a) * far, cy + Math.sin(a) * far);
  }
  return clipToRect(wedge, r.x, r.y, r.x + r.width, r.y + r.height);
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? (v < 0 ? 0 : Math.min(v, 1)) : 0;
}

/** Sutherland–Hodgman clipping of a polygon (x, y pairs) to an axis-aligned rectangle. */
export function clipToRect(poly: number[], x0: number, y0: number, x1: number, y1: number): number[] {
  let out = poly;
  const edges: Array<[number, number]> = [
    [0, x0],
    [1, x1],
    [2, y0],
    [3, y1],
  ];
  for (const [side, lim] of edges) {
    const input = out;
    out = [];
    const n = input.length / 2;
    if (n === 0) break;
    const inside = (x: number, y: number) =>
      side === 0 ? x >= lim : side === 1 ? x <= lim : side === 2 ? y >= lim : y <= lim;
    let px = input[(n - 1) * 2] as number;
    let py = input[(n - 1) * 2 + 1] as number;
    let pin = inside(px, py);
    for (let i = 0; i < n; i++) {
      const x = input[i * 2] as number;
      const y = input[i * 2 + 1] as number;
      const cin = inside(x, y);
      if (cin !== pin) {
        const t = side < 2 ? (lim - px) / (x - px) : (lim - py) / (y - py);
        out.push(px + (x - px) * t, py + (y - py) * t);
      }
      if (cin) out.push(x, y);
      px = x;
      py = y;
      pin = cin;
    }
  }
  return out;
}
