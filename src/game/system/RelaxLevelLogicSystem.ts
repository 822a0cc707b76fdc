import { audioEngine, type Node } from "../../platform/engine";
import { GameKeyMgr } from "../action/GameKeyMgr";
import { TriggerActionMgr } from "../action/TriggerActionMgr";
import { BehaviorMgr } from "../newaction/BehaviorMgr";
import { SoundMgr } from "./SoundMgr";
import { TouchMgrLevel } from "./TouchMgrLevel";

/**
 * The level logic of every level without a dedicated one: the touch router, plus the level's scripting
 * registries. On the level's first update it starts the actions, then the behaviours (the level's components
 * have registered both by then); when the level is cleared it empties the game keys, the actions and the
 * behaviours (cancelling their pending delays), stops the sound effects and lets go of the level's nodes.
 */
export class _RelaxLevelLogicSystem extends TouchMgrLevel {
  override onLoadLevelSuccess(root: Node): void {
    super.onLoadLevelSuccess(root);
  }

  override onStart(): void {
    TriggerActionMgr.start();
    BehaviorMgr.start();
  }

  override onDestroy(): void {
    super.onDestroy();
    GameKeyMgr.clear();
    TriggerActionMgr.clear();
    BehaviorMgr.stopAll();
  }

  override clearLevel(): void {
    GameKeyMgr.clear();
    TriggerActionMgr.clear();
    BehaviorMgr.stopAll();
    audioEngine.stopAllEffects();
    // Stopped effects never report their end, so forget them here.
    SoundMgr.curEffectMap.clear();
    this.releaseLevel();
    // The level's components unregister their nodes as the root is destroyed; a node registered by other
    // code must not keep the cleared level alive either.
    this.needCheckItems = [];
  }
}

/** The one touch router of ordinary levels. */
export const RelaxLevelLogicSystem = new _RelaxLevelLogicSystem();
