import { type Node, Vec2 } from "../../../platform/engine";
import { GameSystem } from "../../system/GameSystem";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { AnimalFootRoutine, withinBox } from "./AnimalFootRoutine";
import type { RoutineTool } from "./ToolRoutine";

export enum Level11State {
  Clean1 = 0,
  Clean2 = 1,
  Clean3 = 2,
  Nail = 3,
  Cure1 = 4,
  Cure2 = 5,
  Cure3 = 6,
}

const NAIL_REACH = 30;
const BANDAGE_REACH = 100;
/** Steps whose layer mask is cleared when the step closes. */
const CLEARED: readonly Level11State[] = [Level11State.Clean1, Level11State.Clean2, Level11State.Nail];

/**
 * The cow's foot care: three cleaning passes, the nail pulled, two treatments and a bandage dropped on the foot.
 * One instance serves every run; `loadLevelSuccess` sets every run field afresh.
 */
export class _LevelLogic11 extends AnimalFootRoutine {
  nail: Node | null = null;
  readonly nailPos = new Vec2();
  readonly bandagePos = new Vec2();
  private nailCover: Node | null = null;
  private bandage: Node | null = null;
  private cure2: Node | null = null;

  constructor() {
    super({
      name: "LevelLogic11",
      steps: 7,
      stepSound: ["sprinkle", "saw", "hook", "pliers", "spray", "spray", ""],
      call: "mou",
    });
  }

  override get curState(): Level11State {
    return this.routine.curState;
  }

  protected findOwnScene(): string | null {
    const move = this.move as Node;
    this.nail = move.getChildByPath("cleanLayer3/Mask/nail");
    if (!this.nail) return "move/cleanLayer3/Mask/nail";
    this.nailCover = move.getChildByPath("cleanLayer3/nail");
    if (!this.nailCover) return "move/cleanLayer3/nail";
    this.cure2 = move.getChildByPath("cleanLayer6/Mask");
    if (!this.cure2) return "move/cleanLayer6/Mask";
    this.bandage = move.getChildByName("cleanLayer7");
    return null;
  }

  protected startOwnScene(): void {
    // The resting positions: taken before the foot drops in.
    const nail = (this.nail as Node).getWorldPosition();
    const bandage = (this.bandage as Node).getWorldPosition();
    this.nailPos.set(nail.x, nail.y);
    this.bandagePos.set(bandage.x, bandage.y);
  }

  protected override enteringStep(step: number): void {
    if (step === Level11State.Nail && this.nailCover) this.nailCover.active = false;
  }

  protected override addPictures(step: number): Node[] | null {
    if (step !== Level11State.Cure2 || !this.cure2) return null;
    return this.cure2.children.filter((n) => n.name.includes("toolPic"));
  }

  work(_tool: RoutineTool, head: Vec2): void {
    const r = this.routine;
    if (r.curState !== Level11State.Nail || !this.nail?.active) return;
    if (!withinBox(head, this.nailPos, NAIL_REACH)) return;
    this.nail.active = false;
    r.isCleanUp = true;
  }

  ended(tool: RoutineTool): boolean {
    if (this.routine.curState !== Level11State.Cure3) return false;
    if (!withinBox(this.releaseHead, this.bandagePos, BANDAGE_REACH)) return false;
    if (this.bandage) this.bandage.active = true;
    if (this.winEffect) this.winEffect.active = true;
    GameSystem.win();
    tool.node.active = false;
    return false;
  }

  protected clearsMask(step: number): boolean {
    return CLEARED.includes(step);
  }

  protected override closesRun(step: number): boolean {
    if (step !== Level11State.Cure3) return false;
    GameSystem.win();
    return true;
  }
}

export const LevelLogic11 = new _LevelLogic11();

// The instance itself is what a level table would hold: a reset gives it a fresh run.
onGameReset("LevelLogic11", () => LevelLogic11.reset());
