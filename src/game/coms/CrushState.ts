/** Where a tile of the tile-matching board is. */
export enum CrushState {
  /** On the board, where it was dealt. */
  InList = 1,
  /** In the tray. */
  InBottom = 2,
  /** Parked on a spare spot: back on the board, pickable again. */
  Reset = 3,
  /** Matched and gone; final. */
  Removed = 4,
}
