import { DirtyRegion } from "./DirtyRegion";
import type { DrawOp, Matrix } from "./drawOps";
import { DrawSignature } from "./drawSignature";
import { opBounds, type PixelBox } from "./opBounds";

/** What a frame has to paint. */
export type Damage = "none" | "region" | "all";

/** Share of the canvas above which painting it all is cheaper than clipping to the changed part. */
const MOST = 0.5;

/** Seed of the hash chain of steps under no mask. */
const NO_MASK = 0x811c9dc5;

/**
 * Tells what a frame's draw lists changed on the canvas against the previous frame's, step by step.
 *
 * Each step is recorded with its key, its hash (its own signature mixed with that of the masks it is drawn
 * under) and the canvas pixels it can touch. A step of the new frame is unchanged when the previous frame had
 * a step of the same key and hash, and the unchanged steps keep their order; the others (and the previous
 * frame's steps that found no partner) mark their pixels dirty. Every pixel outside the dirty boxes is then
 * covered by the same steps, drawn the same way in the same order, in both frames, so painting only the dirty
 * boxes gives the picture a whole repaint would give.
 *
 * The frame's own shape (canvas size, views, stage colour) goes in as one number: when it changes, everything
 * is painted.
 */
export class DamageTracker {
  readonly region = new DirtyRegion();
  private readonly signature = new DrawSignature();
  /** Whether the frame shows a picture that changes by itself (a render texture): it is painted every frame. */
  live = false;

  private keys = new Float64Array(256);
  private hashes = new Int32Array(256);
  private boxes = new Int32Array(1024);
  private count = 0;
  private prevKeys = new Float64Array(256);
  private prevHashes = new Int32Array(256);
  private prevBoxes = new Int32Array(1024);
  private prevCount = 0;
  private prevMatched = new Uint8Array(256);
  private frame: number | null = null;
  private readonly index = new Map<number, number>();
  private readonly maskHashes: number[] = [];
  private readonly scratch: PixelBox = { x0: 0, y0: 0, x1: 0, y1: 0 };

  /** Steps recorded for the frame last given. */
  get steps(): number {
    return this.count;
  }

  /**
   * The pixel box step `i` of the last frame can touch (steps of every list counted in order), or false when it
   * touches none (off the canvas, a mask).
   */
  boxOf(i: number, out: PixelBox): boolean {
    const b = this.boxes;
    out.x0 = b[i * 4] as number;
    out.y0 = b[i * 4 + 1] as number;
    out.x1 = b[i * 4 + 2] as number;
    out.y1 = b[i * 4 + 3] as number;
    return out.x1 > out.x0 && out.y1 > out.y0;
  }

  /** Whether step `i` of the last frame touches any pixel of the canvas. */
  shows(i: number): boolean {
    const b = this.boxes;
    return (b[i * 4 + 2] as number) > (b[i * 4] as number) && (b[i * 4 + 3] as number) > (b[i * 4 + 1] as number);
  }

  /** Whether step `i` of the last frame touches the dirty region. */
  touchesRegion(i: number): boolean {
    const b = this.boxes;
    return this.region.intersects(
      b[i * 4] as number,
      b[i * 4 + 1] as number,
      b[i * 4 + 2] as number,
      b[i * 4 + 3] as number,
    );
  }

  /** Forgets the previous frame: the next one is painted whole. */
  invalidate(): void {
    this.frame = null;
  }

  /**
   * Records the new frame (`n` lists, list `i` seen through `views[i]`, on a canvas of `width` × `height`
   * whose shape hashes to `frame`) and answers what to paint; for "region", `region` holds the boxes.
   */
  update(
    lists: readonly (readonly DrawOp[])[],
    views: readonly Matrix[],
    n: number,
    width: number,
    height: number,
    frame: number,
  ): Damage {
    let total = 0;
    for (let i = 0; i < n; i++) total += (lists[i] as readonly DrawOp[]).length;
    this.swap(total);
    const region = this.region;
    region.clear();
    const index = this.index;
    index.clear();
    const pk = this.prevKeys;
    for (let i = 0; i < this.prevCount; i++) {
      const k = pk[i] as number;
      if (k >= 0) index.set(k, i);
    }
    const matched = this.prevMatched;
    matched.fill(0, 0, this.prevCount);
    const sig = this.signature;
    const box = this.scratch;
    const masks = this.maskHashes;
    let live = false;
    let last = -1;
    let j = 0;
    for (let li = 0; li < n; li++) {
      const list = lists[li] as readonly DrawOp[];
      const view = views[li] as Matrix;
      masks.length = 0;
      for (let k = 0; k < list.length; k++, j++) {
        const op = list[k] as DrawOp;
        const seed = masks.length > 0 ? (masks[masks.length - 1] as number) : NO_MASK;
        if (op.kind === "pushMask" || op.kind === "popMask") {
          if (op.kind === "pushMask") masks.push(sig.ofOp(op, seed) | 0);
          else masks.pop();
          this.record(j, -1, 0, null);
          continue;
        }
        const hash = sig.ofOp(op, seed) | 0;
        const liveOp = sig.live;
        live ||= liveOp;
        const shown = opBounds(op, view, width, height, box);
        this.record(j, op.key ?? -1, hash, shown ? box : null);
        const key = op.key;
        const at = key === undefined ? undefined : index.get(key);
        if (at !== undefined && at > last && !liveOp && (this.prevHashes[at] as number) === hash) {
          matched[at] = 1;
          last = at;
        } else if (shown) region.add(box.x0, box.y0, box.x1, box.y1);
      }
    }
    this.count = j;
    this.live = live;
    const pb = this.prevBoxes;
    for (let i = 0; i < this.prevCount; i++) {
      if (matched[i] === 1) continue;
      region.add(pb[i * 4] as number, pb[i * 4 + 1] as number, pb[i * 4 + 2] as number, pb[i * 4 + 3] as number);
    }
    const sameFrame = this.frame === frame;
    this.frame = frame;
    if (!sameFrame) return "all";
    if (region.isEmpty) return "none";
    return region.area > MOST * width * height ? "all" : "region";
  }

  /** The arrays of this frame become the previous frame's; room is made for `total` steps. */
  private swap(total: number): void {
    const k = this.prevKeys;
    const h = this.prevHashes;
    const b = this.prevBoxes;
    this.prevKeys = this.keys;
    this.prevHashes = this.hashes;
    this.prevBoxes = this.boxes;
    this.prevCount = this.count;
    this.keys = k;
    this.hashes = h;
    this.boxes = b;
    this.count = 0;
    if (this.keys.length < total) {
      const size = Math.max(total, this.keys.length * 2);
      this.keys = new Float64Array(size);
      this.hashes = new Int32Array(size);
      this.boxes = new Int32Array(size * 4);
    }
    if (this.prevMatched.length < this.prevCount) this.prevMatched = new Uint8Array(this.prevKeys.length);
  }

  private record(j: number, key: number, hash: number, box: PixelBox | null): void {
    this.keys[j] = key;
    this.hashes[j] = hash;
    const b = this.boxes;
    if (box) {
      b[j * 4] = box.x0;
      b[j * 4 + 1] = box.y0;
      b[j * 4 + 2] = box.x1;
      b[j * 4 + 3] = box.y1;
    } else {
      b[j * 4] = 0;
      b[j * 4 + 1] = 0;
      b[j * 4 + 2] = 0;
      b[j * 4 + 3] = 0;
    }
  }
}
