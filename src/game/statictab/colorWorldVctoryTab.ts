import { ColorWorldPlayerAction, ColorWorldPlayerType } from "../coms/levelComs/colorworld/defs/ColorWorldDef";
import type { ColorWorldWinAction } from "../coms/levelComs/colorworld/defs/ColorWorldWinAction";

/** The victory entries of the room-relations levels, by level id. */
export const colorWorldVctoryTab: ReadonlyMap<number, readonly ColorWorldWinAction[]> = new Map([
  [121, [{ action: ColorWorldPlayerAction.Kill, playerId: ColorWorldPlayerType.HuangShang }]],
  [
    122,
    [
      { action: ColorWorldPlayerAction.GhostMarry, playerId: ColorWorldPlayerType.None, optional: true },
      { action: ColorWorldPlayerAction.ReviveRemarry, playerId: ColorWorldPlayerType.None, optional: true },
    ],
  ],
]);
