import { engineConsole, type Node, Skeleton, view } from "../../platform/engine";
import { PlatformHuaWei } from "../platform/PlatformHuaWei";
import { PlatformSystem } from "../platform/PlatformSystem";
import type { _GameSystem } from "./GameSystem";
import { LevelPorts } from "./LevelScreens";
import { PlayContext } from "./PlayContext";
import { GameMode, PlayOutcome } from "./PlayDefs";
import { SoundMgr } from "./SoundMgr";
import { TimeSystem } from "./TimeSystem";

/** The end of a level: won or lost, once per play (see the class comment of `_GameSystem`). */

function isCurrentPlay(play: number): boolean {
  return PlayContext.current === play;
}

/** Whether an outcome asked for now may decide the current play; a refusal is logged. */
function mayDecide(g: _GameSystem, what: string): boolean {
  if (!PlayContext.isCallingCurrent()) {
    engineConsole.log("忽略上一局的结果:", what, PlayContext.calling, "当前:", PlayContext.current);
    return false;
  }
  if (g.outcome !== PlayOutcome.Playing) {
    engineConsole.log("本局已经结束,忽略:", what, PlayOutcome[g.outcome]);
    return false;
  }
  // A started win show has decided the play: only its own win still counts.
  if (g.winShowOf === PlayContext.current && what !== "win") {
    engineConsole.log("本局已经结束,忽略:", what, "winShow");
    return false;
  }
  return true;
}

/** Ends the level as won: the heads-up display goes, and a second later the curtain, the clear and the result. */
export function win(g: _GameSystem): void {
  if (!PlayContext.isCallingCurrent()) {
    mayDecide(g, "win");
    return;
  }
  if (!g.levelLogicFinish) {
    engineConsole.log("关卡的逻辑未完成");
    // A collect win that waited out its delay is given up, not frozen: the level stays playable.
    if (g.outcome === PlayOutcome.Playing) g.collect?.winHeldBack();
    return;
  }
  if (!mayDecide(g, "win")) return;
  g.outcome = PlayOutcome.Won;
  const play = PlayContext.current;
  const word = g.curGameMode === GameMode.Word;
  const screens = LevelPorts.screens;
  if (!word) SoundMgr.playMusic("bgm");
  screens.hideRemind();
  PlatformSystem.stopRecorder();
  g.isFinishGame = true;
  screens.hideGaming();
  TimeSystem.scheduleOnce("winAnim", 1, () => {
    if (!isCurrentPlay(play)) return;
    if (word) {
      g.clearLevel();
      LevelPorts.screens.showWordResult(true);
      return;
    }
    showCurtain(() => {
      if (!isCurrentPlay(play)) return;
      g.clearLevel();
      nativeAdvertGate(() => LevelPorts.screens.showResult(true));
    });
  });
}

/**
 * The start of a logic's own win show: the current play is decided for the win at once (the clock stops, no
 * loss, add-time or second show counts), while the show runs on. Returns the call that ends the level as won
 * when the show ends, or null when the play may not be decided now (an earlier play's show, a play already
 * decided, the level's logic not finished).
 */
export function beginWinShow(g: _GameSystem): (() => void) | null {
  if (!PlayContext.isCallingCurrent()) {
    mayDecide(g, "winShow");
    return null;
  }
  if (!g.levelLogicFinish) {
    engineConsole.log("关卡的逻辑未完成");
    return null;
  }
  if (!mayDecide(g, "winShow")) return null;
  g.winShowOf = PlayContext.current;
  g.isFinishGame = true;
  return () => win(g);
}

/** Ends the level as lost at once; the level stays loaded under the result screen. */
export function lose(g: _GameSystem): void {
  if (!mayDecide(g, "lose")) return;
  g.outcome = PlayOutcome.Lost;
  finishLose(g);
}

/** Ends the level as lost after the cat tail's animation, the items sliding off to the right meanwhile. */
export function loseAnim(g: _GameSystem): void {
  if (!mayDecide(g, "loseAnim")) return;
  g.outcome = PlayOutcome.Lost;
  g.isFinishGame = true;
  const play = PlayContext.current;
  const tail = g.catTail?.isValid ? g.catTail : null;
  const finish = (): void => {
    if (tail) tail.active = false;
    if (isCurrentPlay(play) && g.outcome === PlayOutcome.Lost) finishLose(g);
  };
  if (!tail) {
    finish();
  } else {
    tail.active = true;
    const skeleton = tail.getComponent(Skeleton) ?? tail.getComponentInChildren(Skeleton);
    const entry = skeleton?.setAnimation(0, "animation", false) ?? null;
    SoundMgr.playSound("fall");
    // A tail without its animation would never complete: the level ends at once then.
    if (skeleton && entry) skeleton.setTrackCompleteListener(entry, () => finish());
    else finish();
  }
  // The items slide off whether or not the tail has loaded: the lost level stays under the result screen.
  const list = g.loseAnimList;
  if (list) TimeSystem.scheduleOnce("GameLoseTime", 0.2, () => slideOff(list));
}

/**
 * The start of a logic's own lose show: the current play is decided as lost at once (the clock stops, no later
 * win or add-time counts), while the show itself runs on. Returns the call that puts up the loss when the show
 * ends, or null when the play may not be decided now (an earlier play's show, a play already decided).
 */
export function beginLoseShow(g: _GameSystem): (() => void) | null {
  if (!mayDecide(g, "loseShow")) return null;
  g.outcome = PlayOutcome.Lost;
  g.isFinishGame = true;
  const play = PlayContext.current;
  let shown = false;
  return () => {
    if (shown || !isCurrentPlay(play) || g.outcome !== PlayOutcome.Lost) return;
    shown = true;
    finishLose(g);
  };
}

function slideOff(list: readonly Node[]): void {
  const nodes = list.filter((n) => n.isValid && !n.marks.isDrop);
  const fromX = nodes.map((n) => n.x);
  const width = view.getVisibleSize().width;
  TimeSystem.timeMapUpdate("gameLoseAnim", 0.5, (p) => {
    nodes.forEach((n, i) => {
      n.x = (fromX[i] ?? 0) + width * p;
    });
  });
}

function finishLose(g: _GameSystem): void {
  const play = PlayContext.current;
  const screens = LevelPorts.screens;
  if (g.curGameMode !== GameMode.Word) SoundMgr.playMusic("bgm");
  screens.hideRemind();
  g.isFinishGame = true;
  PlatformSystem.stopRecorder();
  if (g.curGameMode === GameMode.Word) {
    screens.hideGaming();
    screens.showWordResult(false);
    return;
  }
  showCurtain(() => {
    if (!isCurrentPlay(play)) return;
    nativeAdvertGate(() => {
      LevelPorts.screens.hideGaming();
      LevelPorts.screens.showResult(false);
    });
  });
}

function showCurtain(callBack: () => void): void {
  LevelPorts.screens.showCurtain({ type: 2, callBack });
}

/** On the HuaWei host, when adverts are allowed and "ysgg" is 1, the full-screen native advert comes first. */
function nativeAdvertGate(resultStep: () => void): void {
  if (PlatformHuaWei.isPingbi || PlatformHuaWei.getAdRate("ysgg") !== 1) {
    resultStep();
    return;
  }
  PlatformHuaWei.showNativeAD(
    0,
    0.3,
    0.15,
    0.4,
    () => {
      engineConsole.log("gamesys showsuc");
      LevelPorts.screens.showFullNative();
    },
    () => resultStep(),
    () => {
      engineConsole.log("gamesys close");
      LevelPorts.screens.hideFullNative();
      resultStep();
    },
  );
}
