import { Prefab } from "../assets/Prefab";
import { engineConsole } from "../EngineConsole";
import { Node } from "../Node";
import { NodeCloner } from "./NodeCloner";
import { PrefabPlan } from "./PrefabPlan";

/**
 * A new node tree from a prefab (built from its compiled plan) or a deep copy of a live node (see
 * `NodeCloner`). References inside the copy point to the copy's nodes and components; references outside
 * stay. The result has no parent; its components run their lifecycle when it is added under an active node.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return PrefabPlan.of(original).instantiate();
  if (original instanceof Node) return NodeCloner.clone(original);
  engineConsole.error("instantiate: expects a Prefab or a Node; an empty node is returned");
  return new Node();
}
