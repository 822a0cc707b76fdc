import { Component, type Node } from "../../../platform/engine";
import { GameSystem } from "../../system/GameSystem";
import { onGameReset } from "../../vorlan/core/utils/GameReset";

/** Hint pictures the sentence-filling quiz offers beyond the first. */
const EXTRA_HINTS = 2;

/**
 * The sentence-filling quiz's logic: the level runs itself from its prefab (`Level156Component`), so the logic
 * only gives the hint window its two further pictures. Never attached; it keeps no state of a play.
 */
export default class LevelLogic156Class extends Component {
  loadLevelSuccess(_levelNode: Node): void {
    GameSystem.remindCount = EXTRA_HINTS;
  }
}

/** The one instance of the sentence-filling quiz's logic. */
export const LevelLogic156 = new LevelLogic156Class();

onGameReset("LevelLogic156", () => LevelLogic156.unscheduleAllCallbacks());
