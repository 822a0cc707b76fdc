import type { GObject } from "../../../../../platform/gui";

/**
 * The object that `path` names from `root`. Steps end at "/": ".." goes to the parent, "." stays, any other
 * step (an empty one too) goes to the child of that name; the text after the last "/" names the child returned.
 * A path beginning with "/" is looked up whole, as one child name. Null when any step finds nothing.
 */
export function finFguiComponent(root: GObject, path: string): GObject | null {
  if (path.startsWith("/")) return root.asCom?.getChild(path) ?? null;
  const steps = path.split("/");
  const last = steps.pop() as string;
  let cur: GObject | null = root;
  for (const step of steps) {
    if (step === "..") cur = cur.parent;
    else if (step !== ".") cur = cur.asCom?.getChild(step) ?? null;
    if (!cur) return null;
  }
  return cur.asCom?.getChild(last) ?? null;
}
