import { serializable } from "../../../platform/engine";
import type { GameKeyInfo } from "./GameKeyInfo";

/** A release record of `MoveToolToTarget`: `needAction` fires at every release while `needCheckKeys` holds. */
@serializable("MoveToolToTargetUpInfo")
export class MoveToolToTargetUpInfo {
  needCheckKeys: GameKeyInfo[] = [];
  needAction = "";
}
