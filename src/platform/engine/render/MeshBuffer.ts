/**
 * The shared vertex and index storage mesh renderers fill each frame. A vertex is five 4-byte words:
 * x, y (world space), u, v as 32-bit floats, then the colour as four bytes r, g, b, a (one 32-bit word,
 * red in the lowest byte). Indices are 16-bit and count vertices of this buffer.
 */
export class MeshBuffer {
  static readonly WORDS_PER_VERTEX = 5;

  private _bytes: ArrayBuffer;
  vData: Float32Array;
  uintVData: Uint32Array;
  iData: Uint16Array;
  vertexCount = 0;
  indexCount = 0;

  constructor(vertexCapacity = 256, indexCapacity = 512) {
    this._bytes = new ArrayBuffer(vertexCapacity * MeshBuffer.WORDS_PER_VERTEX * 4);
    this.vData = new Float32Array(this._bytes);
    this.uintVData = new Uint32Array(this._bytes);
    this.iData = new Uint16Array(indexCapacity);
  }

  /**
   * Room for `vertexCount` vertices and `indexCount` indices. Answers where they start: `vertexOffset`
   * (the vertex number to add to the renderer's own indices), `wordOffset` (into vData/uintVData) and
   * `indexOffset` (into iData).
   */
  request(vertexCount: number, indexCount: number): { vertexOffset: number; wordOffset: number; indexOffset: number } {
    const vNeed = (this.vertexCount + vertexCount) * MeshBuffer.WORDS_PER_VERTEX;
    if (vNeed > this.vData.length) {
      let cap = this.vData.length * 2;
      while (cap < vNeed) cap *= 2;
      const bytes = new ArrayBuffer(cap * 4);
      new Uint32Array(bytes).set(this.uintVData);
      this._bytes = bytes;
      this.vData = new Float32Array(bytes);
      this.uintVData = new Uint32Array(bytes);
    }
    const iNeed = this.indexCount + indexCount;
    if (iNeed > this.iData.length) {
      let cap = this.iData.length * 2;
      while (cap < iNeed) cap *= 2;
      const next = new Uint16Array(cap);
      next.set(this.iData);
      this.iData = next;
    }
    const at = {
      vertexOffset: this.vertexCount,
      wordOffset: this.vertexCount * MeshBuffer.WORDS_PER_VERTEX,
      indexOffset: this.indexCount,
    };
    this.vertexCount += vertexCount;
    this.indexCount += indexCount;
    return at;
  }

  reset(): void {
    this.vertexCount = 0;
    this.indexCount = 0;
  }
}

/** Packs a colour into a vertex's colour word (r in the lowest byte). */
export function packVertexColor(r: number, g: number, b: number, a: number): number {
  const c = (v: number) => (v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v));
  return (c(r) | (c(g) << 8) | (c(b) << 16) | (c(a) << 24)) >>> 0;
}
