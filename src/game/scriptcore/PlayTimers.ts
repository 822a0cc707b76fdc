import type { TimerHandle } from "../../platform/host";
import { PlayOwner } from "../system/PlayOwner";
import { TimeSystem } from "../system/TimeSystem";
import { UtilsSystem } from "../system/UtilsSystem";
import { onGameReset } from "../vorlan/core/utils/GameReset";

/** The owner's forget-function of each armed named timer, by name (the names are one space for the game). */
const armed = new Map<string, () => void>();

onGameReset("playTimer", () => armed.clear());

/**
 * Arms the named game-time timer `name` like `TimeSystem.scheduleOnce`, owned by the calling play: the play's
 * end cancels it, so a timer of a cleared level never fires. Arming the name again replaces the earlier one.
 */
export function playTimer(name: string, seconds: number, callBack: () => void): void {
  armed.get(name)?.();
  const fire = (): void => {
    if (armed.get(name) === forget) armed.delete(name);
    forget();
    callBack();
  };
  TimeSystem.scheduleOnce(name, seconds, fire);
  const forget = PlayOwner.current.own("timer", () => {
    if (TimeSystem.scheduleMap.get(name)?.callBack === fire) TimeSystem.scheduleClear(name);
    if (armed.get(name) === forget) armed.delete(name);
  });
  armed.set(name, forget);
}

/** Cancels the named timer armed by `playTimer` (or by anyone else under that name). */
export function cancelPlayTimer(name: string): void {
  TimeSystem.scheduleClear(name);
  armed.get(name)?.();
  armed.delete(name);
}

/** The owner's forget-function of each armed slide, by name (the names are one space for the game). */
const slides = new Map<string, () => void>();

/**
 * Arms the game-time progress tween `name` like `TimeSystem.timeMapUpdate`, owned by the calling play: the play's
 * end stops it, so a slide of a cleared level never writes to its destroyed nodes. Arming the name again replaces
 * the earlier one.
 */
export function playSlide(name: string, seconds: number, step: (progress: number) => void): void {
  slides.get(name)?.();
  const run = (progress: number): void => {
    if (progress >= 1) {
      if (slides.get(name) === forget) slides.delete(name);
      forget();
    }
    step(progress);
  };
  TimeSystem.timeMapUpdate(name, seconds, run);
  const forget = PlayOwner.current.own("slide", () => {
    if (TimeSystem.timeUpdateMap.get(name)?.callBack === run) TimeSystem.clearTimeMapUpdate(name);
    if (slides.get(name) === forget) slides.delete(name);
  });
  slides.set(name, forget);
}

/** A cancellable wall-clock delay owned by the calling play; `cancel` ends it early. */
export interface PlayDelay {
  cancel(): void;
}

/** Arms a wall-clock delay (milliseconds, runs through pauses) that the play's end cancels. */
export function playDelay(ms: number, callBack: () => void): PlayDelay {
  let handle: TimerHandle | null = null;
  let forget = (): void => {};
  handle = UtilsSystem.scheduleOnce(ms, () => {
    handle = null;
    forget();
    callBack();
  });
  forget = PlayOwner.current.own("wallDelay", () => {
    UtilsSystem.cancelSchedule(handle);
    handle = null;
  });
  return {
    cancel: () => {
      UtilsSystem.cancelSchedule(handle);
      handle = null;
      forget();
    },
  };
}
