import { Component, type EngineTouchEvent, type Node, tween, type Vec2 } from "../../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields } from "../../data";
import { SoundMgr } from "../../system/SoundMgr";
import {
  after,
  barRatio,
  closeTouchLayer,
  keepComplete,
  openTouchLayer,
  requireField,
  riseTip,
  setShown,
} from "../common";
import { checkTouchNode } from "../utils/CommonFunc";
import { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";
import { LevelInfo35 } from "./LevelInfo35";

const COMPONENT = "Level35";
const TIP_TIME = 0.7;
/** The column waits this long after a choice, then moves for `COLUMN_TIME`. */
const COLUMN_WAIT = 2;
const COLUMN_TIME = 1;
/** The item whose first option runs no pick behaviour. */
const SILENT_ITEM = 4;

/**
 * The thermometer chain: the scene's items used one by one (some only after another), each through one of its
 * options, which plays its show and warms or cools the scene. When every item is used the final temperature
 * decides: above `successThermometer` the success behaviour, else the failure. Falling to `failThermometer` or
 * below on the way fails once that choice's show is over. Outcomes go only through the behaviour records.
 */
export class Level35 extends Component {
  static readonly fields: RecordFields = {
    levelInfo35s: { records: () => LevelInfo35 },
    thermometer: "node",
    thermometerMin: "number",
    thermometerMax: "number",
    originThermometer: "number",
    failThermometer: "number",
    successThermometer: "number",
    clickSound: "string",
    failBehavior: { record: () => ExecuteBehaviorInfo },
    successBehavior: { record: () => ExecuteBehaviorInfo },
  };

  levelInfo35s: LevelInfo35[] = [];
  thermometer: Node | null = null;
  thermometerMin = -10;
  thermometerMax = 35;
  originThermometer = 10;
  failThermometer = 0;
  successThermometer = 36;
  clickSound = "level55/click";
  failBehavior: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();
  successBehavior: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();

  curIndex = -1;
  isShowSelectNode = false;
  curThermometer = 0;
  private surface: Node | null = null;

  override start(): void {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    requireField(place, "thermometer", this.thermometer);
    // Indices name items in `precondition`: a record passed over keeps its place, untouchable and counted as
    // finished, so the chain can still end.
    const usable = new Set(
      keepComplete(place, "levelInfo35s", this.levelInfo35s, (info) => ({
        selectedNode: info.selectedNode,
        selectNode: info.selectNode,
        selectItemAnimation: info.selectItemAnimation,
      })),
    );
    this.levelInfo35s.forEach((info) => {
      if (usable.has(info)) return;
      info.selectedNode = null;
      info.finish = true;
    });
    this.surface = openTouchLayer(this, "bg", null, { start: this.onTouchStart });
    for (const info of this.levelInfo35s) {
      if (info.selectedNode) info.selectedNode.opacity = 0;
      setShown(info.selectNode, false);
      setShown(info.selectItemAnimation?.children[0], false);
      setShown(info.selectItemAnimation?.children[1], false);
      setShown(info.tips?.children[0], false);
    }
    this.curThermometer = this.originThermometer;
    if (this.thermometer) this.thermometer.scaleY = this.ratio();
  }

  override onDestroy(): void {
    closeTouchLayer(this, this.surface);
  }

  private ratio(): number {
    return barRatio(this.curThermometer, this.thermometerMin, this.thermometerMax);
  }

  private playClick(): void {
    if (this.clickSound) SoundMgr.playSound(this.clickSound);
  }

  private onTouchStart(event: EngineTouchEvent): void {
    const p = event.getLocation();
    this.onClickItem(p);
    this.onClickSelectItem(p);
  }

  onClickItem(p: Vec2): void {
    if (this.curIndex !== -1) return;
    this.playClick();
    const index = this.levelInfo35s.findIndex(
      (info) => !info.finish && !!info.selectedNode && checkTouchNode(p, info.selectedNode),
    );
    const info = this.levelInfo35s[index];
    if (!info) return;
    const before = this.levelInfo35s[info.precondition];
    if (info.precondition === -1 || before?.finish) {
      this.curIndex = index;
      this.isShowSelectNode = true;
      if (info.selectedNode) info.selectedNode.opacity = 255;
      setShown(info.selectNode, true);
      info.selectedBehavior?.execute();
    } else {
      this.showTips(info);
    }
  }

  onClickSelectItem(p: Vec2): void {
    const info = this.levelInfo35s[this.curIndex];
    if (!this.isShowSelectNode || !info) return;
    this.playClick();
    const k = (info.selectNode?.children ?? []).findIndex((option) => checkTouchNode(p, option));
    if (k < 0) return;
    this.isShowSelectNode = false;
    setShown(info.selectNode, false);
    if (info.selectedNode) info.selectedNode.opacity = 0;
    if (!(this.curIndex === SILENT_ITEM && k === 0)) info.selectBehavior?.execute();
    this.showAnimation(info, k);
  }

  showAnimation(info: LevelInfo35, k: number): void {
    setShown(info.selectItemAnimation?.children[k], true);
    const sound = info.sound[k];
    if (sound) SoundMgr.playSound(sound);
    this.curThermometer += info.nums[k] ?? 0;
    after(this, info.playAniTime, () => {
      info.finish = true;
      this.curIndex = -1;
      if (this.levelInfo35s.every((i) => i.finish)) this.checkFinish();
      else if (this.curThermometer <= this.failThermometer) this.failBehavior.execute();
    });
    const column = this.thermometer;
    const r = this.ratio();
    if (!column || r <= 0) return;
    const to = Math.min(1, r);
    after(this, COLUMN_WAIT, () => {
      if (column.isValid) tween(column).to(COLUMN_TIME, { scaleY: to }).start();
    });
  }

  checkFinish(): void {
    if (!this.levelInfo35s.every((i) => i.finish)) return;
    if (this.curThermometer > this.successThermometer) this.successBehavior.execute();
    else this.failBehavior.execute();
  }

  showTips(info: LevelInfo35): void {
    riseTip(info.tips, TIP_TIME);
  }
}
