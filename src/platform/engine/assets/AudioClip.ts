import { Asset } from "./Asset";

/** A sound file; headless only its duration matters. */
export class AudioClip extends Asset {
  /** Seconds. */
  duration = 0;
  url = "";
}
