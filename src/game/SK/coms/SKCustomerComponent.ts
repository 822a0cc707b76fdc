import { Component, engineConsole, type Node } from "../../../platform/engine";
import { PlatformSystem } from "../../platform/PlatformSystem";
import { EventDef } from "../../system/event/EventDef";
import { VLEventDispatcher } from "../../system/event/VLEventDispatcher";
import { PlayOwner } from "../../system/PlayOwner";
import { CustomerState } from "../system/CustomerState";
import { RoastState } from "../system/RoastState";
import { SKCalculateSystem } from "../system/SKCalculateSystem";
import { SKCashSystem } from "../system/SKCashSystem";
import { SKConfigSystem } from "../system/SKConfigSystem";
import { SKCustomerSystem, type SKSeat, type SKSeatedCpt } from "../system/SKCustomerSystem";
import { SKGameSystem } from "../system/SKGameSystem";
import { SKMenuSystem } from "../system/SKMenuSystem";
import type { SKOrderItem } from "../system/SKOrderItem";
import { SKPlantSystem } from "../system/SKPlantSystem";
import { SKPlayerData } from "../system/SKPlayerData";
import { isTasteRight, type SKServedRoast } from "../system/SKPricing";
import type { SKRoastRecord } from "../system/SKRoastRecord";
import { SKRoastSystem } from "../system/SKRoastSystem";
import { SKSoundMgr } from "../system/SKSoundMgr";
import { SKTimeSystem } from "../system/SKTimeSystem";
import { SKUtilsSystem } from "../system/SKUtilsSystem";
import type { SKMaterialRow, SKWordRow } from "../tables/SKTableRows";
import { WordType } from "../tables/WordType";
import { fromTenths } from "../utils/SKMoney";

/** Frame times summed over a wait carry rounding: 4800 frames of 1/60 s are 80 s. */
const CLOCK_SLACK = 1e-6;

const STOCK_EVENTS = [EventDef.drinkChange, EventDef.matChange, EventDef.seasonChange] as const;

/** What a skewer does to a customer when handed over. */
export type SKRoastAnswer = "served" | "wrongItem" | "raw" | "burnt" | "refused";

/**
 * One seated customer from its start to its departure: it orders (or asks for a missing item), waits for food
 * and for a clean plate, judges what it is handed, pays, waits for change and leaves, raising or lowering the
 * rating once. The wait clocks count the day's frame time, and only while waiting for food or for change; its
 * own short timers (the happy departure, the removal) are engine timers that end with its node.
 */
export class SKCustomerComponent extends Component implements SKSeatedCpt {
  static readonly WaitTime = 80;
  static readonly WaitCashTime = 60;
  curState = CustomerState.Idle;
  posId = 0;
  seat: SKSeat | null = null;
  customerCfg: { characterid: string; charactericon: string } | null = null;
  menuCfg: SKWordRow | null = null;
  itemList: SKOrderItem[] = [];
  finishDrinkList: SKMaterialRow[] = [];
  finishRoastList: SKServedRoast[] = [];
  curWaitTime = 0;
  incomeTenths = 0;
  giveTenths = 0;
  payBackTenths = 0;
  isPerfect = false;
  needCashStep = false;
  lostItem: SKMaterialRow | null = null;
  lastTalkTime = 0;
  talkDelayTime = 6;
  /** The last line said, for the bubble. */
  lastTalk = "";
  /** Whether "btnCash" and "btnBack" can be pressed. */
  cashBtnEnabled = false;
  backBtnEnabled = false;
  /** The next bubble plays no sound. */
  cancelTalkSound = false;
  private departed = false;
  private releaseStock: (() => void) | null = null;
  private readonly onStock = (): void => this.checkHasMats();

  get giveMoney(): number {
    return fromTenths(this.giveTenths);
  }
  get incomeMoney(): number {
    return fromTenths(this.incomeTenths);
  }
  get payBackMoney(): number {
    return fromTenths(this.payBackTenths);
  }

  /** Starts the customer once its figure has loaded. */
  init(seat: SKSeat, _panel: Node | null = null): void {
    this.seat = seat;
    this.posId = seat.posId;
    this.customerCfg = seat.row;
    this.needCashStep = seat.needCashStep;
    seat.cpt = this;
    SKSoundMgr.playSound("roleAppear");
    this.cancelTalkSound = true;
    this.isPerfect = false;
    this.finishDrinkList = [];
    this.finishRoastList = [];
    this.incomeTenths = this.giveTenths = this.payBackTenths = 0;
    this.curWaitTime = 0;
    const order = SKMenuSystem.getMenu(seat.row);
    if (!order) {
      // Nothing to order: the customer goes without touching the rating.
      this.curState = CustomerState.Leave;
      this.depart(false);
      return;
    }
    this.menuCfg = order;
    this.itemList = [];
    const ids = Array.isArray(order.icon) ? order.icon : [];
    ids.slice(0, 3).forEach((id, i) => {
      const cfg = SKConfigSystem.getItemCfg(id);
      if (cfg) this.itemList.push({ cfg, isFinish: false, index: i + 1 });
    });
    if (SKPlantSystem.isPlantDirty(this.posId)) {
      this.curState = CustomerState.WaitClean;
      this.talkByType(WordType.CleanPaper);
      SKPlantSystem.setPlantActive(this.posId, true);
    } else this.startMenu();
  }

  startMenu(): void {
    if (this.hasAllMat()) {
      this.curState = CustomerState.WaitFood;
      SKPlantSystem.setPlantActive(this.posId, true);
      this.talk(this.menuCfg?.content ?? "");
      return;
    }
    this.curState = CustomerState.NeedShop;
    this.subscribeStock();
  }

  /** Walks the order and stops at the first item not in stock. */
  hasAllMat(): boolean {
    for (const item of this.itemList) {
      const isDrink = SKConfigSystem.drinkMap.has(item.cfg.id);
      if (isDrink ? !SKPlayerData.hasDrink(item.cfg.id) : !SKPlayerData.hasMat(item.cfg.id)) {
        this.lostItem = item.cfg;
        return false;
      }
    }
    this.lostItem = null;
    return true;
  }

  checkHasMats(): void {
    if (this.curState !== CustomerState.NeedShop || !this.hasAllMat()) return;
    this.unsubscribeStock();
    this.startMenu();
  }

  private subscribeStock(): void {
    if (this.releaseStock) return;
    for (const e of STOCK_EVENTS) VLEventDispatcher.on(e, this.onStock);
    const release = PlayOwner.of(SKGameSystem.dayPlay).own("skEvent", () => this.unsubscribeStock());
    this.releaseStock = release;
  }

  private unsubscribeStock(): void {
    if (!this.releaseStock) return;
    const release = this.releaseStock;
    this.releaseStock = null;
    for (const e of STOCK_EVENTS) VLEventDispatcher.off(e, this.onStock);
    release();
  }

  /** The stock request is declined: counted as not served, angry. */
  onClickCancel(): void {
    if (this.curState !== CustomerState.NeedShop) return;
    SKCustomerSystem.addNotServerNum();
    SKSoundMgr.playSound("click");
    this.leaveWithAnger();
  }

  /**
   * The day's time is up while this customer still waits for stock that may never come: it goes without a rating
   * change, so the day can end.
   */
  leaveAtDayEnd(): void {
    if (this.curState !== CustomerState.NeedShop) return;
    this.curState = CustomerState.Leave;
    this.depart(false);
  }

  cleanPlantSuccess(): void {
    if (this.curState === CustomerState.WaitClean) this.startMenu();
  }

  /** A drink on the plate: the first open item with its id; a drink nobody ordered is refused. */
  getDrink(itemId: string): boolean {
    if (this.curState !== CustomerState.WaitFood) return false;
    const item = this.itemList.find((i) => !i.isFinish && i.cfg.id === String(itemId));
    if (!item) {
      this.talkError();
      return false;
    }
    item.isFinish = true;
    SKPlantSystem.addDrink(this.posId, item.cfg.id);
    this.finishDrinkList.push(item.cfg);
    SKSoundMgr.playSound("giveRoast");
    if (!this.checkFinish()) this.talkByType(WordType.Chat);
    return true;
  }

  /** A skewer on the plate, judged whatever the state; a leaving customer takes nothing. */
  getRoast(record: SKRoastRecord): SKRoastAnswer {
    if (this.curState === CustomerState.Leave || this.departed) return "refused";
    const state = record.cpt.curState;
    if (state === RoastState.Fresh || state === RoastState.Ready) {
      SKRoastSystem.removeRoast(record, true);
      this.talkByType(WordType.NotCooked);
      return "raw";
    }
    if (state === RoastState.Scorch) {
      SKRoastSystem.removeRoast(record, true);
      this.talkError();
      return "burnt";
    }
    const item = this.itemList.find((i) => !i.isFinish && i.cfg.id === record.cfg.id);
    if (!item) {
      SKRoastSystem.removeRoast(record, true);
      this.talkError();
      return "wrongItem";
    }
    item.isFinish = true;
    record.addSeasonMap = new Map(record.cpt.addSeasonMap);
    this.finishRoastList.push(record);
    SKPlantSystem.addRoast(this.posId, record.cfg.id);
    SKRoastSystem.removeRoast(record, false);
    SKSoundMgr.playSound("giveRoast");
    if (!this.checkFinish()) {
      if (this.menuCfg && isTasteRight(this.menuCfg, record))
        this.talkByType(record.isClean === false ? WordType.CleanPlate : WordType.Chat);
      else this.talkByType(WordType.ErrorTaste);
    }
    return "served";
  }

  /** Every item served: the money goes on the counter. */
  checkFinish(): boolean {
    if (!this.itemList.every((i) => i.isFinish)) return false;
    this.layMoney();
    return true;
  }

  private layMoney(): void {
    if (!this.menuCfg) return;
    this.curState = CustomerState.GiveMoney;
    SKPlantSystem.setPlantActive(this.posId, false);
    this.isPerfect = SKCashSystem.createCash(this, {
      menuCfg: this.menuCfg,
      drinks: this.finishDrinkList,
      roasts: this.finishRoastList,
    });
  }

  updateTime(dt: number): void {
    const now = SKTimeSystem.getServerTime();
    if (this.lastTalkTime > 0 && now - this.lastTalkTime >= this.talkDelayTime) {
      this.talkDelayTime = SKUtilsSystem.getRandomNum(15, 25);
      this.talkByType(WordType.Chat);
    }
    if (this.curState === CustomerState.WaitFood) {
      this.curWaitTime += dt;
      if (this.curWaitTime + CLOCK_SLACK >= SKCustomerComponent.WaitTime) this.waitTimeEnd();
    } else if (this.curState === CustomerState.WaitCash) {
      this.curWaitTime += dt;
      if (this.curWaitTime + CLOCK_SLACK >= SKCustomerComponent.WaitCashTime) {
        SKPlayerData.deleteCoin(this.giveMoney);
        SKCashSystem.quickEndCash(this);
        PlatformSystem.report("Cash", { stage: "收银失败" });
        this.leaveWithAnger(WordType.TimeLimit);
      }
    }
  }

  /** Waited 80 s: pays for what it got, or leaves angry with nothing. */
  waitTimeEnd(): void {
    if (this.itemList.some((i) => i.isFinish)) this.layMoney();
    else this.leaveWithAnger(WordType.TimeLimit);
  }

  /** The money on the counter is tapped. */
  onGiveMoney(): void {
    if (this.curState !== CustomerState.GiveMoney) return;
    SKSoundMgr.playSound("shouqian");
    if (this.needCashStep) {
      SKPlayerData.addCoin(this.giveMoney);
      SKCashSystem.clearCustomerCash(this);
      this.curWaitTime = 0;
      this.cashBtnEnabled = this.backBtnEnabled = false;
      this.curState = CustomerState.WaitCash;
      return;
    }
    SKCalculateSystem.addTurnOver(this.giveMoney);
    SKPlayerData.addCoin(this.giveMoney);
    SKCashSystem.clearCustomerCash(this);
    SKCashSystem.quickEndCash(this);
    this.curState = CustomerState.Leave;
    this.talkByType(WordType.CashTrue);
    this.scheduleOnce(() => this.leave(), 0.5);
  }

  addPayBackMoney(tenths: number): void {
    this.payBackTenths += tenths;
    if (this.payBackTenths + this.incomeTenths > this.giveTenths) this.talkByType(WordType.CashFalse);
  }

  refreshBackBtn(): void {
    this.backBtnEnabled = SKPlantSystem.cashCount(this.posId) > 0;
  }

  onCashEnough(): void {
    this.cashBtnEnabled = true;
  }

  /** "btnBack": the note handed last comes back to the coins. */
  onClickBackCash(): void {
    if (this.curState !== CustomerState.WaitCash) return;
    SKSoundMgr.playSound("click");
    const tenths = SKPlantSystem.takeBackCash(this.posId);
    if (tenths === null) return;
    this.payBackTenths -= tenths;
    SKPlayerData.addCoin(fromTenths(tenths));
    this.refreshBackBtn();
    if (this.payBackTenths + this.incomeTenths < this.giveTenths) this.cashBtnEnabled = false;
  }

  /** "btnCash": the change is confirmed, right or too much. */
  onClickEndCash(): void {
    if (this.curState !== CustomerState.WaitCash || !this.cashBtnEnabled) return;
    this.cashBtnEnabled = this.backBtnEnabled = false;
    const paid = this.payBackTenths + this.incomeTenths;
    this.talkByType(paid === this.giveTenths ? WordType.CashTrue : WordType.CashFalse);
    SKSoundMgr.playSound("click");
    PlatformSystem.report("Cash", { stage: "收银成功" });
    SKCashSystem.onClickEndCash(this);
    this.curState = CustomerState.Leave;
    this.leave();
  }

  /** A tap on the customer: it repeats what it waits for. */
  onClick(): void {
    SKSoundMgr.playSound("click");
    if (this.curState === CustomerState.WaitClean) this.talkByType(WordType.CleanPaper);
    else if (this.curState === CustomerState.WaitFood) this.talk(this.menuCfg?.content ?? "");
  }

  talk(text: string): void {
    if (this.curState === CustomerState.NeedShop) return;
    this.lastTalkTime = SKTimeSystem.getServerTime();
    this.lastTalk = text;
    if (this.cancelTalkSound) this.cancelTalkSound = false;
    else SKSoundMgr.playSound("speak");
  }

  /** One line of the kind open to this customer; a kind without open lines says nothing. */
  talkByType(kind: number): boolean {
    const id = this.customerCfg?.characterid ?? "";
    const lines = (SKConfigSystem.wordTypeListMap.get(String(kind)) ?? []).filter(
      (row) => row.characterid === "0" || row.characterid === id,
    );
    const line = SKUtilsSystem.getRandomFromArr(lines);
    if (!line || this.curState === CustomerState.NeedShop) return false;
    this.talk(line.content);
    return true;
  }

  talkError(): void {
    const line = SKUtilsSystem.getRandomFromArr(SKConfigSystem.wordTypeListMap.get(String(WordType.ErrorRoast)) ?? []);
    if (line) this.talk(line.content);
  }

  leaveWithAnger(kind: number | null = null): void {
    if (kind !== null) this.talkByType(kind);
    this.curState = CustomerState.Leave;
    this.leave();
  }

  /** Goes once: the plate dirty after skewers, the rating one step, the seat freed 2 s later. */
  leave(): void {
    this.curState = CustomerState.Leave;
    this.depart(true);
  }

  private depart(rated: boolean): void {
    if (this.departed) return;
    this.departed = true;
    SKSoundMgr.playSound("roleDisAppear");
    this.unsubscribeStock();
    if (this.finishRoastList.length > 0) SKPlantSystem.setPlantDirty(this.posId, true);
    SKPlantSystem.setPlantActive(this.posId, true);
    SKPlantSystem.cleabItems(this.posId);
    SKPlantSystem.clearCash(this.posId);
    if (rated) {
      if (this.isPerfect) SKCalculateSystem.addGoodRate();
      else SKCalculateSystem.delGoodRate();
    } else engineConsole.warn("SKCustomerComponent: 顾客离开,评分不变", this.customerCfg?.characterid ?? "");
    this.scheduleOnce(() => {
      const seat = this.seat;
      if (seat) SKCustomerSystem.removeCustomer(seat);
      if (this.node.isValid) this.node.destroy();
    }, 2);
  }

  clearDay(): void {
    this.unsubscribeStock();
    this.unscheduleAllCallbacks();
  }

  override onDestroy(): void {
    this.unsubscribeStock();
  }
}
