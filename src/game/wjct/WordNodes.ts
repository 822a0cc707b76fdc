import type { Node } from "../../platform/engine";

/** The first node under `root` (itself excluded) called `name`, depth first; null when there is none. */
export function findWordNode(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const deep = findWordNode(child, name);
    if (deep) return deep;
  }
  return null;
}

/** The first of `names` that no node under `root` carries; null when all are there. */
export function missingWordNode(root: Node, names: readonly string[]): string | null {
  return names.find((n) => findWordNode(root, n) === null) ?? null;
}
