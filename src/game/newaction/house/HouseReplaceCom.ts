import { Component, type PolygonCollider, type Sprite } from "../../../platform/engine";

/**
 * A replaceable surface of the room (a wall or floor whose picture can be swapped), or a skin that replaces one
 * (房间Diy/替换节点). On a skin, its type is the first entry of `putTypeList`.
 */
export class HouseReplaceCom extends Component {
  /** 可放置类型列表. */
  putTypeList: number[] = [];
  /** 图片信息: the picture replaced (surface) or replacing (skin). */
  sprite: Sprite | null = null;
  /** 放置区域. */
  putPolygon: PolygonCollider | null = null;
}
