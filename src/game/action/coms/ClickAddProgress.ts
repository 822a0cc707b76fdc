import { Component, type ProgressBar } from "../../../platform/engine";
import {
  checkFlag,
  checkNumber,
  checkRecords,
  checkText,
  type FieldReport,
  fieldReporter,
  requireNode,
} from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { PlayerData } from "../../system/PlayerData";
import { SoundMgr } from "../../system/SoundMgr";
import { ProgressMoveInfo } from "./ProgressMoveInfo";
import { ProgressSound } from "./ProgressSound";

/** Seconds after which a click sound that has not started no longer holds back the next one. */
const CLICK_SOUND_LAPSE = 1;

/**
 * A bar filled by button clicks (`onClickBtn`): `clickTime` clicks fill it from empty; each click fires
 * `clickAction`, the filling one `successAction`. With `delTime` set the bar drains by `delpro` every `delTime`
 * seconds and threshold sounds play as the fill passes them. A full bar ends everything.
 *
 * The click sound is not stacked: a click while the previous click's sound is still loading plays none. A sound
 * that never starts (sound off, muted, a clip that fails to load) must not silence every later click, so the
 * mark is only taken when sound can play and lapses after a second without a start.
 */
export class ClickAddProgress extends Component {
  clickTime = 10;
  progress: ProgressBar | null = null;
  clickAction = "";
  successAction = "";
  moveList: ProgressMoveInfo[] = [];
  delTime = 0;
  delpro = 0;
  clickSound = "";
  soundList: ProgressSound[] = [];

  passTime = 0;
  /** The fill, 0 to 1; the bar shows it. */
  fill = 0;
  /** Seconds the click sound has been pending; -1 when none is. */
  private soundPending = -1;

  override onLoad(): void {
    const report: FieldReport = fieldReporter(this.node, "ClickAddProgress", "");
    checkNumber(this, "clickTime", 10, report, 1);
    for (const f of ["clickAction", "successAction", "clickSound"]) checkText(this, f, "", report);
    checkRecords(this, "moveList", ProgressMoveInfo, report, (rec, at) => {
      requireNode(rec, "moveNode", at);
      requireNode(rec, "moveStart", at);
      requireNode(rec, "moveEnd", at);
    });
    checkNumber(this, "delTime", 0, report, 0);
    checkNumber(this, "delpro", 0, report);
    checkRecords(this, "soundList", ProgressSound, report, (rec, at) => {
      checkNumber(rec, "progress", 0.1, at);
      checkText(rec, "sound", "", at);
      checkFlag(rec, "isPlay", false, at);
    });
  }

  override start(): void {
    this.passTime = 0;
    this.apply(0);
  }

  /** Whether a click sound is still awaited. */
  get clickSoundPending(): boolean {
    return this.soundPending >= 0;
  }

  onClickBtn(): void {
    if (this.fill >= 1) return;
    if (this.clickSound && this.soundPending < 0) this.playClickSound();
    let next = this.fill + 1 / this.clickTime;
    if (next >= 0.999) {
      next = 1;
      TriggerActionMgr.trigger(this.successAction);
    } else TriggerActionMgr.trigger(this.clickAction);
    this.apply(next);
  }

  override update(dt: number): void {
    if (this.soundPending >= 0) {
      this.soundPending += dt;
      if (this.soundPending >= CLICK_SOUND_LAPSE) this.soundPending = -1;
    }
    if (this.delTime <= 0 || this.fill >= 1) return;
    this.passTime += dt;
    for (const s of this.soundList) {
      if (s.isPlay || s.progress > this.fill) continue;
      s.isPlay = true;
      if (s.sound) SoundMgr.playSound(s.sound);
    }
    if (this.passTime >= this.delTime) {
      this.passTime = 0;
      this.apply(Math.max(0, this.fill - this.delpro));
    }
  }

  private playClickSound(): void {
    const silent = SoundMgr.muted || !!PlayerData.data?.isCloseSound;
    if (!silent) this.soundPending = 0;
    SoundMgr.playSound(this.clickSound, false, () => {
      this.soundPending = -1;
    });
  }

  private apply(p: number): void {
    this.fill = p;
    if (this.progress?.isValid) this.progress.progress = p;
    for (const m of this.moveList) {
      const { moveNode, moveStart, moveEnd } = m;
      if (!moveNode?.isValid || !moveStart || !moveEnd) continue;
      moveNode.setPosition(moveStart.x + (moveEnd.x - moveStart.x) * p, moveStart.y + (moveEnd.y - moveStart.y) * p);
    }
  }
}
