/** Where the controller's preload cycle stands. */
export enum PreloadType {
  None = 0,
  Loading = 1,
  Finish = 2,
  NeedShow = 3,
}
