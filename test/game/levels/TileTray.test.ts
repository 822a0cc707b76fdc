/*
 * Tests the tile-matching rules without any nodes: plain objects are dealt to a board, move into a
 * tray, leave it in threes of a kind, or go back by undo or by parking on spots. Cover lists
 * decide which board tiles can be picked, so they are computed after a deal and before a pick. In
 * the tray tests letters stand for kinds, which lets a whole tray be compared as a string such as
 * "AAB". The last part checks how kinds are distributed over a board.
 */
import { describe, expect, it } from "vitest";
import { seeded } from "../../../bench/harness/rng";
import { CrushState } from "../../../src/game/coms/CrushState";
import { computeCoverLists, dealKinds, TileTray, type TrayTile } from "../../../src/game/levels/TileTray";

interface T extends TrayTile<T> {
  name: string;
  x: number;
  y: number;
}

function tile(name: string, crushId: number, zIndex = 0, x = 0, y = 0): T {
  return {
    name,
    crushId,
    zIndex,
    x,
    y,
    curState: CrushState.InList,
    resetIndex: -1,
    bottomIndex: -1,
    overCrushList: [],
  };
}

/** A tray holding tiles of the given kinds (one letter each: A = 1, B = 2 ...), moved in in that order. */
function trayOf(kinds: string): { tray: TileTray<T>; tiles: T[] } {
  // Tiles pass through the board first, as in play. Three of one kind leave the tray on the way
  // in, so "AAA" gives an empty tray while `tiles` still holds all three.
  const tray = new TileTray<T>();
  const tiles = [...kinds].map((k, i) => tile(`${k}${i}`, k.charCodeAt(0) - 64, i));
  tray.deal(tiles);
  for (const t of tiles) tray.moveIn(t);
  return { tray, tiles };
}

const kindsOf = (tray: TileTray<T>) => tray.tray.map((t) => String.fromCharCode(64 + t.crushId)).join("");

describe("cover lists", () => {
  // 89 × 99 tiles: an overlap of (89 - dx) × (99 - dy) against the sixth 1468.5.
  it.each([
    ["exactly a sixth (89 × 16.5)", 0, 82.5, false],
    ["a little more than a sixth", 0, 82, true],
    ["touching edges", 89, 0, false],
    ["just under a sixth across both axes (29 × 50)", 60, 49, false],
    ["half", 44.5, 0, true],
  ])("%s: covers %s", (_what, dx, dy, covers) => {
    // The comparison is strict: dy = 82.5 leaves 89 × 16.5 = 1468.5, equal to a sixth, and does
    // not cover; dy = 82 leaves 89 × 17 = 1513 and does. 29 × 50 = 1450 falls just short.
    const lower = tile("lower", 1, 1);
    const upper = tile("upper", 2, 2, dx, dy);
    computeCoverLists([lower, upper], (t) => t);
    expect(lower.overCrushList.includes(upper)).toBe(covers);
    expect(upper.overCrushList).toEqual([]);
  });

  it.each<[string, number, number, (r: () => number, i: number) => [number, number]]>([
    ["a board of six offset layers", 6, 210, (r) => [r() * 700, r() * 500]],
    ["tiles strewn off the board's left and top too", 3, 400, (r) => [r() * 900 - 300, r() * 600 - 150]],
    // Two heaps far apart: a table of cells over the whole span would be too large, every pair is compared.
    ["two heaps far apart", 2, 60, (r, i) => [r() * 200 + (i % 2) * 40000, r() * 200 - (i % 2) * 30000]],
  ])("on %s lists what comparing every pair lists, in board order", (_what, layers, count, place) => {
    const rand = seeded(count);
    const tiles: T[] = [];
    for (let i = 0; i < count; i++) {
      const [x, y] = place(rand, i);
      // Splits the tiles evenly into layers by index: with 210 tiles and 6 layers, i = 34 gives 0
      // and i = 35 gives 1.
      tiles.push(tile(`t${i}`, 1, Math.floor((i * layers) / count), x, y));
    }
    computeCoverLists(tiles, (t) => t);
    const every = tiles.map((e) =>
      tiles.filter((r) => {
        const dx = Math.abs(r.x - e.x);
        const dy = Math.abs(r.y - e.y);
        return r.zIndex > e.zIndex && dx < 89 && dy < 99 && (89 - dx) * (99 - dy) > (89 * 99) / 6;
      }),
    );
    expect(tiles.map((t) => t.overCrushList.map((c) => c.name))).toEqual(every.map((l) => l.map((c) => c.name)));
    // Guards the comparison above: on a layout without overlaps both sides would be empty lists
    // and agree by default.
    expect(every.some((l) => l.length > 0)).toBe(true);
  });

  it("a tap where a free upper tile overlaps a lower one takes the upper; the lower is covered until it goes", () => {
    const lower = tile("lower", 1, 1);
    const upper = tile("upper", 2, 2, 40, 0);
    const tray = new TileTray<T>();
    tray.deal([lower, upper]);
    computeCoverLists(tray.board, (t) => t);
    expect(tray.pick(() => true)).toBe(upper);
    expect(tray.isCovered(lower)).toBe(true);
    tray.moveIn(upper);
    expect(tray.pick(() => true)).toBe(lower);
  });

  it("a cover that left the board still hides what it covers while it is itself covered", () => {
    const bottom = tile("bottom", 1, 1);
    const middle = tile("middle", 2, 2);
    const top = tile("top", 3, 3);
    const tray = new TileTray<T>();
    tray.deal([bottom, middle, top]);
    middle.overCrushList = [top];
    bottom.overCrushList = [middle];
    // middle no longer lies in the dealt pile, yet top still covers it, so bottom stays hidden.
    // Once top is removed, middle is free and stops hiding bottom.
    middle.curState = CrushState.Reset;
    expect(tray.isCovered(bottom)).toBe(true);
    top.curState = CrushState.Removed;
    expect(tray.isCovered(bottom)).toBe(false);
  });
});

describe("into the tray", () => {
  // A tile goes in behind the last one of its kind, otherwise at the end. For "AB" plus A the slot
  // is 1 and B steps from 1 to 2. For "AAB" plus A, B steps from 2 to 3 and, once the three A's
  // are gone, ends at 0. A seventh tile makes the tray full unless it completes a match, as
  // "AABCDE" plus A shows.
  it.each([
    // tray before, tile in, slot, tray after, followers (from>step>to), full
    ["", "A", 0, "A", "", false],
    ["A", "B", 1, "AB", "", false],
    ["AB", "A", 1, "AAB", "1>2>2", false],
    ["AAB", "A", 2, "B", "2>3>0", false],
    ["ABB", "B", 3, "A", "", false],
    ["ABCDEF", "G", 6, "ABCDEFG", "", true],
    ["ABCDEF", "A", 1, "AABCDEF", "1>2>2,2>3>3,3>4>4,4>5>5,5>6>6", true],
    ["AABCDE", "A", 2, "BCDE", "2>3>0,3>4>1,4>5>2,5>6>3", false],
  ])("tray %j, tile %s: slot %i, tray %j, followers %j, full %s", (before, kind, slot, after, moves, full) => {
    const { tray } = trayOf(before);
    const t = tile("new", kind.charCodeAt(0) - 64, 99);
    tray.board.push(t);
    const entry = tray.moveIn(t);
    expect(entry.slot).toBe(slot);
    expect(kindsOf(tray)).toBe(after);
    expect(entry.followers.map((f) => `${f.from}>${f.step}>${f.to}`).join(",")).toBe(moves);
    expect(entry.full).toBe(full);
    expect(tray.tray.map((x) => x.bottomIndex)).toEqual(tray.tray.map((_, i) => i));
    if (entry.matched) {
      expect(entry.matched.map((m) => m.curState)).toEqual([4, 4, 4]);
      // Matched tiles keep the slots they met in, although the tiles that remain are already
      // renumbered from 0.
      expect(entry.matched.map((m) => m.bottomIndex)).toEqual([slot - 2, slot - 1, slot]);
    }
  });

  it("refuses picks while the tray holds seven tiles", () => {
    const { tray } = trayOf("ABCDEFG");
    // This tile is uncovered and the predicate accepts it, so the seven held tiles are what makes
    // the pick null.
    tray.board.push(tile("x", 1, 99));
    expect(tray.pick(() => true)).toBeNull();
  });
});

describe("parking and undo", () => {
  it.each([
    ["two tiles, all spots free", "AB", 0, ["A1", "B2"], ""],
    ["two tiles, one spot free", "AB", 8, ["A9"], "B"],
    ["five tiles", "ABCDE", 0, ["A1", "B2", "C3"], "DE"],
    ["no spot free", "AB", 9, [], "AB"],
  ])("backThree with %s", (_what, kinds, taken, parked, left) => {
    const { tray } = trayOf(kinds);
    for (let s = 1; s <= taken; s++) tray.spots.set(s, true);
    // Parking takes tiles from the front of the tray, at most three, into the lowest free spots of
    // 1 to 9; with 8 taken just A fits, on spot 9.
    const got = tray.backThree();
    expect(got.map((p) => `${String.fromCharCode(64 + p.tile.crushId)}${p.spot}`)).toEqual(parked);
    expect(kindsOf(tray)).toBe(left);
    for (const p of got) {
      expect(p.tile.curState).toBe(CrushState.Reset);
      expect(p.tile.resetIndex).toBe(p.spot);
      expect(tray.board).toContain(p.tile);
      expect(tray.history).not.toContain(p.tile);
    }
    // The answer hangs on a free spot, not on the tray: in the first case the tray is empty by now
    // and it is still true.
    expect(tray.canBackThree()).toBe(taken + got.length < 9);
  });

  it("a parked tile is covered by nothing when an undo brings back the tile that covered its place", () => {
    // x and p are of one kind, so p goes in before c; with two spots free x and p are parked and c stays.
    const x = tile("x", 1, 1, 500, 0);
    const p = tile("p", 1, 2);
    const c = tile("c", 2, 3, 40, 0);
    const under = tile("under", 3, 0);
    const tray = new TileTray<T>();
    tray.deal([x, p, c, under]);
    computeCoverLists(tray.board, (t) => t);
    expect([p.overCrushList, under.overCrushList]).toEqual([[c], [p, c]]);
    // Moved in as x, c, p, they lie as x, p, c because p joins x's kind. Parking takes x and p out
    // of the history too, which makes c the move that backOne undoes, although p went in later.
    for (const t of [x, c, p]) tray.moveIn(t);
    for (let s = 3; s <= 9; s++) tray.spots.set(s, true);
    expect(tray.backThree().map((q) => q.tile)).toEqual([x, p]);
    expect(tray.backOne()).toBe(c);
    expect(c.curState).toBe(CrushState.InList);
    expect([tray.isCovered(p), tray.coveredMap().get(p)]).toEqual([false, false]);
    expect(tray.pick((t) => t === p)).toBe(p);
    // The tile p lay on is under c again, as it was dealt.
    expect(tray.coveredMap().get(under)).toBe(true);
  });

  it("a parked tile picked again frees its spot", () => {
    const { tray, tiles } = trayOf("A");
    tray.backThree();
    expect(tray.spots.get(1)).toBe(true);
    tray.moveIn(tiles[0] as T);
    expect(tray.spots.get(1)).toBe(false);
    expect(tiles[0]?.resetIndex).toBe(-1);
  });

  it("backOne puts the last tile back on the board and closes the tray; a matched last move stays", () => {
    const { tray, tiles } = trayOf("ABC");
    const b = tiles[1] as T;
    // The last move was C; undo it, then B.
    expect(tray.backOne()).toBe(tiles[2]);
    expect(tray.backOne()).toBe(b);
    expect(b.curState).toBe(CrushState.InList);
    expect(kindsOf(tray)).toBe("A");
    expect(tray.board).toContain(b);

    const m = trayOf("AAA");
    expect(m.tray.canBackOne()).toBe(false);
    expect(m.tray.backOne()).toBeNull();
    expect(new TileTray<T>().backOne()).toBeNull();
  });

  it("backOne of a tile in the middle moves the tiles after it one slot back", () => {
    const { tray, tiles } = trayOf("AB");
    const a2 = tile("a2", 1, 9);
    tray.board.push(a2);
    // a2 takes slot 1 and pushes B to 2; undoing it must bring B back to 1.
    tray.moveIn(a2);
    expect(kindsOf(tray)).toBe("AAB");
    expect(tray.backOne()).toBe(a2);
    expect(tray.tray.map((t) => t.bottomIndex)).toEqual([0, 1]);
    expect(tiles[1]?.bottomIndex).toBe(1);
  });
});

describe("the deal's kinds", () => {
  const counts = (kinds: number[]) => {
    const m = new Map<number, number>();
    for (const k of kinds) m.set(k, (m.get(k) ?? 0) + 1);
    return m;
  };
  const noShuffle = <V>(l: V[]): V[] => l;
  const reverse = <V>(l: V[]): V[] => l.reverse();

  it.each([30, 12, 210, 3, 420])("a board of %i tiles gets every kind a multiple of three times", (n) => {
    // The shuffle may reorder the list but must not affect the counts, so both an untouched and a
    // reversed order are tried.
    for (const shuffle of [noShuffle, reverse]) {
      const kinds = dealKinds(n, shuffle);
      expect(kinds).toHaveLength(n);
      for (const c of counts(kinds).values()) expect(c % 3).toBe(0);
    }
  });

  it("210 tiles are the full deal: 15 of each of the 14 kinds", () => {
    const c = counts(dealKinds(210, noShuffle));
    expect([...c.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect([...c.values()].every((v) => v === 15)).toBe(true);
  });
});
