/*
 * Connects the customer, cash and plate systems to the desk's nodes for one day. `initLevel`
 * resets those systems, closes seats that lack nodes, installs the callbacks and only then opens
 * the day. Each seating then comes back to `seatCustomer`, which loads a figure and starts the
 * customer's component, while touches are matched to seat nodes by collider and passed on by seat
 * number. `update` moves the customers and the display on, and `clear` takes the callbacks and
 * node references away again.
 */
import { engineConsole, instantiate, type Node, Prefab } from "../../../platform/engine";
import { PlayOwner } from "../../system/PlayOwner";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { SKCustomerComponent } from "../coms/SKCustomerComponent";
import { WordType } from "../tables/WordType";
import { SKCashSystem } from "./SKCashSystem";
import { SKCounterDisplay } from "./SKCounterDisplay";
import { SKCustomerSystem, type SKSeat } from "./SKCustomerSystem";
import { SKDesk } from "./SKDesk";
import type { SKDeskCounter } from "./SKDeskCounter";
import type { SKDeskPart } from "./SKDeskPart";
import { SKGameSystem } from "./SKGameSystem";
import { SKMenuSystem } from "./SKMenuSystem";
import { SKPlantSystem } from "./SKPlantSystem";
import { SKResSystem } from "./SKResSystem";
import type { SKRoastRecord } from "./SKRoastRecord";
import { SKRoastSystem } from "./SKRoastSystem";
import { SKUtilsSystem } from "./SKUtilsSystem";

/** The desk nodes a seat needs: its stand, its order panel and its counter spot. */
const SEAT_NODES = (n: number): string[] => [`customRoot/pos${n}`, `desk/menuRoot/menu${n}`, `desk/cashRoot/cash${n}`];

/**
 * The counter in the day: customers, orders, the cash desk and the plates joined to the day loop and answering
 * the desk's touches. A seat whose desk nodes are missing is closed (logged once by name) and the day plays on
 * with the other one.
 */
export class _SKCounter implements SKDeskPart, SKDeskCounter {
  readonly name = "SKCounter";
  private desk: Node | null = null;
  private display: SKCounterDisplay | null = null;
  /**
   * Not emptied by `clear`, so the same set of missing nodes is not logged again on the next day.
   */
  private readonly logged = new Set<string>();

  initLevel(desk: Node): void {
    this.desk = desk;
    SKDesk.counter = this;
    SKMenuSystem.initLevel();
    SKCashSystem.initLevel();
    SKPlantSystem.initLevel(desk);
    SKRoastSystem.talkNeedOil = () => {
      SKCustomerSystem.talkNeedOil(WordType.NeedOil);
    };
    // Seats are judged afresh each day, so one closed earlier opens again if its nodes are now
    // there.
    SKCustomerSystem.closedSeats.clear();
    for (let n = 1; n <= SKCustomerSystem.posNum; n++) {
      // One missing node is enough to close the seat: without its order panel, seat 2 closes with
      // the key "desk/menuRoot/menu2".
      const missing = SEAT_NODES(n).filter((p) => !desk.getChildByPath(p));
      if (missing.length === 0) continue;
      SKCustomerSystem.closedSeats.add(n);
      const key = missing.join(", ");
      if (!this.logged.has(key)) {
        this.logged.add(key);
        engineConsole.warn("SKCounter: 座位关闭,缺少节点", key);
      }
    }
    // Handed over as a function, so the flag is read at the moment of asking and not frozen at its
    // value when the day starts.
    SKCustomerSystem.isTimeEnd = () => SKGameSystem.isTimeEnd;
    SKCustomerSystem.onLastLeft = () => SKGameSystem.dayTimer("gameSystemOnce", 2, () => SKGameSystem.finish());
    SKCustomerSystem.onSeated = (seat) => this.seatCustomer(seat);
    this.display = new SKCounterDisplay(desk, SKCustomerSystem.posNum);
    // Comes last, so that a customer seated from here on finds `onSeated` installed and the closed
    // seats known.
    SKCustomerSystem.openDay();
  }

  /** A copy of the template at the seat's stand; the figure loads, then the customer starts. */
  private seatCustomer(seat: SKSeat): void {
    const desk = this.desk;
    const template = desk?.getChildByName("customerPrefab");
    const root = desk?.getChildByName("customRoot");
    const stand = root?.getChildByName(`pos${seat.posId}`);
    if (!template || !root || !stand) return;
    const node = instantiate(template);
    node.active = true;
    root.addChild(node);
    // The row's offset shifts the figure up or down from the stand: a stand at y 100 with offset
    // -20 gives 80, and a row without one stays at 100.
    node.setPosition(stand.x, stand.y + (seat.row.offsetY ?? 0));
    const cpt = (node.getComponent(SKCustomerComponent) ??
      node.addComponent(SKCustomerComponent)) as SKCustomerComponent;
    // Remembered before the load, because the callback may come after this day has ended or
    // another has begun.
    const play = SKGameSystem.dayPlay;
    const key = `customerPrefab/${seat.row.charactericon}`;
    SKResSystem.load(key, Prefab, (err, prefab) => {
      // A late result must touch nothing if the day's play was replaced or ended, or if the
      // customer's node was destroyed meanwhile.
      if (play !== SKGameSystem.dayPlay || PlayOwner.of(play).isEnded || !node.isValid) return;
      if (err || !prefab) {
        // A figure that never loads must not hold its seat all day.
        engineConsole.error("SKCounter: 顾客形象加载失败", key);
        SKCustomerSystem.removeCustomer(seat);
        node.destroy();
        return;
      }
      const figure = instantiate(prefab);
      node.getChildByName("icon")?.addChild(figure);
      cpt.init(seat);
    });
  }

  update(dt: number): void {
    SKCustomerSystem.update(dt);
    // From the time's end on this runs at every update, so `leaveAtDayEnd` must bear repeated
    // calls for the same customer.
    if (SKGameSystem.isTimeEnd) {
      for (const seat of SKCustomerSystem.posMap.values()) {
        if (seat.cpt instanceof SKCustomerComponent) seat.cpt.leaveAtDayEnd();
      }
    }
    this.display?.update();
  }

  hasCustomer(): boolean {
    return SKCustomerSystem.hasCustomer();
  }

  checkClickCustomers(world: { x: number; y: number }): void {
    const root = this.desk?.getChildByName("customRoot");
    for (let n = 1; n <= SKCustomerSystem.posNum; n++) {
      const stand = root?.getChildByName(`pos${n}`);
      // Empty seats are passed over, and the first occupied stand hit takes the tap, so the lower
      // seat number wins where stands overlap.
      if (!stand || !SKCustomerSystem.posMap.has(n) || !SKUtilsSystem.checkTouchNodeCollider(stand, world)) continue;
      SKCustomerSystem.checkClickCustomer(n);
      return;
    }
  }

  checkGetMoney(world: { x: number; y: number }): boolean {
    const root = this.desk?.getChildByPath("desk/cashRoot");
    for (let n = 1; n <= SKCustomerSystem.posNum; n++) {
      const spot = root?.getChildByName(`cash${n}`);
      if (!spot || !SKCustomerSystem.posMap.has(n) || !SKUtilsSystem.checkTouchNodeCollider(spot, world)) continue;
      // A hit spot whose money can't be taken yet does not end the search; true means that money
      // was really taken.
      if (SKCashSystem.checkGetMoney(n)) return true;
    }
    return false;
  }

  checkGiveCash(): void {
    // The order matters: `checkGiveCash` reads the picked note, so dropping it first would give
    // nothing. The note is dropped afterwards whether or not anyone took it.
    SKCashSystem.checkGiveCash();
    SKCashSystem.unselectCash();
  }

  checkGiveRoast(world: { x: number; y: number }, record: SKRoastRecord): boolean {
    const root = this.desk?.getChildByPath("desk/plateRoot");
    for (let n = 1; n <= 3; n++) {
      const plate = root?.getChildByName(`plate${n}`);
      // Plates that are hidden are ignored, and a plate without a customer component behind it is
      // passed over below. If no plate fits, the result is false and the record has not been
      // touched.
      if (!plate?.activeInHierarchy || !SKUtilsSystem.checkTouchNodeCollider(plate, world)) continue;
      const cpt = SKCustomerSystem.posMap.get(n)?.cpt;
      if (!(cpt instanceof SKCustomerComponent)) continue;
      SKDesk.clearRoastCub(record);
      cpt.getRoast(record);
      return true;
    }
    return false;
  }

  giveDrink(seat: number, drink: Node): "accepted" | "refused" | "none" {
    const cpt = SKCustomerSystem.posMap.get(seat)?.cpt;
    if (!(cpt instanceof SKCustomerComponent)) return "none";
    // The node's name carries the drink after its first four characters: a name of four letters
    // followed by 12 passes on "12". "none" is kept for a seat without a customer, apart from a
    // customer who refuses.
    return cpt.getDrink(drink.name.slice(4)) ? "accepted" : "refused";
  }

  clear(): void {
    SKCustomerSystem.clear();
    SKCashSystem.clear();
    SKPlantSystem.clear();
    SKCustomerSystem.onSeated = null;
    SKCustomerSystem.onLastLeft = null;
    // The other callbacks become null, but this one gets a function that answers false, so it can
    // still be called between days.
    SKCustomerSystem.isTimeEnd = () => false;
    SKRoastSystem.talkNeedOil = null;
    this.display?.clear();
    this.display = null;
    this.desk = null;
  }
}

export const SKCounter = new _SKCounter();

// Fresh field values are copied onto the same object, so modules that imported `SKCounter` keep a
// valid reference.
onGameReset("SKCounter", () => Object.assign(SKCounter, new _SKCounter()));
