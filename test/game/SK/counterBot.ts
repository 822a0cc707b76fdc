/**
 * A bot playing a day at the counter with both clocks driven (frame time and the wall clock): it bins covers,
 * stocks up what is missing, serves every item seasoned to the order's wishes, takes the money and gives exact
 * change, keeping its own books. Once a day it hands over a raw skewer (to the 2nd customer), gives 0.1 too much
 * change (the first change step) and ignores the 5th customer until its 80 s are up.
 */

import { SKCustomerComponent } from "../../../src/game/SK/coms/SKCustomerComponent";
import { CustomerState } from "../../../src/game/SK/system/CustomerState";
import { RoastState } from "../../../src/game/SK/system/RoastState";
import { SKCalculateSystem } from "../../../src/game/SK/system/SKCalculateSystem";
import { SKCashSystem } from "../../../src/game/SK/system/SKCashSystem";
import { SKConfigSystem } from "../../../src/game/SK/system/SKConfigSystem";
import { SKCustomerSystem } from "../../../src/game/SK/system/SKCustomerSystem";
import { SKMenuSystem } from "../../../src/game/SK/system/SKMenuSystem";
import { SKPlantSystem } from "../../../src/game/SK/system/SKPlantSystem";
import { SKPlayerData } from "../../../src/game/SK/system/SKPlayerData";
import { NOTE_TENTHS } from "../../../src/game/SK/system/SKPricing";
import type { SKRoastRecord } from "../../../src/game/SK/system/SKRoastRecord";
import { toTenths } from "../../../src/game/SK/utils/SKMoney";
import { EventDef } from "../../../src/game/system/event/EventDef";
import { VLEventDispatcher } from "../../../src/game/system/event/VLEventDispatcher";
import { Node } from "../../../src/platform/engine";
import type { Stage } from "../../support/Stage";

/**
 * Totals the bot works out by itself from what it hands over and is billed, so they can be set
 * against the game's own figures.
 */
export interface BotBooks {
  /** In tenths. */
  turnover: number;
  /**
   * Change handed over in tenths, including the extra tenth of the one overpaid step.
   */
  refund: number;
  /**
   * Net coins in tenths, bills minus change. It starts at 0, so it is a difference to add to
   * `startCoins`, not a balance.
   */
  coins: number;
  /** Rating in 5 % steps. */
  rate: number;
  /**
   * Customers counted when their component first turns up in a seat, not when the seat is taken.
   */
  created: number;
  /**
   * Goes up on every frame that finds a customer in NeedShop, so one customer lacking two items
   * can count twice.
   */
  lacked: number;
}

export interface BotDay {
  books: BotBooks;
  finished: boolean;
  rawGiven: boolean;
  overpaid: boolean;
  timedOut: number;
  /**
   * In tenths, read before the day opens.
   */
  startCoins: number;
  /** Wrong answers the bot noticed (prices, raw skewers). */
  faults: string[];
}

/** A skewer done to a turn (or raw), seasoned to the order's wishes. */
export function skewer(c: SKCustomerComponent, mat: string, state: RoastState): SKRoastRecord {
  const cfg = SKConfigSystem.getMatCfg(mat);
  if (!cfg) throw new Error(`no material ${mat}`);
  const seasons = new Map<number, number>();
  // The key must be a number, as a Map would not find 20 under "20". Five sprinkles are the least
  // that pass as wanted seasoning; four fail.
  if (c.menuCfg?.more) seasons.set(Number(c.menuCfg.more), 5);
  return {
    cfg,
    node: new Node("roast"),
    isClean: true,
    cpt: {
      curState: state,
      addSeasonMap: seasons,
      // Empty methods: state and seasoning are fixed when the record is made, so no roasting has
      // to run.
      init: () => {},
      select: () => {},
      unselect: () => {},
      addSeason: () => {},
      updateTime: () => {},
    },
  };
}

/** Greedy notes, largest first, for an amount in tenths. */
function notesFor(tenths: number): number[] {
  // The note table is copied before `reverse`, which would otherwise turn the shared array round
  // in place. With notes of 50, 10 and 5, an amount of 75 gives 50, 10, 10, 5.
  const out: number[] = [];
  let rest = tenths;
  for (const n of [...NOTE_TENTHS].reverse())
    while (rest >= n) {
      out.push(n);
      rest -= n;
    }
  // An amount of 0 gives an empty list.
  return out;
}

/**
 * Each frame moves the clocks, then looks at every seated customer once and takes at most one step
 * for it, chosen by its state. Serving, taking money and giving change therefore fall on separate
 * frames.
 */
export function runBotDay(stage: Stage, DT = 0.1): BotDay {
  let passTime = 0;
  let finished = false;
  SKCalculateSystem.initLevel();
  SKMenuSystem.initLevel();
  SKCashSystem.initLevel();
  SKPlantSystem.initLevel(null);
  SKCustomerSystem.initLevel();
  // The hook reads `passTime` afresh on each call, so arrivals and departures see the same day
  // length as the loop below.
  SKCustomerSystem.isTimeEnd = () => passTime >= 480;
  SKCustomerSystem.onLastLeft = () => {
    finished = true;
  };
  // Must be set before `openDay`, which seats the first customer at once.
  SKCustomerSystem.onSeated = (seat) => {
    const node = new Node(`customer${seat.arrival}`);
    stage.canvas.addChild(node);
    (node.addComponent(SKCustomerComponent) as SKCustomerComponent).init(seat);
  };
  const startCoins = toTenths(SKPlayerData.getCoin());
  // A rate of 20 steps of 5 % is the full 100 %.
  const books = { turnover: 0, refund: 0, coins: 0, rate: 20, created: 0, lacked: 0 };
  const seen = new Set<SKCustomerComponent>();
  const rated = new Set<SKCustomerComponent>();
  let rawGiven = false;
  let overpaid = false;
  let timedOut = 0;
  const faults: string[] = [];
  SKCustomerSystem.openDay();

  // The cap of 700 s leaves 220 s after closing time for the last customers. A day that hangs ends
  // here with `finished` still false.
  for (let frame = 0; frame < 700 / DT && !finished; frame++) {
    // Pauses between arrivals are measured on the wall clock, so without this step the next
    // customer would not come.
    stage.advanceWall(DT * 1000);
    stage.frames(1, DT);
    SKCustomerSystem.update(DT);
    passTime += DT;
    // `onLastLeft` hangs on a departure. If the counter is already empty when the time runs out,
    // no departure follows, and this check ends the day instead.
    if (passTime >= 480 && !SKCustomerSystem.hasCustomer()) finished = true;
    // Iterates over a copy, because a step may remove a customer from the list.
    for (const seat of [...SKCustomerSystem.customerList]) {
      const c = seat.cpt as SKCustomerComponent | null;
      if (!c) continue;
      if (!seen.has(c)) {
        seen.add(c);
        books.created++;
      }
      const ignored = seat.arrival === 5;
      switch (c.curState) {
        case CustomerState.WaitClean:
          SKPlantSystem.cleanPlant(seat.posId);
          break;
        case CustomerState.NeedShop: {
          books.lacked++;
          const id = c.lostItem?.id ?? "";
          if (SKConfigSystem.drinkMap.has(id)) SKPlayerData.addDrink(id);
          else SKPlayerData.addMat(id);
          VLEventDispatcher.dispatchEventWith(EventDef.matChange);
          break;
        }
        case CustomerState.WaitFood: {
          if (ignored || c.curWaitTime < 3) break;
          // One item per frame: an order of three takes three frames.
          const item = c.itemList.find((i) => !i.isFinish);
          if (!item) break;
          if (SKConfigSystem.drinkMap.has(item.cfg.id)) c.getDrink(item.cfg.id);
          else if (seat.arrival === 2 && !rawGiven) {
            // Set before the offer, so the next frame brings the same item properly done if the
            // raw one was refused.
            rawGiven = true;
            if (c.getRoast(skewer(c, item.cfg.id, RoastState.Fresh)) !== "raw") faults.push("raw taken");
          } else c.getRoast(skewer(c, item.cfg.id, RoastState.Idle));
          // The cast undoes the compiler's narrowing to WaitFood; the serving calls above may have
          // changed the state.
          if ((c.curState as CustomerState) === CustomerState.GiveMoney) {
            // The bot's own price: every item at its table price (every skewer was to the customer's taste).
            const price = c.itemList.reduce((s, i) => s + toTenths(i.cfg.sell), 0);
            // The smallest full hundred that covers the price, or 1000 above 500: 375 is paid with
            // 400, 510 with 1000. Without a change step the bill equals the price.
            const bill = seat.needCashStep ? ([100, 200, 300, 400, 500].find((b) => b >= price) ?? 1000) : price;
            books.turnover += bill;
            books.coins += bill;
            if (c.incomeTenths !== price || c.giveTenths !== bill)
              faults.push(`price ${c.incomeTenths}/${c.giveTenths}`);
          }
          break;
        }
        case CustomerState.GiveMoney:
          SKCashSystem.checkGetMoney(seat.posId);
          break;
        case CustomerState.WaitCash: {
          // Change already on its way must not be given and booked a second time.
          if (c.payBackTenths > 0) break;
          const due = c.giveTenths - c.incomeTenths;
          const notes = notesFor(due);
          if (!overpaid) {
            overpaid = true;
            // With a bill of 400 for a price of 375 the due is 25, and the customer gets 26.
            notes.push(1);
          }
          for (const n of notes) {
            // Each note is selected and then handed over before the next one is picked.
            SKCashSystem.selectCash(n);
            SKCashSystem.checkGiveCash();
          }
          const change = notes.reduce((s, n) => s + n, 0);
          books.refund += change;
          books.coins -= change;
          c.onClickEndCash();
          break;
        }
        case CustomerState.Leave:
          // A customer can stay in Leave for several frames but may move the rate only once.
          if (!rated.has(c)) {
            rated.add(c);
            const perfect = c.isPerfect;
            // Clamped to 0..20: a perfect meal at 20 stays at 20, and a spoilt one then gives 19,
            // or 95 %.
            books.rate = Math.max(0, Math.min(20, books.rate + (perfect ? 1 : -1)));
            if (ignored) timedOut++;
          }
          break;
      }
    }
  }

  return { books, finished, rawGiven, overpaid, timedOut, startCoins, faults };
}
