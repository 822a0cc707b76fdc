import type { HandleCleanCom } from "../../coms/behavior/HandleCleanCom";
import { CleanNodeToolCom } from "../../coms/tools/CleanNodeToolCom";

/**
 * Resets every binding of the record's clean tool, in order. A reset without `cleanPoint` would leave the masks
 * without a head, and they could never be rubbed again; it takes the head the tool itself starts with (its
 * `cleanPoint`, else the tool node) instead.
 */
export class HandleCleanSys {
  entity: HandleCleanCom | null = null;

  onStart(): void {}

  onDestroy(): void {}

  trigger(_data?: string): void {
    const com = this.entity;
    const tool = com?.cleanTool;
    if (!com || !(tool instanceof CleanNodeToolCom) || !tool.isValid) return;
    const head = com.cleanPoint ?? tool.cleanPoint ?? tool.node;
    for (const info of tool.cleanInfos) info.resetToOriState(head);
  }
}
