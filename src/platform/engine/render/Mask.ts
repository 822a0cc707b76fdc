import type { SpriteFrame } from "../assets/SpriteFrame";
import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import type { Vec2 } from "../math/Vec2";
import { markSceneChanged } from "../sceneChanges";
import { Graphics } from "./Graphics";
import { sampleFrameAlpha } from "./spriteGeometry";

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  IMAGE_STENCIL = 2,
  GRAPHICS_STENCIL = 3,
}

/**
 * Clips the node's children to a stencil: the node's box (RECT), the ellipse inside it (ELLIPSE), the
 * opaque part of a picture stretched over it (IMAGE_STENCIL), or a free drawing (GRAPHICS_STENCIL). An
 * inverted mask shows its children only outside the stencil. A disabled mask clips nothing. The mask's
 * own node is not clipped by it; touch hit tests of the children are (`clipHitTest`).
 *
 * The drawing surface `graphics` belongs to the mask (it is no visible component of the node) and is made
 * on first use. A rect or ellipse mask whose surface has been taken into use clips to the drawing from
 * then on (the box stencil gives way to what is drawn, an empty drawing at first), which is how scratch
 * masks on rect or ellipse masks draw their stencil.
 *
 * Image stencil: without a picture the stencil is empty; a picture without pixels (headless textures)
 * covers the whole box; one with pixels (a render texture) covers where its alpha exceeds `alphaThreshold`.
 */
@serializable("Mask")
export class Mask extends Component {
  static readonly Type = MaskType;

  /** Segments of the ellipse outline (drawing detail only). */
  segements = 64;

  private _type: MaskType = MaskType.RECT;
  private _inverted = false;
  private _spriteFrame: SpriteFrame | null = null;
  private _alphaThreshold = 0.1;
  private _graphics: Graphics | null = null;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (v === this._type) return;
    this._type = v;
    markSceneChanged();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    markSceneChanged();
  }

  /** The picture of an image stencil; may be replaced at any time. */
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(v: SpriteFrame | null) {
    if (v === this._spriteFrame) return;
    this._spriteFrame = v;
    markSceneChanged();
  }

  /** Image stencil: alpha (0..1) a pixel must exceed to count as inside. */
  get alphaThreshold(): number {
    return this._alphaThreshold;
  }
  set alphaThreshold(v: number) {
    if (v === this._alphaThreshold) return;
    this._alphaThreshold = v;
    markSceneChanged();
  }

  /** The stencil drawing, made on first use (from then on a rect or ellipse mask clips to the drawing). */
  get graphics(): Graphics {
    if (!this._graphics) {
      this._graphics = new Graphics();
      markSceneChanged();
    }
    return this._graphics;
  }

  /** Whether the stencil is the drawing (a graphics stencil, or a rect/ellipse mask whose surface is in use). */
  get usesDrawing(): boolean {
    if (this.type === MaskType.GRAPHICS_STENCIL) return true;
    if (this.type === MaskType.IMAGE_STENCIL) return false;
    return this._graphics !== null;
  }

  /** Whether a point of the mask node's anchor space lies in the stencil (before inversion). */
  stencilContains(x: number, y: number): boolean {
    if (this.usesDrawing) return this._graphics ? this._graphics._shapes.containsPoint(x, y) : false;
    const node = this._node;
    if (!node) return false;
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    switch (this.type) {
      case MaskType.RECT:
        return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h;
      case MaskType.ELLIPSE: {
        if (w <= 0 || h <= 0) return false;
        const dx = (x - (x0 + w / 2)) / (w / 2);
        const dy = (y - (y0 + h / 2)) / (h / 2);
        return dx * dx + dy * dy <= 1;
      }
      case MaskType.IMAGE_STENCIL: {
        const frame = this.spriteFrame;
        if (!frame || w <= 0 || h <= 0) return false;
        const u = (x - x0) / w;
        const v = (y - y0) / h;
        if (u < 0 || u > 1 || v < 0 || v > 1) return false;
        const alpha = sampleFrameAlpha(frame, u, v);
        return alpha < 0 ? true : alpha > this.alphaThreshold * 255;
      }
      default:
        return false;
    }
  }

  /** Whether a world point is visible through this mask; true when the mask is disabled or detached. */
  isPointVisible(worldPoint: { x: number; y: number }): boolean {
    if (!this._enabled || this._destroyed) return true;
    const node = this._node;
    if (!node) return true;
    // A mask shrunk to nothing covers no point.
    const p = node.worldToLocal(worldPoint);
    const inside = p !== null && this.stencilContains(p.x, p.y);
    return this.inverted ? !inside : inside;
  }

  /** Touch hit tests of the children ask this: a point the mask hides hits nothing below it. */
  clipHitTest(worldPoint: Vec2): boolean {
    return this.isPointVisible(worldPoint);
  }
}
