import { type Node, tween } from "../../../platform/engine";
import type { GObject } from "../../../platform/gui";
import { onGameReset } from "../../vorlan/core/utils/GameReset";

/** The stall's stock animations: a thrown item flying off, a modal window scaling in and out. */
export class _SKAnimSystem {
  /** 1 s to the bin corner turning ten times, then the node goes. */
  playFlyAnim(node: Node, done: (() => void) | null = null): void {
    tween(node)
      .to(1, { x: 1768, y: 1102, angle: -3600 })
      .call(() => {
        node.destroy();
        done?.();
      })
      .start();
  }

  /** From scale 0 about its centre to 1 over 0.3 s. */
  playUIOpenAnim(com: GObject | null): void {
    if (!com) return;
    com.setPivot(0.5, 0.5, true);
    com.setPosition(com.width / 2, com.height / 2);
    com.setScale(0, 0);
    tween(com as unknown as { scaleX: number; scaleY: number })
      .to(0.3, { scaleX: 1, scaleY: 1 }, { easing: "backOut" })
      .start();
  }

  /** To scale 0 over 0.3 s, then `done`. */
  playUICloseAnim(com: GObject | null, done: () => void): void {
    if (!com) {
      done();
      return;
    }
    tween(com as unknown as { scaleX: number; scaleY: number })
      .to(0.3, { scaleX: 0, scaleY: 0 }, { easing: "backIn" })
      .call(() => done())
      .start();
  }
}

export const SKAnimSystem = new _SKAnimSystem();

onGameReset("SKAnimSystem", () => Object.assign(SKAnimSystem, new _SKAnimSystem()));
