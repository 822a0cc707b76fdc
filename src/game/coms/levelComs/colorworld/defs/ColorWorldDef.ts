/** The characters of the room-relations story; a character is known by its type everywhere. */
export enum ColorWorldPlayerType {
  None = 0,
  HuangShang = 1,
  WangYe = 2,
  NiangNiang = 3,
}

/** What happens to a character in a scene; only some of these are ever recorded. */
export enum ColorWorldPlayerAction {
  None = 0,
  Revive = 1,
  Heartbreak = 2,
  Marry = 3,
  Refuse = 4,
  Ghost = 5,
  Kill = 6,
  Angry = 7,
  Doubt = 8,
  GhostMarry = 9,
  Appall = 10,
  ReviveRemarry = 11,
}

export enum ColorWorldStageType {
  Graveyard = 0,
  Church = 1,
}

/** Bus events of the drag: the place tips show while a character card is dragged. */
export const ColorWorldEvents = {
  ShowPlaceTips: "ShowPlaceTips",
  HidePlaceTips: "HidePlaceTips",
} as const;

/** Only HuangShang holds grudges, and so only he can kill. */
export function colorWorldCheckCanAngry(type: ColorWorldPlayerType): boolean {
  return type === ColorWorldPlayerType.HuangShang;
}

export function colorWorldCheckIsWoman(type: ColorWorldPlayerType): boolean {
  return type === ColorWorldPlayerType.NiangNiang;
}
