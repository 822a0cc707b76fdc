import { onGameReset } from "../../vorlan/core/utils/GameReset";
/** The kinds of the item table's `type` column. */
export enum ItemType {
  Material = 1,
  Season = 2,
  Drink = 3,
}

/** Has no members of its own; the module holds `ItemType`. */
export class _SKItemSystem {}

export const SKItemSystem = new _SKItemSystem();

onGameReset("SKItemSystem", () => Object.assign(SKItemSystem, new _SKItemSystem()));
