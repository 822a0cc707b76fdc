/*
 * Follows customers at the counter from order to departure: stock and plate checks, judging of
 * skewers and drinks, payment, change and rating. Helpers seat a customer directly in the customer
 * system and build skewer records by hand, so each test drives one customer without the usual
 * arrivals. Time passes in two ways: stage.seconds runs the stage's frames, while calling
 * updateTime in a loop ages one customer alone. Money is handled in whole tenths on the customer
 * and in the cash calls, but in full units in the totals and the coin balance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformSystem } from "../../../../src/game/platform/PlatformSystem";
import { SKCustomerComponent } from "../../../../src/game/SK/coms/SKCustomerComponent";
import { CustomerState } from "../../../../src/game/SK/system/CustomerState";
import { RoastState } from "../../../../src/game/SK/system/RoastState";
import { SKCalculateSystem } from "../../../../src/game/SK/system/SKCalculateSystem";
import { SKCashSystem } from "../../../../src/game/SK/system/SKCashSystem";
import { SKConfigSystem } from "../../../../src/game/SK/system/SKConfigSystem";
import { SKCustomerSystem, type SKSeat } from "../../../../src/game/SK/system/SKCustomerSystem";
import { SKMenuSystem } from "../../../../src/game/SK/system/SKMenuSystem";
import { SKPlantSystem } from "../../../../src/game/SK/system/SKPlantSystem";
import { SKPlayerData } from "../../../../src/game/SK/system/SKPlayerData";
import type { SKRoastRecord } from "../../../../src/game/SK/system/SKRoastRecord";
import type { SKWordRow } from "../../../../src/game/SK/tables/SKTableRows";
import { WordType } from "../../../../src/game/SK/tables/WordType";
import { EventDef } from "../../../../src/game/system/event/EventDef";
import { VLEventDispatcher } from "../../../../src/game/system/event/VLEventDispatcher";
import { Node } from "../../../../src/platform/engine";
import type { Stage } from "../../../support/Stage";
import { gameStage } from "../../gameStage";

/** Two order lines: one skewer with wishes, and two skewers of one material with a drink. */
const ORDERS: SKWordRow[] = [
  { id: "1", kind: "1", content: "土豆片", icon: [2], characterid: "0", taste: "19", more: "20" },
  { id: "2", kind: "1", content: "两串五花肉一杯", icon: [3, 3, 23], characterid: "0", taste: "", more: "" },
];

let stage: Stage;
let report: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  stage = gameStage({ seed: 5 });
  SKPlayerData.init();
  SKConfigSystem.init();
  // The rows are copied so that a test changing one cannot alter ORDERS for the tests after it.
  SKConfigSystem.menuList = ORDERS.map((o) => ({ ...o }));
  SKCalculateSystem.initLevel();
  SKMenuSystem.initLevel();
  SKCashSystem.initLevel();
  SKPlantSystem.initLevel(null);
  SKCustomerSystem.initLevel();
  // The spy only records and lets calls through; the payment tests read it to see which outcome
  // was reported.
  report = vi.spyOn(PlatformSystem, "report");
});
afterEach(() => {
  vi.restoreAllMocks();
  stage.dispose();
});

/** A customer at `posId` ordering line `line`, paying with change or not. */
function seatCustomer(line: "1" | "2", posId = 1, needCashStep = false): SKCustomerComponent {
  // Lists the other order line as already in use, which leaves the wanted line as the one the
  // customer picks.
  SKMenuSystem.serverMenuList = [line === "1" ? "2" : "1"];
  const row = SKConfigSystem.getCustomerCfg(String(posId)) ?? {
    characterid: "1",
    charactername: "",
    charactericon: "",
  };
  const seat: SKSeat = { posId, characterid: row.characterid, row, arrival: 1, needCashStep, cpt: null };
  // The seat goes into both the position map and the list before init, so the customer is already
  // known to the system when it places its order.
  SKCustomerSystem.posMap.set(posId, seat);
  SKCustomerSystem.customerList.push(seat);
  const node = new Node(`customer${posId}`);
  stage.canvas.addChild(node);
  const cpt = node.addComponent(SKCustomerComponent) as SKCustomerComponent;
  // Ordering happens inside init, so the state can be checked straight away without running a
  // frame.
  cpt.init(seat);
  return cpt;
}

/**
 * Builds a roast record whose component carries only a state and its seasonings as [id, count]
 * pairs; its methods do nothing. The verdict therefore depends on material, state and seasonings
 * alone. An unknown material throws, so a typing slip is not mistaken for a refusal.
 */
function skewer(mat: string, state = RoastState.Idle, seasons: [number, number][] = [], isClean = true): SKRoastRecord {
  const cfg = SKConfigSystem.getMatCfg(mat);
  if (!cfg) throw new Error(`no material ${mat}`);
  return {
    cfg,
    node: new Node("roast"),
    isClean,
    cpt: {
      curState: state,
      addSeasonMap: new Map(seasons),
      init: () => {},
      select: () => {},
      unselect: () => {},
      addSeason: () => {},
      updateTime: () => {},
    },
  };
}

/**
 * Finds the kind of the last spoken line by its text and gives -1 when no row matches. If two rows
 * shared a text, the first would win.
 */
function kindSaid(c: SKCustomerComponent): number {
  const row = [...SKConfigSystem.wordMap.values()].find((r) => r.content === c.lastTalk);
  return row ? Number(row.kind) : -1;
}

const coins = () => SKPlayerData.getCoin();

describe("a customer at the counter", () => {
  it("orders what is in stock, waits for a clean plate, or asks for a missing item", () => {
    const a = seatCustomer("1");
    expect([a.curState, a.lastTalk]).toEqual([CustomerState.WaitFood, "土豆片"]);

    // The plate is dirtied before the customer sits down, so the order is held back from the
    // start; cleaning it moves the customer on at once, with no frame in between.
    SKPlantSystem.setPlantDirty(2, true);
    const b = seatCustomer("2", 2);
    expect([b.curState, kindSaid(b)]).toEqual([CustomerState.WaitClean, WordType.CleanPaper]);
    SKPlantSystem.cleanPlant(2);
    expect(b.curState).toBe(CustomerState.WaitFood);
    // A kind with no line open to anyone says nothing.
    expect([b.talkByType(99), b.lastTalk]).toEqual([false, "两串五花肉一杯"]);
  });

  it("judges skewers: wishes, raw and wrong ones fly off with the item open, ticks in slot order", () => {
    const c = seatCustomer("2");
    expect(c.getRoast(skewer("3", RoastState.Fresh))).toBe("raw");
    expect(kindSaid(c)).toBe(WordType.NotCooked);
    expect(c.getRoast(skewer("2"))).toBe("wrongItem");
    expect(c.getRoast(skewer("3", RoastState.Scorch))).toBe("burnt");
    // The raw, wrong and burnt skewers have ticked nothing, so the order can still be filled
    // completely.
    expect(c.itemList.map((i) => i.isFinish)).toEqual([false, false, false]);
    expect(c.getRoast(skewer("3", RoastState.Cooked))).toBe("served");
    // Both skewer slots would fit this one; the first open slot takes it.
    expect(c.itemList.map((i) => i.isFinish)).toEqual([true, false, false]);
    expect(c.getDrink("24")).toBe(false);
    expect(c.getDrink("23")).toBe(true);
    expect(c.getRoast(skewer("3"))).toBe("served");
    expect(c.curState).toBe(CustomerState.GiveMoney);
    // The bill is 15.0: two skewers at 6 and a drink at 3. Without a change step the customer
    // hands over exactly that, and the earlier rejected skewers do not spoil the perfect mark.
    expect([c.incomeTenths, c.giveTenths, c.isPerfect]).toEqual([150, 150, true]);
  });

  it.each([
    ["5 wanted sprinkles", [[20, 5]], true],
    ["4 wanted sprinkles", [[20, 4]], false],
    [
      "one unwanted sprinkle",
      [
        [20, 5],
        [19, 1],
      ],
      false,
    ],
  ] as [string, [number, number][], boolean][])("%s: perfect %s, and the rating moves once", (_n, seasons, perfect) => {
    const c = seatCustomer("1");
    c.getRoast(skewer("2", RoastState.Idle, seasons));
    expect(c.isPerfect).toBe(perfect);
    const before = SKCalculateSystem.goodRate;
    SKCashSystem.checkGetMoney(1);
    // Long enough for the customer to be leaving but not yet gone, so the next call reaches one
    // that no longer accepts food.
    stage.seconds(0.6);
    // A skewer dropped on the plate of a leaving customer is not taken.
    expect(c.getRoast(skewer("2"))).toBe("refused");
    stage.seconds(2.1);
    // An imperfect meal costs 0.05 once and a perfect one leaves the rating where it was; the
    // default tolerance of 0.005 still tells the two apart.
    expect(SKCalculateSystem.goodRate).toBeCloseTo(before + (perfect ? 0 : -0.05));
    expect(SKCustomerSystem.hasCustomer()).toBe(false);
    expect(SKPlantSystem.isPlantDirty(1)).toBe(true);
  });

  it("at 80 s one item of three is paid; with nothing served it leaves angry", () => {
    const c = seatCustomer("2");
    c.getRoast(skewer("3"));
    // 4800 steps of 1/60 make 80 s. The one served skewer is charged at 60 tenths, while the two
    // open items cost nothing.
    for (let i = 0; i < 80 * 60; i++) c.updateTime(1 / 60);
    expect([c.curState, c.incomeTenths]).toEqual([CustomerState.GiveMoney, 60]);

    const d = seatCustomer("1", 2);
    for (let i = 0; i < 81 * 60; i++) d.updateTime(1 / 60);
    expect(d.curState).toBe(CustomerState.Leave);
  });

  it("declining the stock request counts as not served; the subscription ends with the day and with the node", () => {
    const data = SKPlayerData.data;
    if (!data) throw new Error("no save");
    data.matList = data.matList.filter((m) => m !== 2);
    const c = seatCustomer("1");
    expect([c.curState, c.lostItem?.id]).toEqual([CustomerState.NeedShop, "2"]);
    SKPlayerData.addMat(2);
    // The customer looks at the stock again when this event arrives, and finding material 2 there
    // it goes back to waiting for food.
    VLEventDispatcher.dispatchEventWith(EventDef.matChange);
    expect(c.curState).toBe(CustomerState.WaitFood);

    data.matList = data.matList.filter((m) => m !== 3);
    const d = seatCustomer("2", 2);
    // Watches the recheck itself, so a subscription that outlives the end of the day is noticed
    // even if it changes no state.
    const check = vi.spyOn(d, "checkHasMats");
    SKCustomerSystem.clear();
    VLEventDispatcher.dispatchEventWith(EventDef.matChange);
    expect(check).not.toHaveBeenCalled();

    const e = seatCustomer("2", 2);
    const rate = SKCalculateSystem.goodRate;
    e.onClickCancel();
    // The node is destroyed before the event is sent, so a leftover subscription would act on a
    // dead customer; the count must stay at 1 and the rating must drop only once.
    e.node.destroy();
    VLEventDispatcher.dispatchEventWith(EventDef.matChange);
    expect([SKCustomerSystem.notServerNum, SKCalculateSystem.goodRate]).toEqual([1, rate - 0.05]);
  });

  it("with no order at all the customer goes without a rating change", () => {
    SKConfigSystem.menuList = [];
    const rate = SKCalculateSystem.goodRate;
    const c = seatCustomer("1");
    stage.seconds(2.1);
    expect([c.curState, SKCalculateSystem.goodRate, SKCustomerSystem.hasCustomer()]).toEqual([
      CustomerState.Leave,
      rate,
      false,
    ]);
  });
});

describe("payment and change", () => {
  /** A change customer whose meal costs `price` (a drink of that price), its money on the counter. */
  function payingWithChange(price: string, posId = 1, needCashStep = true): SKCustomerComponent {
    const c = seatCustomer("2", posId, needCashStep);
    // The item is copied before its price is changed, because the configured row is shared by
    // everything that looks up drink 23.
    const drink = { ...(SKConfigSystem.getItemCfg("23") as NonNullable<ReturnType<typeof SKConfigSystem.getItemCfg>>) };
    drink.sell = price;
    // Skips the serving and puts the customer straight at the paying stage, so the tests below
    // depend only on the price.
    c.curState = CustomerState.GiveMoney;
    c.isPerfect = SKCashSystem.createCash(c, { menuCfg: c.menuCfg as SKWordRow, drinks: [drink], roasts: [] });
    return c;
  }
  // Hands over one note or coin, given in tenths: 2 means 0.2.
  const give = (tenths: number) => {
    SKCashSystem.selectCash(tenths);
    return SKCashSystem.checkGiveCash();
  };

  // Columns are price, notes handed in tenths, the line said at the end, the lines said while
  // handing, and the refund booked in tenths. A price of 9.7 against a bill of 10 calls for 3
  // tenths: 1 + 2 fits, 5 is too much, and 2 + 1 + 5 makes 8 until the last note is taken back.
  it.each([
    ["0.1 + 0.2 for 9.7 of 10", "9.7", [1, 2], WordType.CashTrue, [], 3],
    ["too much: 0.5 for 9.7", "9.7", [5], WordType.CashFalse, [WordType.CashFalse], 5],
    ["a note taken back", "9.7", [2, 1, 5], WordType.CashTrue, [WordType.CashFalse], 3],
  ])("%s", (name, price, notes, atEnd, atOnce, refund) => {
    const c = payingWithChange(price);
    const start = coins();
    expect(SKCashSystem.checkGetMoney(1)).toBe(true);
    expect([c.curState, SKCashSystem.displayGive, SKCashSystem.displayIncome]).toEqual([
      CustomerState.WaitCash,
      "10",
      "9.7",
    ]);
    const saidAtOnce: number[] = [];
    for (const n of notes) {
      // Cleared before each note so that only a remark caused by that very note is recorded.
      c.lastTalk = "";
      give(n);
      if (c.lastTalk) saidAtOnce.push(kindSaid(c));
    }
    // The row's name decides whether a note is taken back, so renaming that row changes what is
    // tested.
    if (name.includes("back")) c.onClickBackCash();
    expect(saidAtOnce).toEqual(atOnce);
    expect(c.cashBtnEnabled).toBe(true);
    c.onClickEndCash();
    expect(kindSaid(c)).toBe(atEnd);
    expect(report).toHaveBeenCalledWith("Cash", { stage: "收银成功" });
    // The whole bill of 10 counts as turnover and the change as refund, even when too much was
    // given. The balance then grows by 9.7 for correct change and by 9.5 after handing out 0.5.
    expect([SKCalculateSystem.turnover, SKCalculateSystem.refund]).toEqual([10, refund / 10]);
    expect(coins()).toBeCloseTo(start + 10 - refund / 10, 6);
    expect(SKCashSystem.curServerCustomer).toBeNull();
  });

  it("exactly 20 has no change step; a second change customer waits; a note with no one waiting is ignored", () => {
    const exact = payingWithChange("20", 1);
    // The change step was asked for, but 20 is paid exactly, so creating the payment switches it
    // off.
    expect(exact.needCashStep).toBe(false);
    const start = coins();
    expect(give(10)).toBe(false);
    expect(coins()).toBe(start);

    const first = payingWithChange("45", 2);
    // The customer pays 45 with 50; further down 37.5 is paid with 40 and 51 with 100.
    expect(first.giveTenths).toBe(500);
    SKCashSystem.checkGetMoney(2);
    SKCustomerSystem.posMap.delete(1);
    const second = payingWithChange("37.5", 1);
    // Only one customer can be in the change step, so the second is turned away while the first
    // still occupies it.
    expect([second.giveTenths, SKCashSystem.checkGetMoney(1)]).toEqual([400, false]);
    expect(payingWithChange("51", 1).giveTenths).toBe(1000);
    expect(SKCashSystem.checkGetMoney(1)).toBe(false);
    SKCustomerSystem.posMap.delete(1);
    payingWithChange("8", 1, false);
    // A payment without change does not need that step, so it goes through although the first
    // customer is still waiting.
    expect(SKCashSystem.checkGetMoney(1)).toBe(true);
  });

  it("at the 60 s end the bill goes back and the change handed is lost; nothing is booked", () => {
    const c = payingWithChange("9.7");
    const start = coins();
    SKCashSystem.checkGetMoney(1);
    give(2);
    // 61 s of steps pass the 60 s limit with a margin, so rounding in the summed steps cannot
    // decide the result.
    for (let i = 0; i < 61 * 60; i++) c.updateTime(1 / 60);
    expect(c.curState).toBe(CustomerState.Leave);
    expect(report).toHaveBeenCalledWith("Cash", { stage: "收银失败" });
    expect([SKCalculateSystem.turnover, SKCalculateSystem.refund]).toEqual([0, 0]);
    // The 0.2 already handed over is not returned, while the bill of 10 never reaches the balance.
    expect(coins()).toBeCloseTo(start - 0.2, 6);
    expect(SKCashSystem.curServerCustomer).toBeNull();
  });

  it("a drinks-only customer leaves the plate clean; leaving during a change step leaves nothing behind", () => {
    const c = seatCustomer("2");
    // Drops the two skewers and keeps the drink, so one drink completes the order and no food
    // touches the plate.
    c.itemList = c.itemList.slice(2);
    expect(c.getDrink("23")).toBe(true);
    SKCashSystem.checkGetMoney(1);
    stage.seconds(3);
    expect(SKPlantSystem.isPlantDirty(1)).toBe(false);

    const d = payingWithChange("9.7", 2);
    SKCashSystem.checkGetMoney(2);
    give(1);
    // The day is torn down while 0.1 of change is on the counter. The three seconds afterwards
    // give any pending timer the chance to put something back into the emptied lists.
    SKCustomerSystem.clear();
    SKCashSystem.clear();
    SKPlantSystem.clear();
    d.node.destroy();
    stage.seconds(3);
    expect([
      SKCustomerSystem.customerList.length,
      SKCashSystem.counterMap.size,
      SKCashSystem.curServerCustomer,
      SKPlantSystem.cashMap.size,
    ]).toEqual([0, 0, null, 0]);
  });
});
