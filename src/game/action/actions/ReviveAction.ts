import { ActionBase } from "../ActionBase";

/** A relay that the registry fires again after the player has watched the revive video. */
export class ReviveAction extends ActionBase {
  override get isReviveAction(): boolean {
    return true;
  }
}
