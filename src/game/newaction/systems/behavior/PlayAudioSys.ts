import { SoundMgr } from "../../../system/SoundMgr";
import type { PlayAudioCom } from "../../coms/behavior/PlayAudioCom";

/**
 * Plays a sound (the data's name, else `soundName`), only while `soundName` is set. It remembers the last id it
 * was given; the level's end stops that effect through the sound manager, and only while it still plays.
 */
export class PlayAudioSys {
  entity: PlayAudioCom | null = null;
  audioId = -1;

  onStart(): void {
    this.audioId = -1;
  }

  onDestroy(): void {
    if (this.audioId >= 0) SoundMgr.stopSoundById(this.audioId);
    this.audioId = -1;
  }

  trigger(data?: string): void {
    const com = this.entity;
    if (!com?.soundName) return;
    SoundMgr.playSound(data || com.soundName, com.isLoop, (id) => {
      this.audioId = id;
    });
  }
}
