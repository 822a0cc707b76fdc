import { type AudioEngine, audioEngine } from "./audio/AudioEngine";

/**
 * Reasons for the whole game to stand still: the host has hidden it, or the page cannot show it as it should
 * (a phone held upright). While any reason holds, `held` is true, the frame loop steps nothing (the game's
 * clock, timers, tweens and answers wait) and the sounds that were playing are paused; when the last reason
 * lets go, those sounds play on (a sound the game had paused itself stays paused).
 */
export class FramePause {
  private readonly reasons = new Set<string>();
  private paused: number[] = [];

  constructor(private readonly audio: AudioEngine = audioEngine) {}

  get held(): boolean {
    return this.reasons.size > 0;
  }

  /** The reasons holding the game now. */
  get holding(): string[] {
    return [...this.reasons];
  }

  /** `reason` holds the game (true) or no longer does (false); a repeated report changes nothing. */
  set(reason: string, hold: boolean): void {
    const was = this.held;
    if (hold) this.reasons.add(reason);
    else this.reasons.delete(reason);
    if (!was && this.held) {
      this.paused = this.audio.playingIds();
      for (const id of this.paused) this.audio.pause(id);
    } else if (was && !this.held) {
      const ids = this.paused;
      this.paused = [];
      for (const id of ids) this.audio.resume(id);
    }
  }
}
