/** When `MoveToolToTarget` judges its target area. */
export enum TriggerTiming {
  /** 移动Move时: at every move of the drag. */
  Move = 0,
  /** 抬起End时: at the release. */
  End = 1,
}
