import { type EngineTouchEvent, engineConsole, type Node, Vec2 } from "../../../platform/engine";
import type { CollectCreateCom } from "../../coms/CollectCreateCom";
import type { HangComponent } from "../../coms/HangComponent";
import type { ItemComponent } from "../../coms/ItemComponent";
// The collect levels' other companions, registered under their names with the logic that plays those levels.
import "../../coms/ToolComponent";
import "../../coms/ZOrderComponent";
import { GameSystem, type WinParticipant } from "../../system/GameSystem";
import type { CollectMode } from "../../system/LevelScreens";
import { LevelPorts } from "../../system/LevelScreens";
import { findTouchLayer, type HitPolicy, routeTouches } from "../../system/LevelTouchRoute";
import { PlayContext } from "../../system/PlayContext";
import { SoundMgr } from "../../system/SoundMgr";
import { UtilsSystem } from "../../system/UtilsSystem";
import { COLLECT_RULES, type CollectDragRules, turnTo } from "./CollectDragRules";
import { pickItem } from "./CollectHitPolicy";
import { canPutInHang, equip, findHang, put, swap } from "./CollectPlacement";
import { hangOf, initItems, itemOf, playEnterAnim, setHangList } from "./CollectSetUp";

/** Distance in screen units the finger must exceed before a press on an item becomes a drag. */
export const MOUSE_SENSITIVE = 2;

/** Where and how a lifted item lay when the finger took it, so that a cancelled touch can put it back. */
interface LiftedFrom {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  zIndex: number;
  /** The hang it sat on, and its place in the hang's list. */
  hang: Node | null;
  index: number;
}

/**
 * The collect mode: the put-in-place levels, played on the scene's touch layer. The finger lifts the item under
 * it (its own shape first, the topmost first), the item follows the finger, and at the release it is equipped,
 * put (or swapped) on a hang, or goes back to its start. A touch the system cancels (a call, a system gesture)
 * is a release onto nothing: the item goes back to where and how the finger found it, on its hang if it sat on
 * one. After every put the win check runs: when every item that counts is in place and every win participant
 * is finished, the level is won after its delay.
 */
export class CollectLevelLogic implements CollectMode {
  itemList: Node[] = [];
  hangList: Node[] = [];
  logicCptList: WinParticipant[] = [];
  moveList: Node[] = [];
  maxZIndex = -1;
  collectCreateCom: CollectCreateCom | null = null;
  selectItem: Node | null = null;
  touchBeginPos = new Vec2();
  selectInitPosX = 0;
  selectInitPosY = 0;
  mouseIsMove = false;
  /** Which item settings the drag honours (a logic built on this drag switches some off). */
  get rules(): CollectDragRules {
    return COLLECT_RULES;
  }
  /** Which item a touch start lifts. */
  hitPolicy: HitPolicy<Node> = (point, items) => pickItem(point, items, this.rules.putCannotTouch);

  /** The play whose win is waiting out its delay. */
  private winPendingPlay = 0;
  private liftedFrom: LiftedFrom | null = null;
  private releaseRoute: (() => void) | null = null;

  /** Sets the level up, listens for its gestures and plays the enter animation. */
  loadLevel(root: Node, levelId: number): void {
    this.collectCreateCom = null;
    initItems(this, root, levelId);
    this.registTouch();
    playEnterAnim(this.moveList);
  }

  clearLevel(): void {
    this.releaseRoute?.();
    this.releaseRoute = null;
    this.itemList = [];
    this.hangList = [];
    this.moveList = [];
    this.logicCptList = [];
    this.collectCreateCom = null;
    this.selectItem = null;
    this.liftedFrom = null;
    this.mouseIsMove = false;
  }

  /** Listens to the touch layer for the gestures. A cancelled touch puts the held item back. */
  registTouch(): void {
    GameSystem.unregistTouch();
    const layer = findTouchLayer();
    if (!layer) return;
    // A touch the system cuts off (or one released off the layer) would leave the item held and raised.
    this.releaseRoute = routeTouches(
      layer,
      {
        start: this.onCollectTouchStart,
        move: this.onCollectTouchMove,
        end: this.onCollectTouchEnd,
        cancel: this.onCollectTouchCancel,
      },
      this,
    );
  }

  unregistTouch(): void {
    this.releaseRoute?.();
    this.releaseRoute = null;
  }

  protected onCollectTouchStart(event: EngineTouchEvent): void {
    if (GameSystem.isFinishGame) return;
    this.touchStart(event);
  }

  protected onCollectTouchMove(event: EngineTouchEvent): void {
    this.touchMove(event);
  }

  protected onCollectTouchEnd(event: EngineTouchEvent): void {
    this.touchEnd(event);
  }

  protected onCollectTouchCancel(): void {
    this.touchCancel();
  }

  // ---- the gesture ----

  /** Lifts the item under the finger (a touched equipped item lifts its carrier). */
  touchStart(event: EngineTouchEvent): void {
    const loc = event.getLocation();
    this.touchBeginPos = new Vec2(loc.x, loc.y);
    this.mouseIsMove = false;
    const touched = this.hitPolicy(loc, this.itemList);
    const touchedComp = itemOf(touched);
    if (!touched || !touchedComp) return;
    let lifted = touched;
    const redirect = !touchedComp.isTool || this.rules.toolLiftsHost;
    if (touchedComp.equipId !== 0 && touchedComp.equipItem && redirect) lifted = touchedComp.equipItem;
    this.selectItem = lifted;
    const marks = lifted.marks;
    const from: LiftedFrom = {
      x: lifted.x,
      y: lifted.y,
      angle: lifted.angle,
      scaleX: lifted.scaleX,
      scaleY: lifted.scaleY,
      zIndex: lifted.zIndex,
      hang: null,
      index: -1,
    };
    this.liftedFrom = from;
    marks.lastHang = null;
    this.selectInitPosX = lifted.x;
    this.selectInitPosY = lifted.y;
    const liftedComp = itemOf(lifted);
    if (liftedComp) liftedComp.lift(!this.rules.turnTween);
    else lifted.setScale(1.2);
    const hangNode = marks.curHang;
    const hang = hangOf(hangNode);
    if (hangNode && hang) {
      const at = hang.curItemList.indexOf(lifted);
      if (at >= 0) hang.curItemList.splice(at, 1);
      from.hang = hangNode;
      from.index = at;
      hang.curItemList.forEach((n, i) => {
        n.zIndex = hang.zorder + i;
      });
      marks.lastHang = hangNode;
      marks.curHang = null;
    }
    this.maxZIndex += 1;
    lifted.zIndex = this.maxZIndex;
    this.lifted(lifted);
    SoundMgr.playSound("getItem");
    if (this.rules.changePicOnLift) touchedComp.changePic(false);
    if (this.rules.itemActions) touchedComp.triggerGetAction();
  }

  /** Beyond the first 2 units a press becomes a drag; the item follows from the next move on. */
  touchMove(event: EngineTouchEvent): void {
    if (!this.selectItem) return;
    const loc = event.getLocation();
    const dx = loc.x - this.touchBeginPos.x;
    const dy = loc.y - this.touchBeginPos.y;
    if (Math.sqrt(dx * dx + dy * dy) <= MOUSE_SENSITIVE) return;
    if (!this.mouseIsMove) {
      this.mouseIsMove = true;
      this.dragStart(event);
      return;
    }
    this.drag(dx, dy);
  }

  /** Called at every lift with the item the finger took (after a host redirect); a logic built on this drag may listen. */
  protected lifted(_item: Node): void {}

  /** Called once per drag, when the finger first passes the threshold; a logic built on this drag may listen. */
  protected dragStart(_event: EngineTouchEvent): void {}

  /** The held item follows the finger; an item that must be thrown away goes near a screen edge. */
  private drag(dx: number, dy: number): void {
    const item = this.selectItem;
    const comp = itemOf(item);
    if (!item) return;
    if (!comp) {
      item.setPosition(this.selectInitPosX + dx, this.selectInitPosY + dy);
      return;
    }
    comp.followFinger(this.selectInitPosX, this.selectInitPosY, dx, dy);
    if (!comp.needDrop || !comp.isAtScreenEdge()) return;
    item.marks.isDrop = true;
    item.destroy();
    const at = this.itemList.indexOf(item);
    if (at >= 0) this.itemList.splice(at, 1);
    this.selectItem = null;
    this.mouseIsMove = false;
    this.checkWin();
  }

  /** A tap on an item switches the nodes of its `needShowNodes`. */
  private clickItem(): void {
    const comp = itemOf(this.selectItem);
    if (!comp) return;
    for (const entry of comp.needShowNodes) if (entry?.target) entry.target.active = entry.show;
  }

  /** Releases the held item: equipped, put (or swapped) on a hang, or back to its start. */
  touchEnd(event: EngineTouchEvent): void {
    const item = this.selectItem;
    if (!item) return;
    try {
      this.release(item, event);
    } finally {
      this.selectItem = null;
      this.liftedFrom = null;
      this.mouseIsMove = false;
    }
  }

  /**
   * The touch was cancelled: the held item goes back where the finger found it, turned and sized as it was,
   * onto the hang it sat on. Nothing is put, equipped or swapped, and no put action or sound runs.
   */
  touchCancel(): void {
    const item = this.selectItem;
    const from = this.liftedFrom;
    this.selectItem = null;
    this.liftedFrom = null;
    this.mouseIsMove = false;
    if (!item?.isValid || !from) return;
    item.setPosition(from.x, from.y);
    item.setScale(from.scaleX, from.scaleY);
    turnTo(item, from.angle, this.rules.turnTween);
    item.zIndex = from.zIndex;
    const hangNode = from.hang?.isValid ? from.hang : null;
    const hang = hangOf(hangNode);
    if (!hangNode || !hang) return;
    const list = hang.curItemList;
    list.splice(Math.max(0, Math.min(from.index, list.length)), 0, item);
    list.forEach((n, i) => {
      if (n !== item) n.zIndex = hang.zorder + i;
    });
    item.marks.curHang = hangNode;
    item.marks.lastHang = null;
    const comp = itemOf(item);
    if (comp && hang.itemIdList.includes(comp.itemId)) comp.changePic(true);
  }

  private release(item: Node, event: EngineTouchEvent): void {
    const comp = itemOf(item);
    if (!comp || !item.isValid) return;
    const loc = event.getLocation();
    const atOnce = !this.rules.turnTween;
    if (!this.mouseIsMove) {
      comp.resetPose(true, atOnce);
      this.clickItem();
    }
    comp.followFinger(
      this.selectInitPosX,
      this.selectInitPosY,
      loc.x - this.touchBeginPos.x,
      loc.y - this.touchBeginPos.y,
    );
    for (const pre of this.rules.preItems ? comp.preItemList : []) {
      const preComp = itemOf(pre);
      const ready = preComp && preComp.equipId !== 0 ? !!preComp.equipItem : !!pre?.marks.curHang;
      if (!ready) {
        comp.resetPose(false, atOnce);
        return;
      }
    }
    if (comp.equipId !== 0) {
      equip(this, item, comp);
      return;
    }
    this.releaseLoose(item, comp);
  }

  /** The release of an item that equips nothing: onto the nearest hang that takes it (or swapped), or back. */
  protected releaseLoose(item: Node, comp: ItemComponent): void {
    const atOnce = !this.rules.turnTween;
    const hangNode = comp.canAdsorption ? findHang(this, item, comp) : null;
    const hang = hangOf(hangNode);
    if (!hangNode || !hang) {
      comp.resetPose(true, atOnce);
      return;
    }
    const lastHang = item.marks.lastHang ?? null;
    const occupant = hang.curItemList[0];
    if (!hang.overlay && hang.curItemList.length === 1 && occupant && lastHang)
      swap(this, item, comp, hangNode, hang, occupant, lastHang);
    else put(this, item, comp, hangNode, hang);
  }

  // ---- the win check ----

  /** Whether every item that counts is in an acceptable place. */
  isFinishItems(): boolean {
    for (const node of this.itemList) {
      const comp = itemOf(node);
      if (!comp) continue;
      if (comp.equipId !== 0) {
        if (!comp.equipItem) return false;
        continue;
      }
      if (comp.ignoreCheck) continue;
      const hangNode = node.marks.curHang;
      const hang = hangOf(hangNode);
      if (!hangNode || !hang) {
        engineConsole.log("item", node.name, "没有hang");
        return false;
      }
      const equipped = node.marks.equipMap;
      for (let i = 0; i < comp.equipIdList.length; i++) if (!equipped?.has(i)) return false;
      if (hang.overlay && !overlayInOrder(hang)) return false;
      if (!canPutInHang(hang, comp.itemId)) return false;
    }
    return true;
  }

  /** The items are finished and so is every win participant other than `except`. */
  isFinishOtherExpLogic(except: WinParticipant | null): boolean {
    if (!this.isFinishItems()) return false;
    for (const c of this.logicCptList) if (c !== except && !c.isFinish()) return false;
    return true;
  }

  /** After every put: when everything is in place, the level is finished and won after its delay. */
  checkWin(): void {
    if (!PlayContext.isCallingCurrent()) {
      engineConsole.log("忽略上一局的检查");
      return;
    }
    // A second passing check while the win waits out its delay would only win the same play again.
    if (this.winPendingPlay === PlayContext.current) return;
    if (!this.isFinishItems()) return;
    for (const c of this.logicCptList) if (!c.isFinish()) return;
    if (LevelPorts.screens.isCollectCategory()) this.calScore();
    const seconds = PlayContext.record?.row.winDelay;
    let delayMs = GameSystem.defaultDelay;
    if (seconds !== undefined) {
      if (!GameSystem.levelLogicFinish) {
        engineConsole.log("关卡的逻辑未完成");
        return;
      }
      delayMs = seconds * 1000;
    }
    SoundMgr.playSound("Shounawancheng");
    GameSystem.isFinishGame = true;
    this.winPendingPlay = PlayContext.current;
    UtilsSystem.scheduleOnce(delayMs, () => GameSystem.win());
  }

  /** The runtime held back the win this logic waited for: the level is played on, and a later check may win it. */
  winHeldBack(): void {
    if (this.winPendingPlay !== PlayContext.current) return;
    this.winPendingPlay = 0;
    GameSystem.isFinishGame = false;
  }

  /** Stars from the hangs filled right: below 60 per cent 1, below 100 per cent 2, else 3. */
  calScore(): void {
    let total = 0;
    let score = 0;
    for (const hangNode of this.hangList) {
      const hang = hangOf(hangNode);
      if (!hang) continue;
      if (hang.overlay) {
        const n = hang.itemIdList.length;
        total += n;
        if (overlayInOrder(hang)) score += n;
        else engineConsole.log("挂点没有分1 hang=", hangNode.name);
        continue;
      }
      total += 1;
      const first = itemOf(hang.curItemList[0]);
      if (!first) engineConsole.log("挂点没有分2 hang=", hangNode.name);
      else if (hang.itemIdList.includes(first.itemId)) score += 1;
      else engineConsole.log("挂点没有分3 hang=", hangNode.name);
    }
    const p = total === 0 ? 100 : (score / total) * 100;
    GameSystem.curScoreStar = p < 60 ? 1 : p < 100 ? 2 : 3;
  }

  /** Appends every descendant of `node` that carries a hang, depth first, node before its children. */
  setHangList(out: Node[], node: Node): void {
    setHangList(out, node);
  }
}

/** An overlay hang's first entries carry exactly the ids of its `itemIdList`, in order. */
export function overlayInOrder(hang: HangComponent): boolean {
  return hang.itemIdList.every((id, i) => itemOf(hang.curItemList[i])?.itemId === id);
}
