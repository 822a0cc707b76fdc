import type { Node } from "../../platform/engine";
import { SoundMgr } from "../system/SoundMgr";
import { TouchMgrLevel } from "../system/TouchMgrLevel";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { RelievestressLevelLogic } from "./RelievestressLevelLogic";

/**
 * A touch router for timeline levels that starts the level root itself. Nothing routes a level to it (the root
 * starts on its own); kept for levels that want the root started by their logic.
 */
export class RelievestressLevel extends TouchMgrLevel {
  private level: Node | null = null;

  override onLoadLevelSuccess(root: Node): void {
    this.level = root;
  }

  override onStart(): void {
    this.level?.getComponent(RelievestressLevelLogic)?.initGame();
  }

  override clearLevel(): void {
    super.clearLevel();
    this.level = null;
    SoundMgr.stopAllMusic();
  }
}

export const RelievestressMgr = new RelievestressLevel();

onGameReset("RelievestressMgr", () => Object.assign(RelievestressMgr, new RelievestressLevel()));
