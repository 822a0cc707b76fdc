/*
 * Asset holding a font's family and url as plain strings, both empty until assigned.
 */
import { Asset } from "./Asset";

export class Font extends Asset {
  family = "";
  url = "";
}
