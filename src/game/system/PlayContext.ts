import { onGameReset } from "../vorlan/core/utils/GameReset";
import type { PlayRecord } from "./PlayDefs";

/**
 * Which play of a level a piece of code belongs to.
 *
 * A level's scripts often end it from a delay: a wall-clock wait (`UtilsSystem.scheduleOnce`) or a game-time
 * timer of `TimeSystem`. Such a delay can outlive its level: the player loses, presses "repeat", and the old
 * play's wait then fires into the new play and wins it. To tell the two apart the game numbers every play of a
 * level and lets each deferred callback carry the number of the play it was armed in:
 *
 * - `current` is the number of the play now running. The level runtime calls `beginPlay()` when it starts a
 *   level (a repeat of the same level is a new play); 0 means no play has begun yet.
 * - `calling` is the play that the code now running belongs to. Outside deferred callbacks it is `current`.
 *   While a deferred callback runs it is the play that was calling when the callback was armed, so a chain of
 *   delays born in an old play stays in that old play however long it runs.
 * - The schedulers that can outlive a level remember `calling` when a callback is armed and run the callback
 *   inside `runAs(thatPlay, ...)`: the wall-clock delay of `UtilsSystem`, and every callback of `TimeSystem`
 *   (named one-shot timers, per-frame callbacks, per-second callbacks and progress tweens). A per-frame callback
 *   that serves the whole run rather than one play (the level clock) is registered as following the current
 *   play and runs as `current` every frame.
 * - Engine tweens and component schedules need nothing: they die with their nodes, so they never outlive the
 *   level whose nodes they move.
 * - The level runtime ignores `win`, `lose` and `loseAnim` unless `isCallingCurrent()`: an outcome sent from
 *   an old play is dropped, whatever the state of the new one.
 * - Each play has one owner of what its scripts start (`PlayOwner`, beside this file): a new play number is a
 *   new, empty owner, and the level runtime ends the owner when it clears the play's level.
 * - `beginPlay()` called from inside a deferred callback (a curtain's callback that starts the next level)
 *   makes the rest of that callback belong to the new play, so what the new level arms there is not stale.
 * - Each play carries its record (`PlayRecord`: level id, mode, category, the level's table row), which the
 *   level runtime hands to `beginPlay`. `record` is the record of the calling play: the level logic and the
 *   level's components read it there, and a late callback of a recent play reads its own play's record, not
 *   the one of the play now running. The records of the last few plays are kept.
 */
/** How many of the latest plays keep their record: enough for the late callbacks of a play just ended. */
const RECORDS_KEPT = 8;

// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide context reached by its class name.
export class PlayContext {
  private static playNumber = 0;
  /** Counts `reset` calls: play numbers repeat after a reset, so anything kept per play number is stale. */
  private static resets = 0;
  /** The play of the deferred callback now running; null outside deferred callbacks. */
  private static callingPlay: number | null = null;
  /** The records of the latest plays, by play number. */
  private static records = new Map<number, PlayRecord>();

  /** Changes at every `reset`; a record made for a play number before it belongs to another play. */
  static get epoch(): number {
    return PlayContext.resets;
  }

  /** Number of the play now running (0 before the first). */
  static get current(): number {
    return PlayContext.playNumber;
  }

  /** The play the running code belongs to: the armed play inside a deferred callback, else `current`. */
  static get calling(): number {
    return PlayContext.callingPlay ?? PlayContext.playNumber;
  }

  /** Starts a new play with its record and returns its number. Called by the level runtime when a level starts. */
  static beginPlay(record: PlayRecord | null = null): number {
    PlayContext.playNumber++;
    if (PlayContext.callingPlay !== null) PlayContext.callingPlay = PlayContext.playNumber;
    PlayContext.records.delete(PlayContext.playNumber - RECORDS_KEPT);
    PlayContext.keepRecord(record);
    return PlayContext.playNumber;
  }

  /** The record of the play the running code belongs to (`calling`); null for a play begun without one. */
  static get record(): PlayRecord | null {
    return PlayContext.recordOf(PlayContext.calling);
  }

  /** The record of one play; null when it had none or is too long ago. */
  static recordOf(play: number): PlayRecord | null {
    return PlayContext.records.get(play) ?? null;
  }

  /** Replaces the record of the current play (the level runtime naming a level without starting a play). */
  static keepRecord(record: PlayRecord | null): void {
    if (record) PlayContext.records.set(PlayContext.playNumber, record);
    else PlayContext.records.delete(PlayContext.playNumber);
  }

  /** Whether the running code belongs to the play now running. */
  static isCallingCurrent(): boolean {
    return PlayContext.calling === PlayContext.playNumber;
  }

  /** Runs `fn` as belonging to `play` and returns its result; the previous calling play comes back after it. */
  static runAs<T>(play: number, fn: () => T): T {
    const previous = PlayContext.enter(play);
    try {
      return fn();
    } finally {
      PlayContext.leave(previous);
    }
  }

  /**
   * The two halves of `runAs` for schedulers that must not allocate a closure per callback:
   * `const saved = PlayContext.enter(play); try { cb(dt) } finally { PlayContext.leave(saved) }`.
   */
  static enter(play: number): number | null {
    const previous = PlayContext.callingPlay;
    PlayContext.callingPlay = play;
    return previous;
  }

  static leave(previous: number | null): void {
    PlayContext.callingPlay = previous;
  }

  /** Back to no play (tests). */
  static reset(): void {
    PlayContext.resets++;
    PlayContext.playNumber = 0;
    PlayContext.callingPlay = null;
    PlayContext.records.clear();
  }
}

onGameReset("PlayContext", () => PlayContext.reset());
