import { Component, engineConsole, instantiate, type Vec2 } from "../../../../platform/engine";
import { ColorWorld } from "../../../levels/colorworld/ColorWorld";
import type { PlayerInfoMap } from "../../../levels/colorworld/ColorWorldRules";
import type { ColorWorldPlayerItem } from "./ColorWorldPlayerItem";
import { ColorWorldStage } from "./ColorWorldStage";
import type { ColorWorldStageItem } from "./ColorWorldStageItem";
import type { PlayerAction } from "./defs/PlayerAction";

/** One room of the story: one moment, holding at most one scene. */
export class ColorWorldRoom extends Component {
  /** The room's number, given by the logic at load. */
  index = 0;
  stage: ColorWorldStage | null = null;

  get hasStage(): boolean {
    return !!this.stage?.isValid;
  }

  /** Puts the card's scene into the room in place of the one standing there, then judges the story again. */
  addStage(card: ColorWorldStageItem): ColorWorldStage | null {
    const prefab = card.prefab;
    if (!prefab) {
      engineConsole.error(`场景卡没有场景prefab------${card.node.name}`);
      return null;
    }
    this.destroyStage();
    const node = instantiate(prefab);
    this.node.addChild(node);
    const stage = node.getComponent(ColorWorldStage);
    if (!stage) {
      engineConsole.error(`场景prefab没有绑定ColorWorldStage------${card.node.name}`);
      node.destroy();
    } else {
      this.stage = stage;
      stage.onInit(this);
    }
    ColorWorld.curLevelMgr?.resetRoomRoleState();
    return this.stage;
  }

  /** Puts the character on the side of the scene the point lies on: left up to the room's anchor line. */
  addRole(point: Vec2, card: ColorWorldPlayerItem): void {
    const stage = this.stage;
    if (!stage?.isValid) return;
    const local = this.node.convertToNodeSpaceAR(point);
    stage.addPlayer(local.x <= 0, card);
  }

  refreshPlayerAction(map: PlayerInfoMap, actions: PlayerAction[]): void {
    if (this.stage?.isValid) this.stage.refreshPlayerAction(map, actions);
  }

  destroyStage(): void {
    this.stage?.node.destroy();
    this.stage = null;
  }

  reset(): void {}
}
