/** State of one playing sound, by its id. */
export enum AudioState {
  /** The id was never handed out. */
  ERROR = -1,
  INITIALIZING = 0,
  PLAYING = 1,
  PAUSED = 2,
  /** Finished or stopped. */
  STOPPED = 3,
}
