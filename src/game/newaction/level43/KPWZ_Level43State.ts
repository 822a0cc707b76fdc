/** The packing level's state: touches act only while it is Gaming. */
export enum KPWZ_Level43State {
  Gaming = 0,
  End = 1,
}
