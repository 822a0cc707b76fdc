/** Where the tidy-up stands: before its start key, taking touches, or stopped by its stop key. */
export enum KPLV102State {
  None = 0,
  Gaming = 1,
  Stop = 2,
}
