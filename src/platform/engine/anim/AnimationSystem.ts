import { director, type FrameSystem, SystemPriority } from "../Director";
import { engineConsole } from "../EngineConsole";

/** Something the animation system steps once per frame: a skeleton, a clip player, a particle emitter. */
export interface AnimationPlayer {
  readonly isValid: boolean;
  /** @internal Advances by the frame time. */
  _advance(dt: number): void;
  /** @internal Drops every listener and running state; the player's component is gone. */
  _purge(): void;
}

/**
 * Steps every registered player at `SystemPriority.ANIMATION`. Players register themselves when they have
 * something to play and are dropped at once when their component is destroyed (purge hook), so a destroyed
 * node leaves no animation behind.
 */
export class AnimationSystem implements FrameSystem {
  private players = new Set<AnimationPlayer>();
  private known = new WeakSet<object>();
  private hooked = false;

  /** Makes `player` forget everything when its component is destroyed, stepped or not. Called on creation. */
  adopt(player: AnimationPlayer): void {
    this.known.add(player);
    if (this.hooked) return;
    this.hooked = true;
    director.addPurgeHook((target) => {
      if (!this.known.has(target)) return;
      const p = target as AnimationPlayer;
      this.players.delete(p);
      p._purge();
    });
  }

  /** Starts stepping `player` (idempotent). */
  add(player: AnimationPlayer): void {
    if (!player.isValid) return;
    this.adopt(player);
    director.addSystem(this, SystemPriority.ANIMATION);
    this.players.add(player);
  }

  remove(player: AnimationPlayer): void {
    this.players.delete(player);
  }

  has(player: AnimationPlayer): boolean {
    return this.players.has(player);
  }

  /** Number of players being stepped (leak checks). */
  get count(): number {
    return this.players.size;
  }

  update(dt: number): void {
    for (const p of [...this.players]) {
      if (!this.players.has(p)) continue;
      if (!p.isValid) {
        this.players.delete(p);
        continue;
      }
      try {
        p._advance(dt);
      } catch (err) {
        engineConsole.error("[AnimationSystem] player step failed:", err);
      }
    }
  }

  /** Forgets every player (tests start from a clean engine). */
  reset(): void {
    for (const p of [...this.players]) p._purge();
    this.players.clear();
  }
}

export const animationSystem = new AnimationSystem();

/**
 * Stamp of the frame in which something was started. A frame's dt is time that passed before the frame
 * began, so whatever starts during frame N first advances in frame N + 1; started between frames, it
 * advances in the next one.
 */
export function frameStamp(): number {
  return director.getTotalFrames();
}
