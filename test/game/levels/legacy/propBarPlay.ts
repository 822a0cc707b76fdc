import { Level66State, levelLogic66 } from "../../../../src/game/levels/legacy/LevelLogic66";
import type { Node } from "../../../../src/platform/engine";
import { type LevelStage, nodeAt, playWithWall } from "../../system/GameSystemStage";
import { type At, hold } from "./routineStage";

/** A rub across the middle of the scene: the prop's head (50 px above its anchor) through every mask's grid. */
export const RUB_AT: readonly At[] = [
  [-160, -50],
  [160, -50],
  [-160, -50],
];

/** Where the leftovers go: the fixture's bin. */
const BIN: At = [-560, -120];

/**
 * Plays the prop-bar fixture from where it stands up to `until`: the leftovers into the bin, then each step's
 * right prop rubbed over the scene and released. The steps reached on the way, in order.
 */
export function playPropBarUpTo(ls: LevelStage, root: Node, until: Level66State): Level66State[] {
  const seen: Level66State[] = [];
  for (let guard = 0; guard < 20 && levelLogic66.curState < until; guard++) {
    const s = levelLogic66.curState;
    if (s === Level66State.Part1) {
      for (const food of nodeAt(root, "prop1").children.filter((c) => c.active)) hold(ls, food, [BIN]);
    } else {
      hold(ls, nodeAt(root, `proplist/${levelLogic66.getCurrName(s)}`), RUB_AT, { steps: 8 });
    }
    playWithWall(ls, 0.1);
    if (levelLogic66.curState !== s) seen.push(levelLogic66.curState);
  }
  return seen;
}
