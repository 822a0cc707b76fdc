/*
 * Plays days on the full stall stage and checks how the counter copes when something goes wrong:
 * seats without nodes, figures that do not load, and closing time with an unserved customer.
 * Broken assets have to be registered before `startDeskDay`, which loads the desk. The log, the
 * arrival count and the rating then show the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SKCustomerComponent } from "../../../../src/game/SK/coms/SKCustomerComponent";
import { CustomerState } from "../../../../src/game/SK/system/CustomerState";
import { SKCalculateSystem } from "../../../../src/game/SK/system/SKCalculateSystem";
import { SKCustomerSystem } from "../../../../src/game/SK/system/SKCustomerSystem";
import { SKGameSystem } from "../../../../src/game/SK/system/SKGameSystem";
import { registerBrokenFigures, registerDeskWithoutSeats, startDeskDay } from "../deskStage";
import { disposeStallStage, run, type StallStage, stallStage } from "../stallStage";

let st: StallStage;
beforeEach(() => {
  st = stallStage();
});
afterEach(() => disposeStallStage(st));

describe("the counter in the day", () => {
  it("on a desk without seat nodes both seats close, each logged once, and the day plays on", () => {
    registerDeskWithoutSeats();
    startDeskDay(st);
    run(st, 30);
    // Two entries after 30 s, one per seat: a closed seat is not tried again on later frames.
    expect(st.stage.logs.find("SKCounter: 座位关闭,缺少节点")).toHaveLength(2);
    expect([SKCustomerSystem.createNum, SKGameSystem.isPause]).toEqual([0, false]);
  });

  it("a figure that fails to load is logged by its key and frees its seat without a rating change", () => {
    registerBrokenFigures();
    startDeskDay(st);
    run(st, 1);
    expect(SKCustomerSystem.createNum).toBe(1);
    expect(st.stage.logs.find("SKCounter: 顾客形象加载失败 customerPrefab/")).toHaveLength(1);
    // A rating of 1 is the full 100 %, so the failed figure cost nothing.
    expect([SKCustomerSystem.hasCustomer(), SKCalculateSystem.goodRate]).toEqual([false, 1]);
    // The pause after a departure lasts 10 to 20 s, so 21 s more are enough for the second
    // arrival.
    run(st, 21);
    expect(SKCustomerSystem.createNum).toBe(2);
  });

  it("a customer still waiting for stock when the time is up goes unrated, and the day reaches its result", () => {
    startDeskDay(st);
    run(st, 0.5);
    const seat = [...SKCustomerSystem.posMap.values()][0];
    const cpt = seat?.cpt;
    if (!(cpt instanceof SKCustomerComponent)) throw new Error("nobody seated");
    cpt.curState = CustomerState.NeedShop;
    // Jumps the day's clock to its end instead of playing the whole day; the next frames find the
    // time used up.
    SKGameSystem.passTime = SKGameSystem.levelTime;
    run(st, 0.1);
    expect(cpt.curState).toBe(CustomerState.Leave);
    expect(st.stage.logs.find("SKCustomerComponent: 顾客离开,评分不变")).toHaveLength(1);
    run(st, 5);
    expect([SKGameSystem.isDayOver, SKCalculateSystem.goodRate]).toEqual([true, 1]);
  });
});
