import { engineConsole } from "../../platform/engine";
import type { _GameSystem } from "./GameSystem";
import { LevelPorts } from "./LevelScreens";
import { GameMode, PlayOutcome } from "./PlayDefs";
import { SoundMgr } from "./SoundMgr";
import { TimeSystem } from "./TimeSystem";
import { UtilsSystem } from "./UtilsSystem";

/** The level clock: the pass time, the two warnings before the limit, the limit itself, the logic's update. */

/** Every frame (the per-frame callback "GameSystemUpdate"). */
export function update(g: _GameSystem, dt: number): void {
  if (g.isFinishGame || g.isPause) return;
  const step = dt > 0.1 ? 0.016 : dt;
  g.levelPassTime += step;
  const screens = LevelPorts.screens;
  screens.gamingHud()?.updateTime();
  screens.updateDiyTime();
  const row = g.lastPlay?.row;
  if (
    g.curLevelTime !== 0 &&
    !row?.noTimeLimit &&
    !row?.sheep &&
    g.curGameMode !== GameMode.Word &&
    g.levelPassTime >= g.curLevelTime - 5
  ) {
    if (!g.isShowedLoseTip) showLoseTip(g);
    if (g.levelPassTime >= g.curLevelTime - 3.5 && !g.isShowedAddTimeUI) g.showAddTimeUI();
    if (g.levelPassTime >= g.curLevelTime) {
      const logic = g.curLevelLogic;
      if (logic?.loseAnim) logic.loseAnim();
      else g.loseAnim();
    }
  }
  g.curLevelLogic?.update?.(step);
}

/** Shows or hides the cat's warning bubble on the heads-up display. */
export function setPurra(shown: boolean): void {
  const purra = LevelPorts.screens.gamingHud()?.purra;
  if (purra) purra.visible = shown;
}

/** The cat bubble 5 seconds before the limit, with one of three sounds, for 1 second. */
function showLoseTip(g: _GameSystem): void {
  g.isShowedLoseTip = true;
  setPurra(true);
  SoundMgr.playSound(`purra_${UtilsSystem.getRandomNum(1, 3)}`);
  TimeSystem.scheduleOnce("GameLoseTime1", 1, () => setPurra(false));
}

/** The offer of more time, once per limit; the clock stands while it is open. */
export function showAddTimeUI(g: _GameSystem): void {
  g.isShowedAddTimeUI = true;
  g.isPause = true;
  LevelPorts.screens.showAddTime();
}

/**
 * Lengthens the limit; both warnings can come again before the new one. A decided play (a lose show waiting for
 * its tail fall, a win under way) gets no time: clearing its lose timer would leave it decided with nothing to
 * end it.
 */
export function addTime(g: _GameSystem, seconds: number): void {
  if (g.isFinishGame || isDecided(g.outcome)) {
    engineConsole.log("本局已经结束,不再加时");
    return;
  }
  g.isShowedAddTimeUI = false;
  g.isShowedLoseTip = false;
  TimeSystem.scheduleClear("GameLoseTime");
  g.curLevelTime += seconds;
  LevelPorts.screens.gamingHud()?.hideTimeTip();
}

function isDecided(o: PlayOutcome): boolean {
  return o === PlayOutcome.Won || o === PlayOutcome.Lost || o === PlayOutcome.Cleared;
}
