import { type EngineTouchEvent, engineConsole, type Node, type PolygonCollider } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { checkComponentRef, checkNode, checkNumber, checkRecords, checkText, type FieldReport } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { LevelPorts } from "../../system/LevelScreens";
import { ColorCleanInfo } from "./ColorCleanInfo";
import {
  addAbsentKeys,
  checkCleanFields,
  checkHeldToolFields,
  crossCleanArea,
  failCleanDrag,
  fitMaskNode,
  HeldSound,
  headOr,
  passTouches,
  removePresentKeys,
  showHeld,
} from "./cleanToolParts";
import { checkHasKeys, checkKeyInfos, type GameKeyInfo } from "./GameKeyInfo";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";
import { pointInShape } from "./touchGeometry";

/**
 * A tool that cleans its masks one colour after the other: the head must rest `minStopTime` seconds on the
 * swatch of the current colour before that colour's mask is armed. A colour before the last ends its drag as
 * soon as its mask is done; the last one succeeds at a release.
 *
 * A drag fails (fail, drag-end and clean-end ids, back to the origin) without `hasKey`, or with another colour
 * than the current one chosen; with an error area, only while the error head is inside it. Without an error
 * area, a drag in which no colour has been chosen yet is not failed: it would fail at its first move, before
 * any swatch could be reached.
 *
 * Without `successCleanAll` a done colour is recorded (and its mask hidden with `successHideClean`) but the tool
 * does not move on. An empty colour list, and a drag after the last colour, only drag and fire the drag ids.
 */
export class MoveToCleanWithColor extends TouchMoveTriggerBase {
  cleanInfoList: ColorCleanInfo[] = [];
  cleanToolHead: Node | null = null;
  cleanBeginActionId = "";
  cleanEndActionId = "";
  hasKeyCanClean: GameKeyInfo[] = [];
  successRemovekeys: GameKeyInfo[] = [];
  successAddkeys: GameKeyInfo[] = [];
  downZOrder = 0;
  upZOrder = 10;
  continueSoundName = "";
  successCleanAll = false;
  showSuccessAnim = false;
  errorCollider: PolygonCollider | null = null;
  errorHead: Node | null = null;
  successHideClean = false;
  successHideThis = false;
  upNode: Node | null = null;
  downNode: Node | null = null;
  minStopTime = 0.5;
  touchEndAction = "";

  curIndex = 0;
  chosenIndex = -1;
  pendingIndex = -1;
  stopTime = 0;
  clockRuns = false;
  isTouchEnd = false;
  isSuccess = false;
  _canClean = false;
  cleanProgress = 0;
  inCleanPolygon = false;
  isGameOver = false;
  isInitClean = false;
  isResetPos = false;

  private readonly held = new HeldSound();
  private readonly onCleanSuccess = (): void => this.cleanSuccess();
  private readonly onCleanProgress = (f: number): void => this.updateCleanProgress(f);

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkRecords(this, "cleanInfoList", ColorCleanInfo, report, (rec, at) => {
      checkComponentRef(rec, "cleanCom", CleanComponent, at);
      checkNode(rec, "colorNode", at);
      checkText(rec, "action", "", at);
      checkText(rec, "cleanAction", "", at);
    });
    checkNode(this, "cleanToolHead", report);
    checkCleanFields(this, report);
    checkKeyInfos(this, "successAddkeys", report);
    checkHeldToolFields(this, report);
    checkNode(this, "upNode", report);
    checkNode(this, "downNode", report);
    checkNumber(this, "minStopTime", 0.5, report);
    checkText(this, "touchEndAction", "", report);
  }

  get head(): Node {
    return headOr(this.cleanToolHead, this.node);
  }

  /** The mask of the current colour, or null (no colours, or all done). */
  get current(): CleanComponent | null {
    return this.cleanInfoList[this.curIndex]?.cleanCom ?? null;
  }

  private get isLast(): boolean {
    return this.curIndex === this.cleanInfoList.length - 1;
  }

  override start(): void {
    super.start();
    this.initClean();
    passTouches(this.node);
  }

  override onDestroy(): void {
    this.held.end();
    super.onDestroy();
  }

  initClean(): void {
    if (this.isInitClean) return;
    for (const info of this.cleanInfoList) {
      const m = info.cleanCom;
      if (!m) continue;
      if (m.hasNode) fitMaskNode(m.node);
      m.initPoints();
    }
    this.current?.startClean(this.onCleanSuccess, this.head, this.onCleanProgress);
    this.isInitClean = true;
    engineConsole.log("清理初始化");
  }

  updateCleanProgress(f: number): void {
    if (this.cleanProgress < 1) this.cleanProgress = f;
  }

  setCanClean(on: boolean): void {
    if (!checkHasKeys(this.hasKeyCanClean)) return;
    if (on && this.chosenIndex !== this.curIndex) return;
    this._canClean = on;
    this.current?.setCanTouchMask(on);
  }

  override onDragStart(touch: EngineTouchEvent): void {
    this.isTouchEnd = false;
    showHeld(this.upNode, this.downNode, true);
    this.isGameOver = false;
    this.inCleanPolygon = false;
    super.onDragStart(touch);
    this.held.play(this.continueSoundName);
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    this.node.zIndex = this.upZOrder;
    if (!this.isResetPos) {
      this.isResetPos = true;
      this.current?.initPoints();
    }
    this._canClean = false;
    if (checkHasKeys(this.hasKey)) this.setCanClean(true);
  }

  override onDragMove(touch: EngineTouchEvent): void {
    if (this.isTouchEnd || this.isGameOver) return;
    super.onDragMove(touch);
  }

  override _OnDragMove(_touch: EngineTouchEvent): void {
    if (!this.current) return;
    this.checkFail();
    if (this.isGameOver) return;
    this.checkInCleanPolygon();
    this.checkSelectColor();
  }

  checkFail(): void {
    const keysMissing = !checkHasKeys(this.hasKey);
    const area = this.errorCollider;
    const point = this.errorHead;
    if (area && point) {
      const wrong = keysMissing || this.chosenIndex !== this.curIndex;
      if (wrong && area.isValid && pointInShape(area, point.getWorldPosition())) this.triggerError();
      return;
    }
    const wrongColour = this.chosenIndex >= 0 && this.chosenIndex !== this.curIndex;
    if (keysMissing || wrongColour) this.triggerError();
  }

  triggerError(): void {
    failCleanDrag(this);
  }

  checkInCleanPolygon(): void {
    crossCleanArea(this, this.nodeOverMask(this.head, this.current));
  }

  checkSelectColor(): void {
    const list = this.cleanInfoList;
    for (let i = 0; i < list.length; i++) {
      const swatch = (list[i] as ColorCleanInfo).colorNode;
      if (!swatch || !this.nodeOverOtherNode(this.head, swatch)) continue;
      if (i !== this.pendingIndex) this.stopTime = 0;
      this.clockRuns = true;
      this.pendingIndex = i;
      return;
    }
    this.clockRuns = false;
  }

  override update(dt: number): void {
    if (!this.clockRuns || this.stopTime >= this.minStopTime) return;
    this.stopTime += dt;
    if (this.stopTime < this.minStopTime) return;
    this.chosenIndex = this.pendingIndex;
    TriggerActionMgr.trigger(this.cleanInfoList[this.chosenIndex]?.action ?? "");
    if (checkHasKeys(this.hasKey)) this.setCanClean(true);
  }

  cleanSuccess(): void {
    this.cleanProgress = 1;
    if (this.isLast || this.isSuccess || !checkHasKeys(this.hasKeyCanClean)) return;
    this.isTouchEnd = true;
    TriggerActionMgr.trigger(this.touchEndAction);
    this.forgetColour();
    this.resetPos();
    this.checkEnd();
  }

  private forgetColour(): void {
    this.chosenIndex = -1;
    this.pendingIndex = -1;
    this.clockRuns = false;
    this.stopTime = 0;
  }

  checkEnd(): void {
    this.isSuccess = true;
    const info = this.cleanInfoList[this.curIndex];
    const m = info?.cleanCom ?? null;
    if (this.successHideClean && m?.hasNode) m.node.active = false;
    if (!this.successCleanAll || !info) return;
    m?.setCanTouchMask(false);
    m?.cleanCompeleted();
    TriggerActionMgr.trigger(info.cleanAction);
    this.curIndex++;
    if (this.showSuccessAnim) LevelPorts.screens.showStepTip(true);
    const next = this.current;
    if (this.curIndex < this.cleanInfoList.length) {
      this.isSuccess = false;
      this.cleanProgress = 0;
      next?.startClean(this.onCleanSuccess, this.head, this.onCleanProgress);
      return;
    }
    TriggerActionMgr.trigger(this.successTriggerActionId);
    if (this.successHideThis) this.node.active = false;
    this.cleanCompeleted();
  }

  override onDragEnd(touch: EngineTouchEvent): void {
    TriggerActionMgr.trigger(this.touchEndAction);
    this.forgetColour();
    this.held.stop(this.continueSoundName);
    showHeld(this.upNode, this.downNode, false);
    this.isGameOver = false;
    super.onDragEnd(touch);
  }

  override _OnDragEnd(_touch: EngineTouchEvent): void {
    this.node.zIndex = this.downZOrder;
    if (checkHasKeys(this.hasKeyCanClean)) {
      this._canClean = false;
      this.current?.setCanTouchMask(false);
    }
    this.resetPos();
    TriggerActionMgr.trigger(this.cleanEndActionId);
    if (this.isTouchEnd) return;
    if (this.isLast && !this.isSuccess && this.cleanProgress >= 1 && checkHasKeys(this.hasKeyCanClean)) this.checkEnd();
  }

  /** The tool's own success keys: add the absent ones, then remove the present ones. */
  cleanCompeleted(): void {
    addAbsentKeys(this.successAddkeys);
    removePresentKeys(this.successRemovekeys);
  }
}
