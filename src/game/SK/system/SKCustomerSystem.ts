import { onGameReset } from "../../vorlan/core/utils/GameReset";

/**
 * What the rest of the stall reads of the day's customers: the arrival pacing the call-customers offer changes
 * and the counts the result reports. The arrivals themselves stand on it.
 */
export class _SKCustomerSystem {
  /** Customers come whenever a seat is free, for the rest of the day. */
  quickFindCustomer = false;
  /** Seconds until the next arrival. */
  nextCreateTime = 0;
  /** Customers who came this day. */
  createNum = 0;
  /** Customers who left unserved. */
  notServerNum = 0;

  /** A new day: normal pacing, no customers counted. */
  initLevel(): void {
    this.quickFindCustomer = false;
    this.nextCreateTime = 0;
    this.createNum = 0;
    this.notServerNum = 0;
  }
}

export const SKCustomerSystem = new _SKCustomerSystem();

onGameReset("SKCustomerSystem", () => Object.assign(SKCustomerSystem, new _SKCustomerSystem()));
