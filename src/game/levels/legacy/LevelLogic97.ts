/*
 * Drives one level as a table of steps played over a prefab. `rows` gives each step the work that
 * finishes it and the acts that follow, and the `StepMachine` receives that table together with
 * three callbacks into the class. The state of a play sits in the `ToolRoutine` that the machine
 * makes from `POLICY`; the class adds the faces and forwards calls and reads to it. A play enters
 * through `loadLevelSuccess`. `findScene` has to fill `faceNodes` before `startScene` can show
 * face 0, and later face changes arrive from the closings through `showFace`.
 */
import type { Node, Vec2 } from "../../../platform/engine";
import type { CleanComponent } from "../../coms/CleanComponent";
import { GameSystem } from "../../system/GameSystem";
import { polygonContains } from "../../system/NodeHit";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { checkContract, type NodeContract, type NodeNeed, nodeAtPath } from "./NodeContract";
import { type ShowAct, StepMachine, type StepRow } from "./StepMachine";
import type { RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

/**
 * The numbers match positions in the array `rows` returns: `Step0` = 0 is its first entry and
 * `Step17` = 17 its eighteenth. A step inserted or moved in one place has to be moved in the other
 * as well.
 */
export enum Level97State {
  /**
   * Lies below the step numbers, so 0 stays free for the first step.
   */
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
  Step14 = 14,
  Step15 = 15,
  Step16 = 16,
  Step17 = 17,
}

/**
 * `toolIndexList` has 16 entries for 18 steps because Step0 and Step3 are taps and need no tool.
 * Skipping those two, the entries line up with the rows: Step1 and Step2 both take tool 0, Step4
 * takes 1, Step9 takes 6, Step10 takes 12, Step11 takes 6 again, Step17 takes 13. The tool numbers
 * in the `handOver` acts follow the same order. `toolUseIndexes` splits tools 0 to 13 into six
 * groups without overlap, and the `groupIn` and `groupOut` acts name a group by its position
 * there. `toolSound` has one entry per tool.
 */
const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic97",
  toolCount: 14,
  toolIndexList: [0, 0, 1, 2, 3, 4, 5, 6, 12, 6, 7, 8, 9, 10, 11, 13],
  toolSound: ["", "", "", "tumo", "timao", "timao", "", "shumeimao", "", "", "timao", "scrub", "jiemaogao", ""],
  toolUseIndexes: [[0], [1], [2, 3, 4, 5, 6, 7, 12], [8], [9, 10, 11], [13]],
  maxDeathCount: 1,
  row: "parked",
  overlap: "last",
  previousTolerated: true,
  arming: "pickup",
  danger: "deaths",
  loopSound: "taken",
  duringAnim: "frozen",
  loseShow: "tail",
  winDelayMs: 2000,
  limit: "runtime",
  skelRelease: "defaultLooped",
  holdParts: true,
  rightTip: false,
  closeOrder: "toolFirst",
};

/**
 * The face paths are shared by the contract, the rows and `findScene`, so a renamed face node is
 * changed here once. The digit is also the face's index in `faceNodes`.
 */
const F0 = "faceNode0";
const F1 = "faceNode1";
const F2 = "faceNode2";
const F3 = "faceNode3";
/**
 * Shorthand for a need that starts hidden. The flag has an effect at run time too: `startScene`
 * switches off each node marked this way, while `checkContract` does not look at it. `more` is
 * spread last, so a field given there wins over the default.
 */
const hidden = (path: string, more: Partial<NodeNeed> = {}): NodeNeed => ({ path, active: false, ...more });

/** The prefab's nodes the routine names (the tools come from the routine's row). */
export const LEVEL97_CONTRACT: NodeContract = {
  logic: POLICY.name,
  toolCount: POLICY.toolCount,
  nodes: [
    { path: F0, at: [0, 0, 600, 600] },
    { path: F1, at: [0, 0, 600, 600] },
    { path: F2, at: [0, 0, 600, 600] },
    { path: F3, at: [0, 0, 600, 600] },
    hidden("mianmobao", { polygon: true, at: [-420, 40, 200, 200] }),
    { path: "mianmobao/tie01", at: [0, 80, 160, 40] },
    hidden("mianmobaoSkelNode", { anims: ["si"], at: [-420, 40, 200, 200] }),
    hidden("tool12_1", { at: [480, 120, 100, 100] }),
    { path: "targetFace1PosNode", at: [-480, 240, 10, 10] },
    hidden("lightEffect", { at: [0, 0, 400, 400] }),
    { path: "checkNode", polygon: true, at: [480, 250, 160, 140] },
    { path: `${F0}/yanjing`, polygon: true, at: [0, 120, 300, 90] },
    hidden(`${F0}/shouzuo`, { at: [-260, -120, 120, 160] }),
    hidden(`${F0}/shouyou`, { at: [260, -120, 120, 160] }),
    hidden(`${F0}/qumeitong`, { anims: ["zuoyan", "youyan"], at: [0, 110, 300, 100] }),
    { path: `${F0}/meitong01`, polygon: true, at: [-100, 110, 90, 90] },
    { path: `${F0}/meitong02`, polygon: true, at: [100, 110, 90, 90] },
    hidden(`${F0}/yanyaoshui`, { anims: ["di"], polygon: true, at: [0, 200, 140, 100] }),
    hidden(`${F0}/daiyanzhao`, { anims: ["daiyanzhao"], polygon: true, at: [0, 110, 340, 120] }),
    { path: `${F0}/yanbai0`, at: [0, 110, 300, 60] },
    hidden(`${F0}/yanbai1`, { at: [0, 110, 300, 60] }),
    hidden(`${F0}/jiemao01`, { at: [0, 140, 300, 30] }),
    { path: `${F0}/dou02`, at: [120, 0, 40, 40] },
    { path: `${F0}/yanying01`, at: [-100, 80, 90, 30] },
    { path: `${F0}/yanying02`, at: [100, 80, 90, 30] },
    hidden(`${F1}/tiepian0`, { polygon: true, at: [-110, 40, 130, 70] }),
    hidden(`${F1}/tiepian1`, { polygon: true, at: [110, 40, 130, 70] }),
    hidden(`${F2}/jiayanying`, { anims: ["jia"], polygon: true, at: [0, 150, 200, 90] }),
    hidden(`${F2}/jiajiemao`, { anims: ["jiajiemao"], polygon: true, at: [0, 200, 200, 70] }),
    hidden(`${F2}/xiezhuangshui`, { anims: ["youyan"], at: [0, 100, 200, 200] }),
    { path: `${F2}/cleanNode0`, clean: true },
    hidden(`${F2}/cleanNode1`, { clean: true }),
    hidden(`${F2}/cleanNode2`, { clean: true }),
    hidden(`${F2}/cleanNode3`, { clean: true }),
    { path: `${F2}/cleanNode3/Mask` },
    { path: `${F2}/cleanNode3/yanying04`, at: [0, 60, 200, 40] },
    hidden(`${F2}/cleanNode3/yanying03`, { at: [0, 60, 200, 40] }),
    hidden(`${F2}/cleanNode4`, { clean: true }),
    { path: `${F2}/cleanNode4/Mask` },
    hidden(`${F2}/cleanNode4/jianmaogao`, { at: [0, 180, 200, 40] }),
    { path: `${F2}/cleanNode4/jianmao00`, at: [0, 180, 200, 40] },
    hidden(`${F2}/cleanNode5`, { clean: true }),
    hidden(`${F3}/nongbao`, { anims: ["zha", "ji"], polygon: true, at: [60, -20, 140, 140] }),
    hidden(`${F3}/fenciNode0`, { clean: true }),
    hidden(`${F3}/fenciNode1`, { clean: true }),
    hidden(`${F3}/fenci02`, { at: [60, -20, 80, 80] }),
    { path: `${F3}/dounian01`, at: [60, -20, 80, 80] },
  ],
};

/** The closing of a contact step on a face target: the tool hidden, its hold ended, home, picks waiting. */
const TOOL_AWAY: readonly ShowAct[] = [["hideTool"], ["drop"], ["busy"]];

/** Rows of the routine, `Step0` to `Step17`. */
function rows(logic: _LevelLogic97): StepRow[] {
  // A closing is a list of acts written in playing order, so moving an act changes what the player
  // sees. Each `busy` is matched by a later `free` in its own row, except in Step17, which ends in
  // `win`. The rub rows carry no `next` or `nextState`; the other rows up to Step14 each carry
  // one. Acts that need the class are wrapped in arrow functions: the table is built once, in the
  // constructor, when `faceNodes` is still empty, and the wrapped calls look the faces up when
  // they run.
  return [
    // Step0: the glasses come off and the left hand rises.
    {
      work: { tap: `${F0}/yanjing` },
      closing: [
        ["nextState"],
        ["sound", "getItem"],
        ["busy"],
        ["tween", `${F0}/yanjing`, 1, { dy: -1000, angle: 50 }],
        ["hide", `${F0}/yanjing`],
        ["show", `${F0}/shouzuo`],
        ["from", `${F0}/shouzuo`, 1, 0, -1000],
        ["groupIn", 0],
        ["free"],
      ],
    },
    // Step1: the left lens out.
    {
      work: { contact: `${F0}/meitong01` },
      closing: [
        ["sound", "dahuojia"],
        ["next"],
        ["hide", `${F0}/meitong01`],
        ...TOOL_AWAY,
        ["hide", `${F0}/shouzuo`],
        ["once", `${F0}/qumeitong`, "zuoyan"],
        ["show", `${F0}/shouyou`],
        ["hide", `${F0}/qumeitong`],
        ["showTool"],
        ["from", `${F0}/shouyou`, 1, 0, -1000],
        ["free"],
      ],
    },
    // Step2: the right lens out; face 0 leaves, face 1 drops in with the pack.
    {
      work: { contact: `${F0}/meitong02` },
      closing: [
        ["sound", "dahuoji"],
        ["next"],
        ["hide", `${F0}/meitong02`],
        ...TOOL_AWAY,
        ["hide", `${F0}/shouyou`],
        ["once", `${F0}/qumeitong`, "youyan"],
        ["hide", `${F0}/qumeitong`],
        ["showTool"],
        ["groupOut", 0],
        ["stage", 1],
        ["tween", F0, 0.5, { dx: -2000 }],
        ["hide", F0],
        ["call", () => logic.showFace(1)],
        ["from", F1, 1, 0, 1000],
        ["show", "mianmobao"],
        ["from", "mianmobao", 0.5, -1000, 0],
        ["groupIn", 1],
        ["free"],
      ],
    },
    // Step3: the pack opens.
    {
      work: { tap: "mianmobao" },
      closing: [
        ["sound", "kaidai"],
        ["nextState"],
        ["hide", "mianmobao/tie01"],
        ["busy"],
        ["once", "mianmobaoSkelNode", "si"],
        ["hide", "mianmobaoSkelNode"],
        ["free"],
      ],
    },
    // Step4: the two patches, laid at releases; then face 1 shrinks away and face 2 comes with its first mask.
    {
      work: { release: (tool, head) => logic.layPatches(tool, head) },
      closing: [
        ["next"],
        ["busy"],
        ["groupOut", 1],
        ["go", ["tween", "mianmobao", 0.5, { dx: -1000 }]],
        ["stage", 2],
        ["toMarker", F1, 1, "targetFace1PosNode"],
        ["free"],
        ["hide", F1],
        ["call", () => logic.showFace(2)],
        ["groupIn", 2],
        ["show", "tool12_1"],
        ["go", ["from", "tool12_1", 0.5, -1000, 0]],
        ["handOver", `${F2}/cleanNode0`, 2],
      ],
    },
    // Step5: the remover sprayed on.
    {
      work: { contact: `${F2}/jiayanying` },
      closing: [
        ["sound", "xiezhuangpenwu"],
        ["next"],
        ["busy"],
        ["hideTool"],
        ["drop"],
        ["once", `${F2}/xiezhuangshui`, "youyan"],
        ["free"],
        ["showTool"],
        ["hide", `${F2}/xiezhuangshui`],
        ["hide", `${F2}/cleanNode0`],
        ["show", `${F2}/cleanNode1`],
        ["handOver", `${F2}/cleanNode1`, 3],
      ],
    },
    // Step6 to Step8: three rubs.
    {
      work: { rub: true },
      closing: [
        ["hide", `${F2}/cleanNode1`],
        ["show", `${F2}/cleanNode2`],
        ["handOver", `${F2}/cleanNode2`, 4],
      ],
    },
    {
      work: { rub: true },
      closing: [
        ["hide", `${F2}/cleanNode2`],
        ["show", `${F2}/cleanNode3`],
        ["handOver", `${F2}/cleanNode3`, 5],
      ],
    },
    {
      work: { rub: true },
      closing: [
        ["hide", `${F2}/cleanNode3/Mask`],
        ["hide", `${F2}/cleanNode3/yanying04`],
        ["show", `${F2}/cleanNode3/yanying03`],
      ],
    },
    // Step9: the false eye shadow lifted with the tweezers; the state moves on at the animation's end.
    {
      work: { contact: `${F2}/jiayanying` },
      closing: [
        ["sound", "niezi"],
        ["show", `${F2}/jiayanying`],
        ["busy"],
        ["hideTool"],
        ["drop"],
        ["once", `${F2}/jiayanying`, "jia"],
        ["free"],
        ["showTool"],
        ["next"],
        ["hide", `${F2}/cleanNode3`],
        ["show", `${F2}/cleanNode4`],
        ["handOver", `${F2}/cleanNode4`, 12],
      ],
    },
    // Step10: the lash glue.
    {
      work: { rub: true },
      closing: [
        ["hide", `${F2}/cleanNode4/Mask`],
        ["show", `${F2}/cleanNode4/jianmaogao`],
        ["hide", `${F2}/cleanNode4/jianmao00`],
        ["busy"],
        ["show", `${F2}/jiajiemao`],
        ["tween", `${F2}/cleanNode4/jianmaogao`, 1, { opacity: 0 }],
        ["hide", `${F2}/cleanNode4`],
        ["free"],
      ],
    },
    // Step11: the false lashes off.
    {
      work: { contact: `${F2}/jiajiemao` },
      closing: [
        ["sound", "niezimei"],
        ["next"],
        ["busy"],
        ["hide", `${F2}/cleanNode4`],
        ["show", `${F2}/cleanNode5`],
        ["hideTool"],
        ["drop"],
        ["once", `${F2}/jiajiemao`, "jiajiemao"],
        ["hide", `${F2}/jiajiemao`],
        ["handOver", `${F2}/cleanNode5`, 7],
        ["showTool"],
        ["home"],
        ["free"],
      ],
    },
    // Step12: the last rub of face 2; face 0 comes back.
    {
      work: { rub: true },
      closing: [
        ["tween", F2, 0.5, { opacity: 0 }],
        ["busy"],
        ["hide", F2],
        ["call", () => logic.showFace(0, false)],
        ["showTool"],
        ["groupOut", 2],
        ["go", ["tween", "tool12_1", 0.5, { dx: -1000 }]],
        ["stage", 3],
        ["tween", F0, 1, { x: 0 }],
        ["groupIn", 3],
        ["free"],
      ],
    },
    // Step13: the eye drops; face 3 slides in.
    {
      work: { contact: `${F0}/yanyaoshui` },
      closing: [
        ["sound", "yanyaoshui"],
        ["next"],
        ...TOOL_AWAY,
        ["once", `${F0}/yanyaoshui`, "di"],
        ["showTool"],
        ["groupOut", 3],
        ["tween", F0, 0.5, { dx: -2000 }],
        ["hide", `${F0}/yanbai0`],
        ["show", `${F0}/yanbai1`],
        ["hide", F0],
        ["call", () => logic.showFace(3)],
        ["from", F3, 0.5, 2000, 0],
        ["stage", 4],
        ["groupIn", 4],
        ["free"],
      ],
    },
    // Step14: the blister pricked.
    {
      work: { contact: `${F3}/nongbao` },
      closing: [
        ["sound", "chuopao"],
        ["next"],
        ["hideTool"],
        ["drop"],
        ["once", `${F3}/nongbao`, "zha"],
        ["showTool"],
        ["show", `${F3}/fenci02`],
        ["show", `${F3}/fenciNode0`],
        ["hide", `${F3}/nongbao`],
        ["handOver", `${F3}/fenciNode0`, 10, true],
      ],
    },
    // Step15: the first powder; a wall-clock second, then the blister again.
    {
      work: { rub: true },
      closing: [
        ["busy"],
        ["wait", 1000],
        ["hide", `${F3}/dounian01`],
        ["show", `${F3}/nongbao`],
        ["sound", "chuopaoa"],
        ["once", `${F3}/nongbao`, "ji"],
        ["show", `${F3}/dounian01`],
        ["show", `${F3}/fenciNode1`],
        ["hide", `${F3}/nongbao`],
        ["free"],
        ["handOver", `${F3}/fenciNode1`, 11, true],
      ],
    },
    // Step16: the second powder; face 0 for the last step.
    {
      work: { rub: true },
      closing: [
        ["tween", F3, 0.5, { opacity: 0 }],
        ["busy"],
        ["hide", F3],
        ["call", () => logic.showFace(0)],
        ["showTool"],
        ["groupOut", 4],
        ["stage", 5],
        ["tween", F0, 1, { x: 0 }],
        ["groupIn", 5],
        ["free"],
      ],
    },
    // Step17: the eye mask; then the win show. Picks never come back.
    {
      work: { contact: `${F0}/daiyanzhao` },
      closing: [
        ["sound", "jiaobu"],
        ["busy"],
        ["show", `${F0}/daiyanzhao`],
        ["hideTool"],
        ["once", `${F0}/daiyanzhao`, "daiyanzhao"],
        ["home"],
        ["wait", 1000],
        ["hide", `${F0}/yanyaoshui`],
        ["show", `${F0}/jiemao01`],
        ["hide", `${F0}/dou02`],
        ["hide", `${F0}/yanying02`],
        ["hide", `${F0}/yanying01`],
        ["tween", `${F0}/daiyanzhao`, 1, { opacity: 0 }],
        ["win"],
      ],
    },
  ];
}

/**
 * The face-care routine: the glasses and two lenses off, a pack opened and two patches laid, make-up and false
 * lashes removed on a close-up, two spots treated on another, and an eye mask to end. Eighteen steps over four
 * faces, fourteen tools in six stages, eight masks; a wrong tool in the danger area twice, or the time limit,
 * plays the tail fall. One instance serves every play; `loadLevelSuccess` sets every run field afresh.
 */
export class _LevelLogic97 {
  /**
   * These four fields point at the policy's own values. The arrays are shared, not copied, so
   * changing one in place would change `POLICY` for later plays too.
   */
  readonly toolIndexList = POLICY.toolIndexList;
  readonly toolSound = POLICY.toolSound;
  readonly toolUseIndexes = POLICY.toolUseIndexes;
  readonly maxDeathCount = POLICY.maxDeathCount;
  /**
   * Built once and kept through `reset`, since neither the rows nor the callbacks hold anything
   * that belongs to one play.
   */
  readonly machine: StepMachine;
  /**
   * Replaced on `reset`, so outside code should read it afresh through the instance; a stored
   * reference would still point at the earlier routine.
   */
  routine: ToolRoutine;
  /**
   * Position is the face number used by `showFace`. Stays empty until `findScene` has accepted the
   * prefab.
   */
  faceNodes: Node[] = [];
  /**
   * The last face shown with `count` left true, which can differ from the face held in
   * `curFaceNode`.
   */
  curFaceIndex = 0;
  /**
   * The face last put on screen, counted or not; null until `startScene` shows the first one.
   */
  curFaceNode: Node | null = null;

  constructor() {
    // The callbacks are arrow functions, so they keep `this` and read `this.routine` at the moment
    // they are called. After a `reset` they therefore work on the new routine without being
    // registered again.
    this.machine = new StepMachine(rows(this), {
      findScene: (root) => this.findScene(root),
      startScene: () => this.startScene(),
      taken: (tool) => this.taken(tool),
    });
    // Has to follow the machine's creation, because the routine is made by it.
    this.routine = this.machine.newRoutine(POLICY);
  }

  /** Back to a fresh instance's state. */
  reset(): void {
    // A new routine replaces the run state as a whole, so a field added to the routine needs no
    // line here. A run field added to this class does need one, both here and in
    // `loadLevelSuccess`.
    this.routine = this.machine.newRoutine(POLICY);
    this.faceNodes = [];
    this.curFaceIndex = 0;
    this.curFaceNode = null;
  }

  /**
   * This getter and those below it read through to the current routine and store nothing here, so
   * they cannot drift from it. Callers have to allow for null here and in `curCleanCpt`.
   */
  get levelNode(): Node | null {
    return this.routine.levelNode;
  }
  get curState(): Level97State {
    return this.routine.curState;
  }
  get curToolIndex(): number {
    return this.routine.curToolIndex;
  }
  get curToolUseIndex(): number {
    return this.routine.curToolUseIndex;
  }
  get deathCount(): number {
    return this.routine.deathCount;
  }
  get isCleanUp(): boolean {
    return this.routine.isCleanUp;
  }
  get isPlayingAnim(): boolean {
    return this.routine.isPlayingAnim;
  }
  get curCleanCpt(): CleanComponent | null {
    return this.routine.curCleanCpt;
  }

  /**
   * The face fields are cleared before `start`, not after it, so that what `findScene` and
   * `startScene` write for the new play is not wiped. A prefab that fails its contract then leaves
   * an empty face list instead of nodes from an earlier level.
   */
  loadLevelSuccess(levelNode: Node): void {
    this.faceNodes = [];
    this.curFaceIndex = 0;
    this.curFaceNode = null;
    GameSystem.remindCount = 1;
    this.routine.start(levelNode, Level97State.Step0);
  }

  /**
   * Goes through `showLoseAnim`, which in turn calls the routine's method named `loseAnim`, so
   * both names on this class end in the same show.
   */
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

  /**
   * Takes a single tool's index, unlike `toolMoveInWithIndex`, which takes a group number.
   */
  toolMoveInAnim(index: number): void {
    this.routine.toolMoveInAnim(index);
  }

  toolMoveOutAnim(index: number): void {
    this.routine.toolMoveOutAnim(index);
  }

  /**
   * Takes a group, counted by position in `toolUseIndexes`: 4 stands for tools 9, 10 and 11, not
   * for tool 4.
   */
  toolMoveInWithIndex(group: number): void {
    this.routine.toolMoveInWithIndex(group);
  }

  toolMoveOutWithIndex(group: number): void {
    this.routine.toolMoveOutWithIndex(group);
  }

  resetCurSelectTool(): void {
    this.routine.resetCurSelectTool();
  }

  // ---- the scene ----

  private findScene(root: Node): string | null {
    // Returns the name of the first missing piece before any field is touched; null tells the
    // caller that the scene is complete.
    const missing = checkContract(root, LEVEL97_CONTRACT);
    if (missing !== null) return missing;
    // The cast holds because the contract lists all four faces without `optional`, so the check
    // above has already returned if one is absent. The order of this array fixes the face numbers.
    this.faceNodes = [F0, F1, F2, F3].map((p) => nodeAtPath(root, p) as Node);
    return null;
  }

  private startScene(): void {
    const m = this.machine;
    this.routine.parkRow(false);
    // Nodes without `active: false` are left as they are; the loop hides but does not show. Both
    // patches are among the hidden ones, which also sets the progress of `layPatches` back to
    // nothing laid.
    for (const need of LEVEL97_CONTRACT.nodes) if (need.active === false) m.node(need.path).active = false;
    // The faces carry no hidden flag in the contract, so they need this pass of their own.
    for (const face of this.faceNodes) face.active = false;
    // Must come last, or the loop above would switch face 0 off again.
    this.showFace(0);
  }

  /** Face `index` on screen (as the current face unless `count` is false: face 0's return in Step12). */
  showFace(index: number, count = true): void {
    // An index outside the list, or a call before the scene is found, changes nothing. The
    // previous face is not hidden here; the closings do that with their own `hide` acts.
    const face = this.faceNodes[index];
    if (!face) return;
    face.active = true;
    // Full opacity is set along with `active` because a face may have been faded: Step12 and
    // Step16 tween faces 2 and 3 down to 0.
    face.opacity = 255;
    this.curFaceNode = face;
    // In Step12 the index stays 2 while `curFaceNode` is already face 0. Step13 then sets it to 3,
    // and Step16 shows face 0 again, this time counted, which sets it to 0.
    if (count) this.curFaceIndex = index;
  }

  /** Taking the pads (tool 1) puts them under the opening pack. */
  private taken(tool: RoutineTool): void {
    // The skeleton node is the neighbour here, whereas `layPatches` orders the same tool against
    // `mianmobao` itself.
    if (tool.index === 1) this.moveInOrder(tool.node, "mianmobaoSkelNode");
  }

  private moveInOrder(node: Node, besideName: string): void {
    const beside = this.machine.node(besideName);
    // A sibling index has meaning only within one parent, so a node that hangs elsewhere is left
    // alone. The neighbour's index is read at the time of the call, which matters because earlier
    // moves may have shifted it.
    if (node.parent === beside.parent) node.setSiblingIndex(beside.getSiblingIndex());
  }

  /** Step4's release rule, for whatever tool is held: each hidden patch place under the head shows its patch. */
  layPatches(tool: RoutineTool, head: Vec2): boolean {
    const m = this.machine;
    // The `active` flags of these two nodes are the whole record of progress; no separate counter
    // has to be kept in step with them.
    const patches = [m.node(`${F1}/tiepian0`), m.node(`${F1}/tiepian1`)];
    for (const p of patches) {
      // A patch already laid is skipped before the polygon test, so releasing over it again does
      // not replay the sound. The loop does not stop at the first hit: a head inside both polygons
      // lays both patches and plays the sound twice.
      if (p.active || !polygonContains(p, head)) continue;
      p.active = true;
      SoundMgr.playSound("yantie");
    }
    // Runs on each release of tool 1, even when the head missed both places.
    if (tool.index === 1) this.moveInOrder(tool.node, "mianmobao");
    // True once both patches show. A release over the left place alone gives false; a later one
    // over the right place finds the left still active and gives true.
    return patches.every((p) => p.active);
  }
}

/**
 * Runs the constructor while the module loads, and with it `rows`. `POLICY`, `TOOL_AWAY` and the
 * face paths are constants, so they have to stay above this line; placed below, they would be read
 * before they are initialised.
 */
export const LevelLogic97 = new _LevelLogic97();

// The level table keeps this very instance: a reset gives it a fresh run, not a new object.
onGameReset("LevelLogic97", () => LevelLogic97.reset());
