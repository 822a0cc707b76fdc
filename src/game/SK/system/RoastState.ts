/** A skewer's phase on the grill. */
export enum RoastState {
  Fresh = 1,
  Cooked = 2,
  Idle = 3,
  Scorch = 4,
  Ready = 5,
}
