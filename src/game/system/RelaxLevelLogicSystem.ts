import { audioEngine, type Node } from "../../platform/engine";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { PlayContext } from "./PlayContext";
import { PlayKind, PlayOwner } from "./PlayOwner";
import { SoundMgr } from "./SoundMgr";
import { TouchMgrLevel } from "./TouchMgrLevel";

/** What the level logic empties when it is destroyed without a level clear. */
const SCRIPT_REGISTRIES = [PlayKind.key, PlayKind.keyValue, PlayKind.action, PlayKind.behaviour];

/**
 * The level logic of every level without a dedicated one: the touch router, plus the start and end of the
 * level's scripting. The scripting registries (game keys, actions, behaviours) belong to the level's play
 * (`PlayOwner`): on the level's first update this logic starts what they hold (the actions, then the
 * behaviours; the level's components have registered both by then); when the level is cleared it ends what the
 * play owns (the keys, the actions, the behaviours with their pending delays, the timers and sounds its scripts
 * started), stops every sound effect and lets go of the level's nodes. The level runtime's end of the play
 * afterwards finds nothing left to end.
 */
export class _RelaxLevelLogicSystem extends TouchMgrLevel {
  /** The play whose level this logic runs; null between levels. */
  private levelPlay: number | null = null;

  override onLoadLevelSuccess(root: Node): void {
    this.levelPlay = PlayContext.calling;
    super.onLoadLevelSuccess(root);
  }

  override onStart(): void {
    this.owner().start();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.owner().clear(SCRIPT_REGISTRIES);
  }

  override clearLevel(): void {
    this.owner().clear();
    this.levelPlay = null;
    audioEngine.stopAllEffects();
    // Stopped effects never report their end, so forget them here.
    SoundMgr.forgetAllEffects();
    this.releaseLevel();
    // The level's components unregister their nodes as the root is destroyed; a node registered by other
    // code must not keep the cleared level alive either.
    this.needCheckItems = [];
    // Nor may a per-frame callback of the level keep its nodes alive until the next level loads.
    this.updateListener = [];
  }

  private owner(): PlayOwner {
    return this.levelPlay === null ? PlayOwner.current : PlayOwner.of(this.levelPlay);
  }
}

/** The one touch router of ordinary levels. */
export const RelaxLevelLogicSystem = new _RelaxLevelLogicSystem();

onGameReset("RelaxLevelLogicSystem", () => Object.assign(RelaxLevelLogicSystem, new _RelaxLevelLogicSystem()));
