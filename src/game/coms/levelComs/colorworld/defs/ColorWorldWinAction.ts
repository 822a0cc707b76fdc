import type { ColorWorldPlayerAction, ColorWorldPlayerType } from "./ColorWorldDef";

/** One entry of a level's victory condition; playerId None matches any character. */
export interface ColorWorldWinAction {
  readonly action: ColorWorldPlayerAction;
  readonly playerId: ColorWorldPlayerType;
  readonly optional?: boolean;
}
