/**
 * The packing level (fixture 9043). Stage 1: a grid of 2 × 3 cells with its bottom-right cell filled, a 1 × 2
 * bar and an L shape. Stage 2: a grid of 1 × 2, an egg that a hold changes into a chick, a pup that the seed
 * prop changes into a dog, and a bell that runs a behaviour. Cells are 100 px; the grid starts 50 px inside
 * the bag.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { KPWZ_Level43Com } from "../../../../src/game/newaction/level43/KPWZ_Level43Com";
import type { KPWZ_Level43Role } from "../../../../src/game/newaction/level43/KPWZ_Level43Role";
import { KPWZ_Level43Role as RoleClass } from "../../../../src/game/newaction/level43/KPWZ_Level43Role";
import { KPWZ_Level43RowData, matrixOfRows } from "../../../../src/game/newaction/level43/KPWZ_Level43RowData";
import { KPWZ_Level43Stage } from "../../../../src/game/newaction/level43/KPWZ_Level43Stage";
import {
  type Box,
  fitsAt,
  isFull,
  judgeDrop,
  rotateArray,
  snapPoint,
} from "../../../../src/game/newaction/level43/packingRules";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { PlayContext } from "../../../../src/game/system/PlayContext";
import { PlayOwner } from "../../../../src/game/system/PlayOwner";
import { engineConsole, Node } from "../../../../src/platform/engine";
import { worldOf } from "../../system/GameSystemStage";
import { type BespokeStage, bespokeStage, nodeAt } from "../bespoke/bespokeStage";

describe("packing rules", () => {
  it.each([
    { case: "1 × 2 becomes 2 × 1", m: [[1, 1]], out: [[1], [1]] },
    {
      case: "the L shape",
      m: [
        [1, 0],
        [1, 1],
      ],
      out: [
        [1, 1],
        [1, 0],
      ],
    },
    {
      case: "a 2 × 3 with a gap",
      m: [
        [1, 2, 3],
        [4, 5, 0],
      ],
      out: [
        [4, 1],
        [5, 2],
        [0, 3],
      ],
    },
  ])("clockwise turn: $case", ({ m, out }) => {
    // A clockwise turn reads each column from the bottom up as a new row: the first column 1, 4
    // becomes the row 4, 1. Gaps turn with the shape, so the 0 moves along.
    expect(rotateArray(m, true)).toEqual(out);
  });

  it("four clockwise turns restore a shape; the other way undoes one", () => {
    const m = [
      [1, 0, 0],
      [1, 1, 1],
    ];
    expect(rotateArray(rotateArray(rotateArray(rotateArray(m))))).toEqual(m);
    // Turning back must restore the rows and columns even for a shape that is not square, where
    // the two counts swap.
    expect(rotateArray(rotateArray(m, true), false)).toEqual(m);
  });

  // The bag spans x 0..400, y -150..150; with padding 50 the grid is x 50..350, y -100..100 (3 × 2 cells).
  const bag: Box = { xMin: 0, xMax: 400, yMin: -150, yMax: 150 };
  // The y axis points up while rows count down from the top, so a box is given by its top edge.
  // The default size is that of a 1 × 2 bar.
  const at = (x: number, yTop: number, w = 200, h = 100): Box => ({ xMin: x, xMax: x + w, yMin: yTop - h, yMax: yTop });
  // The distance from the grid's top left corner (50, 100) is divided by the cell size. A left
  // edge at 0 is 0.5 cells out and still lands in column 0, while -1 is 0.51 cells out and is
  // refused. On the right, 201 + 200 = 401 passes the limit of 350 + 50 = 400.
  it.each([
    { case: "on the grid's corner", r: at(50, 100), drop: { kind: "cell", col: 0, row: 0 } },
    { case: "exactly half a cell left of the grid", r: at(0, 100), drop: { kind: "cell", col: 0, row: 0 } },
    { case: "one pixel more than half a cell left", r: at(-1, 100), drop: { kind: "outside" } },
    { case: "more than half a cell above", r: at(50, 151), drop: { kind: "outside" } },
    { case: "more than half a cell right", r: at(201, 100), drop: { kind: "outside" } },
    { case: "a half rounds up", r: at(100, 50), drop: { kind: "cell", col: 1, row: 1 } },
    { case: "just under a half rounds down", r: at(99, 51), drop: { kind: "cell", col: 0, row: 0 } },
    { case: "no overlap leaves the bag", r: at(-300, 100), drop: { kind: "out" } },
    { case: "touching edges only is no overlap", r: at(-200, 100), drop: { kind: "out" } },
  ])("a drop $case", ({ r, drop }) => {
    // The last two arguments are the bag's padding and the cell size. "outside" means that the
    // shape still overlaps the bag but misses the grid, while "out" means no overlap at all; the
    // level treats the two differently.
    expect(judgeDrop(r, bag, 50, 100)).toEqual(drop);
  });

  it.each([
    { case: "free cells", grid: [[0, 0, 0]], col: 1, ok: true },
    { case: "an overlap", grid: [[0, 1, 0]], col: 1, ok: false },
    { case: "past the right edge", grid: [[0, 0, 0]], col: 2, ok: false },
    { case: "past the left edge", grid: [[0, 0, 0]], col: -1, ok: false },
  ])("a 1 × 2 at column $col on $case", ({ grid, col, ok }) => {
    // The bar covers the given column and the next one: at column 2 it would need column 3 of a
    // grid with columns 0 to 2, and at -1 it begins before the grid.
    expect(fitsAt([[1, 1]], grid, col, 0)).toBe(ok);
  });

  it("a gap of a shape may lie over a filled cell; a full grid; the snap point; uneven rows", () => {
    expect(
      fitsAt(
        [
          [1, 0],
          [1, 1],
        ],
        [
          [0, 1],
          [0, 0],
        ],
        0,
        0,
      ),
    ).toBe(true);
    expect(
      isFull([
        [1, 2],
        [1, 1],
      ]),
    ).toBe(true);
    expect(isFull([[1, 0]])).toBe(false);
    // The result is the centre of the placed shape, not its corner: x = 50 + 1 × 100 + 200 / 2 =
    // 250 and y = 100 - 100 / 2 = 50.
    expect(snapPoint({ xMin: 50, xMax: 350, yMin: -100, yMax: 100 }, [[1, 1]], 1, 0, 100)).toEqual({ x: 250, y: 50 });
    const row = (r: number[]) => Object.assign(new KPWZ_Level43RowData(), { rowData: r });
    // Rows of different lengths give null and not a padded matrix, so a caller has to handle that
    // case.
    expect(matrixOfRows([row([0, 0]), row([0])])).toBeNull();
    // A cell that is not a number is read as 0, that is as free, and does not reject the whole
    // matrix.
    expect(matrixOfRows([row([0, "x" as unknown as number])])).toEqual([[0, 0]]);
  });
});

let s: BespokeStage;
// The hook also runs after the rule tests above, which build no stage, hence the optional call.
afterEach(() => s?.dispose());

describe("the packing level", () => {
  let com: KPWZ_Level43Com;
  const start = () => {
    s = bespokeStage(9043);
    com = s.root.getComponent(KPWZ_Level43Com) as KPWZ_Level43Com;
  };
  const role = (path: string) => nodeAt(s.root, path).getComponent(RoleClass) as KPWZ_Level43Role;
  const grid = (i = 0) => com.stages[i]?.stageCellsData;
  const pos = (path: string) => [nodeAt(s.root, path).x, nodeAt(s.root, path).y];
  const BAR = [-400, 200] as const;
  const ELL = [-400, -100] as const;
  // The centre (250, 50) puts the bar over columns 1 and 2 of the upper row.
  const placeBar = () => s.drag(...BAR, 250, 50);
  // The centre (150, 0) covers columns 0 and 1 of both rows. The gap at the shape's top right lies
  // under the bar's left cell, so bar, L shape and the prefilled cell together fill the grid
  // exactly.
  const placeEll = () => s.drag(...ELL, 150, 0);
  const toStage2 = () => {
    placeBar();
    placeEll();
    // The stage fades in within this time; the stage 2 drags begin after it.
    s.play(1.25);
  };
  // Returns the touch still held down, so a test can move it, let wall time pass and lift it
  // itself.
  const press = (x: number, y: number) => {
    const p = worldOf(x, y);
    return s.ls.stage.touch(0).start(p.x, p.y);
  };

  it("a tap outside the bag turns a character clockwise; four taps restore it; each tap plays the turn", () => {
    start();
    const bar = role("stage1/bar");
    s.tap(...BAR);
    expect(bar.roleCellsData).toEqual([[1], [1]]);
    expect(bar.node.angle).toBe(-90);
    // After the tap the character hangs under its own stage again, as it did before it was picked.
    expect(bar.node.parent?.name).toBe("stage1");
    for (let i = 0; i < 3; i++) s.tap(...BAR);
    expect(bar.roleCellsData).toEqual([[1, 1]]);
    // Four turns add up to -360, and -360 % 360 is -0 in JavaScript. toBe compares with Object.is,
    // which tells -0 from 0, so a plain 0 would fail here.
    expect(bar.node.angle % 360).toBe(-0);
    expect(s.ls.sounds.filter((x) => x === "turn").length).toBe(4);
  });

  it("a tap on a character in the bag plays the turn and changes nothing", () => {
    start();
    placeBar();
    s.tap(250, 50);
    expect(role("stage1/bar").roleCellsData).toEqual([[1, 1]]);
    // The bar's cells are still written after the tap: picking it up and letting it go in place
    // must not leave its cells free.
    expect(grid()).toEqual([
      [0, 1, 1],
      [0, 0, 1],
    ]);
    expect(s.ls.sounds).toEqual(["pick", "drop", "pick", "turn"]);
  });

  it("ten moves of 1 px still count as a tap (10 within 25)", () => {
    start();
    let t = press(...BAR);
    for (let i = 1; i <= 10; i++) t = t.move(worldOf(BAR[0] + i, BAR[1]).x, worldOf(0, BAR[1]).y);
    t.end();
    expect(role("stage1/bar").roleCellsData).toEqual([[1], [1]]);
  });

  it("placing snaps to the cell and writes the cells; half a cell beyond the left edge still lands in column 0", () => {
    start();
    // The bar's left edge at x 0, half a cell left of the grid.
    s.drag(...BAR, 100, 50);
    // The indices are column first, then row. The bar was dropped with its centre at 100 and
    // snapped to 150, the middle of columns 0 and 1.
    expect(role("stage1/bar").holdDownPosIndices).toEqual([0, 0]);
    expect(pos("stage1/bar")).toEqual([150, 50]);
    expect(grid()).toEqual([
      [1, 1, 0],
      [0, 0, 1],
    ]);
  });

  it.each([
    { case: "more than half a cell beyond the left edge", to: [99, 50] },
    { case: "across a placed character's cells", to: [150, -50] },
    { case: "past the grid's prefilled cell", to: [250, -50] },
  ])("a drop $case returns the character to where the drag began", ({ to }) => {
    start();
    placeEll();
    // The rows are copied because the grid could be changed in place by the drag; comparing it
    // with itself would prove nothing.
    const before = grid()?.map((r) => [...r]);
    // At x 99 the bar's left edge is at -1, one pixel past the half cell. The other two drops lie
    // in the lower row, over columns 0 and 1 or over columns 1 and 2, where cells are already
    // filled.
    s.drag(...BAR, to[0] as number, to[1] as number);
    expect(pos("stage1/bar")).toEqual([...BAR]);
    expect(role("stage1/bar").holdDownPosIndices).toEqual([]);
    expect(grid()).toEqual(before);
  });

  it("a character from the bag refused at its new place is back at its old place with its cells", () => {
    start();
    placeEll();
    placeBar();
    s.drag(250, 50, 150, -50);
    expect(pos("stage1/bar")).toEqual([250, 50]);
    expect(role("stage1/bar").holdDownPosIndices).toEqual([1, 0]);
    expect(grid()).toEqual(
      [
        [1, 1, 1],
        [1, 1, 1],
      ].map((r, i) => (i === 0 ? [1, 1, 1] : r)),
    );
  });

  it("a placed character dragged completely out of the bag frees its cells and stays where it was dropped", () => {
    start();
    placeBar();
    // Around (-300, -250) the bar spans x -400 to -200, with no overlap with the bag. Unlike a
    // refused drop, this one is accepted as taking the bar out, so it does not jump back.
    s.drag(250, 50, -300, -250);
    expect(pos("stage1/bar")).toEqual([-300, -250]);
    expect(role("stage1/bar").holdDownPosIndices).toEqual([]);
    expect(grid()).toEqual([
      [0, 0, 0],
      [0, 0, 1],
    ]);
  });

  it("the full grid moves to the next stage, which fades in while the last one hides at the end of the fade", () => {
    start();
    placeBar();
    expect(com.curStageIndex).toBe(0);
    placeEll();
    expect(s.ls.sounds).toContain("arrive");
    // The index moves on within the drop itself, while the fade has only begun: the new stage is
    // active at opacity 0.
    expect(com.curStageIndex).toBe(1);
    const stage2 = nodeAt(s.root, "stage2");
    expect([stage2.active, stage2.opacity]).toEqual([true, 0]);
    s.play(0.5);
    // Halfway through, both stages are active; the old one must stay until the new one covers it.
    expect(nodeAt(s.root, "stage1").active).toBe(true);
    s.play(0.75);
    expect(stage2.opacity).toBe(255);
    expect(nodeAt(s.root, "stage1").active).toBe(false);
  });

  it("a tappable runs its behaviour; a prop on its character outside the bag changes it; on one in the bag it returns", () => {
    start();
    toStage2();
    s.tap(-500, -250);
    expect(GameKeyMgr.has("rang")).toBe(true);
    // The pup goes into the bag first: the seed is refused there.
    s.drag(-400, 0, 150, 0);
    expect(role("stage2/pup").holdDownPosIndices).toEqual([0, 0]);
    // The drop hits the pup, but the pup lies in the bag: the seed goes back to its start and
    // hangs under the stage again.
    s.drag(-200, -250, 150, 0);
    expect(pos("stage2/seed")).toEqual([-200, -250]);
    expect(nodeAt(s.root, "stage2/seed").parent?.name).toBe("stage2");
    expect(nodeAt(s.root, "stage2/pup").active).toBe(true);
    // Out again, then the seed changes it.
    const seed = nodeAt(s.root, "stage2/seed");
    // The pup is taken out to its old spot first, since the seed works only on a character outside
    // the bag.
    s.drag(150, 0, -400, 0);
    s.drag(-200, -250, -400, 0);
    expect(nodeAt(s.root, "stage2/pup").active).toBe(false);
    // The used seed is hidden, yet its position has been reset to its start.
    expect([seed.active, seed.x, seed.y]).toEqual([false, -200, -250]);
    expect(pos("stage2/dog")).toEqual([-400, 0]);
    expect(GameKeyMgr.has("grown")).toBe(true);
  });

  it("a hold of the touch-down time changes a character; moving past the tap threshold first cancels it", () => {
    start();
    toStage2();
    const egg = nodeAt(s.root, "stage2/egg");
    // One move of 10 px cancels the hold, although ten moves of 1 px still count as a tap, so the
    // measure is not plain path length. Summed squares agree with both: 10² = 100 is above 25, and
    // 10 × 1² = 10 is below.
    let t = press(-400, 200).move(worldOf(-390, 200).x, worldOf(0, 200).y);
    s.ls.stage.advanceWall(1500);
    t.end();
    expect(nodeAt(s.root, "stage2/chick").active).toBe(false);
    // The egg stayed at x -390, where the first finger left it, so the second press has to start
    // there.
    t = press(...([-390, 200] as const));
    // The hold time is 1000 ms of wall clock: nothing happens at 999, and the next millisecond
    // makes the change.
    s.ls.stage.advanceWall(999);
    expect(egg.active).toBe(true);
    s.ls.stage.advanceWall(1);
    expect(egg.active).toBe(false);
    expect(nodeAt(s.root, "stage2/chick").active).toBe(true);
    expect(GameKeyMgr.has("hatched")).toBe(true);
    t.end();
  });

  it("a hold change of a character in the bag frees its cells, ends the drag and leaves the changed form outside", () => {
    start();
    toStage2();
    s.drag(-400, 200, 150, 0);
    expect(grid(1)).toEqual([[1, 0]]);
    const t = press(150, 0);
    s.ls.stage.advanceWall(1000);
    // The cell is freed at the change, with the finger still down. The chick is larger than the
    // egg, so it does not inherit the place and has to be packed anew.
    expect(grid(1)).toEqual([[0, 0]]);
    expect(role("stage2/egg").holdDownPosIndices).toEqual([]);
    expect(role("stage2/chick").holdDownPosIndices).toEqual([]);
    expect(com.selectRole).toBeNull();
    // The same finger goes on moving and lifts. With no character selected any more, this must
    // neither move the hidden egg nor write cells.
    t.move(worldOf(-300, -300).x, worldOf(0, -300).y).end();
    expect(nodeAt(s.root, "stage2/egg").parent?.name).toBe("stage2");
    expect(grid(1)).toEqual([[0, 0]]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    // The changed form packs normally and wins.
    s.drag(150, 0, 200, 0);
    // The chick takes two cells, so centred at x 200 it fills the whole 1 × 2 grid.
    expect(grid(1)).toEqual([[1, 1]]);
  });

  it("the last cell of the last stage wins 1000 ms later, once", () => {
    start();
    toStage2();
    // The seed turns the pup into the dog, which covers both cells of the grid; the pup alone
    // would leave one free.
    s.drag(-200, -250, -400, 0);
    s.drag(-400, 0, 200, 0);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    // A tap on the bell during the wait must neither delay the win nor start a second one.
    s.tap(-500, -250);
    s.ls.stage.advanceWall(999);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    s.ls.stage.advanceWall(1);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    // More time passes than the wait itself, so a second win or result screen would show up in the
    // list below.
    s.ls.stage.advanceWall(2000);
    s.play(3);
    expect(s.ls.screens.filter((x) => x.startsWith("ResultUI"))).toEqual(["ResultUI.show true"]);
  });

  it("a Home inside the 1000 ms wins nothing and leaves nothing owned", () => {
    start();
    toStage2();
    s.drag(-200, -250, -400, 0);
    s.drag(-400, 0, 200, 0);
    // Kept before the level is cleared, so that the counts of this very play can be read
    // afterwards.
    const play = PlayContext.current;
    GameSystem.clearLevel();
    s.ls.stage.advanceWall(2000);
    s.play(3);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Cleared);
    expect(s.ls.screens.filter((x) => x.startsWith("ResultUI"))).toEqual([]);
    // An empty object means that the pending win timer was released together with the level.
    expect(PlayOwner.of(play).liveCounts()).toEqual({});
  });
});

describe("packing level data", () => {
  it("a stage with uneven rows or without a bag is logged and passed over", () => {
    // The error output is replaced by a spy, which keeps the expected message off the console and
    // lets the test read it.
    const errors = vi.spyOn(engineConsole, "error").mockImplementation(() => {});
    const n = new Node("st");
    const st = n.addComponent(KPWZ_Level43Stage) as KPWZ_Level43Stage;
    // Rows of two cells and one cell, with no bag assigned either; prepare is called directly,
    // without a level around the stage.
    st.rowDatas = [[0, 0], [0]].map((r) => Object.assign(new KPWZ_Level43RowData(), { rowData: r }));
    st.prepare();
    expect(st.playable).toBe(false);
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining([expect.stringContaining("KPWZ_Level43Stage")]),
    );
    errors.mockRestore();
  });
});
