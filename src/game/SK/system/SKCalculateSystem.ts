import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { fromTenths, toTenths } from "../utils/SKMoney";
import { SKConfigSystem } from "./SKConfigSystem";
import { SKPlayerData } from "./SKPlayerData";

/** Rating steps: the rating moves by one twentieth (5 %) at a time, from 0 to 20 steps. */
const RATE_STEPS = 20;

/**
 * The ledger of the running day, kept in whole tenths so that the profit, turnover − rent − refund − cost, is
 * exact; the rating is counted in whole 5 % steps, so twenty lowerings from 1 give exactly 0.
 */
export class _SKCalculateSystem {
  private turnoverTenths = 0;
  private rentTenths = 100;
  private refundTenths = 0;
  private costTenths = 0;
  private rateSteps = RATE_STEPS;
  /** Called whenever the rating changes (the in-day display while shown). */
  onRateChange: (() => void) | null = null;

  get turnover(): number {
    return fromTenths(this.turnoverTenths);
  }
  get rent(): number {
    return fromTenths(this.rentTenths);
  }
  get refund(): number {
    return fromTenths(this.refundTenths);
  }
  get cost(): number {
    return fromTenths(this.costTenths);
  }
  get goodRate(): number {
    return this.rateSteps / RATE_STEPS;
  }
  /** turnover − rent − refund − cost. */
  get profit(): number {
    return fromTenths(this.turnoverTenths - this.rentTenths - this.refundTenths - this.costTenths);
  }

  initLevel(): void {
    this.turnoverTenths = 0;
    this.rentTenths = 100;
    this.refundTenths = 0;
    this.costTenths = 0;
    this.rateSteps = RATE_STEPS;
  }

  /** One unit of the item used: its cost goes on the ledger and comes off the coins at once. */
  addCost(itemId: number | string): void {
    const row = SKConfigSystem.getItemCfg(itemId);
    if (!row) return;
    const use = toTenths(row.use);
    this.costTenths += use;
    SKPlayerData.deleteCoin(fromTenths(use));
  }

  addTurnOver(amount: number | string): void {
    this.turnoverTenths += toTenths(amount);
  }

  addRefund(amount: number | string): void {
    this.refundTenths += toTenths(amount);
  }

  addGoodRate(): void {
    this.rateSteps = Math.min(RATE_STEPS, this.rateSteps + 1);
    this.onRateChange?.();
  }

  delGoodRate(): void {
    this.rateSteps = Math.max(0, this.rateSteps - 1);
    this.onRateChange?.();
  }
}

export const SKCalculateSystem = new _SKCalculateSystem();

onGameReset("SKCalculateSystem", () => Object.assign(SKCalculateSystem, new _SKCalculateSystem()));
