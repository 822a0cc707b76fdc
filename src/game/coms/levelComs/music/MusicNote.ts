/** One chart note as played: its times are on the game clock, already moved forward by the lead time. */
export class MusicNote {
  /** Spawned (its piece or column is falling or gone). */
  isPlay = false;

  constructor(
    /** ms on the game clock when its piece appears. */
    readonly start: number,
    readonly end: number,
    /** 1 to 4, left to right; 1 and 2 belong to the left cat. */
    readonly trackIndex: number,
    readonly isLong: boolean,
  ) {}
}
