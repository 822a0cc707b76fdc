import { engineConsole, type Node, Skeleton, tween, type Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { polygonContains } from "../../system/NodeHit";
import { PlayContext } from "../../system/PlayContext";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { checkContract, type NodeContract, type NodeNeed, nodeAtPath } from "./NodeContract";
import { StepMachine, type StepRow } from "./StepMachine";
import type { RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

export enum Level70State {
  None = -1,
  Step0 = 0,
  Step1 = 1,
  Step2 = 2,
  Step3 = 3,
  Step4 = 4,
  Step5 = 5,
  Step6 = 6,
  Step7 = 7,
  Step8 = 8,
  Step9 = 9,
  Step10 = 10,
  Step11 = 11,
  Step12 = 12,
  Step13 = 13,
}

const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic70",
  toolCount: 10,
  toolIndexList: [0, 1, 2, 3, 4, 5, 6, 4, 2, 7, 8, 5, 9],
  toolSound: [
    "sprinkle",
    "damoqi",
    "timao",
    "xiyifen",
    "brush_l",
    "sprinkle",
    "spray",
    "spray",
    "gangsiqiu",
    "chuifengji1",
  ],
  maxDeathCount: 0,
  row: "home",
  overlap: "last",
  previousTolerated: false,
  arming: "whileHeld",
  danger: "none",
  dangerNode: null,
  loopSound: "taken",
  duringAnim: "frozen",
  loseShow: "tail",
  winDelayMs: 1500,
  rightTip: false,
};

const LAYERS = 5;
const POOLS = 4;
const POOL_FADE_S = 0.5;
const POOL_GROW_S = 0.2;
/** Pool growth bands: from this cleaned fraction on, the pool's scale and opacity. */
const POOL_BANDS: readonly (readonly [number, number, number])[] = [
  [0, 0.8, 51],
  [0.2, 0.85, 102],
  [0.4, 0.9, 153],
  [0.6, 0.95, 204],
  [0.8, 1, 255],
];
const CARPET = "layer0/eventNode1/Mask/dakaiditan";
const ROLLED = "layer0/eventNode1/Mask/ditan";
const STAMPED = ["layer0/eventNode", "layer0/eventNode1", "layer1/eventNode", "layer2/eventNode", "layer2/eventNode1"];
const STAMPED_LATE = ["layer3/eventNode", "layer3/eventNode1"];

const full = (path: string, more: Partial<NodeNeed> = {}): NodeNeed => ({ path, at: [0, 0, 1334, 750], ...more });
/** A mask with one picture to stamp. */
const stampMask = (path: string): NodeNeed[] => [
  full(path, { clean: true }),
  full(`${path}/Mask`),
  { path: `${path}/Mask/toolPic0`, active: false, at: [0, 0, 120, 120] },
];

/** The prefab's nodes the routine names (the tools come from the routine's row). */
export const LEVEL70_CONTRACT: NodeContract = {
  logic: POLICY.name,
  toolCount: POLICY.toolCount,
  nodes: [
    ...Array.from({ length: POOLS }, (_, i) => ({ path: `washWater${i}`, at: [0, -250, 500, 160] }) as NodeNeed),
    full("bigBg3"),
    full("bigBg2"),
    full("layer0"),
    ...stampMask("layer0/eventNode"),
    ...stampMask("layer0/eventNode1"),
    { path: CARPET, polygon: true, anims: ["dakaiditan"], active: false, at: [0, 0, 600, 400] },
    { path: ROLLED, at: [0, -150, 600, 120] },
    { path: "layer0/bg5", active: false },
    full("layer1"),
    ...stampMask("layer1/eventNode"),
    { path: "layer1/bg5" },
    full("layer2"),
    ...stampMask(STAMPED[3] as string),
    ...stampMask(STAMPED[4] as string),
    full("layer3"),
    ...stampMask(STAMPED_LATE[0] as string),
    ...stampMask(STAMPED_LATE[1] as string),
    full("layer4"),
    full("layer4/eventNode", { clean: true }),
    full("layer4/eventNode/Mask"),
    { path: "lightEffect", active: false, at: [0, 0, 600, 600] },
  ],
};

/** Step0 waits for the carpet's tap (a touch hook); Step1 to Step13 close at the release after their mask's success. */
function rows(logic: _LevelLogic70): StepRow[] {
  const out: StepRow[] = [{ work: { release: () => false }, closing: [] }];
  for (let s = 1; s <= 13; s++) out.push({ work: { rub: true }, closing: [["call", () => logic.leave(s)]] });
  return out;
}

/**
 * The carpet wash: a tap unrolls the carpet, then thirteen tool steps over five layers, one tool on screen at a
 * time, each stamping pictures onto a mask or wiping one clean while a pool of wash water grows; the win 1500 ms
 * after the last wipe. No danger area and no lose show of its own: at the time limit the runtime's lose
 * animation slides the tool on screen and the current layer off. One instance serves every play.
 */
export class _LevelLogic70 {
  readonly toolIndexList = POLICY.toolIndexList;
  readonly toolSound = POLICY.toolSound;
  readonly machine: StepMachine;
  routine: ToolRoutine;
  layerList: Node[] = [];
  curLayerIndex = 0;
  washWater: Node | null = null;
  /** Bands of the current pool already grown. */
  private bands: boolean[] = [];
  /** Playbacks of the unrolling started; only the last one's end opens the first tool step. */
  private unrolls = 0;

  constructor() {
    this.machine = new StepMachine(rows(this), {
      findScene: (root) => this.findScene(root),
      startScene: () => this.startScene(),
      touchStarted: (world) => this.touchStarted(world),
      work: () => {},
    });
    this.routine = this.machine.newRoutine(POLICY);
  }

  /** Back to a fresh instance's state. */
  reset(): void {
    this.routine = this.machine.newRoutine(POLICY);
    this.layerList = [];
    this.curLayerIndex = 0;
    this.washWater = null;
    this.bands = [];
    this.unrolls = 0;
  }

  get levelNode(): Node | null {
    return this.routine.levelNode;
  }
  get curState(): Level70State {
    return this.routine.curState;
  }
  get curToolIndex(): number {
    return this.routine.curToolIndex;
  }
  get isCleanUp(): boolean {
    return this.routine.isCleanUp;
  }
  get curCleanCpt(): CleanComponent | null {
    return this.routine.curCleanCpt;
  }
  get curLayer(): Node | null {
    return this.layerList[this.curLayerIndex] ?? null;
  }
  /** The one tool on screen (the current step's), or null past the last step. */
  get curTool(): Node | null {
    return this.routine.tools[this.routine.currentTool]?.node ?? null;
  }

  loadLevelSuccess(levelNode: Node): void {
    this.layerList = [];
    this.curLayerIndex = 0;
    this.washWater = null;
    this.bands = [];
    this.unrolls = 0;
    if (!this.routine.start(levelNode, Level70State.Step0)) return;
    const first = this.mask("layer0/eventNode");
    this.routine.curCleanCpt = first;
    const play = PlayContext.current;
    this.stamp(first, 0, true, 100, play);
  }

  registTouch(): void {
    this.routine.registTouch();
  }

  // ---- the scene ----

  private findScene(root: Node): string | null {
    const missing = checkContract(root, LEVEL70_CONTRACT);
    if (missing !== null) return missing;
    this.layerList = Array.from({ length: LAYERS }, (_, i) => nodeAtPath(root, `layer${i}`) as Node);
    return null;
  }

  private startScene(): void {
    const m = this.machine;
    for (const layer of this.layerList) layer.active = false;
    for (const t of this.routine.tools) t.node.active = false;
    for (let i = 0; i < POOLS; i++) m.node(`washWater${i}`).opacity = 0;
    m.node("lightEffect").active = false;
    m.node(CARPET).active = false;
    m.node(ROLLED).active = true;
    m.node("layer0/bg5").active = false;
    this.showLayer(0);
    this.changeWaterNode(0);
  }

  private showLayer(index: number): void {
    const old = this.curLayer;
    if (old) old.active = false;
    this.curLayerIndex = index;
    const layer = this.curLayer;
    if (layer) layer.active = true;
    this.loseList();
  }

  /** The runtime's lose animation slides the tool on screen and the current layer off. */
  private loseList(tool: Node | null = this.curTool): void {
    const list = [tool, this.curLayer].filter((n): n is Node => n?.active === true);
    GameSystem.startCountLose(list);
  }

  private mask(path: string): CleanComponent {
    return this.machine.node(path).getComponent(CleanComponent) as CleanComponent;
  }

  private pictures(mask: CleanComponent): Node[] {
    const holder = mask.node.getChildByName("Mask");
    return holder ? holder.children.filter((c) => c.name.includes("toolPic")) : [];
  }

  /** Add-picture mode with `tool`'s head; `init` rebuilds the sample points first; after `delayMs` of wall clock. */
  private stamp(mask: CleanComponent, tool: number, init: boolean, delayMs: number, play: number): void {
    const begin = (): void => {
      if (PlayContext.current !== play || !mask.isValid) return;
      if (init) mask.initPoints();
      mask.startAddPic(this.headOf(tool), this.pictures(mask), () => this.done(mask));
    };
    if (delayMs > 0) playDelay(delayMs, begin);
    else begin();
  }

  /** Clean mode on the current mask with `tool`'s head, the pool growing with `water`. */
  private wipe(mask: CleanComponent, tool: number, init: boolean, water: boolean): void {
    if (init) mask.initPoints();
    mask.startClean(() => this.done(mask), this.headOf(tool), water ? (p) => this.waterAnim(p) : null);
  }

  private done(mask: CleanComponent): void {
    if (mask !== this.routine.curCleanCpt) return;
    this.routine.isCleanUp = true;
    engineConsole.log(`${POLICY.name}: ${mask.node.path} 完成`);
  }

  private headOf(tool: number): Node | null {
    return this.routine.tools[tool]?.head ?? null;
  }

  /** The current mask stops listening and is dropped; `next` becomes the current one. */
  private switchMask(next: CleanComponent): void {
    this.routine.curCleanCpt?.unregistTouch();
    this.routine.curCleanCpt = next;
  }

  // ---- the carpet ----

  private touchStarted(world: Vec2): void {
    if (this.curState !== Level70State.Step0) return;
    const carpet = this.machine.node(CARPET);
    if (!polygonContains(carpet, world)) return;
    this.machine.node(ROLLED).active = false;
    carpet.active = true;
    SoundMgr.playSound("pia");
    const skel = carpet.getComponent(Skeleton);
    const entry = skel?.setAnimation(0, "dakaiditan", false) ?? null;
    const unroll = ++this.unrolls;
    const play = PlayContext.current;
    const opened = (): void => {
      if (PlayContext.current !== play || unroll !== this.unrolls || this.curState !== Level70State.Step0) return;
      this.machine.node("layer0/bg5").active = true;
      this.routine.curState = Level70State.Step1;
      const tool = this.curTool;
      if (tool) tool.active = true;
      this.loseList();
    };
    if (skel && entry) skel.setTrackCompleteListener(entry, opened);
    else opened();
  }

  // ---- the pools ----

  /** Grows the current pool through its bands, each once. */
  waterAnim(progress: number): void {
    const pool = this.washWater;
    if (!pool) return;
    for (let b = POOL_BANDS.length - 1; b >= 0; b--) {
      const [from, scale, opacity] = POOL_BANDS[b] as readonly [number, number, number];
      if (progress < from) continue;
      if (this.bands[b]) return;
      this.bands[b] = true;
      tween(pool).to(POOL_GROW_S, { scale, opacity }).start();
      return;
    }
  }

  /** Level child "washWater<n>" becomes the current pool, none of its bands grown. */
  changeWaterNode(n: number): void {
    this.washWater = this.levelNode?.getChildByName(`washWater${n}`) ?? null;
    this.bands = [];
  }

  /** The current pool fades out; then pool `next` (none: no pool any more) becomes the current one. */
  private poolFade(next: number | null): void {
    const pool = this.washWater;
    this.washWater = null;
    const play = PlayContext.current;
    const swap = (): void => {
      if (PlayContext.current !== play) return;
      if (next !== null) this.changeWaterNode(next);
    };
    if (pool) tween(pool).to(POOL_FADE_S, { opacity: 0 }).call(swap).start();
    else swap();
  }

  private fadeOut(path: string): void {
    tween(this.machine.node(path)).to(POOL_FADE_S, { opacity: 0 }).start();
  }

  // ---- the steps ----

  /** The closing of tool step `step` (`Step1` … `Step13`): the next tool on screen and the step's mask rule. */
  leave(step: number): void {
    const list = POLICY.toolIndexList;
    const done = this.routine.tools[list[step - 1] ?? -1];
    if (done) done.node.active = false;
    const next = list[step] ?? -1;
    const shown = this.routine.tools[next];
    if (shown) shown.node.active = true;
    const play = PlayContext.current;
    const cur = this.routine.curCleanCpt;
    switch (step) {
      case 1:
        this.switchMask(this.mask("layer0/eventNode1"));
        this.stamp(this.mask("layer0/eventNode1"), next, true, 0, play);
        break;
      case 2:
      case 5:
      case 8:
      case 11:
        if (cur) this.wipe(cur, next, false, true);
        break;
      case 3:
        this.showLayer(1);
        this.switchMask(this.mask("layer1/eventNode"));
        this.poolFade(1);
        this.wipe(this.mask("layer1/eventNode"), next, true, false);
        break;
      case 4:
        if (cur) {
          if (cur.mask) cur.mask.inverted = true;
          cur.cleanMap();
          cur.reset();
          this.machine.node("layer1/bg5").active = false;
          this.stamp(cur, next, false, 0, play);
        }
        break;
      case 6:
        this.showLayer(2);
        this.poolFade(2);
        this.fadeOut("bigBg3");
        this.switchMask(this.mask(STAMPED[3] as string));
        this.stamp(this.mask(STAMPED[3] as string), next, true, 0, play);
        break;
      case 7:
        this.switchMask(this.mask(STAMPED[4] as string));
        this.stamp(this.mask(STAMPED[4] as string), next, true, 0, play);
        break;
      case 9:
        this.showLayer(3);
        this.poolFade(3);
        this.switchMask(this.mask(STAMPED_LATE[0] as string));
        this.stamp(this.mask(STAMPED_LATE[0] as string), next, true, 0, play);
        break;
      case 10:
        this.switchMask(this.mask(STAMPED_LATE[1] as string));
        this.stamp(this.mask(STAMPED_LATE[1] as string), next, true, 0, play);
        break;
      case 12:
        this.fadeOut("bigBg2");
        this.showLayer(4);
        this.poolFade(null);
        this.switchMask(this.mask("layer4/eventNode"));
        this.wipe(this.mask("layer4/eventNode"), next, true, false);
        break;
      case 13:
        this.machine.node("layer4/eventNode/Mask").active = false;
        this.routine.playerWinAnim();
        break;
    }
    this.loseList(shown?.node ?? null);
  }

  /** The tool a step needs (for tests and the browser play). */
  toolFor(step: number): RoutineTool | null {
    return this.routine.tools[POLICY.toolIndexList[step - 1] ?? -1] ?? null;
  }
}

export const LevelLogic70 = new _LevelLogic70();

// The level table keeps this very instance: a reset gives it a fresh run, not a new object.
onGameReset("LevelLogic70", () => LevelLogic70.reset());
