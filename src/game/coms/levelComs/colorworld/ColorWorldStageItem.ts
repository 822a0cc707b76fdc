import type { Prefab, Vec2 } from "../../../../platform/engine";
import { ColorWorld } from "../../../levels/colorworld/ColorWorld";
import { ColorWorldOperateItem } from "./ColorWorldOperateItem";

/** A scene card: puts its scene into the room it is dropped on, replacing the scene standing there. */
export class ColorWorldStageItem extends ColorWorldOperateItem {
  stage: Prefab | null = null;

  override get prefab(): Prefab | null {
    return this.stage;
  }

  override onTryPlaceRoom(point: Vec2): void {
    ColorWorld.curLevelMgr?.onPlaceStage(point, this);
  }
}
