import { GRoot } from "./GRoot";
import { tweenManager } from "./tween/TweenManager";
import { resetUIConfig } from "./UIConfig";
import { UIObjectFactory } from "./UIObjectFactory";
import { UIPackage } from "./UIPackage";

/** Back to a blank toolkit: no root, packages, extensions or toolkit tweens, default settings (tests). */
export function resetUIToolkit(): void {
  GRoot.reset();
  UIPackage.reset();
  UIObjectFactory.clearExtensions();
  tweenManager.reset();
  resetUIConfig();
}
