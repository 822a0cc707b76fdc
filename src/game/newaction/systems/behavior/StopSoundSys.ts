import { SoundMgr } from "../../../system/SoundMgr";
import type { StopSoundCom } from "../../coms/behavior/StopSoundCom";

/** Stops a sound by name: the data's, else `soundName`, else nothing. */
export class StopSoundSys {
  entity: StopSoundCom | null = null;

  onStart(): void {}

  onDestroy(): void {}

  trigger(data?: string): void {
    const name = data || this.entity?.soundName;
    if (name) SoundMgr.stopSound(name);
  }
}
