import { Level97State, LevelLogic97 } from "../../../../src/game/levels/legacy/LevelLogic97";
import type { Node } from "../../../../src/platform/engine";
import { childNamed, type LevelStage, nodeAt, playWithWall } from "../../system/GameSystemStage";
import { type At, hold } from "./routineStage";

/** A rub over the face, row by row, where every mask's sample grid lies. */
const RUB: readonly At[] = [-150, -75, 0, 75, 150].flatMap((y, i): At[] =>
  i % 2 === 0
    ? [
        [-170, y],
        [170, y],
      ]
    : [
        [170, y],
        [-170, y],
      ],
);

/** Level-root position of a node (the faces stand at the centre when their step comes). */
function placeOf(root: Node, path: string): At {
  const p = nodeAt(root, path).getWorldPosition();
  const c = root.getWorldPosition();
  return [p.x - c.x, p.y - c.y];
}

/** How the player does one step of the face-care routine, and the seconds its closing takes. */
function doStep(ls: LevelStage, root: Node, step: Level97State): number {
  const tool = (i: number): Node => childNamed(root, `tool${i}`);
  const tap = (path: string): void => {
    const p = nodeAt(root, path).getWorldPosition();
    ls.stage.tap(p.x, p.y);
  };
  const onto = (i: number, path: string): void => hold(ls, tool(i), [placeOf(root, path)]);
  switch (step) {
    case Level97State.Step0:
      tap("faceNode0/yanjing");
      return 2.5;
    case Level97State.Step1:
      onto(0, "faceNode0/meitong01");
      return 2;
    case Level97State.Step2:
      onto(0, "faceNode0/meitong02");
      return 3.5;
    case Level97State.Step3:
      tap("mianmobao");
      return 1;
    case Level97State.Step4:
      onto(1, "faceNode1/tiepian0");
      onto(1, "faceNode1/tiepian1");
      return 2;
    case Level97State.Step5:
      onto(2, "faceNode2/jiayanying");
      return 1;
    case Level97State.Step9:
      onto(6, "faceNode2/jiayanying");
      return 1;
    case Level97State.Step11:
      onto(6, "faceNode2/jiajiemao");
      return 1;
    case Level97State.Step13:
      onto(8, "faceNode0/yanyaoshui");
      return 2.5;
    case Level97State.Step14:
      onto(9, "faceNode3/nongbao");
      return 1;
    case Level97State.Step17:
      onto(13, "faceNode0/daiyanzhao");
      return 0;
    default: {
      const rubTool = LevelLogic97.toolIndexList[LevelLogic97.curToolIndex] as number;
      hold(ls, tool(rubTool), RUB, { steps: 4 });
      return 2.5;
    }
  }
}

/** Plays the routine from where it stands up to (not including) `upTo`; the states reached, in order. */
export function play97UpTo(ls: LevelStage, root: Node, upTo: Level97State): number[] {
  const reached: number[] = [];
  while (LevelLogic97.curState < upTo) {
    const settle = doStep(ls, root, LevelLogic97.curState);
    playWithWall(ls, settle);
    reached.push(LevelLogic97.curState);
    if (reached.length > 20) break;
  }
  return reached;
}
