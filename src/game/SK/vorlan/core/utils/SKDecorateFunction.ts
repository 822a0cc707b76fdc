import type { ComponentClass, GComponent, GObject } from "../../../../../platform/gui";
import type { WindowClass } from "../../../../vorlan/core/ui/UIWind";
import type { SceneClass as SceneCtor } from "../../middleware/scene/SKScene";
import { finFguiComponent } from "./finFguiComponent";
import { ClassFactory } from "./SKClassFactory";

export { finFguiComponent };

/** Registers a window class for `ClassFactory.init`; the argument is accepted and ignored. */
export function UIClass(_arg?: unknown) {
  return <C extends WindowClass>(cls: C, _ctx: ClassDecoratorContext<C>): void => {
    ClassFactory.regUIClass(cls);
  };
}

/** Binds a component class to a component url for `ClassFactory.init`. */
export function FGUIClass(url: string) {
  return <C extends ComponentClass>(cls: C, _ctx: ClassDecoratorContext<C>): void => {
    ClassFactory.regFguiCom(url, cls);
  };
}

/** Registers a scene class for `ClassFactory.init`. */
export function SceneClass() {
  return <C extends SceneCtor>(cls: C, _ctx: ClassDecoratorContext<C>): void => {
    ClassFactory.regSceneClass(cls);
  };
}

interface FindTarget {
  needFindCom?: Map<string, string> | null;
}

/**
 * Binds the property to the child that `path` names (see `finFguiComponent`). With `inInit` (the default) the
 * binding is entered when the window is made and resolved by the window base's `onInit`, before the class's
 * own `onInit` code after its call to the base; otherwise the property is filled from the component itself just
 * before its construct hook runs.
 */
export function AutoFind(path: string, inInit = true) {
  return (_value: undefined, ctx: ClassFieldDecoratorContext): void => {
    const prop = String(ctx.name);
    ctx.addInitializer(function (this: unknown) {
      if (inInit) {
        const target = this as FindTarget;
        target.needFindCom ??= new Map();
        target.needFindCom.set(prop, path);
        return;
      }
      const com = this as GComponent & Record<string, unknown>;
      const wrapped = com.onConstruct;
      com.onConstruct = function (this: GComponent & Record<string, unknown>) {
        this[prop] = finFguiComponent(this, path);
        wrapped.call(this);
      };
    });
  };
}

/** A read-only property: the controller `name` of the content pane (of the object itself with `inPane` false). */
export function FindCtor(name: string, inPane = true) {
  return lookupProperty((root) => root.getController(name), inPane);
}

/** A read-only property: the transition `name` of the content pane (of the object itself with `inPane` false). */
export function FindTransition(name: string, inPane = true) {
  return lookupProperty((root) => root.getTransition(name), inPane);
}

/**
 * Makes the decorated field a getter that looks the object up on each read until one is found, then keeps it
 * (per instance). Writes are ignored.
 */
function lookupProperty<T>(find: (root: GComponent) => T | null, inPane: boolean) {
  return (_value: undefined, ctx: ClassFieldDecoratorContext): void => {
    const prop = ctx.name;
    ctx.addInitializer(function (this: unknown) {
      let found: T | null = null;
      const self = this as GObject & { contentPane?: GComponent | null };
      Object.defineProperty(self, prop, {
        configurable: true,
        enumerable: true,
        get(): T | null {
          if (found) return found;
          const root = inPane ? (self.contentPane ?? null) : self.asCom;
          found = root ? find(root) : null;
          return found;
        },
        set(_v: unknown) {},
      });
    });
  };
}
