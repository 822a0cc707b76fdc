import { type EngineTouchEvent, engineConsole, type Node, NodeEventType, tween } from "../../../platform/engine";
import type { ItemComponent } from "../../coms/ItemComponent";
import { GameMode, GameSystem, type ILevelLogic } from "../../system/GameSystem";
import { PlayContext } from "../../system/PlayContext";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import type { CollectDragRules } from "../collect/CollectDragRules";
import { hangOf, itemOf, playEnterAnim } from "../collect/CollectSetUp";
import { DRAG_BASE_RULES, DragBase } from "./DragBase";
import { checkContract, type NodeContract, nodeAtPath } from "./NodeContract";

declare module "../../../platform/engine" {
  interface NodeMarks {
    /** Seal levels: the item has been sealed and may now be hung. */
    isSeal?: boolean;
  }
}

/** The seal drag: attached tools lift their host, no loose picture at a lift, an equip is silent and its own. */
export const SEAL_RULES: CollectDragRules = {
  ...DRAG_BASE_RULES,
  toolLiftsHost: true,
  changePicOnLift: false,
  equipSound: false,
  hostShowOnEquip: false,
  toolGoesHome: false,
};

/** Reach of the seal spot, on each axis. */
export const SEAL_DISTANCE = 200;
/** The sealing: its fades wait this long, then take `SEAL_FADE_S`. */
const SEAL_DELAY_S = 0.75;
const SEAL_FADE_S = 2;

export const LEVEL32_CONTRACT: NodeContract = {
  logic: "LevelLogic32",
  toolCount: 0,
  nodes: [
    { path: "seal", at: [0, -150, 200, 200] },
    { path: "sealBtn", at: [300, -250, 120, 120] },
    { path: "sealBtn/light", active: false, at: [0, 0, 120, 120] },
    { path: "feng", active: false, at: [0, -150, 200, 200] },
    { path: "item7", at: [-400, -200, 100, 100] },
  ],
};

/** Whether a host counts as filled: something sits on its first equip point. */
function isFilled(item: Node): boolean {
  return !!item.marks.equipMap?.has(0);
}

/**
 * A put-in-place level with a sealing machine: a host whose first equip point is filled is laid on the seal spot
 * and sealed with the button; only a sealed item can be hung. The level is won the moment everything is in place.
 * While a sealing runs (2.75 s) the drag takes no touch.
 */
export class _LevelLogic32 extends DragBase implements ILevelLogic {
  levelNode: Node | null = null;
  sealNode: Node | null = null;
  sealBtn: Node | null = null;
  fengAnim: Node | null = null;
  sealDistance = SEAL_DISTANCE;
  sealItem: Node | null = null;
  isPlayAnim = false;

  override get rules(): CollectDragRules {
    return SEAL_RULES;
  }

  loadLevelSuccess(root: Node): void {
    this.levelNode = root;
    this.isPlayAnim = false;
    this.sealItem = null;
    const missing = checkContract(root, LEVEL32_CONTRACT) ?? this.checkResults(root);
    if (missing !== null) {
      engineConsole.error(`${LEVEL32_CONTRACT.logic} 缺少节点:`, `${root.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    this.sealNode = nodeAtPath(root, "seal");
    this.sealBtn = nodeAtPath(root, "sealBtn");
    this.fengAnim = nodeAtPath(root, "feng");
    if (this.fengAnim) this.fengAnim.active = false;
    this.sealBtn?.on(NodeEventType.TOUCH_START, this.onSealPress, this);
    this.initItems(root, PlayContext.record?.levelId ?? GameSystem.lastPlay?.levelId ?? 0);
    const item7 = nodeAtPath(root, "item7") as Node;
    item7.marks.isSeal = true;
    const own = itemOf(item7);
    // Its first equip point counts as filled, so nothing can be attached there.
    if (own) item7.marks.equipMap = new Map<number, ItemComponent>([[0, own]]);
    this.registTouch();
    GameSystem.loseAnimList = this.moveList;
    playEnterAnim(this.moveList);
  }

  /** Every host that can be sealed has exactly one child whose name holds "result" (its sealed look). */
  private checkResults(root: Node): string | null {
    for (const child of root.children) {
      const comp = itemOf(child);
      if (!comp || (comp.equipIdList.length === 0 && child.name !== "item7")) continue;
      const results = child.children.filter((c) => c.name.includes("result")).length;
      if (results !== 1) return `${child.name} result`;
    }
    return null;
  }

  protected override onCollectTouchStart(event: EngineTouchEvent): void {
    if (GameSystem.isFinishGame || this.isPlayAnim) return;
    this.touchStart(event);
  }

  protected override onCollectTouchMove(event: EngineTouchEvent): void {
    if (!this.isPlayAnim) this.touchMove(event);
  }

  protected override onCollectTouchEnd(event: EngineTouchEvent): void {
    if (!this.isPlayAnim) this.touchEnd(event);
  }

  protected override onCollectTouchCancel(): void {
    if (!this.isPlayAnim) this.touchCancel();
  }

  /** Lifting the item that waits on the seal spot frees the spot. */
  protected override lifted(item: Node): void {
    if (item === this.sealItem) this.sealItem = null;
  }

  /** An unfilled item is placed nowhere; a filled one goes onto the seal spot until sealed, then onto a hang. */
  protected override releaseLoose(item: Node, comp: ItemComponent): void {
    if (!isFilled(item)) {
      comp.resetPose(true, true);
      return;
    }
    if (!item.marks.isSeal) {
      const seal = this.sealNode;
      const near =
        !!seal && Math.abs(seal.x - item.x) <= this.sealDistance && Math.abs(seal.y - item.y) <= this.sealDistance;
      if (!seal || this.sealItem || !near) {
        comp.resetPose(true, true);
        return;
      }
      item.angle = 0;
      item.setPosition(seal.x, seal.y);
      this.sealItem = item;
      return;
    }
    let best: Node | null = null;
    let bestSum = 99999;
    for (const hangNode of this.hangList) {
      const hang = hangOf(hangNode);
      if (!hang || !hangNode.isValid || (hang.curItemList.length > 0 && !hang.overlay)) continue;
      if (!hang.itemIdList.includes(comp.itemId) && !hang.putIdList.includes(comp.itemId)) continue;
      const dx = Math.abs(hangNode.x - item.x);
      const dy = Math.abs(hangNode.y - item.y);
      if (dx <= hang.putAreaX && dy <= hang.putAreaY && dx + dy < bestSum) {
        best = hangNode;
        bestSum = dx + dy;
      }
    }
    const hang = hangOf(best);
    if (!best || !hang) {
      comp.resetPose(true, true);
      return;
    }
    item.marks.curHang = best;
    item.setPosition(best.x, best.y);
    item.angle -= hang.rotation;
    item.setScale(hang.scale);
    item.zIndex = comp.putZorder !== 0 ? comp.putZorder : hang.zorder + hang.curItemList.length;
    hang.curItemList.push(item);
    SoundMgr.playSound("itemDown");
    this.checkWin();
  }

  /** Won the moment everything is in place (the stars first in Star mode). */
  override checkWin(): void {
    if (!PlayContext.isCallingCurrent() || !this.isDragComplete()) return;
    if (GameSystem.curGameMode === GameMode.Star) this.calScore();
    GameSystem.win();
  }

  /** The seal button: the item on the spot changes to its sealed look over 2.75 s; touches wait meanwhile. */
  private onSealPress(): void {
    const item = this.sealItem;
    if (!item?.isValid || this.isPlayAnim) return;
    SoundMgr.playSound("choufeng");
    this.isPlayAnim = true;
    if (this.fengAnim) this.fengAnim.active = true;
    const light = this.sealBtn?.getChildByName("light");
    if (light) light.active = true;
    for (const child of item.children) {
      child.active = true;
      if (!child.name.includes("result")) {
        tween(child).delay(SEAL_DELAY_S).to(SEAL_FADE_S, { opacity: 0 }).start();
        continue;
      }
      child.opacity = 0;
      tween(child)
        .delay(SEAL_DELAY_S)
        .to(SEAL_FADE_S, { opacity: 255 })
        .call(() => this.sealDone(item))
        .start();
    }
  }

  private sealDone(item: Node): void {
    this.isPlayAnim = false;
    item.marks.isSeal = true;
    this.sealItem = null;
    const light = this.sealBtn?.getChildByName("light");
    if (light) light.active = false;
    if (this.fengAnim) this.fengAnim.active = false;
  }

  override clearLevel(): void {
    this.sealBtn?.targetOff(this);
    super.clearLevel();
    this.levelNode = null;
    this.sealNode = null;
    this.sealBtn = null;
    this.fengAnim = null;
    this.sealItem = null;
    this.isPlayAnim = false;
  }
}

export const LevelLogic32 = new _LevelLogic32();

// The level table keeps this very instance: a reset ends its run, it is not replaced.
onGameReset("LevelLogic32", () => LevelLogic32.clearLevel());
