import type { Component } from "./Component";
import type { Node } from "./Node";

/**
 * What one walk of the lifecycle gathers before any hook runs: the subtree's nodes, and its components with each
 * one's node beside it (hooks may add, remove or destroy components and nodes; the lists fix who takes part).
 * The lifecycle keeps one for each depth of walks inside walks and uses it again: a level's build and clear
 * gather tens of thousands of entries, and lists made afresh for each walk would be garbage of that size.
 */
export class LifecycleWalk {
  readonly nodes: (Node | undefined)[] = [];
  readonly comps: (Component | undefined)[] = [];
  readonly owners: (Node | undefined)[] = [];
  nodeCount = 0;
  compCount = 0;

  addNode(n: Node): void {
    this.nodes[this.nodeCount++] = n;
  }

  addComponent(c: Component, owner: Node): void {
    this.comps[this.compCount] = c;
    this.owners[this.compCount++] = owner;
  }

  /** Lets go of what was gathered (the references; the room stays for the next walk). */
  release(): void {
    for (let i = 0; i < this.nodeCount; i++) this.nodes[i] = undefined;
    for (let i = 0; i < this.compCount; i++) {
      this.comps[i] = undefined;
      this.owners[i] = undefined;
    }
    this.nodeCount = 0;
    this.compCount = 0;
  }
}
