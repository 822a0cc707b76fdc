import { type EngineTouchEvent, type Node, Tween, tween, Vec2 } from "../../../../platform/engine";
import type { EventType } from "../../../scriptcore/EventType";
import { GameKeyMgr, splitKeys } from "../../../scriptcore/GameKeyMgr";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import { App } from "../../../vorlan/VLIndex";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { OperationToolCom } from "../../coms/tools/OperationToolCom";
import type { ToolMoveInfo } from "../../coms/tools/ToolMoveInfo";
import { checkTouchNode, chekHasStringKeys } from "../../utils/CommonFunc";

const ToolEvent = VLEventType.ToolEvent;

/**
 * The run-time half of the drag core. It listens on the tool node to the router's press ("VL_TOUCH_BEGINE"),
 * later moves ("VL_DRAG_MOVE"; the first move of a touch comes as "VL_DRAG_BEGIN" and does not move the tool) and
 * release ("VL_TOUCH_END"), and to "ChangeKey" on the application bus. Inside those handlers it emits the five
 * tool events on the node, synchronously and always in this order:
 *
 * - press: TOUCH_START(check point), when the operation keys are present;
 * - move (operation keys present and the tool usable): TRIGGER_ENTER on entering the operation area, then
 *   MOVE while inside it (every move without an area); TRIGGER_EXIT on leaving it;
 * - release: the tool goes home first (unless `isFree`), then TOUCH_END(check point, died) when the operation
 *   keys are present, then TRIGGER_EXIT when the check point was inside the area.
 *
 * A usable tool never fails; an unusable one, or one whose operation keys are missing, fails once per press in
 * its die area. A release after the key gate closed sends nothing, but still puts the tool home and lowers it
 * again, so the next press starts from the right place.
 */
export class OperationToolSys {
  entity: OperationToolCom | null = null;

  canUse = false;
  isTrigger = false;
  enterDieArea = false;
  isTriggerDie = false;
  canShowNextTools = false;
  initNodeX: number | undefined = undefined;
  initNodeY: number | undefined = undefined;
  oldzIndex = 0;
  oldSiblingIndex = 0;
  /** An accepted press whose release has not come yet. */
  private pressed = false;
  /** The glides this tool started, stopped with it. */
  private readonly glides = new Set<Tween<Node>>();
  private readonly checkPoint = new Vec2();

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    GameKeyMgr.initTool();
    if (com.tid) {
      this.canUse = false;
      GameKeyMgr.pushTool(com.tid, this);
    } else this.canUse = true;
    this.canShowNextTools = false;
    for (const move of com.nextToolsEnter) {
      if (move.target && move.isInit) move.target.setPosition(move.originPos.x, move.originPos.y);
    }
  }

  onEnable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.addTouchNode(com.node);
    App.inst.on("ChangeKey", this.onChangeKey, this);
    com.node.on(VLEventType.TOUCH_BEGIN, this.onPress, this);
    com.node.on(VLEventType.TOUCH_END, this.onRelease, this);
    com.node.on(VLEventType.DRAG_MOVE, this.onMove, this);
  }

  onDisable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.removeTouchNode(com.node);
    App.inst.off("ChangeKey", this.onChangeKey, this);
    com.node.off(VLEventType.TOUCH_BEGIN, this.onPress, this);
    com.node.off(VLEventType.TOUCH_END, this.onRelease, this);
    com.node.off(VLEventType.DRAG_MOVE, this.onMove, this);
  }

  onDestroy(): void {
    for (const glide of this.glides) glide.stop();
    this.glides.clear();
    const com = this.entity;
    if (com) for (const move of com.nextToolsEnter) if (move.target) Tween.stopAllByTarget(move.target);
  }

  getCanUse(): boolean {
    return this.canUse;
  }

  setCanUse(flag: boolean): void {
    this.canUse = flag;
  }

  /** The check point: the world anchor of `checkPos`, else of the tool node. A fresh vector. */
  getCheckPos(): Vec2 {
    const com = this.entity;
    const at = com?.checkPos ?? com?.node;
    return at ? at.getWorldPosition() : new Vec2();
  }

  /** The check point into a reused vector, for the tests of each move. */
  private checkPosNow(): Vec2 {
    const com = this.entity;
    const at = com?.checkPos ?? com?.node;
    if (!at) return this.checkPoint.set(0, 0);
    const m = at.getWorldMatrix();
    return this.checkPoint.set(m.tx, m.ty);
  }

  private get hasHome(): boolean {
    return this.initNodeX !== undefined && this.initNodeY !== undefined;
  }

  private onPress(): void {
    const com = this.entity;
    if (!com) return;
    this.isTriggerDie = false;
    if (!com.canTouchInfo.canOperate()) return;
    const node = com.node;
    const home = node.getWorldPosition();
    this.initNodeX = home.x;
    this.initNodeY = home.y;
    this.isTrigger = false;
    this.enterDieArea = false;
    this.pressed = true;
    com.touchChangeInfo.onStarTouch();
    if (chekHasStringKeys(com.canOperationKeys)) node.emit(ToolEvent.TOOL_DRAG_TOUCH_START, this.getCheckPos());
    this.oldzIndex = node.zIndex;
    const parent = node.parent;
    if (com.isTopFloor && parent) node.zIndex = parent.children.length;
    if (com.isTopOfFloor && parent) {
      this.oldSiblingIndex = node.getSiblingIndex();
      node.setSiblingIndex(parent.children.length - 1);
    }
  }

  private onMove(event: EngineTouchEvent): void {
    const com = this.entity;
    if (!com?.canTouchInfo.canOperate() || !this.hasHome) return;
    const node = com.node;
    const delta = event?.getDelta?.();
    if (delta) node.setPosition(node.x + delta.x, node.y + delta.y);
    const cp = this.checkPosNow();
    if (chekHasStringKeys(com.canOperationKeys) && this.canUse) {
      const area = com.operationArea;
      if (!area) {
        node.emit(ToolEvent.TOOl_DRAG_MOVE, this.getCheckPos());
        return;
      }
      if (checkTouchNode(cp, area)) {
        if (!this.isTrigger) {
          this.isTrigger = true;
          com.touchChangeInfo.onTriggerEnter();
          node.emit(ToolEvent.TOOl_DRAG_TRIGGER_ENTER, this.getCheckPos());
        }
        node.emit(ToolEvent.TOOl_DRAG_MOVE, this.getCheckPos());
      } else if (this.isTrigger) {
        this.isTrigger = false;
        com.touchChangeInfo.onTriggerEixt();
        node.emit(ToolEvent.TOOl_DRAG_TRIGGER_EXIT, this.getCheckPos());
      }
      return;
    }
    const die = com.dieArea;
    if (!die || this.isTriggerDie || !(!this.canUse || chekHasStringKeys(com.failNeedKeys))) return;
    if (checkTouchNode(cp, die)) {
      if (!this.enterDieArea) {
        this.enterDieArea = true;
        this.isTriggerDie = true;
        BehaviorMgr.executeBehavior(com.behaviourWhenFail);
      }
    } else this.enterDieArea = false;
  }

  private onRelease(): void {
    const com = this.entity;
    if (!com || !this.hasHome) return;
    if (!com.canTouchInfo.canOperate()) {
      // The gate closed during the press: nothing is reported, but the tool must not stay raised where it was
      // let go, or the next press would take that spot for its home.
      if (this.pressed) {
        this.goHome();
        this.restoreOrder();
      }
      this.pressed = false;
      return;
    }
    this.pressed = false;
    const node = com.node;
    this.goHome();
    com.touchChangeInfo.onEndTouch();
    const cp = this.getCheckPos();
    if (chekHasStringKeys(com.canOperationKeys)) node.emit(ToolEvent.TOOL_DRAG_TOUCH_END, cp, this.isTriggerDie);
    if (this.isTrigger) {
      this.isTrigger = false;
      com.touchChangeInfo.onTriggerEixt();
      node.emit(ToolEvent.TOOl_DRAG_TRIGGER_EXIT, cp);
    }
    this.showNextTools();
    this.restoreOrder();
  }

  private goHome(): void {
    const com = this.entity;
    if (!com || com.isFree || this.initNodeX === undefined || this.initNodeY === undefined) return;
    const node = com.node;
    const home = { x: this.initNodeX, y: this.initNodeY };
    const at = node.parent ? node.parent.convertToNodeSpaceAR(home) : home;
    node.setPosition(at.x, at.y);
  }

  private restoreOrder(): void {
    const com = this.entity;
    if (!com) return;
    if (com.isTopFloor) com.node.zIndex = this.oldzIndex;
    if (com.isTopOfFloor) com.node.setSiblingIndex(this.oldSiblingIndex);
  }

  private onChangeKey(event: EventType): void {
    const com = this.entity;
    if (!com) return;
    const key = event.data.key;
    const show = splitKeys(com.showNextToolsKey);
    if (show.includes(key)) {
      if (show.every((k) => GameKeyMgr.has(k))) this.canShowNextTools = true;
      this.showNextTools();
    }
    const done = splitKeys(com.finishedKey);
    if (done.includes(key) && !done.some((k) => GameKeyMgr.has(k))) {
      BehaviorMgr.executeBehavior(com.behaviourWhenSuccess);
    }
  }

  /** Brings on the next tools when they are due and no finger is down; else they wait for the next chance. */
  private showNextTools(): void {
    const com = this.entity;
    if (!com || !this.canShowNextTools || RelaxLevelLogicSystem.isMouseDown) return;
    for (const info of com.nextTools) {
      const node = info.node;
      if (!node) continue;
      const isShow = info.isShow;
      const give = () => {
        if (node.isValid) node.active = isShow;
      };
      if (info.delay > 0) BehaviorMgr.timeout(info.delay, give);
      else give();
    }
    for (const move of com.nextToolsEnter) {
      const target = move.target;
      if (!target) continue;
      target.setPosition(move.originPos.x, move.originPos.y);
      if (move.delay > 0) BehaviorMgr.timeout(move.delay, () => this.glide(move));
      else this.glide(move);
    }
    this.canShowNextTools = false;
  }

  private glide(move: ToolMoveInfo): void {
    const target = move.target;
    if (!target?.isValid) return;
    const t = tween(target)
      .to(move.duration, { x: move.targetPos.x, y: move.targetPos.y }, { easing: "linear" })
      .call(() => this.glides.delete(t))
      .start();
    this.glides.add(t);
  }
}
