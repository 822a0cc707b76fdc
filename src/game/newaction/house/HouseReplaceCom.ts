import { Component, PolygonCollider, Sprite } from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";

/**
 * A replaceable surface of the room (a wall or floor whose picture can be swapped), or a skin that replaces one
 * (房间Diy/替换节点). On a skin, its type is the first entry of `putTypeList`.
 */
export class HouseReplaceCom extends Component {
  static readonly fields: RecordFields = {
    putTypeList: "numbers",
    sprite: { instance: Sprite },
    putPolygon: { instance: PolygonCollider },
  };

  /** 可放置类型列表. */
  putTypeList: number[] = [];
  /** 图片信息: the picture replaced (surface) or replacing (skin). */
  sprite: Sprite | null = null;
  /** 放置区域. */
  putPolygon: PolygonCollider | null = null;

  override onLoad(): void {
    checkComponentFields(this, "HouseReplaceCom");
  }
}
