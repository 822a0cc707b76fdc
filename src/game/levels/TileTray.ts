import { CrushState } from "../coms/CrushState";

/** What the tray needs of one tile. `overCrushList` holds the tiles that cover it (higher `zIndex`). */
export interface TrayTile<T extends TrayTile<T>> {
  crushId: number;
  zIndex: number;
  curState: CrushState;
  /** The spare spot it is parked on (1 to 9), -1 when none. */
  resetIndex: number;
  /** Its slot in the tray, from 0. */
  bottomIndex: number;
  overCrushList: T[];
}

/** A tile's board position, where its 89 × 99 rectangle starts. */
export interface TilePos {
  x: number;
  y: number;
}

export const TILE_WIDTH = 89;
export const TILE_HEIGHT = 99;
/** Overlap beyond this share of a tile's area counts as covering. */
export const COVER_SHARE = 1 / 6;
const COVER_AREA = TILE_WIDTH * TILE_HEIGHT * COVER_SHARE;

/** A follower's way in the tray: one slot on, then (after a match) to its final slot. */
export interface FollowerMove<T> {
  tile: T;
  /** Its slot before the tile came in. */
  from: number;
  /** The slot it steps to first (from + 1). */
  step: number;
  /** Its slot at rest. */
  to: number;
}

/** What bringing a tile into the tray did. */
export interface TrayEntry<T> {
  tile: T;
  /** The slot it flies to. */
  slot: number;
  /** The three tiles it completed, in slot order, or null. */
  matched: T[] | null;
  followers: FollowerMove<T>[];
  /** No match and the tray is full afterwards: the lose test runs. */
  full: boolean;
}

export interface ParkedTile<T> {
  tile: T;
  spot: number;
}

/**
 * The cover lists of a dealt board: for every tile, the tiles with a higher `zIndex` whose rectangles overlap it
 * by more than a sixth of a tile, in board order. Computed once per deal; `pos` gives each tile's board position.
 *
 * Only tiles less than a tile's width and height apart can overlap, so the tiles are first put in cells of one
 * tile's size and each is compared with the tiles of its own and the eight cells around it: the work grows with
 * the board, not with its square.
 */
export function computeCoverLists<T extends TrayTile<T>>(tiles: readonly T[], pos: (t: T) => TilePos): void {
  const n = tiles.length;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  const cellX = new Int32Array(n);
  const cellY = new Int32Array(n);
  let minX = 0;
  let minY = 0;
  let maxX = 0;
  let maxY = 0;
  for (let i = 0; i < n; i++) {
    const p = pos(tiles[i] as T);
    xs[i] = p.x;
    ys[i] = p.y;
    const cx = Math.floor(p.x / TILE_WIDTH);
    const cy = Math.floor(p.y / TILE_HEIGHT);
    cellX[i] = cx;
    cellY[i] = cy;
    if (i === 0 || cx < minX) minX = cx;
    if (i === 0 || cy < minY) minY = cy;
    if (i === 0 || cx > maxX) maxX = cx;
    if (i === 0 || cy > maxY) maxY = cy;
  }
  // The cells as one table, each cell's tiles in board order (a counting sort by cell). A board spread far and
  // thin (or positions that are no numbers) gets one cell: every pair is compared, as a plain walk would.
  let w = maxX - minX + 1;
  let h = maxY - minY + 1;
  if (!(w > 0 && h > 0 && w * h <= 4 * n + 1024)) {
    w = 1;
    h = 1;
    cellX.fill(0);
    cellY.fill(0);
    minX = 0;
    minY = 0;
  }
  const start = new Int32Array(w * h + 1);
  for (let i = 0; i < n; i++) {
    cellX[i] = (cellX[i] as number) - minX;
    cellY[i] = (cellY[i] as number) - minY;
    const c = (cellY[i] as number) * w + (cellX[i] as number);
    start[c + 1] = (start[c + 1] as number) + 1;
  }
  for (let c = 0; c < w * h; c++) start[c + 1] = (start[c + 1] as number) + (start[c] as number);
  const fill = start.slice(0, w * h);
  const order = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const c = (cellY[i] as number) * w + (cellX[i] as number);
    order[fill[c] as number] = i;
    fill[c] = (fill[c] as number) + 1;
  }
  let near = new Int32Array(64);
  for (let i = 0; i < n; i++) {
    const e = tiles[i] as T;
    const z = e.zIndex;
    const x = xs[i] as number;
    const y = ys[i] as number;
    const cx = cellX[i] as number;
    const cy = cellY[i] as number;
    let m = 0;
    for (let gy = Math.max(0, cy - 1); gy <= Math.min(h - 1, cy + 1); gy++) {
      for (let gx = Math.max(0, cx - 1); gx <= Math.min(w - 1, cx + 1); gx++) {
        const c = gy * w + gx;
        for (let k = start[c] as number; k < (start[c + 1] as number); k++) {
          const j = order[k] as number;
          if ((tiles[j] as T).zIndex <= z) continue;
          const dx = Math.abs((xs[j] as number) - x);
          const dy = Math.abs((ys[j] as number) - y);
          if (dx >= TILE_WIDTH || dy >= TILE_HEIGHT) continue;
          if ((TILE_WIDTH - dx) * (TILE_HEIGHT - dy) <= COVER_AREA) continue;
          if (m === near.length) {
            const grown = new Int32Array(m * 2);
            grown.set(near);
            near = grown;
          }
          // Kept in board order as they come (a few per tile): as a walk of the whole board would list them.
          let at = m++;
          while (at > 0 && (near[at - 1] as number) > j) {
            near[at] = near[at - 1] as number;
            at--;
          }
          near[at] = j;
        }
      }
    }
    const list: T[] = new Array(m);
    for (let k = 0; k < m; k++) list[k] = tiles[near[k] as number] as T;
    e.overCrushList = list;
  }
}

/**
 * The tiles of a board and of the tray, the move history and the spare spots, as data: which tile a tap takes,
 * where a tile lands in the tray, which three vanish, parking and undo. The node side animates what the answers
 * say; nothing here knows of nodes or time.
 *
 * Cover rule (both tile logics): a tile is covered when a tile of its cover list is still on the board as dealt
 * (InList), or when a tile of its cover list is itself covered by this rule. Following covers that have left the
 * board keeps a tile hidden under a parked or undone stack consistent with what the player sees. A parked tile
 * (Reset) lies on its spare spot, away from its dealt place: nothing covers it there, whatever comes back onto
 * the board over that place, though it still passes on the covers of its place to the tiles it lay on.
 */
export class TileTray<T extends TrayTile<T>> {
  /** Tiles on the board (InList and Reset). */
  readonly board: T[] = [];
  /** Tiles in the tray, in slot order. */
  readonly tray: T[] = [];
  /** Tiles moved into the tray, oldest first. */
  readonly history: T[] = [];
  /** Spare spot number (1 ...) to occupied. */
  readonly spots = new Map<number, boolean>();

  constructor(
    readonly limit = 7,
    readonly spotCount = 9,
  ) {
    this.freeSpots();
  }

  /** Every spare spot free again. */
  freeSpots(): void {
    for (let s = 1; s <= this.spotCount; s++) this.spots.set(s, false);
  }

  /** A new board: its tiles on the board, the tray and the history empty. */
  deal(tiles: readonly T[]): void {
    this.board.length = 0;
    this.tray.length = 0;
    this.history.length = 0;
    for (const t of tiles) {
      t.curState = CrushState.InList;
      t.resetIndex = -1;
      this.board.push(t);
    }
  }

  get isFull(): boolean {
    return this.tray.length >= this.limit;
  }

  /**
   * Whether the tile is covered now (see the class's cover rule). A tap asks it of the tiles under the finger: a
   * cover still on the board as dealt answers at once, and the covers that left the board are followed each once.
   */
  isCovered(tile: T, memo?: Map<T, boolean>): boolean {
    if (tile.curState === CrushState.Reset) return false;
    if (memo) return this.placeCovered(tile, memo);
    const covers = tile.overCrushList;
    for (let i = 0; i < covers.length; i++) if ((covers[i] as T).curState === CrushState.InList) return true;
    for (let i = 0; i < covers.length; i++)
      if ((covers[i] as T).overCrushList.length > 0) return this.placeCovered(tile, new Map());
    return false;
  }

  /** Whether the tile's dealt place lies under a cover (the rule's chain); `memo` keeps the answers. */
  private placeCovered(tile: T, memo?: Map<T, boolean>): boolean {
    const known = memo?.get(tile);
    if (known !== undefined) return known;
    let covered = false;
    for (const c of tile.overCrushList) {
      if (c.curState === CrushState.InList || this.placeCovered(c, memo)) {
        covered = true;
        break;
      }
    }
    memo?.set(tile, covered);
    return covered;
  }

  /** Covered flags of every board tile, one walk with shared answers. */
  coveredMap(): Map<T, boolean> {
    const memo = new Map<T, boolean>();
    let parked = false;
    for (const t of this.board) {
      this.placeCovered(t, memo);
      if (t.curState === CrushState.Reset) parked = true;
    }
    // A parked tile's place counted for the chain while the walk ran; the tile itself lies under nothing.
    if (parked) for (const t of this.board) if (t.curState === CrushState.Reset) memo.set(t, false);
    return memo;
  }

  /** The tile a tap takes: free, under the point, highest `zIndex`; none while the tray is full. */
  pick(contains: (t: T) => boolean): T | null {
    if (this.isFull) return null;
    let best: T | null = null;
    for (const t of this.board) {
      if (best && t.zIndex <= best.zIndex) continue;
      if (!contains(t) || this.isCovered(t)) continue;
      best = t;
    }
    return best;
  }

  /** The slot a tile of `kind` goes to: after the first run of its kind, else the end. */
  insertSlot(kind: number): number {
    const tray = this.tray;
    if (tray.length <= 1) return tray.length;
    for (let i = 0; i < tray.length; i++) {
      if (tray[i]?.crushId === kind && tray[i + 1]?.crushId !== kind) return i + 1;
    }
    return tray.length;
  }

  /** Takes a board tile into the tray: its slot, the match it makes, how the tiles after it move. */
  moveIn(tile: T): TrayEntry<T> {
    if (tile.resetIndex > 0) this.spots.set(tile.resetIndex, false);
    tile.resetIndex = -1;
    removeOne(this.board, tile);
    const slot = this.insertSlot(tile.crushId);
    const after = this.tray.slice(slot);
    tile.curState = CrushState.InBottom;
    this.history.push(tile);
    this.tray.splice(slot, 0, tile);
    const kind = tile.crushId;
    const matches = slot >= 2 && this.tray[slot - 1]?.crushId === kind && this.tray[slot - 2]?.crushId === kind;
    let matched: T[] | null = null;
    const followers: FollowerMove<T>[] = after.map((t, i) => {
      const from = slot + i;
      return { tile: t, from, step: from + 1, to: matches ? from - 2 : from + 1 };
    });
    if (matches) {
      matched = this.tray.splice(slot - 2, 3);
      matched.forEach((t, i) => {
        t.curState = CrushState.Removed;
        // The slot it vanishes in, for the flash there.
        t.bottomIndex = slot - 2 + i;
      });
    }
    this.renumber();
    return { tile, slot, matched, followers, full: !matches && this.isFull };
  }

  /** The lowest free spare spot, or 0. */
  freeSpot(): number {
    for (let s = 1; s <= this.spotCount; s++) if (!this.spots.get(s)) return s;
    return 0;
  }

  canBackThree(): boolean {
    return this.freeSpot() > 0;
  }

  canBackOne(): boolean {
    const last = this.history[this.history.length - 1];
    return last !== undefined && last.curState !== CrushState.Removed;
  }

  /** Parks up to three tiles from the front of the tray on the lowest free spots; the rest close up. */
  backThree(): ParkedTile<T>[] {
    const parked: ParkedTile<T>[] = [];
    for (let n = 0; n < 3; n++) {
      const tile = this.tray[0];
      if (!tile) break;
      const spot = this.freeSpot();
      if (spot === 0) break;
      this.tray.shift();
      tile.curState = CrushState.Reset;
      this.spots.set(spot, true);
      tile.resetIndex = spot;
      this.board.push(tile);
      const at = this.history.lastIndexOf(tile);
      if (at >= 0) this.history.splice(at, 1);
      parked.push({ tile, spot });
    }
    this.renumber();
    return parked;
  }

  /** Undoes the last move into the tray; null when there is none or a match took that tile. */
  backOne(): T | null {
    if (!this.canBackOne()) return null;
    const tile = this.history.pop() as T;
    removeOne(this.tray, tile);
    tile.curState = CrushState.InList;
    this.board.push(tile);
    this.renumber();
    return tile;
  }

  private renumber(): void {
    this.tray.forEach((t, i) => {
      t.bottomIndex = i;
    });
  }
}

function removeOne<T>(list: T[], value: T): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
}

/** The kinds of the full deal: 15 of each of the 14 kinds. */
export const KIND_COUNT = 14;
export const COPIES_PER_KIND = 15;

/**
 * Kinds for a board of `n` tiles, each kind a multiple of three times so the board can be cleared: the full
 * deal's triples (five per kind) in random order, as many as the board needs (repeated past 210 tiles), then the
 * tiles shuffled. `shuffle` is the game's uniform shuffle. A board whose size is no multiple of three cannot be
 * cleared whatever the kinds; its last tiles then get a partial triple.
 */
export function dealKinds(n: number, shuffle: <V>(list: V[]) => V[]): number[] {
  const triples: number[] = [];
  for (let k = 1; k <= KIND_COUNT; k++) for (let c = 0; c < COPIES_PER_KIND / 3; c++) triples.push(k);
  shuffle(triples);
  const kinds: number[] = [];
  for (let i = 0; kinds.length < n; i++) {
    const k = triples[i % triples.length] as number;
    for (let c = 0; c < 3 && kinds.length < n; c++) kinds.push(k);
  }
  return shuffle(kinds);
}
