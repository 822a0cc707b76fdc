import { serializable } from "../ClassRegistry";
import { markSceneChanged } from "../sceneChanges";
import { MeshBuffer, packVertexColor } from "./MeshBuffer";
import { Sprite, SpriteType } from "./Sprite";

/**
 * A custom vertex renderer for a mesh sprite. `updateRenderData` runs before drawing and may rebuild
 * the sprite's own vertex storage; `fillBuffers` writes the vertices (world positions) and indices into the
 * shared buffer, shifting indices by the vertex offset the buffer gives.
 */
export interface MeshAssembler {
  updateRenderData(sprite: MeshSprite): void;
  fillBuffers(sprite: MeshSprite, buffer: MeshBuffer): void;
}

/**
 * A sprite drawn as a triangle mesh of its own: `vertices` (x, y pairs), `uvs` (u, v pairs; v = 0 at the
 * picture's top) and `indices` (triangles). Positions are in the node's anchor space, or world space when
 * `worldSpace` is set. A game component derives from it or gives it an `assembler` to take over how the
 * vertices reach the mesh buffer; without one, the default renderer copies them through the node's transform.
 */
@serializable("MeshSprite")
export class MeshSprite extends Sprite {
  private _vertices: Float32Array = new Float32Array(0);
  private _uvs: Float32Array = new Float32Array(0);
  private _indices: Uint16Array = new Uint16Array(0);
  private _worldSpace = false;
  private _assembler: MeshAssembler | null = null;
  private _verticesDirty = true;

  constructor() {
    super();
    this.type = SpriteType.MESH;
  }

  get vertices(): Float32Array {
    return this._vertices;
  }
  set vertices(v: Float32Array) {
    this._vertices = v;
    markSceneChanged();
  }

  get uvs(): Float32Array {
    return this._uvs;
  }
  set uvs(v: Float32Array) {
    this._uvs = v;
    markSceneChanged();
  }

  get indices(): Uint16Array {
    return this._indices;
  }
  set indices(v: Uint16Array) {
    this._indices = v;
    markSceneChanged();
  }

  get worldSpace(): boolean {
    return this._worldSpace;
  }
  set worldSpace(v: boolean) {
    if (v === this._worldSpace) return;
    this._worldSpace = v;
    markSceneChanged();
  }

  /** Replaces the default renderer when set. */
  get assembler(): MeshAssembler | null {
    return this._assembler;
  }
  set assembler(v: MeshAssembler | null) {
    if (v === this._assembler) return;
    this._assembler = v;
    markSceneChanged();
  }

  /**
   * Set when the vertices changed since the last draw; renderers may clear it. Whoever changes the vertex
   * arrays in place sets it, which also tells the scene's change mark.
   */
  get verticesDirty(): boolean {
    return this._verticesDirty;
  }
  set verticesDirty(v: boolean) {
    this._verticesDirty = v;
    if (v) markSceneChanged();
  }

  /** A copy gets its own vertex storage (typed arrays would otherwise be shared with the original). */
  override _cloneFrom(src: object): void {
    super._cloneFrom(src);
    if (!(src instanceof MeshSprite)) return;
    this.vertices = Float32Array.from(src.vertices);
    this.uvs = Float32Array.from(src.uvs);
    this.indices = Uint16Array.from(src.indices);
  }

  get vertexCount(): number {
    return this.vertices.length >> 1;
  }

  get indexCount(): number {
    return this.indices.length;
  }

  /**
   * Sets the mesh. Storage is reused when the sizes stay the same, so a mesh rebuilt every frame does not
   * allocate. `uvs` must hold a pair per vertex; indices that point past the vertices are dropped at drawing.
   */
  setVertices(
    positions: ArrayLike<number>,
    uvs: ArrayLike<number>,
    indices: ArrayLike<number>,
    worldSpace = this.worldSpace,
  ): void {
    if (this.vertices.length !== positions.length) this.vertices = new Float32Array(positions.length);
    this.vertices.set(positions);
    if (this.uvs.length !== positions.length) this.uvs = new Float32Array(positions.length);
    const n = Math.min(uvs.length, positions.length);
    for (let i = 0; i < n; i++) this.uvs[i] = uvs[i] as number;
    if (this.indices.length !== indices.length) this.indices = new Uint16Array(indices.length);
    this.indices.set(indices);
    this.worldSpace = worldSpace;
    this.verticesDirty = true;
  }

  /** Runs the renderer (custom or default) into a mesh buffer. */
  fillBuffers(buffer: MeshBuffer): void {
    const asm = this.assembler ?? defaultMeshAssembler;
    asm.updateRenderData(this);
    asm.fillBuffers(this, buffer);
  }
}

/** Copies the sprite's vertices (through the node's world transform unless already world space). */
export const defaultMeshAssembler: MeshAssembler = {
  updateRenderData(_sprite: MeshSprite): void {},
  fillBuffers(sprite: MeshSprite, buffer: MeshBuffer): void {
    const count = sprite.vertexCount;
    const at = buffer.request(count, sprite.indexCount);
    const node = sprite.hasNode ? sprite.node : null;
    const m = node && !sprite.worldSpace ? node.getWorldMatrix() : null;
    const col = node ? node.color : null;
    const opacity = node ? node.worldOpacity : 255;
    const word = packVertexColor(col ? col.r : 255, col ? col.g : 255, col ? col.b : 255, opacity);
    const v = buffer.vData;
    const u = buffer.uintVData;
    let w = at.wordOffset;
    for (let i = 0; i < count; i++) {
      const x = sprite.vertices[i * 2] as number;
      const y = sprite.vertices[i * 2 + 1] as number;
      v[w] = m ? m.applyX(x, y) : x;
      v[w + 1] = m ? m.applyY(x, y) : y;
      v[w + 2] = sprite.uvs[i * 2] as number;
      v[w + 3] = sprite.uvs[i * 2 + 1] as number;
      u[w + 4] = word;
      w += MeshBuffer.WORDS_PER_VERTEX;
    }
    for (let i = 0; i < sprite.indexCount; i++)
      buffer.iData[at.indexOffset + i] = (sprite.indices[i] as number) + at.vertexOffset;
    sprite.verticesDirty = false;
  },
};
