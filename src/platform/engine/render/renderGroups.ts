import type { Node } from "../Node";
import { markSceneChanged } from "../sceneChanges";

/**
 * The render groups of the project, by index: a camera's culling mask has bit i set to render group i.
 * A node names its group in `node.group`; a node left in "default" draws in the group of its parent, so
 * moving a subtree's root into a group moves the whole subtree (that is how a capture takes a node).
 */
export const renderGroups = {
  names: ["default", "capture", "renderTexture"] as string[],

  indexOf(name: string): number {
    return this.names.indexOf(name);
  },

  /** Adds a group name (once) and gives its index. */
  add(name: string): number {
    const i = this.names.indexOf(name);
    if (i >= 0) return i;
    this.names.push(name);
    markSceneChanged();
    return this.names.length - 1;
  },

  /** The culling mask that holds the named groups (unknown names are left out). */
  maskOf(names: readonly string[]): number {
    let mask = 0;
    for (const n of names) {
      const i = this.names.indexOf(n);
      if (i >= 0 && i < 32) mask |= 1 << i;
    }
    return mask >>> 0;
  },

  /** The names of the groups a culling mask holds. */
  namesOf(mask: number): string[] {
    return this.names.filter((_, i) => i < 32 && (mask & (1 << i)) !== 0);
  },
};

/** The group a node draws in: its own, or its nearest ancestor's that is not "default". */
export function effectiveRenderGroup(node: Node): string {
  for (let n: Node | null = node; n; n = n.parent) if (n.group !== "default") return n.group;
  return "default";
}

/** Whether a camera with this culling mask draws the node. Unknown groups are drawn by no camera. */
export function isInCullingMask(node: Node, cullingMask: number): boolean {
  const i = renderGroups.indexOf(effectiveRenderGroup(node));
  return i >= 0 && i < 32 && (cullingMask & (1 << i)) !== 0;
}
