/*
 * Paints a node subtree into the bytes of a render texture. `visit` sets the shared matrix `m` for
 * a node, the draw methods turn its components into polygons, `scanFill` marks the pixels those
 * cover, and `composite` or `compositeSampled` blends the marked pixels and empties the coverage
 * again. Masks borrow the same coverage buffer: `pushMask` turns a stencil into a clip buffer that
 * stays in force until the matching `popMask`. Visiting a child overwrites `m`, so a node's own
 * drawing and its mask are dealt with before its children.
 */
import type { Component } from "../Component";
import { AffineTransform } from "../math/AffineTransform";
import type { Node } from "../Node";
import { Graphics } from "./Graphics";
import { Label } from "./Label";
import { Mask, MaskType } from "./Mask";
import { MeshBuffer } from "./MeshBuffer";
import { MeshSprite } from "./MeshSprite";
import type { RenderTexture } from "./RenderTexture";
import { renderGroups } from "./renderGroups";
import { ShapeKind, type ShapeList } from "./ShapeList";
import { Sprite } from "./Sprite";
import { frameHasPixels, sampleFrameAlpha, sampleFrameColor, spriteContentRect, spriteOutline } from "./spriteGeometry";

/**
 * Shape parameters start this many entries after the start of a record; the kind sits at entry 0
 * and the packed colour at entry 1.
 */
const HEAD = 6;

/**
 * A small software renderer for render textures. It walks a subtree in drawing order and paints, through
 * each node's world transform and the camera's view: the recorded shapes of `Graphics`, and sprites as
 * their covered area (the node's colour, or the frame's pixels when the frame has any, as render textures
 * do). Opacity multiplies down the tree; an enabled `Mask` clips its children to its stencil, or to the
 * outside of it when inverted. Pixels are sampled at their centres (no anti-aliasing), so read-backs are
 * exact and easy to test. Labels draw nothing headless.
 *
 * Each shape is scan-converted into a coverage buffer (pieces of a shape add up), which is then blended
 * through the current clip (source-over).
 */
export class Rasterizer {
  private readonly w: number;
  private readonly h: number;
  private readonly data: Uint8Array;
  /**
   * One byte per pixel, 0 or 1. Outside the box cMinX..cMaxX, cMinY..cMaxY it must be all zeros,
   * because clearing and blending visit only that box.
   */
  private readonly cover: Uint8Array;
  /**
   * One clip buffer per nesting depth, kept for reuse: sibling masks at the same depth overwrite
   * the same buffer, while a nested mask gets the next one.
   */
  private readonly clipPool: Uint8Array[] = [];
  private clip: Uint8Array | null = null;
  private clipDepth = 0;
  /**
   * Inclusive bounds of the marked coverage; a maximum below its minimum means nothing is marked.
   */
  private cMinX = 0;
  private cMinY = 0;
  private cMaxX = -1;
  private cMaxY = -1;
  /**
   * Scratch lists, reused to avoid an allocation per shape. `fillLocal` and `fillPixels` empty
   * `xs` before reading their input, so a caller must pass a list other than `xs`.
   */
  private readonly xs: number[] = [];
  private readonly tmp: number[] = [];
  private readonly ends: number[] = [];
  private readonly quad: number[] = [];
  private readonly hits: number[] = [];
  private readonly m = new AffineTransform();
  private readonly inv = new AffineTransform();
  private readonly texel = new Uint8Array(4);
  private readonly mesh = new MeshBuffer(64, 128);

  constructor(target: RenderTexture) {
    // Only a target with no pixels is allocated here; existing pixels stay and are painted over.
    // The size is read afterwards because `initWithSize` rounds it up.
    if (!target._data) target.initWithSize(target.width, target.height);
    this.w = target.width;
    this.h = target.height;
    // This is the texture's live array, so painting shows in it at once. A later `initWithSize` on
    // the target swaps in a new array that this object does not follow.
    this.data = target._data as Uint8Array;
    this.cover = new Uint8Array(this.w * this.h);
    this.resetCover();
  }

  /** Paints the subtree of `root` seen through `view` (world → pixel), drawing the groups of `cullingMask`. */
  render(root: Node, view: AffineTransform, cullingMask: number): void {
    // The walk may start in the middle of a tree, so the opacity and group that `root` would have
    // inherited are gathered from its ancestors first.
    const parent = root.parent;
    const opacity = parent ? parent.worldOpacity / 255 : 1;
    let group = "default";
    for (let n = parent; n; n = n.parent) {
      if (n.group !== "default") {
        group = n.group;
        break;
      }
    }
    this.visit(root, view, cullingMask, opacity, group);
  }

  private visit(
    node: Node,
    view: AffineTransform,
    cullingMask: number,
    parentOpacity: number,
    parentGroup: string,
  ): void {
    if (!node.active || !node.isValid) return;
    const opacity = parentOpacity * (node.opacity / 255);
    const group = node.group !== "default" ? node.group : parentGroup;
    const gi = renderGroups.indexOf(group);
    // A shift count wraps at 32, so index 32 would test the bit of index 0; hence the range check.
    // Bit 31 makes the result negative, which is why the test is against zero and not "greater
    // than".
    const drawn = gi >= 0 && gi < 32 && (cullingMask & (1 << gi)) !== 0;
    this.m.multiply(view, node.getWorldMatrix());
    let mask: Mask | null = null;
    for (const comp of node.components) {
      if (!isLive(comp)) continue;
      // The mask is only noted here and pushed after the loop, so it clips the children but not
      // this node's own drawing. With several live masks the last one counts.
      if (comp instanceof Mask) {
        mask = comp;
        continue;
      }
      // An undrawn group skips only this node's drawing; the walk still goes on to the children,
      // which may belong to a drawn group.
      if (!drawn || opacity <= 0) continue;
      if (comp instanceof MeshSprite) this.drawMesh(comp, opacity, view);
      else if (comp instanceof Sprite) this.drawSprite(node, comp, opacity);
      else if (comp instanceof Graphics) this.drawShapes(comp._shapes, opacity, true);
      else if (comp instanceof Label) {
        // Text has no headless glyphs.
      }
    }
    const children = node.children;
    if (children.length === 0) return;
    const pushed = mask ? this.pushMask(node, mask, view) : false;
    // Iterates over a copy, so a change to the child list during the walk cannot make it skip or
    // repeat a child.
    for (const child of children.slice()) this.visit(child, view, cullingMask, opacity, group);
    if (pushed) this.popMask();
  }

  // ---- drawing ----

  private drawSprite(node: Node, sprite: Sprite, opacity: number): void {
    const outline = spriteOutline(sprite, node);
    // Fewer than six numbers is fewer than three points, which encloses no area.
    if (outline.length < 6) return;
    this.fillLocal(outline, 0, outline.length / 2);
    const col = node.color;
    let r = col.r;
    let g = col.g;
    let b = col.b;
    const gray = sprite.drawsGray;
    // The tint turns gray before use. In the sampled path the tinted texel is converted once more,
    // and the two together give the texel's luminance scaled by the tint's.
    if (gray) r = g = b = luminance(r, g, b);
    const frame = sprite.spriteFrame;
    if (frame && frameHasPixels(frame)) {
      const rect = spriteContentRect(sprite, node);
      if (rect) this.compositeSampled(frame, rect, r, g, b, opacity, gray);
      return;
    }
    this.composite(r, g, b, opacity);
  }

  private drawMesh(sprite: MeshSprite, opacity: number, view: AffineTransform): void {
    // All triangles go into the coverage before the single `composite`, so pixels shared by
    // overlapping triangles are blended once and a translucent mesh shows no seams.
    const buf = this.mesh;
    buf.reset();
    sprite.fillBuffers(buf);
    const v = buf.vData;
    const words = MeshBuffer.WORDS_PER_VERTEX;
    const node = sprite.node;
    const col = node.color;
    // Positions in the buffer are world space: they go through the view alone.
    for (let i = 0; i + 2 < buf.indexCount; i += 3) {
      const pts = this.tmp;
      pts.length = 0;
      for (let k = 0; k < 3; k++) {
        const vi = buf.iData[i + k] as number;
        // A triangle with an index past the written vertices is dropped whole; the emptied list
        // fails the length check below.
        if (vi >= buf.vertexCount) {
          pts.length = 0;
          break;
        }
        const x = v[vi * words] as number;
        const y = v[vi * words + 1] as number;
        pts.push(view.applyX(x, y), view.applyY(x, y));
      }
      if (pts.length === 6) this.fillPixels(pts, 0, 3);
    }
    this.composite(col.r, col.g, col.b, opacity);
  }

  /** Rasterises a shape list through this.m into coverage; with `paint`, blends each shape in its colour. */
  private drawShapes(shapes: ShapeList, opacity: number, paint: boolean): void {
    // With `paint` false nothing is blended or cleared, so the coverage is left holding the union
    // of the shapes for `pushMask` to read.
    const r = shapes.rec.data;
    const pts = shapes.pts.data;
    for (let i = 0; i < shapes.count; i++) {
      const o = shapes.offsets.get(i);
      const p = o + HEAD;
      switch (r[o]) {
        case ShapeKind.FILL_ELLIPSE:
          this.ellipseLocal(r[p] as number, r[p + 1] as number, r[p + 2] as number, r[p + 3] as number, 0);
          break;
        case ShapeKind.STROKE_ELLIPSE: {
          const hw = r[p + 4] as number;
          this.ringLocal(r[p] as number, r[p + 1] as number, r[p + 2] as number, r[p + 3] as number, hw);
          break;
        }
        case ShapeKind.FILL_POLYGON: {
          const start = r[p] as number;
          const count = r[p + 1] as number;
          const list = this.tmp;
          list.length = 0;
          // `start` and `count` are in points, so they are doubled to index the flat x, y array.
          for (let k = start; k < start + count; k++) list.push(pts[k * 2] as number, pts[k * 2 + 1] as number);
          this.fillLocal(list, 0, count);
          break;
        }
        case ShapeKind.STROKE_PATH:
          this.strokeLocal(
            pts,
            r[p] as number,
            r[p + 1] as number,
            r[p + 2] === 1,
            r[p + 3] as number,
            r[p + 4] as number,
          );
          break;
      }
      if (paint) {
        // The colour is packed as r, g, b, a from the highest byte down. Division is used because
        // bit operators would turn values from 2^31 up negative. For 4286578752 the parts are 255,
        // 128, 0 and 64, and the alpha becomes 64 / 255, about 0.25.
        const c = r[o + 1] as number;
        const a = (c % 256) / 255;
        this.composite(
          Math.floor(c / 16777216) % 256,
          Math.floor(c / 65536) % 256,
          Math.floor(c / 256) % 256,
          opacity * a,
        );
      }
    }
  }

  /**
   * Builds a stroke from one rectangle per segment plus discs of radius `hw` at the joints. The
   * pieces only mark coverage, so their overlaps do not darken a translucent line. `cap` 1 gives
   * round ends, 2 square ends, and other values end flush with the point.
   */
  private strokeLocal(pts: Float64Array, start: number, count: number, closed: boolean, hw: number, cap: number): void {
    // A closed path has one more segment, back to the start: with 4 points, segment 3 runs from
    // point 3 to point (3 + 1) % 4 = 0.
    const segs = closed ? count : count - 1;
    const quad = this.quad;
    for (let s = 0; s < segs; s++) {
      const a = start + s;
      const b = start + ((s + 1) % count);
      let ax = pts[a * 2] as number;
      let ay = pts[a * 2 + 1] as number;
      let bx = pts[b * 2] as number;
      let by = pts[b * 2 + 1] as number;
      const len = Math.hypot(bx - ax, by - ay);
      // A segment without length has no direction, and dividing by it would give NaN. A lone
      // two-point dot with square caps still becomes a square of side 2 * `hw`; with round caps
      // the disc loop below draws it.
      if (len === 0) {
        if (!closed && count === 2 && cap === 2) {
          quad.length = 0;
          quad.push(ax - hw, ay - hw, ax + hw, ay - hw, ax + hw, ay + hw, ax - hw, ay + hw);
          this.fillLocal(quad, 0, 4);
        }
        continue;
      }
      const dx = (bx - ax) / len;
      const dy = (by - ay) / len;
      // Square caps push the two outer ends of an open path out by `hw`: from (0, 0) to (10, 0)
      // with `hw` 2, the line runs from x = -2 to x = 12.
      if (!closed && cap === 2) {
        if (s === 0) {
          ax -= dx * hw;
          ay -= dy * hw;
        }
        if (s === segs - 1) {
          bx += dx * hw;
          by += dy * hw;
        }
      }
      // The normal scaled to half the width. For a segment from (0, 0) to (10, 0) with `hw` 2 it
      // is (0, 2), giving corners at y = 2 and y = -2.
      const nx = -dy * hw;
      const ny = dx * hw;
      quad.length = 0;
      quad.push(ax + nx, ay + ny, bx + nx, by + ny, bx - nx, by - ny, ax - nx, ay - ny);
      this.fillLocal(quad, 0, 4);
    }
    for (let i = 0; i < count; i++) {
      // Inner points and all points of a closed path get a disc as a round join; the two ends of
      // an open path get one only for round caps.
      const end = !closed && (i === 0 || i === count - 1);
      if (end && cap !== 1) continue;
      this.ellipseLocal(pts[(start + i) * 2] as number, pts[(start + i) * 2 + 1] as number, hw, hw, 0);
    }
  }

  /**
   * Chooses the segment count from the size on screen. The root of the determinant is the mean
   * scale of `m`: radius 100 at scale 2 is 200 pixels, so 300 segments. Radii up to 8 pixels get
   * 12, and from 480 pixels on the count stays at 720.
   */
  private segmentsFor(rx: number, ry: number): number {
    const scale = Math.sqrt(Math.abs(this.m.a * this.m.d - this.m.b * this.m.c));
    const rpx = Math.max(rx, ry) * scale;
    return Math.max(12, Math.min(720, Math.ceil(rpx * 1.5)));
  }

  private ellipseLocal(cx: number, cy: number, rx: number, ry: number, fixedSegments: number): void {
    // Written so that a NaN radius is rejected along with zero and negative ones. `fixedSegments`
    // 0 means the count follows the size on screen.
    if (!(rx > 0 && ry > 0)) return;
    const n = fixedSegments > 0 ? fixedSegments : this.segmentsFor(rx, ry);
    const list = this.tmp;
    list.length = 0;
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      list.push(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry);
    }
    this.fillLocal(list, 0, n);
  }

  private ringLocal(cx: number, cy: number, rx: number, ry: number, hw: number): void {
    const n = this.segmentsFor(rx + hw, ry + hw);
    const list = this.tmp;
    list.length = 0;
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      list.push(cx + Math.cos(a) * (rx + hw), cy + Math.sin(a) * (ry + hw));
    }
    const ends = this.ends;
    ends.length = 0;
    ends.push(n);
    // The inner contour becomes a hole through the even-odd rule: radius 10 with `hw` 3 gives
    // contours at 13 and 7. If either inner radius is not positive there is no hole and the ring
    // is filled solid.
    if (rx - hw > 0 && ry - hw > 0) {
      for (let i = 0; i < n; i++) {
        const a = (i / n) * Math.PI * 2;
        list.push(cx + Math.cos(a) * (rx - hw), cy + Math.sin(a) * (ry - hw));
      }
      ends.push(2 * n);
    }
    // `scanFill` expects pixel space, so the points are transformed in place; both contours go in
    // one call, since separate fills would cover the hole.
    this.toPixels(list, list.length / 2);
    this.scanFill(list, ends);
  }

  /** Fills a polygon given in the current node's space (x, y pairs from `first`, `count` points). */
  private fillLocal(list: number[], first: number, count: number): void {
    const px = this.xs;
    px.length = 0;
    const m = this.m;
    for (let i = first; i < first + count; i++) {
      const x = list[i * 2] as number;
      const y = list[i * 2 + 1] as number;
      px.push(m.applyX(x, y), m.applyY(x, y));
    }
    this.scanFill(px, this.singleEnd(count));
  }

  /**
   * Reused for single-contour fills; the next call overwrites it, so it must not be kept beyond
   * one `scanFill`.
   */
  private readonly oneEnd: number[] = [0];
  private singleEnd(count: number): number[] {
    this.oneEnd[0] = count;
    return this.oneEnd;
  }

  /**
   * Takes points already in pixels and leaves `m` out. Here `first` counts numbers, whereas in
   * `fillLocal` it counts points.
   */
  private fillPixels(list: number[], first: number, count: number): void {
    const px = this.xs;
    px.length = 0;
    for (let i = first; i < first + count * 2; i++) px.push(list[i] as number);
    this.scanFill(px, this.singleEnd(count));
  }

  private toPixels(list: number[], count: number): void {
    const m = this.m;
    for (let i = 0; i < count; i++) {
      const x = list[i * 2] as number;
      const y = list[i * 2 + 1] as number;
      list[i * 2] = m.applyX(x, y);
      list[i * 2 + 1] = m.applyY(x, y);
    }
  }

  /**
   * Even-odd scanline fill of contours (pixel space, x, y pairs; `ends` gives where each contour stops, in
   * points) into the coverage buffer. A pixel is covered when its centre is inside.
   */
  private scanFill(pts: number[], ends: number[]): void {
    const total = pts.length / 2;
    if (total < 3) return;
    let minY = Number.POSITIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < total; i++) {
      const y = pts[i * 2 + 1] as number;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    // Rows run from the first centre at or above `minY` to the last centre below `maxY`. For 1.5
    // to 4.5 that is rows 1 to 3; centre 4.5 is left to a neighbour starting there, so shapes
    // sharing an edge do not both cover it.
    const row0 = Math.max(0, Math.ceil(minY - 0.5));
    const row1 = Math.min(this.h - 1, Math.ceil(maxY - 0.5) - 1);
    if (row1 < row0) return;
    const hits = this.hits;
    const w = this.w;
    for (let row = row0; row <= row1; row++) {
      const yc = row + 0.5;
      hits.length = 0;
      let begin = 0;
      for (const end of ends) {
        for (let i = begin; i < end; i++) {
          const j = i === begin ? end - 1 : i - 1;
          const x0 = pts[j * 2] as number;
          const y0 = pts[j * 2 + 1] as number;
          const x1 = pts[i * 2] as number;
          const y1 = pts[i * 2 + 1] as number;
          // An edge counts when exactly one end is at or below the row's centre. A level edge
          // therefore never counts, which also rules out a division by zero, and a contour passing
          // through a vertex on the line is counted once.
          if (y0 <= yc !== y1 <= yc) hits.push(x0 + ((yc - y0) * (x1 - x0)) / (y1 - y0));
        }
        begin = end;
      }
      if (hits.length < 2) continue;
      // Without a comparator the numbers would sort as text, putting 10 before 9 and pairing the
      // wrong crossings.
      hits.sort((a, b) => a - b);
      for (let k = 0; k + 1 < hits.length; k += 2) {
        // The same half-open rule as for rows: crossings at 2.5 and 5.5 cover columns 2 to 4.
        const c0 = Math.max(0, Math.ceil((hits[k] as number) - 0.5));
        const c1 = Math.min(w - 1, Math.ceil((hits[k + 1] as number) - 0.5) - 1);
        if (c1 < c0) continue;
        this.cover.fill(1, row * w + c0, row * w + c1 + 1);
        // The box must grow with every span written, or `resetCover` would leave marks behind that
        // show up in a later shape.
        if (c0 < this.cMinX) this.cMinX = c0;
        if (c1 > this.cMaxX) this.cMaxX = c1;
        if (row < this.cMinY) this.cMinY = row;
        if (row > this.cMaxY) this.cMaxY = row;
      }
    }
  }

  private resetCover(): void {
    if (this.cMaxX >= this.cMinX && this.cMaxY >= this.cMinY) {
      for (let row = this.cMinY; row <= this.cMaxY; row++) {
        this.cover.fill(0, row * this.w + this.cMinX, row * this.w + this.cMaxX + 1);
      }
    }
    // An empty box has its minimum past the last pixel and its maximum at -1, so the first span
    // sets all four sides and loops over an empty box do not run.
    this.cMinX = this.w;
    this.cMinY = this.h;
    this.cMaxX = -1;
    this.cMaxY = -1;
  }

  /** Blends one colour over every covered, unclipped pixel, then empties the coverage. */
  private composite(r: number, g: number, b: number, alpha: number): void {
    const a = alpha < 0 ? 0 : Math.min(alpha, 1);
    // A NaN alpha also fails this test and paints nothing, but the coverage is still cleared
    // below.
    if (a > 0) {
      const d = this.data;
      const clip = this.clip;
      for (let row = this.cMinY; row <= this.cMaxY; row++) {
        for (let col = this.cMinX; col <= this.cMaxX; col++) {
          const i = row * this.w + col;
          if (this.cover[i] === 0 || (clip && clip[i] === 0)) continue;
          blend(d, i * 4, r, g, b, a);
        }
      }
    }
    this.resetCover();
  }

  /** Like `composite`, with the colour taken from the frame's pixels under each pixel (tinted). */
  private compositeSampled(
    frame: NonNullable<Sprite["spriteFrame"]>,
    rect: { x: number; y: number; width: number; height: number },
    tr: number,
    tg: number,
    tb: number,
    alpha: number,
    gray: boolean,
  ): void {
    // Goes backwards from each pixel centre to the sprite's own space, then to a fraction of
    // `rect`: with x = -50 and width 100, local x 0 gives u = 0.5. `m` must still be the matrix
    // the outline was filled with.
    const inv = this.m.invert(this.inv);
    const d = this.data;
    const clip = this.clip;
    const t = this.texel;
    for (let row = this.cMinY; row <= this.cMaxY; row++) {
      for (let col = this.cMinX; col <= this.cMaxX; col++) {
        const i = row * this.w + col;
        if (this.cover[i] === 0 || (clip && clip[i] === 0)) continue;
        const lx = inv.applyX(col + 0.5, row + 0.5);
        const ly = inv.applyY(col + 0.5, row + 0.5);
        const u = rect.width !== 0 ? (lx - rect.x) / rect.width : 0;
        const v = rect.height !== 0 ? (ly - rect.y) / rect.height : 0;
        // A pixel for which the sampler returns false keeps what was there before.
        if (!sampleFrameColor(frame, u, v, t)) continue;
        let r = ((t[0] as number) * tr) / 255;
        let g = ((t[1] as number) * tg) / 255;
        let b = ((t[2] as number) * tb) / 255;
        if (gray) r = g = b = luminance(r, g, b);
        const a = ((t[3] as number) / 255) * alpha;
        if (a > 0) blend(d, i * 4, r, g, b, Math.min(a, 1));
      }
    }
    this.resetCover();
  }

  // ---- masks ----

  private pushMask(node: Node, mask: Mask, view: AffineTransform): boolean {
    // The matrix is set again from `node`, so the stencil does not depend on what `m` was last
    // used for.
    this.m.multiply(view, node.getWorldMatrix());
    this.resetCover();
    this.stencilCoverage(node, mask);
    const size = this.w * this.h;
    let buf = this.clipPool[this.clipDepth];
    if (!buf) {
      buf = new Uint8Array(size);
      this.clipPool[this.clipDepth] = buf;
    }
    const parent = this.clip;
    const inv = mask.inverted;
    const cover = this.cover;
    // Every pixel is written, not just the coverage box: a pooled buffer holds an older mask's
    // values, and an inverted mask shows what lies outside the box.
    for (let i = 0; i < size; i++) {
      const inside = cover[i] === 1;
      const visible = inv ? !inside : inside;
      // The enclosing clip is merged in, so drawing has to check only the innermost buffer.
      // Inversion applies to this mask's stencil alone; pixels hidden by an outer mask stay
      // hidden.
      buf[i] = visible && (!parent || parent[i] === 1) ? 1 : 0;
    }
    this.resetCover();
    this.clipDepth++;
    this.clip = buf;
    return true;
  }

  private popMask(): void {
    this.clipDepth--;
    // The outer buffer was not touched by the nested mask, so going back to it needs no
    // recomputing.
    this.clip = this.clipDepth > 0 ? (this.clipPool[this.clipDepth - 1] as Uint8Array) : null;
  }

  /** Scan-converts the mask's stencil into the coverage buffer (this.m is the mask node's view matrix). */
  private stencilCoverage(node: Node, mask: Mask): void {
    if (mask.usesDrawing) {
      this.drawShapes(mask.graphics._shapes, 1, false);
      return;
    }
    const w = node.width;
    const h = node.height;
    // The box is placed around the anchor: width 100 with anchor 0.5 spans -50 to 50.
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    const box = [x0, y0, x0 + w, y0, x0 + w, y0 + h, x0, y0 + h];
    switch (mask.type) {
      case MaskType.RECT:
        this.fillLocal(box, 0, 4);
        return;
      case MaskType.ELLIPSE:
        // A count of 0 or NaN becomes 64, and other values below 3 become 3. The result is always
        // positive, so `ellipseLocal` does not pick a count by size.
        this.ellipseLocal(x0 + w / 2, y0 + h / 2, w / 2, h / 2, Math.max(3, Math.floor(mask.segements) || 64));
        return;
      case MaskType.IMAGE_STENCIL: {
        const frame = mask.spriteFrame;
        // With no frame the coverage stays empty: a normal mask then hides all its children, an
        // inverted one hides none.
        if (!frame) return;
        this.fillLocal(box, 0, 4);
        // A frame without pixels, or a node without area, keeps the plain box; the area check also
        // protects the divisions by `w` and `h` below.
        if (!frameHasPixels(frame) || w === 0 || h === 0) return;
        // Keep only the pixels whose picture alpha passes the threshold.
        const inv = this.m.invert(this.inv);
        const limit = mask.alphaThreshold * 255;
        for (let row = this.cMinY; row <= this.cMaxY; row++) {
          for (let col = this.cMinX; col <= this.cMaxX; col++) {
            const i = row * this.w + col;
            if (this.cover[i] === 0) continue;
            const u = (inv.applyX(col + 0.5, row + 0.5) - x0) / w;
            const v = (inv.applyY(col + 0.5, row + 0.5) - y0) / h;
            // The limit itself is cut away: a threshold of 0.5 gives 127.5, so alpha 127 goes and
            // 128 stays, while threshold 0 still removes fully transparent pixels.
            if (sampleFrameAlpha(frame, u, v) <= limit) this.cover[i] = 0;
          }
        }
        return;
      }
    }
  }
}

function isLive(c: Component): boolean {
  // Applies to masks as well, so a disabled mask leaves its children unclipped.
  return c.enabled && c.isValid;
}

function luminance(r: number, g: number, b: number): number {
  // The weights add up to 1, so a gray input keeps its level; pure red 255 becomes about 76.
  return 0.299 * r + 0.587 * g + 0.114 * b;
}

/** Source-over blending of a straight (not premultiplied) colour into RGBA bytes. */
function blend(d: Uint8Array, i: number, r: number, g: number, b: number, a: number): void {
  const da = (d[i + 3] as number) / 255;
  // Red 255 at alpha 0.5 over opaque black gives `outA` 1 and red 128. Over a transparent pixel it
  // gives `outA` 0.5 and red 255 * 0.5 / 0.5 = 255, so the colour is not darkened by the empty
  // background.
  const outA = a + da * (1 - a);
  // Keeps the divisions below from dividing by zero when neither the source nor the pixel has any
  // alpha.
  if (outA <= 0) {
    d[i] = d[i + 1] = d[i + 2] = d[i + 3] = 0;
    return;
  }
  const k = da * (1 - a);
  d[i] = Math.round((r * a + (d[i] as number) * k) / outA);
  d[i + 1] = Math.round((g * a + (d[i + 1] as number) * k) / outA);
  d[i + 2] = Math.round((b * a + (d[i + 2] as number) * k) / outA);
  d[i + 3] = Math.round(outA * 255);
}
