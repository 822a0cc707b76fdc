import { SoundMgr } from "../../system/SoundMgr";
import { ActionBase } from "../ActionBase";

/** Stops the music, or (with `isStop` off) plays `musicName` looping. */
export class PlayStopMusicAction extends ActionBase {
  musicName = "";
  isStop = true;

  override onTrigger(): void {
    if (this.isStop) SoundMgr.stopMusic();
    else if (this.musicName) SoundMgr.playMusic(this.musicName, true);
  }
}
