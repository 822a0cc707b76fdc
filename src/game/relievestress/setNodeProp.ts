import { Color, type Node } from "../../platform/engine";

export enum NodePropType {
  Postion = 0,
  Size = 1,
  Scale = 2,
  Color = 3,
}

/** A value of up to four numbers: x, y (position, size, scale) or r, g, b, a (colour). */
export interface NodePropValue {
  x?: number;
  y?: number;
  r?: number;
  g?: number;
  b?: number;
  a?: number;
}

/** Sets one property group of a node from a value. */
export function setNodeProp(node: Node, value: NodePropValue, kind: NodePropType): void {
  switch (kind) {
    case NodePropType.Postion:
      node.setPosition(value.x ?? 0, value.y ?? 0);
      break;
    case NodePropType.Size:
      node.width = value.x ?? 0;
      node.height = value.y ?? 0;
      break;
    case NodePropType.Scale:
      node.scaleX = value.x ?? 1;
      node.scaleY = value.y ?? 1;
      break;
    case NodePropType.Color: {
      const a = value.a ?? 255;
      node.color = new Color(value.r ?? 255, value.g ?? 255, value.b ?? 255, a);
      node.opacity = a;
      break;
    }
  }
}
