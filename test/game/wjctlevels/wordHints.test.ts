/*
 * Checks the hint data of the word levels against the puzzles they describe, without starting a
 * level. Each puzzle is built as a bare object, and its answer field is compared with the hint
 * text after that text is turned into the same form: break positions, a character list or a single
 * character. Sentences and the story order are checked against values written here.
 */
import { describe, expect, it } from "vitest";
import { WORD_LEVEL_INFO } from "../../../src/game/ui/WordLevelInfo";
import { levelMgr } from "../../../src/game/wjct/WJCTCtrl";
import { wordPuzzleTable } from "../../../src/game/wjctlevels/WordPuzzleTable";

/** The puzzle component of a word level, made without a node (its fields only). */
function puzzleOf(id: number): Record<string, unknown> {
  // Level ids map to puzzle names by an offset of 999, so 1014 reads entry 15.
  const name = levelMgr[id - 999];
  const cls = wordPuzzleTable.find(([n]) => n === name)?.[1] as (new () => Record<string, unknown>) | undefined;
  if (!cls) throw new Error(`no puzzle for ${id}`);
  return new cls();
}

const answerOf = (id: number): string => WORD_LEVEL_INFO[id]?.answer ?? "";

/** The break places a "/"-marked answer names: place i lies after the (i + 1)-th character. */
function breaksOf(marked: string): number[] {
  const places: number[] = [];
  let chars = 0;
  for (const ch of marked) {
    // For "ab/cd/e" the slashes come after 2 and 4 characters, which gives [1, 3]; the slashes
    // themselves are not counted.
    if (ch === "/") places.push(chars - 1);
    else chars++;
  }
  return places;
}

describe("each word hint's answer is what its puzzle takes", () => {
  it.each([
    [1006, "给我的局长爷爷跳一支乖乖舞"],
    [1007, "校长奶奶的孔雀给我跳了支舞"],
    [1008, "女生你别和我说会难过的话"],
    [1009, "我乐了，舅舅和音老师结婚了"],
    [1010, "外卖小哥可以心动我的对象，但晚点到不行"],
  ])("%i: the sentence to build", (id, sentence) => {
    expect(answerOf(id)).toBe(sentence);
    expect(WORD_LEVEL_INFO[id]?.winTip).toBe(sentence);
  });

  it.each([1011, 1012, 1013])("%i: the breaks it marks are the answer set", (id) => {
    // The copy keeps sort from reordering the puzzle's own array, and the comparator is needed
    // because the default order would put 10 before 9.
    expect(breaksOf(answerOf(id))).toEqual([...(puzzleOf(id).answer as number[])].sort((a, b) => a - b));
  });

  it.each([1014, 1015, 1016])("%i: it lists the characters to find and how many", (id) => {
    const puzzle = puzzleOf(id);
    // Cuts a closing bracketed note before splitting, so "a b c(3)" becomes ["a", "b", "c"]; the
    // order must match the puzzle's too.
    const listed = answerOf(id)
      .replace(/\(.*\)$/, "")
      .split(" ");
    expect(listed).toEqual(puzzle.answer);
    expect(WORD_LEVEL_INFO[id]?.title).toContain(String(puzzle.rightNum));
  });

  it.each([1017, 1018, 1019, 1020, 1021, 1022, 1023, 1025, 1026, 1027, 1028, 1029, 1030])(
    "%i: the one character",
    (id) => {
      expect(answerOf(id)).toBe(puzzleOf(id).answer);
    },
  );

  it("1004 tells the story of puzzle 5: 河, then 石, 砖 and 玉", () => {
    const story = answerOf(1004);
    const order = ["河", "石", "砖", "玉"].map((ch) => story.indexOf(ch));
    // A missing character gives -1 and fails; the others must rise strictly, as in [3, 7, 12, 20].
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > (order[i - 1] ?? 0)))).toBe(true);
  });
});
