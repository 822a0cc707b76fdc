import { engineConsole } from "../../../../platform/engine";
import type { PlaySoundByParamCom } from "../../coms/behavior/PlaySoundByParamCom";
import { PlayedSounds } from "../../utils/PlayedSounds";

/** Plays the sound its data names ("name|1" loops); the level's end stops every one of them that still plays. */
export class PlaySoundByParamSys {
  entity: PlaySoundByParamCom | null = null;
  readonly sounds = new PlayedSounds();

  onStart(): void {
    this.sounds.forget();
  }

  onDestroy(): void {
    this.sounds.stopAll();
  }

  trigger(data?: string): void {
    if (!data) {
      engineConsole.error("没有传入音效");
      return;
    }
    const [name = "", loop = ""] = data.split("|");
    if (name !== "") this.sounds.play(name, loop === "1");
  }
}
