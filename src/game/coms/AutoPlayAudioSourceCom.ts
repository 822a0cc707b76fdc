import { AudioSource } from "../../platform/engine";

/**
 * An audio source that starts its clip every time it is enabled (a node shown again plays again), while
 * `rePlay` is set. It replaces the source's own start on enabling: with `rePlay` off, enabling starts
 * nothing, whatever `playOnLoad` says.
 */
export class AutoPlayAudioSourceCom extends AudioSource {
  rePlay = true;

  override onEnable(): void {
    if (this.rePlay) this.play();
  }
}
