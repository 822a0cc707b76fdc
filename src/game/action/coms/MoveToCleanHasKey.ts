import { checkHasKeys } from "./GameKeyInfo";
import { MoveToClean } from "./MoveToClean";

/** A rubbing tool that can be touched at all only while `hasKey` holds. */
export class MoveToCleanHasKey extends MoveToClean {
  override hitTest(): boolean {
    return checkHasKeys(this.hasKey);
  }
}
