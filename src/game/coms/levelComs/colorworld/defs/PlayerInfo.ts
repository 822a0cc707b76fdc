import { ColorWorldPlayerType } from "./ColorWorldDef";

/** Where one character stands in the story during one evaluation pass. */
export class PlayerInfo {
  /** Current spouse; None for none. */
  companion = ColorWorldPlayerType.None;
  isDie = false;
  /** The killer; None when not murdered. */
  wasKilledId = ColorWorldPlayerType.None;
  revive = false;
  /** Spouse at the moment of revival, until the couple's remarriage is recorded. */
  canReviveRemarryId = ColorWorldPlayerType.None;
  /** Characters this one holds a grudge against. */
  disgustArr: ColorWorldPlayerType[] = [];

  constructor(readonly playerType: ColorWorldPlayerType) {}
}
