/*
 * Drives a one-room level as a small state machine, checked every frame and fed by touches on one
 * background node. Start waits for a touch, Gaming accepts input, PlayingAnim and Pause ignore it,
 * and End takes no more. Timers carry the threat: restartKnockTimeOut leads to openDoorTimeOut and
 * then openDoor, unless enterHiding cancels them and swaps the room for the breath bar, after
 * which backToScene begins the cycle again. The endings meet in playEndAnim, which reports a win
 * or a loss. Timers with a field of their own are cleared by clearTimeOut; those made by later
 * survive it.
 */
import {
  Component,
  type EngineTouchEvent,
  engineConsole,
  type Node,
  NodeEventType,
  PolygonCollider,
  Skeleton,
  type Tween,
  tween,
} from "../../../platform/engine";
import { getHost, type TimerHandle } from "../../../platform/host";
import { checkComponentFields, type RecordFields } from "../../data";
import { GameSystem } from "../../system/GameSystem";
import { SoundMgr } from "../../system/SoundMgr";
import { UtilsSystem } from "../../system/UtilsSystem";
import { setShown } from "../common";
import { checkTouchNode } from "../utils/CommonFunc";
import { highWarnOpacity, lowWarnOpacity } from "./breathRules";
import { KPWZ_Level101ConditionCom } from "./KPWZ_Level101ConditionCom";
import { KPWZ_Level101HideSceneCom } from "./KPWZ_Level101HideSceneCom";
import { KPWZ_Level101ItemCom } from "./KPWZ_Level101ItemCom";
import { KPWZ_Level101State as State } from "./KPWZ_Level101State";

const COMPONENT = "KPWZ_Level101Com";
const KNOCK_MS = 20000;
const DOOR_MS = 9000;
/**
 * Counted, like DOOR_MS, from openDoorTimeOut: the sound plays at 0 s, the current page's shout
 * node appears at 2.5 s and the door opens at 9 s.
 */
const SHOUT_MS = 2500;
const S = {
  page: "level101/dianji",
  curtain: "level101/chuanglian",
  shout: "level101/wayaya",
  door: "level101/menkai",
  breath: "level101/huxi",
  steps: "level101/zoulu",
  leave: "level101/likai",
  found: "level101/lengxiao",
};

function spine(node: Node | null | undefined): Skeleton | null {
  return node?.getComponent(Skeleton) ?? null;
}

/** Whether the point is inside the node's polygon; a node without one is never hit. */
function inPolygon(p: { x: number; y: number }, node: Node | null | undefined): boolean {
  return !!node?.activeInHierarchy && !!node.getComponent(PolygonCollider) && checkTouchNode(p, node);
}

/**
 * Hide before the knock: put the room's items in place before the visitor at the door finds you. Twenty seconds
 * after the start somebody shouts at the door; nine seconds later the door opens unless the player hides in open
 * furniture, where a breath bar must stay in its safe band until the visitor has gone. Four endings.
 */
export class KPWZ_Level101Com extends Component {
  static readonly fields: RecordFields = {
    touchBg: "node",
    itemsParent: "node",
    conditionParent: "node",
    scene: "node",
    processScene: "node",
    maxProcess: "number",
    minProcess: "number",
    maxSafeProcess: "number",
    minSafeProcess: "number",
    startSafeProcess: "number",
    foundTotalTime: "number",
    breathDis: "number",
    processBarSpeed: "number",
  };

  touchBg: Node | null = null;
  itemsParent: Node | null = null;
  conditionParent: Node | null = null;
  scene: Node | null = null;
  /**
   * The scene's x for each page. curPageIndex indexes this list as well as wayayaSpNode and
   * wayayaSpName, so the three must keep the same page order.
   */
  pagesX: number[] = [];
  leftBtn: Node | null = null;
  rightBtn: Node | null = null;
  processScene: Node | null = null;
  startTip: Node | null = null;
  menSpine: Node | null = null;
  menNode: Node | null = null;
  wayayaSpNode: Node[] = [];
  wayayaSpName: string[] = [];
  openDoorTarget: Node | null = null;
  curtainSceneTarget: Node | null = null;
  curtainZiSpNode: Node | null = null;
  curtainSpNode: Node | null = null;
  cannotHideTip: Node | null = null;
  breathBtn: Node | null = null;
  processBar: Node | null = null;
  redWarnNode: Node | null = null;
  /**
   * Limits in the processBar's own x coordinate. The tests in update rely on the order minProcess,
   * minSafeProcess, maxSafeProcess, maxProcess from left to right.
   */
  maxProcess = 0;
  minProcess = 0;
  maxSafeProcess = 0;
  minSafeProcess = 0;
  startSafeProcess = 0;
  foundTotalTime = 3;
  breathDis = 100;
  processBarSpeed = 100;
  endBg: Node | null = null;
  flashNode: Node | null = null;
  GoneTip: Node | null = null;
  hualaTip: Node | null = null;

  itemComs: KPWZ_Level101ItemCom[] = [];
  conditionComs: KPWZ_Level101ConditionCom[] = [];
  curPageIndex = 1;
  curState = State.None;
  lastState = State.None;
  selectItem: Node | null = null;
  isOpenDoorTimeOut = false;
  curHideScene: Node | null = null;
  curHideSceneCom: KPWZ_Level101HideSceneCom | null = null;
  isDownBreath = false;
  /**
   * Seconds spent outside the safe band during the current hiding, both sides added together.
   */
  foundTime = 0;
  breathTween: Tween<object> | null = null;
  pauseSpScale = 1;
  knockTimeOutId: TimerHandle | null = null;
  openDoorTimeOutId: TimerHandle | null = null;
  wayayaTimeOut: TimerHandle | null = null;
  showCurtainTimeId: TimerHandle | null = null;
  hideCurtainTimeId: TimerHandle | null = null;
  tipTimeOutId: TimerHandle | null = null;
  /** The return from hiding and the end sequence: not cancelled by the game, only when the level goes. */
  private otherDelays = new Set<TimerHandle>();
  /**
   * The node that really carries the handlers, so onDisable takes them off that one even if
   * touchBg has been reassigned since.
   */
  private listening: Node | null = null;

  override start(): void {
    checkComponentFields(this, COMPONENT);
    // Later siblings are drawn on top, so the reversed list lets the find in touchStart pick the
    // uppermost of two overlapping items.
    const items = (this.itemsParent?.children ?? []).slice().reverse();
    this.itemComs = [];
    for (const n of items) {
      const c = n.getComponent(KPWZ_Level101ItemCom);
      if (!c) continue;
      if (!n.getComponent(PolygonCollider)) engineConsole.error("未放置PolygonCollider组件!", n.name);
      else this.itemComs.push(c);
    }
    this.conditionComs = [];
    for (const n of this.conditionParent?.children ?? []) {
      const c = n.getComponent(KPWZ_Level101ConditionCom);
      if (!c) continue;
      if (!n.getComponent(PolygonCollider)) engineConsole.error("未放置PolygonCollider组件!", n.name);
      // Kept even without a polygon, unlike an item: its own shape is then never hit, but its hide
      // button can still be pressed.
      this.conditionComs.push(c);
    }
    for (const [name, n] of [
      ["leftBtn", this.leftBtn],
      ["rightBtn", this.rightBtn],
      ["curtainSpNode", this.curtainSpNode],
      ["breathBtn", this.breathBtn],
    ] as const) {
      if (n && !n.getComponent(PolygonCollider)) engineConsole.error("未放置PolygonCollider组件!", name, n.name);
    }
    this.curPageIndex = 1;
    this.curState = State.Start;
    this.lastState = State.Start;
    if (this.cannotHideTip) this.cannotHideTip.opacity = 0;
    setShown(this.processScene, false);
    setShown(this.startTip, true);
    this.breathTween = null;
  }

  override onEnable(): void {
    const bg = this.touchBg;
    if (!bg) return;
    bg.on(NodeEventType.TOUCH_START, this.touchStart, this);
    bg.on(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    bg.on(NodeEventType.TOUCH_END, this.touchEnd, this);
    this.listening = bg;
  }

  override onDisable(): void {
    if (this.listening?.isValid) {
      this.listening.off(NodeEventType.TOUCH_START, this.touchStart, this);
      this.listening.off(NodeEventType.TOUCH_MOVE, this.touchMove, this);
      this.listening.off(NodeEventType.TOUCH_END, this.touchEnd, this);
    }
    this.listening = null;
    this.dropAllDelays();
  }

  override onDestroy(): void {
    this.dropAllDelays();
  }

  /**
   * Cancelling the pending step of a nested later chain is enough, since the steps after it have
   * not been scheduled yet.
   */
  private dropAllDelays(): void {
    this.clearTimeOut();
    for (const h of this.otherDelays) UtilsSystem.cancelSchedule(h);
    this.otherDelays.clear();
  }

  /** A wall-clock delay that only the level's end cancels. */
  private later(ms: number, fn: () => void): void {
    const h = UtilsSystem.scheduleOnce(ms, () => {
      // A fired delay leaves the set, which so holds pending handles only.
      if (h !== null) this.otherDelays.delete(h);
      fn();
    });
    if (h !== null) this.otherDelays.add(h);
  }

  /**
   * Returns null so that a caller cancels a timer and clears its field in one assignment; a field
   * that is not null means a timer still pending.
   */
  private cancel(h: TimerHandle | null): null {
    UtilsSystem.cancelSchedule(h);
    return null;
  }

  private setBoth(state: State): void {
    this.curState = state;
    this.lastState = state;
  }

  private get hiding(): boolean {
    return !!this.processScene?.active;
  }

  // ---- frame ----

  override update(dt: number): void {
    // Comes first so that the frame in which a pause is noticed no longer moves the bar.
    this.checkPause();
    if (this.curState !== State.Gaming || !this.hiding || !this.processBar) return;
    const bar = this.processBar;
    // The bar never rests: it drifts left while the button is up and right while it is held. At a
    // speed of 100 a frame of 0.02 s shifts it by 2 units, so the player has to alternate.
    bar.x += (this.isDownBreath ? 1 : -1) * dt * this.processBarSpeed;
    const x = bar.x;
    const warn = this.redWarnNode;
    if (x < this.minSafeProcess) {
      if (warn) warn.opacity = lowWarnOpacity(x, this.minSafeProcess);
      // Coming back into the band does not reset this sum. With a foundTotalTime of 3, two seconds
      // too low and later one second too high are enough to be found.
      this.foundTime += dt;
      if (x <= this.minProcess) this.playFoundAnim();
      else this.checkFound();
    } else if (x > this.maxSafeProcess) {
      if (warn) warn.opacity = highWarnOpacity(x, this.maxSafeProcess, this.maxProcess);
      this.foundTime += dt;
      // The two outer limits end differently: the right one gives ending 2 at once, the left one
      // the same ending 3 as running out of time.
      if (x >= this.maxProcess) this.playEndAnim(2);
      else this.checkFound();
    }
  }

  /**
   * Compares the global pause flag with curState each frame and acts only on a change. In the room
   * a pause calls off the knock, shout and door timers together with the hide buttons; in hiding
   * it freezes the loop animation and keeps its speed for the return.
   */
  private checkPause(): void {
    const paused = GameSystem.isPause;
    if (paused && this.curState !== State.Pause) {
      this.lastState = this.curState;
      this.curState = State.Pause;
      if (this.scene?.active) {
        this.knockTimeOutId = this.cancel(this.knockTimeOutId);
        this.openDoorTimeOutId = this.cancel(this.openDoorTimeOutId);
        this.wayayaTimeOut = this.cancel(this.wayayaTimeOut);
        this.isOpenDoorTimeOut = false;
        for (const c of this.conditionComs) c.hideHideBtn();
        this.showWayayaNode(-1);
      } else if (this.curHideSceneCom?.loopSpine) {
        this.pauseSpScale = this.curHideSceneCom.loopSpine.timeScale;
        this.curHideSceneCom.loopSpine.timeScale = 0;
      }
    } else if (!paused && this.curState === State.Pause) {
      this.curState = this.lastState;
      if (this.scene?.active) {
        // The countdown starts over instead of continuing: a pause 15 s after the start still
        // leaves a full 20 s until the shout once play resumes. Before the first touch and after
        // an ending there is nothing to restart.
        if (this.curState !== State.Start && this.curState !== State.End) this.restartKnockTimeOut();
      } else if (this.curHideSceneCom?.loopSpine) {
        this.curHideSceneCom.loopSpine.timeScale = this.pauseSpScale;
      }
    }
  }

  // ---- touches ----

  private touchStart(event: EngineTouchEvent): void {
    if (this.curState === State.Start) {
      this.startGame();
      return;
    }
    if (this.curState !== State.Gaming) return;
    const p = event.getLocation();
    if (this.scene?.active) {
      // The first hit takes the touch, in this order: page buttons, unplaced items, each condition
      // with its hide button, and last the curtain.
      const dir = this.checkClickBtn(p);
      if (dir !== 0) {
        SoundMgr.playSound(S.page);
        this.movePage(dir);
        if (this.isOpenDoorTimeOut) this.showWayayaNode(this.curPageIndex);
        return;
      }
      const item = this.itemComs.find((c) => !c.holdComplete && inPolygon(p, c.node));
      if (item) {
        // Moved to the end of its siblings so that the dragged item is drawn over the others.
        item.node.setSiblingIndex(item.node.parent ? item.node.parent.children.length - 1 : 0);
        this.selectItem = item.node;
        item.playHoldOnAnim();
        if (item.holdSoundName) SoundMgr.playSound(item.holdSoundName);
        return;
      }
      for (const c of this.conditionComs) {
        // Tested before the condition's own polygon, otherwise a press on a button lying over it
        // would change its state instead of hiding the player.
        if (c.hideBtn?.activeInHierarchy && inPolygon(p, c.hideBtn)) {
          if (c.canHide) this.enterHiding(c);
          else this.showCannotHideTip();
          return;
        }
        if (inPolygon(p, c.node)) {
          for (const name of c.soundName) if (name) SoundMgr.playSound(name);
          c.changeState();
          // The buttons were asked for when the shout began, so a state changed after that needs
          // the request again.
          if (this.isOpenDoorTimeOut) c.showHideBtn();
          return;
        }
      }
      if (inPolygon(p, this.curtainSpNode)) this.touchCurtain();
      return;
    }
    // Reached only while the room is inactive. Holding the button stops the swaying view and the
    // breath loop; touchEnd starts both again.
    if (this.hiding && inPolygon(p, this.breathBtn)) {
      this.isDownBreath = true;
      this.breathTween?.stop();
      SoundMgr.stopSound(S.breath);
    }
  }

  private touchMove(event: EngineTouchEvent): void {
    if (this.curState !== State.Gaming || !this.selectItem) return;
    const d = event.getDelta();
    // The delta is added to the world position, so a shifted or scaled parent does not distort the
    // drag.
    const w = this.selectItem.getWorldPosition();
    this.selectItem.setWorldPosition({ x: w.x + d.x, y: w.y + d.y });
  }

  private touchEnd(): void {
    if (this.curState !== State.Gaming) return;
    const item = this.selectItem?.getComponent(KPWZ_Level101ItemCom);
    if (item) {
      if (item.isHoldSuccess()) {
        item.holdSuccess();
        engineConsole.log("放置成功！");
        if (item.holdDownSoundName) SoundMgr.playSound(item.holdDownSoundName);
        // Placing such an item brings the shout forward at once, without waiting for the rest of
        // the 20 s. If it was also the last item, playEndAnim below cancels the timers just
        // started.
        if (item.isActTimeOut) this.openDoorTimeOut();
        if (this.checkwin()) {
          setShown(this.flashNode, true);
          this.playEndAnim(0);
        }
      } else {
        item.playHoldDownAnim();
      }
      this.selectItem = null;
    }
    if (this.hiding && this.isDownBreath) {
      this.isDownBreath = false;
      this.playBreathAnim();
      SoundMgr.playSound(S.breath, true);
    }
  }

  checkClickBtn(p: { x: number; y: number }): number {
    if (inPolygon(p, this.leftBtn)) return -1;
    if (inPolygon(p, this.rightBtn)) return 1;
    return 0;
  }

  // ---- the game ----

  startGame(): void {
    this.setBoth(State.Gaming);
    setShown(this.startTip, false);
    this.restartKnockTimeOut();
    this.loopChuanglianzi();
  }

  movePage(direction: number): void {
    const last = this.pagesX.length - 1;
    // Clamped to the list: with three pages, a step of +1 from index 2 stays at 2. An empty list
    // gives index 0.
    this.curPageIndex = Math.min(Math.max(0, this.curPageIndex + direction), Math.max(0, last));
    // Blocks touches for the 0.3 s of the slide, so a second page press cannot start a rival
    // tween.
    this.curState = State.PlayingAnim;
    setShown(this.leftBtn, this.curPageIndex !== 0);
    setShown(this.rightBtn, this.curPageIndex !== last);
    const x = this.pagesX[this.curPageIndex] ?? this.scene?.x ?? 0;
    if (!this.scene) return;
    tween(this.scene)
      .to(0.3, { x })
      .call(() => {
        // If a pause came during the slide, curState is Pause and must stay so. Setting lastState
        // makes the resume land in Gaming; otherwise it would restore PlayingAnim with no tween
        // left to end it.
        if (this.curState === State.PlayingAnim) this.curState = State.Gaming;
        this.lastState = State.Gaming;
      })
      .start();
  }

  /**
   * Shows the curtain figure for 3 s and calls itself after 10 s, which gives 7 s hidden in each
   * round. Both timers are cancelled first, so calling it again after hiding leaves one loop
   * running.
   */
  loopChuanglianzi(): void {
    this.showCurtainTimeId = this.cancel(this.showCurtainTimeId);
    this.hideCurtainTimeId = this.cancel(this.hideCurtainTimeId);
    const zi = this.curtainZiSpNode;
    setShown(zi, true);
    const sk = spine(zi);
    if (sk?.findAnimation("step_10")) {
      sk.setAnimation(0, "step_10", false);
      sk.addAnimation(0, "step_10_1", true);
    }
    this.hideCurtainTimeId = UtilsSystem.scheduleOnce(3000, () => {
      this.hideCurtainTimeId = null;
      setShown(zi, false);
    });
    this.showCurtainTimeId = UtilsSystem.scheduleOnce(10000, () => {
      this.showCurtainTimeId = null;
      this.loopChuanglianzi();
    });
  }

  restartKnockTimeOut(): void {
    this.knockTimeOutId = this.cancel(this.knockTimeOutId);
    // Also lifts the guard at the top of openDoorTimeOut, without which the next shout would be
    // skipped.
    this.isOpenDoorTimeOut = false;
    this.knockTimeOutId = UtilsSystem.scheduleOnce(KNOCK_MS, () => {
      this.knockTimeOutId = null;
      this.openDoorTimeOut();
    });
  }

  /**
   * Begins the shout, either from the knock timer or early from touchEnd. The flag lets one
   * countdown run at a time: an item placed during the shout does not push the door back. From a
   * fresh start the sound comes at 20 s and the door at 29 s.
   */
  openDoorTimeOut(): void {
    if (this.isOpenDoorTimeOut) return;
    this.knockTimeOutId = this.cancel(this.knockTimeOutId);
    for (const c of this.conditionComs) c.showHideBtn();
    this.isOpenDoorTimeOut = true;
    this.wayayaTimeOut = this.cancel(this.wayayaTimeOut);
    this.wayayaTimeOut = UtilsSystem.scheduleOnce(SHOUT_MS, () => {
      this.wayayaTimeOut = null;
      this.showWayayaNode(this.curPageIndex);
    });
    this.playWayayaSpine(this.curPageIndex);
    this.openDoorTimeOutId = this.cancel(this.openDoorTimeOutId);
    this.openDoorTimeOutId = UtilsSystem.scheduleOnce(DOOR_MS, () => {
      this.openDoorTimeOutId = null;
      this.openDoor();
    });
    SoundMgr.playSound(S.shout);
  }

  openDoor(): void {
    if (this.curState === State.End) return;
    // Set before the zoom so that touches are refused during it. The ended flag is still false,
    // which is why playEndAnim accepts the call that follows.
    this.setBoth(State.End);
    this.showWayayaNode(-1);
    this.zoomSceneTo(this.openDoorTarget, () => {
      SoundMgr.playSound(S.door);
      setShown(this.menNode, false);
      setShown(this.menSpine, true);
      const sk = spine(this.menSpine);
      if (sk?.findAnimation("step_1_1")) sk.setAnimation(0, "step_1_1", false);
      this.playEndAnim(3);
    });
  }

  private zoomSceneTo(target: Node | null, then: () => void): void {
    // Without a scene or a target the zoom is skipped but the continuation still runs, so the
    // ending is reached anyway.
    if (!this.scene || !target) {
      then();
      return;
    }
    tween(this.scene).to(1, { x: target.x, y: target.y, scale: target.scale }).call(then).start();
  }

  /**
   * Shows the node of one page and hides the others; -1 matches no index and hides them all.
   */
  showWayayaNode(page: number): void {
    this.wayayaSpNode.forEach((n, i) => {
      setShown(n, i === page);
    });
  }

  playWayayaSpine(page: number): void {
    const sk = spine(this.wayayaSpNode[page]);
    const name = this.wayayaSpName[page];
    if (sk && name && sk.findAnimation(name)) sk.setAnimation(0, name, true);
  }

  /**
   * Cancels the timers that have their own field and stops the breath sway, but leaves
   * isOpenDoorTimeOut and the otherDelays set alone. Code that starts a new breath tween must
   * therefore call this beforehand, as enterHiding does.
   */
  clearTimeOut(): void {
    this.knockTimeOutId = this.cancel(this.knockTimeOutId);
    this.openDoorTimeOutId = this.cancel(this.openDoorTimeOutId);
    this.wayayaTimeOut = this.cancel(this.wayayaTimeOut);
    this.showCurtainTimeId = this.cancel(this.showCurtainTimeId);
    this.hideCurtainTimeId = this.cancel(this.hideCurtainTimeId);
    this.tipTimeOutId = this.cancel(this.tipTimeOutId);
    setShown(this.cannotHideTip, false);
    this.breathTween?.stop();
  }

  /**
   * Full opacity for 1.5 s, then a fade of 0.5 s. A repeated press restarts the wait. The node is
   * activated each time because clearTimeOut deactivates it.
   */
  showCannotHideTip(): void {
    this.tipTimeOutId = this.cancel(this.tipTimeOutId);
    const tip = this.cannotHideTip;
    if (!tip) return;
    tip.active = true;
    tip.opacity = 255;
    this.tipTimeOutId = UtilsSystem.scheduleOnce(1500, () => {
      this.tipTimeOutId = null;
      if (tip.isValid) tween(tip).to(0.5, { opacity: 0 }).start();
    });
  }

  private touchCurtain(): void {
    this.setBoth(State.End);
    setShown(this.curtainZiSpNode, false);
    const sk = spine(this.curtainSpNode);
    if (sk?.findAnimation("step_9")) sk.setAnimation(0, "step_9", false);
    this.zoomSceneTo(this.curtainSceneTarget, () => this.playEndAnim(1));
    // Keeps the pending shout and door from breaking into the zoom. An ending already begun is
    // unaffected, as its delays are made by later.
    this.clearTimeOut();
    this.showWayayaNode(-1);
    SoundMgr.playSound(S.curtain);
  }

  // ---- hiding ----

  private enterHiding(c: KPWZ_Level101ConditionCom): void {
    // This is what saves the player: the door timer is gone, and a new countdown starts only when
    // backToScene finishes. curState stays Gaming, so update begins to move the bar once
    // processScene is active.
    this.clearTimeOut();
    setShown(this.scene, false);
    this.curHideScene = c.hideScene;
    this.curHideSceneCom = c.hideScene?.getComponent(KPWZ_Level101HideSceneCom) ?? null;
    setShown(this.curHideScene, true);
    setShown(this.processScene, true);
    this.initProcessBarScene();
    const com = this.curHideSceneCom;
    // The stay lasts until the hiding place's loop animation reports its end; a hiding place
    // without that component sends the player straight back.
    if (com) com.playLoopSpine(com.times, () => this.backToScene());
    else this.backToScene();
  }

  initProcessBarScene(): void {
    if (this.processBar) this.processBar.x = this.startSafeProcess;
    if (this.redWarnNode) this.redWarnNode.opacity = 0;
    this.isDownBreath = false;
    this.foundTime = 0;
    setShown(this.GoneTip, false);
    // Both panels were faded to 0 by the previous return, so a second hiding would be invisible
    // without this.
    if (this.processScene) this.processScene.opacity = 255;
    if (this.curHideScene) this.curHideScene.opacity = 255;
    this.playBreathAnim();
    SoundMgr.stopSound(S.shout);
    SoundMgr.playSound(S.breath, true);
    SoundMgr.playSound(S.steps, true);
  }

  /**
   * Sways the hiding view to a random height and zoom, then calls itself for the next target. It
   * needs curHideScene to be set already, and the chain ends when that node is no longer valid.
   */
  playBreathAnim(): void {
    const view = this.curHideScene;
    if (!view?.isValid) return;
    const random = getHost().random;
    const y = (random.next() * 2 - 1) * this.breathDis;
    const scale = 1 + random.next() * 0.3;
    // A pace of 50 units per second: from y 0 to y 75 takes 1.5 s. The floor of 0.05 s keeps a
    // target equal to the present height from giving a tween of no length.
    const seconds = Math.max(Math.abs(y - view.y) / 50, 0.05);
    this.breathTween?.stop();
    this.breathTween = tween(view)
      .to(seconds, { y, scale })
      .call(() => this.playBreathAnim())
      .start();
  }

  checkFound(): void {
    if (this.foundTime >= this.foundTotalTime) this.playFoundAnim();
  }

  playFoundAnim(): void {
    if (this.curState === State.End) return;
    SoundMgr.stopSound(S.steps);
    SoundMgr.stopSound(S.breath);
    SoundMgr.playSound(S.found);
    this.curHideSceneCom?.playFoundSpine();
    this.playEndAnim(3);
  }

  backToScene(): void {
    if (this.curState === State.End) return;
    // Stops the bar and refuses touches during the whole return, which takes 0.5 + 3 + 1 = 4.5 s.
    this.curState = State.PlayingAnim;
    setShown(this.hualaTip, true);
    this.breathTween?.stop();
    SoundMgr.playSound(S.leave);
    SoundMgr.stopSound(S.steps);
    SoundMgr.stopSound(S.breath);
    this.later(500, () => {
      setShown(this.scene, true);
      setShown(this.GoneTip, true);
      this.later(3000, () => {
        // Collected once, so the nodes that are faded are the same ones switched off a second
        // later. Switching off processScene is also what makes hiding false again.
        const panels = [this.processScene, this.curHideScene].filter((n): n is Node => !!n?.isValid);
        for (const n of panels) tween(n).to(1, { opacity: 0 }).start();
        this.later(1000, () => {
          for (const n of panels) n.active = false;
          setShown(this.hualaTip, false);
          if (this.curState === State.End) return;
          this.restartKnockTimeOut();
          this.loopChuanglianzi();
          this.showWayayaNode(-1);
          for (const c of this.conditionComs) c.hideHideBtn();
          this.setBoth(State.Gaming);
        });
      });
    });
  }

  // ---- endings ----

  checkwin(): boolean {
    // Items left out in start for want of a polygon do not count, so they cannot block the win. An
    // empty list would give true, but touchEnd asks only after an item has been placed.
    return this.itemComs.every((c) => c.holdComplete);
  }

  playEndAnim(ending: number): void {
    // End alone is not a reason to refuse, because openDoor and touchCurtain set it before their
    // zoom and call this afterwards; only both together mean that an ending is already running.
    if (this.curState === State.End && this.ended) return;
    this.ended = true;
    this.clearTimeOut();
    this.curState = State.End;
    this.lastState = State.End;
    this.later(1500, () => {
      const bg = this.endBg;
      if (bg) {
        bg.active = true;
        bg.opacity = 0;
        bg.children.forEach((c, i) => {
          // The ending number is the child's index under endBg: 0 all items placed, 1 the curtain,
          // 2 the bar at its right limit, 3 found or the door opened.
          c.active = i === ending;
        });
      }
      const finish = () =>
        this.later(1500, () => {
          if (ending === 0) GameSystem.win();
          else GameSystem.lose();
        });
      // With a backdrop the result comes after 1.5 s of waiting, 1.5 s of fading and 1.5 s of
      // display, 4.5 s in all; without one, after 3 s.
      if (bg) tween(bg).to(1.5, { opacity: 255 }).call(finish).start();
      else finish();
    });
  }

  /** Whether an ending has begun: a second one never starts. */
  private ended = false;
}
