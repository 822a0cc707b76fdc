import { type EngineTouchEvent, type Node, Tween, Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { reportField } from "../../data";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { touchInNode } from "../../system/NodeHit";
import { PlayOwner } from "../../system/PlayOwner";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { bindSceneTouch } from "./CleanScene";
import { checkContract, type NodeContract, type NodeNeed } from "./NodeContract";
import { type ShowAct, StepMachine, type StepRow } from "./StepMachine";
import type { RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";
import { enterWashStep, type WashStep } from "./WashSteps";

/** The wash steps; the value indexes `toolIndexList`. */
export enum Level87State {
  AddMask1 = 0,
  AddPic1 = 1,
  Clean1 = 2,
  AddMask2 = 3,
  Clean2 = 4,
  AddMask3 = 5,
  Clean3 = 6,
  Dry = 7,
  Iron = 8,
}

/** The print steps (no step has the value 2). */
export enum Level87EquipState {
  AddClip = 0,
  AddFrame = 1,
  PushColor = 3,
  Shovel = 4,
  RemoveFrame = 5,
  Iron = 6,
  RemoveClip = 7,
}

const W = "washRoot";
const E = "equipRoot";
const T = `${E}/tools`;

/** The angle a picked wash tool turns to; the first changes its look instead. */
const TOOL_ANGLE: readonly number[] = [45, 0, 0, 0, 45, 45, 45];

const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic87",
  toolCount: 7,
  toolBase: 1,
  toolParent: W,
  toolIndexList: [0, 1, 2, 3, 2, 4, 2, 5, 6],
  toolSound: ["liushui", "bursh", "sprinkle", "feizao", "spray", "chuifengji", "yundou"],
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
  dangerNode: `${W}/dressArea`,
  winEffectNode: null,
  holdAngle: TOOL_ANGLE,
  rightTip: false,
};

/** How close, in x and in y, a clip or the frame must be released to its place. */
const SNAP = 100;
/** Where the print stage comes in from and the wash stage goes to. */
const STAGE_SLIDE = 1668;
/** The wall-clock wait from the last clip off to the win. */
const WIN_DELAY_MS = 2000;

const hidden = (path: string, more: Partial<NodeNeed> = {}): NodeNeed => ({ path, active: false, ...more });
const colourParts = (path: string): NodeNeed[] => ["1", "2", "3"].map((k) => ({ path: `${path}/${k}` }));
const PRINT_TOOL_X = [-540, -420, -300, -180, -60, 60, 180, 300, 420, 540];

/** The prefab's nodes the logic names; the wash tools included, under their stage root. */
export const LEVEL87_CONTRACT: NodeContract = {
  logic: POLICY.name,
  toolCount: 0,
  nodes: [
    { path: "winRoot", at: [0, 0, 600, 500] },
    { path: W, at: [0, 0, 1334, 750] },
    ...[-540, -360, -180, 0, 180, 360, 540].flatMap((x, i): NodeNeed[] => [
      { path: `${W}/tool${i + 1}`, polygon: true, at: [x, -290, 120, 120] },
      { path: `${W}/tool${i + 1}/head`, at: [0, 0, 10, 10] },
    ]),
    { path: `${W}/tool1/idle`, at: [0, 0, 100, 100] },
    hidden(`${W}/tool1/touch`, { at: [0, 0, 100, 100] }),
    ...[1, 2, 3, 4, 5, 6, 7].map((n): NodeNeed => ({ path: `${W}/layer${n}`, clean: true })),
    { path: `${W}/layer8`, at: [0, 0, 400, 400] },
    { path: `${W}/layer2/dress`, at: [0, 0, 400, 400] },
    { path: `${W}/layer5/Mask` },
    hidden(`${W}/layer5/Mask/pic1`, { at: [-60, 0, 60, 60] }),
    hidden(`${W}/layer5/Mask/pic2`, { at: [60, 0, 60, 60] }),
    { path: `${W}/dressArea`, polygon: true, at: [0, 0, 500, 400] },
    { path: `${W}/water`, at: [0, 150, 300, 200] },
    hidden(`${W}/winEffect`, { at: [0, 0, 400, 400] }),
    { path: E, at: [0, 0, 1334, 750] },
    ...[
      [-200, 150],
      [200, 150],
      [-200, -150],
      [200, -150],
    ].map(([x, y], i): NodeNeed => ({ path: `${E}/clip${i + 1}`, at: [x ?? 0, y ?? 0, 80, 80] })),
    hidden(`${E}/frame`, { at: [0, 0, 360, 260] }),
    { path: T, at: [0, 0, 1334, 750] },
    ...["clip1", "clip2", "clip3", "clip4", "frame"].map(
      (name, i): NodeNeed => ({ path: `${T}/${name}`, polygon: true, at: [PRINT_TOOL_X[i] ?? 0, -300, 100, 100] }),
    ),
    ...["color1", "color2", "color3"].flatMap((name, i): NodeNeed[] => [
      { path: `${T}/${name}`, polygon: true, at: [PRINT_TOOL_X[i + 5] ?? 0, -300, 100, 100] },
      { path: `${T}/${name}/idle`, at: [0, 0, 100, 100] },
      hidden(`${T}/${name}/touch`, { at: [0, 0, 100, 100] }),
      // Without a head the pass cleans under the finger.
      { path: `${T}/${name}/head`, optional: true, at: [0, 0, 10, 10] },
    ]),
    { path: `${T}/shovel`, polygon: true, at: [PRINT_TOOL_X[8] ?? 0, -300, 100, 100] },
    { path: `${T}/shovel/head`, at: [0, 0, 10, 10] },
    { path: `${T}/iron`, polygon: true, at: [PRINT_TOOL_X[9] ?? 0, -300, 100, 100] },
    { path: `${T}/iron/head`, at: [0, 0, 10, 10] },
    { path: `${T}/shap2`, clean: true },
    hidden(`${E}/shapBg`, { clean: true }),
    { path: `${E}/shapBg/mask` },
    ...colourParts(`${E}/shapBg/mask`),
    { path: `${E}/shap`, clean: true },
    { path: `${E}/shap/mask` },
    ...colourParts(`${E}/shap/mask`),
    { path: `${E}/shap/mask2` },
    ...colourParts(`${E}/shap/mask2`),
    ...[1, 2, 3].map((n): NodeNeed => ({ path: `${E}/cat${n}`, at: [0, 0, 300, 300] })),
    { path: `${E}/dressArea`, polygon: true, at: [0, 0, 500, 400] },
  ],
};

const L = (n: number): string => `${W}/layer${n}`;

/** The wash steps, `AddMask1` to `Iron`: the garment's mask on "layer2" is opened by the brush, then inverted. */
const WASH_STEPS: readonly WashStep[] = [
  { layer: L(1), hide: [`${L(2)}/dress`], water: ["full", 204] },
  { layer: L(2) },
  { layer: L(2), show: [`${L(2)}/dress`], water: ["splash", 153], invert: true, feedback: true },
  { layer: L(3), water: ["fade"], hide: [L(2)], show: [L(3)] },
  { layer: L(4), water: ["splash", 102], hide: [L(3)], feedback: true },
  { layer: L(5), water: ["fade"], hide: [L(4)], show: [L(5)], addPic: true },
  { layer: L(5), showAllPic: L(5), water: ["splash", 51], feedback: true },
  { layer: L(6), water: ["fade"], hide: [L(5)], show: [L(6)] },
  { layer: L(7), hide: [L(6)], show: [L(7)] },
];

function rows(logic: _LevelLogic87): StepRow[] {
  const rub = { rub: true } as const;
  const next = (s: Level87State): ShowAct[] => [["next"], ["call", () => logic.changeState(s)]];
  const row = (closing: ShowAct[]): StepRow => ({ work: rub, closing });
  return [
    row(next(Level87State.AddPic1)),
    row([["hide", L(1)], ...next(Level87State.Clean1)]),
    row(next(Level87State.AddMask2)),
    row([["hide", L(3)], ["show", L(4)], ...next(Level87State.Clean2)]),
    row(next(Level87State.AddMask3)),
    row(next(Level87State.Clean3)),
    row(next(Level87State.Dry)),
    row(next(Level87State.Iron)),
    row([
      ["hide", L(7)],
      ["show", L(8)],
      ["show", `${W}/winEffect`],
      ["call", () => logic.playEquipEnter()],
    ]),
  ];
}

/** One print step: which picked tool is its own, what a pick of it does, and its release rule. */
interface EquipStep {
  /** Whether the picked tool is the step's own (it is safe over the garment). */
  readonly own: (name: string, colorIndex: number) => boolean;
  /** The sound the own tool loops while held. */
  readonly loop?: string;
  /** Whether a pick of the own tool makes the current mask respond. */
  readonly arms?: boolean;
  readonly release: (logic: _LevelLogic87, tool: Node, own: boolean) => void;
}

const EQUIP_STEPS: Readonly<Record<Level87EquipState, EquipStep>> = {
  [Level87EquipState.AddClip]: { own: (n) => n.includes("clip"), release: (l, t, own) => l.releaseAddClip(t, own) },
  [Level87EquipState.AddFrame]: {
    own: (n) => n.includes("frame"),
    release: (l, t, own) => l.releaseAddFrame(t, own),
  },
  [Level87EquipState.PushColor]: {
    own: (n, c) => n.includes("color") && n.charAt(5) === String(c + 1),
    loop: "liushui",
    arms: true,
    release: (l, t) => l.releasePushColor(t),
  },
  [Level87EquipState.Shovel]: {
    own: (n) => n.includes("shovel"),
    loop: "brush_l",
    arms: true,
    release: (l, t) => l.releaseShovel(t),
  },
  [Level87EquipState.RemoveFrame]: {
    own: (n) => n.includes("frame"),
    release: (l, t, own) => l.releaseRemoveFrame(t, own),
  },
  [Level87EquipState.Iron]: {
    own: (n) => n.includes("iron"),
    loop: "yundou",
    arms: true,
    release: (l, t) => l.releaseIron(t),
  },
  [Level87EquipState.RemoveClip]: {
    own: (n) => n.includes("clip"),
    release: (l, t, own) => l.releaseRemoveClip(t, own),
  },
};

/** A print tool's placement at the print stage's start. */
interface ToolStart {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly angle: number;
  readonly zIndex: number;
}

/**
 * The laundry and print: nine wash steps with seven tools on the wash stage, the slide to the print stage, then
 * the print: four clips on, the frame on, three colour passes (each pushed through the frame, then scraped with
 * the shovel), the frame off, the print ironed and the clips off, won 2 s after the last clip. One allowance
 * serves both stages: the first wrong tool over the garment shows the tip, the second loses with the bubble
 * fall; so does the clock. One instance serves every play; `loadLevelSuccess` sets every run field afresh.
 */
export class _LevelLogic87 {
  readonly toolIndexList = POLICY.toolIndexList;
  readonly toolSound = POLICY.toolSound;
  readonly toolAngle = TOOL_ANGLE;
  readonly maxWrongNum = POLICY.wrongAllowance ?? 0;
  /** One entry per colour pass. */
  readonly equipNeedColorList: readonly number[] = [1, 2, 3];
  readonly machine: StepMachine;
  routine: ToolRoutine;
  /** The highest z order a picked tool got; it only grows, also across plays. */
  maxZIndex = 0;
  curEquipState = Level87EquipState.AddClip;
  colorIndex = 0;
  /** The print stage's tools, in child order ("shap2" among them, never picked). */
  toolList: Node[] = [];
  equipClipList: Node[] = [];
  equipFrame: Node | null = null;
  /** The wrong-tool area of the current stage. */
  dressArea: Node | null = null;
  playingSound: string | null = null;
  /** The clip tools now on a slot: a clip is off only once it went back to its start. */
  private readonly clipsOn = new Set<Node>();
  private startScale = new Map<Node, number>();
  private equipStarts = new Map<Node, ToolStart>();
  /** The print binding's hold: the tool, its finger, the touch and the tool's position at the pick, its safety. */
  private held: Node | null = null;
  private heldTouch = -1;
  private safe = false;
  private readonly touchStart = new Vec2();
  private readonly toolStart = new Vec2();
  private loopForget: (() => void) | null = null;

  constructor() {
    this.machine = new StepMachine(rows(this), {
      findScene: (root) => this.findScene(root),
      startScene: () => this.startWash(),
      taken: (t) => this.taken(t),
      released: (t, full) => this.released(t, full),
      // Every closing raises the step itself, after its own work.
      advancesAt: () => false,
    });
    this.routine = this.machine.newRoutine(POLICY);
  }

  /** Back to a fresh instance's state. */
  reset(): void {
    this.routine = this.machine.newRoutine(POLICY);
    this.maxZIndex = 0;
    this.resetRun();
  }

  private resetRun(): void {
    this.curEquipState = Level87EquipState.AddClip;
    this.colorIndex = 0;
    this.toolList = [];
    this.equipClipList = [];
    this.equipFrame = null;
    this.dressArea = null;
    this.playingSound = null;
    this.clipsOn.clear();
    this.startScale = new Map();
    this.equipStarts = new Map();
    this.held = null;
    this.heldTouch = -1;
    this.safe = false;
    this.loopForget = null;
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
    this.resetRun();
    GameSystem.remindCount = 1;
    this.routine.start(levelNode, Level87State.AddMask1);
  }

  loseAnim(): void {
    this.routine.loseAnim();
  }

  private node(path: string): Node {
    return this.machine.node(path);
  }

  private mask(path: string): CleanComponent {
    return this.node(path).getComponent(CleanComponent) as CleanComponent;
  }

  private findScene(root: Node): string | null {
    const missing = checkContract(root, LEVEL87_CONTRACT);
    if (missing !== null) return missing;
    // The brush opens the garment's layer: its stencil must start showing nothing.
    const stencil = root.getChildByPath(`${W}/layer2`)?.getComponent(CleanComponent)?.mask ?? null;
    if (stencil?.inverted) {
      reportField({ node: stencil.node, component: "Mask" }, "inverted", true);
      stencil.inverted = false;
    }
    return null;
  }

  // ---- the wash stage ----

  private startWash(): void {
    const r = this.routine;
    this.node("winRoot").active = false;
    this.node(W).active = true;
    this.node(E).active = false;
    const loseList: Node[] = [];
    for (const t of r.tools) {
      this.startScale.set(t.node, t.node.scale);
      loseList.push(t.node);
    }
    for (let n = 1; n <= 8; n++) {
      const l = this.node(`${W}/layer${n}`);
      l.getComponent(CleanComponent)?.initPoints();
      l.active = false;
      loseList.push(l);
    }
    this.node(`${W}/layer1`).active = true;
    this.node(`${W}/layer2`).active = true;
    this.dressArea = this.node(`${W}/dressArea`);
    r.isCleanUp = false;
    playDelay(10, () => this.changeState(Level87State.AddMask1));
    GameSystem.startCountLose(loseList);
  }

  /** The held look: the first tool shows its "touch" child and does not turn; scale 1, drawn above the others. */
  private taken(t: RoutineTool): void {
    if (t.index === 0) {
      t.node.angle = t.angle;
      this.look(t.node, true);
    }
    t.node.scale = 1;
    this.maxZIndex++;
    t.node.zIndex = this.maxZIndex;
  }

  /** The rest look and the start scale; a wrong tool let go over the garment goes back to its start at once. */
  private released(t: RoutineTool, full: boolean): void {
    this.look(t.node, false);
    t.node.scale = this.startScale.get(t.node) ?? 1;
    if (full) return;
    if (t.effect) t.effect.active = false;
    Tween.stopAllByTarget(t.node);
    t.node.setPosition(t.home.x, t.home.y);
    t.node.angle = t.angle;
  }

  /** "touch" shown and "idle" hidden while held (where the tool has them), the other way round at rest. */
  private look(tool: Node, held: boolean): void {
    const idle = tool.getChildByName("idle");
    const touch = tool.getChildByName("touch");
    if (idle) idle.active = !held;
    if (touch) touch.active = held;
  }

  /** Enters wash step `state`: its own entry work, then its layer's mask at the right tool's head. */
  changeState(state: Level87State): void {
    const step = WASH_STEPS[state];
    if (step) enterWashStep(this.machine, this.routine, step, this.toolIndexList[state] ?? 0, `${W}/water`);
  }

  /** The print stage slides in from the right while the wash stage leaves to the left; then the print starts. */
  playEquipEnter(): void {
    const equip = this.node(E);
    equip.active = true;
    equip.x = STAGE_SLIDE;
    this.machine.play([
      ["go", ["tween", W, 1, { x: -STAGE_SLIDE }]],
      ["tween", E, 1, { x: 0 }],
      ["hide", W],
      ["call", () => this.startEquip()],
    ]);
  }

  // ---- the print stage ----

  startEquip(): void {
    const r = this.routine;
    // A wash tool still in the hand is let go with its loop.
    r.letGo();
    const equip = this.node(E);
    equip.active = true;
    GameSystem.startCountLose([equip]);
    this.equipClipList = [1, 2, 3, 4].map((n) => this.node(`${E}/clip${n}`));
    for (const slot of this.equipClipList) slot.active = false;
    this.clipsOn.clear();
    this.toolList = [...this.node(T).children];
    this.equipStarts = new Map();
    for (const t of this.toolList) {
      const effect = t.getChildByName("effect");
      if (effect) effect.active = false;
      this.equipStarts.set(t, { x: t.x, y: t.y, scale: t.scale, angle: t.angle, zIndex: t.zIndex });
    }
    this.dressArea = this.node(`${E}/dressArea`);
    this.equipFrame = this.node(`${E}/frame`);
    this.registEquipTouch();
    this.colorIndex = 0;
    this.setCatVisible(0);
    r.isCleanUp = false;
    this.curEquipState = Level87EquipState.AddClip;
    this.node(`${E}/shap`).active = false;
    const print = this.node(`${T}/shap2`);
    print.active = false;
    print.zIndex = 2;
  }

  /** The print binding on the touch layer, in place of the wash binding; the play owns it. */
  registEquipTouch(): void {
    bindSceneTouch(POLICY.name, this, {
      onTouchBegin: (e) => this.equipStart(e),
      onTouchMove: (e) => this.equipMove(e),
      onTouchEnd: (e) => this.equipEnd(e),
    });
    this.held = null;
    this.heldTouch = -1;
  }

  private equipStart(e: EngineTouchEvent): void {
    if (this.heldTouch !== -1 && this.heldTouch !== e.getID()) return;
    this.held = null;
    this.heldTouch = -1;
    if (this.isPlayAnim || GameSystem.isFinishGame) return;
    this.safe = false;
    const p = e.getLocation();
    const tool = this.toolList.find((t) => !t.name.includes("shap2") && t.activeInHierarchy && touchInNode(t, p));
    if (!tool) return;
    this.held = tool;
    this.heldTouch = e.getID();
    this.touchStart.set(p.x, p.y);
    this.toolStart.set(tool.x, tool.y);
    Tween.stopAllByTarget(tool);
    const effect = tool.getChildByName("effect");
    if (effect) effect.active = true;
    tool.scale = 1;
    this.maxZIndex++;
    tool.zIndex = this.maxZIndex;
    SoundMgr.playSound("getItem");
    const step = EQUIP_STEPS[this.curEquipState];
    this.safe = step.own(tool.name, this.colorIndex);
    if (this.curEquipState === Level87EquipState.PushColor && tool.name.includes("color")) this.look(tool, true);
    if (!this.safe) return;
    if (step.arms) this.curItemCleanCpt?.setCanTouchMask(true);
    if (this.curEquipState === Level87EquipState.Iron) tool.zIndex = 20;
    if (step.loop) this.startLoop(step.loop);
  }

  private startLoop(name: string): void {
    this.playingSound = name;
    SoundMgr.playSound(name, true);
    // A hold the level's clear interrupts must not leave its loop playing.
    this.loopForget = PlayOwner.current.own("toolLoop", () => SoundMgr.stopSound(name));
  }

  private stopLoop(): void {
    this.loopForget?.();
    this.loopForget = null;
    if (this.playingSound !== null) SoundMgr.stopSound(this.playingSound);
    this.playingSound = null;
  }

  private equipMove(e: EngineTouchEvent): void {
    const tool = this.held;
    if (!tool || e.getID() !== this.heldTouch || GameSystem.isFinishGame) return;
    const p = e.getLocation();
    tool.setPosition(this.toolStart.x + p.x - this.touchStart.x, this.toolStart.y + p.y - this.touchStart.y);
    if (this.safe || !this.dressArea) return;
    const point = tool.getChildByName("head") ?? tool;
    const m = point.getWorldMatrix();
    if (!touchInNode(this.dressArea, { x: m.tx, y: m.ty })) return;
    // A wrong tool over the garment: back to its start, its z order left raised, and a wrong step.
    const start = this.equipStarts.get(tool);
    if (start) {
      tool.setPosition(start.x, start.y);
      tool.angle = start.angle;
      tool.scale = start.scale;
    }
    this.stopLoop();
    this.curItemCleanCpt?.setCanTouchMask(false);
    const effect = tool.getChildByName("effect");
    if (effect) effect.active = false;
    this.look(tool, false);
    this.held = null;
    this.heldTouch = -1;
    this.loseAnim();
  }

  private equipEnd(e: EngineTouchEvent): void {
    if (this.heldTouch !== -1 && e.getID() !== this.heldTouch) return;
    this.stopLoop();
    const tool = this.held;
    this.held = null;
    this.heldTouch = -1;
    if (GameSystem.isFinishGame) return;
    this.curItemCleanCpt?.setCanTouchMask(false);
    if (!tool) return;
    const effect = tool.getChildByName("effect");
    if (effect) effect.active = false;
    EQUIP_STEPS[this.curEquipState].release(this, tool, this.safe);
  }

  /** The tool back at its start: place, angle, scale, z order and resting look. */
  private back(tool: Node): void {
    const start = this.equipStarts.get(tool);
    this.look(tool, false);
    if (!start) return;
    tool.setPosition(start.x, start.y);
    tool.angle = start.angle;
    tool.scale = start.scale;
    tool.zIndex = start.zIndex;
  }

  private near(a: Node, b: Node): boolean {
    return Math.abs(a.x - b.x) <= SNAP && Math.abs(a.y - b.y) <= SNAP;
  }

  private tool(name: string): Node {
    return this.node(`${T}/${name}`);
  }

  releaseAddClip(tool: Node, own: boolean): void {
    const slot = own ? this.equipClipList.find((s) => !s.active && this.near(tool, s)) : undefined;
    if (!slot) {
      this.back(tool);
      return;
    }
    SoundMgr.playSound("dahuoji");
    slot.active = true;
    tool.active = false;
    tool.setPosition(slot.x, slot.y);
    tool.scale = slot.scale;
    tool.angle = slot.angle;
    this.clipsOn.add(tool);
    this.checkFinishClip();
  }

  checkFinishClip(): void {
    if (this.equipClipList.every((s) => s.active)) this.curEquipState = Level87EquipState.AddFrame;
  }

  releaseAddFrame(tool: Node, own: boolean): void {
    const place = this.equipFrame;
    if (!own || !place || !this.near(tool, place)) {
      this.back(tool);
      return;
    }
    SoundMgr.playSound("dahuoji");
    place.active = true;
    tool.setPosition(place.x, place.y);
    tool.scale = place.scale;
    tool.active = false;
    this.changeToPushColor(this.tool("color1"));
  }

  releasePushColor(tool: Node): void {
    this.look(tool, false);
    const r = this.routine;
    if (r.isCleanUp) {
      r.isCleanUp = false;
      this.setShapeColor();
      this.node(`${E}/shapBg`).active = false;
      this.node(`${E}/shap`).active = true;
      this.restartMask(`${E}/shap`, this.node(`${T}/shovel/head`));
      this.curEquipState = Level87EquipState.Shovel;
    }
    this.back(tool);
  }

  releaseShovel(tool: Node): void {
    const r = this.routine;
    if (r.isCleanUp) {
      r.isCleanUp = false;
      this.setCatVisible(this.colorIndex + 1);
      this.colorIndex++;
      if (this.equipNeedColorList[this.colorIndex] !== undefined) {
        this.changeToPushColor(this.tool(`color${this.colorIndex + 1}`));
      } else {
        if (this.equipFrame) this.equipFrame.active = false;
        const frame = this.tool("frame");
        frame.active = true;
        frame.zIndex = 1;
        const print = this.tool("shap2");
        print.active = true;
        print.zIndex = 10;
        this.curEquipState = Level87EquipState.RemoveFrame;
      }
    }
    this.back(tool);
  }

  releaseRemoveFrame(tool: Node, own: boolean): void {
    const place = this.equipFrame;
    if (!own || !place) {
      this.back(tool);
      return;
    }
    if (this.near(tool, place)) {
      tool.setPosition(place.x, place.y);
      tool.scale = place.scale;
      return;
    }
    this.back(tool);
    this.node(`${E}/shapBg`).active = false;
    this.node(`${E}/shap`).active = false;
    const print = this.tool("shap2");
    print.active = true;
    print.zIndex = 10;
    this.routine.isCleanUp = false;
    this.restartMask(`${T}/shap2`, this.node(`${T}/iron/head`));
    this.curEquipState = Level87EquipState.Iron;
  }

  releaseIron(tool: Node): void {
    const r = this.routine;
    if (r.isCleanUp) {
      r.isCleanUp = false;
      for (const slot of this.equipClipList) slot.active = false;
      for (let n = 1; n <= 4; n++) this.tool(`clip${n}`).active = true;
      this.curEquipState = Level87EquipState.RemoveClip;
    }
    this.back(tool);
  }

  releaseRemoveClip(tool: Node, own: boolean): void {
    const slot = own ? this.equipClipList[Number(tool.name.replace(/\D/g, "")) - 1] : undefined;
    if (slot && this.near(tool, slot)) {
      tool.setPosition(slot.x, slot.y);
      tool.scale = slot.scale;
      this.clipsOn.add(tool);
      return;
    }
    this.back(tool);
    if (!slot) return;
    this.clipsOn.delete(tool);
    this.chechFinish();
  }

  /** Starts the colour pass at `tool`'s head (under the finger where it has none). */
  changeToPushColor(tool: Node): void {
    this.routine.isCleanUp = false;
    this.curEquipState = Level87EquipState.PushColor;
    this.node(`${E}/shap`).active = false;
    this.tool("shap2").active = false;
    this.setShapeColor();
    this.node(`${E}/shapBg`).active = true;
    this.restartMask(`${E}/shapBg`, tool.getChildByName("head"));
  }

  /** The mask at `path` becomes the current one, emptied and at zero, working at `head`. */
  private restartMask(path: string, head: Node | null): void {
    const r = this.routine;
    const mask = this.mask(path);
    r.curCleanCpt?.unregistTouch();
    r.curCleanCpt = mask;
    mask.initPoints();
    mask.reset();
    mask.cleanMap();
    mask.startClean(() => {
      r.isCleanUp = true;
    }, head);
  }

  /** The colour parts of the current pass shown, the others hidden. */
  setShapeColor(): void {
    const n = String(this.colorIndex + 1);
    for (const path of [`${E}/shapBg/mask`, `${E}/shap/mask`, `${E}/shap/mask2`])
      for (const part of this.node(path).children)
        if (["1", "2", "3"].includes(part.name)) part.active = part.name === n;
  }

  setCatVisible(count: number): void {
    for (let n = 1; n <= 3; n++) this.node(`${E}/cat${n}`).active = n <= count;
  }

  /** The win once no clip is left on a slot: each clip counts as off only after it went back to its start. */
  chechFinish(): void {
    if (this.clipsOn.size > 0) return;
    const finish = GameSystem.beginWinShow();
    if (!finish) return;
    SoundMgr.playSound("flash");
    this.node(E).active = false;
    this.node("winRoot").active = true;
    this.routine.isPlayingAnim = true;
    playDelay(WIN_DELAY_MS, () => {
      this.routine.isPlayingAnim = false;
      finish();
    });
  }
}

export const LevelLogic87 = new _LevelLogic87();

// The level table keeps this very instance: a reset gives it a fresh run, not a new object.
onGameReset("LevelLogic87", () => LevelLogic87.reset());
