/** A track record of a timeline level file: the kind's registered name, its start, its length and its settings. */
export interface TrackData {
  id: string;
  startTime: number;
  totalTime?: number;
  data?: unknown;
}

/**
 * Base of every track ("conduct") of a timeline. A kind overrides the hooks; `finish` tells the running
 * timeline that the track is done.
 */
export class Conduct {
  startTime = 0;
  /** A shallow copy of the whole track record. */
  data: TrackData | null = null;
  finishCallback: ((ok: boolean) => void) | null = null;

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
