import { Mask, type Node, PolygonCollider, Skeleton } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { reportField } from "../../data";

/** What a level logic needs of one node of its prefab. */
export interface NodeNeed {
  /** Path under the level root, "/"-separated. */
  readonly path: string;
  /** A polygon hit shape. */
  readonly polygon?: boolean;
  /** A scratch mask (`CleanComponent`). */
  readonly clean?: boolean;
  /** An engine mask (`Mask`). */
  readonly engineMask?: boolean;
  /** A stencil (the engine's `Mask`) a scratch mask can draw into. */
  readonly mask?: boolean;
  /** A skeleton with these animations. */
  readonly anims?: readonly string[];
  /** Skins the skeleton carries besides "default" (a missing skin only warns). Read by the fixture builder only. */
  readonly skins?: readonly string[];
  /** A node the logic can do without: when missing it is reported as a bad field and the level plays on. */
  readonly optional?: boolean;
  /** How the prefab authors it: shown (default) or hidden. Read by the fixture builder only. */
  readonly active?: boolean;
  /** The polygon's width and height where it is smaller than the node (read by the fixture builder only). */
  readonly hit?: readonly [number, number];
  /** Where the fixture builder puts it (x, y, width, height in its parent's space); not checked. */
  readonly at?: readonly [number, number, number, number];
}

/** A logic's node contract: its tools (by count, from its routine) and the nodes it names. */
export interface NodeContract {
  readonly logic: string;
  readonly toolCount: number;
  readonly nodes: readonly NodeNeed[];
}

/** The node at `path` under `root`, or null. */
export function nodeAtPath(root: Node, path: string): Node | null {
  let n: Node | null = root;
  for (const name of path.split("/")) {
    n = n?.getChildByName(name) ?? null;
    if (!n) return null;
  }
  return n;
}

/**
 * Checks the contract's nodes under `root`: the first needed node, collider, mask, skeleton or animation that
 * is missing, as "<path>" or "<path> <what>"; null when everything needed is there. Missing optional nodes are
 * reported as bad fields on the way.
 */
export function checkContract(root: Node, contract: NodeContract): string | null {
  for (const need of contract.nodes) {
    const node = nodeAtPath(root, need.path);
    if (!node) {
      if (!need.optional) return need.path;
      reportField({ node: root, component: contract.logic }, need.path);
      continue;
    }
    if (need.polygon && !node.getComponent(PolygonCollider)) return `${need.path} PolygonCollider`;
    if (need.clean && !node.getComponent(CleanComponent)) return `${need.path} CleanComponent`;
    if ((need.engineMask || need.mask) && !node.getComponent(Mask)) return `${need.path} Mask`;
    if (need.anims) {
      const skel = node.getComponent(Skeleton);
      if (!skel?.skeletonData) return `${need.path} Skeleton`;
      for (const a of need.anims) if (!skel.findAnimation(a)) return `${need.path} Skeleton ${a}`;
    }
  }
  return null;
}
