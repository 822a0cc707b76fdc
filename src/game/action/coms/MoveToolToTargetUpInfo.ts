import type { GameKeyInfo } from "./GameKeyInfo";

/** A release record of `MoveToolToTarget`: `needAction` fires at every release while `needCheckKeys` holds. */
export class MoveToolToTargetUpInfo {
  needCheckKeys: GameKeyInfo[] = [];
  needAction = "";
}
