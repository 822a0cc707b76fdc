import { type Node, PolygonCollider } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import { HOUSE_DIRS, HouseDir } from "./HouseDir";

/** One facing of a piece of furniture: the node that shows it, where it is grabbed and what it stands on. */
export class HouseDirItem {
  static readonly fields: RecordFields = {
    node: "node",
    touchPolygon: { instance: PolygonCollider },
    putPolygon: { instance: PolygonCollider },
    direction: { oneOf: HOUSE_DIRS },
  };

  /** 方向节点: only the current facing's node is active. */
  node: Node | null = null;
  /** 点击区域. */
  touchPolygon: PolygonCollider | null = null;
  /** 放置区域: the footprint that must lie on a plane. */
  putPolygon: PolygonCollider | null = null;
  /** 放置方向限制: matched against a plane's allowed facings. */
  direction: HouseDir = HouseDir.方向1;
}
