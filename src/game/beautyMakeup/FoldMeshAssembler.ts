import { type MeshAssembler, MeshBuffer, type MeshSprite, packVertexColor } from "../../platform/engine";
import type { FoldLists } from "./FoldDirection";

/** Words of a vertex: x, y, u, v and the colour. */
const PER = MeshBuffer.WORDS_PER_VERTEX;

/** What the fold renderer reads of its sprite. */
export interface FoldMeshSource {
  readonly foldLists: FoldLists | null;
  readonly foldIndices: Uint16Array;
}

/**
 * The folding sprite's renderer: keeps its own vertex words (x, y, u, v, colour) sized for the current fold,
 * refills them before drawing and copies the whole mesh into the shared buffer. It always asks the buffer for
 * room for every vertex (the buffer grows), so no index it writes can name a vertex that was not written.
 */
export class FoldMeshAssembler implements MeshAssembler {
  readonly vertexCount: number;
  readonly indexCount: number;
  private readonly words: Float32Array;
  private readonly uintWords: Uint32Array;
  private readonly indices: Uint16Array;
  private r = -1;
  private g = -1;
  private b = -1;
  private a = -1;
  private colorWord = 0;

  constructor(
    private readonly source: FoldMeshSource,
    vertexCount: number,
    indices: ArrayLike<number>,
  ) {
    this.vertexCount = vertexCount;
    this.indexCount = indices.length;
    const bytes = new ArrayBuffer(vertexCount * MeshBuffer.WORDS_PER_VERTEX * 4);
    this.words = new Float32Array(bytes);
    this.uintWords = new Uint32Array(bytes);
    this.indices = Uint16Array.from(indices);
  }

  updateRenderData(sprite: MeshSprite): void {
    const lists = this.source.foldLists;
    if (!lists) return;
    const words = this.words;
    const { xs, ys, us, vs } = lists;
    const n = Math.min(this.vertexCount, xs.length);
    for (let i = 0, w = 0; i < n; i++, w += PER) {
      words[w] = xs[i] as number;
      words[w + 1] = ys[i] as number;
      words[w + 2] = us[i] as number;
      words[w + 3] = vs[i] as number;
    }
    const node = sprite.hasNode ? sprite.node : null;
    const c = node ? node.color : null;
    const r = c ? c.r : 255;
    const g = c ? c.g : 255;
    const b = c ? c.b : 255;
    const a = node ? node.worldOpacity : 255;
    // The colour rarely changes: pack it again only when it did.
    if (r !== this.r || g !== this.g || b !== this.b || a !== this.a) {
      this.r = r;
      this.g = g;
      this.b = b;
      this.a = a;
      this.colorWord = packVertexColor(r, g, b, a);
    }
    const word = this.colorWord;
    const uints = this.uintWords;
    for (let i = 0, w = 4; i < this.vertexCount; i++, w += PER) uints[w] = word;
  }

  fillBuffers(sprite: MeshSprite, buffer: MeshBuffer): void {
    const at = buffer.request(this.vertexCount, this.indexCount);
    buffer.uintVData.set(this.uintWords, at.wordOffset);
    for (let i = 0; i < this.indexCount; i++)
      buffer.iData[at.indexOffset + i] = (this.indices[i] as number) + at.vertexOffset;
    sprite.verticesDirty = false;
  }
}
