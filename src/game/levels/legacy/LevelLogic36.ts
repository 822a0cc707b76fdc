import type { Node } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { checkContract, type NodeContract, type NodeNeed } from "./NodeContract";
import { type ShowAct, StepMachine, type StepRow } from "./StepMachine";
import type { RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";
import { enterWashStep, type WashStep } from "./WashSteps";

export enum Level36State {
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

const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic36",
  toolCount: 7,
  toolBase: 1,
  toolIndexList: [0, 1, 2, 3, 2, 4, 2, 5, 6],
  toolSound: ["xiyifen", "bursh", "sprinkle", "feizao", "spray", "chuifengji", "yundou"],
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
  dangerNode: "dressArea",
  winEffectNode: null,
  holdAngle: [45],
  rightTip: false,
};

const hidden = (path: string, more: Partial<NodeNeed> = {}): NodeNeed => ({ path, active: false, ...more });
const pic = (layer: string, n: number, x: number): NodeNeed => hidden(`${layer}/Mask/pic${n}`, { at: [x, 0, 60, 60] });

/** The prefab's nodes the routine names, the tools included. */
export const LEVEL36_CONTRACT: NodeContract = {
  logic: POLICY.name,
  toolCount: 0,
  nodes: [
    ...[-540, -360, -180, 0, 180, 360, 540].flatMap((x, i): NodeNeed[] => [
      { path: `tool${i + 1}`, polygon: true, at: [x, -290, 120, 120] },
      { path: `tool${i + 1}/head`, at: [0, 0, 10, 10] },
    ]),
    { path: "layer1", clean: true },
    { path: "layer2", clean: true },
    { path: "layer2/Mask" },
    pic("layer2", 1, -60),
    pic("layer2", 2, 60),
    { path: "layer3", clean: true },
    { path: "layer4", clean: true },
    { path: "layer5", clean: true },
    { path: "layer5/Mask" },
    pic("layer5", 1, -60),
    pic("layer5", 2, 60),
    { path: "layer5/dress1", at: [0, 0, 400, 400] },
    hidden("layer5/dress2", { at: [0, 0, 400, 400] }),
    { path: "layer6", clean: true },
    { path: "layer7", clean: true },
    { path: "layer8", at: [0, 0, 400, 400] },
    { path: "dressArea", polygon: true, at: [0, 0, 500, 400] },
    { path: "water", at: [0, 150, 300, 200] },
    hidden("winEffect", { at: [0, 0, 400, 400] }),
  ],
};

const L = (n: number): string => `layer${n}`;

/** The wash steps, `AddMask1` to `Iron`: the brush and the spray add their layer's pictures. */
const WASH_STEPS: readonly WashStep[] = [
  { layer: L(1), water: ["full", 204] },
  { layer: L(2), addPic: true },
  { layer: L(2), showAllPic: L(2), water: ["splash", 153], feedback: true },
  { layer: L(3), water: ["fade"], hide: [L(2)] },
  { layer: L(4), water: ["splash", 102], hide: [L(3)], feedback: true },
  {
    layer: L(5),
    water: ["fade"],
    hide: [L(4), `${L(5)}/dress2`],
    show: [L(5), `${L(5)}/dress1`],
    addPic: true,
  },
  {
    layer: L(5),
    showAllPic: L(5),
    water: ["splash", 51],
    hide: [`${L(5)}/dress1`],
    show: [`${L(5)}/dress2`],
    feedback: true,
  },
  { layer: L(6), water: ["fade"], hide: [L(5)], show: [L(6)] },
  { layer: L(7), hide: [L(6)], show: [L(7)] },
];

function rows(logic: _LevelLogic36): StepRow[] {
  const rub = { rub: true } as const;
  const next = (s: Level36State): ShowAct[] => [["next"], ["call", () => logic.changeState(s)]];
  const row = (closing: ShowAct[]): StepRow => ({ work: rub, closing });
  return [
    row(next(Level36State.AddPic1)),
    row([["hide", "layer1"], ["show", "layer3"], ...next(Level36State.Clean1)]),
    row(next(Level36State.AddMask2)),
    row([["hide", "layer3"], ["show", "layer4"], ...next(Level36State.Clean2)]),
    row(next(Level36State.AddMask3)),
    row(next(Level36State.Clean3)),
    row(next(Level36State.Dry)),
    row(next(Level36State.Iron)),
    row([["hide", "layer7"], ["show", "layer8"], ["show", "winEffect"], ["win"]]),
  ];
}

/**
 * The laundry: nine wash steps with seven tools on one stage, the brush and the spray adding their layer's
 * pictures, won as soon as the garment is ironed. There is no allowance: the first wrong tool over the garment
 * loses, and so does the clock. One instance serves every play; `loadLevelSuccess` sets every run field afresh.
 */
export class _LevelLogic36 {
  readonly toolIndexList = POLICY.toolIndexList;
  readonly toolSound = POLICY.toolSound;
  readonly machine: StepMachine;
  routine: ToolRoutine;

  constructor() {
    this.machine = new StepMachine(rows(this), {
      findScene: (root) => checkContract(root, LEVEL36_CONTRACT),
      startScene: () => this.startScene(),
      released: (t, full) => this.released(t, full),
      // Every closing raises the step itself, after its own work.
      advancesAt: () => false,
    });
    this.routine = this.machine.newRoutine(POLICY);
  }

  /** Back to a fresh instance's state. */
  reset(): void {
    this.routine = this.machine.newRoutine(POLICY);
  }

  get levelNode(): Node | null {
    return this.routine.levelNode;
  }
  get curState(): number {
    return this.routine.curState;
  }
  get isCleanUp(): boolean {
    return this.routine.isCleanUp;
  }
  get curItemCleanCpt(): CleanComponent | null {
    return this.routine.curCleanCpt;
  }

  loadLevelSuccess(levelNode: Node): void {
    this.routine.start(levelNode, Level36State.AddMask1);
  }

  loseAnim(): void {
    this.routine.loseAnim();
  }

  private node(path: string): Node {
    return this.machine.node(path);
  }

  private startScene(): void {
    const loseList: Node[] = this.routine.tools.map((t) => t.node);
    for (let n = 1; n <= 8; n++) {
      const l = this.node(`layer${n}`);
      l.getComponent(CleanComponent)?.initPoints();
      l.active = false;
      loseList.push(l);
    }
    this.node("layer1").active = true;
    this.node("layer2").active = true;
    playDelay(10, () => this.changeState(Level36State.AddMask1));
    GameSystem.startCountLose(loseList);
  }

  /** A released tool lies flat again. */
  private released(t: RoutineTool, full: boolean): void {
    if (full) t.node.angle = 0;
  }

  /** Enters step `state`: its own entry work, then its layer's mask at the right tool's head. */
  changeState(state: Level36State): void {
    const step = WASH_STEPS[state];
    if (step) enterWashStep(this.machine, this.routine, step, this.toolIndexList[state] ?? 0, "water");
  }
}

export const LevelLogic36 = new _LevelLogic36();

// The level table keeps this very instance: a reset gives it a fresh run, not a new object.
onGameReset("LevelLogic36", () => LevelLogic36.reset());
