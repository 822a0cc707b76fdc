import { MeshSprite } from "../../platform/engine";
import { GTween, type GTweener } from "../../platform/gui";
import {
  buildFold,
  FOLD_INDICES,
  FoldDirection,
  type FoldLists,
  foldVertexCount,
  isFoldDirection,
  makeFoldLists,
} from "./FoldDirection";
import { FoldMeshAssembler } from "./FoldMeshAssembler";

const MAX_PERCENT = 2;

const clampPercent = (p: number): number => (Number.isFinite(p) ? Math.min(MAX_PERCENT, Math.max(0, p)) : 0);

/**
 * A sprite drawn as a small mesh with one corner or edge strip folded over, like a sticker being peeled: the
 * fold percent says how deep; animating it to 0 lays the picture flat. The mesh follows the node's world
 * position every frame (the node's rotation and scale are not applied) and is written to the mesh buffer by
 * its own renderer. The picture is expected to fill its texture (texture coordinates span 0..1).
 */
export class FoldMeshSprite extends MeshSprite {
  defaultPercent = 0;
  foldDir: FoldDirection = FoldDirection.右上到左下;

  curPercent = 0;
  nodeWidth = 0;
  nodeHeight = 0;
  minEdge = 0;
  isInit = false;
  vertexLength = 0;
  indicesCount = 0;
  /** The per-vertex lists; they exist once a fold direction is set. */
  foldLists: FoldLists | null = null;
  foldIndices: Uint16Array = new Uint16Array(0);
  private foldAssembler: FoldMeshAssembler | null = null;
  private tweener: GTweener | null = null;

  /** Sets the fold and makes the lists and the renderer's storage at its size; the next frame fills them. */
  setFoldType(direction: FoldDirection): void {
    const dir = isFoldDirection(direction) ? direction : FoldDirection.右上到左下;
    this.foldDir = dir;
    this.vertexLength = foldVertexCount(dir);
    this.indicesCount = FOLD_INDICES[dir].length;
    this.foldLists = makeFoldLists(dir);
    this.foldIndices = Uint16Array.from(FOLD_INDICES[dir]);
    this.indices = this.foldIndices;
    this.foldAssembler = new FoldMeshAssembler(this, this.vertexLength, this.foldIndices);
    this.assembler = this.foldAssembler;
    if (this.isInit) this.rebuild();
    this.verticesDirty = true;
  }

  /** Sets the fold up again at `percent` (clamped to 0..2). */
  startShow(percent?: number): void {
    this.setUp(percent ?? this.defaultPercent);
  }

  /** Unfolds from `startPercent` to flat over `duration` seconds (quadratic ease-out), then calls `done`. */
  runAction(duration: number, startPercent: number, done?: () => void): void {
    this.tweener?.kill();
    this.curPercent = clampPercent(startPercent);
    this.tweener = GTween.to(this.curPercent, 0, Math.max(0, duration))
      .setTarget(this)
      .onUpdate((t) => {
        this.curPercent = clampPercent(t.value.x);
      })
      .onComplete(() => {
        this.tweener = null;
        this.curPercent = 0;
        done?.();
      });
  }

  /** A copy gets its own lists and renderer; sharing them would let one sticker draw the other's fold. */
  override _cloneFrom(src: object): void {
    super._cloneFrom(src);
    this.tweener = null;
    this.foldAssembler = null;
    this.assembler = null;
    this.foldLists = null;
    if (src instanceof FoldMeshSprite && src.foldLists) this.setFoldType(this.foldDir);
  }

  getIndices(): Uint16Array {
    return this.foldIndices;
  }

  getVertex(): FoldLists | null {
    return this.foldLists;
  }

  override start(): void {
    this.type = MeshSprite.Type.MESH;
    if (!this.foldLists) this.setFoldType(this.foldDir);
    this.setUp(this.defaultPercent);
  }

  override update(): void {
    // Another hand may have swapped the renderer out; the fold always draws with its own.
    if (this.foldAssembler && this.assembler !== this.foldAssembler) this.assembler = this.foldAssembler;
    if (this.isInit) this.rebuild();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.tweener?.kill();
    this.tweener = null;
  }

  private setUp(percent: number): void {
    if (!this.spriteFrame || !this.hasNode) return;
    if (!this.foldLists) this.setFoldType(this.foldDir);
    this.nodeWidth = this.node.width;
    this.nodeHeight = this.node.height;
    this.curPercent = clampPercent(percent);
    this.minEdge = Math.min(this.nodeWidth, this.nodeHeight);
    this.rebuild();
    this.isInit = true;
  }

  /** World positions from the anchor point: the picture's top-left corner is half the size up and left of it. */
  private rebuild(): void {
    const lists = this.foldLists;
    if (!lists || !this.hasNode) return;
    const w = this.nodeWidth;
    const h = this.nodeHeight;
    const m = this.node.getWorldMatrix();
    buildFold(this.foldDir, w, h, this.curPercent, lists, m.tx - w / 2, m.ty + h / 2);
    this.verticesDirty = true;
  }
}
