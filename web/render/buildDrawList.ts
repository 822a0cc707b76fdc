import {
  type Component,
  Graphics,
  type GraphicsShape,
  Label,
  LabelOverflow,
  type LocalRect,
  Mask,
  MaskType,
  MeshBuffer,
  MeshSprite,
  Node,
  renderGroups,
  Skeleton,
  Sprite,
  SpriteType,
  spriteContentRect,
  spriteOutline,
} from "../../src/platform/engine";
import { copyMatrix, type DrawOp, type Matrix, type Stencil, type Tint } from "./drawOps";
import { outlineWidthOf, spriteOutlineOps } from "./spriteOutlineOps";

/** Box of a skeleton whose node has no size, in its anchor space. */
const SKELETON_BOX = 120;

const WHITE: Tint = Object.freeze({ r: 255, g: 255, b: 255 });

/** A world-space box: what can still show below a node (the screen, narrowed by each clipping mask). */
export interface WorldBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const EVERYWHERE: WorldBox = Object.freeze({
  minX: Number.NEGATIVE_INFINITY,
  minY: Number.NEGATIVE_INFINITY,
  maxX: Number.POSITIVE_INFINITY,
  maxY: Number.POSITIVE_INFINITY,
});

/** One buffer for every walk: walks never overlap, and a buffer per frame would be garbage per frame. */
let sharedMesh: MeshBuffer | null = null;

/** Steps a node may list before its keys run into the next node's (harmless: a key only helps find a step). */
const KEYS_PER_NODE = 32;

/**
 * The shapes of a drawing as plain objects, made again only when the drawing changed: decoding every shape
 * of a large drawing (a scratch mask) each frame would be the frame's biggest cost. Never changed in place,
 * so the same list stands for the same shapes (the signature and the bounds keep what they made of it).
 */
const decoded = new WeakMap<Graphics, { version: number; shapes: GraphicsShape[] }>();

function shapesOf(g: Graphics): GraphicsShape[] {
  const known = decoded.get(g);
  if (known && known.version === g.version) return known.shapes;
  const shapes = g.shapes;
  decoded.set(g, { version: g.version, shapes });
  return shapes;
}

/**
 * Walks the scene in drawing order and lists what a camera with `cullingMask` shows: each active node's
 * sprite, mesh, label, drawing and skeleton, then its children, clipped by its mask when it has an enabled
 * one. Opacity and colour multiply down the tree; a subtree at opacity 0 shows nothing. The walk only
 * reads the scene (a mesh sprite's own renderer runs, as drawing it requires).
 *
 * `visible` is the world box the camera sees; a clipping mask narrows it to the mask's box, and a sized
 * child of the masked node lying far outside that box is left out with its subtree (off-page list cells).
 */
export function buildDrawList(
  root: Node,
  cullingMask = 0xffffffff,
  out: DrawOp[] = [],
  visible: WorldBox = EVERYWHERE,
): DrawOp[] {
  // One pass over what moved; each node's matrix is then current without walking up to the root.
  Node.updateWorldTransforms(root);
  const walker = new Walker(cullingMask, out);
  walker.visit(root, 1, WHITE, "default", walker.shows("default"), visible);
  return out;
}

/** The world box a camera shows: the design area taken back through the inverse of its view matrix. */
export function visibleBox(view: Matrix, width: number, height: number): WorldBox {
  const det = view.a * view.d - view.b * view.c;
  if (!det || !Number.isFinite(det)) return EVERYWHERE;
  const inv: Matrix = {
    a: view.d / det,
    b: -view.b / det,
    c: -view.c / det,
    d: view.a / det,
    tx: (view.c * view.ty - view.d * view.tx) / det,
    ty: (view.b * view.tx - view.a * view.ty) / det,
  };
  return boxThrough(inv, 0, 0, width, height);
}

function boxThrough(m: Matrix, x: number, y: number, w: number, h: number): WorldBox {
  const x0 = m.a * x + m.c * y + m.tx;
  const y0 = m.b * x + m.d * y + m.ty;
  const ax = m.a * w;
  const bx = m.b * w;
  const cy = m.c * h;
  const dy = m.d * h;
  return {
    minX: x0 + Math.min(0, ax) + Math.min(0, cy),
    minY: y0 + Math.min(0, bx) + Math.min(0, dy),
    maxX: x0 + Math.max(0, ax) + Math.max(0, cy),
    maxY: y0 + Math.max(0, bx) + Math.max(0, dy),
  };
}

/**
 * Whether nothing of a sized node's subtree can show inside `clip`. What a node draws may reach past its
 * box (a badge on a cell's corner, a halo, text running over), so only a node whose box, grown by its own
 * size on every side, still misses the clip is taken as wholly outside it.
 */
function outside(node: Node, clip: WorldBox): boolean {
  if (clip === EVERYWHERE) return false;
  const w = node.width;
  const h = node.height;
  if (!(w > 0 && h > 0)) return false;
  const b = boxThrough(node.getWorldMatrix(), -node.anchorX * w - w, -node.anchorY * h - h, 3 * w, 3 * h);
  return b.maxX < clip.minX || b.minX > clip.maxX || b.maxY < clip.minY || b.minY > clip.maxY;
}

/** The part of `clip` a mask lets through, when the mask only lets through its own box. */
function maskClip(node: Node, mask: Mask, clip: WorldBox): WorldBox {
  // A drawn stencil's extent is not known without decoding it, and an inverted mask shows what lies outside.
  if (mask.inverted || mask.usesDrawing || !(node.width > 0 && node.height > 0)) return clip;
  const r = boxOf(node);
  const b = boxThrough(node.getWorldMatrix(), r.x, r.y, r.width, r.height);
  return {
    minX: Math.max(b.minX, clip.minX),
    minY: Math.max(b.minY, clip.minY),
    maxX: Math.min(b.maxX, clip.maxX),
    maxY: Math.min(b.maxY, clip.maxY),
  };
}

class Walker {
  /** Whether the camera shows a render group, by group name (asked once per walk). */
  private readonly groupShown = new Map<string, boolean>();
  /** The key of the next step of the node being visited. */
  private key = 0;

  constructor(
    private readonly cullingMask: number,
    private readonly out: DrawOp[],
  ) {}

  visit(
    node: Node,
    parentAlpha: number,
    parentTint: Tint,
    parentGroup: string,
    parentDrawn: boolean,
    clip: WorldBox,
  ): void {
    if (!node.active || !node.isValid) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    const col = node.color;
    // Most nodes are white: they pass their parent's tint on as it is.
    const tint: Tint =
      col.r === 255 && col.g === 255 && col.b === 255
        ? parentTint
        : { r: (parentTint.r * col.r) / 255, g: (parentTint.g * col.g) / 255, b: (parentTint.b * col.b) / 255 };
    // A node left in the default group draws in its parent's, as its parent does.
    const own = node.group;
    const group = own !== "default" ? own : parentGroup;
    const drawn = group === parentGroup ? parentDrawn : this.shows(group);
    let mask: Mask | null = null;
    this.key = node.id * KEYS_PER_NODE;
    for (const comp of node.components) {
      if (!isLive(comp)) continue;
      if (comp instanceof Mask) {
        mask ??= comp;
        continue;
      }
      if (drawn) this.component(node, comp, alpha, tint);
    }
    const children = node.children;
    if (children.length === 0) return;
    let inner = clip;
    if (mask) {
      inner = maskClip(node, mask, clip);
      this.push({
        kind: "pushMask",
        name: node.name,
        matrix: copyMatrix(node.getWorldMatrix()),
        stencil: stencilOf(node, mask),
        inverted: mask.inverted,
      });
    }
    // The walk only reads the scene, so the child list cannot change under it. Only a masked node's own
    // children are tested against the clip: testing every node costs each one its world matrix.
    for (let i = 0; i < children.length; i++) {
      const child = children[i] as Node;
      if (inner !== clip && outside(child, inner)) continue;
      this.visit(child, alpha, tint, group, drawn, inner);
    }
    if (mask) this.out.push({ kind: "popMask" });
  }

  /** Whether the camera draws a render group. */
  shows(group: string): boolean {
    let drawn = this.groupShown.get(group);
    if (drawn === undefined) {
      const gi = renderGroups.indexOf(group);
      drawn = gi >= 0 && gi < 32 && (this.cullingMask & (1 << gi)) !== 0;
      this.groupShown.set(group, drawn);
    }
    return drawn;
  }

  /** Lists a step of the node being visited, under its key. */
  private push(op: DrawOp): void {
    op.key = this.key++;
    this.out.push(op);
  }

  private component(node: Node, comp: Component, alpha: number, tint: Tint): void {
    if (comp instanceof MeshSprite) this.meshSprite(node, comp, alpha, tint);
    else if (comp instanceof Sprite) this.sprite(node, comp, alpha, tint);
    else if (comp instanceof Label) this.label(node, comp, alpha, tint);
    else if (comp instanceof Graphics) {
      if (comp.shapeCount > 0) {
        this.push({ kind: "shapes", matrix: copyMatrix(node.getWorldMatrix()), shapes: shapesOf(comp), alpha });
      }
    } else if (comp instanceof Skeleton) {
      const rect = node.width > 0 && node.height > 0 ? boxOf(node) : centredBox(SKELETON_BOX);
      this.push({
        kind: "skeleton",
        matrix: copyMatrix(node.getWorldMatrix()),
        rect,
        animation: comp.animation || node.name,
        alpha,
        picture: stillOf(comp),
      });
    }
  }

  private sprite(node: Node, sprite: Sprite, alpha: number, tint: Tint): void {
    const frame = sprite.spriteFrame;
    const matrix = copyMatrix(node.getWorldMatrix());
    if (!frame) {
      // No picture at all: a labelled box, so that a level whose pictures are missing can still be played.
      if (node.width > 0 && node.height > 0) {
        this.push({ kind: "box", name: node.name, matrix, rect: boxOf(node), alpha, tint });
      }
      return;
    }
    const rect = spriteContentRect(sprite, node);
    if (!rect || rect.width === 0 || rect.height === 0) return;
    let outline: number[] | null = null;
    if (sprite.type === SpriteType.FILLED) {
      outline = spriteOutline(sprite, node);
      if (outline.length < 6) return;
    }
    if (outlineWidthOf(sprite) > 0) {
      for (const halo of spriteOutlineOps(sprite, node.name, matrix, rect, frame, alpha)) this.push(halo);
    }
    this.push({
      kind: "sprite",
      name: node.name,
      matrix,
      rect,
      frame,
      outline,
      alpha,
      tint,
      gray: sprite.drawsGray,
    });
  }

  private meshSprite(node: Node, sprite: MeshSprite, alpha: number, tint: Tint): void {
    sharedMesh ??= new MeshBuffer(64, 128);
    const buf = sharedMesh;
    buf.reset();
    sprite.fillBuffers(buf);
    const words = MeshBuffer.WORDS_PER_VERTEX;
    const v = buf.vData;
    const points: number[] = [];
    const uvs: number[] = [];
    for (let i = 0; i + 2 < buf.indexCount; i += 3) {
      let ok = true;
      for (let k = 0; k < 3; k++) if ((buf.iData[i + k] as number) >= buf.vertexCount) ok = false;
      if (!ok) continue;
      for (let k = 0; k < 3; k++) {
        const w = (buf.iData[i + k] as number) * words;
        points.push(v[w] as number, v[w + 1] as number);
        uvs.push(v[w + 2] as number, v[w + 3] as number);
      }
    }
    if (points.length === 0) return;
    this.push({ kind: "mesh", name: node.name, points, uvs, frame: sprite.spriteFrame, alpha, tint });
  }

  private label(node: Node, label: Label, alpha: number, tint: Tint): void {
    const lines = label.lines;
    if (lines.length === 0 || (lines.length === 1 && lines[0] === "")) return;
    const size = label.fontSize;
    const fs = label.actualFontSize;
    this.push({
      kind: "text",
      matrix: copyMatrix(node.getWorldMatrix()),
      rect: boxOf(node),
      lines,
      fontSize: fs,
      lineHeight: size > 0 ? label.lineHeight * (fs / size) : label.lineHeight,
      fontFamily: label.font?.family || label.fontFamily || "Arial",
      fontUrl: label.font?.url ?? "",
      hAlign: label.horizontalAlign,
      vAlign: label.verticalAlign,
      clip: label.overflow === LabelOverflow.CLAMP,
      alpha,
      color: tint,
    });
  }
}

/** The still drawing that stands for a skeleton: beside its data in the bundle, as `<path>.png`. */
function stillOf(skeleton: Skeleton): string {
  const data = skeleton.skeletonData;
  if (!data?.name || !data.bundleName) return "";
  return `assets/${data.bundleName}/${data.name}.png`;
}

function isLive(c: Component): boolean {
  return c.enabled && c.isValid;
}

function boxOf(node: Node): LocalRect {
  return { x: -node.anchorX * node.width, y: -node.anchorY * node.height, width: node.width, height: node.height };
}

function centredBox(size: number): LocalRect {
  return { x: -size / 2, y: -size / 2, width: size, height: size };
}

function stencilOf(node: Node, mask: Mask): Stencil {
  // Only a mask that already draws its stencil is asked for the drawing: asking a rect or ellipse mask would
  // make one and turn it into a drawn stencil.
  if (mask.usesDrawing) return { kind: "shapes", shapes: shapesOf(mask.graphics) };
  const rect = boxOf(node);
  switch (mask.type) {
    case MaskType.ELLIPSE:
      return { kind: "ellipse", rect };
    case MaskType.IMAGE_STENCIL:
      return mask.spriteFrame
        ? { kind: "image", rect, frame: mask.spriteFrame, alphaThreshold: mask.alphaThreshold }
        : { kind: "shapes", shapes: [] };
    default:
      return { kind: "rect", rect };
  }
}
