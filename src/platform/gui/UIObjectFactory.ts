import { engineConsole } from "../engine";
import type { GComponent } from "./GComponent";
import { normalizeItemURL } from "./PackageRegistry";

/** A component class the toolkit can build: constructible without arguments. */
export type ComponentClass = new () => GComponent;

const extensions = new Map<string, ComponentClass>();

/**
 * Binds component urls to classes: every instance of a bound component, in any package (a window's
 * content, a child of another component, a list item), is built as that class. Bind before the objects
 * are created.
 */
export const UIObjectFactory = {
  setExtension(url: string, cls: ComponentClass): void {
    const key = normalizeItemURL(url);
    if (!key) {
      engineConsole.error(`UIObjectFactory.setExtension: "${url}" is not a "ui://Package/Component" url`);
      return;
    }
    extensions.set(key, cls);
  },

  getExtension(url: string): ComponentClass | null {
    const key = normalizeItemURL(url);
    return key ? (extensions.get(key) ?? null) : null;
  },

  /** Forgets every binding (tests). */
  clearExtensions(): void {
    extensions.clear();
  },
};
