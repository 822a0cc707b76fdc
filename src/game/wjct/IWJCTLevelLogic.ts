import type { Node } from "../../platform/engine";
import type { GComponent } from "../../platform/gui";

/** The word background a puzzle receives: the "WordBg" component of the "Main" package. */
export type WordBackground = GComponent;

/**
 * What the word controller and the level runtime call on a puzzle component: `onLevelStart` once per load with
 * the level's root and the word background, `onLevelUpdate` every running frame, `clear` at every clear of the
 * level.
 */
export interface IWJCTLevelLogic {
  onLevelStart(root: Node, wordBg: WordBackground): void;
  onLevelUpdate?(dt: number): void;
  clear?(): void;
}
