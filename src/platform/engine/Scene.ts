import { Node } from "./Node";

/** The root of the tree the director runs. Its world transform is the identity. */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
    this.setAnchorPoint(0, 0);
  }
}
