import { engineConsole, type Node } from "../../platform/engine";
import type { TimerHandle } from "../../platform/host";
import { checkNode, checkNumber, checkText, type FieldReport } from "../data";
import { GameKeyMgr } from "../scriptcore/GameKeyMgr";
import { type IAction, TriggerActionMgr } from "../scriptcore/TriggerActionMgr";
import { SoundMgr } from "../system/SoundMgr";
import { UtilsSystem } from "../system/UtilsSystem";

/**
 * One action of the older level scripting, held in an action group's list and fired by id. Firing it plays its
 * sound, runs its kind's effect, then, after `delay` seconds of wall-clock time, adds `saveKey`, removes
 * `deleteKey` and fires `nextActionId`. The follow-up never runs inside the firing, not even at delay 0, and
 * every firing starts a follow-up of its own. This class is itself the relay kind: no effect of its own.
 *
 * Every wall-clock timer a record starts (follow-ups and its kind's delayed effects) goes into `timeoutIndex`;
 * `destroy`, called when its group goes with the level's node, cancels them all.
 */
export class ActionBase implements IAction {
  actionId = "";
  /** The author's note; no effect. */
  desc = "";
  /** Writes `log` after every firing. */
  _isDebug = false;
  log = "";
  opNode: Node | null = null;
  nextActionId = "";
  /** Seconds of wall-clock time from the firing to the follow-up. */
  delay = 0;
  /** Keys (comma-separated) added by the follow-up. */
  saveKey = "";
  /** Keys (comma-separated) removed by the follow-up. */
  deleteKey = "";
  /** Sound effect played when the action is fired. */
  soundName = "";

  /** Handles of the wall-clock timers this record started; emptied by `destroy`. */
  timeoutIndex: TimerHandle[] = [];

  get isReviveAction(): boolean {
    return false;
  }

  /** The node the kind operates on. */
  get target(): Node | null {
    return this.opNode;
  }

  /** Called once when the registry starts. */
  start(): void {}

  trigger(): void {
    this.playSound();
    this.onTrigger();
    this.onFinished();
    if (this._isDebug) engineConsole.log(this.log);
  }

  /** The kind's effect. */
  onTrigger(): void {}

  /** Starts the follow-up: keys in, keys out, then the next id. */
  onFinished(): void {
    this.later(this.delay, () => {
      if (this.saveKey) GameKeyMgr.add(this.saveKey);
      if (this.deleteKey) GameKeyMgr.remove(this.deleteKey);
      TriggerActionMgr.trigger(this.nextActionId);
    });
  }

  /** Cancels every pending timer of this record. */
  destroy(): void {
    for (const handle of this.timeoutIndex) UtilsSystem.cancelSchedule(handle);
    this.timeoutIndex = [];
  }

  /**
   * Checks this record's settings as level data gave them; a bad one is reported once and takes its default.
   * Kinds add their own fields.
   */
  checkData(report: FieldReport): void {
    checkText(this, "actionId", "", report);
    checkText(this, "nextActionId", "", report);
    checkText(this, "saveKey", "", report);
    checkText(this, "deleteKey", "", report);
    checkText(this, "soundName", "", report);
    checkNumber(this, "delay", 0, report, 0);
    checkNode(this, "opNode", report);
  }

  /** The common sound step; the sound kinds use `soundName` as their own setting and skip it. */
  protected playSound(): void {
    if (this.soundName) SoundMgr.playSound(this.soundName, false);
  }

  /** A wall-clock timer of `seconds` that this record's `destroy` cancels. */
  protected later(seconds: number, run: () => void): void {
    const handle = UtilsSystem.scheduleOnce(seconds * 1000, run);
    if (handle !== null) this.timeoutIndex.push(handle);
  }
}
