import { LEVEL169_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic169";
import { buildContractFixture, type PrefabJson } from "../../../support/contractFixture";

/** Level-root y of tile row `row` of board 1. */
export const rowY169 = (row: number): number => 280 - row * 75;
/** Word tiles of board 2, in a row. */
export const WORD_COUNT = 4;

/**
 * The matching and word-picking level: board 1's eight left and eight right tiles (each with its "select" mark,
 * the left ones with their "line"), board 2's word tiles (a label and the word's picture) and answer row, board 1
 * drawn over board 2.
 */
export function buildWordQuizFixture(name: string): { prefab: PrefabJson; skeleton: object } {
  const built = buildContractFixture(name, LEVEL169_CONTRACT, { tools: [] });
  const root = built.prefab;
  const kids = root.children ?? [];
  const byName = (n: string): PrefabJson => kids.find((k) => k.name === n) as PrefabJson;
  Object.assign(byName("title2"), { active: false, opacity: 0 });
  Object.assign(byName("clickInput"), {
    active: false,
    width: 1334,
    height: 750,
    components: [{ type: "BlockInputEvents" }],
  });
  const mark = (n: string): PrefabJson => ({ name: n, active: false, width: 10, height: 10 });
  const quest1 = byName("quest1");
  Object.assign(quest1, { width: 1334, height: 750, opacity: 0 });
  for (const side of quest1.children ?? []) {
    const left = side.name === "left";
    Object.assign(side, { width: 1334, height: 750 });
    side.children = Array.from({ length: 8 }, (_, row) => ({
      name: String(left ? row + 1 : row + 9),
      x: left ? -300 : 300,
      y: rowY169(row),
      width: 150,
      height: 70,
      children: left ? [mark("select"), mark("line")] : [mark("select")],
    }));
  }
  const quest2 = byName("quest2");
  Object.assign(quest2, { width: 1334, height: 750, opacity: 0 });
  for (const child of quest2.children ?? []) {
    if (child.name === "answerNode") Object.assign(child, { y: -200, width: 800, height: 100 });
    else
      child.children = Array.from({ length: WORD_COUNT }, (_, i) => ({
        name: `word${i + 1}`,
        x: -300 + i * 200,
        y: 100,
        width: 150,
        height: 100,
        children: [
          { name: "label", width: 150, height: 100 },
          { name: "pic", width: 150, height: 100, components: [{ type: "Sprite" }] },
        ],
      }));
  }
  root.children = [quest2, quest1, ...kids.filter((k) => k !== quest1 && k !== quest2)];
  return built;
}
