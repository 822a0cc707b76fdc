import { freshFields, onGameReset } from "../../vorlan/core/utils/GameReset";
import type { LevelServices } from "./LevelServices";

/** A track record of a timeline level file: the kind's registered name, its start, its length and its settings. */
export interface TrackData {
  id: string;
  startTime: number;
  totalTime?: number;
  data?: unknown;
}

/**
 * Base of every track ("conduct") of a timeline. A kind overrides the hooks; `finish` tells the running
 * timeline that the track is done. The stop hook runs at every start, finish, end and stop of a run, so a
 * kind's stop must be harmless when repeated.
 */
export class Conduct {
  /** The running level's services, shared by every conduct. */
  static sys: LevelServices | null = null;

  startTime = 0;
  /** A shallow copy of the whole track record. */
  data: TrackData | null = null;
  finishCallback: ((ok: boolean) => void) | null = null;

  /** The kind's own settings (the track record's inner `data`), as a record. */
  get params(): Record<string, unknown> {
    const d = this.data?.data;
    return d !== null && typeof d === "object" ? (d as Record<string, unknown>) : {};
  }

  get totalTime(): number {
    const t = Number(this.data?.totalTime ?? 0);
    return Number.isFinite(t) ? t : 0;
  }

  _parse(track: TrackData): void {
    this.startTime = track.startTime;
    this.data = { ...track };
    this.onParse(track);
  }

  update(dt: number): void {
    this.onUpdate(dt);
  }

  trigger(): void {
    this.onTrigger();
  }

  stop(): void {
    this.onStop();
  }

  reset(): void {
    this.stop();
  }

  finish(): void {
    this.finishCallback?.(true);
  }

  protected onParse(_track: TrackData): void {}
  protected onTrigger(): void {}
  protected onStop(): void {}
  protected onUpdate(_dt: number): void {}
}

onGameReset("Conduct", freshFields(Conduct, "sys"));
