import { Component, type EngineTouchEvent, type Label, type Node } from "../../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields } from "../../data";
import { SoundMgr } from "../../system/SoundMgr";
import { after, closeTouchLayer, keepComplete, openTouchLayer, requireField, setShown } from "../common";
import { checkTouchNode } from "../utils/CommonFunc";
import type { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";
import { KPOptionItem } from "./KPOptionItem";
import { ShowResultItem } from "./ShowResultItem";

const COMPONENT = "KPLevel94";
/** Seconds between a choice and the next question. */
const NEXT_DELAY = 0.5;

/**
 * The scored quiz: one question shown at a time; an option may need reveal taps before it counts; the chosen
 * option adds its score. After the last question the success behaviour runs and every result band holding the
 * score shows its nodes. A band holds scores from its `min` up to, not including, its `max`, except the band
 * with the highest `max`, which holds its `max` too, so a full score always shows a result.
 */
export class KPLevel94 extends Component {
  static readonly fields: RecordFields = {
    optionInfo: { records: () => KPOptionItem },
    showResultItems: { records: () => ShowResultItem },
    selectNode: "nodes",
    clickSound: "string",
    bg: "node",
  };

  optionInfo: KPOptionItem[] = [];
  showResultItems: ShowResultItem[] = [];
  /** One tick per option position. */
  selectNode: Node[] = [];
  scoreLabel: Label | null = null;
  clickSound = "level62/dianji1";
  successBehavior: ExecuteBehaviorInfo | null = null;
  bg: Node | null = null;

  score = 0;
  /** The question being answered; past the last once every question is answered. */
  curIndex = 0;
  private surface: Node | null = null;

  override start(): void {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    requireField(place, "scoreLabel", this.scoreLabel);
    this.optionInfo.forEach((q, i) => {
      q.optionInfo = keepComplete(place, `optionInfo[${i}].optionInfo`, q.optionInfo, (o) => ({ node: o.node }));
      q.optionInfo.forEach((o, j) => {
        for (const [k, tap] of o.click.entries())
          tap.showNodeItem = keepComplete(
            place,
            `optionInfo[${i}].optionInfo[${j}].click[${k}].showNodeItem`,
            tap.showNodeItem,
            (e) => ({ node: e.node }),
          );
      });
    });
    this.showResultItems.forEach((band, i) => {
      band.showNode = keepComplete(place, `showResultItems[${i}].showNode`, band.showNode, (e) => ({ node: e.node }));
    });
    this.optionInfo.forEach((q, i) => {
      if (i === 0) return;
      setShown(q.topic, false);
      for (const o of q.optionInfo) setShown(o.node, false);
    });
    for (const band of this.showResultItems) for (const e of band.showNode) setShown(e.node, false);
    for (const tick of this.selectNode) setShown(tick, false);
    this.surface = openTouchLayer(this, "bg", this.bg, { start: this.onTouchStart });
  }

  override onDestroy(): void {
    closeTouchLayer(this, this.surface);
  }

  private onTouchStart(event: EngineTouchEvent): void {
    const question = this.optionInfo[this.curIndex];
    if (!question) return;
    const p = event.getLocation();
    const index = question.optionInfo.findIndex((o) => !!o.node && checkTouchNode(p, o.node));
    const option = question.optionInfo[index];
    if (!option) return;
    if (this.clickSound) SoundMgr.playSound(this.clickSound);
    const reveal = option.click.pop();
    if (reveal) {
      for (const e of reveal.showNodeItem) e.play(this);
      return;
    }
    this.score += option.score;
    if (this.scoreLabel) this.scoreLabel.string = String(this.score);
    this.curIndex++;
    setShown(this.selectNode[index], true);
    after(this, NEXT_DELAY, () => this.nextQuestion());
  }

  private nextQuestion(): void {
    const next = this.optionInfo[this.curIndex];
    if (next) {
      for (const tick of this.selectNode) setShown(tick, false);
      const previous = this.optionInfo[this.curIndex - 1];
      setShown(previous?.topic, false);
      for (const o of previous?.optionInfo ?? []) setShown(o.node, false);
      setShown(next.topic, true);
      for (const o of next.optionInfo) setShown(o.node, true);
      return;
    }
    this.successBehavior?.execute();
    const top = Math.max(...this.showResultItems.map((b) => b.max));
    for (const band of this.showResultItems) {
      const inBand = this.score >= band.min && (this.score < band.max || (band.max === top && this.score === top));
      if (!inBand) continue;
      if (band.playSound) SoundMgr.playSound(band.playSound);
      for (const e of band.showNode) e.play(this);
    }
  }
}
