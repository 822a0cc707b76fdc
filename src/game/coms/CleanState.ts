/** Mode of a scratch mask. The values are stored in level data and compared by callers. */
export enum CleanState {
  /** Idle: steps do nothing. */
  None = 1,
  /** Add-picture mode: steps stamp copies and show hidden pictures near the tool head. */
  AddPic = 2,
  /** Clean mode: steps draw the brush into the masks and count the swept sample points. */
  Clean = 3,
}
