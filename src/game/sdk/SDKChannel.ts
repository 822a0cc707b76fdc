/** The channels a channel SDK can serve. */
export enum SDKChannel {
  None = 0,
  VivoQG = 1,
  OppoQG = 2,
  TT = 3,
  MP = 4,
  QQMiniGame = 5,
  HWMiniGame = 6,
}
