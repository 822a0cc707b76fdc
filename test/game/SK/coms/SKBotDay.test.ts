/*
 * Lets a bot serve a whole day at the counter and compares the game's totals with the books the
 * bot kept on its own. Any sale, refund or rating step counted twice or missed shows up as a
 * difference between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformSystem } from "../../../../src/game/platform/PlatformSystem";
import { SKCalculateSystem } from "../../../../src/game/SK/system/SKCalculateSystem";
import { SKConfigSystem } from "../../../../src/game/SK/system/SKConfigSystem";
import { SKCustomerSystem } from "../../../../src/game/SK/system/SKCustomerSystem";
import { SKPlayerData } from "../../../../src/game/SK/system/SKPlayerData";
import { toTenths } from "../../../../src/game/SK/utils/SKMoney";
import type { Stage } from "../../../support/Stage";
import { gameStage } from "../../gameStage";
import { runBotDay } from "../counterBot";

let stage: Stage;
beforeEach(() => {
  // The fixed seed makes the day repeatable, which the exact timeout count below depends on.
  stage = gameStage({ seed: 46 });
  SKPlayerData.init();
  SKConfigSystem.init();
  vi.spyOn(PlatformSystem, "report").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  stage.dispose();
});

describe("a bot day at the counter", () => {
  it("480 s with both clocks driven: the ledger, coins, rating and counts match the bot's own books", () => {
    const { books, finished, rawGiven, overpaid, timedOut, startCoins, faults } = runBotDay(stage);
    expect(finished).toBe(true);
    expect(faults).toEqual([]);
    // Guards the coverage: the day must include a raw skewer, an overpayment and one timeout, or
    // the matching totals would prove less.
    expect([rawGiven, overpaid, timedOut]).toEqual([true, true, 1]);
    expect(books.created).toBeGreaterThan(10);
    // The bot counts in whole tenths, so 125 in its books equals a turnover of 12.5.
    expect(SKCalculateSystem.turnover).toBe(books.turnover / 10);
    expect(SKCalculateSystem.refund).toBe(books.refund / 10);
    expect(toTenths(SKPlayerData.getCoin()) - startCoins).toBe(books.coins);
    // The rating is compared in steps of 0.05, that is 20 to the unit; rounding removes
    // floating-point drift.
    expect(Math.round(SKCalculateSystem.goodRate * 20)).toBe(books.rate);
    expect([SKCustomerSystem.createNum, SKCustomerSystem.notServerNum]).toEqual([books.created, 0]);
  });
});
