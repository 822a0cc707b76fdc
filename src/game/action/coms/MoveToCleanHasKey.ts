import { serializable } from "../../../platform/engine";
import { checkHasKeys } from "./GameKeyInfo";
import { MoveToClean } from "./MoveToClean";

/** A rubbing tool that can be touched at all only while `hasKey` holds. */
@serializable("MoveToCleanHasKey")
export class MoveToCleanHasKey extends MoveToClean {
  override hitTest(): boolean {
    return checkHasKeys(this.hasKey);
  }
}
