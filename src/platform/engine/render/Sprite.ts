import { Material } from "../assets/Material";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import { Vec2 } from "../math/Vec2";
import { markSceneChanged } from "../sceneChanges";

export enum SpriteSizeMode {
  /** The node keeps the size it is given. */
  CUSTOM = 0,
  /** Setting a frame sizes the node to the frame's trimmed rectangle. */
  TRIMMED = 1,
  /** Setting a frame sizes the node to the frame's original (untrimmed) size. */
  RAW = 2,
}

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
  /** Drawn from a vertex list of its own (see MeshSprite). */
  MESH = 4,
}

export enum SpriteFillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/** Effect names of the two built-in sprite materials. */
export const SPRITE_EFFECT = "2d-sprite";
export const GRAY_SPRITE_EFFECT = "2d-gray-sprite";

/**
 * Shows a sprite frame over the node's box. With a size mode other than CUSTOM, setting a frame sizes
 * the node; sizing the node by hand afterwards switches the mode to CUSTOM, so the next frame keeps the
 * chosen size. A filled sprite shows the part `fillStart`/`fillRange` selects (0..1; fill range is
 * commonly tweened as a progress bar).
 */
@serializable("Sprite")
export class Sprite extends Component {
  static readonly SizeMode = SpriteSizeMode;
  static readonly Type = SpriteType;
  static readonly FillType = SpriteFillType;

  // What the sprite shows is behind accessors, so that every change of it moves the scene's change mark.
  private _type: SpriteType = SpriteType.SIMPLE;
  private _fillType: SpriteFillType = SpriteFillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 0;
  private _trim = true;
  // Made on first use: most sprites of a level are never filled radially nor given a material.
  private _fillCenter: Vec2 | null = null;
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = SpriteSizeMode.TRIMMED;
  private _grayscale = false;
  private _materials: Array<Material | null> | null = null;
  private _builtin: Material | null = null;
  private _resizing = false;
  /** The node's size before this sprite first sized it, while settings are still being applied. */
  private _sizeBeforeAuto: { w: number; h: number } | null = null;

  // Written out: the constructor the bundler would generate passes its arguments on through a rest list,
  // which costs every one of a level's many sprites an array.
  // biome-ignore lint/complexity/noUselessConstructor: see above
  constructor() {
    super();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (v === this._type) return;
    this._type = v;
    markSceneChanged();
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    if (v === this._fillType) return;
    this._fillType = v;
    markSceneChanged();
  }

  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (v === this._fillStart) return;
    this._fillStart = v;
    markSceneChanged();
  }

  /** The filled share (0..1); commonly tweened as a progress bar. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (v === this._fillRange) return;
    this._fillRange = v;
    markSceneChanged();
  }

  /** Trimmed frames stretch their visible part over the node's box; untrimmed ones inset it. */
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    if (v === this._trim) return;
    this._trim = v;
    markSceneChanged();
  }

  /** Radial fill centre, as a fraction of the picture (0..1 each way). Give a new centre rather than change this one. */
  get fillCenter(): Vec2 {
    let c = this._fillCenter;
    if (c === null) c = this._fillCenter = new Vec2(0.5, 0.5);
    return c;
  }
  set fillCenter(v: Vec2) {
    this._fillCenter = v;
    markSceneChanged();
  }

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    if (frame === this._spriteFrame) return;
    this._spriteFrame = frame ?? null;
    markSceneChanged();
    this.applySize();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(mode: SpriteSizeMode) {
    this._sizeMode = mode;
    this.applySize();
  }

  /** Draws the picture in shades of grey (the built-in grey material). */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this._grayscale = !!v;
    markSceneChanged();
    if (this._builtin) this._builtin.effectName = this._grayscale ? GRAY_SPRITE_EFFECT : SPRITE_EFFECT;
  }

  /** The material of a slot; slot 0 is the built-in sprite material until one is set. */
  getMaterial(index: number): Material | null {
    const m = this._materials?.[index];
    if (m) return m;
    if (index !== 0) return null;
    if (!this._builtin) {
      this._builtin = new Material();
      this._builtin.name = "builtin-sprite";
      this._builtin.effectName = this._grayscale ? GRAY_SPRITE_EFFECT : SPRITE_EFFECT;
    }
    return this._builtin;
  }

  setMaterial(index: number, material: Material | null): void {
    const i = Math.max(0, Math.floor(index));
    let list = this._materials;
    if (list === null) list = this._materials = [];
    while (list.length <= i) list.push(null);
    list[i] = material;
    markSceneChanged();
  }

  getMaterials(): Material[] {
    const out: Material[] = [];
    const first = this.getMaterial(0);
    if (first) out.push(first);
    const list = this._materials;
    const n = list === null ? 0 : list.length;
    for (let i = 1; i < n; i++) {
      const m = (list as Array<Material | null>)[i];
      if (m) out.push(m);
    }
    return out;
  }

  /** Whether the picture is drawn grey: the grey flag, or a slot-0 material of the grey effect. */
  get drawsGray(): boolean {
    const m = this._materials?.[0];
    return m ? m.effectName === GRAY_SPRITE_EFFECT : this._grayscale;
  }

  override onLoad(): void {
    this.applySize();
    this._sizeBeforeAuto = null;
  }

  /** Nothing to let go of (kept for the subclasses that call it). */
  override onDestroy(): void {}

  /** @internal The node was resized (told by the node once the sprite has loaded). */
  override _nodeResized(): void {
    if (!this._resizing) this._sizeMode = SpriteSizeMode.CUSTOM;
  }

  /** Copies the material slots, which are run-time state for the default field copy. */
  _cloneFrom(src: object): void {
    if (src instanceof Sprite) this._materials = src._materials?.slice() ?? null;
  }

  /**
   * Sizes the node by the mode. Until the component has loaded, settings may arrive in any order (a
   * prefab or a copy sets the frame before the mode), so a size given by a frame is undone when the mode
   * then turns out to be CUSTOM.
   */
  private applySize(): void {
    const node = this._node;
    if (!node) return;
    if (this._sizeMode === SpriteSizeMode.CUSTOM) {
      const before = this._sizeBeforeAuto;
      if (before && !this._loaded) {
        this._sizeBeforeAuto = null;
        this.resizeNode(before.w, before.h);
      }
      return;
    }
    const frame = this._spriteFrame;
    if (!frame) return;
    if (!this._loaded && !this._sizeBeforeAuto) this._sizeBeforeAuto = { w: node.width, h: node.height };
    const w = this._sizeMode === SpriteSizeMode.RAW ? frame.originalSize.width : frame.rect.width;
    const h = this._sizeMode === SpriteSizeMode.RAW ? frame.originalSize.height : frame.rect.height;
    this.resizeNode(w, h);
  }

  private resizeNode(w: number, h: number): void {
    this._resizing = true;
    try {
      this._node?.setContentSize(w, h);
    } finally {
      this._resizing = false;
    }
  }
}
