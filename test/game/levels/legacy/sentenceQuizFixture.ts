import type { PrefabJson } from "../../../support/contractFixture";

/** Question 1's gaps and pieces: [name, gap x, gap width, piece x, piece width]; "g3" overlaps "g2". */
export const Q1 = [
  ["g1", -400, 200, -400, 300],
  ["g2", 50, 200, 0, 150],
  ["g3", 200, 200, 300, 100],
] as const;
/** Question 2's first sentence: eleven gaps, ten of them with a piece. */
export const S2_GAPS = Array.from({ length: 11 }, (_, i) => `b${i + 1}`);
/** Question 2's second sentence. */
export const S3_GAPS = ["c1", "c2"] as const;
/** Level-root y of the sentences and of the answer rows once their panel is in. */
export const SENTENCE_Y = 100;
export const ROW_Y = -250;
/** The panels, the banners and the second sentence start off screen here. */
export const OFF_X = -1500;

const box = (name: string, x: number, y: number, width: number, height = 100, more: Partial<PrefabJson> = {}) => ({
  name,
  x,
  y,
  width,
  height,
  ...more,
});

/**
 * The sentence-filling level: two panels off screen (question 1's sentence of three gaps, two of them overlapping,
 * and its three pieces; question 2's sentence of eleven gaps, its second sentence of two, and twelve pieces), the
 * tip card, two banners, the countdown digits, the barrier and the component on the root with every field set.
 */
export function buildSentenceQuizFixture(name: string): { prefab: PrefabJson; tick: PrefabJson } {
  const quest1: PrefabJson = box("quest_1", OFF_X, 0, 1334, 750, {
    children: [
      box("sentence_1", 0, SENTENCE_Y, 1200, 100, { children: Q1.map(([n, gx, gw]) => box(n, gx, 0, gw)) }),
      box("answerNode", 0, ROW_Y, 1200, 100, { children: Q1.map(([n, , , px, pw]) => box(n, px, 0, pw, 90)) }),
    ],
  });
  const q2Pieces = [...S2_GAPS.slice(0, 10), ...S3_GAPS];
  const quest2: PrefabJson = box("quest_2", OFF_X, 0, 1334, 750, {
    children: [
      box("sentence_2", 0, SENTENCE_Y, 1200, 100, { children: S2_GAPS.map((n, i) => box(n, -500 + i * 100, 0, 100)) }),
      box("sentence_3", OFF_X, SENTENCE_Y, 1200, 100, {
        children: S3_GAPS.map((n, i) => box(n, -200 + i * 400, 0, 150)),
      }),
      box("answerNode", 0, ROW_Y, 1200, 100, { children: q2Pieces.map((n, i) => box(n, -550 + i * 100, 0, 90, 90)) }),
    ],
  });
  const digits = ["3", "2", "1"].map((n) => box(n, 0, 0, 100, 100, { active: false }));
  const node = (path: string) => ({ $node: path });
  const prefab: PrefabJson = {
    name,
    width: 1334,
    height: 750,
    children: [
      quest1,
      quest2,
      box("tipNode", 0, 0, 600, 400),
      box("num_1", OFF_X, 0, 400, 100),
      box("num_2", OFF_X, 0, 400, 100),
      box("daojishi", 0, 0, 200, 200, { children: digits }),
      box("clickInput", 0, 0, 1334, 750, { active: false, components: [{ type: "BlockInputEvents" }] }),
    ],
    components: [
      {
        type: "Level156Component",
        quest_1: node("quest_1"),
        quest_2: node("quest_2"),
        sentence_1: node("quest_1/sentence_1"),
        sentence_2: node("quest_2/sentence_2"),
        sentence_3: node("quest_2/sentence_3"),
        tipNode: node("tipNode"),
        num_1: node("num_1"),
        num_2: node("num_2"),
        daojishi: node("daojishi"),
        clickInput: node("clickInput"),
        rightPrefab: { $asset: `levels/${name}/tick`, type: "Prefab" },
      },
    ],
  };
  return { prefab, tick: { name: "tick", width: 60, height: 60 } };
}
