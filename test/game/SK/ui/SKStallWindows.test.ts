/*
 * Plays the stall's windows on a simulated stage: it opens the home, clicks real parts, runs time
 * forward and reads texts, controllers and saved data. Windows open over several frames, so a step
 * that needs one first runs the stage until that window is shown. The stage is kept in one
 * variable, made by openHome or by the test itself and disposed after each test. Most day tests go
 * through toResult, which starts a day, fills the ledger and ends it, while the first group checks
 * plain text helpers without a stage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformSystem } from "../../../../src/game/platform/PlatformSystem";
import { SKCalculateSystem } from "../../../../src/game/SK/system/SKCalculateSystem";
import { SKCustomerSystem } from "../../../../src/game/SK/system/SKCustomerSystem";
import { SKGameSystem } from "../../../../src/game/SK/system/SKGameSystem";
import { SKPlayerData } from "../../../../src/game/SK/system/SKPlayerData";
import { SKUtilsSystem } from "../../../../src/game/SK/system/SKUtilsSystem";
import { SKFindCustomerUI } from "../../../../src/game/SK/ui/SKFindCustomerUI";
import { skClockText, skRateText } from "../../../../src/game/SK/ui/SKGamingUI";
import { SKMainUI } from "../../../../src/game/SK/ui/SKMainUI";
import { SKResultUI, skRankOf } from "../../../../src/game/SK/ui/SKResultUI";
import { SKScreenUI, skCardDays } from "../../../../src/game/SK/ui/SKScreenUI";
import { SKShopUI } from "../../../../src/game/SK/ui/SKShopUI";
import { EventDef } from "../../../../src/game/system/event/EventDef";
import { VLEventDispatcher } from "../../../../src/game/system/event/VLEventDispatcher";
import type { Controller, GComponent, GList } from "../../../../src/platform/gui";
import {
  click,
  disposeStallStage,
  part,
  run,
  runUntil,
  type StallStage,
  shown,
  stallStage,
  textOf,
  URL,
  win,
} from "../stallStage";

describe("what the day's windows show", () => {
  // Two seconds of play are one minute on the clock: 480 s make 240 minutes, which takes 18:00 to
  // 22:00.
  it.each([
    [0, "18:00"],
    [2, "18:01"],
    [480, "22:00"],
  ])("at %s s of play the clock reads %s", (t, text) => expect(skClockText(t)).toBe(text));

  // Fractions of a percent round up, so 0.951 already shows 96%.
  it.each([
    [0.95, "95%"],
    [0.951, "96%"],
    [1, "100%"],
  ])("a rating of %s shows %s", (rate, text) => expect(skRateText(rate)).toBe(text));

  // The day stands on the middle card, with its neighbours on both sides. Day 1 has no day before
  // it, so there the cards start at the day itself.
  it.each([
    [1, [1, 2, 3]],
    [5, [4, 5, 6]],
  ])("on day %s the calendar cards read %o", (day, cards) => expect(skCardDays(day)).toEqual(cards));
});

let st: StallStage | null = null;
/**
 * Only valid once a test has made a stage; the cast hides the null that st holds before that.
 */
const stage = (): StallStage => st as StallStage;
/**
 * The seed is fixed so that random choices repeat from run to run. Showing the home is not
 * immediate, hence the wait for its instance.
 */
function openHome(storage: Record<string, string> = {}): void {
  st = stallStage({ storage, seed: 3 });
  SKMainUI.showUI();
  runUntil(stage(), () => !!SKMainUI.Inst);
}
/**
 * The given fields are spread last and so replace the default 100 coins and day 1.
 */
const save = (fields: Record<string, unknown>) => ({
  SKPlayerDataStorageKey: JSON.stringify({ coin: 100, day: 1, ...fields }),
});
afterEach(() => {
  // Tests of plain functions never make a stage, so there may be nothing to dispose.
  if (st) disposeStallStage(st);
  st = null;
});

describe("the stall's home and settings", () => {
  it("the fold menu: book and settings answer only while spread", () => {
    openHome();
    const home = SKMainUI.Inst as SKMainUI;
    click(stage(), part(URL.main, "btnMore"));
    expect(home.isCanClickMore).toBe(true);
    // The press has only begun the folding: the book flag is still true here and turns false
    // during the next 0.5 s.
    expect(home.isCanClickBook).toBe(true);
    run(stage(), 0.5);
    expect([home.isCanClickSetting, home.isCanClickBook]).toEqual([false, false]);
    click(stage(), part(URL.main, "btnBook"));
    click(stage(), part(URL.main, "btnSetting"));
    run(stage(), 0.3);
    // The 0.3 s before this gives a window time to appear, so a click that wrongly went through
    // would be seen.
    expect(shown(URL.shop) || shown(URL.setting)).toBe(false);
    click(stage(), part(URL.main, "btnMore"));
    run(stage(), 0.5);
    // With the menu spread again the flags have swapped over: isCanClickMore is false while the
    // other two are true.
    expect([home.isCanClickMore, home.isCanClickSetting, home.isCanClickBook]).toEqual([false, true, true]);
    click(stage(), part(URL.main, "btnSetting"));
    runUntil(stage(), () => shown(URL.setting));
  });

  it("the switches are kept in the save and read back after a reload", () => {
    openHome();
    // Hiding and showing the home first makes sure the settings button also works on a reopened
    // home.
    SKMainUI.hide();
    SKMainUI.showUI();
    click(stage(), part(URL.main, "btnSetting"));
    runUntil(stage(), () => shown(URL.setting));
    run(stage(), 0.4);
    click(stage(), part(URL.setting, "btnMusic"));
    click(stage(), part(URL.setting, "btnEffect"));
    const state = (name: string) => (part(URL.setting, name) as GComponent).getController("state")?.selectedIndex;
    expect([state("btnMusic"), state("btnEffect")]).toEqual([0, 0]);
    // Dropping the data in memory forces init to read the storage again, as a fresh start would.
    SKPlayerData.data = null;
    SKPlayerData.init();
    const reloaded = SKPlayerData.data as { isCloseMusic: number; isCloseSound: number } | null;
    // The save holds the opposite of the switch: state 0 means the sound is off and is stored as a
    // close flag of 1.
    expect([reloaded?.isCloseMusic, reloaded?.isCloseSound]).toEqual([1, 1]);
    click(stage(), part(URL.setting, "btnMusic"));
    expect(state("btnMusic")).toBe(1);
  });

  it.each([
    [12.25, "12.3"],
    [7, "7.0"],
    [0, "0.0"],
  ])("the coin counter shows %s coins as %s", (coin, text) => {
    openHome(save({ coin }));
    if (SKPlayerData.data) SKPlayerData.data.coin = coin;
    // Setting the field does not redraw anything by itself; the counter follows the coinChange
    // event. It shows one decimal, so 12.25 becomes 12.3 and 7 becomes 7.0.
    VLEventDispatcher.dispatchEventWith(EventDef.coinChange);
    expect(textOf(part(URL.main, "coin/num"))).toBe(text);
  });
});

/** Starts a day, runs the ledger set-up in play and ends the day; the result window is then shown. */
function toResult(setUp: () => void): void {
  click(stage(), part(URL.main, "btnStart"));
  // The pause flag drops when the day is really under way. The set-up has to wait for that so that
  // its ledger entries belong to this day.
  runUntil(stage(), () => !SKGameSystem.isPause);
  setUp();
  SKGameSystem.finish();
  runUntil(stage(), () => shown(URL.result));
  run(stage(), 0.6);
}
const root = () => part(URL.result, "root") as GComponent;
/**
 * The controllers sit on the root component inside the window, not on the window's own pane.
 */
const ctrl = (name: string) => (root().getController(name) as Controller).selectedIndex;

describe("the day's result", () => {
  // Costs (in item 12 units of 10), coins after the rent, profit text, "add", "state".
  const days: [string, number, number, string, number, number][] = [
    ["a profit", 2, 100, "15", 0, 0],
    ["a loss", 6, 100, "-25", 1, 0],
    ["a loss with coins left", 6, 4, "-25", 1, 0],
    ["debt", 6, -0.5, "-25", 1, 1],
  ];
  // Profit is turnover less refund, costs and rent: 50 - 5 - 20 - 10 = 15 with two units, and 50 -
  // 5 - 60 - 10 = -25 with six. "add" follows the sign of the profit, whereas "state" follows the
  // coins, so a loss that leaves 4 coins still gives state 0.
  it.each(days)("%s", (_name, units, coinsAfterRent, profit, add, state) => {
    openHome();
    toResult(() => {
      SKCalculateSystem.addTurnOver(50);
      SKCalculateSystem.addRefund(5);
      for (let i = 0; i < units; i++) SKCalculateSystem.addCost(12);
      // Ten more than expected, because the result window takes the rent of 10 when it shows: 9.5
      // coins end as -0.5.
      if (SKPlayerData.data) SKPlayerData.data.coin = coinsAfterRent + 10;
    });
    expect(SKPlayerData.getCoin()).toBe(coinsAfterRent);
    // Both labels get the same text, whether the day made a profit or a loss.
    expect([textOf(part(URL.result, "root/lbWin")), textOf(part(URL.result, "root/lbLose"))]).toEqual([profit, profit]);
    expect([ctrl("add"), ctrl("state")]).toEqual([add, state]);
    expect(textOf(part(URL.result, "root/lbRent"))).toBe("10");
  });

  it.each([
    [1, 500001, 1000000],
    [46, 95, 99],
    [60, 81, 81],
    [100, 1, 1],
    [101, 9999, 9999],
  ])("day %s ranks from %s to %s", (day, low, high) => {
    st = stallStage({ seed: day });
    // The rank is drawn at random within the day's range, so fifty draws look for one outside the
    // bounds. Where low equals high, as on day 60, the rank must be exactly that number.
    for (let i = 0; i < 50; i++) {
      const rank = skRankOf(day);
      expect(rank).toBeGreaterThanOrEqual(low);
      expect(rank).toBeLessThanOrEqual(high);
    }
  });

  it("charges the rent once however often the window shows; Retry goes back to day 1 keeping the coins", () => {
    openHome(save({ day: 4 }));
    toResult(() => {});
    // The 100 saved coins less the rent of 10.
    expect(SKPlayerData.getCoin()).toBe(90);
    // Shown again while showing, the window runs its show step again.
    SKResultUI.showUI();
    run(stage(), 0.5);
    expect(SKPlayerData.getCoin()).toBe(90);
    click(stage(), part(URL.result, "root/btnRead"));
    run(stage(), 0.1);
    // Only the first show reported the day's end.
    expect(stage().reports.filter((r) => r.event === "Level_end")).toHaveLength(1);
  });

  // Retry goes back to day 1 but carries the debt of -0.5 along; the video clears the debt to 0
  // and stays on day 4.
  it.each([
    ["Retry", "root/btnRetry", 1, -0.5],
    ["the debt video", "root/btnClean", 4, 0],
  ])("%s from debt", (_name, button, day, coins) => {
    openHome(save({ day: 4 }));
    toResult(() => {
      // Half a coin short of the rent of 10, which is enough to end the day in debt.
      if (SKPlayerData.data) SKPlayerData.data.coin = 9.5;
    });
    expect(ctrl("state")).toBe(1);
    click(stage(), part(URL.result, button));
    runUntil(stage(), () => shown(URL.main));
    expect([SKPlayerData.data?.day, SKPlayerData.getCoin()]).toEqual([day, coins]);
  });
});

describe("the shop", () => {
  function openShop(type: number, coin = 100): SKShopUI {
    openHome(save({ coin }));
    SKShopUI.showUI({ type });
    runUntil(stage(), () => shown(URL.shop));
    run(stage(), 0.4);
    return win<SKShopUI>(URL.shop);
  }
  // Relies on the list having one child per row of currListInfo, in the same order. The rows' ids
  // are strings, while the save is asked with numbers.
  const cellOf = (shop: SKShopUI, id: string) => {
    const i = shop.currListInfo.findIndex((r) => r.id === id);
    return (shop.list as GList).getChildAt(i) as GComponent;
  };

  it("buying at exactly the coins leaves 0 and marks the item; owned gives the tip; too few opens the coin offer", () => {
    const tips = vi.spyOn(SKUtilsSystem, "showTip");
    const shop = openShop(2, 100);
    const sent = vi.fn();
    VLEventDispatcher.on(EventDef.matChange, sent);
    // Item 4 costs exactly the 100 coins held, so this checks that a price equal to the coins is
    // still accepted.
    click(stage(), cellOf(shop, "4").getChild("btnBuy") as GComponent);
    expect(SKPlayerData.getCoin()).toBe(0);
    expect(SKPlayerData.hasMat(4)).toBe(true);
    expect(cellOf(shop, "4").getChild("ygm")?.visible).toBe(true);
    expect(stage().reports).toContainEqual({
      event: "Get_food",
      params: { unlock: "金币购买", stage: "进货界面", id: "4" },
    });
    // Draws the cell again now that the coins are 0, so that the click below acts on its current
    // state.
    shop.onListRenderer(
      shop.currListInfo.findIndex((r) => r.id === "5"),
      cellOf(shop, "5"),
    );
    click(stage(), cellOf(shop, "5").getChild("btnBuy") as GComponent);
    runUntil(stage(), () => shown(URL.coin));
    expect(SKPlayerData.hasMat(5)).toBe(false);
    // Bought elsewhere while the cell still offers it: the player is told, nothing is charged.
    SKPlayerData.addMat(6);
    click(stage(), cellOf(shop, "6").getChild("btnBuy") as GComponent);
    expect(SKPlayerData.getCoin()).toBe(0);
    expect(tips).toHaveBeenCalledWith("已经购买过");
    SKShopUI.hide();
    // Two items were added since the listener was set, yet by the time the shop has closed there
    // has been a single event.
    expect(sent).toHaveBeenCalledTimes(1);
    // The dispatcher is shared by the whole program, so the listener would otherwise outlive this
    // test.
    VLEventDispatcher.off(EventDef.matChange, sent);
  });

  it.each([
    ["everything, after a purchase", 4, true],
    ["seasonings, nothing bought", 3, false],
  ])("a shop of %s sends no stock event on closing", (_name, type, buy) => {
    const shop = openShop(type, 1000);
    const sent = vi.fn();
    for (const e of [EventDef.drinkChange, EventDef.matChange, EventDef.seasonChange]) VLEventDispatcher.on(e, sent);
    if (buy) click(stage(), cellOf(shop, "25").getChild("btnBuy") as GComponent);
    // Proves that the purchase itself went through, so the missing event below cannot be put down
    // to a click that did nothing.
    expect(SKPlayerData.hasDrink(25)).toBe(buy);
    SKShopUI.hide();
    expect(sent).not.toHaveBeenCalled();
  });
});

describe("the call-customers offer", () => {
  it("pauses the day, and its reward sets both fields once and hides the desk's button", () => {
    openHome();
    click(stage(), part(URL.main, "btnStart"));
    runUntil(stage(), () => !SKGameSystem.isPause);
    // Any value but 0 would do here; it lets the reward's reset to 0 be seen.
    SKCustomerSystem.nextCreateTime = 12;
    let reward: (() => void) | null = null;
    // Keeps the reward callback instead of running it, so the test decides when the video counts
    // as watched and can deliver the reward twice.
    vi.spyOn(PlatformSystem, "showVideo").mockImplementation((_name, onReward) => {
      reward = onReward ?? null;
    });
    SKFindCustomerUI.showUI();
    runUntil(stage(), () => SKGameSystem.isPause);
    click(stage(), part(URL.find, "btnWatch"));
    // TypeScript does not follow the assignment made inside the mock and would take the variable
    // to be null still, hence the cast.
    const watched = reward as (() => void) | null;
    watched?.();
    expect([SKCustomerSystem.quickFindCustomer, SKCustomerSystem.nextCreateTime]).toEqual([true, 0]);
    // A second delivery that was not ignored would set this 7 back to 0.
    SKCustomerSystem.nextCreateTime = 7;
    watched?.();
    expect(SKCustomerSystem.nextCreateTime).toBe(7);
    expect(SKGameSystem.btnFind?.active).toBe(false);
    runUntil(stage(), () => !shown(URL.find));
    // Closing the offer lets the day go on again.
    expect(SKGameSystem.isPause).toBe(false);
  });
});

describe("the day transition", () => {
  it.each([
    [1, ["1", "2", "3"], false],
    [5, ["4", "5", "6"], true],
  ])("on day %s the cards read %o, sliding: %s; the callback runs as the window goes", (day, labels, slides) => {
    openHome(save({ day }));
    const done = vi.fn();
    SKScreenUI.showUI({ callBack: done });
    runUntil(stage(), () => shown(URL.screen));
    run(stage(), 0.2);
    const card = (name: string) => part(URL.screen, name) as GComponent;
    expect(["lastDay", "currDay", "nextDay"].map((n) => textOf(gLabel(card(n))))).toEqual(labels);
    const startX = card("currDay").x;
    // The first card stands in the middle at first; on later days the calendar turns to the day.
    expect(startX).not.toBe(667);
    // Long enough for the calendar to finish turning while the window is still up.
    run(stage(), 2.2);
    const width = (win<SKScreenUI>(URL.screen).contentPane as GComponent).width;
    // On day 5 the current day's card has moved to the middle of the pane; on day 1 it has not
    // moved from where it started.
    expect(card("currDay").x).toBe(slides ? width / 2 : startX);
    runUntil(stage(), () => !shown(URL.screen));
    expect(done).toHaveBeenCalledTimes(1);
  });
});

/**
 * Declared after its use, which works because the tests run only once the whole module has been
 * evaluated.
 */
const gLabel = (card: GComponent) => card.getChild("label") as GComponent;
