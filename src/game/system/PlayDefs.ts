import type { LevelUIType } from "../defs/LevelUIType";
import type { LevelRecord } from "./LevelCatalogue";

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

/**
 * What one play of a level is, fixed when the level runtime starts it and handed down through `PlayContext`:
 * the level logic and the level's components read it there (`PlayContext.record`) instead of asking the runtime
 * which level is on.
 */
export interface PlayRecord {
  readonly levelId: number;
  /** Which grid started the play. */
  readonly mode: GameMode;
  /** The level grid's category when the play started. */
  readonly category: LevelUIType;
  /** The level's row of the tables, as they stood at the start. */
  readonly row: LevelRecord;
}
