import type { ProbedNode } from "../../web/pageProbe";
import type { GamePage } from "./GamePage";

export interface Move {
  item: ProbedNode;
  place: ProbedNode;
}

/**
 * The next move of the collect mode: an item on screen that is not where it belongs, with where it belongs
 * (a place that takes its id, or the socket of the item it fits into). Null when every item on screen is
 * in place.
 */
export async function nextMove(game: GamePage): Promise<Move | null> {
  const items = await game.components("ItemComponent", ["itemId", "equipId", "equipIdList", "equipList", "equipItem"]);
  // An item that fits into another names its carrier once it is in.
  const places = await game.components("HangComponent", ["itemIdList", "overlay", "curItemList"]);
  for (const item of items) {
    const equipId = item.fields.equipId;
    if (typeof equipId === "number" && equipId !== 0) {
      const carrier = items.find((c) => (c.fields.equipIdList as unknown[] | null)?.includes(equipId));
      if (!carrier || item.fields.equipItem === carrier.name) continue;
      // The game measures the fit without the carrier's tilt; once the carrier is put away it stands upright.
      if (!carrier.marks.curHang) continue;
      const socketName = (carrier.fields.equipList as unknown[] | null)?.[0];
      const socket = typeof socketName === "string" ? (await game.nodes(socketName))[0] : undefined;
      return { item, place: socket ?? carrier };
    }
    const takes = places.filter((h) => (h.fields.itemIdList as unknown[] | null)?.includes(item.fields.itemId));
    // The collect mode marks an item with the place it hangs on.
    if (takes.length === 0 || takes.some((h) => h.name === item.marks.curHang)) continue;
    // A stacking place takes its items in the order it lists them.
    const place = takes.find((h) => {
      if (!h.fields.overlay) return true;
      const ids = (h.fields.itemIdList as unknown[] | null) ?? [];
      const stacked = (h.fields.curItemList as unknown[] | null)?.length ?? 0;
      return ids[stacked] === item.fields.itemId;
    });
    if (place) return { item, place };
  }
  return null;
}

/** Presses the level's create button, when it shows one, to bring out the next item. */
export async function revealItem(game: GamePage): Promise<boolean> {
  const [button] = await game.nodes("createBtn");
  if (!button) return false;
  await game.tap(button);
  await game.waitFrames(45);
  return true;
}

/** The next move, bringing out more items while none on screen can go anywhere yet. */
export async function nextMoveRevealing(game: GamePage): Promise<Move | null> {
  for (let presses = 0; presses < 20; presses++) {
    const move = await nextMove(game);
    if (move || !(await revealItem(game))) return move;
  }
  return null;
}
