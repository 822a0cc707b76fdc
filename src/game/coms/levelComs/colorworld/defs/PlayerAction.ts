import type { ColorWorldPlayerAction, ColorWorldPlayerType } from "./ColorWorldDef";

/** One recorded event of the story. */
export class PlayerAction {
  constructor(
    readonly playerId: ColorWorldPlayerType,
    readonly action: ColorWorldPlayerAction,
  ) {}
}
