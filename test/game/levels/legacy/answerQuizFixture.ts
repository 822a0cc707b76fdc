import { LEVEL_QA_CONTRACT } from "../../../../src/game/levels/legacy/LevelLogicQA";
import { buildContractFixture, type PrefabJson } from "../../../support/contractFixture";

/** The question numbers of the fixture: "q5" is missing, so "q6" is not a question. */
export const QUESTION_NUMBERS = [1, 2, 3, 4, 6] as const;
/** Level-root places of the two answers of every question: the right-marked "a1" and the other "a2". */
export const ANSWER_AT = { a1: [-200, -100], a2: [200, -100] } as const;

const label = (text: string): Record<string, unknown> => ({ type: "Label", string: text, fontSize: 30 });

function question(n: number): PrefabJson {
  return {
    name: `q${n}`,
    x: 0,
    y: 0,
    width: 1000,
    height: 600,
    children: [
      // Not an answer: the question's own text takes no part.
      { name: "text", x: 0, y: 150, width: 800, height: 60, components: [label(`question ${n}`)] },
      ...(["a1", "a2"] as const).map((a) => ({
        name: a,
        x: ANSWER_AT[a][0],
        y: ANSWER_AT[a][1],
        width: 240,
        height: 100,
        components: [{ type: "AnswerComponent", isCorrect: a === "a1" }],
      })),
    ],
  };
}

/** A personality-quiz level: its contract's nodes with their labels, and questions 1 to 4 and 6. */
export function buildAnswerQuizFixture(name: string): PrefabJson {
  const root = buildContractFixture(name, LEVEL_QA_CONTRACT, { tools: [] }).prefab;
  const kids = root.children ?? [];
  const at = (path: string): PrefabJson => {
    let n: PrefabJson | undefined = root;
    for (const part of path.split("/")) n = n?.children?.find((k) => k.name === part);
    if (!n) throw new Error(`no ${path}`);
    return n;
  };
  for (const path of ["result/title", "result/num", "result/content", "time"]) at(path).components = [label("")];
  // "q6" is authored hidden: it lies where the questions lie, and would take their taps.
  const questions = QUESTION_NUMBERS.map((n) => ({ ...question(n), ...(n === 6 ? { active: false } : {}) }));
  // The paper lies under the questions; q1 takes the contract's place.
  root.children = kids.flatMap((k) => (k.name === "q1" ? questions : [k]));
  return root;
}
