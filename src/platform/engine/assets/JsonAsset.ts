/*
 * Holds one parsed JSON value as an asset, null until set.
 */
import { Asset } from "./Asset";

export class JsonAsset extends Asset {
  json: unknown = null;
}
