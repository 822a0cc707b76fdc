/*
 * Runs callbacks from one flat list, in the order they were scheduled, as `update` is fed frame
 * time. A second index by target serves lookup, cancelling and counting, and both must agree on
 * which entries are live. Cancelling only marks an entry and drops it from the index; the flat
 * list is swept at the end of `update`, so callbacks can schedule and cancel freely during the
 * pass.
 */
import { engineConsole } from "./EngineConsole";

interface Entry {
  cb: (dt: number) => void;
  target: object;
  interval: number;
  /** Firings left after the next one; Infinity repeats for ever. */
  repeat: number;
  delay: number;
  elapsed: number;
  fired: boolean;
  removed: boolean;
}

/**
 * Per-target callbacks on frame time. Serves components, tasks and any plain object. A callback
 * fires at most once per frame; a remainder past its interval carries to the next firing.
 */
export class Scheduler {
  static readonly REPEAT_FOREVER = Number.POSITIVE_INFINITY;
  static readonly shared = new Scheduler();

  private entries: Entry[] = [];
  private byTarget = new Map<object, Entry[]>();
  private paused = new Set<object>();
  /**
   * Entries marked removed since the last sweep; at zero `update` skips rebuilding the list.
   */
  private removals = 0;

  schedule(cb: (dt: number) => void, target: object, interval = 0, repeat = Scheduler.REPEAT_FOREVER, delay = 0): void {
    const list = this.byTarget.get(target);
    const existing = list?.find((e) => e.cb === cb && !e.removed);
    // The entry keeps its place in the firing order; only its timing starts over, including the
    // initial delay.
    if (existing) {
      // Scheduling the same callback again updates its timing rather than doubling it.
      existing.interval = Math.max(0, interval);
      existing.repeat = repeat;
      existing.delay = Math.max(0, delay);
      existing.elapsed = 0;
      existing.fired = false;
      return;
    }
    const e: Entry = {
      cb,
      target,
      interval: Math.max(0, interval),
      repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      fired: false,
      removed: false,
    };
    this.entries.push(e);
    if (list) list.push(e);
    else this.byTarget.set(target, [e]);
  }

  /** Calls `target.update(dt)` every frame. */
  scheduleUpdate(target: { update(dt: number): void }): void {
    this.schedule(target.update, target, 0);
  }

  /**
   * Matches on the function itself, so `target.update` must still be the one that was scheduled.
   */
  unscheduleUpdate(target: { update(dt: number): void }): void {
    this.unschedule(target.update, target);
  }

  unschedule(cb: (dt: number) => void, target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const e of list)
      if (e.cb === cb) {
        e.removed = true;
        this.removals++;
      }
    const keep = list.filter((e) => !e.removed);
    if (keep.length) this.byTarget.set(target, keep);
    else this.byTarget.delete(target);
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const e of list) e.removed = true;
    this.removals += list.length;
    this.byTarget.delete(target);
    this.paused.delete(target);
  }

  isScheduled(cb: (dt: number) => void, target: object): boolean {
    return !!this.byTarget.get(target)?.some((e) => e.cb === cb && !e.removed);
  }

  /**
   * Pausing is by target, so entries scheduled later for it are held too. Elapsed time stands
   * still meanwhile.
   */
  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  /** Number of live entries (for leak checks). */
  countFor(target?: object): number {
    if (target) return this.byTarget.get(target)?.length ?? 0;
    let n = 0;
    for (const l of this.byTarget.values()) n += l.length;
    return n;
  }

  update(dt: number): void {
    const list = this.entries;
    // The count is fixed up front, so an entry added by a callback first runs on the next update.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i] as Entry;
      if (e.removed || this.paused.has(e.target)) continue;
      e.elapsed += dt;
      const threshold = e.fired ? e.interval : e.delay > 0 ? e.delay : e.interval;
      // The tolerance absorbs rounding: ten steps of 0.1 sum to slightly less than 1 and would
      // otherwise miss an interval of 1.
      if (e.elapsed + 1e-9 < threshold) continue;
      e.elapsed = threshold > 0 ? Math.max(0, e.elapsed - threshold) : 0;
      // The first firing does not use up a repeat, so a `repeat` of 2 gives three calls and 0
      // gives one.
      if (e.fired) e.repeat--;
      const last = e.repeat <= 0;
      e.fired = true;
      // Removed before the call, so a callback that schedules itself again gets a new entry
      // instead of reviving one about to be dropped.
      if (last) this.unscheduleEntry(e);
      try {
        e.cb.call(e.target, dt);
      } catch (err) {
        engineConsole.error("[Scheduler] callback failed:", err);
      }
    }
    if (this.removals > 0) {
      this.removals = 0;
      this.entries = this.entries.filter((e) => !e.removed);
    }
  }

  private unscheduleEntry(e: Entry): void {
    e.removed = true;
    this.removals++;
    const list = this.byTarget.get(e.target);
    if (!list) return;
    const keep = list.filter((x) => x !== e);
    if (keep.length) this.byTarget.set(e.target, keep);
    else this.byTarget.delete(e.target);
  }

  /** Drops everything (tests start each case from a clean scheduler). */
  reset(): void {
    for (const e of this.entries) e.removed = true;
    this.entries = [];
    this.byTarget.clear();
    this.paused.clear();
  }
}
