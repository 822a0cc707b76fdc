import { instantiate, Mask, type Node, Skeleton, tween, Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { type PlayDelay, playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem, PlayOutcome } from "../../system/GameSystem";
import { polygonContains } from "../../system/NodeHit";
import { PlayContext } from "../../system/PlayContext";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { changeLayer, LAYER_SLIDE_S } from "./LayerChange";
import { checkContract, type NodeContract, type NodeNeed } from "./NodeContract";
import { type ShowAct, StepMachine, type StepRow } from "./StepMachine";
import type { RoutineTool, ToolRoutine } from "./ToolRoutine";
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
const CAKE = `${L2}/cake`;
const COLOURS = 4;
const FRUITS = 5;
const SLOTS = 3;
const ORNAMENTS = 4;
const FIGURES = 2;
/** A candidate farther than this (squared) from the touch is never picked. */
const FAR = 1_000_000;
/** The next button answers a touch within 50 of its position (squared). */
const BUTTON_REACH = 2500;
/** Wall-clock milliseconds of the burning candles before the show's closing. */
const SHOW_WAIT_MS = 15_000;
const WIN_WAIT_MS = 2000;
const TRAY_SWAP_MS = 600;

/** The kind of decoration held in the decorating step. */
enum Drag17Type {
  None = 0,
  ZhuangShi = 1,
  Person = 2,
  Num = 3,
}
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

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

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
    ...layer2Nodes(),
    { path: "checkNode", polygon: true, at: [0, 320, 600, 100] },
    { path: "tips", at: [0, 0, 10, 10] },
    hidden("tips/tip0", { at: [0, 200, 600, 200] }),
    hidden("tips/tip1", { at: [0, 200, 600, 200] }),
    hidden("tips/tip2", { at: [0, 200, 600, 200] }),
    hidden("nextBtn", { at: [560, 220, 120, 120] }),
    { path: "nextBtn/up", at: [0, 0, 120, 120] },
    hidden("nextBtn/down", { at: [0, 0, 120, 120] }),
  ],
};

/** The decorating layer: colour tools, fruit bowls, the cake with its stencils and slots, the trays, the show. */
function layer2Nodes(): NodeNeed[] {
  const nodes: NodeNeed[] = [];
  for (const n of range(COLOURS)) nodes.push(...item(`${L2}/colorTool${n}`, [-560 + 130 * n, -280, 110, 110]));
  for (const n of range(FRUITS))
    nodes.push({ path: `${L2}/fruitWan${n}`, polygon: true, at: [40 + 130 * n, -280, 110, 110] });
  for (const n of range(FRUITS)) nodes.push(hidden(`${L2}/fruit${n}`, { at: [0, 0, 60, 60] }));
  // The cake's scratch mask hears every touch of the screen; its polygon is the cake.
  nodes.push({ path: CAKE, polygon: true, hit: [460, 300], clean: true, at: [0, 40, 1334, 750] });
  for (const n of range(COLOURS)) nodes.push(hidden(`${CAKE}/cakeMask${n}`, { mask: true, at: [0, 0, 460, 300] }));
  nodes.push({ path: `${L2}/holdPos`, at: [0, 40, 10, 10] });
  for (const s of range(SLOTS)) {
    nodes.push({ path: `${L2}/holdPos/slot${s}`, at: [-140 + 140 * s, 0, 10, 10] });
    for (const n of range(FRUITS)) nodes.push(hidden(`${L2}/holdPos/slot${s}/fruit${n}`, { at: [0, 0, 60, 60] }));
  }
  nodes.push({ path: `${L2}/cakeZhuangshi`, at: [0, 40, 10, 10] });
  for (const n of range(ORNAMENTS)) nodes.push(hidden(`${L2}/cakeZhuangshi/cakeOut${n}`, { at: [0, 60, 120, 80] }));
  nodes.push({ path: `${L2}/cakeNum`, at: [0, 150, 10, 10] });
  for (const side of ["left", "right"] as const) {
    nodes.push({ path: `${L2}/cakeNum/${side}`, polygon: true, at: [side === "left" ? -50 : 50, 0, 90, 110] });
    for (const n of range(10)) nodes.push(hidden(`${L2}/cakeNum/${side}/num${n}`, { at: [0, 0, 80, 100] }));
  }
  nodes.push({ path: `${L2}/person`, at: [0, 40, 10, 10] });
  for (const n of range(FIGURES)) nodes.push(hidden(`${L2}/person/person${n}`, { at: [0, -40, 100, 140] }));
  nodes.push(hidden(`${L2}/zhuangshi`, { at: [0, 0, 10, 10] }));
  for (const n of range(ORNAMENTS))
    nodes.push({ path: `${L2}/zhuangshi/zhuangshi${n}`, polygon: true, at: [-560 + 120 * n, -170, 100, 90] });
  nodes.push(hidden(`${L2}/personNode`, { at: [0, 0, 10, 10] }));
  for (const n of range(FIGURES))
    nodes.push({ path: `${L2}/personNode/person${n}`, polygon: true, at: [-60 + 120 * n, -170, 100, 90] });
  nodes.push(hidden(`${L2}/numNode`, { at: [0, 0, 10, 10] }));
  for (const n of range(10))
    nodes.push({ path: `${L2}/numNode/num${n}`, polygon: true, at: [-540 + 120 * n, -290, 100, 90] });
  nodes.push(hidden(`${L2}/xiaoren`, { anims: ["girl", "boy"], at: [300, 60, 160, 240] }));
  nodes.push(hidden(`${L2}/lazhu0`, { anims: ["dianhuo", "ranshao"], at: [-50, 240, 40, 80] }));
  nodes.push(hidden(`${L2}/lazhu1`, { anims: ["dianhuo", "ranshao"], at: [50, 240, 40, 80] }));
  nodes.push(hidden(`${L2}/lightAnim`, { anims: ["step_1", "step_2", "step_3", "step_4", "step_5"] }));
  return nodes;
}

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
  nextBtnDown = false;
  isAddZhuangshi = false;
  isAddPerson = false;
  isAddNum = false;
  isColorTool = false;
  drag17Type = Drag17Type.None;
  /** The stencil copies made by the colour picks, in pick order. */
  stencils: Node[] = [];
  /** The layer-2 node held by the current touch, where it was taken and its place among its siblings. */
  private held2: Node | null = null;
  private readonly held2Origin = new Vec2();
  private readonly held2Touch = new Vec2();
  private held2Sibling = 0;
  private held2Index = -1;
  private showFinish: (() => void) | null = null;

  constructor() {
    this.machine = new StepMachine(rows(this), {
      findScene: (root) => checkContract(root, LEVEL89_CONTRACT),
      startScene: () => this.startScene(),
      takesTools: () => !STIRS.has(this.curState) && this.curState < Level89State.Step16,
      candidate: (tool) => this.candidate(tool),
      holdNode: (tool) => this.holdNode(tool),
      touchStarted: (world) => this.touchStarted(world),
      freeMove: (world) => (this.held2 ? this.follow(world) : this.stirMove(world)),
      freeEnd: (world) => (this.curState >= Level89State.Step16 ? this.decorEnd(world) : this.stirEnd()),
      countsDeaths: () => this.curState !== Level89State.Step10 && this.curState !== Level89State.Step12,
      fallList: () => this.curLayerItems,
    });
    this.routine = this.machine.newRoutine(POLICY);
  }

  /** Back to a fresh instance's state. */
  reset(): void {
    this.cancelDelays();
    this.routine = this.machine.newRoutine(POLICY);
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
    this.nextBtnDown = false;
    this.isAddZhuangshi = false;
    this.isAddPerson = false;
    this.isAddNum = false;
    this.isColorTool = false;
    this.drag17Type = Drag17Type.None;
    this.stencils = [];
    this.held2 = null;
    this.held2Index = -1;
    this.showFinish = null;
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

  /** The tail fall; a loss that is taken ends the play's pending delays. */
  showLoseAnim(): void {
    this.routine.loseAnim();
    if (GameSystem.playOutcome === PlayOutcome.Lost) this.cancelDelays();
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
    if (s === Level89State.Step16 || s === Level89State.Step17) {
      this.held2 = null;
      if (this.pressButton(world)) return;
      if (s === Level89State.Step16) this.dragToolAndFruitStart(world);
      else this.dragStep17Start(world);
      return;
    }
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

  // ---- the decorating layer ----

  private get cakeMask(): CleanComponent {
    return this.machine.node(CAKE).getComponent(CleanComponent) as CleanComponent;
  }

  private toLayer2(world: Vec2): Vec2 {
    return this.machine.node(L2).convertToNodeSpaceAR(world);
  }

  /** The candidate nearest the point (strictly nearer replaces; ties keep the earlier), or -1. */
  private nearest(nodes: readonly Node[], x: number, y: number): number {
    let best = FAR;
    let at = -1;
    nodes.forEach((n, i) => {
      const d = (n.x - x) ** 2 + (n.y - y) ** 2;
      if (d < best) {
        best = d;
        at = i;
      }
    });
    return at;
  }

  private pressButton(world: Vec2): boolean {
    const btn = this.machine.node("nextBtn");
    const p = (btn.parent as Node).convertToNodeSpaceAR(world);
    if (!btn.active || (p.x - btn.x) ** 2 + (p.y - btn.y) ** 2 > BUTTON_REACH) return false;
    SoundMgr.playSound("getItem");
    this.nextBtnDown = true;
    this.machine.node("nextBtn/up").active = false;
    this.machine.node("nextBtn/down").active = true;
    return true;
  }

  /** The button's release: it acts when released within reach of the press; its look comes back either way. */
  private releaseButton(world: Vec2): boolean {
    const btn = this.machine.node("nextBtn");
    const p = (btn.parent as Node).convertToNodeSpaceAR(world);
    const down = this.nextBtnDown;
    const acts = btn.active && down && (p.x - btn.x) ** 2 + (p.y - btn.y) ** 2 <= BUTTON_REACH;
    if (down) {
      this.machine.node("nextBtn/up").active = true;
      this.machine.node("nextBtn/down").active = false;
    }
    this.nextBtnDown = false;
    if (acts) this.nextPressed();
    return down;
  }

  private nextPressed(): void {
    const r = this.routine;
    r.isPlayingAnim = true;
    if (this.curState === Level89State.Step16) {
      r.curState = Level89State.Step17;
      this.changeToLayer3(() => {
        this.machine.node("nextBtn").active = false;
        r.isPlayingAnim = false;
        this.showTip(1);
      });
      return;
    }
    this.machine.node("nextBtn").active = false;
    this.showWinAnim();
  }

  private hold2(node: Node, index: number, world: Vec2): void {
    this.held2 = node;
    this.held2Index = index;
    this.held2Sibling = node.getSiblingIndex();
    this.held2Touch.set(world.x, world.y);
    this.held2Origin.set(node.x, node.y);
    const skel = node.getChildByName("skel")?.getComponent(Skeleton);
    if (skel) skel.paused = false;
  }

  private follow(world: Vec2): void {
    const n = this.held2;
    if (!n?.isValid) return;
    n.setPosition(this.held2Origin.x + world.x - this.held2Touch.x, this.held2Origin.y + world.y - this.held2Touch.y);
  }

  /** The painting step's pick: a colour tool (a new stencil copy over the cake) or a fruit from its bowl. */
  dragToolAndFruitStart(world: Vec2): void {
    const m = this.machine;
    const tools = range(COLOURS).map((n) => m.node(`${L2}/colorTool${n}`));
    const bowls = range(FRUITS).map((n) => m.node(`${L2}/fruitWan${n}`));
    const p = this.toLayer2(world);
    const at = this.nearest([...tools, ...bowls], p.x, p.y);
    const winner = at < 0 ? null : at < COLOURS ? tools[at] : bowls[at - COLOURS];
    if (!winner || !polygonContains(winner, world)) return;
    this.isColorTool = at < COLOURS;
    this.routine.curSelectToolIndex = this.isColorTool ? at : at - COLOURS;
    SoundMgr.playSound("getItem");
    if (!this.isColorTool) {
      const fruit = m.node(`${L2}/fruit${at - COLOURS}`);
      fruit.active = true;
      fruit.setPosition(p.x, p.y);
      this.hold2(fruit, at - COLOURS, world);
      return;
    }
    SoundMgr.playSound("timao", true);
    const tool = winner;
    this.hold2(tool, at, world);
    tool.setSiblingIndex((tool.parent as Node).children.length - 1);
    const template = m.node(`${CAKE}/cakeMask${at}`);
    const copy = instantiate(template);
    m.node(CAKE).addChild(copy);
    copy.active = true;
    this.stencils.push(copy);
    const stencil = copy.getComponent(Mask);
    const cake = this.cakeMask;
    if (stencil) cake.drawInto(stencil, tool.getChildByName("head") ?? tool);
    cake.setCanTouchMask(true);
  }

  /** The decorating step's pick: an ornament, a figure or a digit from its tray. */
  dragStep17Start(world: Vec2): void {
    const m = this.machine;
    const kinds: [Drag17Type, string, string, number][] = [
      [Drag17Type.ZhuangShi, "zhuangshi", "zhuangshi", ORNAMENTS],
      [Drag17Type.Person, "personNode", "person", FIGURES],
      [Drag17Type.Num, "numNode", "num", 10],
    ];
    const all: [Drag17Type, number, Node][] = [];
    for (const [kind, tray, name, count] of kinds)
      for (const n of range(count)) all.push([kind, n, m.node(`${L2}/${tray}/${name}${n}`)]);
    const p = this.toLayer2(world);
    const at = this.nearest(
      all.map((c) => c[2]),
      p.x,
      p.y,
    );
    const winner = all[at];
    if (!winner || !polygonContains(winner[2], world)) return;
    const [kind, n, node] = winner;
    this.drag17Type = kind;
    this.routine.curSelectToolIndex = n;
    SoundMgr.playSound("getItem");
    this.hold2(node, n, world);
    const layer = m.node(L2);
    node.setParent(layer);
    node.setSiblingIndex(layer.children.length - 1);
  }

  /** The end of a touch of the painting or decorating step. */
  private decorEnd(world: Vec2): void {
    const s = this.curState;
    this.releaseButton(world);
    const held = this.held2;
    this.held2 = null;
    if (!held?.isValid) return;
    if (s === Level89State.Step16) this.paintEnd(held, world);
    else if (s === Level89State.Step17) this.decorationEnd(held, world);
  }

  private paintEnd(held: Node, world: Vec2): void {
    const m = this.machine;
    if (this.isColorTool) {
      SoundMgr.stopSound("timao");
      const effect = held.getChildByName("effect");
      if (effect) effect.active = false;
      const skel = held.getChildByName("skel")?.getComponent(Skeleton);
      if (skel) {
        if (skel.defaultAnimation !== "") skel.setAnimation(0, skel.defaultAnimation, true);
        skel.paused = true;
      }
      held.setPosition(this.held2Origin.x, this.held2Origin.y);
      held.setSiblingIndex(this.held2Sibling);
      this.cakeMask.setCanTouchMask(false);
    } else {
      if (polygonContains(m.node(CAKE), world)) {
        const slots = m.node(`${L2}/holdPos`);
        const p = slots.convertToNodeSpaceAR(world);
        const slot = slots.children[this.nearest(slots.children, p.x, p.y)];
        if (slot) {
          for (const c of slot.children) c.active = false;
          const fruit = slot.getChildByName(`fruit${this.held2Index}`);
          if (fruit) fruit.active = true;
        }
      }
      held.active = false;
    }
    const fruitShown = m.node(`${L2}/holdPos`).children.some((sl) => sl.children.some((c) => c.active));
    if (this.cakeMask.cleanNum > 0 && fruitShown) m.node("nextBtn").active = true;
  }

  private decorationEnd(held: Node, world: Vec2): void {
    const m = this.machine;
    const n = this.held2Index;
    const onCake = polygonContains(m.node(CAKE), world);
    held.setPosition(this.held2Origin.x, this.held2Origin.y);
    const only = (parent: string, name: string): void => {
      for (const c of m.node(parent).children) c.active = c.name === name;
    };
    if (this.drag17Type === Drag17Type.ZhuangShi) {
      held.setParent(m.node(`${L2}/zhuangshi`));
      if (onCake) {
        only(`${L2}/cakeZhuangshi`, `cakeOut${n}`);
        this.isAddZhuangshi = true;
      }
    } else if (this.drag17Type === Drag17Type.Person) {
      held.setParent(m.node(`${L2}/personNode`));
      if (onCake) {
        only(`${L2}/person`, `person${n}`);
        this.isAddPerson = true;
      }
    } else if (this.drag17Type === Drag17Type.Num) {
      held.setParent(m.node(`${L2}/numNode`));
      for (const side of ["left", "right"]) {
        const slot = `${L2}/cakeNum/${side}`;
        if (!polygonContains(m.node(slot), world)) continue;
        only(slot, `num${n}`);
        this.isAddNum = true;
        break;
      }
    }
    held.setSiblingIndex(this.held2Sibling);
    this.drag17Type = Drag17Type.None;
    const btn = m.node("nextBtn");
    if (this.isAddZhuangshi && this.isAddPerson && this.isAddNum && !btn.active) btn.active = true;
  }

  /** From painting to decorating: the tools and bowls slide off, the three trays come in. */
  changeToLayer3(onDone?: () => void): void {
    const m = this.machine;
    for (const n of range(COLOURS)) this.slide(m.node(`${L2}/colorTool${n}`));
    for (const n of range(FRUITS)) this.slide(m.node(`${L2}/fruitWan${n}`));
    const play = PlayContext.current;
    this.delay(TRAY_SWAP_MS, () => {
      if (PlayContext.current !== play) return;
      for (const tray of ["numNode", "zhuangshi", "personNode"]) {
        const t = m.node(`${L2}/${tray}`);
        t.active = true;
        const x = t.x;
        t.x = x + LAYER_PUSH;
        tween(t)
          .to(LAYER_SLIDE_S, { x })
          .call(() => {
            if (tray === "personNode" && PlayContext.current === play) onDone?.();
          })
          .start();
      }
    });
  }

  private slide(n: Node): void {
    tween(n)
      .to(LAYER_SLIDE_S, { x: n.x - LAYER_PUSH })
      .start();
  }

  /** Plays `anim` once on the skeleton node, then `then` (only while the play lasts). */
  private once(path: string, anim: string, then: () => void, loop = false): void {
    const node = this.machine.node(path);
    node.active = true;
    const skel = node.getComponent(Skeleton);
    const entry = skel?.setAnimation(0, anim, loop) ?? null;
    if (!skel || !entry) return;
    skel.paused = false;
    const play = PlayContext.current;
    if (!loop)
      skel.setTrackCompleteListener(entry, () => {
        if (PlayContext.current === play && node.isValid) then();
      });
  }

  private light(path: string, then: () => void = () => {}): void {
    this.once(path, "dianhuo", () => {
      this.once(path, "ranshao", () => {}, true);
      then();
    });
  }

  /**
   * The birthday show: the figure, the candles, the light, the tune, 15 s of burning candles, the closing and the
   * win 2000 ms later. The show decides the play when it starts: the clock stops, a time-out is refused.
   */
  showWinAnim(): void {
    const finish = GameSystem.beginWinShow();
    if (!finish) return;
    this.showFinish = finish;
    const m = this.machine;
    let figure = -1;
    m.node(`${L2}/person`).children.forEach((c, i) => {
      if (!c.active) return;
      figure = i;
      c.active = false;
    });
    const xiaoren = m.node(`${L2}/xiaoren`);
    if (figure >= 0) this.once(`${L2}/xiaoren`, figure === 0 ? "girl" : "boy", () => {}, true);
    const [left, right] = m.node(`${L2}/cakeNum`).children;
    const lit = (n: Node | undefined): boolean => n?.children.some((c) => c.active) ?? false;
    const l = lit(left);
    const r = lit(right);
    if (l && r) this.light(`${L2}/lazhu0`, () => this.light(`${L2}/lazhu1`));
    else if (l) this.light(`${L2}/lazhu0`);
    else if (r) this.light(`${L2}/lazhu1`);
    const light = `${L2}/lightAnim`;
    this.once(light, "step_1", () => {
      if (xiaoren.active) {
        xiaoren.setSiblingIndex((xiaoren.parent as Node).children.length - 1);
        xiaoren.opacity = 200;
      }
      SoundMgr.playSound("shengribgm");
      this.once(light, "step_2", () => {
        this.once(light, "step_3", () => {}, true);
        this.showTip(2, 4000);
        this.delay(SHOW_WAIT_MS, () => {
          for (const c of ["lazhu0", "lazhu1"])
            tween(m.node(`${L2}/${c}`))
              .to(LAYER_SLIDE_S, { opacity: 0 })
              .start();
          this.once(light, "step_4", () => {
            if (xiaoren.active) {
              xiaoren.setSiblingIndex(m.node(`${L2}/person`).getSiblingIndex());
              xiaoren.opacity = 255;
            }
            SoundMgr.playSound("flash");
            this.once(light, "step_5", () => this.delay(WIN_WAIT_MS, () => this.showFinish?.()));
          });
        });
      });
    });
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
        const mask = this.cakeMask;
        mask.initPoints();
        mask.startClean(() => {}, this.machine.node(`${L2}/colorTool0`));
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
