import type { GraphicsShape } from "../../src/platform/engine";
import { RenderTexture } from "../../src/platform/engine";
import type { DrawOp, Matrix, Stencil } from "./drawOps";

const MAX_STRINGS = 4096;

/** Each kind of step as a number of its own. */
const KIND: Readonly<Record<DrawOp["kind"], number>> = {
  sprite: 1,
  box: 2,
  mesh: 3,
  text: 4,
  shapes: 5,
  skeleton: 6,
  pushMask: 7,
  popMask: 8,
};

/**
 * A running 32-bit hash of what a draw list would paint. Two lists with the same signature paint the same
 * pixels (short of a hash collision), so a frame whose list hashes as the previous one's needs no painting.
 * Numbers count to 1/1024 of a unit: far below what a screen pixel shows.
 */
export class DrawSignature {
  private h = 0x811c9dc5;
  private readonly ids = new WeakMap<object, number>();
  private nextId = 1;
  /**
   * Strings by number: the engine hashes a string once, so a lookup is far cheaper than hashing its
   * characters each frame. Forgotten when it grows large (a ticking clock makes a new text every second);
   * the numbers then change and one frame paints again.
   */
  private readonly strings = new Map<string, number>();
  /** The list shows a picture whose pixels change without the list changing (a render texture). */
  live = false;
  /**
   * What a list of shapes hashes to, by list: the draw list hands the same list while a drawing stays the same,
   * so a large drawing is hashed once, not every frame.
   */
  private readonly shapeHashes = new WeakMap<readonly GraphicsShape[], number>();

  /** The signature of `ops` seen through `view`, plus any extra numbers (the stage colour, the canvas size). */
  of(ops: readonly DrawOp[], view: Matrix, extra: readonly number[] = []): number {
    this.h = 0x811c9dc5;
    this.live = false;
    this.matrix(view);
    for (const n of extra) this.num(n);
    for (const op of ops) this.op(op);
    return this.h >>> 0;
  }

  /**
   * The hash of one step on its own, mixed into `seed` (the hash of the masks it is drawn under, say); `live`
   * then tells whether the step shows a picture that changes by itself.
   */
  ofOp(op: DrawOp, seed = 0x811c9dc5): number {
    this.h = seed;
    this.live = false;
    this.op(op);
    return this.h >>> 0;
  }

  private int(v: number): void {
    this.h = Math.imul(this.h ^ (v | 0), 0x01000193);
  }

  private num(v: number): void {
    this.int(Number.isFinite(v) ? Math.round(v * 1024) : 0x7fffffff);
  }

  private str(s: string): void {
    let id = this.strings.get(s);
    if (id === undefined) {
      if (this.strings.size >= MAX_STRINGS) this.strings.clear();
      id = this.nextId++;
      this.strings.set(s, id);
    }
    this.int(id);
  }

  private id(o: object | null | undefined): void {
    if (!o) {
      this.int(0);
      return;
    }
    let id = this.ids.get(o);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(o, id);
    }
    this.int(id);
  }

  private matrix(m: Matrix): void {
    this.num(m.a);
    this.num(m.b);
    this.num(m.c);
    this.num(m.d);
    this.num(m.tx);
    this.num(m.ty);
  }

  private rect(r: { x: number; y: number; width: number; height: number }): void {
    this.num(r.x);
    this.num(r.y);
    this.num(r.width);
    this.num(r.height);
  }

  private tint(t: { r: number; g: number; b: number }): void {
    this.num(t.r);
    this.num(t.g);
    this.num(t.b);
  }

  private list(xs: readonly number[]): void {
    this.int(xs.length);
    for (const x of xs) this.num(x);
  }

  private shapes(shapes: readonly GraphicsShape[]): void {
    let known = this.shapeHashes.get(shapes);
    if (known === undefined) {
      const outer = this.h;
      this.h = 0x811c9dc5;
      this.shapeList(shapes);
      known = this.h;
      this.h = outer;
      this.shapeHashes.set(shapes, known);
    }
    this.int(known);
  }

  private shapeList(shapes: readonly GraphicsShape[]): void {
    this.int(shapes.length);
    for (const s of shapes) {
      this.str(s.kind);
      this.num(s.color.r);
      this.num(s.color.g);
      this.num(s.color.b);
      this.num(s.color.a);
      if (s.kind === "fill-ellipse" || s.kind === "stroke-ellipse") {
        this.num(s.cx);
        this.num(s.cy);
        this.num(s.rx);
        this.num(s.ry);
      } else {
        this.int(s.points.length);
        for (const p of s.points) {
          this.num(p.x);
          this.num(p.y);
        }
      }
      if (s.kind === "stroke-path" || s.kind === "stroke-ellipse") this.num(s.lineWidth);
    }
  }

  private stencil(s: Stencil): void {
    this.str(s.kind);
    if (s.kind === "shapes") this.shapes(s.shapes);
    else this.rect(s.rect);
    if (s.kind === "image") this.id(s.frame);
  }

  private op(op: DrawOp): void {
    this.int(KIND[op.kind]);
    switch (op.kind) {
      case "sprite":
        this.matrix(op.matrix);
        this.rect(op.rect);
        this.id(op.frame);
        this.id(op.frame.texture);
        if (op.frame.texture instanceof RenderTexture) this.live = true;
        this.num(op.alpha);
        this.tint(op.tint);
        this.int(op.gray ? 1 : 0);
        if (op.outline) this.list(op.outline);
        return;
      case "box":
        this.str(op.name);
        this.matrix(op.matrix);
        this.rect(op.rect);
        this.num(op.alpha);
        this.tint(op.tint);
        return;
      case "mesh":
        this.id(op.frame);
        if (op.frame?.texture instanceof RenderTexture) this.live = true;
        this.list(op.points);
        this.list(op.uvs);
        this.num(op.alpha);
        this.tint(op.tint);
        return;
      case "text":
        this.matrix(op.matrix);
        this.rect(op.rect);
        this.int(op.lines.length);
        for (const line of op.lines) this.str(line);
        this.num(op.fontSize);
        this.num(op.lineHeight);
        this.str(op.fontFamily);
        this.str(op.fontUrl);
        this.int(op.hAlign * 4 + op.vAlign + (op.clip ? 16 : 0));
        this.num(op.alpha);
        this.tint(op.color);
        return;
      case "shapes":
        this.matrix(op.matrix);
        this.shapes(op.shapes);
        this.num(op.alpha);
        return;
      case "skeleton":
        this.matrix(op.matrix);
        this.rect(op.rect);
        this.str(op.animation);
        this.str(op.picture);
        this.num(op.alpha);
        return;
      case "pushMask":
        this.matrix(op.matrix);
        this.stencil(op.stencil);
        this.int(op.inverted ? 1 : 0);
        return;
      case "popMask":
        return;
    }
  }
}
