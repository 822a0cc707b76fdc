import type { CleanFallToolCom } from "../../coms/tools/CleanFallToolCom";
import { FallDownObject } from "../../utils/FallDownObject";
import { CleanToolSysBase } from "./CleanToolSysBase";

/**
 * The clean-and-fall tool: the plain clean tool's entry, rub and release, and a debris spawn request at every
 * progress report; the debris falls every frame. Without `cleanPoint` the tool node is the head and the spawn
 * point, as it is for the plain tool (a tool without a head could never clean).
 */
export class CleanFallToolSys extends CleanToolSysBase<CleanFallToolCom> {
  fall: FallDownObject | null = null;

  override onStart(): void {
    const com = this.entity;
    if (!com) return;
    super.onStart();
    const head = com.cleanPoint ?? com.node;
    if (com.fallParent && com.fallNode) {
      this.fall = new FallDownObject(
        com.fallParent,
        head,
        com.fallNode,
        com.intervalTime,
        0,
        com.fallSpeed,
        com.rotateRange,
      );
    }
  }

  onDestroy(): void {
    this.fall = null;
  }

  onUpdate(dt: number): void {
    this.fall?.update(dt);
  }

  override onCleanProgress(): void {
    this.fall?.spawn();
  }
}
