import { type Level89State, LevelLogic89 } from "../../../../src/game/levels/legacy/LevelLogic89";
import type { Node } from "../../../../src/platform/engine";
import { FRAME, type LevelStage, nodeAt, playWithWall, worldOf } from "../../system/GameSystemStage";
import { type At, hold } from "./routineStage";

/** Where level 57's things stand, in level-root coordinates. */
export const L57 = {
  bowl: [0, 40] as At,
  pan: [-40, -230] as At,
  oven: [300, 40] as At,
  cake: [0, 10] as At,
  button: [570, -150] as At,
  digits: [
    [-50, 60],
    [50, 60],
  ] as At[],
};

function drag(l: LevelStage, root: Node, path: string, to: readonly At[], settle = 0.1): void {
  hold(l, nodeAt(root, path), to);
  playWithWall(l, settle);
}

function tap(l: LevelStage, [x, y]: At): void {
  const p = worldOf(x, y);
  l.stage.touch(0).start(p.x, p.y).end();
}

/** Round and round in the bowl until the stir's animation has played out, then lifted. */
function stir(l: LevelStage): void {
  const [x, y] = L57.bowl;
  const p = worldOf(x, y);
  const finger = l.stage.touch(0).start(p.x, p.y);
  for (let i = 1; i <= 30; i++) {
    finger.move(p.x + (i % 2) * 30, p.y);
    playWithWall(l, FRAME);
  }
  finger.end();
}

/** The batter and the bake of level 57, as a player does them, up to the state `until`. */
export function play57UpTo(l: LevelStage, root: Node, until: Level89State): void {
  const { bowl } = L57;
  const plays: (() => void)[] = [
    () => drag(l, root, "layer0/item0", [bowl], 0.8),
    () => drag(l, root, "layer0/item0", [bowl], 0.8),
    () => drag(l, root, "layer0/item0", [bowl], 0.8),
    () => drag(l, root, "layer0/item3", [bowl]),
    () => stir(l),
    () => drag(l, root, "layer0/item1", [bowl], 0.8),
    () => drag(l, root, "layer0/item3", [bowl]),
    () => stir(l),
    () => drag(l, root, "layer0/item2", [bowl], 0.8),
    () => drag(l, root, "layer0/item3", [bowl]),
    () => {
      stir(l);
      playWithWall(l, 1.5);
    },
    () => drag(l, root, "layer1/item0", [L57.pan], 0.8),
    () => tap(l, L57.oven),
    () => drag(l, root, "layer1/item1", [L57.oven], 4),
  ];
  for (const p of plays) {
    if (LevelLogic89.curState >= until) return;
    p();
  }
}

/** Painted, a strawberry on, the button: the decorating step with its trays in. */
export function play57Painting(l: LevelStage, root: Node): void {
  drag(l, root, "layer2/colorTool0", [
    [-160, -40],
    [160, -40],
    [-160, 10],
    [160, 10],
  ]);
  drag(l, root, "layer2/fruitWan0", [L57.cake]);
  tap(l, L57.button);
  playWithWall(l, 1.5);
}

/** An ornament, a figure and the number 12 on the cake, then the button: the birthday show begins. */
export function play57Decorating(l: LevelStage, root: Node): void {
  drag(l, root, "layer2/zhuangshi/zhuangshi1", [L57.cake]);
  drag(l, root, "layer2/personNode/person0", [L57.cake]);
  drag(l, root, "layer2/numNode/num1", [L57.digits[0] as At]);
  drag(l, root, "layer2/numNode/num2", [L57.digits[1] as At]);
  tap(l, L57.button);
}
