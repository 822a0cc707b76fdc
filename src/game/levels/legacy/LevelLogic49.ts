import type { EngineTouchEvent, Node } from "../../../platform/engine";
import type { CleanComponent } from "../../coms/CleanComponent";
import { GameSystem } from "../../system/GameSystem";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { bindSceneTouch, startSceneMask } from "./CleanScene";
import { FingerHold } from "./FingerHold";

/**
 * A fragment of a repair routine (power off, cool down, close the valve, the water pipe) that was never
 * finished. Its load only offers the level's hint window a second page: it looks up no node, binds no touch and
 * starts nothing, so the runtime's own lose animation plays at the time limit. What it has besides is the clean
 * scenes' mask start and logic touch, for the routine to be built on when a level needs it; the touch picks no
 * tool and has no step rules yet. No level is wired to it.
 */
export class _LevelLogic49 {
  /** The step's mask and tool; nothing sets them until the routine is built. */
  curCleanCom: CleanComponent | null = null;
  curCleanTool: Node | null = null;
  isCleanFinish = false;
  private readonly hold = new FingerHold();
  private touchOff: (() => void) | null = null;

  get touchItem(): Node | null {
    return this.hold.node;
  }

  loadLevelSuccess(_levelNode: Node): void {
    GameSystem.remindCount = 1;
  }

  /** Starts the step's mask at the tool's head (no fade-in: no progress is followed). */
  initClean(): void {
    this.isCleanFinish = false;
    const mask = this.curCleanCom;
    if (!mask?.isValid) return;
    startSceneMask(mask, this.curCleanTool?.getChildByName("head") ?? null, () => {
      if (mask === this.curCleanCom) this.isCleanFinish = true;
    });
  }

  registerLogicTouch(): void {
    this.unregisterLogicTouch();
    this.touchOff = bindSceneTouch("LevelLogic49", this, this);
  }

  unregisterLogicTouch(): void {
    this.touchOff?.();
    this.touchOff = null;
  }

  /** No tool is picked in any state yet. */
  onTouchBegin(_e: EngineTouchEvent): void {}

  onTouchMove(e: EngineTouchEvent): void {
    this.hold.follow(e);
  }

  /** A held tool goes back where it was taken and the mask is disarmed. */
  onTouchEnd(e: EngineTouchEvent): void {
    if (GameSystem.isFinishGame) return;
    const node = this.hold.heldBy(e);
    if (!node) return;
    node.setPosition(this.hold.startPos.x, this.hold.startPos.y);
    this.curCleanCom?.setCanTouchMask(false);
    this.hold.clear();
  }

  /** Ends what the play bound and forgets the step. */
  clearLevel(): void {
    this.unregisterLogicTouch();
    this.hold.clear();
    this.curCleanCom = null;
    this.curCleanTool = null;
    this.isCleanFinish = false;
  }
}

export const LevelLogic49 = new _LevelLogic49();

onGameReset("LevelLogic49", () => LevelLogic49.clearLevel());
