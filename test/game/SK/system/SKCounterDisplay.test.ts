/*
 * Follows the first customer of a shipped day and compares the desk nodes with the customer's own
 * state: figure, bubble, order panel, bill and cash desk labels. Customers are served directly
 * through `getRoast`, while bills and repeated orders go through real touches at the nodes' world
 * positions. After each step a short run of frames lets the display catch up before it is read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SKCustomerComponent } from "../../../../src/game/SK/coms/SKCustomerComponent";
import { CustomerState } from "../../../../src/game/SK/system/CustomerState";
import { RoastState } from "../../../../src/game/SK/system/RoastState";
import { SKCashSystem } from "../../../../src/game/SK/system/SKCashSystem";
import { SKCustomerSystem } from "../../../../src/game/SK/system/SKCustomerSystem";
import { SKPlayerData } from "../../../../src/game/SK/system/SKPlayerData";
import { Label, type Node } from "../../../../src/platform/engine";
import { skewer } from "../counterBot";
import { deskNode, startDeskDay, worldOf } from "../deskStage";
import { disposeStallStage, run, type StallStage, stallStage } from "../stallStage";

let st: StallStage;
beforeEach(() => {
  st = stallStage();
});
afterEach(() => disposeStallStage(st));

/**
 * A missing node or label reads as an empty text, so the comparison fails instead of throwing.
 */
const text = (node: Node | null): string => node?.getComponent(Label)?.string ?? "";
const activeNames = (node: Node): string[] => node.children.filter((c) => c.active).map((c) => c.name);

/** The first customer of the shipped day, seated with its figure loaded. */
function firstCustomer(): { seat: number; cpt: SKCustomerComponent } {
  startDeskDay(st);
  // Half a second of frames lets the figure load; until then the seat has no component.
  run(st, 0.5);
  // The map's key is the seat number that the desk's node names end in, as in `menu1` or
  // `bubble1`.
  const [seat, record] = [...SKCustomerSystem.posMap][0] ?? [];
  if (seat === undefined || !(record?.cpt instanceof SKCustomerComponent)) throw new Error("nobody seated");
  return { seat, cpt: record.cpt };
}

describe("what the counter shows of its customers", () => {
  it("the first customer stands at its seat with its order on the panel and its line in the bubble", () => {
    const { seat, cpt } = firstCustomer();
    expect(cpt.curState).toBe(CustomerState.WaitFood);
    const stand = deskNode(`customRoot/pos${seat}`);
    const figure = deskNode("customRoot").children.find((c) => c.name === "customerPrefab" && c.active);
    // The figure must share its stand's x and hold exactly one picture under `icon`. With no
    // figure found the value is undefined, and the comparison fails.
    expect(figure && [figure.x, figure.getChildByName("icon")?.children.length]).toEqual([stand.x, 1]);

    // First what it says, then, in the same place, the pictures of what it wants.
    const panel = deskNode(`desk/menuRoot/menu${seat}`);
    const bubble = deskNode(`customRoot/bubble${seat}`);
    expect([bubble.active, text(bubble.getChildByName("text")), panel.active]).toEqual([
      true,
      cpt.menuCfg?.content,
      false,
    ]);
    expect(deskNode(`desk/cashRoot/cash${seat}`).active).toBe(false);
    // With the half second already run this makes 5 s, by which time the bubble has given way to
    // the panel.
    run(st, 4.5);
    expect([bubble.active, panel.active]).toEqual([false, true]);
    // Only the pictures are active, one per item in the order's sequence; a tick shown too early
    // would break the match.
    expect(activeNames(panel)).toEqual(cpt.itemList.map((i) => `${i.cfg.picname}01`));
    // A tap on the customer repeats the order in the bubble.
    const at = worldOf(stand);
    st.stage.touch(0).start(at.x, at.y).end();
    run(st, 0.1);
    expect([bubble.active, panel.active]).toEqual([true, false]);
    const other = seat === 1 ? 2 : 1;
    // The other panel must be hidden only while that seat is free, as a second customer may have
    // arrived by now.
    if (!SKCustomerSystem.posMap.has(other)) expect(deskNode(`desk/menuRoot/menu${other}`).active).toBe(false);
  });

  it("served items are ticked; the bill lies on the counter spot and a tap takes it into the coins", () => {
    const { seat, cpt } = firstCustomer();
    const panel = deskNode(`desk/menuRoot/menu${seat}`);
    const [first, ...rest] = cpt.itemList;
    if (!first) throw new Error("empty order");
    cpt.getRoast(skewer(cpt, first.cfg.id, RoastState.Cooked));
    run(st, 0.1);
    // Ticks can be checked only while something is left to serve. An order of one item is complete
    // at once and its panel closes.
    if (rest.length > 0) expect(activeNames(panel).filter((n) => n === "tick")).toHaveLength(1);
    for (const item of rest) cpt.getRoast(skewer(cpt, item.cfg.id, RoastState.Cooked));
    run(st, 0.1);
    expect(cpt.curState).toBe(CustomerState.GiveMoney);
    expect(panel.active).toBe(false);

    const spot = deskNode(`desk/cashRoot/cash${seat}`);
    // In tenths, while the label shows whole coins: 375 reads "37.5元".
    const bill = cpt.giveTenths;
    expect(spot.active).toBe(true);
    expect(text(spot.getChildByName("sum"))).toBe(`${bill / 10}元`);
    // The notes lying at this seat must add up to the bill.
    expect(SKCashSystem.counterMap.get(seat)?.reduce((a, b) => a + b, 0)).toBe(bill);

    const coins = SKPlayerData.getCoin();
    const at = worldOf(spot);
    st.stage.touch(0).start(at.x, at.y).end();
    run(st, 0.1);
    // The balance is a fraction in whole coins, so it is compared with a tolerance rather than
    // exactly.
    expect(SKPlayerData.getCoin()).toBeCloseTo(coins + bill / 10, 5);
    expect(spot.active).toBe(false);
    // Three seconds cover the customer's leaving, after which the seat is free again.
    run(st, 3);
    expect(SKCustomerSystem.posMap.has(seat)).toBe(false);
  });

  it("during a change step the cash desk shows what was received and what is still due", () => {
    const { seat, cpt } = firstCustomer();
    // Forced, since the first customer of a day never needs change. It must be set before the last
    // item is served, because the bill is fixed at that moment.
    cpt.needCashStep = true;
    for (const item of cpt.itemList) cpt.getRoast(skewer(cpt, item.cfg.id, RoastState.Cooked));
    run(st, 0.1);
    const [received, due] = [deskNode("cashDesk/shishou"), deskNode("cashDesk/yinshou")];
    // Both labels stay hidden until the bill has been taken from the counter.
    expect([received.active, due.active]).toEqual([false, false]);
    const at = worldOf(deskNode(`desk/cashRoot/cash${seat}`));
    st.stage.touch(0).start(at.x, at.y).end();
    run(st, 0.1);
    expect(cpt.curState).toBe(CustomerState.WaitCash);
    const change = cpt.giveTenths - cpt.incomeTenths;
    expect([text(received), text(due)]).toEqual([`收 ${cpt.giveTenths / 10}元`, `应 ${change / 10}元`]);
    // Change handed over lowers what is due.
    SKCashSystem.selectCash(1);
    // Hands over a single tenth: with 25 due the label goes from "应 2.5元" to "应 2.4元".
    SKCashSystem.checkGiveCash();
    run(st, 0.1);
    expect(text(due)).toBe(`应 ${(change - 1) / 10}元`);
  });
});
