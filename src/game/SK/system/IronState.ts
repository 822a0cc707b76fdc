/** How dirty the iron plate is. */
export enum IronState {
  Clean = 1,
  MidDirty = 2,
  Dirty = 3,
}
