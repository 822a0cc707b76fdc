/** The level categories of the main menu, in the order of its tiles. */
export enum LevelUIType {
  /** Put-in-place levels: the collect mode runs, and only these earn 1 to 3 stars. */
  Collect = 1,
  Paint = 2,
  HouseClean = 3,
  /** Frightening levels; some ask for confirmation before they start. */
  Scary = 4,
  Clever = 5,
  Purra = 6,
  /** The room-decoration level. */
  Diy = 7,
}
