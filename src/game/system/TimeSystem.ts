import { engineConsole } from "../../platform/engine";
import { getHost } from "../../platform/host";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { FiringDepth } from "./FiringDepth";
import { NamedSlots } from "./NamedSlots";
import { PlayContext } from "./PlayContext";
import { PlayKind, PlayOwner } from "./PlayOwner";
import { EnergySystem, PlayerData } from "./ServiceLinks";

/** A named one-shot timer: seconds left of game time. */
export interface TimerEntry {
  time: number;
  callBack: () => void;
  isStop?: boolean;
  /** The play it was armed in (see PlayContext). */
  play: number;
  /** Tells the play's owner the timer has ended by itself; null when no play owns it. */
  release: (() => void) | null;
}

/** A progress tween: `callBack` receives passed ÷ duration every frame, exactly 1 last. */
export interface TweenEntry {
  time: number;
  passTime: number;
  callBack: (progress: number) => void;
  play: number;
}

/** A per-second callback with the frame time gathered toward its next second. */
export interface SecondEntry {
  time: number;
  callBack: (() => void) | null;
  play: number;
}

/** A per-frame callback. */
export interface UpdateEntry {
  callBack: (dt: number) => void;
  play: number;
  /** Runs as whatever play is current, for callbacks that serve the whole run rather than one play. */
  followCurrentPlay: boolean;
}

/**
 * The game's clock. Once per frame it runs the named per-frame callbacks, the named one-shot timers, the
 * per-second callbacks and the progress tweens, all in seconds of frame time (so they stand still while the frame
 * loop stands still), then gives energy its tick about once a second and the player record its tick. Names are the
 * callers' texts; a name replaces its earlier entry, and each owner cancels its own names.
 *
 * Every callback runs as the play it was armed in (PlayContext), so a timer that outlives its level cannot end
 * the next one. A callback that throws is logged and the frame goes on.
 *
 * A named one-shot timer that a level script arms (a behaviour, an action or a key listener firing, see
 * `FiringDepth`) belongs to that play (`PlayOwner`): the play's end cancels it. Timers of windows and of the
 * runtime, per-frame and per-second callbacks and progress tweens serve the whole run; their owners cancel them.
 */
export class _TimeSystem {
  readonly updateMap = new NamedSlots<UpdateEntry>();
  readonly scheduleMap = new NamedSlots<TimerEntry>();
  readonly secondUpdateMap = new NamedSlots<SecondEntry>();
  readonly timeUpdateList: TweenEntry[] = [];
  readonly timeUpdateMap = new NamedSlots<TweenEntry>();

  /** Frame time gathered toward the next energy tick. */
  passTime = 0;
  readonly oneDaySecond = 86400;
  serverTimestamp = 0;
  localTimestamp = 0;
  readonly NEXTFIVETIMEKEY = "TimeSystem_NEXTFIVETIMEKEY";
  nextFiveTime = 0;

  update(dt: number): void {
    this.runUpdates(dt);
    this.runSchedules(dt);
    this.runSecondUpdates(dt);
    this.runTweenList(dt);
    this.runTweenMap(dt);
    this.passTime += dt;
    if (this.passTime > 1) {
      this.passTime = 0;
      try {
        EnergySystem.update();
      } catch (err) {
        engineConsole.error("TimeSystem: energy update failed", err);
      }
    }
    try {
      PlayerData.update(dt);
    } catch (err) {
      engineConsole.error("TimeSystem: player record update failed", err);
    }
  }

  // ---- per-frame callbacks ----

  /**
   * Sets or replaces the per-frame callback of `name`. It runs as the play that was calling now, unless
   * `followCurrentPlay` is set: then it runs as the current play every frame (the level clock, which serves
   * every play of the run).
   */
  registUpdate(name: string, callBack: (dt: number) => void, followCurrentPlay = false): void {
    this.updateMap.set(name, { callBack, play: PlayContext.calling, followCurrentPlay });
  }

  unregistUpdate(name: string): void {
    this.updateMap.clear(name);
  }

  // ---- named one-shot timers ----

  /** Arms the timer of `name` with the full time, running; an armed timer of that name is dropped unfired. */
  scheduleOnce(name: string, seconds: number, callBack: () => void): void {
    const map = this.scheduleMap;
    const play = PlayContext.calling;
    const entry: TimerEntry = { time: seconds, callBack, isStop: false, play, release: null };
    map.get(name)?.release?.();
    map.set(name, entry);
    if (!FiringDepth.firing) return;
    const owner = PlayOwner.of(play);
    // A script of a play that has already ended arms nothing the new play would have to end.
    if (owner.isEnded) return;
    entry.release = owner.own(PlayKind.timer, () => {
      if (map.get(name) === entry) map.clear(name);
    });
  }

  scheduleClear(name: string): void {
    this.scheduleMap.get(name)?.release?.();
    this.scheduleMap.clear(name);
  }

  /** True while a timer of `name` is armed, paused or not. */
  hasSchedule(name: string): boolean {
    return this.scheduleMap.has(name);
  }

  /** Pauses (true) or resumes (false) the armed timer of `name`; nothing when none is armed. */
  scheduleOnceSetStop(name: string, stopped: boolean): void {
    const entry = this.scheduleMap.get(name);
    if (entry) entry.isStop = stopped;
  }

  // ---- per-second callbacks ----

  /** Sets the per-second callback of `name` with its count at 0 (registering again restarts the count). */
  registSecondUpdate(name: string, callBack: () => void): void {
    this.secondUpdateMap.set(name, { time: 0, callBack, play: PlayContext.calling });
  }

  unregistSecondUpdate(name: string): void {
    this.secondUpdateMap.clear(name);
  }

  // ---- progress tweens ----

  /** Appends an anonymous tween of `seconds`; it cannot be cancelled. */
  timeUpdate(seconds: number, callBack: (progress: number) => void): void {
    this.timeUpdateList.push({ time: seconds, passTime: 0, callBack, play: PlayContext.calling });
  }

  /** Arms the tween of `name`, replacing one of that name (which gets no final call). */
  timeMapUpdate(name: string, seconds: number, callBack: (progress: number) => void): void {
    this.timeUpdateMap.set(name, { time: seconds, passTime: 0, callBack, play: PlayContext.calling });
  }

  clearTimeMapUpdate(name: string): void {
    this.timeUpdateMap.clear(name);
  }

  // ---- time and calendar ----

  /** Now in whole seconds: the recorded server time moved on by the device clock. */
  getServerTime(): number {
    return this.serverTimestamp + Math.round(getHost().clock.now() / 1000) - this.localTimestamp;
  }

  /** Records a server time (seconds) together with the device time now. */
  updateTimestamp(serverTime: number): void {
    this.serverTimestamp = serverTime;
    this.localTimestamp = Math.round(getHost().clock.now() / 1000);
  }

  /** Today (local calendar of the server time) at `hour`:00:00, in whole seconds. */
  getTimeByHour(hour: number): number {
    const d = new Date(this.getServerTime() * 1000);
    d.setHours(hour, 0, 0, 0);
    return Math.floor(d.getTime() / 1000);
  }

  /** The next local 05:00 (today's when it is now or later, else tomorrow's), in seconds. */
  getNextFiveTime(): number {
    const five = this.getTimeByHour(5);
    return five >= this.getServerTime() ? five : five + this.oneDaySecond;
  }

  /** Seconds until the next local 05:00 (a whole day at 05:00 exactly). */
  getLeftTimeToFive(): number {
    const left = this.getTimeByHour(5) - this.getServerTime();
    return left > 0 ? left : left + this.oneDaySecond;
  }

  /** Seconds until the next local midnight. */
  getLeftTimeToNextDay(): number {
    return this.getTimeByHour(0) + this.oneDaySecond - this.getServerTime();
  }

  /** Whether `stamp` (seconds) lies on another local calendar day than now; true for 0 or none. */
  isNextDay(stamp: number | null | undefined): boolean {
    if (!stamp) return true;
    const then = new Date(stamp * 1000);
    const now = new Date(this.getServerTime() * 1000);
    return (
      then.getDate() !== now.getDate() || then.getMonth() !== now.getMonth() || then.getFullYear() !== now.getFullYear()
    );
  }

  /** A short duration text: whole days alone, else hours, minutes and (without hours) seconds. */
  getTimeStr(seconds: number): string {
    const days = Math.floor(seconds / 86400);
    if (days > 0) return `${days}天`;
    const rest = seconds % 86400;
    const hours = Math.floor(rest / 3600);
    const minutes = Math.floor((rest % 3600) / 60);
    const secs = rest % 60;
    let text = "";
    if (hours > 0) text += `${hours}时`;
    if (minutes > 0) text += `${minutes}分`;
    if (hours === 0 && secs > 0) text += `${secs}秒`;
    return text;
  }

  /** Year, month (from 1) and day of `stamp` (seconds), joined by ".". */
  getYearMonthDay(stamp: number): string {
    const d = new Date(stamp * 1000);
    return `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`;
  }

  // ---- the walks ----

  private runUpdates(dt: number): void {
    const map = this.updateMap;
    const n = map.size;
    for (let i = 0; i < n; i++) {
      const entry = map.at(i);
      if (!entry) continue;
      if (entry.followCurrentPlay) this.invokeCurrent(i, entry.callBack, dt);
      else this.invoke(entry.play, map, i, entry.callBack, dt);
    }
  }

  private runSchedules(dt: number): void {
    const map = this.scheduleMap;
    const n = map.size;
    for (let i = 0; i < n; i++) {
      const entry = map.at(i);
      if (!entry || entry.isStop) continue;
      entry.time -= dt;
      if (entry.time > 0) continue;
      // Removed before the callback, so the callback may arm its own name again.
      map.clearAt(i, entry);
      entry.release?.();
      this.invoke(entry.play, map, i, entry.callBack, 0);
    }
  }

  private runSecondUpdates(dt: number): void {
    const map = this.secondUpdateMap;
    const n = map.size;
    for (let i = 0; i < n; i++) {
      const entry = map.at(i);
      if (!entry) continue;
      entry.time += dt;
      if (entry.time < 1) continue;
      entry.time = 0;
      if (entry.callBack) this.invoke(entry.play, map, i, entry.callBack, 0);
      else map.clearAt(i, entry);
    }
  }

  private runTweenList(dt: number): void {
    const list = this.timeUpdateList;
    for (let i = list.length - 1; i >= 0; i--) {
      const tween = list[i];
      if (!tween) continue;
      tween.passTime += dt;
      if (tween.passTime >= tween.time) {
        this.invoke(tween.play, null, i, tween.callBack, 1);
        removeAt(list, list.indexOf(tween, i));
      } else {
        this.invoke(tween.play, null, i, tween.callBack, tween.passTime / tween.time);
      }
    }
  }

  private runTweenMap(dt: number): void {
    const map = this.timeUpdateMap;
    const n = map.size;
    for (let i = 0; i < n; i++) {
      const entry = map.at(i);
      if (!entry) continue;
      entry.passTime += dt;
      if (entry.passTime >= entry.time) {
        map.clearAt(i, entry);
        this.invoke(entry.play, map, i, entry.callBack, 1);
      } else {
        this.invoke(entry.play, map, i, entry.callBack, entry.passTime / entry.time);
      }
    }
  }

  /** The five walks of `update`, in its order, for a clock that steps them beside work of its own. */
  protected runEntries(dt: number): void {
    this.runUpdates(dt);
    this.runSchedules(dt);
    this.runSecondUpdates(dt);
    this.runTweenList(dt);
    this.runTweenMap(dt);
  }

  /** Runs one callback as `play`; an exception is logged with the entry's name and goes no further. */
  protected invoke(
    play: number,
    map: NamedSlots<unknown> | null,
    slot: number,
    callBack: (value: number) => void,
    value: number,
  ): void {
    const saved = PlayContext.enter(play);
    try {
      callBack(value);
    } catch (err) {
      engineConsole.error(`TimeSystem: callback "${map?.nameAt(slot) ?? "(tween)"}" failed`, err);
    } finally {
      PlayContext.leave(saved);
    }
  }

  private invokeCurrent(slot: number, callBack: (dt: number) => void, dt: number): void {
    try {
      callBack(dt);
    } catch (err) {
      engineConsole.error(`TimeSystem: callback "${this.updateMap.nameAt(slot)}" failed`, err);
    }
  }
}

/** Removes list[i] in place without allocating. */
function removeAt<T>(list: T[], i: number): void {
  if (i < 0) return;
  for (let j = i; j < list.length - 1; j++) list[j] = list[j + 1] as T;
  list.length--;
}

export const TimeSystem = new _TimeSystem();

onGameReset("TimeSystem", () => Object.assign(TimeSystem, new _TimeSystem()));
