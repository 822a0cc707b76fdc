import { CrushState } from "../../src/game/coms/CrushState";
import { computeCoverLists, TILE_HEIGHT, TILE_WIDTH, TileTray, type TrayTile } from "../../src/game/levels/TileTray";
import { perCall } from "../harness/clock";
import { seeded } from "../harness/rng";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

interface Tile extends TrayTile<Tile> {
  x: number;
  y: number;
}

const LAYERS = 6;
const PER_LAYER = 35;

/**
 * A dealt board of six layers of `cols` × `rows` tiles (7 × 5 by default: 210 tiles), each layer offset by half
 * a tile from the one below.
 */
function board(cols = 7, rows = 5): Tile[] {
  const rand = seeded(138);
  const tiles: Tile[] = [];
  for (let l = 0; l < LAYERS; l++) {
    for (let i = 0; i < cols * rows; i++) {
      const z = tiles.length;
      tiles.push({
        x: (i % cols) * TILE_WIDTH + (l % 2) * (TILE_WIDTH / 2),
        y: Math.floor(i / cols) * TILE_HEIGHT + (l % 2) * (TILE_HEIGHT / 2),
        crushId: 1 + Math.floor(rand() * 14),
        zIndex: z,
        curState: CrushState.InList,
        resetIndex: -1,
        bottomIndex: -1,
        overCrushList: [],
      });
    }
  }
  return tiles;
}

function tile(kind: number): Tile {
  return { x: 0, y: 0, crushId: kind, zIndex: -1, curState: 1, resetIndex: -1, bottomIndex: -1, overCrushList: [] };
}

/** One tap on the dealt board: the free tile under the point, its way into a tray of five, the overlay walk. */
function oursTap(opts: RunOptions): Sample {
  const tiles = board();
  computeCoverLists(tiles, (t) => t);
  const tray = new TileTray<Tile>();
  tray.deal(tiles);
  // Five tiles of other kinds already in the tray, so the insertion walks it.
  for (let k = 0; k < 5; k++) {
    const t = tile(20 + k);
    tray.board.push(t);
    tray.moveIn(t);
  }
  const top = tiles.slice(-PER_LAYER);
  let i = 0;
  const reps = opts.quick ? 50 : 20000;
  const ms = perCall(reps, () => {
    const target = top[i++ % top.length] as Tile;
    const tx = target.x + 10;
    const ty = target.y + 10;
    const picked = tray.pick(
      (t) => Math.abs(t.x - tx) < TILE_WIDTH / 2 + 10 && Math.abs(t.y - ty) < TILE_HEIGHT / 2 + 10,
    );
    if (!picked) throw new Error("the tap found no free tile");
    tray.moveIn(picked);
    tray.coveredMap();
    // Back onto the board, so every tap meets the same board.
    tray.backOne();
  });
  return { ms, extra: { tiles: tiles.length } };
}

/** The deal's cover lists for six layers of `cols` × `rows` tiles. */
function oursCovers(opts: RunOptions, cols = 7, rows = 5): Sample {
  const tiles = board(cols, rows);
  const reps = opts.quick ? 2 : Math.max(20, Math.round(42000 / tiles.length));
  const ms = perCall(reps, () => computeCoverLists(tiles, (t) => t));
  return { ms, extra: { tiles: tiles.length, covers: tiles.reduce((s, t) => s + t.overCrushList.length, 0) } };
}

export const sheepCases: BenchCase[] = [
  {
    id: "sheep-tap",
    title: "tile matching: a tap on a dealt 210-tile board of six layers",
    ours: { name: "ours", run: oursTap },
    target: {
      text: "≤ 30 µs",
      judge: ({ ours }) => ({ met: ours.median <= 0.03, detail: `${(ours.median * 1000).toFixed(1)} µs` }),
    },
  },
  {
    id: "sheep-deal-covers",
    title: "tile matching: the deal's cover lists for 210 tiles",
    ours: { name: "ours", run: oursCovers },
    work: [{ key: "covers", atLeast: 1, what: "covers found" }],
    target: {
      text: "≤ 3 ms",
      judge: ({ ours }) => ({ met: ours.median <= 3, detail: `${ours.median.toFixed(3)} ms` }),
    },
  },
  {
    id: "sheep-covers-scaling",
    title: "tile matching: the deal's cover lists, 1,008 tiles (six layers of 24 × 7) against 210",
    ours: { name: "1,008 tiles", run: (o) => oursCovers(o, 24, 7) },
    work: [{ key: "covers", atLeast: 1, what: "covers found" }],
    peerWork: [{ key: "covers", atLeast: 1, what: "covers found" }],
    peer: { name: "210 tiles", run: (o) => oursCovers(o) },
    extras: [
      { key: "tiles", label: "tiles", fold: "max" },
      { key: "covers", label: "covers", fold: "max" },
    ],
    target: {
      text: "≤ 6× the 210-tile deal",
      judge: ({ ratio }) => ({ met: ratio !== null && ratio <= 6, detail: `${(ratio ?? Number.NaN).toFixed(2)}×` }),
    },
  },
];
