import type { EngineTouchEvent, Prefab, Vec2 } from "../../../../platform/engine";
import { ColorWorld } from "../../../levels/colorworld/ColorWorld";
import { App } from "../../../vorlan/VLIndex";
import { ColorWorldOperateItem } from "./ColorWorldOperateItem";
import { ColorWorldEvents, ColorWorldPlayerType } from "./defs/ColorWorldDef";

/** A character card: puts its figure onto a place of a room's scene; the places show tips while it is dragged. */
export class ColorWorldPlayerItem extends ColorWorldOperateItem {
  playerType = ColorWorldPlayerType.None;
  plyaer: Prefab | null = null;

  override get prefab(): Prefab | null {
    return this.plyaer;
  }

  override onTouchBegin(event: EngineTouchEvent): void {
    super.onTouchBegin(event);
    App.inst.dispatchEventWith(ColorWorldEvents.ShowPlaceTips);
  }

  override onTryPlaceRoom(point: Vec2): void {
    ColorWorld.curLevelMgr?.onPlacePlay(point, this);
    App.inst.dispatchEventWith(ColorWorldEvents.HidePlaceTips);
  }
}
