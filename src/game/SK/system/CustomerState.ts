/** Where a seated customer stands between arrival and departure. */
export enum CustomerState {
  /** Seated, its figure not loaded yet. */
  Idle = 1,
  /** An ordered item is out of stock. */
  NeedShop = 2,
  WaitFood = 3,
  Leave = 4,
  /** The money lies on the counter. */
  GiveMoney = 5,
  /** Waiting for change. */
  WaitCash = 6,
  /** Waiting for a clean plate. */
  WaitClean = 7,
}
