/*
 * Each trigger stops the music through the shared sound manager, whatever the data says.
 */
import { SoundMgr } from "../../../system/SoundMgr";
import type { StopMusicCom } from "../../coms/behavior/StopMusicCom";

/** Stops the music. */
export class StopMusicSys {
  entity: StopMusicCom | null = null;

  onStart(): void {}

  onDestroy(): void {}

  trigger(_data?: string): void {
    SoundMgr.stopMusic();
  }
}
