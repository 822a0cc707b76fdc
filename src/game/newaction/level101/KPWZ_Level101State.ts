/** The hide-before-the-knock controller's state. */
export enum KPWZ_Level101State {
  None = 0,
  Start = 1,
  Gaming = 2,
  Pause = 3,
  PlayingAnim = 4,
  End = 5,
}

/** A state of a piece of furniture. */
export enum KPWZ_Level101ConditionState {
  Open = 0,
  Close = 1,
}
