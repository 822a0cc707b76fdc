import { BehaviorMgr } from "../../BehaviorMgr";
import type { ShowNodesCom } from "../../coms/behavior/ShowNodesCom";
import { leadingInt } from "../../utils/DataNumber";

/**
 * Shows and hides its nodes. At start each node takes its `originIsShow`. A firing whose data begins with a whole
 * number decides for every node (above 0 shows, else hides); other data leaves each to its `isShow`. The state
 * is decided at the firing; a delayed change waits through the registry's `timeout`, so the level's end cancels it.
 */
export class ShowNodesSys {
  entity: ShowNodesCom | null = null;

  onStart(): void {
    for (const info of this.entity?.nodes ?? []) if (info.target) info.target.active = info.originIsShow;
  }

  onDestroy(): void {}

  trigger(data?: string): void {
    const all = data ? leadingInt(data) : undefined;
    for (const info of this.entity?.nodes ?? []) {
      if (!info.target) continue;
      const show = all === undefined ? info.isShow : all > 0;
      if (info.delay > 0)
        BehaviorMgr.timeout(info.delay, () => {
          if (info.target) info.target.active = show;
        });
      else info.target.active = show;
    }
  }
}
