import { engineConsole } from "../../platform/engine";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { PlayContext } from "./PlayContext";

/** Ends one thing a play started (a timer, a tween, a listener, a router entry, a registry's content ...). */
export type PlayDisposer = () => void;

interface Owned {
  kind: string;
  dispose: PlayDisposer;
  live: boolean;
  /** For a slot: whether its registry holds anything (an empty one is no leak). */
  holds: (() => boolean) | null;
}

/** How a registry keeps its content per play (see `PlayOwner.slot`). */
export interface PlaySlot<T> {
  /** The empty content of a new play. */
  make(): T;
  /** Ends the content (the play ends, or its kind is cleared). */
  end(value: T): void;
  /** What `PlayOwner.start()` runs for it, if anything. */
  start?(value: T): void;
  /** Whether it holds anything; without it, it always counts in `liveCounts`. */
  holds?(value: T): boolean;
}

/** The kinds the game's own systems register, in the order a level clear has always ended them. */
export const PlayKind = {
  /** The game keys, variables, groups and tools (`GameKeyMgr`). */
  key: "key",
  /** The named values of the action scripting (`GameKeyValueMgr`). */
  keyValue: "keyValue",
  /** The action registry (`TriggerActionMgr`). */
  action: "action",
  /** The behaviour registry and its pending delays (`BehaviorMgr`). */
  behaviour: "behaviour",
  /** Sound effects a level script started (`SoundMgr`). */
  sound: "sound",
  /** Named one-shot timers of `TimeSystem` a level script armed. */
  timer: "timer",
  /** Wall-clock delays of `UtilsSystem.scheduleOnce` a level script armed. */
  delay: "delay",
} as const;

interface Slot {
  kind: string;
  value: unknown;
  start: (() => void) | null;
}

/**
 * Everything one play of a level started, in one place. This is where every scripting system registers what
 * it starts: a new kind of timer, listener, tween, router entry or registry content registers here with the
 * owner of the play it was started in, never in a list of its own that some level clear must remember to empty.
 *
 * A level's scripts arm timers, tweens, listeners, router entries, keys, behaviours and actions. Each of those
 * registers here, with the owner of the play it was started in (`PlayOwner.current`: the calling play of
 * `PlayContext`), and the level runtime ends the whole play at its clear with `PlayOwner.end(play)`. What a play
 * owns ends in the order it was registered, kind by kind as `clearOrder` lists the kinds first (the order the
 * level clear has always used), then any other kind in the order it first appeared.
 *
 * - `own(kind, dispose)` returns a release function: call it when the thing ends by itself (a timer that fired, a
 *   listener removed), so the owner forgets it without disposing it again.
 * - `slot(kind, make, end)` is a registry's content for this play (the keys, the behaviours by id ...), made on
 *   first use and ended with the play. The static registries (`GameKeyMgr`, `GameKeyValueMgr`, `BehaviorMgr`,
 *   `TriggerActionMgr`) are façades over the slot of the calling play, so a late callback of a cleared play
 *   reads and writes nothing of the play now running.
 * - Schedulers own only what a level script arms (while `FiringDepth.firing`): a window's or the runtime's
 *   timers, and the level clock that follows the current play, serve the whole run and stay outside any play.
 * - `start()` runs the start of every slot that has one, kinds in the clear order (the level logic's first
 *   update: the actions start, then the behaviours), without the level logic knowing the registries.
 * - `clear(kinds)` ends what the play owns of those kinds and keeps the play open (a level logic emptying its
 *   registries at its own clear; the level runtime's `end` then repeats nothing).
 * - A disposer that throws is logged and the rest still end.
 * - Registering with an owner that has already ended disposes the newcomer at once: a late callback of a cleared
 *   play cannot leave anything behind. Play 0 (code that runs before any play has begun) is never ended: ending
 *   it ends what it owns and keeps it open.
 * - A new play number (`PlayContext.beginPlay`) always gets a new, empty owner.
 * - `liveCounts()` is what the level-clear leak table reads.
 */
export class PlayOwner {
  /** Kinds ended first, in this order, at a play's end. */
  static clearOrder: readonly string[] = [
    PlayKind.key,
    PlayKind.keyValue,
    PlayKind.action,
    PlayKind.behaviour,
    PlayKind.sound,
    PlayKind.timer,
    PlayKind.delay,
  ];

  private static owners = new Map<number, PlayOwner>();
  /**
   * Changes whenever a slot may have ended or an owner gone (a clear, an end, a reset): what `PlaySlotCache`
   * remembers is good only while it stays the same.
   */
  static generation = 0;
  /** Plays that have ended; their owners are dropped, so only the numbers are kept. */
  private static endedPlays = new Set<number>();
  // Matches no epoch, so the first use adopts the current one.
  private static epoch = -1;

  private readonly entries: Owned[] = [];
  private readonly slots = new Map<string, Slot>();
  private ended: boolean;
  /** Entries released since the last compaction. */
  private released = 0;

  private constructor(
    readonly play: number,
    ended = false,
  ) {
    this.ended = ended;
  }

  /** The owner of the play the running code belongs to (`PlayContext.calling`). */
  static get current(): PlayOwner {
    return PlayOwner.of(PlayContext.calling);
  }

  /** The owner of one play, made on first use. */
  static of(play: number): PlayOwner {
    const last = PlayOwner.lastOwner;
    if (last && last.play === play && PlayOwner.lastGeneration === PlayOwner.generation) {
      if (PlayOwner.epoch === PlayContext.epoch) return last;
    }
    const owner = PlayOwner.lookUp(play);
    PlayOwner.lastOwner = owner;
    PlayOwner.lastGeneration = PlayOwner.generation;
    return owner;
  }

  /** The last answer of `of`, asked again for every registration and registry read of a play. */
  private static lastOwner: PlayOwner | null = null;
  private static lastGeneration = -1;

  private static lookUp(play: number): PlayOwner {
    PlayOwner.followEpoch();
    // An ended play keeps no owner; a throwaway ended one refuses what comes late.
    if (PlayOwner.endedPlays.has(play)) return new PlayOwner(play, true);
    let owner = PlayOwner.owners.get(play);
    if (!owner) {
      owner = new PlayOwner(play);
      PlayOwner.owners.set(play, owner);
    }
    return owner;
  }

  /** Ends everything a play owns; later registrations with it are disposed at once. Safe to call twice. */
  static end(play: number): void {
    const owner = PlayOwner.of(play);
    if (play === 0) {
      owner.clear();
      return;
    }
    owner.dispose();
    PlayOwner.owners.delete(play);
    PlayOwner.endedPlays.add(play);
    PlayOwner.generation++;
  }

  /** Forgets every owner and every ended play without disposing anything (tests that start from nothing). */
  static reset(): void {
    PlayOwner.generation++;
    PlayOwner.owners.clear();
    PlayOwner.endedPlays.clear();
    PlayOwner.lastOwner = null;
    PlayOwner.lastGeneration = -1;
    PlayOwner.epoch = PlayContext.epoch;
  }

  /** Play numbers start again after `PlayContext.reset`: what was kept per number belongs to another run. */
  private static followEpoch(): void {
    if (PlayOwner.epoch === PlayContext.epoch) return;
    PlayOwner.reset();
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Registers something this play started; returns the function that forgets it when it ends by itself. */
  own(kind: string, dispose: PlayDisposer): () => void {
    if (this.ended) {
      PlayOwner.runDisposer(kind, dispose);
      return () => {};
    }
    const entry: Owned = { kind, dispose, live: true, holds: null };
    this.entries.push(entry);
    return () => {
      if (!entry.live) return;
      entry.live = false;
      this.released++;
      if (this.released > 32 && this.released * 2 > this.entries.length) this.compact();
    };
  }

  /**
   * This play's content of a registry, made by `slotDef.make` on first use and ended by `slotDef.end` with the play
   * (or by `clear` of its kind, after which the next use makes a new one). Null once the play has ended: the
   * caller then works on a throwaway that nothing reads.
   */
  slot<T>(kind: string, slotDef: PlaySlot<T>): T | null {
    if (this.ended) return null;
    const found = this.slots.get(kind);
    if (found) return found.value as T;
    const value = slotDef.make();
    const start = slotDef.start;
    const slot: Slot = { kind, value, start: start ? () => start(value) : null };
    this.slots.set(kind, slot);
    this.own(kind, () => {
      if (this.slots.get(kind) === slot) this.slots.delete(kind);
      PlayOwner.generation++;
      slotDef.end(value);
    });
    const holds = slotDef.holds;
    const entry = this.entries[this.entries.length - 1];
    if (entry && holds) entry.holds = () => holds(value);
    return value;
  }

  /** Starts this play's slots that have a start, kinds in the clear order. */
  start(): void {
    const order = PlayOwner.clearOrder;
    const slots = [...this.slots.values()].filter((slot) => slot.start);
    const rank = (kind: string) => {
      const at = order.indexOf(kind);
      return at < 0 ? order.length : at;
    };
    slots.sort((a, b) => rank(a.kind) - rank(b.kind));
    for (const slot of slots) slot.start?.();
  }

  /** Ends what this play owns of `kinds` (every kind when none is given), in the clear order; the play stays open. */
  clear(kinds?: readonly string[]): void {
    const chosen = kinds ? new Set(kinds) : null;
    const ending = this.entries.filter((e) => e.live && (!chosen || chosen.has(e.kind)));
    this.disposeAll(ending);
  }

  /** How many things of each kind are still owned (the level-clear leak table). */
  liveCounts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const e of this.entries) {
      if (e.live && (!e.holds || e.holds())) counts[e.kind] = (counts[e.kind] ?? 0) + 1;
    }
    return counts;
  }

  private dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.disposeAll(this.entries.filter((e) => e.live));
    this.entries.length = 0;
    this.slots.clear();
    PlayOwner.generation++;
  }

  /** Ends `ending` kind by kind in the clear order; a disposer may register more, which a later clear ends. */
  private disposeAll(ending: Owned[]): void {
    PlayOwner.generation++;
    const order = new Map<string, number>();
    for (const k of PlayOwner.clearOrder) order.set(k, order.size);
    for (const e of this.entries) if (!order.has(e.kind)) order.set(e.kind, order.size);
    ending.sort((a, b) => (order.get(a.kind) ?? 0) - (order.get(b.kind) ?? 0));
    for (const e of ending) {
      if (!e.live) continue;
      e.live = false;
      PlayOwner.runDisposer(e.kind, e.dispose);
    }
    this.compact();
  }

  /** Drops the entries that have ended, so a long play does not keep a record of every timer it ever armed. */
  private compact(): void {
    let kept = 0;
    for (const e of this.entries) if (e.live) this.entries[kept++] = e;
    this.entries.length = kept;
    this.released = 0;
  }

  private static runDisposer(kind: string, dispose: PlayDisposer): void {
    try {
      dispose();
    } catch (err) {
      engineConsole.error("结束本局资源出错:", kind, err);
    }
  }
}

onGameReset("PlayOwner", () => PlayOwner.reset());

/**
 * One registry's slot of the calling play, remembered between asks: a registry façade asks on every read and
 * write, and the calling play, its owner and the slot seldom change. The answer is the one `PlayOwner.current.slot`
 * would give (null for a play that has ended); it is asked again after any change of the calling play, of the
 * play numbering, or of what any owner holds.
 */
export class PlaySlotCache<T> {
  private play = -1;
  private epoch = -1;
  private generation = -1;
  private value: T | null = null;

  constructor(
    private readonly kind: string,
    private readonly slotDef: PlaySlot<T>,
  ) {}

  get(): T | null {
    const play = PlayContext.calling;
    if (play === this.play && PlayContext.epoch === this.epoch && PlayOwner.generation === this.generation) {
      return this.value;
    }
    const value = PlayOwner.of(play).slot(this.kind, this.slotDef);
    this.play = play;
    this.epoch = PlayContext.epoch;
    this.generation = PlayOwner.generation;
    this.value = value;
    return value;
  }
}
