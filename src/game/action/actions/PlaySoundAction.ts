import { SoundMgr } from "../../system/SoundMgr";
import { ActionBase } from "../ActionBase";

/**
 * Plays `soundName`, looping with `isLoop`. The name is this kind's own setting, so the common sound step does
 * not play it as well. When its group goes, every playing instance of the sound stops with it.
 */
export class PlaySoundAction extends ActionBase {
  isLoop = false;

  override onTrigger(): void {
    if (this.soundName) SoundMgr.playSound(this.soundName, this.isLoop);
  }

  override destroy(): void {
    super.destroy();
    if (this.soundName) SoundMgr.stopSound(this.soundName);
  }

  protected override playSound(): void {}
}
