import { LEVEL166_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogic166";
import { buildContractFixture, type PrefabJson } from "../../../support/contractFixture";

/** Left and right tile names of each board, top row first. */
export const BOARD_TILES = [
  { left: ["1", "2", "3", "4", "5", "6"], right: ["7", "8", "9", "10", "11", "12"] },
  { left: ["13", "15", "17", "19", "21", "23"], right: ["14", "16", "18", "20", "22", "24"] },
] as const;

/** Level-root y of tile row `row`. */
export const rowY = (row: number): number => 250 - row * 100;
/** Level-root x of the left and right columns. */
export const LEFT_X = -300;
export const RIGHT_X = 300;
/** Board 1's left tiles are wide enough to stretch the ring; board 2's are not. */
export const LEFT_WIDTHS = [200, 150] as const;

/**
 * A pair-quiz level: the contract's nodes, both boards with their twelve tiles each (board 1 drawn over board 2),
 * a graphics drawing per board, the barrier and the level component stopping the beat.
 */
export function buildPairQuizFixture(name: string, levelCom: string): { prefab: PrefabJson; skeleton: object } {
  const built = buildContractFixture(name, LEVEL166_CONTRACT, { tools: [] });
  const root = built.prefab;
  const kids = root.children ?? [];
  const byName = (n: string): PrefabJson => kids.find((k) => k.name === n) as PrefabJson;
  for (const t of ["title1", "title2"]) Object.assign(byName(t), { active: false, opacity: 0 });
  Object.assign(byName("clickInput"), {
    active: false,
    width: 1334,
    height: 750,
    components: [{ type: "BlockInputEvents" }],
  });
  Object.assign(byName("circle"), { active: false, x: -300, width: 240, height: 100 });
  BOARD_TILES.forEach((board, b) => {
    const quest = byName(`quest${b + 1}`);
    Object.assign(quest, { width: 1334, height: 750, opacity: 0 });
    for (const side of quest.children ?? []) {
      Object.assign(side, { width: 1334, height: 750 });
      if (side.name === "graphics") {
        side.components = [{ type: "Graphics", lineWidth: 6 }];
        continue;
      }
      const names = side.name === "left" ? board.left : board.right;
      side.children = names.map((n, row) => ({
        name: n,
        x: side.name === "left" ? LEFT_X : RIGHT_X,
        y: rowY(row),
        width: side.name === "left" ? LEFT_WIDTHS[b] : 150,
        height: 90,
      }));
    }
  });
  // Board 1 lies over board 2 until it is put away, so board 2's tiles take no touches meanwhile.
  const q1 = byName("quest1");
  const q2 = byName("quest2");
  root.children = [q2, q1, ...kids.filter((k) => k !== q1 && k !== q2)];
  root.components = [{ type: levelCom }];
  return built;
}
