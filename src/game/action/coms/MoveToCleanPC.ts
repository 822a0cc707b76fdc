/*
 * Runs a dragged tool that rubs scratch masks, knocks crumbs loose and fires area actions on its
 * way. Set-up hands the masks the head and two callbacks, and those callbacks only store progress;
 * the release is what turns it into success. A press arms the masks, each move first judges
 * failure and then the crumbs and areas, and a release disarms, sends the tool back and settles
 * the result. The steps share three pieces of state: cleanProgress for the result, _canClean for
 * whether rubbing counts, and isGameOver for a drag that has failed.
 */
import {
  type EngineTouchEvent,
  engineConsole,
  type Node,
  type PolygonCollider,
  Tween,
  tween,
} from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import {
  checkComponentRef,
  checkFlag,
  checkNode,
  checkNodeList,
  checkPolygon,
  checkRecords,
  checkText,
  type FieldReport,
} from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { LevelPorts } from "../../system/LevelScreens";
import { ActionColliderInfo } from "./ActionColliderInfo";
import {
  addAbsentKeys,
  armMasks,
  checkCleanFields,
  checkHeldToolFields,
  completeMasks,
  crossCleanArea,
  failCleanDrag,
  HeldSound,
  headOr,
  passTouches,
  removePresentKeys,
  showHeld,
  startExtraMasks,
  startMask,
} from "./cleanToolParts";
import { checkHasKeys, checkKeyInfos, type GameKeyInfo } from "./GameKeyInfo";
import { worldAnchor } from "./pickParts";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";
import { pointInShape } from "./touchGeometry";

/** How far a crumb drops, in its parent's units, and in how many seconds. */
const CRUMB_DROP = -1000;
const CRUMB_TIME = 0.5;

/**
 * The full rubbing tool: the head rubs the main mask `cleanCom` and the extra masks while the tool is held
 * (when `hasKey` and `hasKeyCanClean` hold). While armed and before success, crumbs within the main mask's
 * `circleRadio` of the head fall, and each trigger area fires its action the first time the head enters it.
 * A move without `hasKey` fails the drag (inside the error area, when there is one). The success comes at a
 * release after the mask reported it, once, or at every such release with `canRepeatUse`; with
 * `notFinishReset` a release before success starts the picture over.
 *
 * A tool without `cleanCom` drags and fires its drag ids but cleans nothing.
 */
export class MoveToCleanPC extends TouchMoveTriggerBase {
  cleanCom: CleanComponent | null = null;
  cleanToolHead: Node | null = null;
  cleansCom: CleanComponent[] = [];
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
  fallNodes: Node[] = [];
  fallRoot: Node | null = null;
  upNode: Node | null = null;
  downNode: Node | null = null;
  canRepeatUse = false;
  triggerActionColliders: ActionColliderInfo[] = [];
  notFinishReset = false;

  /**
   * Runs from 0 to 1, where 1 means the main mask has reported success. Nothing in this class
   * lowers it again after that.
   */
  cleanProgress = 0;
  inCleanPolygon = false;
  isGameOver = false;
  isInitClean = false;
  isResetPos = false;
  isSuccess = false;
  /**
   * Follows the last setCanClean that passed its key check; crumbs and trigger areas react only
   * while it is true.
   */
  _canClean = false;
  /** One flag per fall node: fallen already. */
  fallen: boolean[] = [];

  private readonly held = new HeldSound();
  /** The head's world point for the judgement of one move (no vector is made per move). */
  private readonly headAt = { x: 0, y: 0 };
  /**
   * Arrow fields keep `this` bound when the mask calls them back.
   */
  private readonly onCleanSuccess = (): void => this.cleanSuccess();
  private readonly onCleanProgress = (f: number): void => this.updateCleanProgress(f);

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkComponentRef(this, "cleanCom", CleanComponent, report);
    checkNode(this, "cleanToolHead", report);
    checkRecords(this, "cleansCom", CleanComponent, report);
    checkCleanFields(this, report);
    checkKeyInfos(this, "successAddkeys", report);
    checkHeldToolFields(this, report);
    checkNodeList(this, "fallNodes", report);
    checkNode(this, "fallRoot", report);
    checkNode(this, "upNode", report);
    checkNode(this, "downNode", report);
    checkFlag(this, "canRepeatUse", false, report);
    checkRecords(this, "triggerActionColliders", ActionColliderInfo, report, (rec, at) => {
      checkPolygon(rec, "polygonCollider", at);
      checkText(rec, "action", "", at);
      // Clears the fired mark whatever the level data held, so that each area starts out able to
      // fire.
      rec.isTrigger = false;
    });
    checkFlag(this, "notFinishReset", false, report);
  }

  get head(): Node {
    return headOr(this.cleanToolHead, this.node);
  }

  override start(): void {
    super.start();
    if (!this.cleanCom) {
      engineConsole.error("没有设置清理的节点：", this.node.name);
      return;
    }
    this.initClean();
    passTouches(this.node);
    // The root's children replace any listed fallNodes. The copy keeps the indexes in step with
    // `fallen` even if children are added or removed later.
    if (this.fallRoot?.isValid) this.fallNodes = this.fallRoot.children.slice();
    this.fallen = this.fallNodes.map(() => false);
  }

  override onDestroy(): void {
    this.held.end();
    // Stops crumbs in mid-fall, so that their end callback does not run after the tool is gone.
    for (const n of this.fallNodes) if (n.isValid) Tween.stopAllByTarget(n);
    super.onDestroy();
  }

  /**
   * Takes effect once. No key is checked here: hasKeyCanClean is asked for when arming and again
   * at the release, so masks can be set up long before they may be rubbed.
   */
  initClean(): void {
    const main = this.cleanCom;
    if (this.isInitClean || !main) return;
    startMask(main, this.head, this.onCleanSuccess, this.onCleanProgress);
    startExtraMasks(this.cleansCom, this.head);
    this.isInitClean = true;
    engineConsole.log("清理初始化");
  }

  cleanSuccess(): void {
    this.cleanProgress = 1;
  }

  updateCleanProgress(f: number): void {
    // Success is sticky: after 1, a late report of 0.9 changes nothing. Before it the latest
    // report wins, even a smaller one, so 0.3 followed by 0.2 leaves 0.2.
    if (this.cleanProgress < 1) this.cleanProgress = f;
  }

  setCanClean(on: boolean): void {
    if (!checkHasKeys(this.hasKeyCanClean)) return;
    this._canClean = on;
    armMasks(this.cleanCom, this.cleansCom, on);
  }

  override onDragStart(touch: EngineTouchEvent): void {
    if (!this.checkHasNotClickKey()) showHeld(this.upNode, this.downNode, true);
    this.isGameOver = false;
    this.inCleanPolygon = false;
    super.onDragStart(touch);
    this.held.play(this.continueSoundName);
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    this.node.zIndex = this.upZOrder;
    this.initClean();
    // The flag is never cleared in this class, so only the first press does this; later presses
    // keep the points, and with them what has been rubbed so far is not touched from here.
    if (!this.isResetPos) {
      this.isResetPos = true;
      this.cleanCom?.initPoints();
    }
    // Cleared directly, because setCanClean changes nothing while hasKeyCanClean fails; a true
    // left from an earlier drag would let crumbs fall and areas fire.
    this._canClean = false;
    if (checkHasKeys(this.hasKey)) this.setCanClean(true);
  }

  override onDragMove(touch: EngineTouchEvent): void {
    // A failed drag stays dead until the release or the next press clears the flag.
    if (this.isGameOver) return;
    super.onDragMove(touch);
  }

  override _OnDragMove(_touch: EngineTouchEvent): void {
    // Failure comes first, so that a move which ends the drag neither drops crumbs nor fires
    // areas.
    this.checkFail();
    if (this.isGameOver) return;
    this.checkFallNode();
    this.checkInCleanPolygon();
    this.checkTriggerNode();
  }

  checkFail(): void {
    if (checkHasKeys(this.hasKey)) return;
    const area = this.errorCollider;
    const point = this.errorHead;
    // Both the area and the error head are needed to limit failure to a place. With only one of
    // them set, any move without hasKey fails the drag; with both, a move outside the area goes
    // on.
    if (area && point) {
      if (area.isValid && pointInShape(area, point.getWorldPosition())) this.triggerError();
    } else this.triggerError();
  }

  triggerError(): void {
    failCleanDrag(this);
  }

  checkFallNode(): void {
    const main = this.cleanCom;
    if (!main || !this._canClean || this.isSuccess) return;
    const h = worldAnchor(this.head, this.headAt);
    const r = main.circleRadio;
    const nodes = this.fallNodes;
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i] as Node;
      if (this.fallen[i] || !n.isValid) continue;
      const p = n.getWorldMatrix();
      const dx = p.tx - h.x;
      const dy = p.ty - h.y;
      // Squared lengths avoid a root. With a radius of 40, an offset of (30, 20) gives 1300
      // against 1600 and the crumb falls; (30, 30) gives 1800 and it stays. A crumb exactly on the
      // radius falls too.
      if (dx * dx + dy * dy > r * r) continue;
      // Marked before the tween starts, so the next move does not start a second fall on the same
      // crumb. The mark is kept for good, also with canRepeatUse.
      this.fallen[i] = true;
      // A crumb that was hidden until now has to be shown for its fall to be seen.
      n.active = true;
      tween(n)
        .by(CRUMB_TIME, { y: CRUMB_DROP })
        .call(() => {
          n.active = false;
        })
        .start();
    }
  }

  checkInCleanPolygon(): void {
    // The result is ignored, so crossing into the clean area does not fail the drag here; a
    // missing hasKey was already judged by checkFail earlier in the same move.
    crossCleanArea(this, this.nodeOverMask(this.head, this.cleanCom));
  }

  checkTriggerNode(): void {
    if (!this._canClean || this.isSuccess) return;
    const list = this.triggerActionColliders;
    if (list.length === 0) return;
    const h = worldAnchor(this.head, this.headAt);
    // There is no stop after a hit: where areas overlap, one move fires each of them in list
    // order.
    for (const rec of list) {
      const area = rec.polygonCollider;
      if (rec.isTrigger || !area?.isValid || !pointInShape(area, h)) continue;
      // Set before the action runs and not cleared by later drags, so an area fires once for the
      // tool and not once per drag.
      rec.isTrigger = true;
      TriggerActionMgr.trigger(rec.action);
    }
  }

  override onDragEnd(touch: EngineTouchEvent): void {
    this.held.stop(this.continueSoundName);
    showHeld(this.upNode, this.downNode, false);
    this.isGameOver = false;
    super.onDragEnd(touch);
  }

  override _OnDragEnd(_touch: EngineTouchEvent): void {
    this.node.zIndex = this.downZOrder;
    this.setCanClean(false);
    this.resetPos();
    TriggerActionMgr.trigger(this.cleanEndActionId);
    // The keys are asked again at the release. If they are missing, progress stays at 1 and a
    // later release with the keys still succeeds. With canRepeatUse that kept 1 also makes each
    // later release succeed without new rubbing.
    if ((this.canRepeatUse || !this.isSuccess) && this.cleanProgress >= 1 && checkHasKeys(this.hasKeyCanClean)) {
      this.isSuccess = true;
      TriggerActionMgr.trigger(this.successTriggerActionId);
      if (this.showSuccessAnim) LevelPorts.screens.showStepTip(true);
      if (this.successHideClean && this.cleanCom?.hasNode) this.cleanCom.node.active = false;
      if (this.successHideThis) this.node.active = false;
      // Completing the masks is optional, while the tool's own keys below change on every success.
      if (this.successCleanAll) completeMasks(this.cleanCom, this.cleansCom);
      this.cleanCompeleted();
    } else if (this.cleanProgress < 1 && this.notFinishReset) {
      // Only the main mask starts over; the extra masks are not reset here. A release with
      // progress 1 but missing keys does not come this way, so finished rubbing is kept.
      this.cleanCom?.resetAll();
    }
  }

  /** The tool's own success keys: add the absent ones, then remove the present ones. */
  cleanCompeleted(): void {
    // The order matters for a key named in both lists: it is added first and then removed, so it
    // ends up absent.
    addAbsentKeys(this.successAddkeys);
    removePresentKeys(this.successRemovekeys);
  }
}
