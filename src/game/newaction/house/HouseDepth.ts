import { type Node, Vec2 } from "../../../platform/engine";
import { getHousePos } from "./HouseAxes";
import { polygonsCross, type WorldPolygon, worldPolygon } from "./HouseGeom";
import { HouseMoveCom } from "./HouseMoveCom";

/** What the depth comparison reads of one item, gathered once per sort. */
interface DepthKey {
  node: Node;
  zOrder: number;
  cx: number;
  cy: number;
  /** Room depth of the lowest and highest footprint points. */
  lowDepth: number;
  highDepth: number;
  put: WorldPolygon | null;
  touch: WorldPolygon | null;
}

const scratch = { x: 0, y: 0 };
const NO_POINT = new Vec2(0, 0);

function keyOf(node: Node): DepthKey {
  const item = node.getComponent(HouseMoveCom);
  const centre = item ? item.getPutAverageXY() : node.convertToWorldSpaceAR(NO_POINT);
  const put = item?.getCurPutPolygon();
  const touch = item?.getCurTouchPolygon();
  return {
    node,
    zOrder: item?.zOrder ?? 0,
    cx: centre.x,
    cy: centre.y,
    lowDepth: item ? getHousePos(item.getPutMinYPos(), scratch).y : 0,
    highDepth: item ? getHousePos(item.getPutMaxYPos(), scratch).y : 0,
    put: put?.isValid ? worldPolygon(put) : null,
    touch: touch?.isValid ? worldPolygon(touch) : null,
  };
}

function cross(a: WorldPolygon | null, b: WorldPolygon | null): boolean {
  return a !== null && b !== null && polygonsCross(a, b);
}

/**
 * Which of two items on one plane is drawn behind (negative: a first). A lower depth class is always behind.
 * Otherwise, on an inverted plane, the lower footprint centre; on an ordinary one the higher centre, except for
 * two items whose footprints are apart but whose pictures overlap, where the one further left and deeper in the
 * room goes behind. Equal heights: the one further right is behind. This need not be transitive for three items
 * whose pictures overlap; the sort is stable, so equal and tangled cases keep their list order.
 */
export function compareDepth(a: DepthKey, b: DepthKey, invertSort: boolean): number {
  if (a.zOrder !== b.zOrder) return a.zOrder - b.zOrder;
  if (a.cy !== b.cy) {
    if (invertSort) return a.cy - b.cy;
    if (!cross(a.put, b.put) && cross(a.touch, b.touch)) {
      if (a.cx < b.cx && a.lowDepth > b.highDepth) return -1;
      if (b.cx < a.cx && b.lowDepth > a.highDepth) return 1;
    }
    return b.cy - a.cy;
  }
  return b.cx - a.cx;
}

/** Sorts the items of a plane into drawing order in place (stable) and numbers their z-index from 1. */
export function sortPlaneItems(items: Node[], invertSort: boolean): void {
  const keys = items.map(keyOf);
  keys.sort((a, b) => compareDepth(a, b, invertSort));
  for (let i = 0; i < keys.length; i++) {
    const node = (keys[i] as DepthKey).node;
    items[i] = node;
    node.zIndex = i + 1;
  }
}
