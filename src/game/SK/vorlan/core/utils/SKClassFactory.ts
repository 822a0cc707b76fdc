import { type ComponentClass, UIObjectFactory } from "../../../../../platform/gui";
import type { WindowClass } from "../../../../vorlan/core/ui/UIWind";
import { Scene, type SceneClass } from "../../middleware/scene/SKScene";
import { UIWind } from "../ui/SKUIWind";

/** Classes registered by the copy's decorators while the modules load, put to work by `init` at start-up. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as a class of static members.
export class ClassFactory {
  static UIClass: WindowClass[] | null = null;
  static FuiClass: Map<string, ComponentClass> | null = null;
  static SceneClass: SceneClass[] | null = null;

  static regUIClass(cls: WindowClass): void {
    ClassFactory.UIClass ??= [];
    ClassFactory.UIClass.push(cls);
  }

  static regFguiCom(url: string, cls: ComponentClass): void {
    ClassFactory.FuiClass ??= new Map();
    ClassFactory.FuiClass.set(url, cls);
  }

  static regSceneClass(cls: SceneClass): void {
    ClassFactory.SceneClass ??= [];
    ClassFactory.SceneClass.push(cls);
  }

  /** One instance of each window class into the copy's registry, the component extensions, the scenes. */
  static init(): void {
    for (const cls of ClassFactory.UIClass ?? []) UIWind.add(cls);
    for (const [url, cls] of ClassFactory.FuiClass ?? []) UIObjectFactory.setExtension(url, cls);
    for (const cls of ClassFactory.SceneClass ?? []) Scene.addScene(cls);
  }
}
