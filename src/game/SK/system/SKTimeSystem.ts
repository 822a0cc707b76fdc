import { engineConsole } from "../../../platform/engine";
import type { NamedSlots } from "../../system/NamedSlots";
import { _TimeSystem } from "../../system/TimeSystem";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { SKDayStep } from "./SKDayStep";

/**
 * The barbecue stall's clock, beside the main game's and walking its entries the same way: every frame the
 * stall's day step, then its named per-frame callbacks, one-shot timers, per-second callbacks and progress
 * tweens, in seconds of frame time. A name set again replaces its pending entry. Unlike the main clock it has
 * no pause by name and no energy or record ticks, and its callbacks do not run as the level play they were set
 * in: the stall is no level, so nothing of a play's end reaches them.
 */
export class _SKTimeSystem extends _TimeSystem {
  override update(dt: number): void {
    try {
      SKDayStep.step?.(dt);
    } catch (err) {
      engineConsole.error("SKTimeSystem: stall day step failed", err);
    }
    this.runEntries(dt);
  }

  /** The stall's per-frame callbacks all run as set; none follows the level's current play. */
  override registUpdate(name: string, callBack: (dt: number) => void): void {
    super.registUpdate(name, callBack);
  }

  /** The stall's timers cannot be paused: a timer set runs down every frame until it fires or is cleared. */
  override scheduleOnceSetStop(_name: string, _stopped: boolean): void {}

  /** One callback; what it throws is logged with its name and goes no further, so the frame goes on. */
  protected override invoke(
    _play: number,
    map: NamedSlots<unknown> | null,
    slot: number,
    callBack: (value: number) => void,
    value: number,
  ): void {
    try {
      callBack(value);
    } catch (err) {
      engineConsole.error(`SKTimeSystem: callback "${map?.nameAt(slot) ?? "(tween)"}" failed`, err);
    }
  }
}

export const SKTimeSystem = new _SKTimeSystem();

onGameReset("SKTimeSystem", () => Object.assign(SKTimeSystem, new _SKTimeSystem()));
