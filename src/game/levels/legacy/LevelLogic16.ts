import { type Node, Skeleton, tween, Vec2, view } from "../../../platform/engine";
import { getHost } from "../../../platform/host";
import { CleanComponent } from "../../coms/CleanComponent";
import { Level16Component } from "../../coms/levelComs/legacy/Level16Component";
import { playDelay, playSlide, playTimer } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { LevelPorts } from "../../system/LevelScreens";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { type RoutineSteps, type RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic16",
  toolCount: 6,
  toolIndexList: [0, 1, 2, 3, 4, 5],
  toolSound: ["", "yayizuan", "water", "gouzhen", "", "guashetai"],
  maxDeathCount: 1,
  row: "home",
  overlap: "first",
  previousTolerated: false,
  arming: "whileHeld",
  danger: "deaths",
  loopSound: "taken",
  loseShow: "tail",
  duringAnim: "frozen",
  winDelayMs: 2000,
  toolBase: 1,
  dangerNode: "MouthArea",
  winEffectNode: null,
  workAnyTool: true,
};

const STAGES = 5;
const LAST_STAGE = STAGES - 1;
const DRILL = 1;
const WATER = 2;
const SCRAPER = 5;
/** The step of the water, the second on the tartar stage. */
const WATER_STEP = 2;
/** The step whose mask the tongue show follows. */
const TONGUE_STEP = 4;
const LAST_STEP = 5;
const TONGUE_STAGE = 3;
const HELD_ANGLE = [0, 15, -15, -15, -15, 15];
const MASK_DELAY_MS = 100;
const LOSE_SLIDE_WAIT_S = 0.2;
const LOSE_SLIDE_S = 0.5;
/** Where the tongue starts its way out. */
const SHETOU_START = new Vec2(-35.894, 587.13);

/** The scene's nodes besides the tools. */
interface Mouth {
  steps: Node[];
  yagou: Node;
  teeth: Node;
  shetou: Node;
  foam: Node;
  foam1: Node;
  whiteTeeth: Node;
  flash: Node;
  tweezers: Skeleton;
  coating: Node;
}

/**
 * The teeth and tongue cleaning routine over five step nodes: the tweezers work by themselves, the drill knocks
 * the tartar pieces loose and the water washes them away, two tools clean dirt masks, the tongue comes out and the
 * scraper cleans its coating; white teeth and a flash end the run. One instance serves every run;
 * `loadLevelSuccess` sets every run field afresh.
 */
export default class LevelLogic16 implements RoutineSteps {
  readonly toolIndexList = POLICY.toolIndexList;
  readonly maxDeathCount = POLICY.maxDeathCount;
  routine = new ToolRoutine(POLICY, this);
  levelCpt: Level16Component | null = null;
  curStepIndex = 0;
  yagouNodes: Node[] = [];
  isYagouBreak: boolean[] = [];
  isYagouClean: boolean[] = [];
  YagouBreakCount = 0;
  YagouCleanCount = 0;
  readonly shetouStartPos = SHETOU_START;
  readonly shetouTarget = new Vec2();
  /** Picked tools are drawn below the ones never picked until the counter passes 99. */
  maxZIndex = 10;
  private mouth: Mouth | null = null;

  reset(): void {
    this.routine = new ToolRoutine(POLICY, this);
    this.mouth = null;
    this.levelCpt = null;
    this.yagouNodes = [];
  }

  get curState(): number {
    return this.routine.curState;
  }
  get curStepNode(): Node | null {
    return this.mouth?.steps[this.curStepIndex] ?? null;
  }
  get cleanCom(): CleanComponent | null {
    return this.routine.curCleanCpt;
  }
  get canDrag(): boolean {
    return !this.routine.isPlayingAnim;
  }
  get deathCount(): number {
    return this.routine.deathCount;
  }
  get isCleanUp(): boolean {
    return this.routine.isCleanUp;
  }

  loadLevelSuccess(levelNode: Node): void {
    this.mouth = null;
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
    this.levelCpt = root.getComponent(Level16Component);
    if (!this.levelCpt) return "Level16Component";
    const steps: Node[] = [];
    for (let k = 1; k <= STAGES; k++) {
      const step = root.getChildByName(`stepNode${k}`);
      if (!step) return `stepNode${k}`;
      steps.push(step);
    }
    // The last three stages end only through their masks.
    for (const k of [3, 4, 5])
      if (!steps[k - 1]?.getChildByName("dirty")?.getComponent(CleanComponent)) return `stepNode${k}/dirty`;
    const paths = [
      "stepNode2/yagouNode",
      "stepNode2/teethNode",
      "stepNode4/shetou",
      "stepNode4/dirty/Mask/shuipao",
      "stepNode4/shuipao1",
      "stepNode5/whiteTeeth",
      "stepNode5/flash",
    ];
    for (const p of paths) if (!root.getChildByPath(p)) return p;
    const tools = this.routine.tools;
    const tweezers = tools[0]?.node.getComponent(Skeleton) ?? null;
    if (!tweezers) return "tool1 Skeleton";
    const coating = tools[SCRAPER]?.node.getChildByName("shetai") ?? null;
    if (!coating) return "tool6/shetai";
    const at = (p: string): Node => root.getChildByPath(p) as Node;
    this.mouth = {
      steps,
      yagou: at("stepNode2/yagouNode"),
      teeth: at("stepNode2/teethNode"),
      shetou: at("stepNode4/shetou"),
      foam: at("stepNode4/dirty/Mask/shuipao"),
      foam1: at("stepNode4/shuipao1"),
      whiteTeeth: at("stepNode5/whiteTeeth"),
      flash: at("stepNode5/flash"),
      tweezers,
      coating,
    };
    return null;
  }

  startScene(): void {
    const m = this.mouth as Mouth;
    for (const t of this.routine.tools) t.node.zIndex = 99;
    for (const step of m.steps) {
      step.active = false;
      step.getChildByName("dirty")?.getComponent(CleanComponent)?.initPoints();
    }
    this.curStepIndex = 0;
    this.maxZIndex = 10;
    this.yagouNodes = [];
    this.isYagouBreak = [];
    this.isYagouClean = [];
    this.YagouBreakCount = 0;
    this.YagouCleanCount = 0;
    (m.steps[0] as Node).active = true;
  }

  taken(tool: RoutineTool): void {
    tool.node.angle = tool.index === 0 ? tool.node.angle : (HELD_ANGLE[tool.index] ?? 0);
    this.maxZIndex++;
    tool.node.zIndex = this.maxZIndex;
  }

  released(tool: RoutineTool, full: boolean): void {
    if (full) tool.node.angle = 0;
  }

  touchStarted(_world: Vec2, tool: RoutineTool | null): void {
    if (tool?.index !== 0 || this.curStepIndex !== 0) return;
    // The tweezers are not dragged: touching them starts their show.
    this.routine.release();
    this.tweezersShow(tool);
  }

  /** The tweezers go to the middle and pull by themselves; then the tartar stage opens. */
  private tweezersShow(tool: RoutineTool): void {
    const m = this.mouth as Mouth;
    const r = this.routine;
    r.isPlayingAnim = true;
    tween(tool.node)
      .to(1, { x: 0, y: 0 })
      .call(() => {
        const done = (): void => {
          r.isCleanUp = false;
          // The used tweezers stay away.
          tool.node.active = false;
          (m.steps[0] as Node).active = false;
          LevelPorts.screens.showStepTip(true);
          this.curStepIndex = 1;
          r.advance();
          (m.steps[1] as Node).active = true;
          this.yagouNodes = [...m.yagou.children];
          this.isYagouBreak = this.yagouNodes.map(() => false);
          this.isYagouClean = this.yagouNodes.map(() => false);
          this.YagouBreakCount = this.yagouNodes.length;
          this.YagouCleanCount = this.yagouNodes.length;
          r.isPlayingAnim = false;
        };
        const entry = m.tweezers.setAnimation(0, "niezi", false);
        if (entry) m.tweezers.setTrackCompleteListener(entry, done);
        else done();
      })
      .start();
  }

  /** In 0.5 s the piece moves by `direction` × `distance` and turns a little; with `vanish` it shrinks away. */
  randomMove(piece: Node, direction: Vec2, distance: number, vanish = false): void {
    const angle = -5 + getHost().random.next() * 10;
    const to = { x: piece.x + direction.x * distance, y: piece.y + direction.y * distance, angle };
    const t = tween(piece).to(0.5, vanish ? { ...to, scale: 0 } : to);
    if (vanish)
      t.call(() => {
        piece.active = false;
      });
    t.start();
  }

  work(tool: RoutineTool, _head: Vec2): void {
    if (this.curStepIndex === 1 && tool.index === DRILL) this.knock(tool.node);
    else if (this.curStepIndex === 1 && tool.index === WATER) this.wash(tool.node);
    else if (this.curStepIndex === LAST_STAGE && tool.index === SCRAPER) this.followCoating();
  }

  private reach(tool: Node, piece: Node): boolean {
    const d = this.levelCpt?.removeDistance ?? 50;
    return Math.abs(piece.x - tool.x) < d && Math.abs(piece.y - tool.y) < d;
  }

  private knock(tool: Node): void {
    const m = this.mouth as Mouth;
    this.yagouNodes.forEach((piece, i) => {
      if (this.isYagouBreak[i] || !this.reach(tool, piece)) return;
      const dir = new Vec2(m.teeth.x - piece.x, m.teeth.y - piece.y).normalize();
      this.randomMove(piece, dir, 100 + 100 * getHost().random.next());
      this.isYagouBreak[i] = true;
      this.YagouBreakCount--;
      if (this.YagouBreakCount <= 0) this.routine.isCleanUp = true;
    });
  }

  private wash(tool: Node): void {
    this.yagouNodes.forEach((piece, i) => {
      if (!piece.active || this.isYagouClean[i] || !this.reach(tool, piece)) return;
      const dir = new Vec2(tool.x - piece.x, tool.y - piece.y).normalize();
      this.randomMove(piece, dir, 100, true);
      this.isYagouClean[i] = true;
      this.YagouCleanCount--;
      // A washing finished while the drill's step is still open counts when the water's step opens.
      if (this.YagouCleanCount <= 0 && this.routine.curState === WATER_STEP) this.routine.isCleanUp = true;
    });
  }

  /** The coating on the scraper is full exactly when the mask reaches its success share. */
  private followCoating(): void {
    const mask = this.routine.curCleanCpt;
    const m = this.mouth as Mouth;
    if (!mask || mask.needCleanNum <= 0 || mask.cleanPer <= 0) return;
    m.coating.opacity = (((mask.cleanNum / mask.needCleanNum) * 100) / mask.cleanPer) * 255;
  }

  /** Every closing is the routine's own: the tip comes with the advance. */
  advancesAt(): boolean {
    return false;
  }

  close(step: number): void {
    if (step >= LAST_STEP) this.finish();
    else if (step === TONGUE_STEP) this.tongueShow();
    else this.advance(step);
  }

  /** The next step: its stage shown (the drill's stage stays for the water), its mask started 100 ms later. */
  private advance(closing: number): void {
    const m = this.mouth as Mouth;
    const r = this.routine;
    r.isCleanUp = false;
    const before = this.curStepNode;
    if (before) before.active = false;
    // Each stage advances once, and never past the last step node.
    if (closing !== DRILL) this.curStepIndex = Math.min(this.curStepIndex + 1, LAST_STAGE);
    LevelPorts.screens.showStepTip(true);
    r.advance();
    const node = this.curStepNode as Node;
    node.active = true;
    if (this.curStepIndex === TONGUE_STAGE) {
      this.shetouTarget.set(m.shetou.x, m.shetou.y);
      m.shetou.active = false;
    }
    if (r.curState === WATER_STEP && this.YagouCleanCount <= 0) r.isCleanUp = true;
    const mask = node.getChildByName("dirty")?.getComponent(CleanComponent) ?? null;
    if (mask) r.startMask(mask, r.currentTool, "", MASK_DELAY_MS);
  }

  /** The tongue comes out: the foam fades, the tongue moves to its place; then the last stage. */
  private tongueShow(): void {
    const m = this.mouth as Mouth;
    const r = this.routine;
    r.isPlayingAnim = true;
    m.shetou.active = true;
    m.shetou.setPosition(SHETOU_START.x, SHETOU_START.y);
    tween(m.foam)
      .to(1, { opacity: 0 })
      .call(() => {
        tween(m.foam1)
          .to(1, { opacity: 0 })
          .call(() => {
            tween(m.shetou)
              .to(1, { x: this.shetouTarget.x, y: this.shetouTarget.y })
              .call(() => {
                r.isPlayingAnim = false;
                this.advance(TONGUE_STEP);
              })
              .start();
          })
          .start();
      })
      .start();
  }

  /** White teeth and a flash; nothing more can be touched; the win 2000 ms later. */
  private finish(): void {
    const m = this.mouth as Mouth;
    const r = this.routine;
    r.isCleanUp = false;
    r.curCleanCpt?.clear();
    m.whiteTeeth.active = true;
    m.flash.active = true;
    r.isPlayingAnim = true;
    GameSystem.isFinishGame = true;
    m.whiteTeeth.opacity = 0;
    tween(m.whiteTeeth).to(0.5, { opacity: 255 }).start();
    playDelay(POLICY.winDelayMs, () => GameSystem.win());
  }

  /** The tail fall; 0.2 s in, the tools slide one screen width to the right. Without a tail the loss at once. */
  showLose(finish: () => void): void {
    const tail = GameSystem.catTail?.isValid ? GameSystem.catTail : null;
    const skeleton = tail ? (tail.getComponent(Skeleton) ?? tail.getComponentInChildren(Skeleton)) : null;
    const entry = skeleton?.setAnimation(0, "animation", false) ?? null;
    if (!tail || !skeleton || !entry) {
      finish();
      return;
    }
    tail.active = true;
    SoundMgr.playSound("fall");
    skeleton.setTrackCompleteListener(entry, () => {
      tail.active = false;
      finish();
    });
    const tools = this.routine.tools.map((t) => t.node);
    playTimer("GameLoseTime", LOSE_SLIDE_WAIT_S, () => {
      const xs = tools.map((n) => n.x);
      const width = view.getVisibleSize().width;
      playSlide("gameLoseAnim", LOSE_SLIDE_S, (p) => {
        tools.forEach((n, i) => {
          if (n.isValid) n.x = (xs[i] ?? 0) + width * p;
        });
      });
    });
  }
}

export const Levellogic16 = new LevelLogic16();

// The instance itself is what a level table would hold: a reset gives it a fresh run.
onGameReset("LevelLogic16", () => Levellogic16.reset());
