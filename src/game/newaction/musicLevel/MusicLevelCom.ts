import { Component, type Node } from "../../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { GameSystem } from "../../system/GameSystem";
import { keepComplete, setShown } from "../common";
import type { MusicCharInfo } from "./MusicCharInfo";
import { MusicClickType } from "./MusicClickType";
import { MusicWordInfo } from "./MusicWordInfo";

const COMPONENT = "MusicLevelCom";
/** A frame longer than this (a stall) counts as an ordinary frame. */
const LONG_FRAME = 0.1;
const ORDINARY_FRAME = 0.016;

/**
 * The lyric rhythm game: lines appear one after another on a time line, an arrow sweeps each, and the player
 * answers each open cue with the button of its kind. Every press, right answer, expired cue, the start and the end
 * trigger their own action ids; the level's actions decide what follows. The time line stands still while the
 * game is paused; the buttons still answer.
 */
export class MusicLevelCom extends Component {
  static readonly fields: RecordFields = {
    startAction: "string",
    errorAction: "string",
    clickPaAction: "string",
    clickClickAction: "string",
    resultAction: "string",
    arrowNode: "node",
    countDownTime: "delay",
    musicList: { records: () => MusicWordInfo },
    gameEndTime: "number",
  };

  startAction = "";
  errorAction = "";
  clickPaAction = "";
  clickClickAction = "";
  resultAction = "";
  arrowNode: Node | null = null;
  countDownTime = 3;
  musicList: MusicWordInfo[] = [];
  gameEndTime = 20;

  passTime = 0;
  isPause = true;
  /** Open cues, oldest first. */
  openList: MusicCharInfo[] = [];
  isResult = false;

  override start(): void {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    this.musicList = keepComplete(place, "musicList", this.musicList, (w) => ({ rootNode: w.rootNode }));
    this.musicList.forEach((w, i) => {
      w.arrowList = keepComplete(place, `musicList[${i}].arrowList`, w.arrowList, (a) => ({
        startNode: a.startNode,
        endNode: a.endNode,
      }));
      w.pathLength = w.arrowList.reduce((sum, a) => sum + a.length, 0);
    });
    this.isPause = true;
    this.passTime = -this.countDownTime;
  }

  private fire(id: string): void {
    if (id) TriggerActionMgr.trigger(id);
  }

  onClickStart(): void {
    this.isPause = false;
    this.fire(this.startAction);
  }

  onClickPa(): void {
    this.fire(this.clickPaAction);
    this.answer(MusicClickType.啪);
  }

  onClickClick(): void {
    this.fire(this.clickClickAction);
    this.answer(MusicClickType.点击);
  }

  private answer(kind: MusicClickType): void {
    for (let i = this.openList.length - 1; i >= 0; i--) {
      const cue = this.openList[i];
      if (!cue || cue.clickType !== kind || cue.isFinish) continue;
      cue.isFinish = true;
      this.openList.splice(i, 1);
      this.fire(cue.trueAtion);
    }
  }

  override update(dt: number): void {
    if (this.isPause || GameSystem.isPause) return;
    this.passTime += dt > LONG_FRAME ? ORDINARY_FRAME : dt;
    const t = this.passTime;
    for (const line of this.musicList) this.updateLine(line, t);
    for (let i = this.openList.length - 1; i >= 0; i--) {
      const cue = this.openList[i];
      if (!cue || t <= cue.endTime) continue;
      this.openList.splice(i, 1);
      if (!cue.isFinish) {
        cue.isFinish = true;
        this.fire(this.errorAction);
      }
    }
    if (!this.isResult && t >= this.gameEndTime) {
      this.isResult = true;
      this.fire(this.resultAction);
    }
  }

  private updateLine(line: MusicWordInfo, t: number): void {
    if (t < line.startTime) return;
    const sweepEnd = line.startTime + line.duringTime;
    if (t < sweepEnd) {
      setShown(this.arrowNode, true);
      if (line.state === 0) {
        setShown(line.rootNode, true);
        line.state = 1;
      }
      const p = (t - line.startTime) / line.duringTime;
      this.placeArrow(line, p * line.pathLength);
      for (const cue of line.charList) {
        if (!cue.isAdd && cue.startTime <= t && t <= cue.endTime) {
          cue.isAdd = true;
          this.openList.push(cue);
        }
      }
      const mask = line.rootNode?.getChildByName("mask");
      if (mask && line.rootNode) mask.width = line.rootNode.width * p;
      return;
    }
    if (t < sweepEnd + line.endTime) return;
    if (line.state === 1) {
      setShown(line.rootNode, false);
      setShown(this.arrowNode, false);
      line.state = 2;
    }
  }

  /** Puts the arrow `d` along the line's path: on the stretch that holds it, right of its start by what is left. */
  private placeArrow(line: MusicWordInfo, d: number): void {
    const arrow = this.arrowNode;
    if (!arrow) return;
    let covered = 0;
    for (const stretch of line.arrowList) {
      const len = stretch.length;
      const last = stretch === line.arrowList[line.arrowList.length - 1];
      if (d <= covered + len || last) {
        const from = stretch.startNode;
        if (!from) return;
        const world = from.getWorldPosition();
        const at = arrow.parent ? arrow.parent.convertToNodeSpaceAR(world) : world;
        arrow.setPosition(at.x + (d - covered), at.y);
        return;
      }
      covered += len;
    }
  }
}
