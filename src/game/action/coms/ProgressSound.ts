import { serializable } from "../../../platform/engine";

/** A sound of `ClickAddProgress` played once, when the fill first reaches `progress` (`isPlay` marks it). */
@serializable("ProgressSound")
export class ProgressSound {
  progress = 0.1;
  sound = "";
  isPlay = false;
}
