/*
 * Checks the mesh a folding picture writes into a vertex buffer, then how that mesh behaves over
 * frames. A helper builds a node with the fold component and runs one frame, and a second helper
 * reads the buffer back relative to the picture's top-left corner. The results are compared with
 * tables that compute positions, texture coordinates and indices separately from the component.
 * The frame-loop tests then cover buffer offsets, the unfolding action, node movement, renderer
 * replacement, clamping, a missing picture and a change of direction.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FoldDirection } from "../../../src/game/beautyMakeup/FoldDirection";
import { FoldMeshSprite } from "../../../src/game/beautyMakeup/FoldMeshSprite";
import {
  Color,
  director,
  type MeshAssembler,
  MeshBuffer,
  Node,
  packVertexColor,
  Rect,
  Scene,
  Sprite,
  SpriteFrame,
  Texture2D,
} from "../../../src/platform/engine";
import { resetUIToolkit } from "../../../src/platform/gui";

const W = 100;
const H = 50;
/** The node's anchor point in world space; the picture's top-left corner is (150, 325). */
const AX = 200;
const AY = 300;
const TX = AX - W / 2;
const TY = AY + H / 2;

let scene: Scene;
// The director and the GUI toolkit hold state shared by the tests, so both are reset before a
// fresh scene is run. The helper below attaches its nodes to that scene.
beforeEach(() => {
  director.reset();
  resetUIToolkit();
  scene = new Scene();
  director.runScene(scene);
});

/**
 * The texture holds no image. Its size is set by hand to match the frame, so texture coordinates
 * run from 0 to 1 over the whole picture.
 */
function picture(): SpriteFrame {
  const tex = new Texture2D();
  tex.width = W;
  tex.height = H;
  return new SpriteFrame(tex, new Rect(0, 0, W, H));
}

/**
 * The start percent is set before the fold type, and the closing tick gives the component a frame
 * in which to build its mesh. Callers can therefore read the buffer or the current percent
 * straight away.
 */
function sticker(dir: FoldDirection, percent = 0): { node: Node; fold: FoldMeshSprite } {
  const node = new Node("sticker");
  node.setContentSize(W, H);
  node.setPosition(AX, AY);
  scene.addChild(node);
  const fold = node.addComponent(FoldMeshSprite) as FoldMeshSprite;
  // CUSTOM keeps the size given to the node, so assigning the picture does not decide the box.
  fold.sizeMode = Sprite.SizeMode.CUSTOM;
  fold.spriteFrame = picture();
  fold.defaultPercent = percent;
  fold.setFoldType(dir);
  director.tick(1 / 60);
  return { node, fold };
}

/**
 * Rounding to four decimals hides float noise. Adding 0 turns -0 into 0, which matters because
 * toEqual treats the two as different, and terms such as -h + 2 * d or a subtracted offset can
 * meet at zero.
 */
const r4 = (row: number[]) => row.map((n) => Math.round(n * 1e4) / 1e4 + 0);

/** The mesh as the buffer receives it: [x - Tx, y - Ty, u, v] a vertex, and the indices. */
function written(fold: FoldMeshSprite, buf = new MeshBuffer(2, 2)): { rows: number[][]; indices: number[] } {
  // A new buffer starts empty, so the loop reads back just this mesh. Passing a buffer that
  // already holds vertices would return those too.
  fold.fillBuffers(buf);
  const rows: number[][] = [];
  for (let i = 0; i < buf.vertexCount; i++) {
    const w = i * MeshBuffer.WORDS_PER_VERTEX;
    const x = (buf.vData[w] as number) - TX;
    const y = (buf.vData[w + 1] as number) - TY;
    rows.push(r4([x, y, buf.vData[w + 2] as number, buf.vData[w + 3] as number]));
  }
  return { rows, indices: Array.from(buf.iData.subarray(0, buf.indexCount)) };
}

/** The vertex tables of each fold, written out from the fold's geometry (w, h, p). */
const TABLES: Record<FoldDirection, (w: number, h: number, p: number) => number[][]> = {
  // The fold line runs from (d, -h) to (0, -h + d). Vertices 5 and 6 share one position: 5 shows
  // the picture that lies there, while 6 is the bottom-left corner (0, 1) mirrored over the line.
  // With p = 0.5, d = 25 and both sit at (25, -25).
  [FoldDirection.左下到右上]: (w, h, p) => {
    const d = Math.min(w, h) * p;
    return [
      [0, 0, 0, 0],
      [w, 0, 1, 0],
      [w, -h, 1, 1],
      [d, -h, d / w, 1],
      [0, -h + d, 0, (h - d) / h],
      [d, -h + d, d / w, (h - d) / h],
      [d, -h + d, 0, 1],
    ];
  },
  // The same corner fold from the opposite side: the line joins (w - d, 0) and (w, -d), and vertex
  // 6 carries the top-right corner (1, 0) to the place of vertex 5.
  [FoldDirection.右上到左下]: (w, h, p) => {
    const d = Math.min(w, h) * p;
    return [
      [0, 0, 0, 0],
      [0, -h, 0, 1],
      [w, -h, 1, 1],
      [w - d, 0, (w - d) / w, 0],
      [w, -d, 1, d / h],
      [w - d, -d, (w - d) / w, d / h],
      [w - d, -d, 1, 0],
    ];
  },
  // Vertices 4 and 5 form the fold line at -h + d. The bottom edge, 2 and 3, keeps v = 1 but moves
  // twice as far, to -h + 2d, because a mirrored edge ends as far beyond the line as it began
  // before it.
  [FoldDirection.垂直向上]: (w, h, p) => {
    const d = h * p;
    return [
      [0, 0, 0, 0],
      [w, 0, 1, 0],
      [w, -h + 2 * d, 1, 1],
      [0, -h + 2 * d, 0, 1],
      [0, -h + d, 0, (h - d) / h],
      [w, -h + d, 1, (h - d) / h],
    ];
  },
  // Here d is a share of the width, and the right edge moves to w - 2d. At p = 1 the line reaches
  // x = 0 and the flap lies wholly to the left of the box, at x = -100.
  [FoldDirection.水平向左]: (w, h, p) => {
    const d = w * p;
    return [
      [0, 0, 0, 0],
      [w - 2 * d, 0, 1, 0],
      [w - 2 * d, -h, 1, 1],
      [0, -h, 0, 1],
      [w - d, 0, (w - d) / w, 0],
      [w - d, -h, (w - d) / w, 1],
    ];
  },
};

/**
 * Three indices make a triangle: six triangles for a corner fold, four for a straight one. The
 * flap's triangles come last in each list, so they are drawn over the flat part.
 */
const INDICES: Record<FoldDirection, number[]> = {
  [FoldDirection.左下到右上]: [0, 1, 5, 1, 2, 5, 2, 3, 5, 4, 0, 5, 3, 4, 5, 6, 3, 4],
  [FoldDirection.右上到左下]: [0, 3, 5, 3, 4, 5, 4, 2, 5, 2, 1, 5, 5, 1, 0, 3, 4, 6],
  [FoldDirection.垂直向上]: [0, 1, 5, 0, 5, 4, 2, 4, 5, 2, 3, 4],
  [FoldDirection.水平向左]: [0, 4, 5, 0, 5, 3, 1, 2, 4, 2, 5, 4],
};

const DIRS = [FoldDirection.右上到左下, FoldDirection.水平向左, FoldDirection.垂直向上, FoldDirection.左下到右上];
/**
 * Four directions by five percents give 20 cases. 1.3 goes beyond a complete fold and must pass
 * through unclamped. FoldDirection[dir] is the enum's reverse mapping and supplies the readable
 * test name.
 */
const CASES = DIRS.flatMap((dir) => [0, 0.35, 0.5, 1, 1.3].map((p) => [FoldDirection[dir], dir, p] as const));

describe("FoldMeshSprite vertices, texture coordinates and indices", () => {
  it.each(CASES)("%s at percent %f", (_name, dir, p) => {
    const { fold } = sticker(dir, p);
    const out = written(fold);
    expect(out.rows).toEqual(TABLES[dir](W, H, p).map(r4));
    expect(out.indices).toEqual(INDICES[dir]);
    expect(fold.vertexLength).toBe(out.rows.length);
    expect(fold.indicesCount).toBe(INDICES[dir].length);
  });

  it.each(DIRS.map((d) => [FoldDirection[d], d] as const))(
    "%s at percent 0 covers exactly the plain sprite's box and nothing is folded",
    (_name, dir) => {
      const { node, fold } = sticker(dir, 0);
      const box = node.getBoundingBoxToWorld();
      const { rows } = written(fold);
      const xs = rows.map((r) => (r[0] as number) + TX);
      const ys = rows.map((r) => (r[1] as number) + TY);
      expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([
        box.xMin,
        box.xMax,
        box.yMin,
        box.yMax,
      ]);
      // Every vertex shows the picture where it lies: texture coordinates follow the position.
      for (const r of rows.slice(0, 6)) {
        // The y offsets are negative below the top edge, hence the minus sign for v. The slice
        // leaves out a corner fold's seventh vertex, the flap's tip.
        expect(r[2]).toBeCloseTo((r[0] as number) / W, 4);
        expect(r[3]).toBeCloseTo(-(r[1] as number) / H, 4);
      }
    },
  );

  it("水平向左 at 0.35 keeps the left 65 % flat and mirrors the right 35 % from 65 % back to 30 %", () => {
    const { fold } = sticker(FoldDirection.水平向左, 0.35);
    const { rows } = written(fold);
    // Flap: vertices 1, 2 (the picture's right edge, u = 1) land at 30 % of the width; the fold line at 65 %.
    expect([rows[1]?.[0], rows[1]?.[2], rows[4]?.[0], rows[4]?.[2]]).toEqual([30, 1, 65, 0.65]);
  });

  it("垂直向上 at 0.5 lays the bottom half over the top half and leaves nothing below the middle", () => {
    const { fold } = sticker(FoldDirection.垂直向上, 0.5);
    const { rows } = written(fold);
    // With d = 25 the fold line is at -25, now the lowest point, and the bottom edge (v = 1) has
    // come up to y = 0.
    expect(Math.min(...rows.map((r) => r[1] as number))).toBe(-H / 2);
    expect([rows[2]?.[1], rows[2]?.[3]]).toEqual([0, 1]);
  });

  it("every vertex carries the node's colour and opacity", () => {
    const { node, fold } = sticker(FoldDirection.右上到左下, 0.5);
    node.color = new Color(10, 20, 30);
    node.opacity = 128;
    // No frame runs between setting the colour and filling the buffer, so the values have to be
    // picked up at fill time. The packed colour is the fifth word of a vertex, after x, y, u and
    // v.
    const buf = new MeshBuffer(2, 2);
    fold.fillBuffers(buf);
    for (let i = 0; i < buf.vertexCount; i++)
      expect(buf.uintVData[i * MeshBuffer.WORDS_PER_VERTEX + 4]).toBe(packVertexColor(10, 20, 30, 128));
  });
});

describe("FoldMeshSprite in the frame loop", () => {
  it("a full buffer grows: every index names a vertex that was written, after what was already there", () => {
    const { fold } = sticker(FoldDirection.左下到右上, 0.5);
    const buf = new MeshBuffer(8, 4);
    // Takes up five vertices and three indices first, so the mesh's seven vertices bring the count
    // to 12 and its indices must be shifted by 5. Unshifted ones would point into the earlier
    // geometry.
    buf.request(5, 3);
    fold.fillBuffers(buf);
    expect(buf.vertexCount).toBe(12);
    const idx = Array.from(buf.iData.subarray(3, buf.indexCount));
    expect(idx).toHaveLength(18);
    expect(Math.min(...idx)).toBe(5);
    expect(Math.max(...idx)).toBeLessThan(buf.vertexCount);
    // Vertex 11 is 5 + 6, the flap's tip, whose x offset is d = 50 * 0.5 = 25.
    expect(buf.vData[11 * MeshBuffer.WORDS_PER_VERTEX]).toBe(TX + 25);
  });

  it("runAction from 0.35 ends flat after 1 s and calls back once", () => {
    const { fold } = sticker(FoldDirection.水平向左, 0);
    let calls = 0;
    fold.runAction(1, 0.35, () => calls++);
    const seen: number[] = [];
    // Twenty frames of 1/16 s last 1.25 s: seen[7] is the state at 0.5 s and seen[15] at 1 s. The
    // four extra frames would expose a second callback.
    for (let i = 0; i < 20; i++) {
      director.tick(0.0625);
      seen.push(fold.curPercent);
    }
    expect(seen[7]).toBeGreaterThan(0);
    expect(seen[15]).toBe(0);
    expect(calls).toBe(1);
    // Quadratic ease-out: past the half-way point less than a quarter of the fold is left.
    expect(seen[7] as number).toBeLessThan(0.35 * 0.3);
    expect(written(fold).rows).toEqual(TABLES[FoldDirection.水平向左](W, H, 0).map(r4));
  });

  it("moving the node while folded moves the mesh on the next frame", () => {
    const { node, fold } = sticker(FoldDirection.右上到左下, 1);
    const before = written(fold).rows;
    node.setPosition(AX + 40, AY - 10);
    director.tick(1 / 60);
    const after = written(fold).rows;
    // The rows are measured from the fixed starting corner, so the node's shift of (40, -10) is
    // taken out again before comparing.
    expect(after.map((r) => [(r[0] as number) - 40, (r[1] as number) + 10, r[2], r[3]])).toEqual(before);
  });

  it("keeps its renderer when another is put in its place, and rebuilds without allocating new lists", () => {
    const { fold } = sticker(FoldDirection.垂直向上, 0.2);
    const lists = fold.getVertex();
    const other: MeshAssembler = { updateRenderData() {}, fillBuffers() {} };
    fold.assembler = other;
    director.tick(1 / 60);
    expect(fold.assembler).not.toBe(other);
    // Compares identity, not content: a new list with equal values would fail here.
    expect(fold.getVertex()).toBe(lists);
    expect(written(fold).rows).toHaveLength(6);
  });

  it.each([
    ["below 0", -1, 0],
    ["above 2", 5, 2],
  ])("a percent %s is clamped", (_what, p, want) => {
    const { fold } = sticker(FoldDirection.水平向左, 0);
    fold.startShow(p);
    expect(fold.curPercent).toBe(want);
  });

  it("without a picture setting up does nothing and keeps the previous set-up", () => {
    const { fold } = sticker(FoldDirection.水平向左, 0.35);
    fold.spriteFrame = null;
    fold.startShow(0);
    // The percent 0 passed to startShow is not taken over either: without a picture, the earlier
    // 0.35 stays.
    expect([fold.isInit, fold.curPercent]).toEqual([true, 0.35]);
    const bare = new Node("bare");
    bare.setContentSize(W, H);
    scene.addChild(bare);
    const none = bare.addComponent(FoldMeshSprite) as FoldMeshSprite;
    director.tick(1 / 60);
    expect(none.isInit).toBe(false);
  });

  it("changing the direction resizes the lists and the renderer", () => {
    const { fold } = sticker(FoldDirection.水平向左, 0.5);
    fold.setFoldType(FoldDirection.左下到右上);
    director.tick(1 / 60);
    const out = written(fold);
    // The straight fold had 6 vertices and 12 indices. Buffers kept at that size could not hold
    // the corner fold's 7 and 18.
    expect([out.rows.length, out.indices.length]).toEqual([7, 18]);
  });
});
