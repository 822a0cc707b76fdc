import { type Node, Skeleton, tween, Vec2 } from "../../../platform/engine";
import { type PlayDelay, playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { polygonContains } from "../../system/NodeHit";
import { PlayContext } from "../../system/PlayContext";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { changeLayer, LAYER_SLIDE_S } from "./LayerChange";
import { checkContract, type NodeContract, type NodeNeed } from "./NodeContract";
import { type ShowAct, StepMachine, type StepRow } from "./StepMachine";
import { type RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

/** The steps; the names skip numbers, the level advances by value (the state after `Step3` is `Step5` = 4). */
export enum Level89State {
  None = -1,
  Step0 = 0,
  Step1 = 1,
  Step2 = 2,
  Step3 = 3,
  Step5 = 4,
  Step6 = 5,
  Step7 = 6,
  Step8 = 7,
  Step9 = 8,
  Step10 = 9,
  Step11 = 10,
  Step12 = 11,
  Step16 = 12,
  Step17 = 13,
  Step18 = 14,
}

const L0 = "layer0";
const L1 = "layer1";
const L2 = "layer2";
const OVEN = `${L1}/kaoxiang`;

/** The layer items, one tool index each: the egg box, flour, milk and stirrer, then the bowl of batter and the pan. */
const ITEM_PATHS = [`${L0}/item0`, `${L0}/item1`, `${L0}/item2`, `${L0}/item3`, `${L1}/item0`, `${L1}/item1`] as const;
/** Tool index of layer 1's first item. */
const LAYER1_START = 4;
const STIRRER = 3;
/** The stir states: no item is taken, the finger's speed drives the stir. */
const STIRS: ReadonlySet<number> = new Set([Level89State.Step2, Level89State.Step6, Level89State.Step9]);
/** A move this many screen points from the last one gives the stir its full speed. */
const FULL_SPEED_MOVE = 20;
/** Still frames after which the stirring sound stops. */
const STILL_FRAMES = 5;
/** Default milliseconds a hint picture stays. */
const TIP_MS = 2000;
const LAYER_PUSH = 2000;

const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic89",
  toolCount: ITEM_PATHS.length,
  toolPaths: ITEM_PATHS,
  // The eggs, the stirrer, the flour, the stirrer, the milk, the stirrer; on layer 1 the bowl and the pan.
  toolIndexList: [0, 3, 1, 3, 2, 3, 4, 5],
  toolSound: ["", "", "", "", "", ""],
  maxDeathCount: 1,
  row: "home",
  overlap: "last",
  previousTolerated: false,
  arming: "whileHeld",
  danger: "deaths",
  loopSound: "taken",
  duringAnim: "frozen",
  loseShow: "tail",
  winDelayMs: 0,
  limit: "runtime",
  rightTip: false,
  skelRelease: "defaultLooped",
  releaseTo: "pickup",
  winEffectNode: null,
};

const hidden = (path: string, more: Partial<NodeNeed> = {}): NodeNeed => ({ path, active: false, ...more });
const item = (path: string, at: readonly [number, number, number, number]): NodeNeed[] => [
  { path, polygon: true, at },
  { path: `${path}/head`, at: [0, 0, 10, 10] },
];

/** The prefab's nodes of the batter and the baking, and the level's own children. */
export const LEVEL89_CONTRACT: NodeContract = {
  logic: POLICY.name,
  toolCount: 0,
  nodes: [
    { path: L0, at: [0, 0, 1334, 750] },
    { path: `${L0}/wanbei`, at: [0, 40, 420, 260] },
    { path: `${L0}/wan`, polygon: true, at: [0, 40, 360, 220] },
    ...item(`${L0}/item0`, [-480, -240, 220, 140]),
    ...item(`${L0}/item0/egg0`, [-60, 0, 60, 80]),
    ...item(`${L0}/item0/egg1`, [0, 0, 60, 80]),
    ...item(`${L0}/item0/egg2`, [60, 0, 60, 80]),
    ...item(`${L0}/item1`, [-200, -240, 140, 160]),
    ...item(`${L0}/item2`, [200, -240, 140, 160]),
    ...item(`${L0}/item3`, [480, -240, 120, 200]),
    hidden(`${L0}/dajidan`, { anims: ["step_1", "step_2", "step_3"], at: [0, 40, 300, 200] }),
    hidden(`${L0}/jiaodan`, { polygon: true, anims: ["jiaodan_0", "jiaodan_1", "jiaodan_2"], at: [0, 40, 360, 220] }),
    hidden(`${L0}/qingdao`, { anims: ["niunai"], at: [0, 40, 300, 200] }),
    hidden(`${L0}/mianfen0`, { anims: ["mianfen"], at: [0, 40, 300, 200] }),
    hidden(`${L0}/mianfen`, { at: [0, 40, 200, 100] }),
    hidden(`${L0}/moveWan`, { at: [0, 40, 360, 220] }),
    hidden(L1, { at: [0, 0, 1334, 750] }),
    ...item(`${L1}/item0`, [-420, 0, 260, 180]),
    ...item(`${L1}/item1`, [0, -220, 240, 160]),
    hidden(`${L1}/item1/daodanye`, { anims: ["liaoli"], at: [0, 0, 200, 120] }),
    { path: OVEN, polygon: true, at: [400, 60, 360, 360] },
    hidden(`${OVEN}/open`, { at: [0, 0, 340, 340] }),
    { path: `${OVEN}/close`, at: [0, 0, 340, 340] },
    hidden(`${OVEN}/hongkao`, { anims: ["hongpei"], at: [0, 0, 300, 300] }),
    hidden(`${OVEN}/cake`, { at: [0, 0, 200, 140] }),
    hidden(`${OVEN}/cake/cake1`, { at: [0, 0, 200, 140] }),
    { path: `${L1}/cakeTargetPos`, at: [400, 40, 10, 10] },
    { path: `${L1}/cakeOutPos`, at: [0, -60, 10, 10] },
    hidden(L2, { at: [0, 0, 1334, 750] }),
    { path: "checkNode", polygon: true, at: [0, 320, 600, 100] },
    { path: "tips", at: [0, 0, 10, 10] },
    hidden("tips/tip0", { at: [0, 200, 600, 200] }),
    hidden("tips/tip1", { at: [0, 200, 600, 200] }),
    hidden("tips/tip2", { at: [0, 200, 600, 200] }),
    hidden("nextBtn", { polygon: true, at: [560, -300, 120, 120] }),
  ],
};

/**
 * The birthday cake's batter and baking: three eggs broken into the bowl, three stirs driven by the finger's
 * speed around the flour and the milk, the batter poured into the pan, the oven opened and the cake baked, then
 * the change to the decorating layer. The player drags the current layer's items; a wrong item over the danger
 * area warns once, the next time (in a later drag) or the clock plays the tail fall with the current layer's items.
 * Its wall-clock delays are listed and cancelled at the level's clear and at the next load.
 */
export class _LevelLogic89 {
  readonly machine: StepMachine;
  routine: ToolRoutine;
  eggIndex = 0;
  jiaodanIndex = 0;
  isStart = false;
  /** The current stir animation has run to its end. */
  isCleanUp = false;
  canMovePlayAnim = false;
  /** Stirring drive: last move, speed 0 to 1, a move since the last frame, still frames; kept across loads. */
  readonly touchMovePos = new Vec2();
  speed = 0;
  isMoving = false;
  count = 0;
  isPlayingJiaoban = false;
  curSkels: Skeleton[] = [];
  curLayerItems: Node[] = [];
  setTimeOutList: PlayDelay[] = [];

  constructor() {
    this.machine = new StepMachine(rows(this), {
      findScene: (root) => checkContract(root, LEVEL89_CONTRACT),
      startScene: () => this.startScene(),
      takesTools: () => !STIRS.has(this.curState) && this.curState < Level89State.Step16,
      candidate: (tool) => this.candidate(tool),
      holdNode: (tool) => this.holdNode(tool),
      touchStarted: (world) => this.touchStarted(world),
      freeMove: (world) => this.stirMove(world),
      freeEnd: () => this.stirEnd(),
      countsDeaths: () => this.curState !== Level89State.Step10 && this.curState !== Level89State.Step12,
      fallList: () => this.curLayerItems,
    });
    this.routine = this.makeRoutine();
  }

  private makeRoutine(): ToolRoutine {
    const r = new ToolRoutine(POLICY, this.machine);
    this.machine.routine = r;
    return r;
  }

  /** Back to a fresh instance's state. */
  reset(): void {
    this.cancelDelays();
    this.routine = this.makeRoutine();
    this.resetRun();
    this.touchMovePos.set(0, 0);
    this.speed = 0;
    this.isMoving = false;
    this.count = 0;
    this.isPlayingJiaoban = false;
  }

  private resetRun(): void {
    this.isStart = false;
    this.eggIndex = 0;
    this.jiaodanIndex = 0;
    this.isCleanUp = false;
    this.canMovePlayAnim = false;
    this.curSkels = [];
    this.curLayerItems = [];
  }

  get levelNode(): Node | null {
    return this.routine.levelNode;
  }
  get curState(): Level89State {
    return this.routine.curState;
  }
  get curToolIndex(): number {
    return this.routine.curToolIndex;
  }
  get isPlayingAnim(): boolean {
    return this.routine.isPlayingAnim;
  }
  get deathCount(): number {
    return this.routine.deathCount;
  }

  loadLevelSuccess(levelNode: Node): void {
    this.resetRun();
    GameSystem.remindCount = 1;
    this.cancelDelays();
    if (!this.routine.start(levelNode, Level89State.Step0)) return;
    this.isStart = true;
  }

  /** Drives the stir: the animation runs only in frames after a finger move, at the finger's speed. */
  update(_dt: number): void {
    if (!this.isStart || !this.canMovePlayAnim) return;
    if (this.isMoving) {
      for (const s of this.curSkels) {
        s.timeScale = this.speed;
        s.paused = false;
      }
      if (!this.isPlayingJiaoban) {
        SoundMgr.playSound("jiaoban");
        this.isPlayingJiaoban = true;
      }
      this.count = 0;
      this.isMoving = false;
      return;
    }
    for (const s of this.curSkels) s.paused = true;
    this.count++;
    if (this.count > STILL_FRAMES && this.isPlayingJiaoban) {
      SoundMgr.stopSound("jiaoban");
      this.isPlayingJiaoban = false;
    }
  }

  loseAnim(): void {
    this.showLoseAnim();
  }

  showLoseAnim(): void {
    this.routine.loseAnim();
  }

  clearLevel(): void {
    this.cancelDelays();
    this.isStart = false;
  }

  registTouch(): void {
    this.routine.registTouch();
  }

  resetCurSelectTool(): void {
    this.routine.resetCurSelectTool();
  }

  /** Keeps a delay's handle for the cancel at the clear and at the next load. */
  pushTimeOutId(id: PlayDelay): void {
    if (!this.setTimeOutList.includes(id)) this.setTimeOutList.push(id);
  }

  private delay(ms: number, fn: () => void): void {
    const d = playDelay(ms, () => {
      this.setTimeOutList = this.setTimeOutList.filter((x) => x !== d);
      fn();
    });
    this.pushTimeOutId(d);
  }

  private cancelDelays(): void {
    for (const d of this.setTimeOutList) d.cancel();
    this.setTimeOutList = [];
  }

  /** Hint picture `index` alone, growing in over 0.5 s, hidden `ms` later. */
  showTip(index: number, ms = TIP_MS): void {
    const m = this.machine;
    for (const t of m.node("tips").children) t.active = t.name === `tip${index}`;
    const tip = m.node(`tips/tip${index}`);
    tip.scale = 0;
    tween(tip).to(LAYER_SLIDE_S, { scale: 1 }).start();
    this.delay(ms, () => {
      if (tip.isValid) tip.active = false;
    });
  }

  /** From the batter to the baking: the bowl glides to its place on layer 1, the items slide off. */
  changeToLayer1(onDone?: () => void): void {
    const m = this.machine;
    for (const p of [`${L0}/wanbei`, `${L0}/wan`, `${L0}/jiaodan`]) m.node(p).active = false;
    m.node(`${L0}/moveWan`).active = true;
    this.curLayerItems = this.layerItems(1);
    changeLayer(
      {
        from: m.node(L0),
        pieces: m.node(L0),
        glides: [[m.node(`${L0}/moveWan`), m.node(`${L1}/item0`)]],
        to: m.node(L1),
        slidesIn: (c) => c.name === "kaoxiang" || (c.name.startsWith("item") && c.name !== "item0"),
        keep: (d) => this.pushTimeOutId(d),
      },
      onDone,
    );
  }

  /** From the oven to the decorating: layer 1 slides off, layer 2 comes in from the right. */
  changeToLayer2(onDone?: () => void): void {
    const m = this.machine;
    const play = PlayContext.current;
    const l1 = m.node(L1);
    const l2 = m.node(L2);
    const alive = (): boolean => PlayContext.current === play && l1.isValid && l2.isValid;
    l2.x += LAYER_PUSH;
    tween(l1)
      .to(LAYER_SLIDE_S, { x: l1.x - LAYER_PUSH })
      .call(() => {
        if (!alive()) return;
        l2.active = true;
        tween(l2)
          .to(LAYER_SLIDE_S, { x: 0 })
          .call(() => {
            if (!alive()) return;
            this.routine.isPlayingAnim = false;
            onDone?.();
          })
          .start();
      })
      .start();
  }

  // ---- the scene ----

  private layerItems(layer: 0 | 1): Node[] {
    const tools = this.routine.tools;
    return (layer === 0 ? tools.slice(0, LAYER1_START) : tools.slice(LAYER1_START)).map((t) => t.node);
  }

  private startScene(): void {
    const m = this.machine;
    for (const p of [L0, L1, L2]) m.node(p).active = false;
    for (const p of ["dajidan", "jiaodan", "qingdao", "mianfen0", "moveWan"]) m.node(`${L0}/${p}`).active = false;
    m.node("nextBtn").active = false;
    m.node(L0).active = true;
    this.curLayerItems = this.layerItems(0);
  }

  private candidate(tool: RoutineTool): boolean {
    return this.curLayerItems.includes(tool.node);
  }

  /** The egg box hands over its next egg. */
  private holdNode(tool: RoutineTool): Node {
    if (this.curState === Level89State.Step0 && tool.index === 0 && this.eggIndex < 3)
      return this.machine.node(`${L0}/item0/egg${this.eggIndex}`);
    return tool.node;
  }

  /** The oven opens at a touch on it, even when the same touch took an item. */
  private touchStarted(world: Vec2): void {
    const s = this.curState;
    if (STIRS.has(s)) {
      this.canMovePlayAnim = polygonContains(this.machine.node(`${L0}/jiaodan`), world);
      this.touchMovePos.set(world.x, world.y);
      return;
    }
    if (s === Level89State.Step11 && polygonContains(this.machine.node(OVEN), world)) {
      this.machine.node(`${OVEN}/open`).active = true;
      this.machine.node(`${OVEN}/close`).active = false;
      this.routine.curState = Level89State.Step12;
    }
  }

  private stirMove(world: Vec2): void {
    if (!STIRS.has(this.curState) || !this.canMovePlayAnim) return;
    const d = Math.hypot(world.x - this.touchMovePos.x, world.y - this.touchMovePos.y);
    this.speed = Math.min(1, d / FULL_SPEED_MOVE);
    this.isMoving = true;
    this.touchMovePos.set(world.x, world.y);
  }

  /** A release after the stir's end moves on; the third stir changes to layer 1. A release before does nothing. */
  private stirEnd(): void {
    if (!STIRS.has(this.curState) || !this.isCleanUp) return;
    const r = this.routine;
    this.isCleanUp = false;
    this.canMovePlayAnim = false;
    if (this.curState === Level89State.Step9) {
      r.isPlayingAnim = true;
      this.changeToLayer1(() => {
        r.isPlayingAnim = false;
      });
    }
    r.advance();
  }

  /** A stir set up: its animation once, paused, driven by the finger. */
  setUpStir(): void {
    const node = this.machine.node(`${L0}/jiaodan`);
    const skel = node.getComponent(Skeleton);
    const play = PlayContext.current;
    this.curSkels = skel ? [skel] : [];
    const entry = skel?.setAnimation(0, `jiaodan_${this.jiaodanIndex}`, false) ?? null;
    if (!skel || !entry) return;
    skel.paused = true;
    skel.setTrackCompleteListener(entry, () => {
      if (PlayContext.current !== play || !node.isValid) return;
      this.isCleanUp = true;
      this.jiaodanIndex++;
      this.machine.node(ITEM_PATHS[STIRRER]).active = true;
    });
  }

  /** An egg into the bowl: it breaks; after the third the box goes. */
  breakEgg(): void {
    const m = this.machine;
    const r = this.routine;
    SoundMgr.playSound("jidan");
    m.node(`${L0}/item0/egg${this.eggIndex}`).active = false;
    r.letGo();
    this.eggIndex++;
    if (this.eggIndex === 3) {
      r.advance();
      m.node(ITEM_PATHS[0]).active = false;
    }
    m.play([["busy"], ["once", `${L0}/dajidan`, `step_${this.eggIndex}`], ["free"]]);
  }

  /** The baked cake out of the oven, then the change to layer 2 and the first hint picture. */
  takeOutCake(): void {
    const m = this.machine;
    const cake = m.node(`${OVEN}/cake`);
    const parent = cake.parent as Node;
    const mark = m.node(`${L1}/cakeOutPos`);
    const w = mark.getWorldPosition();
    const to = parent.convertToNodeSpaceAR(new Vec2(w.x, w.y));
    cake.setSiblingIndex(parent.children.length - 1);
    const play = PlayContext.current;
    tween(cake)
      .to(LAYER_SLIDE_S, { x: to.x, y: to.y, scale: mark.scale })
      .call(() => {
        if (PlayContext.current !== play || !cake.isValid) return;
        this.changeToLayer2();
        this.showTip(0);
      })
      .start();
  }
}

/** The steps as rows: layer 0's bowl rules and layer 1's pour and bake are contacts of the right item's head. */
function rows(l: _LevelLogic89): StepRow[] {
  const wan = `${L0}/wan`;
  const letGo: ShowAct = ["call", () => l.routine.letGo()];
  const stirSetUp: StepRow = {
    work: { contact: wan },
    closing: [
      ["home"],
      ["hideTool"],
      ["hide", `${L0}/dajidan`],
      ["hide", `${L0}/qingdao`],
      ["hide", `${L0}/mianfen`],
      ["show", `${L0}/jiaodan`],
      ["call", () => l.setUpStir()],
      letGo,
      ["nextState"],
    ],
  };
  const stir: StepRow = { work: { release: () => false }, closing: [] };
  const none: StepRow = { work: { release: () => false }, closing: [] };
  return [
    { work: { contact: wan }, closing: [["call", () => l.breakEgg()]] },
    stirSetUp,
    stir,
    {
      work: { contact: wan },
      closing: [
        ["busy"],
        ["home"],
        ["hideTool"],
        letGo,
        ["next"],
        ["sound", "daomianfen"],
        ["once", `${L0}/mianfen0`, "mianfen"],
        ["showTool"],
        ["hide", `${L0}/mianfen0`],
        ["free"],
        ["show", `${L0}/mianfen`],
      ],
    },
    stirSetUp,
    stir,
    {
      work: { contact: wan },
      closing: [
        ["hideTool"],
        letGo,
        ["home"],
        ["next"],
        ["busy"],
        ["once", `${L0}/qingdao`, "niunai"],
        ["free"],
        ["showTool"],
      ],
    },
    stirSetUp,
    stir,
    {
      work: { contact: `${L1}/item1` },
      closing: [
        ["sound", "daoshui1"],
        ["hideTool"],
        letGo,
        ["home"],
        ["busy"],
        ["once", `${L1}/item1/daodanye`, "liaoli"],
        ["free"],
        ["next"],
      ],
    },
    none,
    {
      work: { contact: OVEN },
      closing: [
        ["busy"],
        letGo,
        ["toMarker", `${L1}/item1`, 0.5, `${L1}/cakeTargetPos`],
        ["sound", "kaoweibolu"],
        ["hide", `${L1}/item1`],
        ["show", `${OVEN}/cake`],
        ["show", `${OVEN}/close`],
        ["hide", `${OVEN}/open`],
        ["nextState"],
        ["once", `${OVEN}/hongkao`, "hongpei"],
        ["hide", `${OVEN}/hongkao`],
        ["show", `${OVEN}/cake/cake1`],
        ["show", `${OVEN}/open`],
        ["hide", `${OVEN}/close`],
        ["call", () => l.takeOutCake()],
      ],
    },
    none,
    none,
  ];
}

export const LevelLogic89 = new _LevelLogic89();

// The level table keeps this very instance: a reset gives it a fresh run, not a new object.
onGameReset("LevelLogic89", () => LevelLogic89.reset());
