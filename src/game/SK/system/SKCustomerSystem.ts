import { onGameReset } from "../../vorlan/core/utils/GameReset";
import type { SKCustomerRow } from "../tables/SKTableRows";
import { SKCalculateSystem } from "./SKCalculateSystem";
import { SKConfigSystem } from "./SKConfigSystem";
import { SKTimeSystem } from "./SKTimeSystem";
import { SKUtilsSystem } from "./SKUtilsSystem";

/** What a seated customer answers to the arrivals (its clocks, a tap, a cleaned plate) and to the cash desk. */
export interface SKSeatedCpt {
  readonly posId: number;
  /** A `CustomerState`. */
  readonly curState: number;
  needCashStep: boolean;
  /** The price, the bill and the change handed so far, in tenths. */
  incomeTenths: number;
  giveTenths: number;
  payBackTenths: number;
  updateTime(dt: number): void;
  onClick(): void;
  cleanPlantSuccess(): void;
  onGiveMoney(): void;
  addPayBackMoney(tenths: number): void;
  refreshBackBtn(): void;
  onCashEnough(): void;
  /** Speaks a line of the kind; true when it said something. */
  talkByType(kind: number): boolean;
  /** The day is left: it lets go of what it waits for. */
  clearDay?(): void;
}

/** One seated customer. */
export interface SKSeat {
  posId: number;
  characterid: string;
  row: SKCustomerRow;
  /** Its arrival number in the day (1 for the first). */
  arrival: number;
  /** It pays with a bill that needs change. */
  needCashStep: boolean;
  /** Set once its figure has loaded and it was started; until then a tap does nothing. */
  cpt: SKSeatedCpt | null;
}

/**
 * The day's customers: when the next one comes, which of the characters it is, where it sits and whether it
 * pays with a bill that needs change. The windows read the call offer's `quickFindCustomer` and
 * `nextCreateTime` and the counts the result reports. Arrivals and pauses run on the wall clock (whole
 * seconds of `getServerTime`): nobody arrives while the day is paused, but a pause that ended meanwhile lets a
 * customer in on the first frame after.
 */
export class _SKCustomerSystem {
  /** Bounds, in seconds, of the pause before the next arrival. */
  createMinTime = 10;
  createMaxTime = 20;
  posNum = 2;
  /** Customers come whenever a seat is free, for the rest of the day. */
  quickFindCustomer = false;
  /** Clock second after which the next customer may come. */
  nextCreateTime = 0;
  /** Customers who came this day. */
  createNum = 0;
  /** Customers who left unserved. */
  notServerNum = 0;
  /** The `createNum` at which the next customer needing change comes; −1 before it is drawn. */
  nextNeedCashStepNum = -1;
  posMap = new Map<number, SKSeat>();
  /** The seated customers in arrival order. */
  customerList: SKSeat[] = [];
  /** Character ids of the customers created this day, oldest first. */
  createIdList: string[] = [];
  /** Seats that cannot take a customer (their desk nodes are missing). */
  closedSeats = new Set<number>();
  /** Whether the day's time is over: arrivals stop. Set by the counter from the day loop. */
  isTimeEnd: () => boolean = () => false;
  /** A customer was seated: the counter makes its node and loads its figure. */
  onSeated: ((seat: SKSeat) => void) | null = null;
  /** The last customer left after the day's time was over. */
  onLastLeft: (() => void) | null = null;

  /** A new day: normal pacing, no customers counted, the first change step drawn. */
  initLevel(): void {
    this.quickFindCustomer = false;
    this.nextCreateTime = 0;
    this.createNum = 0;
    this.notServerNum = 0;
    this.posMap.clear();
    this.customerList = [];
    this.createIdList = [];
    this.nextNeedCashStepNum = SKUtilsSystem.getRandomNum(3, 4);
  }

  /** The first customer at once, then the next arrival's time. */
  openDay(): void {
    this.createCustomer();
    this.refreshNextCreateTime();
  }

  update(dt: number): void {
    const now = SKTimeSystem.getServerTime();
    if (
      !this.isTimeEnd() &&
      SKCalculateSystem.goodRate > 0 &&
      this.customerList.length < this.posNum &&
      now > this.nextCreateTime
    ) {
      if (this.createCustomer()) this.refreshNextCreateTime();
    }
    for (const seat of [...this.customerList]) seat.cpt?.updateTime(dt);
  }

  refreshNextCreateTime(): void {
    this.nextCreateTime = this.quickFindCustomer
      ? 0
      : SKTimeSystem.getServerTime() + SKUtilsSystem.getRandomNum(this.createMinTime, this.createMaxTime);
  }

  private freeSeats(): number[] {
    const free: number[] = [];
    for (let n = 1; n <= this.posNum; n++) if (!this.posMap.has(n) && !this.closedSeats.has(n)) free.push(n);
    return free;
  }

  /** The next character: each once before any again; a new cycle skips the last one and anyone seated. */
  private pickCharacter(): SKCustomerRow | null {
    const rows = [...SKConfigSystem.customerMap.values()];
    if (rows.length === 0) return null;
    if (this.createIdList.length >= rows.length) this.createIdList = this.createIdList.slice(-1);
    const seated = new Set(this.customerList.map((s) => s.characterid));
    const unused = rows.filter((r) => !this.createIdList.includes(r.characterid));
    const fresh = unused.filter((r) => !seated.has(r.characterid));
    const row = SKUtilsSystem.getRandomFromArr(fresh.length > 0 ? fresh : unused) ?? null;
    if (row) this.createIdList.push(row.characterid);
    return row;
  }

  /** Seats one new customer when a seat is free; the seat, or null. */
  createCustomer(): SKSeat | null {
    if (this.nextNeedCashStepNum === -1) this.nextNeedCashStepNum = SKUtilsSystem.getRandomNum(3, 4);
    const free = this.freeSeats();
    if (free.length === 0) return null;
    const row = this.pickCharacter();
    if (!row) return null;
    const posId = SKUtilsSystem.getRandomFromArr(free) as number;
    this.createNum += 1;
    let needCashStep = false;
    if (this.createNum === this.nextNeedCashStepNum) {
      needCashStep = true;
      this.nextNeedCashStepNum = this.createNum + SKUtilsSystem.getRandomNum(3, 4);
    }
    const seat: SKSeat = { posId, characterid: row.characterid, row, arrival: this.createNum, needCashStep, cpt: null };
    this.posMap.set(posId, seat);
    this.customerList.push(seat);
    this.onSeated?.(seat);
    return seat;
  }

  /** Frees the customer's seat; once the day's time is over and both seats are free, the day ends. */
  removeCustomer(seat: SKSeat): void {
    if (this.posMap.get(seat.posId) !== seat) return;
    this.posMap.delete(seat.posId);
    this.customerList = this.customerList.filter((s) => s !== seat);
    this.refreshNextCreateTime();
    if (this.isTimeEnd() && !this.hasCustomer()) this.onLastLeft?.();
  }

  hasCustomer(): boolean {
    return this.posMap.size > 0;
  }

  /** A tap on a seat's stand reaches its customer once it has been started. */
  checkClickCustomer(posId: number): boolean {
    const seat = this.posMap.get(posId);
    if (!seat?.cpt) return false;
    seat.cpt.onClick();
    return true;
  }

  /** The customer in the first taken seat asks for oil; true when someone spoke. */
  talkNeedOil(kind: number): boolean {
    for (let n = 1; n <= this.posNum; n++) {
      const cpt = this.posMap.get(n)?.cpt;
      if (cpt) return cpt.talkByType(kind);
    }
    return false;
  }

  cleanPlantSuccess(posId: number): void {
    this.posMap.get(posId)?.cpt?.cleanPlantSuccess();
  }

  addNotServerNum(): void {
    this.notServerNum += 1;
  }

  /** The day is left: no seats, no customers; the counts stay for the result. */
  clear(): void {
    for (const seat of this.customerList) seat.cpt?.clearDay?.();
    this.posMap.clear();
    this.customerList = [];
    this.createIdList = [];
    this.closedSeats.clear();
    this.nextCreateTime = 0;
  }
}

export const SKCustomerSystem = new _SKCustomerSystem();

onGameReset("SKCustomerSystem", () => Object.assign(SKCustomerSystem, new _SKCustomerSystem()));
