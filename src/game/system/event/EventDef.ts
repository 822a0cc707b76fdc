/** Names of the game events sent through `VLEventDispatcher`. No game event carries data. */
// biome-ignore lint/complexity/noStaticOnlyClass: a table of constants reached by its class name.
export class EventDef {
  /** The energy counter refreshes its display. */
  static readonly energyChange = "energyChange";
  /** Coins of the main game or of the barbecue stall changed. */
  static readonly coinChange = "coinChange";
  static readonly onlineCoinChange = "onlineCoinChange";
  static readonly pieceChange = "pieceChange";
  /** The barbecue stall's drinks were restocked. */
  static readonly drinkChange = "drinkChange";
  /** The barbecue stall's materials were restocked. */
  static readonly matChange = "matChange";
  /** The barbecue stall's seasonings were restocked. */
  static readonly seasonChange = "seasonChange";
  /** The player took a revive. */
  static readonly revive = "revive";
}
