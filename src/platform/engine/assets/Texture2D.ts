import { Asset } from "./Asset";

/** A picture. Headless there are no pixels, only a size and the file it came from. */
export class Texture2D extends Asset {
  width = 0;
  height = 0;
  /** File path or URL of the image ("" when made in code). */
  url = "";
  /** Browser only: the decoded image element or bitmap, when the runner loaded one. */
  image: unknown = null;
}
