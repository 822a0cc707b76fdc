/** The kinds of lyric cue: answered by the tap button or by the slap button. */
export enum MusicClickType {
  点击 = 0,
  啪 = 1,
}
