import type { ChangeNodeZIndexCom } from "../../coms/behavior/ChangeNodeZIndexCom";
import { leadingInt } from "../../utils/DataNumber";

/**
 * Sets the target's z index: the whole number the data begins with ("0" sets 0), else `zIndex`. Data that is
 * not a number counts as none, so the record's own value holds.
 */
export class ChangeNodeZIndexSys {
  entity: ChangeNodeZIndexCom | null = null;

  onStart(): void {}

  onDestroy(): void {}

  trigger(data?: string): void {
    const com = this.entity;
    if (!com?.target) return;
    com.target.zIndex = leadingInt(data) ?? com.zIndex;
  }
}
