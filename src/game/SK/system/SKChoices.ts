import { onGameReset } from "../../vorlan/core/utils/GameReset";

/**
 * The one choice the desk holds at a time (a material, a seasoning or a drink): each picker hands in how its
 * choice is dropped when its day starts, and a new choice drops the others through here.
 */
export class _SKChoices {
  private readonly droppers = new Map<string, () => void>();

  set(picker: string, drop: () => void): void {
    this.droppers.set(picker, drop);
  }

  /** Drops the choice of every picker but `keep`. */
  dropOthers(keep: string): void {
    for (const [name, drop] of this.droppers) if (name !== keep) drop();
  }
}

export const SKChoices = new _SKChoices();

onGameReset("SKChoices", () => Object.assign(SKChoices, new _SKChoices()));
