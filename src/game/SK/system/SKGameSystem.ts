import { onGameReset } from "../../vorlan/core/utils/GameReset";
/**
 * The barbecue stall's controller. Start-up only needs its per-frame step, which stands still while the
 * stall is paused, as it is until a stall day starts; the day loop is added with the stall itself.
 */
export class _SKGameSystem {
  /** The stall is paused until a day starts. */
  isPause = true;

  /** The day loop's step for one frame. */
  update(_dt: number): void {
    if (this.isPause) return;
  }
}

export const SKGameSystem = new _SKGameSystem();

onGameReset("SKGameSystem", () => Object.assign(SKGameSystem, new _SKGameSystem()));
