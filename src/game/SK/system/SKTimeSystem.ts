import { engineConsole } from "../../../platform/engine";
import { NamedSlots } from "../../system/NamedSlots";
import { SKGameSystem } from "./SKGameSystem";

interface SKTimerEntry {
  time: number;
  callBack: () => void;
}

interface SKSecondEntry {
  time: number;
  callBack: (() => void) | null;
}

interface SKTweenEntry {
  time: number;
  passTime: number;
  callBack: (progress: number) => void;
}

/**
 * The barbecue stall's clock, beside the main game's: every frame the stall's day step, then its named
 * per-frame callbacks, one-shot timers, per-second callbacks and progress tweens, in seconds of frame time.
 * A name set again replaces its pending entry. It has no pause by name and no energy or record ticks.
 */
export class _SKTimeSystem {
  readonly updateMap = new NamedSlots<(dt: number) => void>();
  readonly scheduleMap = new NamedSlots<SKTimerEntry>();
  readonly secondUpdateMap = new NamedSlots<SKSecondEntry>();
  readonly timeUpdateList: SKTweenEntry[] = [];
  readonly timeUpdateMap = new NamedSlots<SKTweenEntry>();

  update(dt: number): void {
    try {
      SKGameSystem.update(dt);
    } catch (err) {
      engineConsole.error("SKTimeSystem: stall day step failed", err);
    }
    this.runUpdates(dt);
    this.runSchedules(dt);
    this.runSecondUpdates(dt);
    this.runTweenList(dt);
    this.runTweenMap(dt);
  }

  registUpdate(name: string, callBack: (dt: number) => void): void {
    this.updateMap.set(name, callBack);
  }

  unregistUpdate(name: string): void {
    this.updateMap.clear(name);
  }

  scheduleOnce(name: string, seconds: number, callBack: () => void): void {
    this.scheduleMap.set(name, { time: seconds, callBack });
  }

  scheduleClear(name: string): void {
    this.scheduleMap.clear(name);
  }

  registSecondUpdate(name: string, callBack: () => void): void {
    this.secondUpdateMap.set(name, { time: 0, callBack });
  }

  unregistSecondUpdate(name: string): void {
    this.secondUpdateMap.clear(name);
  }

  timeUpdate(seconds: number, callBack: (progress: number) => void): void {
    this.timeUpdateList.push({ time: seconds, passTime: 0, callBack });
  }

  timeMapUpdate(name: string, seconds: number, callBack: (progress: number) => void): void {
    this.timeUpdateMap.set(name, { time: seconds, passTime: 0, callBack });
  }

  clearTimeMapUpdate(name: string): void {
    this.timeUpdateMap.clear(name);
  }

  // ---- the walks: each covers the names present when it begins ----

  private runUpdates(dt: number): void {
    const map = this.updateMap;
    const n = map.size;
    for (let i = 0; i < n; i++) {
      const cb = map.at(i);
      if (cb) this.call(map.nameAt(i), cb, dt);
    }
  }

  private runSchedules(dt: number): void {
    const map = this.scheduleMap;
    const n = map.size;
    for (let i = 0; i < n; i++) {
      const entry = map.at(i);
      if (!entry) continue;
      entry.time -= dt;
      if (entry.time > 0) continue;
      // Cleared before the callback, so the callback may set its own name again.
      map.clearAt(i, entry);
      this.call(map.nameAt(i), entry.callBack, 0);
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
      const cb = entry.callBack;
      if (cb) this.call(map.nameAt(i), cb, 0);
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
        this.call("(tween)", tween.callBack, 1);
        const at = list.indexOf(tween);
        if (at >= 0) list.splice(at, 1);
      } else {
        this.call("(tween)", tween.callBack, tween.passTime / tween.time);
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
        this.call(map.nameAt(i), entry.callBack, 1);
      } else {
        this.call(map.nameAt(i), entry.callBack, entry.passTime / entry.time);
      }
    }
  }

  /** One callback; what it throws is logged with its name and goes no further, so the frame goes on. */
  private call(name: string | undefined, cb: (value: number) => void, value: number): void {
    try {
      cb(value);
    } catch (err) {
      engineConsole.error(`SKTimeSystem: callback "${name ?? ""}" failed`, err);
    }
  }
}

export const SKTimeSystem = new _SKTimeSystem();
