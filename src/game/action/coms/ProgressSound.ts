/** A sound of `ClickAddProgress` played once, when the fill first reaches `progress` (`isPlay` marks it). */
export class ProgressSound {
  progress = 0.1;
  sound = "";
  isPlay = false;
}
