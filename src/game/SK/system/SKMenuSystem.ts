import { engineConsole } from "../../../platform/engine";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import type { SKWordRow } from "../tables/SKTableRows";
import { SKConfigSystem } from "./SKConfigSystem";
import { SKPlayerData } from "./SKPlayerData";
import { SKUtilsSystem } from "./SKUtilsSystem";

/** Orders given in a day before one may lack stock. */
const STOCKED_OPENING_ORDERS = 3;

/** Who is ordering: only the character id matters to the choice. */
export interface SKMenuCustomer {
  characterid: string;
}

/**
 * Picks each customer's order from the order lines, favouring what the player's stock serves: the first orders
 * of a day lack nothing, an order never repeats the one just given, and after an order that lacked stock the
 * next lacks none when it can.
 */
export class _SKMenuSystem {
  /** Ids of the orders given this day, in order. */
  serverMenuList: string[] = [];
  /** The last order given lacked an item. */
  lastIsNeedShop = false;

  initLevel(): void {
    this.serverMenuList = [];
    this.lastIsNeedShop = false;
  }

  /** How many of the order's items, repeats counted, are materials or drinks the player does not own. */
  getNeedShopNum(order: SKWordRow): number {
    if (!Array.isArray(order.icon)) return 0;
    let lacking = 0;
    for (const id of order.icon) {
      const isDrink = SKConfigSystem.drinkMap.has(String(id));
      if (isDrink ? !SKPlayerData.hasDrink(id) : !SKPlayerData.hasMat(id)) lacking++;
    }
    return lacking;
  }

  /** The lines open to this customer, without the one given last. */
  private openLines(customer: SKMenuCustomer): SKWordRow[] {
    const last = this.serverMenuList[this.serverMenuList.length - 1];
    return SKConfigSystem.menuList.filter(
      (row) => row.id !== last && (row.characterid === "0" || row.characterid === customer.characterid),
    );
  }

  /** The candidate orders: those lacking at most `limit` items, or only those lacking nothing. */
  getMenuList(customer: SKMenuCustomer, limit = 1): SKWordRow[] {
    const a: SKWordRow[] = [];
    const b: SKWordRow[] = [];
    for (const row of this.openLines(customer)) {
      const lacking = this.getNeedShopNum(row);
      if (lacking <= limit) a.push(row);
      if (lacking === 0) b.push(row);
    }
    if (this.serverMenuList.length <= STOCKED_OPENING_ORDERS) return b;
    if (this.lastIsNeedShop) return b.length > 0 ? b : a;
    return a.length > 0 ? a : b;
  }

  /**
   * Picks and records the customer's order. When no line qualifies even with the relaxed limit, any line open to
   * the customer will do; with none at all the character is logged and there is no order.
   */
  getMenu(customer: SKMenuCustomer): SKWordRow | null {
    let list = this.getMenuList(customer, 1);
    if (list.length === 0) list = this.getMenuList(customer, 3);
    if (list.length === 0) list = this.openLines(customer);
    const order = SKUtilsSystem.getRandomFromArr(list) ?? null;
    if (!order) {
      engineConsole.error("SKMenuSystem: 没有可点的菜单", customer.characterid);
      return null;
    }
    this.lastIsNeedShop = this.getNeedShopNum(order) > 0;
    this.serverMenuList.push(order.id);
    return order;
  }

  clear(): void {}
}

export const SKMenuSystem = new _SKMenuSystem();

onGameReset("SKMenuSystem", () => Object.assign(SKMenuSystem, new _SKMenuSystem()));
