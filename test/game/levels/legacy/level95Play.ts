import type { _LevelLogic95 } from "../../../../src/game/levels/legacy/LevelLogic95";
import type { Node } from "../../../../src/platform/engine";
import { type LevelStage, nodeAt, playWithWall } from "../../system/GameSystemStage";
import { type At, hold } from "./routineStage";

/** A rub across the sheep, where every fixture mask has its grid. */
export const RUB95: readonly At[] = [
  [-160, 0],
  [160, 0],
  [-160, 0],
];

/** The right tool of each step, as a path under the level root. */
export const RIGHT_TOOL95: readonly string[] = [
  ...["tool1", "tool2", "tool3", "tool4", "tool2", "tool5"].map((t) => `step1/${t}`),
  ...["tool1", "tool2", "tool1", "tool2"].map((t) => `step2/${t}`),
];

/** Home x of each tool of the fixture (where the prefab puts it). */
const HOME_X: Readonly<Record<string, number>> = {
  "step1/tool1": -480,
  "step1/tool2": -240,
  "step1/tool3": 0,
  "step1/tool4": 240,
  "step1/tool5": 480,
  "step2/tool1": -480,
  "step2/tool2": 480,
};

/** The step's tool is on the scene, home from its slide-in, and picks are open. */
export function toolReady(logic: _LevelLogic95, root: Node): boolean {
  const path = RIGHT_TOOL95[logic.curState];
  if (!path || logic.isPlayAnim) return false;
  const t = nodeAt(root, path);
  return t.activeInHierarchy && Math.abs(t.x - (HOME_X[path] ?? t.x)) < 0.5 && logic.curItemCleanCpt !== null;
}

/** Plays the right tools until `state` is the open step, ready for its tool (the intro and slides waited out). */
export function play95Until(ls: LevelStage, root: Node, logic: _LevelLogic95, state: number): void {
  for (let guard = 0; guard < 600; guard++) {
    const ready = toolReady(logic, root);
    if (logic.curState === state && ready) return;
    if (logic.curState > state) break;
    if (ready) hold(ls, nodeAt(root, RIGHT_TOOL95[logic.curState] as string), RUB95);
    else playWithWall(ls, 0.1);
  }
  throw new Error(`step ${state} not reached (at ${logic.curState})`);
}
