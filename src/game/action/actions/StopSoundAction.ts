import { SoundMgr } from "../../system/SoundMgr";
import { ActionBase } from "../ActionBase";

/** Stops every playing instance of `soundName` (this kind's own setting, never played by the common step). */
export class StopSoundAction extends ActionBase {
  override onTrigger(): void {
    if (this.soundName) SoundMgr.stopSound(this.soundName);
  }

  protected override playSound(): void {}
}
