import { instantiate, Mask, type Node, Skeleton, Tween, tween, Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { PlayContext } from "../../system/PlayContext";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { checkContract, type NodeContract, type NodeNeed, nodeAtPath } from "./NodeContract";
import { type ShowAct, StepMachine, type StepRow } from "./StepMachine";
import type { RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

export enum Level95State {
  Comb = 0,
  Water1 = 1,
  Shampoo = 2,
  Brush = 3,
  Water2 = 4,
  AirBlower = 5,
  Cut1 = 6,
  clipper1 = 7,
  Cut2 = 8,
  clipper2 = 9,
}

const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic95",
  toolCount: 5,
  toolBase: 1,
  toolParent: "step1",
  toolIndexList: [0, 1, 2, 3, 1, 4, 0, 1, 0, 1],
  toolSound: ["xiyifen", "sprinkle", "spray", "brush_l", "chuifengji"],
  maxDeathCount: 0,
  row: "home",
  overlap: "first",
  previousTolerated: true,
  arming: "whileHeld",
  danger: "atOnce",
  loopSound: "taken",
  duringAnim: "frozen",
  loseShow: "bubble",
  winDelayMs: 0,
  wrongAllowance: 1,
  dangerNode: "step1/safeArea",
  winEffectNode: null,
  holdAngle: [45],
  workAnyTool: true,
};

/** The shear stage's row: the loops of its tools, by index. */
const SHEAR_ROW: { readonly toolSound: readonly string[] } = { toolSound: ["jiandao", "tixudao"] };
const SHEAR_SOUNDS = SHEAR_ROW.toolSound;
/** How close a tuft must be to the comb's head, in x and in y, to come off. */
const COMB_REACH = 100;
/** Progress between two falling pieces of wool. */
const DROP_STEP = 0.05;
/** Where the slide-in starts each wash tool, off its place. */
const SLIDE_IN: readonly number[] = [-500, 500, -500, -500, 500];

const S1 = "step1";
const S2 = "step2";
const hidden = (path: string, more: Partial<NodeNeed> = {}): NodeNeed => ({ path, active: false, ...more });
const tool = (stage: string, n: number, x: number): NodeNeed[] => [
  { path: `${stage}/tool${n}`, polygon: true, at: [x, -290, 120, 120] },
  { path: `${stage}/tool${n}/head`, at: [0, 0, 10, 10] },
];
const layer = (path: string, shown = true): NodeNeed => ({ path, clean: true, active: shown });

/** The prefab's nodes the routine names; tools included, as they sit under the stage roots. */
export const LEVEL95_CONTRACT: NodeContract = {
  logic: POLICY.name,
  toolCount: 0,
  nodes: [
    { path: "girl", anims: ["girl"], at: [-300, 0, 300, 500] },
    { path: "xiaoyang", anims: ["xiaoyang", "fangda"], at: [100, 0, 300, 300] },
    hidden("yang", { anims: ["end"], at: [0, 0, 500, 400] }),
    { path: S1, at: [0, 0, 1334, 750] },
    { path: `${S1}/water`, at: [0, 150, 300, 200] },
    ...[-480, -240, 0, 240, 480].flatMap((x, i) => tool(S1, i + 1, x)),
    layer(`${S1}/layer1`),
    { path: `${S1}/layer1/mao`, at: [0, 0, 400, 300] },
    { path: `${S1}/layer1/mao/m1`, optional: true, at: [-80, 40, 40, 40] },
    { path: `${S1}/layer1/mao/m2`, optional: true, at: [80, 200, 40, 40] },
    { path: `${S1}/layer1/mask` },
    { path: `${S1}/layer1/mask/yang`, anims: ["start", "idle"] },
    layer(`${S1}/layer2`),
    hidden(`${S1}/layer2/waterSp`),
    layer(`${S1}/layer3`),
    { path: `${S1}/layer3/mask` },
    { path: `${S1}/layer3/mask/pic` },
    hidden(`${S1}/layer3/mask/anim`, { anims: ["paomo"] }),
    layer(`${S1}/layer4`),
    layer(`${S1}/layer5`),
    hidden(`${S1}/layer5/waterSp`),
    layer(`${S1}/layer6`),
    { path: `${S1}/layer6/mask` },
    { path: `${S1}/layer6/mask/yang`, anims: ["shuanshui", "idle"] },
    hidden(`${S1}/layer6/waterAnim`),
    { path: `${S1}/layer6/mask2`, engineMask: true, at: [0, 0, 1334, 750] },
    { path: `${S1}/layer6/mask2/yang`, anims: ["end"] },
    { path: `${S1}/safeArea`, polygon: true, at: [0, 60, 500, 360] },
    { path: S2, active: false, at: [0, 0, 1334, 750] },
    ...tool(S2, 1, -480),
    ...tool(S2, 2, 480),
    layer(`${S2}/layer1`),
    layer(`${S2}/layer2`),
    layer(`${S2}/layer3`),
    layer(`${S2}/layer4`),
    hidden(`${S2}/yang`, { anims: ["front", "back"] }),
    hidden(`${S2}/mao1`, { at: [0, 0, 40, 40] }),
    hidden(`${S2}/mao2`, { at: [0, 0, 40, 40] }),
  ],
};

const L1 = (n: number): string => `${S1}/layer${n}`;
const L2 = (n: number): string => `${S2}/layer${n}`;

/** Rows of the routine, `Comb` to `clipper2`: each a rub closed at the release after its mask's success. */
function rows(logic: _LevelLogic95): StepRow[] {
  const rub = { rub: true } as const;
  const enter = (s: Level95State): ShowAct => ["call", () => logic.changeState(s)];
  return [
    { work: rub, closing: [["hide", L1(1)], ["show", L1(2)], enter(Level95State.Water1)] },
    { work: rub, closing: [["hide", L1(2)], ["show", L1(3)], enter(Level95State.Shampoo)] },
    {
      work: rub,
      closing: [
        ["hide", `${L1(3)}/mask/pic`],
        ["go", ["once", `${L1(3)}/mask/anim`, "paomo"]],
        ["show", L1(4)],
        enter(Level95State.Brush),
      ],
    },
    { work: rub, closing: [["hide", L1(3)], ["hide", L1(4)], ["show", L1(5)], enter(Level95State.Water2)] },
    {
      work: rub,
      closing: [
        ["hide", L1(5)],
        ["show", L1(6)],
        ["busy"],
        ["sound", "shuaishui"],
        ["show", `${L1(6)}/waterAnim`],
        ["once", `${L1(6)}/mask/yang`, "shuanshui"],
        ["hide", `${L1(6)}/waterAnim`],
        ["call", () => logic.loop(`${L1(6)}/mask/yang`, "idle")],
        ["free"],
        enter(Level95State.AirBlower),
      ],
    },
    {
      work: rub,
      closing: [
        ["hide", `${L1(6)}/mask`],
        ["call", () => logic.uncoverDried()],
        ["once", `${L1(6)}/mask2/yang`, "end"],
        ["call", () => logic.playEnterStep2()],
      ],
    },
    { work: rub, closing: [["hide", L2(1)], ["show", L2(2)], enter(Level95State.clipper1)] },
    {
      work: rub,
      closing: [
        ["next"],
        ["busy"],
        ["tween", L2(2), 0.5, { opacity: 0 }],
        ["hide", L2(2)],
        ["hide", L2(3)],
        ["call", () => logic.skin(`${S2}/yang`, "Y1")],
        ["sound", "yangzhengzha"],
        ["once", `${S2}/yang`, "back"],
        ["hide", `${S2}/yang`],
        ["show", L2(3)],
        enter(Level95State.Cut2),
        ["free"],
      ],
    },
    { work: rub, closing: [["hide", L2(3)], ["show", L2(4)], enter(Level95State.clipper2)] },
    {
      work: rub,
      closing: [["busy"], ["hide", S2], ["sound", "yangkaixin"], ["once", "yang", "end"], ["free"], ["win"]],
    },
  ];
}

/**
 * The sheep's wash and shear: an intro, six wash steps (comb, water, shampoo, brush, water, blower), the slide to
 * the shear stage and four shear steps (front and back, scissors then clippers) with wool falling, then the
 * sheep's final animation wins. A wrong tool over the sheep costs one warning and then the level; so does the
 * clock. One instance serves every play; `loadLevelSuccess` sets every run field afresh.
 */
export class _LevelLogic95 {
  readonly toolIndexList = POLICY.toolIndexList;
  readonly toolSound = POLICY.toolSound;
  readonly toolSound2 = SHEAR_SOUNDS;
  readonly maxWrongNum = POLICY.wrongAllowance ?? 0;
  readonly machine: StepMachine;
  routine: ToolRoutine;
  /** The highest z order a picked tool got; it only grows, also across plays. */
  maxZIndex = 0;
  /** Tufts the comb can still pull. */
  maoList: Node[] = [];
  /** Start placement of each tool, as the prefab puts it. */
  private starts = new Map<Node, { x: number; y: number; scale: number }>();
  /** Progress of the last wool drop in the current step. */
  private lastDrop = -1;
  private readonly scratch = new Vec2();

  constructor() {
    this.machine = new StepMachine(rows(this), {
      findScene: (root) => this.findScene(root),
      startScene: () => this.playEnterAnim(),
      work: (t, head) => this.combRule(t, head),
      taken: (t) => this.taken(t),
      released: (t) => this.letGo(t),
      advancesAt: (step) => step !== Level95State.clipper1,
    });
    this.routine = this.machine.newRoutine(POLICY);
  }

  /** Back to a fresh instance's state. */
  reset(): void {
    this.routine = this.machine.newRoutine(POLICY);
    this.maxZIndex = 0;
    this.maoList = [];
    this.starts = new Map();
    this.lastDrop = -1;
  }

  get levelNode(): Node | null {
    return this.routine.levelNode;
  }
  get curState(): number {
    return this.routine.curState;
  }
  get wrongNum(): number {
    return this.routine.wrongNum;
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

  loadLevelSuccess(levelNode: Node): void {
    this.maoList = [];
    this.starts = new Map();
    this.lastDrop = -1;
    GameSystem.remindCount = 1;
    this.routine.start(levelNode, Level95State.Comb);
  }

  loseAnim(): void {
    this.routine.loseAnim();
  }

  private node(path: string): Node {
    return this.machine.node(path);
  }

  private findScene(root: Node): string | null {
    return checkContract(root, LEVEL95_CONTRACT);
  }

  // ---- the intro and the stages ----

  /** The girl brings the lamb; it grows into the dirty sheep of the wash stage. */
  playEnterAnim(): void {
    const m = this.machine;
    this.node(S1).active = false;
    this.node(S2).active = false;
    const lamb = this.node("xiaoyang");
    const play = PlayContext.current;
    tween(lamb)
      .delay(2.5)
      .call(() => {
        if (PlayContext.current === play) SoundMgr.playSound("yangkaixin");
      })
      .start();
    m.play([
      ["go", ["once", "girl", "girl"]],
      ["once", "xiaoyang", "xiaoyang"],
      ["tween", "girl", 0.5, { dx: 800 }],
      ["hide", "girl"],
      ["once", "xiaoyang", "fangda"],
      ["hide", "xiaoyang"],
      ["call", () => this.initStep1()],
    ]);
  }

  initStep1(): void {
    const r = this.routine;
    r.wrongNum = 0;
    this.node(S1).active = true;
    this.node(S2).active = false;
    r.curState = Level95State.Comb;
    r.curToolIndex = Level95State.Comb;
    const loseList: Node[] = [];
    for (const t of r.tools) {
      this.keepStart(t.node);
      loseList.push(t.node);
    }
    for (let n = 1; n <= 6; n++) {
      const l = this.node(L1(n));
      l.getComponent(CleanComponent)?.initPoints();
      l.active = false;
      loseList.push(l);
    }
    this.maoList = [...this.node(`${L1(1)}/mao`).children];
    this.node(L1(1)).active = true;
    this.node(`${S1}/water`).active = false;
    r.isCleanUp = false;
    playDelay(1, () => this.changeState(Level95State.Comb));
    GameSystem.startCountLose(loseList);
    r.tools.forEach((t, i) => {
      this.playMoveInAnim(t.node, SLIDE_IN[i] ?? 0);
    });
  }

  /** The tool starts `offsetX` off its place, holds 1 s and comes home in 1 s. */
  playMoveInAnim(t: Node, offsetX: number): void {
    const x = t.x;
    t.x = x + offsetX;
    tween(t).delay(1).to(1, { x }).start();
  }

  /** The wash stage drops away and the shear stage comes up; picks wait until the first shear step is in. */
  playEnterStep2(): void {
    this.routine.isPlayingAnim = true;
    this.machine.play([
      ["tween", S1, 1, { y: 1500 }],
      ["hide", S1],
      ["show", S2],
      ["call", () => this.initStep2()],
    ]);
  }

  initStep2(): void {
    const r = this.routine;
    this.node("girl").active = false;
    this.node("xiaoyang").active = false;
    r.curState = Level95State.Cut1;
    r.curToolIndex = Level95State.Cut1;
    this.node(S1).active = false;
    this.node(S2).active = true;
    r.retool(this.node(S2), 2, SHEAR_SOUNDS);
    for (const t of r.tools) {
      const anim = t.node.getChildByName("anim");
      if (anim) anim.active = false;
      this.keepStart(t.node);
    }
    for (let n = 1; n <= 4; n++) {
      const l = this.node(L2(n));
      l.getComponent(CleanComponent)?.initPoints();
      l.active = false;
    }
    playDelay(10, () => this.changeState(Level95State.Cut1));
  }

  private keepStart(n: Node): void {
    this.starts.set(n, { x: n.x, y: n.y, scale: n.scale });
  }

  // ---- steps ----

  /** Enters step `state`: its tool, its layer's mask (started at the tool's head) and its own entry work. */
  changeState(state: Level95State = this.routine.curState): void {
    const r = this.routine;
    const shear = state >= Level95State.Cut1;
    const layerPath = shear ? L2(state - Level95State.Cut1 + 1) : L1(state + 1);
    const mask = this.node(layerPath).getComponent(CleanComponent);
    this.lastDrop = -1;
    const water = this.node(`${S1}/water`);
    let progress: ((p: number) => void) | undefined;
    switch (state) {
      case Level95State.Comb: {
        water.active = false;
        this.skin(`${L1(1)}/mask/yang`, "1");
        this.machine.play([
          ["once", `${L1(1)}/mask/yang`, "start"],
          ["call", () => this.loop(`${L1(1)}/mask/yang`, "idle")],
        ]);
        break;
      }
      case Level95State.Water1:
      case Level95State.Water2: {
        water.active = true;
        water.scale = 0;
        water.opacity = state === Level95State.Water1 ? 255 : 76.5;
        const wet = this.node(`${layerPath}/waterSp`);
        progress = (p) => {
          this.waterFeedback(p);
          if (p >= 0.3) wet.active = true;
        };
        break;
      }
      case Level95State.Shampoo:
        tween(water).to(1, { opacity: 0 }).start();
        progress = (p) => this.waterFeedback(p);
        break;
      case Level95State.AirBlower:
        tween(water).to(1, { opacity: 0 }).start();
        break;
      case Level95State.Cut1: {
        this.node(L2(1)).active = true;
        r.isPlayingAnim = true;
        this.machine.play([
          ["from", L2(1), 1, 0, -1000],
          ["hide", L2(1)],
          ["call", () => this.skin(`${S2}/yang`, "Y1")],
          ["sound", "yangzhengzha"],
          ["once", `${S2}/yang`, "front"],
          ["free"],
          ["hide", `${S2}/yang`],
          ["show", L2(1)],
        ]);
        progress = (p) => this.woolFeedback(p, "mao1");
        break;
      }
      case Level95State.clipper1:
        progress = (p) => this.woolFeedback(p, "mao2");
        break;
      case Level95State.Cut2:
        this.node(L2(3)).active = true;
        progress = (p) => this.woolFeedback(p, "mao1");
        break;
      case Level95State.clipper2:
        progress = (p) => this.woolFeedback(p, "mao1");
        break;
      default:
        break;
    }
    if (mask) r.startMask(mask, this.toolIndexList[state] ?? 0, "", 0, progress);
  }

  /** Every running tween of the splash stops; it grows towards 0.8 + p / 5. */
  private waterFeedback(p: number): void {
    const water = this.node(`${S1}/water`);
    Tween.stopAllByTarget(water);
    tween(water)
      .to(1, { scale: 0.8 + p / 5 })
      .start();
  }

  private woolFeedback(p: number, name: string): void {
    if (p - this.lastDrop < DROP_STEP) return;
    this.lastDrop = p;
    this.createDrop(name);
  }

  /** One piece of wool falls from the current tool's head, cloned from the template `name` of the shear stage. */
  createDrop(name: string): void {
    const template = this.node(`${S2}/${name}`);
    const parent = template.parent;
    const t = this.routine.tools[this.routine.currentTool];
    if (!parent || !t) return;
    const clone = instantiate(template);
    parent.addChild(clone);
    clone.active = true;
    const m = t.head.getWorldMatrix();
    this.scratch.set(m.tx, m.ty);
    const local = parent.convertToNodeSpaceAR(this.scratch);
    clone.setPosition(local.x, local.y);
    tween(clone).to(1, { x: local.x, y: -300 }).start();
  }

  /** The comb pulls every tuft near its head while it is safe and the wash stage is up. */
  private combRule(t: RoutineTool, head: Vec2): void {
    if (!this.routine.heldAccepted || !this.node(S1).active || !t.node.name.includes("tool1")) return;
    if (t.node.parent !== this.node(S1)) return;
    for (let i = this.maoList.length - 1; i >= 0; i--) {
      const tuft = this.maoList[i] as Node;
      const w = tuft.getWorldMatrix();
      if (Math.abs(w.tx - head.x) >= COMB_REACH || Math.abs(w.ty - head.y) >= COMB_REACH) continue;
      this.maoList.splice(i, 1);
      tuft.active = true;
      tween(tuft)
        .to(1, { y: tuft.y - 200, opacity: 0 })
        .call(() => {
          if (tuft.isValid) tuft.removeFromParent();
        })
        .start();
    }
  }

  /** The held look: the comb or scissors turned (by the policy), scale 1, "anim" on, drawn above the others. */
  private taken(t: RoutineTool): void {
    t.node.scale = 1;
    const anim = t.node.getChildByName("anim");
    const idle = t.node.getChildByName("idle");
    if (anim) {
      if (idle) idle.active = false;
      anim.active = true;
    }
    this.maxZIndex++;
    t.node.zIndex = this.maxZIndex;
  }

  /** The rest look and the start placement, at a release or when a wrong tool is let go. */
  private letGo(t: RoutineTool): void {
    const anim = t.node.getChildByName("anim");
    const idle = t.node.getChildByName("idle");
    if (anim) anim.active = false;
    if (idle) idle.active = true;
    if (t.effect) t.effect.active = false;
    const start = this.starts.get(t.node);
    Tween.stopAllByTarget(t.node);
    if (start) {
      t.node.setPosition(start.x, start.y);
      t.node.scale = start.scale;
    }
    t.node.angle = 0;
  }

  // ---- helpers of the rows ----

  /** The dried sheep shows whole: the mask over it inverted, its stencil emptied. */
  uncoverDried(): void {
    const mask = this.node(`${L1(6)}/mask2`).getComponent(Mask);
    if (!mask) return;
    mask.inverted = true;
    mask.graphics.clear();
  }

  skin(path: string, name: string): void {
    this.node(path).getComponent(Skeleton)?.setSkin(name);
  }

  loop(path: string, anim: string): void {
    const n = this.levelNode ? nodeAtPath(this.levelNode, path) : null;
    n?.getComponent(Skeleton)?.setAnimation(0, anim, true);
  }
}

export const LevelLogic95 = new _LevelLogic95();

// The level table keeps this very instance: a reset gives it a fresh run, not a new object.
onGameReset("LevelLogic95", () => LevelLogic95.reset());
