import { type Node, tween, Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { cancelPlayTimer, playDelay, playSlide } from "../../scriptcore/PlayTimers";
import { SoundMgr } from "../../system/SoundMgr";
import { type RoutineSteps, type RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

const DROP_PX = 750;
const FIRST_STEP_DELAY_MS = 100;
const CALL_AT_MS = 1000;
const CALL_SHOWN_MS = 1000;
const ENTER_SHOW_MS = 3000;
const RETREAT_WAIT_S = 1;
const RETREAT_S = 0.5;
const RETREAT_PX = 2000;
const RETREAT_ANGLE = -120;
const LOSE_AT_MS = 1500;
const START_Z = 10;
const TOOL_Z = 99;

/** What one animal foot routine sets: its name, tool count, step sounds and the animal's call. */
export interface AnimalFoot {
  readonly name: string;
  readonly steps: number;
  /** Step to the sound looped while any tool is held in it ("" for none). */
  readonly stepSound: readonly string[];
  /** The clip played at the start and in the retreat show. */
  readonly call: string;
}

/** The machinery's choices shared by the animal foot routines. */
export function animalFootPolicy(foot: AnimalFoot): ToolRoutinePolicy {
  return {
    name: foot.name,
    toolCount: foot.steps,
    toolIndexList: Array.from({ length: foot.steps }, (_, i) => i),
    toolSound: foot.stepSound,
    maxDeathCount: 0,
    row: "home",
    overlap: "first",
    previousTolerated: false,
    arming: "whileHeld",
    danger: "atOnce",
    loopSound: "current",
    loseShow: "retreat",
    duringAnim: "frozen",
    winDelayMs: 0,
    toolBase: 1,
    dangerNode: "footArea",
    winEffectNode: "winEffect",
    workAnyTool: true,
  };
}

/** Per-axis, inclusive: both |dx| and |dy| at most `d`. */
export function withinBox(a: { x: number; y: number }, b: { x: number; y: number }, d: number): boolean {
  return Math.abs(a.x - b.x) <= d && Math.abs(a.y - b.y) <= d;
}

/**
 * The shared shape of the animal foot care routines: the tools rest at home, the foot "move" drops in and no
 * tool can be taken for its first 3 s, only the step's own tool is accepted, every release disarms the mask, a
 * wrong tool whose head enters "footArea" loses at once, and the lose show is the tools' retreat with the foot
 * turning away. A routine adds its own nodes and its distance steps.
 */
export abstract class AnimalFootRoutine implements RoutineSteps {
  routine: ToolRoutine;
  move: Node | null = null;
  cleanLayerList: Node[] = [];
  soundPic: Node | null = null;
  maxZIndex = START_Z;
  /** The head's world position at the latest release, before the tool went home. */
  protected readonly releaseHead = new Vec2();

  constructor(readonly foot: AnimalFoot) {
    this.routine = new ToolRoutine(animalFootPolicy(foot), this);
  }

  /** Back to a fresh instance's state. */
  reset(): void {
    this.routine = new ToolRoutine(animalFootPolicy(this.foot), this);
    this.move = null;
    this.cleanLayerList = [];
    this.soundPic = null;
  }

  get curState(): number {
    return this.routine.curState;
  }
  get isCleanUp(): boolean {
    return this.routine.isCleanUp;
  }
  get isPlayAnim(): boolean {
    return this.routine.isPlayingAnim;
  }
  get curItemCleanCpt(): CleanComponent | null {
    return this.routine.curCleanCpt;
  }
  get toolList(): Node[] {
    return this.routine.tools.map((t) => t.node);
  }
  get curCleanTool(): Node | null {
    return this.routine.tools[this.routine.curState]?.node ?? null;
  }
  get winEffect(): Node | null {
    return this.routine.lightEffect;
  }
  get footArea(): Node | null {
    return this.routine.checkNode;
  }

  loadLevelSuccess(levelNode: Node): void {
    this.cleanLayerList = [];
    this.routine.start(levelNode, 0);
  }

  loseAnim(): void {
    this.showLoseAnim();
  }

  showLoseAnim(): void {
    this.routine.loseAnim();
  }

  registTouch(): void {
    this.routine.registTouch();
  }

  // ---- the scene ----

  findScene(root: Node): string | null {
    this.move = root.getChildByName("move");
    if (!this.move) return "move";
    const layers: Node[] = [];
    for (let k = 1; k <= this.foot.steps; k++) {
      const layer = this.move.getChildByName(`cleanLayer${k}`);
      if (!layer) return `move/cleanLayer${k}`;
      layers.push(layer);
    }
    this.cleanLayerList = layers;
    this.soundPic = root.getChildByName("sound");
    if (!this.soundPic) return "sound";
    return this.findOwnScene(root);
  }

  /** The routine's own nodes; the path of the first missing one, or null. */
  protected abstract findOwnScene(root: Node): string | null;

  /** The routine's own starting state (its nodes are taken before the foot moves). */
  protected abstract startOwnScene(): void;

  startScene(): void {
    this.maxZIndex = START_Z;
    for (const layer of this.cleanLayerList) layer.getComponent(CleanComponent)?.initPoints();
    for (const t of this.routine.tools) t.node.zIndex = TOOL_Z;
    (this.soundPic as Node).active = false;
    this.startOwnScene();
    this.playEnterAnim([this.move as Node]);
    playDelay(FIRST_STEP_DELAY_MS, () => this.changeTools());
  }

  /** The foot drops in from 750 px above; the animal calls; no tool can be taken for 3 s. */
  playEnterAnim(nodes: readonly Node[]): void {
    const r = this.routine;
    r.isPlayingAnim = true;
    for (const n of nodes) {
      if (!n.active) continue;
      const y = n.y;
      n.y = y + DROP_PX;
      tween(n).delay(2).to(1, { y }, { easing: "backOut" }).start();
    }
    playDelay(CALL_AT_MS, () => {
      SoundMgr.playSound(this.foot.call);
      this.showCall();
    });
    playDelay(ENTER_SHOW_MS, () => {
      r.isPlayingAnim = false;
    });
  }

  /** The "sound" picture for 1 s. */
  private showCall(): void {
    const pic = this.soundPic;
    if (!pic) return;
    pic.active = true;
    playDelay(CALL_SHOWN_MS, () => {
      pic.active = false;
    });
  }

  /** Enters step `curState`: its layer's mask, when it has one, starts at the step's tool head. */
  changeTools(): void {
    const r = this.routine;
    const step = r.curState;
    this.enteringStep(step);
    const mask = this.cleanLayerList[step]?.getComponent(CleanComponent) ?? null;
    if (!mask) {
      r.curCleanCpt?.unregistTouch();
      r.curCleanCpt = null;
      return;
    }
    const pics = this.addPictures(step);
    if (pics) {
      r.curCleanCpt?.unregistTouch();
      r.curCleanCpt = mask;
      mask.startAddPic(r.tools[step]?.head ?? null, pics, () => {
        r.isCleanUp = true;
      });
      return;
    }
    r.startMask(mask, step, "", 0, this.progressOf(step));
  }

  /** A step's own entry work (before its mask starts). */
  protected enteringStep(_step: number): void {}

  /** The pictures a step adds in add-picture mode; null: the mask erases. */
  protected addPictures(_step: number): Node[] | null {
    return null;
  }

  /** A step's progress handler, if any. */
  protected progressOf(_step: number): ((p: number) => void) | undefined {
    return undefined;
  }

  taken(tool: RoutineTool): void {
    tool.node.angle = 0;
    this.maxZIndex++;
    tool.node.zIndex = this.maxZIndex;
  }

  released(tool: RoutineTool): void {
    const m = tool.head.getWorldMatrix();
    this.releaseHead.set(m.tx, m.ty);
  }

  /** The distance steps while a tool is held; `head` is its head's world position. */
  abstract work(tool: RoutineTool, head: Vec2): void;

  /** A release's own ending (the tool is home by now); true when the release ends there. */
  abstract ended(tool: RoutineTool): boolean;

  /** Whether the step's layer mask is cleared when its step-done flag is taken. */
  protected abstract clearsMask(step: number): boolean;

  /** The step-done flag taken: no tip; the mask cleared where the step says; the next step. */
  advancesAt(): boolean {
    return false;
  }

  close(step: number): void {
    const r = this.routine;
    if (this.clearsMask(step)) this.cleanLayerList[step]?.getComponent(CleanComponent)?.clear();
    if (this.closesRun(step)) return;
    // Past the last step there is no tool and no win: the run stays on its last step.
    if (step + 1 >= this.foot.steps) return;
    r.advance();
    this.changeTools();
  }

  /** A closing that ends the run instead of advancing (the last step's win). */
  protected closesRun(_step: number): boolean {
    return false;
  }

  /** The retreat: the animal calls, the tools slide 2000 px left and the foot turns away, the loss at 1.5 s. */
  showLose(finish: () => void): void {
    cancelPlayTimer("GameLoseTime");
    cancelPlayTimer("GameLoseTime1");
    SoundMgr.playSound(this.foot.call);
    this.showCall();
    const tools = this.routine.tools.map((t) => t.node);
    const xs = tools.map((n) => n.x);
    const move = this.move;
    if (move?.isValid)
      tween(move)
        .delay(RETREAT_WAIT_S)
        .call(() =>
          playSlide("gameLoseAnim", RETREAT_S, (p) => {
            tools.forEach((n, i) => {
              if (n.isValid) n.x = (xs[i] ?? 0) - RETREAT_PX * p;
            });
          }),
        )
        .to(RETREAT_S, { angle: RETREAT_ANGLE })
        .start();
    playDelay(LOSE_AT_MS, finish);
  }
}
