import { Component, type EngineTouchEvent, type Node, type Skeleton, tween, type Vec2 } from "../../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields, reportField } from "../../data";
import { SoundMgr } from "../../system/SoundMgr";
import { after, barRatio, closeTouchLayer, keepComplete, openTouchLayer, riseTip, setShown } from "../common";
import { checkTouchNode } from "../utils/CommonFunc";
import { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";
import { AdLevelInfo } from "./AdLevelInfo";
import type { AdOptionInfo } from "./AdOptionInfo";
import { AdValueInfo } from "./AdValueInfo";
import { DragTargetInfo } from "./DragTargetInfo";

const COMPONENT = "AdLevelCom";
/** Seconds a locked-hotspot tip takes to rise and fade. */
const TIP_TIME = 0.9;
/** Seconds the bar takes to reach a new value. */
const BAR_TIME = 1;

/**
 * The advert-parody value level: hotspots that open a panel of options when tapped (some locked behind others),
 * options that play a short show and move a value shown by a bar, and drags of objects onto targets gated by the
 * same locks. Once every hotspot is done the value decides: `successBehavior` (and the bar's `winBehavior`) at or
 * above `winNum`, else `failBehavior` (and the bar's). A value at 0 or below fails after each hotspot done while
 * others remain. Outcomes go only through the behaviour records; the lock keys are the component's own.
 *
 * Takes its touches on its own surface (`bg`, or a full-screen child it makes), not the level's touch router.
 * Its waits are its own schedules and its tweens belong to level nodes: both end with the level.
 */
export class AdLevelCom extends Component {
  static readonly fields: RecordFields = {
    bg: "node",
    adValueInfo: { record: () => AdValueInfo },
    adLevelInfo: { records: () => AdLevelInfo },
    dragStartSound: "string",
    dragEndSound: "string",
    dragTargetInfo: { records: () => DragTargetInfo },
    clickSound: "string",
    failBehavior: { record: () => ExecuteBehaviorInfo },
    successBehavior: { record: () => ExecuteBehaviorInfo },
  };

  bg: Node | null = null;
  adValueInfo: AdValueInfo = new AdValueInfo();
  adLevelInfo: AdLevelInfo[] = [];
  dragStartSound = "getItem";
  dragEndSound = "itemDown";
  dragTargetInfo: DragTargetInfo[] = [];
  playerAnimationNode: Skeleton | null = null;
  clickSound = "level55/click";
  failBehavior: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();
  successBehavior: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();

  /** The private keys saved so far (hotspots and drags), in order; never game keys. */
  completedCondition: string[] = [];
  curIndex = -1;
  isShowHighLight = false;
  isPlayOptionAnimation = false;
  curAdVal = 0;
  curSkin: string[] = [];
  skinDepth = 0;
  curDragNode: Node | null = null;
  private dragFrom: { x: number; y: number } = { x: 0, y: 0 };
  private surface: Node | null = null;

  override start(): void {
    this.checkData();
    this.surface = openTouchLayer(this, "bg", this.bg, {
      start: this.onTouchStart,
      move: this.onTouchMove,
      end: this.onTouchEnd,
    });
    this.completedCondition = [];
    let depth = 0;
    for (const info of this.adLevelInfo) {
      if (info.highLightNode) info.highLightNode.opacity = 0;
      setShown(info.optionNode, false);
      setShown(info.adTips?.children[0], false);
      for (const option of info.adOptionInfo) {
        for (const anim of option.adAnimationInfo) setShown(anim.animationNode, false);
        for (const skin of option.playerSkinNodeInfo) depth = Math.max(depth, skin.skinNodeDepth);
      }
    }
    this.skinDepth = depth;
    this.curSkin = Array.from({ length: depth }, () => "0");
    for (const drag of this.dragTargetInfo) setShown(drag.dragCompletedShowNode, false);
    const value = this.adValueInfo;
    this.curAdVal = value.origin;
    const bar = value.scaleNode;
    if (bar) {
      value.maxNum = bar.height;
      bar.scaleY = 1;
      bar.height = value.maxNum * Math.max(0, barRatio(this.curAdVal, value.min, value.max));
    }
  }

  override onDestroy(): void {
    closeTouchLayer(this, this.surface);
  }

  /** Bad level data: wrong field types take their defaults; records lacking a node they use are passed over. */
  private checkData(): void {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    const hotspots = this.adLevelInfo.map((info, i) => ({ info, i }));
    this.adLevelInfo = keepComplete(place, "adLevelInfo", hotspots, ({ info }) => ({
      highLightNode: info.highLightNode,
      optionNode: info.optionNode,
    })).map(({ info, i }) => {
      const at = `adLevelInfo[${i}]`;
      info.clickOptionShowNodeInfo = keepComplete(
        place,
        `${at}.clickOptionShowNodeInfo`,
        info.clickOptionShowNodeInfo,
        (s) => ({ target: s.target }),
      );
      info.clickHighLightShowNodeInfo = keepComplete(
        place,
        `${at}.clickHighLightShowNodeInfo`,
        info.clickHighLightShowNodeInfo,
        (s) => ({ target: s.target }),
      );
      info.adOptionInfo.forEach((option, j) => {
        if (option) this.checkOption(place, `${at}.adOptionInfo[${j}]`, option);
      });
      info.adOptionInfo = keepComplete(place, `${at}.adOptionInfo`, info.adOptionInfo, (o) => ({
        clickOptionArea: o.clickOptionArea,
      }));
      return info;
    });
    this.dragTargetInfo = keepComplete(place, "dragTargetInfo", this.dragTargetInfo, (d) => ({
      originNode: d.originNode,
      targetNode: d.targetNode,
      dragCompletedShowNode: d.dragCompletedShowNode,
    }));
  }

  private checkOption(place: FieldPlace, at: string, option: AdOptionInfo): void {
    option.adAnimationInfo = keepComplete(place, `${at}.adAnimationInfo`, option.adAnimationInfo, (a) => ({
      animationNode: a.animationNode,
    }));
    if (this.playerAnimationNode) return;
    // Without the character there is nobody to animate or dress: those entries are passed over.
    if (option.playerAnimationInfo.length > 0) {
      reportField(place, `${at}.playerAnimationInfo`);
      option.playerAnimationInfo = [];
    }
    if (option.playerSkinNodeInfo.length > 0) {
      reportField(place, `${at}.playerSkinNodeInfo`);
      option.playerSkinNodeInfo = [];
    }
  }

  /** Whether every key of the list is among the saved private keys (an empty list always is). */
  isMet(keys: readonly string[]): boolean {
    if (keys.length === 0) return true;
    if (keys.length > this.completedCondition.length) return false;
    return keys.every((k) => this.completedCondition.includes(k));
  }

  private playClick(): void {
    if (this.clickSound) SoundMgr.playSound(this.clickSound);
  }

  // ---- touches ----

  private onTouchStart(event: EngineTouchEvent): void {
    const p = event.getLocation();
    if (this.pickOption(p)) return;
    if (this.tapHotspot(p)) return;
    this.startDrag(p);
  }

  private pickOption(p: Vec2): boolean {
    const info = this.adLevelInfo[this.curIndex];
    if (!info || this.isPlayOptionAnimation) return false;
    this.playClick();
    const option = info.adOptionInfo.find((o) => !!o.clickOptionArea && checkTouchNode(p, o.clickOptionArea));
    if (!option) return false;
    if (info.highLightNode) info.highLightNode.opacity = 0;
    setShown(info.optionNode, false);
    this.isShowHighLight = false;
    option.clickOptionBehavior?.execute();
    this.playOption(info, option);
    return true;
  }

  private tapHotspot(p: Vec2): boolean {
    if (this.isPlayOptionAnimation) return false;
    if (this.isShowHighLight) {
      const open = this.adLevelInfo[this.curIndex];
      if (!open?.highLightNode || !checkTouchNode(p, open.highLightNode)) return false;
      open.highLightNode.opacity = 0;
      setShown(open.optionNode, false);
      for (const s of open.clickHighLightShowNodeInfo) setShown(s.target, !s.isShow);
      this.isShowHighLight = false;
      this.curIndex = -1;
      this.playClick();
      return true;
    }
    const index = this.adLevelInfo.findIndex(
      (info) => !info.isCompleted && !!info.highLightNode && checkTouchNode(p, info.highLightNode),
    );
    const info = this.adLevelInfo[index];
    if (!info) return false;
    if (this.isMet(info.preconditions)) {
      this.curIndex = index;
      this.isShowHighLight = true;
      if (info.highLightNode) info.highLightNode.opacity = 255;
      setShown(info.optionNode, true);
      for (const s of info.clickHighLightShowNodeInfo) after(this, s.delay, () => setShown(s.target, s.isShow));
      info.clickHighLightBehavior?.execute();
    } else {
      riseTip(info.adTips, TIP_TIME);
    }
    this.playClick();
    return true;
  }

  private playOption(info: AdLevelInfo, option: AdOptionInfo): void {
    this.isPlayOptionAnimation = true;
    for (const anim of option.adAnimationInfo) {
      after(this, anim.delay, () => setShown(anim.animationNode, true));
      if (anim.playCompletedHide)
        after(this, anim.delay + anim.animationDuration, () => setShown(anim.animationNode, false));
    }
    for (const s of info.clickOptionShowNodeInfo) after(this, s.delay, () => setShown(s.target, s.isShow));
    for (const skin of option.playerSkinNodeInfo)
      after(this, skin.delay, () => {
        const slot = skin.skinNodeDepth - 1;
        if (slot < 0 || slot >= this.curSkin.length) return;
        this.curSkin[slot] = skin.skinNodeName;
        this.playerAnimationNode?.setSkin(this.curSkin.join("_"));
      });
    for (const anim of option.playerAnimationInfo)
      after(this, anim.delay, () => this.playerAnimationNode?.setAnimation(0, anim.animationName, anim.loop));
    for (const sound of option.soundInfo)
      after(this, sound.delay, () => {
        if (sound.soundName) SoundMgr.playSound(sound.soundName);
      });
    this.curAdVal += option.addAdVal;
    after(this, option.nextTime, () => {
      info.isCompleted = true;
      if (info.completedSaveKey) this.completedCondition.push(info.completedSaveKey);
      this.curIndex = -1;
      this.isPlayOptionAnimation = false;
      if (!this.checkFinish() && this.curAdVal <= 0) this.failBehavior.execute();
    });
    this.moveBar(option.addAdNodeValDelay);
  }

  /** After `wait`, the bar tweens to the value's share of its range (full at most); at 0 or below it stays. */
  private moveBar(wait: number): void {
    const value = this.adValueInfo;
    const bar = value.scaleNode;
    const ratio = Math.min(1, barRatio(this.curAdVal, value.min, value.max));
    if (!bar || ratio <= 0) return;
    after(this, wait, () => {
      if (bar.isValid)
        tween(bar)
          .to(BAR_TIME, { height: value.maxNum * ratio }, { easing: "linear" })
          .start();
    });
  }

  /** With every hotspot done, the value decides the outcome; whether every hotspot is done. */
  checkFinish(): boolean {
    if (!this.adLevelInfo.every((info) => info.isCompleted)) return false;
    const value = this.adValueInfo;
    if (this.curAdVal >= value.winNum) {
      this.successBehavior.execute();
      value.winBehavior?.execute();
    } else {
      this.failBehavior.execute();
      value.failBehavior?.execute();
    }
    return true;
  }

  private startDrag(p: Vec2): void {
    const drag = this.dragTargetInfo.find(
      (d) => !!d.originNode && checkTouchNode(p, d.originNode) && this.isMet(d.canDragKey),
    );
    const node = drag?.originNode;
    if (!node) return;
    this.curDragNode = node;
    this.dragFrom = { x: node.x, y: node.y };
    if (this.dragStartSound) SoundMgr.playSound(this.dragStartSound);
  }

  private onTouchMove(event: EngineTouchEvent): void {
    const node = this.curDragNode;
    if (!node?.isValid) return;
    const d = event.getDelta();
    node.x += d.x;
    node.y += d.y;
  }

  private onTouchEnd(event: EngineTouchEvent): void {
    const node = this.curDragNode;
    if (!node) return;
    const p = event.getLocation();
    for (const drag of this.dragTargetInfo) {
      if (drag.originNode !== node || !drag.targetNode || !checkTouchNode(p, drag.targetNode)) continue;
      setShown(drag.dragCompletedShowNode, true);
      setShown(node, false);
      if (this.dragEndSound) SoundMgr.playSound(this.dragEndSound);
      if (drag.saveKey) this.completedCondition.push(drag.saveKey);
    }
    if (node.isValid) node.setPosition(this.dragFrom.x, this.dragFrom.y);
    this.curDragNode = null;
  }
}
