import { audioEngine, engineConsole } from "../engine";
import { UIConfig } from "./UIConfig";
import { uiResources } from "./UIResources";

/** Plays the toolkit's one-shot sounds (button clicks) from package sound items. */
export const GRootSound = {
  /**
   * Plays the sound item at `url` as an effect at the configured button-sound volume scale (times
   * `volumeScale`); a scale of 0 plays nothing.
   */
  play(url: string, volumeScale = 1): void {
    const scale = UIConfig.buttonSoundVolumeScale * volumeScale;
    if (!(scale > 0)) return;
    const clip = uiResources.getAudioClip(url);
    if (!clip) {
      engineConsole.warn(`UI sound "${url}" is not in a loaded package`);
      return;
    }
    audioEngine.play(clip, false, Math.min(1, scale));
  },
};
