/*
 * Binds the ice box of the current desk, shows each drink as owned or on offer, tracks the one
 * being held and times the door. initLevel needs the desk already in SKGameSystem.gamePrefab,
 * since it finds the item nodes there; touches, refreshes and selection then work on that list.
 * The door runs on its own state: openDoor restarts the clock, update advances it and closeDoor
 * ends it. clear drops the node references, so a new day has to pass through initLevel again.
 */
import { instantiate, type Node, Skeleton } from "../../../platform/engine";
import { Urls } from "../../defs/UIDef";
import { EventDef } from "../../system/event/EventDef";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { UIWind } from "../vorlan/SKIndex";
import { GameState } from "./GameState";
import { SKChoices } from "./SKChoices";
import { SKGameSystem } from "./SKGameSystem";
import { SKPlayerData } from "./SKPlayerData";
import { SKSoundMgr } from "./SKSoundMgr";
import { SKUtilsSystem } from "./SKUtilsSystem";

/** What the shop lists when a drink not owned is touched. */
const SHOP_DRINKS = 1;

/** The ice box of drinks: its door opens on a touch and closes by itself 5 s of day time later. */
export class _SKDrinkSystem {
  icebox: Node | null = null;
  iceboxDoorSpine: Skeleton | null = null;
  itemList: Node[] = [];
  itemMap = new Map<number, Node>();
  curSelectItem: Node | null = null;
  isIceOpen = false;
  readonly openDoorTime = 5;
  openPassTime = 0;
  isInit = false;

  initLevel(): void {
    // The listener belongs to the running day and goes when that day ends, so each day has to
    // register it anew.
    SKGameSystem.dayOn(EventDef.drinkChange, () => this.refreshItems());
    SKChoices.set("drink", () => this.unselectDrink());
    this.icebox = SKGameSystem.gamePrefab?.getChildByName("icebox") ?? null;
    this.iceboxDoorSpine = this.icebox?.getChildByName("bg2")?.getComponent(Skeleton) ?? null;
    SKSoundMgr.playSound("openIceBox");
    this.iceboxDoorSpine?.setAnimation(1, "guang", false);
    this.isIceOpen = false;
    this.openPassTime = 0;
    this.curSelectItem = null;
    this.itemList = [];
    this.itemMap = new Map();
    // Without an icebox node the loop runs over nothing, the list stays empty and touches find no
    // drink.
    for (const child of this.icebox?.children ?? []) {
      if (!child.name.includes("item")) continue;
      // The id is whatever follows the first four characters: "item12" gives 12.
      const id = Number(child.name.slice(4));
      this.itemList.push(child);
      this.itemMap.set(id, child);
    }
    this.isInit = true;
    this.refreshItems();
  }

  private idOf(node: Node): number {
    return Number(node.name.slice(4));
  }

  refreshItems(): void {
    for (const node of this.itemList) {
      if (!node.isValid) continue;
      const owned = SKPlayerData.hasDrink(this.idOf(node));
      const select = node.getChildByName("select");
      const show = node.getChildByName("show");
      const add = node.getChildByName("add");
      if (select) select.active = false;
      if (show) show.active = owned;
      if (add) add.active = !owned;
    }
  }

  /** Holds the drink; an active copy of its bottle to follow the finger. */
  selectDrink(node: Node): Node | null {
    SKChoices.dropOthers("drink");
    // Must come before the new node is stored, or the earlier drink would lose its only reference
    // and never be put back.
    this.unselectDrink();
    this.curSelectItem = node;
    SKGameSystem.curGameState = GameState.SelectDrink;
    const select = node.getChildByName("select");
    if (!select) return null;
    const copy = instantiate(select);
    // The source node is kept inactive by refreshItems and unselectDrink, so the copy has to be
    // switched on itself.
    copy.active = true;
    return copy;
  }

  unselectDrink(): void {
    const node = this.curSelectItem;
    if (!node) return;
    // The held node may have been destroyed with its desk; the selection is then just forgotten.
    if (node.isValid) {
      const show = node.getChildByName("show");
      const add = node.getChildByName("add");
      const select = node.getChildByName("select");
      if (show) show.active = true;
      if (add) add.active = false;
      if (select) select.active = false;
    }
    this.curSelectItem = null;
  }

  openDoor(): void {
    // Reset even when the door is already open: a call 4 s after opening keeps it open until 9 s.
    this.openPassTime = 0;
    if (this.isIceOpen) return;
    this.iceboxDoorSpine?.setAnimation(1, "kai", false);
    SKSoundMgr.playSound("openIceBox");
    this.isIceOpen = true;
  }

  closeDoor(): void {
    if (!this.isIceOpen) return;
    SKSoundMgr.playSound("closeIceBox");
    this.iceboxDoorSpine?.setAnimation(1, "guang", false);
    this.isIceOpen = false;
  }

  checkClickDoor(world: { x: number; y: number }): boolean {
    return !!this.icebox?.isValid && SKUtilsSystem.checkTouchNode(this.icebox, world);
  }

  /** The bottle of an owned drink now held, true for a drink not owned (the shop opens), or false. */
  checkClickDrinks(world: { x: number; y: number }): Node | true | false {
    for (const node of this.itemList) {
      if (!node.isValid || !SKUtilsSystem.checkTouchNode(node, world)) continue;
      if (SKPlayerData.hasDrink(this.idOf(node))) return this.selectDrink(node) ?? false;
      UIWind.show(Urls.UI.SKShopUI, { type: SHOP_DRINKS });
      // Gives an open door its full 5 s again.
      this.openPassTime = 0;
      return true;
    }
    return false;
  }

  update(dt: number): void {
    if (!this.isIceOpen) return;
    this.openPassTime += dt;
    if (this.openPassTime >= this.openDoorTime) this.closeDoor();
  }

  /**
   * Only lets go of the nodes, destroying none; the door state is left for initLevel to reset.
   */
  clear(): void {
    this.itemList = [];
    this.itemMap = new Map();
    this.curSelectItem = null;
    this.icebox = null;
    this.iceboxDoorSpine = null;
  }
}

export const SKDrinkSystem = new _SKDrinkSystem();

// Copies fresh field values into the existing object, so modules that imported it keep a working
// reference.
onGameReset("SKDrinkSystem", () => Object.assign(SKDrinkSystem, new _SKDrinkSystem()));
