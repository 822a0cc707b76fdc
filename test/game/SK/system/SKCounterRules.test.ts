/*
 * Checks the counter's rules without a desk: meal prices, bills and notes, the choice of order,
 * and the arrival and departure of customers. Pricing is tested as plain functions on small
 * made-up rows, the rest on the shared static systems, which each test sets up through their
 * `initLevel`. Arrivals depend on the wall clock, so those tests move it by hand and then call
 * `update`. The fixed seed keeps the random draws the same from run to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SKCalculateSystem } from "../../../../src/game/SK/system/SKCalculateSystem";
import { SKConfigSystem } from "../../../../src/game/SK/system/SKConfigSystem";
import { SKCustomerSystem, type SKSeat, type SKSeatedCpt } from "../../../../src/game/SK/system/SKCustomerSystem";
import { SKMenuSystem } from "../../../../src/game/SK/system/SKMenuSystem";
import { SKPlayerData } from "../../../../src/game/SK/system/SKPlayerData";
import {
  billTenths,
  isTasteRight,
  mealPrice,
  type SKServedRoast,
  splitNotes,
} from "../../../../src/game/SK/system/SKPricing";
import { SKUtilsSystem } from "../../../../src/game/SK/system/SKUtilsSystem";
import { SKCustomersCfg } from "../../../../src/game/SK/tables/SKCustomersCfg";
import { SKMaterialsCfg } from "../../../../src/game/SK/tables/SKMaterialsCfg";
import type { SKMaterialRow, SKWordRow } from "../../../../src/game/SK/tables/SKTableRows";
import type { Stage } from "../../../support/Stage";
import { gameStage } from "../../gameStage";

let stage: Stage;
beforeEach(() => {
  stage = gameStage({ seed: 11 });
  SKPlayerData.init();
  SKConfigSystem.init();
});
afterEach(() => {
  vi.restoreAllMocks();
  stage.dispose();
});

/**
 * A shipped row with its id and price replaced; `sell` is a string in whole coins, so "8" is 80
 * tenths.
 */
const item = (sell: string, id = "9"): SKMaterialRow => ({ ...(SKMaterialsCfg[0] as SKMaterialRow), id, sell });
/**
 * `taste` names the seasoning the customer does not want, `more` the one it does want.
 */
const order = (taste: string, more: string, icon: number[] = [2]): SKWordRow => ({
  id: "x",
  kind: "1",
  content: "",
  icon,
  characterid: "0",
  taste,
  more,
});
/**
 * Each pair in `seasons` is a seasoning and its number of sprinkles.
 */
const roast = (sell: string, seasons: [number, number][], isClean = true): SKServedRoast => ({
  cfg: item(sell),
  isClean,
  addSeasonMap: new Map(seasons),
});

describe("the price of a meal, in tenths", () => {
  // Each taste fault takes 0.4 off the factor, and a dirty plate then halves what is left. Both
  // faults on a dirty plate give (1 − 0.4 − 0.4) × 0.5 = 0.1, so 80 tenths become 8. One fault on
  // a dirty plate gives 0.6 × 0.5 = 0.3, so 50 become 15.
  it.each([
    ["all right", order("19", "20"), [roast("8", [[20, 5]])], 80, true],
    ["4 wanted sprinkles lose 0.4", order("19", "20"), [roast("8", [[20, 4]])], 48, false],
    ["one unwanted sprinkle loses 0.4", order("19", ""), [roast("8", [[19, 1]])], 48, false],
    ["both wrong on a dirty plate: 8 × 0.1", order("19", "20"), [roast("8", [[19, 1]], false)], 8, false],
    ["dirty plate alone halves", order("", ""), [roast("3", [], false)], 15, false],
    ["unwanted and dirty: 0.3", order("19", ""), [roast("5", [[19, 2]], false)], 15, false],
  ])("%s", (_name, o, roasts, tenths, perfect) => {
    expect(mealPrice(o, [], roasts)).toEqual({ priceTenths: tenths, perfect });
  });

  it("drinks count at their price and never spoil the meal; 0.1 + 0.2 stays 0.3", () => {
    // Added as fractions, 0.1 + 0.2 is 0.30000000000000004; counted in tenths it is 1 + 2 = 3.
    expect(mealPrice(order("", ""), [item("0.1"), item("0.2")], [])).toEqual({ priceTenths: 3, perfect: true });
  });

  it("taste: 4 wanted sprinkles fail, 5 pass, one unwanted fails", () => {
    const o = order("19", "20");
    expect([
      isTasteRight(o, roast("1", [[20, 4]])),
      isTasteRight(o, roast("1", [[20, 5]])),
      isTasteRight(
        o,
        roast("1", [
          [20, 5],
          [19, 1],
        ]),
      ),
    ]).toEqual([false, true, false]);
  });
});

describe("the bill and its notes", () => {
  // With change needed, the bill is the next full hundred up to 500 and 1000 above that. A price
  // that is already a full hundred, like 200, is paid exactly even then.
  it.each([
    [375, true, 400],
    [450, true, 500],
    [510, true, 1000],
    [200, true, 200],
    [97, true, 100],
    [375, false, 375],
  ])("price %i tenths, needs change %s: bill %i", (price, needs, bill) => {
    expect(billTenths(price, needs)).toBe(bill);
  });

  it("notes go largest first and a note equal to the rest is used", () => {
    expect(splitNotes(100)).toEqual([100]);
    // The rest runs 378, 178, 78, 28, 18, 8, 3, 1, 0.
    expect(splitNotes(378)).toEqual([200, 100, 50, 10, 10, 5, 2, 1]);
    expect(splitNotes(1000)).toEqual([500, 500]);
  });
});

describe("the choice of order", () => {
  const customer = { characterid: "1" };

  it("with the starting stock lines 1 and 2 alternate, never repeating the line just given", () => {
    SKMenuSystem.initLevel();
    // The same customer asks four times, so the change of line cannot come from a change of
    // character.
    const ids = Array.from({ length: 4 }, () => SKMenuSystem.getMenu(customer)?.id);
    expect(new Set(ids)).toEqual(new Set(["1", "2"]));
    for (let i = 1; i < ids.length; i++) expect(ids[i]).not.toBe(ids[i - 1]);
    for (let i = 0; i < 30; i++) {
      // This and the flag below are read before the draw, because `getMenu` moves both on.
      const last = SKMenuSystem.serverMenuList.at(-1);
      const wasLacking = SKMenuSystem.lastIsNeedShop;
      const next = SKMenuSystem.getMenu({ characterid: String((i % 6) + 1) });
      expect(next?.id).not.toBe(last);
      // Two lines that lack stock must not follow each other: after one, the next has to be fully
      // in stock.
      if (wasLacking) expect(SKMenuSystem.getNeedShopNum(next as SKWordRow)).toBe(0);
    }
  });

  it("with no line in stock any open line will do; with no open line the character is logged", () => {
    const data = SKPlayerData.data;
    if (!data) throw new Error("no save");
    // With both lists empty no line can be served from stock, yet a line must still come.
    data.matList = [];
    data.drinkList = [];
    SKMenuSystem.initLevel();
    expect(SKMenuSystem.getMenu(customer)).not.toBeNull();
    // Leaves a single line and marks it as the one just given. As a line may not repeat, nothing
    // is open.
    SKConfigSystem.menuList = [SKConfigSystem.menuList[0] as SKWordRow];
    SKMenuSystem.serverMenuList = [SKConfigSystem.menuList[0]?.id as string];
    expect(SKMenuSystem.getMenu(customer)).toBeNull();
    expect(stage.logs.has("SKMenuSystem: 没有可点的菜单 1", "error")).toBe(true);
  });
});

describe("arrivals", () => {
  function day(draws: number[] = []): void {
    // Bound because it is called on its own later, when the method on the class is already the
    // mock.
    const real = SKUtilsSystem.getRandomNum.bind(SKUtilsSystem);
    // Only draws from 3 to 4, the gaps between change steps, are taken from `draws`. All others,
    // and these once the list is used up, stay random.
    vi.spyOn(SKUtilsSystem, "getRandomNum").mockImplementation((lo, hi) =>
      lo === 3 && hi === 4 && draws.length > 0 ? (draws.shift() as number) : real(lo, hi),
    );
    SKCalculateSystem.initLevel();
    SKCustomerSystem.initLevel();
    SKCustomerSystem.openDay();
  }
  const leaveAll = () => {
    // Loops over a copy, since each removal shortens the list.
    for (const seat of [...SKCustomerSystem.customerList]) SKCustomerSystem.removeCustomer(seat);
  };

  it("draws of 3 then 4 mark the 3rd and 7th; the first never needs change; characters cycle", () => {
    // The gaps add up: 3 gives the 3rd arrival, and 4 more give the 7th.
    day([3, 4]);
    const seats: SKSeat[] = [...SKCustomerSystem.customerList];
    for (let i = 0; i < 12; i++) {
      // Frees the seats first, so that `createCustomer` has somewhere to put the next one without
      // waiting out the pause.
      leaveAll();
      const seat = SKCustomerSystem.createCustomer();
      if (seat) seats.push(seat);
    }
    // Only the first two marks are compared, because later gaps are drawn at random.
    expect(
      seats
        .filter((s) => s.needCashStep)
        .map((s) => s.arrival)
        .slice(0, 2),
    ).toEqual([3, 7]);
    expect(seats[0]?.needCashStep).toBe(false);
    expect(new Set(seats.slice(0, 6).map((s) => s.characterid)).size).toBe(SKCustomersCfg.length);
    for (let i = 1; i < seats.length; i++) expect(seats[i]?.characterid).not.toBe(seats[i - 1]?.characterid);
  });

  it("a pause of 10–20 s follows each departure; a rating of 0 stops arrivals; the call offer fills next frame", () => {
    day();
    const [first] = SKCustomerSystem.customerList;
    SKCustomerSystem.removeCustomer(first as SKSeat);
    const now = SKTimeSystemNow();
    const wait = SKCustomerSystem.nextCreateTime - now;
    expect(wait).toBeGreaterThanOrEqual(10);
    expect(wait).toBeLessThanOrEqual(20);
    // Exactly at the planned second nobody comes yet; the arrival needs the clock to be past it,
    // hence the extra second below.
    stage.advanceWall(wait * 1000);
    SKCustomerSystem.update(1 / 60);
    expect(SKCustomerSystem.customerList).toHaveLength(0);
    stage.advanceWall(1000);
    SKCustomerSystem.update(1 / 60);
    expect(SKCustomerSystem.customerList).toHaveLength(1);

    leaveAll();
    // Twenty steps of 5 % bring the rating from 1 down to 0.
    for (let i = 0; i < 20; i++) SKCalculateSystem.delGoodRate();
    // Longer than the longest pause of 20 s, so only the rating can be holding customers back.
    stage.advanceWall(30_000);
    SKCustomerSystem.update(1 / 60);
    expect(SKCustomerSystem.customerList).toHaveLength(0);

    // Brings the rating back up, without which the offer could not be seen to work.
    SKCalculateSystem.initLevel();
    SKCustomerSystem.quickFindCustomer = true;
    SKCustomerSystem.nextCreateTime = 0;
    // Two updates with no wall time between them fill both seats, so the offer skips the pause.
    SKCustomerSystem.update(1 / 60);
    SKCustomerSystem.update(1 / 60);
    expect(SKCustomerSystem.customerList).toHaveLength(2);
    expect(SKCustomerSystem.nextCreateTime).toBe(0);
  });

  it("a tap while the figure loads does nothing; after the time is over the last departure ends the day", () => {
    day();
    const [seat] = SKCustomerSystem.customerList as [SKSeat];
    // The seat is taken but its `cpt` is not set yet, so there is nothing to pass the tap to.
    expect(SKCustomerSystem.checkClickCustomer(seat.posId)).toBe(false);
    const onClick = vi.fn();
    seat.cpt = { onClick, updateTime: () => {}, cleanPlantSuccess: () => {} } as unknown as SKSeatedCpt;
    expect(SKCustomerSystem.checkClickCustomer(seat.posId)).toBe(true);
    expect(onClick).toHaveBeenCalledOnce();

    const ended = vi.fn();
    SKCustomerSystem.isTimeEnd = () => true;
    SKCustomerSystem.onLastLeft = ended;
    SKCustomerSystem.removeCustomer(seat);
    // Removing the same seat again must not end the day a second time.
    SKCustomerSystem.removeCustomer(seat);
    expect(ended).toHaveBeenCalledOnce();
    // Well past any pause, so an empty counter here means that closing time stops arrivals.
    stage.advanceWall(60_000);
    SKCustomerSystem.update(1 / 60);
    expect(SKCustomerSystem.hasCustomer()).toBe(false);
  });

  it("a closed seat stays empty while the other takes customers; leaving the day keeps the counts", () => {
    // Closed before the day is set up, which shows that `initLevel` leaves closed seats closed.
    SKCustomerSystem.closedSeats.add(1);
    day();
    // Seat 2 is already taken and seat 1 closed, so this call adds nobody and leaves `createNum`
    // at 1.
    SKCustomerSystem.createCustomer();
    expect(SKCustomerSystem.customerList.map((s) => s.posId)).toEqual([2]);
    SKCustomerSystem.addNotServerNum();
    SKCustomerSystem.clear();
    expect([SKCustomerSystem.hasCustomer(), SKCustomerSystem.createNum, SKCustomerSystem.notServerNum]).toEqual([
      false,
      1,
      1,
    ]);
  });
});

/**
 * Wall time in whole seconds, the unit of `nextCreateTime`; 1600 ms reads as 2.
 */
function SKTimeSystemNow(): number {
  return Math.round(stage.host.clock.now() / 1000);
}
