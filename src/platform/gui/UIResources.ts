import type { AudioClip, SpriteFrame } from "../engine";
import type { GObject } from "./GObject";

/**
 * What objects need of the loaded packages without importing the package module (which builds objects and
 * so imports every object class). The package module fills these in when it loads.
 */
export interface UIResourceResolver {
  /** A new object for a "ui://Package/Item" url, or null when no loaded package has it. */
  createObject(url: string): GObject | null;
  /** The picture of an image item, or null. */
  getSpriteFrame(url: string): SpriteFrame | null;
  /** The clip of a sound item, or null. */
  getAudioClip(url: string): AudioClip | null;
  /** Whether the url names a component item of a loaded package. */
  isComponent(url: string): boolean;
}

export const uiResources: UIResourceResolver = {
  createObject: () => null,
  getSpriteFrame: () => null,
  getAudioClip: () => null,
  isComponent: () => false,
};
