import type { ColorWorldRole } from "../../../../src/game/coms/levelComs/colorworld/ColorWorldRole";
import { ColorWorldRoom } from "../../../../src/game/coms/levelComs/colorworld/ColorWorldRoom";
import { installColorWorld } from "../../../../src/game/ctrls/ColorWorldWiring";
import { ColorWorld } from "../../../../src/game/levels/colorworld/ColorWorld";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import type { Node } from "../../../../src/platform/engine";
import { childNamed, dragTo, FRAME, type LevelStage, startCachedLevel } from "../../system/GameSystemStage";

/** Plays of the room-relations levels: cards dragged from the bar into rooms, by finger. */
export const CARD = {
  church: "ItemHunLi",
  rip: "ItemRip",
  revive: "ItemFuhuo",
  H: "ItemHuangShang",
  W: "ItemWangYe",
  N: "ItemNiangNiang",
} as const;

export type Card = keyof typeof CARD;

export function startColorWorld(ls: LevelStage, id: number): Node {
  installColorWorld();
  const root = startCachedLevel(ls, id, FRAME);
  // The cards register from their start hooks.
  ls.play(FRAME);
  return root;
}

export function logic(id: number): ColorWorld {
  const l = GameSystem.levelLogicMap.get(id);
  if (!(l instanceof ColorWorld)) throw new Error(`no room logic for ${id}`);
  return l;
}

export function room(root: Node, i: number): ColorWorldRoom {
  const r = childNamed(root, `room${i}`).getComponent(ColorWorldRoom);
  if (!r) throw new Error(`room${i} has no room`);
  return r;
}

/** Drags a card to room `i`: its centre, or `dx` from its anchor line. */
export function drop(ls: LevelStage, root: Node, card: Card, i: number, dx = 0): void {
  const r = childNamed(root, `room${i}`);
  dragTo(ls, childNamed(root, CARD[card]), r.x + dx, r.y, FRAME);
}

/** Puts a scene into room i and the characters on its places (left first). */
export function scene(
  ls: LevelStage,
  root: Node,
  i: number,
  kind: "church" | "rip" | "revive",
  left?: Card,
  right?: Card,
) {
  drop(ls, root, kind, i);
  if (left) drop(ls, root, left, i, -80);
  if (right) drop(ls, root, right, i, 80);
}

/** The figures standing in room i: "type:title" per place, "-" for an empty one. */
export function figures(root: Node, i: number): string[] {
  const stage = room(root, i).stage;
  const show = (r: ColorWorldRole | null): string =>
    r?.isValid ? `${r.type}:${r.node.getChildByName("Title")?.getComponent("Label")?.["string" as never]}` : "-";
  return stage ? [show(stage.leftSlot), show(stage.rightSlot)] : [];
}

/** Lets the level clock run out: the extra-time offer is declined; then the lose animation and the curtain. */
export function runOutClock(ls: LevelStage): void {
  for (let s = 0; s < 216; s++) {
    ls.play(1);
    if (GameSystem.isPause && ls.screens.includes("AddTimeUI.show")) GameSystem.isPause = false;
  }
}
