import { type Node, Skeleton, tween, Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { LevelPorts } from "../../system/LevelScreens";
import { polygonContains } from "../../system/NodeHit";
import { PlayContext } from "../../system/PlayContext";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { checkContract, type NodeContract, type NodeNeed, nodeAtPath } from "./NodeContract";
import { type RoutineSteps, type RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

export enum Level69State {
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
  name: "LevelLogic69",
  toolCount: 9,
  toolIndexList: [0, 1, 2, 3, 1, 2, 3, 1, 4, 1, 5, 6, 7, 8],
  toolSound: ["shuzi", "sprinkle", "jiyaxifalu", "anmo", "hufasu", "", "xiaoshuzi", "hongganji", "spray"],
  holdAngle: [0, 0, -30, 0, -30, 0, 0, 0, 0],
  maxDeathCount: 1,
  row: "parked",
  overlap: "last",
  previousTolerated: false,
  arming: "pickup",
  danger: "deaths",
  loopSound: "taken",
  duringAnim: "frozen",
  loseShow: "tail",
  winDelayMs: 2000,
  limit: "runtime",
  closeOrder: "toolFirst",
};

const HAIRS = 12;
const FLAKES = 4;
/** A flake falls when the comb's head is this close on both axes (in the flake group's space). */
const FLAKE_REACH = 65;
/** The wall-clock wait before the opening, and between the two ear fades. */
const OPENING_MS = 1500;
const EAR_GAP_MS = 3500;
const HAND_OVER_MS = 100;
/** The cotton bud's animation when its skeleton names no default one. */
const BUD_ANIM = "animation";
/** The mood faces one after another. */
const EMOJI_LIST = [0, 1, 2, 1, 3, 1, 4];
/** Pool growth: from this cleaned fraction on, the pool's scale. */
const WATER_BANDS: readonly (readonly [number, number])[] = [
  [0, 0.8],
  [0.2, 0.85],
  [0.4, 0.9],
  [0.6, 0.95],
  [0.8, 1],
];
/** The wetting steps whose hand-over mask grows the pool. */
const WETTING = new Set([Level69State.Step4, Level69State.Step7, Level69State.Step9]);
/** Steps after which the pool fades out. */
const WATER_OUT = new Set([Level69State.Step1, Level69State.Step4, Level69State.Step7, Level69State.Step9]);
/** Steps after which the mood face moves on. */
const MOOD_AFTER = new Set([Level69State.Step1, Level69State.Step7, Level69State.Step9]);
/** The pool's opacity on entering a wetting step. */
const WATER_OPACITY: ReadonlyMap<number, number> = new Map([
  [Level69State.Step4, 178.5],
  [Level69State.Step7, 127.5],
  [Level69State.Step9, 127.5],
]);

const hair = (i: number): string => `headNode/hairNode${i}`;
const hidden = (path: string, more: Partial<NodeNeed> = {}): NodeNeed => ({ path, active: false, ...more });

/** The prefab's nodes the routine names (the tools come from the routine's row). */
export const LEVEL69_CONTRACT: NodeContract = {
  logic: POLICY.name,
  toolCount: POLICY.toolCount,
  nodes: [
    hidden("lightEffect", { at: [0, 0, 400, 400] }),
    { path: "checkNode", polygon: true, at: [0, 0, 640, 560] },
    hidden("bg0", { at: [0, 0, 1334, 750] }),
    hidden("bg1", { at: [0, 0, 1334, 750] }),
    { path: "water", at: [0, -250, 500, 160] },
    { path: "earNode", at: [0, 0, 10, 10] },
    { path: "earNode/ear0", polygon: true, at: [-360, 0, 100, 140] },
    { path: "earNode/ear1", polygon: true, at: [360, 0, 100, 140] },
    hidden("mianqian", { anims: [BUD_ANIM], at: [0, 0, 200, 200] }),
    { path: "headNode", at: [0, 0, 600, 600] },
    ...Array.from({ length: HAIRS }, (_, i) => hidden(hair(i), { clean: true, at: [0, 0, 1334, 750] })),
    { path: `${hair(0)}/toupixie`, at: [0, 0, 10, 10] },
    ...Array.from(
      { length: FLAKES },
      (_, i) => ({ path: `${hair(0)}/toupixie/flake${i}`, at: [-150 + i * 100, 60, 30, 30] }) as NodeNeed,
    ),
    { path: `${hair(0)}/dirty`, at: [0, 0, 300, 300] },
    { path: `${hair(8)}/Mask`, at: [0, 0, 600, 600] },
    { path: `${hair(11)}/jingyou`, at: [0, 0, 300, 300] },
    hidden(`${hair(11)}/flash`, { at: [0, 0, 300, 300] }),
    { path: "headNode/emojiNode", at: [0, 300, 10, 10] },
    ...Array.from({ length: 5 }, (_, i) => hidden(`headNode/emojiNode/emoji${i}`, { at: [0, 0, 80, 80] })),
  ],
};

/**
 * The hair wash: flakes combed out, the hair wetted, shampooed and massaged twice, wetted again, conditioned and
 * rinsed, the ears cleaned with a cotton bud, then combed, dried and sprayed. Fourteen steps, nine tools (two held
 * turned), twelve hair pictures handed over in turn, a wash pool that grows while the hair is wetted, and a row
 * of mood faces. A wrong tool in the danger area twice, or the time limit, plays the tail fall. One instance
 * serves every play; `loadLevelSuccess` sets every run field afresh.
 */
export class _LevelLogic69 implements RoutineSteps {
  readonly toolIndexList = POLICY.toolIndexList;
  readonly toolSound = POLICY.toolSound;
  readonly toolHoldAngle = POLICY.holdAngle as readonly number[];
  readonly emojiIndexList = EMOJI_LIST;
  readonly maxDeathCount = POLICY.maxDeathCount;
  routine: ToolRoutine = new ToolRoutine(POLICY, this);
  root: Node | null = null;
  hairNodes: Node[] = [];
  curHairIndex = 0;
  curHairNode: Node | null = null;
  toupixie: Node | null = null;
  toupixieNodes: Node[] = [];
  fallen: boolean[] = [];
  toupixieDownCount = 0;
  emojiIndex = 0;
  /** The five pool bands grown since the last fade-out (`isShowAnim` … `isShowAnim4`). */
  waterBands: boolean[] = [];
  private play = -1;
  private readonly local = new Vec2();

  /** Back to a fresh instance's state. */
  reset(): void {
    this.routine = new ToolRoutine(POLICY, this);
    this.clearRun();
  }

  private clearRun(): void {
    this.root = null;
    this.hairNodes = [];
    this.curHairIndex = 0;
    this.curHairNode = null;
    this.toupixie = null;
    this.toupixieNodes = [];
    this.fallen = [];
    this.toupixieDownCount = 0;
    this.emojiIndex = 0;
    this.waterBands = [];
  }

  get levelNode(): Node | null {
    return this.routine.levelNode;
  }
  get curState(): Level69State {
    return this.routine.curState;
  }
  get curToolIndex(): number {
    return this.routine.curToolIndex;
  }
  get deathCount(): number {
    return this.routine.deathCount;
  }
  get isPlayingAnim(): boolean {
    return this.routine.isPlayingAnim;
  }
  get curCleanCpt(): CleanComponent | null {
    return this.routine.curCleanCpt;
  }

  loadLevelSuccess(levelNode: Node): void {
    this.clearRun();
    this.play = PlayContext.current;
    if (!this.routine.start(levelNode, Level69State.Step0)) return;
    this.later(OPENING_MS, () => this.startAnim());
  }

  loseAnim(): void {
    this.showLoseAnim();
  }

  registTouch(): void {
    this.routine.registTouch();
  }

  playerWinAnim(): void {
    this.routine.playerWinAnim();
  }

  showLoseAnim(): void {
    this.routine.loseAnim();
  }

  toolMoveInAnim(index: number): void {
    this.routine.toolMoveInAnim(index);
  }

  toolMoveOutAnim(index: number): void {
    this.routine.toolMoveOutAnim(index);
  }

  // ---- the play's own waits ----

  /** Whether the play that loaded this run is still the one on screen. */
  private live(): boolean {
    return PlayContext.current === this.play && this.root !== null && this.root.isValid;
  }

  /** `fn` after `ms` of wall clock, only while this run's play lasts. */
  private later(ms: number, fn: () => void): void {
    playDelay(ms, () => {
      if (this.live()) fn();
    });
  }

  /** A tween's end that acts only while this run's play lasts. */
  private whileLive(fn: () => void): () => void {
    return () => {
      if (this.live()) fn();
    };
  }

  private node(path: string): Node {
    const n = this.root ? nodeAtPath(this.root, path) : null;
    if (!n) throw new Error(`no node ${path}`);
    return n;
  }

  // ---- the scene ----

  findScene(root: Node): string | null {
    this.root = root;
    const missing = checkContract(root, LEVEL69_CONTRACT);
    if (missing !== null) return missing;
    this.hairNodes = Array.from({ length: HAIRS }, (_, i) => this.node(hair(i)));
    this.toupixie = this.node(`${hair(0)}/toupixie`);
    this.toupixieNodes = [...this.toupixie.children];
    this.fallen = this.toupixieNodes.map(() => false);
    return null;
  }

  startScene(): void {
    this.routine.parkRow(false);
    for (const p of ["bg0", "bg1", "mianqian"]) this.node(p).active = false;
    for (const h of this.hairNodes) h.active = false;
    this.curHairIndex = 0;
    this.curHairNode = this.hairNodes[0] as Node;
    this.curHairNode.active = true;
    this.showEmoji(EMOJI_LIST[0] as number);
  }

  /** The opening: the two backgrounds come in, the dirt goes, the tools slide home. */
  startAnim(): void {
    for (const p of ["bg0", "bg1"]) {
      const bg = this.node(p);
      const x = bg.x;
      bg.active = true;
      bg.x = x + 2000;
      const t = tween(bg).to(0.5, { x });
      if (p === "bg1") t.call(this.whileLive(() => this.later(500, () => this.hideDirt())));
      t.start();
    }
    this.routine.slideIn();
  }

  private hideDirt(): void {
    const dirty = this.curHairNode?.getChildByName("dirty");
    if (dirty) dirty.active = false;
  }

  /** Child `index` of "emojiNode" shown, the others hidden. */
  showEmoji(index: number): void {
    const faces = this.node("headNode/emojiNode").children;
    faces.forEach((f, i) => {
      f.active = i === index;
    });
  }

  private nextEmoji(): void {
    this.emojiIndex++;
    const face = EMOJI_LIST[this.emojiIndex];
    if (face !== undefined) this.showEmoji(face);
  }

  // ---- the steps ----

  work(tool: RoutineTool, head: Vec2): void {
    if (this.curState === Level69State.Step0) this.comb(head);
    else if (this.curState === Level69State.Step10) this.touchEars(tool, head);
  }

  /** Every flake still in the hair within reach of the comb's head falls, once. */
  private comb(head: Vec2): void {
    const group = this.toupixie;
    if (!group) return;
    const p = group.worldToLocal(head, this.local);
    if (!p) return;
    this.toupixieNodes.forEach((flake, i) => {
      if (this.fallen[i]) return;
      if (Math.abs(flake.x - p.x) > FLAKE_REACH || Math.abs(flake.y - p.y) > FLAKE_REACH) return;
      this.fallen[i] = true;
      this.toupixieDownCount++;
      tween(flake)
        .to(1, { y: flake.y - 1000 })
        .start();
    });
    if (this.toupixieDownCount >= this.toupixieNodes.length) this.routine.isCleanUp = true;
  }

  /** The cotton bud's head on an ear piece: the bud's animation cleans both ears, the routine moves on. */
  private touchEars(tool: RoutineTool, head: Vec2): void {
    if (this.routine.isPlayingAnim) return;
    const ear = this.node("earNode").children.find((e) => polygonContains(e, head));
    if (!ear) return;
    const r = this.routine;
    r.resetCurSelectTool();
    tool.node.active = false;
    const bud = this.node("mianqian");
    bud.active = true;
    r.isPlayingAnim = true;
    r.advance();
    this.nextEmoji();
    tween(this.node("earNode/ear0")).to(1, { opacity: 0 }).start();
    this.later(EAR_GAP_MS, () => {
      tween(this.node("earNode/ear1")).to(1, { opacity: 0 }).start();
    });
    SoundMgr.playSound("caier");
    LevelPorts.screens.showStepTip(true);
    const done = this.whileLive(() => {
      tool.node.active = true;
      bud.active = false;
      r.isPlayingAnim = false;
      const bg0 = this.node("bg0");
      tween(bg0)
        .to(0.5, { x: bg0.x - 2000 })
        .call(
          this.whileLive(() => {
            this.nextEmoji();
            this.changeHairNode();
          }),
        )
        .start();
    });
    const skel = bud.getComponent(Skeleton);
    const entry = skel ? skel.setAnimation(0, skel.defaultAnimation || BUD_ANIM, false) : null;
    if (skel && entry) {
      skel.paused = false;
      skel.setTrackCompleteListener(entry, done);
    } else done();
  }

  /** The step being left, after the tool index moved on; the state moves on after it. */
  close(step: number): void {
    const r = this.routine;
    if (step === Level69State.Step0) {
      this.node("water").opacity = 102;
      const mask = this.curHairNode?.getComponent(CleanComponent);
      if (mask) r.startMask(mask, r.currentTool, "", 0, (p) => this.waterAnim(p));
    } else if (step === Level69State.Step9) {
      this.node(`${hair(8)}/Mask`).active = false;
    } else if (step === Level69State.Step13) {
      tween(this.node(`${hair(11)}/jingyou`))
        .to(0.5, { opacity: 0 })
        .call(
          this.whileLive(() => {
            this.node(`${hair(11)}/flash`).active = true;
            this.nextEmoji();
            this.playerWinAnim();
          }),
        )
        .start();
    } else {
      this.changeHairNode();
    }
    if (MOOD_AFTER.has(step)) this.nextEmoji();
    if (WATER_OUT.has(step)) {
      r.isPlayingAnim = true;
      this.waterDisplayAnim(() => {
        r.isPlayingAnim = false;
      });
    }
    const opacity = WATER_OPACITY.get(step + 1);
    if (opacity !== undefined) this.node("water").opacity = opacity;
  }

  /** The next hair picture on screen, its mask handed over to the next step's tool. */
  changeHairNode(): void {
    const next = this.hairNodes[this.curHairIndex + 1];
    if (!next) return;
    if (this.curHairNode) this.curHairNode.active = false;
    this.curHairIndex++;
    this.curHairNode = next;
    next.active = true;
    const mask = next.getComponent(CleanComponent);
    if (!mask) return;
    const r = this.routine;
    r.startMask(mask, r.currentTool, `${next.name} 完成`, HAND_OVER_MS, (p) => {
      if (WETTING.has(this.curState)) this.waterAnim(p);
    });
  }

  /** The pool grows to the band of `progress`, each band once per wetting. */
  waterAnim(progress: number): void {
    for (let b = WATER_BANDS.length - 1; b >= 0; b--) {
      const [from, scale] = WATER_BANDS[b] as readonly [number, number];
      if (progress < from) continue;
      if (this.waterBands[b]) return;
      this.waterBands[b] = true;
      tween(this.node("water")).to(0.2, { scale }).start();
      return;
    }
  }

  /** The pool fades out, is shrunk to nothing and its bands cleared; then `onDone`. */
  waterDisplayAnim(onDone: () => void): void {
    const water = this.node("water");
    tween(water)
      .to(0.5, { opacity: 0 })
      .call(
        this.whileLive(() => {
          water.scale = 0;
          this.waterBands = [];
          onDone();
        }),
      )
      .start();
  }
}

export const LevelLogic69 = new _LevelLogic69();

// The level table keeps this very instance: a reset gives it a fresh run, not a new object.
onGameReset("LevelLogic69", () => LevelLogic69.reset());
