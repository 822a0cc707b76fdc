import { Component } from "../../platform/engine";

/** A 2D position as level data stores it (an engine vector or a plain `{x, y}` record). */
export interface CleanFlagPos {
  x: number;
  y: number;
}

/**
 * Sits on a scratch mask's sample-point root and holds the sample points as a list of world positions
 * (`childPos`) instead of as child nodes. The switches and layout fields are authoring aids of the level
 * editor; the game keeps them as data and reads only `childPos`.
 */
export class CleanFlagDataConvertCom extends Component {
  /** Editor switch: turn the root's child nodes into `childPos` ("转换成数据"). */
  convertToData = false;
  /** Editor switch: turn `childPos` back into child nodes ("转换成节点"). */
  convertToNode = false;
  /** Editor switch: delete all child nodes ("删除所有"). */
  delAll = false;
  /** Editor layout: left margin for creating nodes. */
  left = 0;
  /** Editor layout: right margin. */
  right = 0;
  /** Editor layout: top margin. */
  top = 0;
  /** Editor layout: bottom margin. */
  bottom = 0;
  /** Editor layout: horizontal spacing of created nodes. */
  spacingX = 10;
  /** Editor layout: vertical spacing of created nodes. */
  spacingY = 10;
  /** Editor switch: create the child nodes from the layout fields ("创建节点"). */
  createNode = false;
  /** The sample points, each a world position taken unchanged by the scratch mask ("转换之后的数据"). */
  childPos: CleanFlagPos[] = [];

  /** Destroys every child of this node. */
  cleanChildNode(): void {
    if (this.hasNode) this.node.destroyAllChildren();
  }
}
