/*
 * Plays two pair quizzes that share their flow but differ in pairs and sounds: a left tile sets
 * the pick, a right tile decides it, six pairs lead to the second board and six more win. `start`
 * opens a play and stores it in `ls` for the cleanup hook, and `openBoard` must run before the
 * first tap on either board. Taps go through `tap` and `playBoard`, and results are read from the
 * logic's static fields, the nodes and spies on the sound calls. Another test compares the fixture
 * files with what their builder yields.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LevelLogic166 } from "../../../../src/game/levels/legacy/LevelLogic166";
import { LevelLogic175 } from "../../../../src/game/levels/legacy/LevelLogic175";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { assetManager, engineConsole, Graphics, type Node } from "../../../../src/platform/engine";
import type { PrefabJson } from "../../../support/contractFixture";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
} from "../../system/GameSystemStage";
import { BOARD_TILES, buildPairQuizFixture } from "./pairQuizFixture";
import { startRoutine } from "./routineStage";

const Q166 = 5070;
const Q175 = 5071;
/** A broken copy of 5070, registered for one test. */
const VARIANT = 5079;
/** Pairs of each logic, board by board: [left, right]. */
const PAIRS_166 = [
  [
    ["1", "12"],
    ["2", "9"],
    ["3", "10"],
    ["4", "8"],
    ["5", "11"],
    ["6", "7"],
  ],
  [
    ["13", "24"],
    ["15", "14"],
    ["17", "20"],
    ["19", "16"],
    ["21", "22"],
    ["23", "18"],
  ],
] as const;
/**
 * The left tiles carry the same names as in the other table, but their partners differ: "1"
 * belongs to "9" here and to "12" there.
 */
const PAIRS_175 = [
  [
    ["1", "9"],
    ["2", "10"],
    ["3", "12"],
    ["4", "11"],
    ["5", "8"],
    ["6", "7"],
  ],
  [
    ["13", "22"],
    ["15", "24"],
    ["17", "20"],
    ["19", "14"],
    ["21", "16"],
    ["23", "18"],
  ],
] as const;

let ls: LevelStage | null = null;

// Each id is removed from the shared map whether or not the test used it, so no logic stays
// registered for the next test.
afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  for (const id of [Q166, Q175, VARIANT]) GameSystem.levelLogicMap.delete(id);
});

function start(id = Q166, logic = LevelLogic166, prepare?: () => void): { l: LevelStage; root: Node } {
  const s = startRoutine(id, logic, 0.1, prepare);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

/** The 1 s wait and the 3 s title card: the board is open. */
const openBoard = (l: LevelStage): void => playWithWall(l, 4.6);

/**
 * `board` counts from 0 while the nodes count from 1, and the side follows from the board's list
 * of left tiles. Board 0 with "12" gives quest1/right/12. A name missing from the left list is
 * taken as a right one.
 */
function tile(root: Node, board: number, name: string): Node {
  const lefts: readonly string[] = BOARD_TILES[board]?.left ?? [];
  const side = lefts.includes(name) ? "left" : "right";
  return nodeAt(root, `quest${board + 1}/${side}/${name}`);
}

/** A tap on a tile; a left tap also waits out the 0.7 s pick show. */
function tap(l: LevelStage, root: Node, board: number, name: string): void {
  const t = tile(root, board, name);
  const p = t.getWorldPosition();
  l.stage.tap(p.x, p.y);
  // A right tap returns without playing any time, so callers can check its result at once and have
  // to step through any later delay themselves.
  if (t.parent?.name === "left") playWithWall(l, 0.8);
}

/**
 * The left name must come first in each pair, because a right tile without a pick is ignored.
 */
function playBoard(l: LevelStage, root: Node, board: number, pairs: readonly (readonly [string, string])[]): void {
  for (const [a, b] of pairs) {
    tap(l, root, board, a);
    tap(l, root, board, b);
  }
}

/**
 * Counts the stroke commands recorded on the board's graphics. A finished board gives 6, one line
 * for each pair.
 */
const strokes = (root: Node, board: number): number =>
  (nodeAt(root, `quest${board + 1}/graphics`).getComponent(Graphics) as Graphics).commands.filter(
    (c) => c.name === "stroke",
  ).length;

describe("the pair quiz fixtures", () => {
  it.each([
    [Q166, "Level166ComPonent"],
    [Q175, "Level175ComPonent"],
  ])("level %i is its build (WRITE_FIXTURES=1 writes it)", (id, com) => {
    const name = `level${id}`;
    const { prefab, skeleton } = buildPairQuizFixture(name, com);
    // The files are compared as text, so the one-space indent and the closing newline are part of
    // what must match.
    const text = (v: object): string => `${JSON.stringify(v, null, 1)}\n`;
    const prefabFile = join(FIXTURES, "levels", `${name}.prefab.json`);
    const skelFile = join(FIXTURES, "levels", name, "stub.skel.json");
    // In write mode the files are replaced before they are read back, so the comparison passes on
    // the fresh build. In a normal run it fails as soon as the builder and the stored files
    // differ.
    if (process.env.WRITE_FIXTURES === "1") {
      mkdirSync(join(FIXTURES, "levels", name), { recursive: true });
      writeFileSync(prefabFile, text(prefab));
      writeFileSync(skelFile, text(skeleton));
    }
    expect(readFileSync(prefabFile, "utf8")).toBe(text(prefab));
    expect(readFileSync(skelFile, "utf8")).toBe(text(skeleton));
  });
});

describe("LevelLogic166 and LevelLogic175, the pair quiz", () => {
  it.each([
    ["LevelLogic166", Q166, LevelLogic166, PAIRS_166, "beat01"],
    ["LevelLogic175", Q175, LevelLogic175, PAIRS_175, "level175/dongbeibgm"],
  ])("%s is won 1 s after the second board's sixth pair; its beat stops at the clear", (_n, id, logic, pairs, beat) => {
    // Both spies go in before `start`, since the beat begins while the level is starting.
    const play = vi.spyOn(SoundMgr, "playSound");
    const stop = vi.spyOn(SoundMgr, "stopSound");
    const { l, root } = start(id, logic);
    expect(play).toHaveBeenCalledWith(beat, true);
    openBoard(l);
    playBoard(l, root, 0, pairs[0]);
    // The switch is counted at the sixth pair itself, before any fade time is played: the board
    // number is already 2 and the count of right pairs is back at 0, while the six lines are still
    // drawn.
    expect(logic.currQustNum).toBe(2);
    expect(logic.currRightNum).toBe(0);
    expect(strokes(root, 0)).toBe(6);
    // Board 1 fades away after 1 s, then board 2's title card.
    playWithWall(l, 1.6);
    expect(nodeAt(root, "quest1").active).toBe(false);
    openBoard(l);
    // The last pair is held back so that the count of 5 can be read before the win is set off.
    playBoard(l, root, 1, pairs[1].slice(0, 5));
    expect(logic.currRightNum).toBe(5);
    playBoard(l, root, 1, pairs[1].slice(5));
    // 0.9 s is short of the 1 s delay and another 0.2 s passes it, so the win can come neither
    // early nor much too late.
    playWithWall(l, 0.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    // Three more seconds give the result screen time to show, and the one-element list proves that
    // it shows once.
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
    GameSystem.clearLevel();
    expect(stop).toHaveBeenCalledWith(beat);
  });

  it("LevelLogic175 plays its opening voice clip and pairs left 1 with right 9, not 12", () => {
    const play = vi.spyOn(SoundMgr, "playSound");
    const { l, root } = start(Q175, LevelLogic175);
    expect(play).toHaveBeenCalledWith("level175/kaichang", false);
    openBoard(l);
    tap(l, root, 0, "1");
    expect(play).toHaveBeenCalledWith("level175/dongbei05", false);
    tap(l, root, 0, "12");
    expect(LevelLogic175.currRightNum).toBe(0);
    // The wrong pair has cleared the pick, so "1" must be tapped again before "9" can count.
    tap(l, root, 0, "1");
    tap(l, root, 0, "9");
    expect(LevelLogic175.currRightNum).toBe(1);
    // The rest of the table, left to right.
    expect(LevelLogic175.answer[1]).toEqual(["9", "10", "12", "11", "8", "7", "22", "24", "20", "14", "16", "18"]);
    // The last two characters of each clip name are compared. The first entry, 05, is the clip
    // heard above when tile "1" was tapped.
    expect(Object.values(LevelLogic175.soundName).map((c) => c.slice(-2))).toEqual([
      "05",
      "04",
      "02",
      "01",
      "03",
      "06",
      "08",
      "10",
      "11",
      "12",
      "09",
      "07",
    ]);
  });

  it("a right tile first does nothing; a second left tile replaces the pick; a wrong pair forgets it", () => {
    const play = vi.spyOn(SoundMgr, "playSound");
    const stop = vi.spyOn(SoundMgr, "stopSound");
    const { l, root } = start();
    openBoard(l);
    const right = tile(root, 0, "12");
    const p = right.getWorldPosition();
    // The touch is kept down so that a pressed look could be seen: scale 1 and no click sound mean
    // that the tile did not react at all.
    l.stage.touch(0).start(p.x, p.y);
    expect([right.scaleX, play.mock.calls.some(([n]) => n === "click")]).toEqual([1, false]);
    l.stage.touch(0).end();
    expect(LevelLogic166.currClickNode).toBeNull();

    tap(l, root, 0, "1");
    const ring = nodeAt(root, "circle");
    const ringY1 = ring.position.y;
    expect([ring.active, ring.scaleX]).toEqual([true, 1.4]);
    tap(l, root, 0, "2");
    expect(stop).toHaveBeenCalledWith("level166/chuanpu01");
    expect(play).toHaveBeenCalledWith("level166/chuanpu02", false);
    // The ring follows the pick: tile "2" lies 100 below tile "1", so y drops by 100 from the
    // value saved earlier.
    expect(ring.position.y).toBe(ringY1 - 100);
    expect(LevelLogic166.lastClickNode?.name).toBe("2");

    // "12" is the partner of "1" but wrong for "2". The error sound therefore also proves that the
    // second left tap replaced the first pick.
    tap(l, root, 0, "12");
    expect(play).toHaveBeenCalledWith("error");
    expect([LevelLogic166.lastClickNode, ring.active]).toEqual([null, false]);
    // With no pick, the right answer to "2" is ignored.
    tap(l, root, 0, "9");
    expect(LevelLogic166.currRightNum).toBe(0);
  });

  it("a narrow tile leaves the ring at 1; matched tiles keep their tint and take no touches", () => {
    const { l, root } = start();
    openBoard(l);
    playBoard(l, root, 0, PAIRS_166[0]);
    playWithWall(l, 1.6);
    openBoard(l);
    tap(l, root, 1, "13");
    // The ring's scale was 1.4 on the first board's tiles. The second board's "13" is narrower, so
    // the scale must come back to 1.
    expect(nodeAt(root, "circle").scaleX).toBe(1);
    tap(l, root, 1, "24");
    const matched = [tile(root, 1, "13"), tile(root, 1, "24")];
    // Upper-casing makes the check independent of the letter case that `toHex` returns.
    expect(matched.map((t) => t.color.toHex().toUpperCase())).toEqual(["#C5FB8A", "#C5FB8A"]);
    // A second tap on a matched left tile must not become a new pick, or the next right tile would
    // be judged against a finished pair.
    tap(l, root, 1, "13");
    expect(LevelLogic166.lastClickNode).toBeNull();
    expect(LevelLogic166.currRightNum).toBe(1);
  });

  it("a play cleared with its win pending decides nothing; its voice clip stops", () => {
    const stop = vi.spyOn(SoundMgr, "stopSound");
    const { l, root } = start();
    openBoard(l);
    playBoard(l, root, 0, PAIRS_166[0]);
    playWithWall(l, 1.6);
    openBoard(l);
    playBoard(l, root, 1, PAIRS_166[1]);
    // No time passes between the twelfth pair and the clear, so the 1 s win delay is still
    // running. The 2 s played afterwards would be enough for it to fire if clearing had not
    // cancelled it.
    GameSystem.clearLevel();
    expect(stop).toHaveBeenCalledWith("level166/chuanpu12");
    playWithWall(l, 2);
    expect(resultScreens(l)).toEqual([]);
    expect(GameSystem.playOutcome).not.toBe(PlayOutcome.Won);
  });

  it.each([
    ["no circle", "circle"],
    ["no board 2", "quest2"],
  ])("%s: logged once by name, then the missing-level path", (_what, named) => {
    const l = levelStage();
    ls = l;
    const root = JSON.parse(readFileSync(join(FIXTURES, "levels/level5070.prefab.json"), "utf8")) as PrefabJson;
    const gone = named.split("/")[0];
    // The filter looks at the root's direct children, which is enough for both names in the table.
    root.children = root.children?.filter((c) => c.name !== gone);
    // The paths inside the copy are rewritten to the variant's folder, so the skeleton has to be
    // registered there as well. Otherwise the level would miss a second file, and the test would
    // no longer be about the removed node alone.
    assetManager.registerFile(
      "resources",
      `levels/level${VARIANT}.prefab.json`,
      JSON.stringify(root).replaceAll("level5070/", `level${VARIANT}/`),
    );
    assetManager.registerFile(
      "resources",
      `levels/level${VARIANT}/stub.skel.json`,
      readFileSync(join(FIXTURES, "levels/level5070/stub.skel.json"), "utf8"),
    );
    // The tip is replaced by an empty function, so the test sees that it was asked for once
    // without showing it.
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic166);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    const lines = errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic166"));
    expect(lines).toEqual([expect.stringContaining(named)]);
    expect(GameSystem.levelObj).toBeNull();
    expect(tip).toHaveBeenCalledTimes(1);
  });
});
