import { Asset } from "./Asset";

/** A picture. Headless there are no pixels, only a size and the file it came from. */
export class Texture2D extends Asset {
  width = 0;
  height = 0;
  /** File path or URL of the image ("" when made in code). */
  url = "";
  /** Browser only: the decoded image element or bitmap, when the runner loaded one. */
  image: unknown = null;

  /**
   * Called by a renderer after it has handed a texture's image to the graphics device (start-up may use it
   * to drop the decoded image). Headless nothing is uploaded, so the engine never calls it.
   */
  static uploadHook: ((texture: Texture2D) => void) | null = null;
}
