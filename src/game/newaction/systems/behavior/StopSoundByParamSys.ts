import { engineConsole } from "../../../../platform/engine";
import { SoundMgr } from "../../../system/SoundMgr";
import type { StopSoundByParamCom } from "../../coms/behavior/StopSoundByParamCom";

/** Stops every playing effect of the name the data gives (its first "|" field). */
export class StopSoundByParamSys {
  entity: StopSoundByParamCom | null = null;

  onStart(): void {}

  onDestroy(): void {}

  trigger(data?: string): void {
    if (!data) {
      engineConsole.error("没有传入音效");
      return;
    }
    SoundMgr.stopSound(data.split("|")[0] ?? "");
  }
}
