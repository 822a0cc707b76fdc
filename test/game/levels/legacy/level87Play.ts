import { Level87EquipState, LevelLogic87 } from "../../../../src/game/levels/legacy/LevelLogic87";
import type { Node } from "../../../../src/platform/engine";
import { type LevelStage, nodeAt, playWithWall } from "../../system/GameSystemStage";
import { type At, hold } from "./routineStage";

/** A rub across the garment: it sweeps every fixture grid and passes within 50 px of every spray picture. */
export const RUB87: readonly At[] = [
  [-160, 0],
  [160, 0],
  [-160, 0],
];

/** The clip slots of the fixture, "clip1" to "clip4", and the frame place. */
export const SLOTS87: readonly At[] = [
  [-200, 150],
  [200, 150],
  [-200, -150],
  [200, -150],
];

/** Far from every slot and from the frame place, off the garment. */
export const AWAY87: At = [0, -330];

export const washTool = (root: Node, n: number): Node => nodeAt(root, `washRoot/tool${n}`);
export const printTool = (root: Node, name: string): Node => nodeAt(root, `equipRoot/tools/${name}`);

/** Plays the wash steps with their right tools until `state` is open. */
export function washUntil(ls: LevelStage, root: Node, state: number): void {
  while (LevelLogic87.curState < state) {
    const before = LevelLogic87.curState;
    hold(ls, washTool(root, (LevelLogic87.toolIndexList[before] ?? 0) + 1), RUB87);
    if (LevelLogic87.curState === before) throw new Error(`wash step ${before} did not close`);
  }
}

/** The whole wash, then the stage slide: the print stage's first step open. */
export function washAll(ls: LevelStage, root: Node): void {
  washUntil(ls, root, 8);
  hold(ls, washTool(root, 7), RUB87);
  playWithWall(ls, 1.1);
  if (!nodeAt(root, "equipRoot/tools").activeInHierarchy || LevelLogic87.toolList.length === 0)
    throw new Error("print stage not started");
}

/** One step of the print done by its own tool, the state it leaves open after it. */
const PRINT_MOVES: ((ls: LevelStage, root: Node) => void)[] = [
  (ls, root) => {
    SLOTS87.forEach((at, i) => {
      hold(ls, printTool(root, `clip${i + 1}`), [at]);
    });
  },
  (ls, root) => hold(ls, printTool(root, "frame"), [[0, 0]]),
  (ls, root) => hold(ls, printTool(root, `color${LevelLogic87.colorIndex + 1}`), RUB87),
  (ls, root) => hold(ls, printTool(root, "shovel"), RUB87),
  (ls, root) => hold(ls, printTool(root, "frame"), [AWAY87]),
  (ls, root) => hold(ls, printTool(root, "iron"), RUB87),
];

const MOVE_OF: Readonly<Record<number, number>> = {
  [Level87EquipState.AddClip]: 0,
  [Level87EquipState.AddFrame]: 1,
  [Level87EquipState.PushColor]: 2,
  [Level87EquipState.Shovel]: 3,
  [Level87EquipState.RemoveFrame]: 4,
  [Level87EquipState.Iron]: 5,
};

/** Plays the print with its own tools until `state` is open (for a colour step: of pass `pass`, from 0). */
export function printUntil(ls: LevelStage, root: Node, state: Level87EquipState, pass = 0): void {
  const colour = state === Level87EquipState.PushColor || state === Level87EquipState.Shovel;
  for (let guard = 0; guard < 20; guard++) {
    const [at, index] = [LevelLogic87.curEquipState, LevelLogic87.colorIndex];
    if (at === state && (!colour || index === pass)) return;
    const move = PRINT_MOVES[MOVE_OF[at] ?? -1];
    if (!move) break;
    move(ls, root);
    if (LevelLogic87.curEquipState === at && LevelLogic87.colorIndex === index)
      throw new Error(`print step ${at} did not close`);
  }
  throw new Error(`print step ${state} not reached (at ${LevelLogic87.curEquipState})`);
}
