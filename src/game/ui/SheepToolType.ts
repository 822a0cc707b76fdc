/** The tile-matching tool that the tile-matching bar offers for a rewarded video; the bar's show data. */
export enum SheepToolType {
  /** The tray is full: up to three tiles go back to free parking spots, not counted as a tool use. */
  Revive = 0,
  /** The last moved tile returns to the board. */
  Back = 1,
  /** Up to three tiles go back to free parking spots, counted as a use of the move tool. */
  Move = 2,
}
