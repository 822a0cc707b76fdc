import type { GComponent, GObject } from "../../../../platform/gui";

/** Searches among the children of a UI component. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as a class of static members.
export class CommonUtil {
  /** The children, in child order, whose name matches `pattern` (a text is taken as a regular expression). */
  static getSameComFromParent(component: GComponent, pattern: RegExp | string): GObject[] {
    const re = typeof pattern === "string" ? new RegExp(pattern) : pattern;
    return component.children.filter((c) => {
      re.lastIndex = 0;
      return re.test(c.name);
    });
  }
}
