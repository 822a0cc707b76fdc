/** Plain definitions of a play, shared by the level runtime's modules. */

/** Which grid started the level. */
export enum GameMode {
  Normal = 1,
  Star = 2,
  Word = 3,
  Sheep = 4,
}

/** Where the current play of a level stands (see the class comment of `_GameSystem`). */
export enum PlayOutcome {
  /** No level has been started yet. */
  None = 0,
  Playing = 1,
  Won = 2,
  Lost = 3,
  /** Its level was cleared (or never arrived) before it was decided. */
  Cleared = 4,
}

/** A win participant of a collect level. */
export interface WinParticipant {
  isFinish(): boolean;
}
