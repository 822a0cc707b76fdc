import { assetManager, engineConsole, Font, type Node, Tween, tween } from "../../platform/engine";
import { playTimer } from "../scriptcore/PlayTimers";
import { GameSystem } from "../system/GameSystem";
import { PlayOwner } from "../system/PlayOwner";
import { SoundMgr } from "../system/SoundMgr";
import { TimeSystem } from "../system/TimeSystem";
import { onGameReset } from "../vorlan/core/utils/GameReset";

/** What the puzzles share: their waits, their touch block, their font and the wrong-answer sign. */

let waitCount = 0;
/** The play whose puzzle holds the touch block; null when no puzzle holds it. */
let blockingPlay: PlayOwner | null = null;

/** The owner's forget-function of each per-frame step a puzzle runs, by name. */
const frames = new Map<string, () => void>();

onGameReset("WordPlay", () => {
  waitCount = 0;
  blockingPlay = null;
  frames.clear();
});

/**
 * A one-shot wait in game time owned by the calling play: a cleared play's wait never fires, so it decides
 * nothing and leaves the touch block alone.
 */
export function wordWait(seconds: number, callBack: () => void): void {
  waitCount++;
  playTimer(`WordWait${waitCount}`, seconds, callBack);
}

/**
 * Runs `step` every frame under the named per-frame callback `name` of `TimeSystem`, owned by the calling play:
 * the play's end removes it. Setting the name again replaces the earlier step.
 */
export function wordFrame(name: string, step: (dt: number) => void): void {
  frames.get(name)?.();
  const run = (dt: number): void => step(dt);
  TimeSystem.registUpdate(name, run);
  const forget = PlayOwner.current.own("frame", () => {
    if (TimeSystem.updateMap.get(name)?.callBack === run) TimeSystem.unregistUpdate(name);
    if (frames.get(name) === forget) frames.delete(name);
  });
  frames.set(name, forget);
}

/** Removes the named per-frame step (a puzzle's or anyone's under that name). */
export function dropWordFrame(name: string): void {
  TimeSystem.unregistUpdate(name);
  frames.get(name)?.();
  frames.delete(name);
}

/** Blocks every touch while an outcome show plays. */
export function blockWordTouch(): void {
  blockingPlay = PlayOwner.current;
  GameSystem.blockAllTouch(true);
}

/** Lifts the block a puzzle set (the outcome is handed over, or the level is cleared). */
export function liftWordTouch(): void {
  if (blockingPlay === null) return;
  blockingPlay = null;
  GameSystem.blockAllTouch(false);
}

/** Loads the font "wordTTF"; `done` runs with it once it has arrived, while the play lasts. */
export function loadWordFont(done: (font: Font) => void): void {
  const owner = PlayOwner.current;
  assetManager.resources.load("wordTTF", Font, (err, font) => {
    if (err || !font || owner.isEnded) return;
    engineConsole.log("成功加载字体文件");
    done(font);
  });
}

/** The wrong-answer show: a sound, the sign grows, blinks four times in a second, and is gone. */
export function showWrong(sign: Node): void {
  SoundMgr.playSound("hzLevel14/fail");
  Tween.stopAllByTarget(sign);
  tween(sign).to(0.5, { scale: 1.1 }, { easing: "backOut" }).blink(4, 1).set({ scale: 0 }).start();
}

/** Reads the typed answer and empties the box: the first UTF-16 unit of the text, or "" for none. */
export function takeTyped(box: { string: string; placeholder: string; blur(): void }): string {
  const text = box.string;
  box.string = "";
  box.placeholder = "";
  box.blur();
  return text.charAt(0);
}
