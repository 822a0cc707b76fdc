import { engineConsole } from "../../platform/engine";
import { PlayContext } from "./PlayContext";

/** Ends one thing a play started (a timer, a tween, a listener, a router entry, a registry's content ...). */
export type PlayDisposer = () => void;

interface Owned {
  kind: string;
  dispose: PlayDisposer;
  live: boolean;
}

/**
 * Everything one play of a level started, in one place.
 *
 * A level's scripts arm timers, tweens, listeners, router entries, keys, behaviours and actions. Each of those
 * registers here, with the owner of the play it was started in (`PlayOwner.current`: the calling play of
 * `PlayContext`), and the level runtime ends the whole play at its clear with `PlayOwner.end(play)`. What a play
 * owns ends in the order it was registered, kind by kind as `clearOrder` lists the kinds first (the order the
 * level clear has always used), then any other kind in the order it first appeared.
 *
 * - `own(kind, dispose)` returns a release function: call it when the thing ends by itself (a timer that fired, a
 *   listener removed), so the owner forgets it without disposing it again.
 * - A disposer that throws is logged and the rest still end.
 * - Registering with an owner that has already ended disposes the newcomer at once: a late callback of a cleared
 *   play cannot leave anything behind.
 * - `liveCounts()` is what the level-clear leak table reads.
 */
export class PlayOwner {
  /** Kinds ended first, in this order, at a play's end. */
  static clearOrder: readonly string[] = [];

  private static owners = new Map<number, PlayOwner>();

  private readonly entries: Owned[] = [];
  private ended = false;

  private constructor(readonly play: number) {}

  /** The owner of the play the running code belongs to (`PlayContext.calling`). */
  static get current(): PlayOwner {
    return PlayOwner.of(PlayContext.calling);
  }

  /** The owner of one play, made on first use. */
  static of(play: number): PlayOwner {
    let owner = PlayOwner.owners.get(play);
    if (!owner) {
      owner = new PlayOwner(play);
      PlayOwner.owners.set(play, owner);
    }
    return owner;
  }

  /** Ends everything a play owns; later registrations with it are disposed at once. Safe to call twice. */
  static end(play: number): void {
    PlayOwner.of(play).dispose();
  }

  /** Forgets every owner without disposing anything (tests that start from nothing). An ended owner is kept (an
   * empty object a play) so that a late registration with it is still refused. */
  static reset(): void {
    PlayOwner.owners.clear();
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
    const entry: Owned = { kind, dispose, live: true };
    this.entries.push(entry);
    return () => {
      entry.live = false;
    };
  }

  /** How many things of each kind are still owned (the level-clear leak table). */
  liveCounts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const e of this.entries) if (e.live) counts[e.kind] = (counts[e.kind] ?? 0) + 1;
    return counts;
  }

  private dispose(): void {
    if (this.ended) return;
    this.ended = true;
    const order = new Map<string, number>();
    for (const k of PlayOwner.clearOrder) order.set(k, order.size);
    for (const e of this.entries) if (!order.has(e.kind)) order.set(e.kind, order.size);
    const live = this.entries.filter((e) => e.live);
    this.entries.length = 0;
    live.sort((a, b) => (order.get(a.kind) ?? 0) - (order.get(b.kind) ?? 0));
    for (const e of live) {
      e.live = false;
      PlayOwner.runDisposer(e.kind, e.dispose);
    }
  }

  private static runDisposer(kind: string, dispose: PlayDisposer): void {
    try {
      dispose();
    } catch (err) {
      engineConsole.error("结束本局资源出错:", kind, err);
    }
  }
}
