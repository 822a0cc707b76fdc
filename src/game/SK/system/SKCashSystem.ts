import { engineConsole } from "../../../platform/engine";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import type { SKMaterialRow, SKWordRow } from "../tables/SKTableRows";
import { fromTenths } from "../utils/SKMoney";
import { CustomerState } from "./CustomerState";
import { SKCalculateSystem } from "./SKCalculateSystem";
import { SKCustomerSystem, type SKSeatedCpt } from "./SKCustomerSystem";
import { SKPlantSystem } from "./SKPlantSystem";
import { SKPlayerData } from "./SKPlayerData";
import { billTenths, mealPrice, NOTE_TENTHS, type SKServedRoast, splitNotes } from "./SKPricing";
import { SKSoundMgr } from "./SKSoundMgr";

/** What a customer lays down to be priced. */
export interface SKMeal {
  menuCfg: SKWordRow;
  drinks: readonly SKMaterialRow[];
  roasts: readonly SKServedRoast[];
}

/**
 * The cash desk: prices a meal, lays the bill on the seat's counter spot, takes it into the coins at a tap and
 * runs the one change step at a time with the desk's banknotes. All money is counted in whole tenths; after
 * every payment the coins and the ledger agree.
 */
export class _SKCashSystem {
  /** Seat → the notes of the money lying on its counter spot (in tenths). */
  counterMap = new Map<number, number[]>();
  /** The customer whose change is being given. */
  curServerCustomer: SKSeatedCpt | null = null;
  /** The banknote picked up last, in tenths. */
  curSelectTenths: number | null = null;
  /** Whether the display of amounts received and due is shown, and what it shows. */
  displayShown = false;
  displayGive = "";
  displayIncome = "";

  initLevel(): void {
    this.counterMap.clear();
    this.curServerCustomer = null;
    this.curSelectTenths = null;
    this.displayShown = false;
  }

  /**
   * Prices the customer's meal and lays the bill on its counter spot; a bill equal to the price needs no change.
   * True when the meal was perfect.
   */
  createCash(customer: SKSeatedCpt, meal: SKMeal): boolean {
    const { priceTenths, perfect } = mealPrice(meal.menuCfg, meal.drinks, meal.roasts);
    customer.incomeTenths = priceTenths;
    customer.giveTenths = billTenths(priceTenths, customer.needCashStep);
    if (customer.giveTenths === priceTenths) customer.needCashStep = false;
    this.counterMap.set(customer.posId, splitNotes(customer.giveTenths));
    return perfect;
  }

  /** A tap on a seat's counter money: taken when its customer is paying, unless it must wait for change. */
  checkGetMoney(posId: number): boolean {
    const customer = SKCustomerSystem.posMap.get(posId)?.cpt ?? null;
    if (!customer || customer.curState !== CustomerState.GiveMoney) return false;
    if (this.curServerCustomer && this.curServerCustomer !== customer && customer.needCashStep) return false;
    this.startServer(customer);
    customer.onGiveMoney();
    return true;
  }

  startServer(customer: SKSeatedCpt): void {
    if (!customer.needCashStep) return;
    this.curServerCustomer = customer;
    this.displayShown = true;
    this.displayGive = fixMoney(customer.giveTenths);
    this.displayIncome = fixMoney(customer.incomeTenths);
  }

  /** The money on the customer's counter spot goes (to the cash desk or to the coin counter). */
  clearCustomerCash(customer: SKSeatedCpt): void {
    this.counterMap.delete(customer.posId);
  }

  selectCash(tenths: number): void {
    this.curSelectTenths = (NOTE_TENTHS as readonly number[]).includes(tenths) ? tenths : null;
  }

  unselectCash(): void {
    this.curSelectTenths = null;
  }

  /**
   * A picked banknote released anywhere goes to the customer waiting for change: it leaves the coins and lies on
   * the customer's plate. With nobody waiting, or no note picked, nothing happens.
   */
  checkGiveCash(): boolean {
    const tenths = this.curSelectTenths;
    if (tenths === null) return false;
    for (let n = 1; n <= SKCustomerSystem.posNum; n++) {
      const customer = SKCustomerSystem.posMap.get(n)?.cpt;
      if (customer?.curState !== CustomerState.WaitCash) continue;
      customer.addPayBackMoney(tenths);
      SKPlantSystem.addCash(n, tenths);
      SKPlayerData.deleteCoin(fromTenths(tenths));
      customer.refreshBackBtn();
      SKSoundMgr.playSound("clickCoin");
      if (customer.payBackTenths + customer.incomeTenths >= customer.giveTenths) customer.onCashEnough();
      return true;
    }
    return false;
  }

  /** The change step ends at the 60 s end: the display goes at once, nothing is booked. */
  quickEndCash(customer: SKSeatedCpt): void {
    if (this.curServerCustomer === customer) this.curServerCustomer = null;
    if (!this.curServerCustomer) this.displayShown = false;
  }

  /** The change is confirmed: the bill booked as turnover, the change as refund. */
  onClickEndCash(customer: SKSeatedCpt): void {
    SKCalculateSystem.addTurnOver(fromTenths(customer.giveTenths));
    SKCalculateSystem.addRefund(fromTenths(customer.payBackTenths));
    engineConsole.log("SKCashSystem: 收银", fixMoney(customer.giveTenths - customer.payBackTenths));
    this.quickEndCash(customer);
  }

  clear(): void {
    this.counterMap.clear();
    this.curServerCustomer = null;
    this.curSelectTenths = null;
    this.displayShown = false;
  }
}

function fixMoney(tenths: number): string {
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}

export const SKCashSystem = new _SKCashSystem();

onGameReset("SKCashSystem", () => Object.assign(SKCashSystem, new _SKCashSystem()));
