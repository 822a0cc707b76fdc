import { instantiate, type Node, tween, Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { reportField } from "../../data";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { AnimalFootRoutine, withinBox } from "./AnimalFootRoutine";
import type { RoutineTool } from "./ToolRoutine";

export enum Level15State {
  Clean1 = 0,
  Tongs = 1,
  Clean2 = 2,
  Clean3 = 3,
  Horseshoe = 4,
  Nail = 5,
}

const GRIP_REACH = 30;
const SHOE_REACH = 100;
const NAIL_REACH = 200;
const FALL_PX = 750;
const DEBRIS_MS = 1000;
/** Shares of the second cleaning pass at which a piece of debris falls, in order. */
export const DEBRIS_AT: readonly number[] = [0.3, 0.6, 0.8];
/** Steps whose layer mask is cleared when the step closes. */
const CLEARED: readonly Level15State[] = [
  Level15State.Clean1,
  Level15State.Tongs,
  Level15State.Clean2,
  Level15State.Horseshoe,
  Level15State.Nail,
];

/**
 * The horse's hoof: a cleaning pass, a stuck item pulled out with the tongs, two more passes, the horseshoe set
 * and nailed. One instance serves every run; `loadLevelSuccess` sets every run field afresh.
 */
export class _LevelLogic15 extends AnimalFootRoutine {
  item: Node | null = null;
  nailList: Node[] = [];
  readonly tool5Pos = new Vec2();
  readonly nailPicPos = new Vec2();
  nailPic: Node | null = null;
  dropItem: Node | null = null;
  /** Whether the tongs have pulled the item out this run. */
  isFinish = false;
  private shoeAt: Node | null = null;
  private debris = 0;

  constructor() {
    super({
      name: "LevelLogic15",
      steps: 6,
      stepSound: ["sprinkle", "", "hook", "saw", "", ""],
      call: "horse",
    });
  }

  override get curState(): Level15State {
    return this.routine.curState;
  }

  protected findOwnScene(root: Node): string | null {
    const move = this.move as Node;
    const layer2 = move.getChildByName("cleanLayer2") as Node;
    this.item = layer2.getChildByName("item");
    if (!this.item) return "move/cleanLayer2/item";
    this.nailList = layer2.children.filter((n) => n.name === "nail");
    for (const name of ["tool5Pos", "nailPic", "dropItem"]) if (!root.getChildByName(name)) return name;
    this.shoeAt = root.getChildByName("tool5Pos");
    this.nailPic = root.getChildByName("nailPic");
    this.dropItem = root.getChildByName("dropItem");
    // The last step closes at its release: a mask on its layer would only ever lead past the end.
    const last = this.cleanLayerList[Level15State.Nail] as Node;
    if (last.getComponent(CleanComponent)) reportField({ node: last, component: "LevelLogic15" }, "CleanComponent");
    return null;
  }

  protected startOwnScene(): void {
    this.isFinish = false;
    this.debris = 0;
    const shoe = (this.shoeAt as Node).getWorldPosition();
    this.tool5Pos.set(shoe.x, shoe.y);
    const pic = this.nailPic as Node;
    pic.active = false;
    pic.zIndex = 999;
    const at = pic.getWorldPosition();
    this.nailPicPos.set(at.x, at.y);
    (this.dropItem as Node).active = false;
  }

  protected override enteringStep(step: number): void {
    if (step === Level15State.Clean2) this.debris = 0;
  }

  protected override progressOf(step: number): ((p: number) => void) | undefined {
    if (step !== Level15State.Clean2) return undefined;
    return (p) => {
      const next = DEBRIS_AT[this.debris];
      if (next === undefined || p < next || this.routine.curState !== Level15State.Clean2) return;
      this.debris++;
      this.dropDebris();
    };
  }

  /** A copy of "dropItem" falls from the tool head and goes 1 s later. */
  private dropDebris(): void {
    const template = this.dropItem;
    const parent = template?.parent;
    const head = this.routine.tools[Level15State.Clean2]?.head;
    if (!template || !parent || !head) return;
    const piece = instantiate(template);
    parent.addChild(piece);
    piece.active = true;
    piece.setWorldPosition(head.getWorldPosition());
    tween(piece).by(1, { y: -FALL_PX }, { easing: "backOut" }).start();
    playDelay(DEBRIS_MS, () => {
      if (piece.isValid) piece.destroy();
    });
  }

  work(_tool: RoutineTool, head: Vec2): void {
    const r = this.routine;
    const item = this.item;
    if (r.curState !== Level15State.Tongs || this.isFinish || !item) return;
    if (!this.nailList.some((grip) => withinBox(head, grip.getWorldPosition(), GRIP_REACH))) return;
    r.isCleanUp = true;
    this.isFinish = true;
    tween(item).by(1, { y: -FALL_PX }, { easing: "backOut" }).start();
  }

  ended(tool: RoutineTool): boolean {
    const r = this.routine;
    if (r.curState === Level15State.Horseshoe && withinBox(this.releaseHead, this.tool5Pos, SHOE_REACH)) {
      // The horseshoe stays where it is set; the nailing begins at once.
      tool.node.setWorldPosition(this.tool5Pos);
      r.advance();
      this.changeTools();
      return true;
    }
    if (r.curState === Level15State.Nail && withinBox(this.releaseHead, this.nailPicPos, NAIL_REACH)) {
      SoundMgr.playSound("ding");
      if (this.nailPic) this.nailPic.active = true;
      tool.node.active = false;
      if (this.winEffect) this.winEffect.active = true;
      GameSystem.win();
      return true;
    }
    return false;
  }

  protected clearsMask(step: number): boolean {
    return CLEARED.includes(step);
  }
}

export const LevelLogic15 = new _LevelLogic15();

// The instance itself is what a level table would hold: a reset gives it a fresh run.
onGameReset("LevelLogic15", () => LevelLogic15.reset());
