/*
 * Describes one sound of an option's show, timed from the moment the option is picked.
 */
import type { RecordFields } from "../../data";

/** A sound played after a delay. */
export class SoundInfo {
  static readonly fields: RecordFields = { soundName: "string", delay: "delay" };

  /**
   * When empty, nothing is played.
   */
  soundName = "";
  delay = 0;

  cloneTo(source: Partial<SoundInfo>): SoundInfo {
    if (source.soundName !== undefined) this.soundName = source.soundName;
    if (source.delay !== undefined) this.delay = source.delay;
    return this;
  }
}
