/*
 * Runs a drag-the-item scene as a table of eleven release rules that a StepMachine carries out,
 * while its ToolRoutine holds the current step, the mask being worked, the clean flag and the
 * animation lock. The step decides which items may be picked, the pickup arms the mask, the drag
 * handles the cutting, and the release asks the rule of the step. A rule that returns true hands
 * over to its row's closing acts. One that returns false either refused the release or moved the
 * scene on itself by writing the step, often around a layer change. Flags on the single exported
 * instance carry partial progress between releases, so they must be cleared before a run starts.
 */
import { type Node, Skeleton, tween, type Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { polygonContains } from "../../system/NodeHit";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { changeLayer } from "./LayerChange";
import { checkContract, type NodeContract, type NodeNeed, nodeAtPath } from "./NodeContract";
import { type ShowAct, StepMachine, type StepRow } from "./StepMachine";
import type { RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

/**
 * The values from Step0 up are also the positions of the rules in `rows`, and `layerOf` compares
 * them by size, so a step inserted in the middle means changing all three together.
 */
export enum Level68State {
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
}

/**
 * Layer 0 keeps its items one level deeper, under the node that also carries its scratch mask; the
 * other layers hold theirs directly.
 */
const E = "layer0/eventNode";
const L1 = "layer1";
const L2 = "layer2";
const L3 = "layer3";

/** The layer items, one tool index each: the two of layer 0, three, four, then two and the new lipstick. */
const ITEM_PATHS = [
  `${E}/item0`,
  `${E}/item1`,
  `${L1}/item0`,
  `${L1}/item1`,
  `${L1}/item2`,
  `${L2}/item0`,
  `${L2}/item1`,
  `${L2}/item2`,
  `${L2}/item3`,
  `${L3}/item0`,
  `${L3}/item1`,
  `${L3}/kouhong`,
] as const;
/** Tool index of the first item of each layer, and one past the last layer's. */
const LAYER_START = [0, 2, 5, 9, 11] as const;
/** Tool index of the new lipstick, the only item of the last step. */
const KOUHONG = 11;

/**
 * The entries of `toolSound` follow the order of ITEM_PATHS. Sounds are named at 0, 2 and 4, the
 * same indexes the three scratch masks are started with, so adding an item means shifting both
 * lists.
 */
const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic68",
  toolCount: ITEM_PATHS.length,
  toolPaths: ITEM_PATHS,
  toolIndexList: [],
  toolSound: ["scrub", "", "guadao", "", "scrub", "", "", "", "", "", "", ""],
  maxDeathCount: 0,
  row: "home",
  overlap: "last",
  previousTolerated: false,
  arming: "whileHeld",
  danger: "none",
  dangerNode: "lightEffect",
  loopSound: "taken",
  duringAnim: "frozen",
  loseShow: "tail",
  tailFallList: "none",
  winDelayMs: 2000,
  limit: "runtime",
  rightTip: false,
  workAnyTool: true,
  releaseTo: "pickup",
};

/** The layer whose items a step drags. */
function layerOf(step: number): number {
  // The bounds are tested upwards and the first match wins: Step3 fails the first test, passes `<=
  // Step4` and gives layer 1. Step10 would give 3, but `candidate` answers for that step before
  // asking here.
  if (step <= Level68State.Step1) return 0;
  if (step <= Level68State.Step4) return 1;
  if (step <= Level68State.Step7) return 2;
  return 3;
}

/**
 * `more` is spread last, so its fields win over the inactive default.
 */
const hidden = (path: string, more: Partial<NodeNeed> = {}): NodeNeed => ({ path, active: false, ...more });
/**
 * An item gives two contract entries, because the release rules test the position of its "head"
 * child rather than the item's own centre.
 */
const item = (path: string, at: readonly [number, number]): NodeNeed[] => [
  { path, polygon: true, at: [at[0], at[1], 120, 120] },
  { path: `${path}/head`, at: [0, 0, 10, 10] },
];

/** The prefab's nodes: the four layers, their items (each with its "head"), masks, places and skeletons. */
export const LEVEL68_CONTRACT: NodeContract = {
  logic: POLICY.name,
  toolCount: 0,
  nodes: [
    { path: "layer0", at: [0, 0, 1334, 750] },
    { path: E, clean: true, at: [0, 0, 1334, 750] },
    { path: `${E}/Mask`, at: [0, 0, 1334, 750] },
    { path: `${E}/moju0`, polygon: true, at: [-120, 60, 140, 140] },
    { path: `${E}/moju1`, polygon: true, at: [120, 60, 140, 140] },
    hidden(`${E}/tuomoyou`, { anims: ["moju02", "moju01"], at: [0, 60, 200, 200] }),
    { path: `${E}/item0_0`, at: [-500, 200, 60, 60] },
    { path: `${E}/stayItem0`, at: [-300, 200, 60, 60] },
    { path: `${E}/stayItem1`, at: [300, 200, 60, 60] },
    ...item(`${E}/item0`, [-480, -260]),
    ...item(`${E}/item1`, [480, -260]),
    hidden(L1, { at: [0, 0, 1334, 750] }),
    { path: `${L1}/kouhong`, polygon: true, at: [0, 60, 120, 220] },
    { path: `${L1}/kouhong/kouhong0`, at: [0, 80, 100, 40] },
    { path: `${L1}/kouhong/kouhong1`, at: [0, 40, 100, 40] },
    { path: `${L1}/kouhong/kouhong2`, at: [0, 0, 100, 40] },
    { path: `${L1}/eventNode1`, clean: true, at: [0, 0, 1334, 750] },
    { path: `${L1}/eventNode0`, clean: true, at: [0, 0, 1334, 750] },
    { path: `${L1}/item2_0`, at: [-500, 200, 60, 60] },
    ...item(`${L1}/item0`, [-300, 200]),
    { path: `${L1}/item0/dirty`, at: [0, 0, 40, 40] },
    ...item(`${L1}/item1`, [300, 200]),
    hidden(`${L1}/item1/kouhong0`, { at: [0, 40, 40, 20] }),
    hidden(`${L1}/item1/kouhong1`, { at: [0, 40, 40, 20] }),
    hidden(`${L1}/item1/kouhong2`, { at: [0, 40, 40, 20] }),
    ...item(`${L1}/item2`, [-480, -260]),
    hidden(L2, { at: [0, 0, 1334, 750] }),
    { path: `${L2}/lazhu`, polygon: true, at: [0, -160, 100, 140] },
    hidden(`${L2}/dianlazhu`, { anims: ["dianhuo", "ranshao"], at: [0, -160, 100, 140] }),
    hidden(`${L2}/daokouhong`, { anims: ["dingxing"], at: [200, 0, 200, 200] }),
    { path: `${L2}/bingxiang`, polygon: true, anims: ["kaibingxiang"], at: [480, 0, 200, 300] },
    { path: `${L2}/item1TargetPos`, at: [0, 0, 10, 10] },
    { path: `${L2}/item3TargetPos`, at: [240, -200, 10, 10] },
    ...item(`${L2}/item0`, [300, 200]),
    { path: `${L2}/item0/kouhong0`, at: [0, 40, 40, 20] },
    ...item(`${L2}/item1`, [-300, 200]),
    hidden(`${L2}/item1/ronghua`, { anims: ["ronghua"], at: [0, 0, 80, 80] }),
    ...item(`${L2}/item2`, [-480, -260]),
    ...item(`${L2}/item3`, [240, -200]),
    { path: `${L2}/item3/mojuState0`, at: [0, 0, 100, 60] },
    hidden(`${L2}/item3/mojuState1`, { at: [0, 0, 100, 60] }),
    hidden(L3, { at: [0, 0, 1334, 750] }),
    { path: `${L3}/moju0`, polygon: true, at: [0, 0, 160, 160] },
    hidden(`${L3}/moju1`, { polygon: true, at: [0, 0, 160, 160] }),
    hidden(`${L3}/zhenguan`, { anims: ["choukongqi"], at: [0, 160, 100, 100] }),
    { path: `${L3}/kouhongTargetPos`, at: [0, 120, 10, 10] },
    { path: `${L3}/kouhongke`, polygon: true, at: [400, -100, 140, 240] },
    hidden(`${L3}/kouhongke/kouhong`, { at: [0, 0, 100, 200] }),
    ...item(`${L3}/item0`, [240, -200]),
    ...item(`${L3}/item1`, [-400, -200]),
    hidden(`${L3}/kouhong`, { polygon: true, at: [0, 0, 100, 200] }),
    { path: `${L3}/kouhong/head`, at: [0, 0, 10, 10] },
    hidden("lightEffect", { at: [0, 0, 400, 400] }),
  ],
};

/** The scraper's "dirty" grows in bands of the scraped fraction: upper bound, scale, opacity. */
const DIRTY_BANDS: readonly (readonly [number, number, number])[] = [
  [0.2, 0.4, 102],
  [0.4, 0.6, 153],
  [0.6, 0.8, 204],
  [Number.POSITIVE_INFINITY, 1, 255],
];

/**
 * The lipstick remade in eleven steps over four layers: the mould scrubbed and oiled, the old lipstick scraped
 * and cut in three, the second area scrubbed, the pieces melted over a lit candle and poured, the mould chilled,
 * seated, its air drawn out and the new lipstick slid into its case. The player drags the items of the current
 * layer; a cavity oiled too early, the cutter on the lipstick before it is scraped, or the time limit plays the
 * tail fall. One instance serves every play; `loadLevelSuccess` sets every run field afresh.
 */
export class _LevelLogic68 {
  /**
   * Built once and kept for the life of the instance, unlike the routine, which `reset` replaces.
   * Code that outlives a run should therefore read `this.routine` afresh instead of holding on to
   * one.
   */
  readonly machine: StepMachine;
  routine: ToolRoutine;
  /**
   * Cuts made so far, 0 to 3. Below 3 it is also the number of the next piece to take off the old
   * lipstick.
   */
  cutKouhongIndex = 0;
  /**
   * True from the moment the cutter's head enters the old lipstick until it leaves or the item is
   * released, so one stay inside counts as one cut.
   */
  isInCollider = false;
  /**
   * Set when the oiling animation of the cavity has ended, not at the drop; `join` waits for both.
   */
  isMoju0Over = false;
  isMoju1Over = false;
  /**
   * The three tasks of Step5 can be finished in any order: pieces into the cup, cup on its mark,
   * candle lit. `allMelted` moves on once all three are set.
   */
  isStep5_1Over = false;
  isStep5_2Over = false;
  isStep5_3Over = false;
  /** The band of the scraper's progress last played (-1 none). */
  private dirtyBand = -1;
  /** The released item stays where it was let go. */
  private keep = false;

  constructor() {
    // The rules made by `rows(this)` use the instance when they run, not while the table is built,
    // so it does no harm that `routine` is still unset here.
    this.machine = new StepMachine(rows(this), {
      findScene: (root) => checkContract(root, LEVEL68_CONTRACT),
      startScene: () => this.startScene(),
      candidate: (tool) => this.candidate(tool),
      taken: (tool) => this.taken(tool),
      work: (tool, head) => this.drag(tool, head),
      staysAtRelease: () => this.keep,
    });
    // The routine comes from the machine, so the machine has to exist first.
    this.routine = this.machine.newRoutine(POLICY);
  }

  /** Back to a fresh instance's state. */
  reset(): void {
    this.routine = this.machine.newRoutine(POLICY);
    this.resetRun();
  }

  /**
   * Clears the progress that lives outside the routine. A new run flag belongs here too, or it
   * would leak from one play into the next on the shared instance.
   */
  private resetRun(): void {
    this.cutKouhongIndex = 0;
    this.isInCollider = false;
    this.isMoju0Over = false;
    this.isMoju1Over = false;
    this.isStep5_1Over = false;
    this.isStep5_2Over = false;
    this.isStep5_3Over = false;
    this.dirtyBand = -1;
    this.keep = false;
  }

  /**
   * This and the getters below read through to the present routine, so after a reset they show the
   * new one's state.
   */
  get levelNode(): Node | null {
    return this.routine.levelNode;
  }
  get curState(): Level68State {
    return this.routine.curState;
  }
  get curSelectToolIndex(): number {
    return this.routine.curSelectToolIndex;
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
   * The flags are cleared before the routine starts, so the first release rule cannot see progress
   * of an earlier play.
   */
  loadLevelSuccess(levelNode: Node): void {
    this.resetRun();
    GameSystem.remindCount = 3;
    this.routine.start(levelNode, Level68State.Step0);
  }

  loseAnim(): void {
    this.showLoseAnim();
  }

  showLoseAnim(): void {
    this.routine.loseAnim();
  }

  playerWinAnim(): void {
    this.routine.playerWinAnim();
  }

  registTouch(): void {
    this.routine.registTouch();
  }

  /**
   * A glide pairs an item of the old layer with the item that takes its place in the new one, so a
   * tool seems to be carried over while the scene around it changes.
   */
  changeLayerAnim(onDone?: () => void): void {
    const m = this.machine;
    changeLayer(
      {
        from: m.node("layer0"),
        pieces: m.node(E),
        glides: [
          [m.node(`${E}/item0`), m.node(`${L1}/item2`)],
          [m.node(`${E}/item0_0`), m.node(`${L1}/item2_0`)],
          [m.node(`${E}/stayItem0`), m.node(`${L1}/item0`)],
          [m.node(`${E}/stayItem1`), m.node(`${L1}/item1`)],
        ],
        to: m.node(L1),
        // The items of layer 1 with "item" in their name are the four glide targets above; the
        // rest, the old lipstick and the two masks, slide in.
        slidesIn: (c) => !c.name.includes("item"),
      },
      onDone,
    );
  }

  changeLayerAnim1(onDone?: () => void): void {
    const m = this.machine;
    changeLayer(
      {
        from: m.node(L1),
        pieces: m.node(L1),
        glides: [[m.node(`${L1}/item1`), m.node(`${L2}/item0`)]],
        to: m.node(L2),
        // Only `item0` has a counterpart in the layer before, the cutter with the pieces on it.
        // The other items are new here and must slide in, so the wider "item" test of the first
        // change would not do.
        slidesIn: (c) => c.name !== "item0",
      },
      onDone,
    );
  }

  /**
   * The filled mould, `item3` of layer 2, becomes `item0` of layer 3.
   */
  changeLayerAnim2(onDone?: () => void): void {
    const m = this.machine;
    changeLayer(
      {
        from: m.node(L2),
        pieces: m.node(L2),
        glides: [[m.node(`${L2}/item3`), m.node(`${L3}/item0`)]],
        to: m.node(L3),
        slidesIn: (c) => c.name !== "item0",
      },
      onDone,
    );
  }

  // ---- the scene ----

  private startScene(): void {
    // Puts visibility back to the opening look, with layer 0 alone on show, before the first mask
    // is started.
    const m = this.machine;
    m.node("layer0").active = true;
    for (const p of [L1, L2, L3, `${L2}/dianlazhu`, `${L2}/daokouhong`, `${L3}/kouhong`, `${L3}/zhenguan`])
      m.node(p).active = false;
    m.node(`${E}/tuomoyou`).active = false;
    // The second argument is the index of the tool that works the mask. It has to agree with the
    // index the step's rule passes to `cleaned`: 0 here, then 2 and 4.
    this.routine.startMask(this.mask(E), 0, "", 100);
  }

  /**
   * The cast relies on the contract, where the nodes asked for are marked `clean`.
   */
  private mask(path: string): CleanComponent {
    return this.machine.node(path).getComponent(CleanComponent) as CleanComponent;
  }

  /**
   * The range is half open. Step3 is on layer 1, so indexes from 2 up to but not including 5 can
   * be picked. Layer 3 ends before 11, which keeps the new lipstick out until Step10, where it is
   * the sole choice.
   */
  private candidate(tool: RoutineTool): boolean {
    const step = this.routine.curState;
    if (step === Level68State.Step10) return tool.index === KOUHONG;
    const layer = layerOf(step);
    return tool.index >= (LAYER_START[layer] ?? 0) && tool.index < (LAYER_START[layer + 1] ?? 0);
  }

  /** Any held item arms the current mask (which paints only at the head it was started with). */
  private taken(tool: RoutineTool): void {
    // A stay granted at the release before must not carry over to this item, or it would be left
    // wherever it is dropped.
    this.keep = false;
    // The new lipstick is turned upright while carried; `step10` turns it back to 180 when it
    // misses the case.
    if (tool.index === KOUHONG) tool.node.angle = 0;
    this.routine.curCleanCpt?.setCanTouchMask(true);
  }

  private drag(tool: RoutineTool, head: Vec2): void {
    const r = this.routine;
    const old = this.machine.node(`${L1}/kouhong`);
    // Before the scraping is finished, touching the old lipstick with the cutter loses at once,
    // during the drag, and the item is let go so that no further move works it.
    if (r.curState === Level68State.Step2 && tool.index === 3 && polygonContains(old, head)) {
      this.loseAnim();
      r.letGo();
      return;
    }
    // The limit of three matches the pieces kouhong0 to kouhong2; a fourth cut would ask for a
    // node the contract does not have.
    if (r.curState !== Level68State.Step3 || tool.index !== 3 || this.cutKouhongIndex >= 3) return;
    // Leaving the polygon re-arms the cutter, so the next entry counts as a new cut.
    if (!polygonContains(old, head)) {
      this.isInCollider = false;
      return;
    }
    if (this.isInCollider) return;
    this.isInCollider = true;
    // Second cut as an example: n is 1, so kouhong1 leaves the old lipstick, the cutter swaps its
    // kouhong0 picture for kouhong1, and the count becomes 2.
    const n = this.cutKouhongIndex;
    this.machine.node(`${L1}/kouhong/kouhong${n}`).active = false;
    if (n > 0) this.machine.node(`${L1}/item1/kouhong${n - 1}`).active = false;
    this.machine.node(`${L1}/item1/kouhong${n}`).active = true;
    this.cutKouhongIndex = n + 1;
    // Step3 has no mask to report success, so the third cut raises the flag by hand; the release
    // then takes it through `cleaned` like a finished mask.
    if (this.cutKouhongIndex === 3) r.isCleanUp = true;
  }

  /** The head of the released item inside the node's polygon. */
  private inside(head: Vec2, path: string): boolean {
    return polygonContains(this.machine.node(path), head);
  }

  /** A release of `index` after the current mask's success: the flag is taken. */
  private cleaned(tool: RoutineTool, index: number): boolean {
    // Another tool's release leaves the flag standing for the right one. Taking it clears it, so
    // that one success cannot also close the next step.
    if (tool.index !== index || !this.routine.isCleanUp) return false;
    this.routine.isCleanUp = false;
    return true;
  }

  // ---- release rules ----

  step0(tool: RoutineTool, head: Vec2): boolean {
    // The oil is pickable already because it shares layer 0 with the scrubber. Dropping it on a
    // cavity before the scrubbing is done loses; elsewhere nothing happens.
    if (tool.index === 1) {
      if (this.inside(head, `${E}/moju0`)) this.loseAnim();
      if (this.inside(head, `${E}/moju1`)) this.loseAnim();
      return false;
    }
    return this.cleaned(tool, 0);
  }

  step1(tool: RoutineTool, head: Vec2): boolean {
    // The result is false in every case, since the row has no closing acts: `join` moves the step
    // on after the second cavity. The flags keep an oiled cavity from being oiled again.
    if (tool.index !== 1) return false;
    if (!this.isMoju0Over && this.inside(head, `${E}/moju0`)) this.machine.play(this.oiling(0));
    else if (!this.isMoju1Over && this.inside(head, `${E}/moju1`)) this.machine.play(this.oiling(1));
    return false;
  }

  /** The oil laid into cavity `n`, then the join. */
  private oiling(n: 0 | 1): ShowAct[] {
    // The oil item and the empty cavity are hidden while the skeleton stands in for them, and
    // shown again before the flag is set. The sound's delay runs beside the acts and does not hold
    // them up.
    const cavity = `${E}/moju${n}`;
    // The numbering is crossed: cavity 0 plays "moju02" and cavity 1 plays "moju01".
    const anim = n === 0 ? "moju02" : "moju01";
    return [
      ["call", () => playDelay(660, () => SoundMgr.playSound("shuidi"))],
      ["show", `${E}/tuomoyou`],
      ["busy"],
      ["hide", `${E}/item1`],
      ["hide", cavity],
      ["once", `${E}/tuomoyou`, anim],
      ["free"],
      ["hide", `${E}/tuomoyou`],
      ["show", `${E}/item1`],
      ["show", cavity],
      [
        "call",
        () => {
          if (n === 0) this.isMoju0Over = true;
          else this.isMoju1Over = true;
          this.join();
        },
      ],
    ];
  }

  /** Both cavities oiled: on to the scraping, after the change to layer 1. */
  private join(): void {
    if (!this.isMoju0Over || !this.isMoju1Over) return;
    const r = this.routine;
    // The step changes before the layers move, but the lock stays on until the change reports its
    // end, and the scraping mask is started only then, with layer 1 in place.
    r.curState = Level68State.Step2;
    r.isPlayingAnim = true;
    this.changeLayerAnim(() => {
      r.isPlayingAnim = false;
      this.dirtyBand = -1;
      r.startMask(this.mask(`${L1}/eventNode1`), 2, "", 0, (p) => this.scraped(p));
    });
  }

  /** The scraper's "dirty" shows the band the progress has reached, each band once. */
  private scraped(p: number): void {
    // Progress 0.5 passes the bounds 0.2 and 0.4 and stops at 0.6, which is band 2 with scale 0.8
    // and opacity 204. A jump may skip bands, and a band already reached is not played again. The
    // infinite last bound catches everything above 0.8.
    if (p <= 0) return;
    const band = DIRTY_BANDS.findIndex(([upTo]) => p <= upTo);
    if (band <= this.dirtyBand) return;
    this.dirtyBand = band;
    const [, scale, opacity] = DIRTY_BANDS[band] as readonly [number, number, number];
    tween(this.machine.node(`${L1}/item0/dirty`))
      .to(0.2, { scale, opacity })
      .start();
  }

  step2(tool: RoutineTool): boolean {
    if (!this.cleaned(tool, 2)) return false;
    const r = this.routine;
    r.curState = Level68State.Step3;
    // The finished mask is taken down completely. With `curCleanCpt` null, `taken` has nothing to
    // arm while the cutter is used in Step3.
    this.machine.node(`${L1}/eventNode1/Mask`).active = false;
    r.curCleanCpt?.unregistTouch();
    r.curCleanCpt = null;
    return false;
  }

  step3(tool: RoutineTool): boolean {
    // Runs at every release of the step. Without it, a cutter let go inside the lipstick would
    // still count as inside at the next pickup, and its first entry would not cut.
    this.isInCollider = false;
    if (!this.cleaned(tool, 3)) return false;
    this.routine.curState = Level68State.Step4;
    this.routine.startMask(this.mask(`${L1}/eventNode0`), 4, "");
    return false;
  }

  step4(tool: RoutineTool): boolean {
    if (!this.cleaned(tool, 4)) return false;
    // With the step already at Step5, `candidate` offers the items of layer 2.
    this.routine.curState = Level68State.Step5;
    this.machine.node(`${L1}/eventNode0/Mask`).active = false;
    this.changeLayerAnim1();
    return false;
  }

  step5(tool: RoutineTool, head: Vec2): boolean {
    const m = this.machine;
    const r = this.routine;
    // Each task is guarded by its own flag and tool index, so the item of a finished task falls
    // through to the final false and simply goes back.
    if (!this.isStep5_1Over && tool.index === 5) {
      // The routine's head vector is reused: read this head before the cup's.
      const hx = head.x;
      const hy = head.y;
      const cup = r.headOf(r.tools[6] as RoutineTool);
      // The tolerance is 50 on each axis separately, a square and not a circle: heads 40 and 45
      // apart are accepted, 51 on one axis is refused.
      if (Math.abs(hx - cup.x) > 50 || Math.abs(hy - cup.y) > 50) return false;
      r.isPlayingAnim = true;
      for (const c of tool.node.children) if (c.name.includes("kouhong")) c.active = false;
      const melt = m.node(`${L2}/item1/ronghua`);
      melt.active = true;
      const skel = melt.getComponent(Skeleton);
      if (skel) {
        skel.setAnimation(0, "ronghua", false);
        // Stopped on the first frame, the pieces lie unmelted in the cup until `allMelted` plays
        // the animation in full.
        skel.paused = true;
      }
      this.isStep5_1Over = true;
      // The target is worked out when the delay fires, so the emptied item slides off from
      // wherever it stands by then. The lock set above is cleared at the end of the slide.
      playDelay(100, () => {
        tween(tool.node)
          .to(0.5, { x: tool.node.x - 2000 })
          .call(() => {
            r.isPlayingAnim = false;
          })
          .start();
      });
      this.allMelted();
      return false;
    }
    if (!this.isStep5_2Over && tool.index === 6) {
      const mark = m.node(`${L2}/item1TargetPos`);
      // Here the item's own position counts, not its head, with 100 allowed on each axis. The cup
      // then snaps to the mark, and `keep` stops the release from sending it back.
      if (Math.abs(tool.node.x - mark.x) > 100 || Math.abs(tool.node.y - mark.y) > 100) return false;
      tool.node.setPosition(mark.x, mark.y);
      this.keep = true;
      this.isStep5_2Over = true;
      this.allMelted();
      return false;
    }
    if (!this.isStep5_3Over && tool.index === 7 && this.inside(head, `${L2}/lazhu`)) {
      m.play([
        ["busy"],
        ["hide", `${L2}/item2`],
        ["hide", `${L2}/lazhu`],
        ["show", `${L2}/dianlazhu`],
        ["call", () => playDelay(660, () => SoundMgr.playSound("dahuoji"))],
        ["once", `${L2}/dianlazhu`, "dianhuo"],
        ["call", () => m.node(`${L2}/dianlazhu`).getComponent(Skeleton)?.setAnimation(0, "ranshao", true)],
        ["free"],
        ["show", `${L2}/item2`],
        [
          "call",
          () => {
            // Set after the lighting has played, so if the candle is the last task, the melting
            // starts over a burning flame.
            this.isStep5_3Over = true;
            this.allMelted();
          },
        ],
      ]);
    }
    return false;
  }

  /** The three tasks of the melting done: the melt plays, on to the pouring. */
  private allMelted(): void {
    // Called after each task; the first two calls return here and the third goes on.
    if (!this.isStep5_1Over || !this.isStep5_2Over || !this.isStep5_3Over) return;
    const r = this.routine;
    SoundMgr.playSound("ronghua");
    r.curState = Level68State.Step6;
    this.machine.play([["busy"], ["once", `${L2}/item1/ronghua`, "ronghua"], ["free"]]);
  }

  step7(tool: RoutineTool, head: Vec2): boolean {
    if (tool.index !== 8 || !this.inside(head, `${L2}/bingxiang`)) return false;
    const m = this.machine;
    const r = this.routine;
    // The tweens below own the mould's position from now on, so the release must not move it back
    // to its pickup place.
    this.keep = true;
    r.isPlayingAnim = true;
    const mark = m.node(`${L2}/item3TargetPos`);
    const fridge = m.node(`${L2}/bingxiang`);
    tool.node.setPosition(mark.x, mark.y);
    tween(tool.node).to(0.5, { x: fridge.x, opacity: 0 }).start();
    playDelay(800, () => SoundMgr.playSound("bingxiang"));
    // The mould is inside after 0.5 s, and at 2.3 s it starts back to its mark, fading in until
    // 2.8 s.
    playDelay(2300, () => {
      tween(tool.node).to(0.5, { x: mark.x, opacity: 255 }).start();
    });
    // The layer change waits for the fridge animation, and the lock set above is released only
    // after that change has ended.
    m.play([
      ["once", `${L2}/bingxiang`, "kaibingxiang"],
      [
        "call",
        () => {
          r.curState = Level68State.Step8;
          this.changeLayerAnim2(() => {
            r.isPlayingAnim = false;
          });
        },
      ],
    ]);
    return false;
  }

  step10(tool: RoutineTool, head: Vec2): boolean {
    if (tool.index !== KOUHONG) return false;
    if (!this.inside(head, `${L3}/kouhongke`)) {
      // Missed the case: it lies back down where it was picked.
      tool.node.angle = 180;
      return false;
    }
    const m = this.machine;
    m.node(`${L3}/kouhong`).active = false;
    m.node(`${L3}/kouhongke/kouhong`).active = true;
    const keep = m.node(`${L3}/kouhongke`);
    // Everything on the layer but the case is hidden, so the closing tween brings the case alone
    // to the middle before the win.
    for (const c of m.node(L3).children) if (c !== keep) c.active = false;
    this.keep = true;
    return true;
  }
}

/** The steps as rows: every step closes at a release by its rule. */
function rows(l: _LevelLogic68): StepRow[] {
  // Shared by the rules that write the next step themselves and so have nothing to close.
  const none: ShowAct[] = [];
  const rule = (fn: (tool: RoutineTool, head: Vec2) => boolean, closing: ShowAct[] = none): StepRow => ({
    work: { release: fn },
    closing,
  });
  // The position in this list is the step's number. Rows 6, 8 and 9 test the tool and the target
  // polygon inline and leave all changes to their closing acts, which end with "nextState".
  return [
    rule((t, h) => l.step0(t, h), [["hide", `${E}/Mask`], ["nextState"]]),
    rule((t, h) => l.step1(t, h)),
    rule((t) => l.step2(t)),
    rule((t) => l.step3(t)),
    rule((t) => l.step4(t)),
    rule((t, h) => l.step5(t, h)),
    rule(
      (t, h) => t.index === 6 && polygonContains(l.machine.node(`${L2}/item3`), h),
      [
        ["sound", "daoshui"],
        ["busy"],
        ["hide", `${L2}/item1`],
        ["hide", `${L2}/item3`],
        ["once", `${L2}/daokouhong`, "dingxing"],
        ["free"],
        ["hide", `${L2}/item1/ronghua`],
        ["hide", `${L2}/item3/mojuState0`],
        ["show", `${L2}/item3/mojuState1`],
        ["show", `${L2}/item3`],
        ["hide", `${L2}/daokouhong`],
        ["nextState"],
      ],
    ),
    rule((t, h) => l.step7(t, h)),
    rule(
      (t, h) => t.index === 9 && polygonContains(l.machine.node(`${L3}/moju0`), h),
      [
        ["hide", `${L3}/moju0`],
        ["hide", `${L3}/item0`],
        ["show", `${L3}/moju1`],
        ["show", `${L3}/kouhong`],
        ["nextState"],
      ],
    ),
    rule(
      (t, h) => t.index === 10 && polygonContains(l.machine.node(`${L3}/moju1`), h),
      [
        ["call", () => playDelay(500, () => SoundMgr.playSound("chouqi"))],
        ["busy"],
        ["hide", `${L3}/item1`],
        [
          "call",
          () =>
            playDelay(500, () => {
              // The new lipstick rises to the mark's height over one second, beginning half a
              // second after this act, while the air-drawing animation runs.
              const to = nodeAtPath(l.machine.node(L3), "kouhongTargetPos");
              if (to)
                tween(l.machine.node(`${L3}/kouhong`))
                  .to(1, { y: to.y })
                  .start();
            }),
        ],
        ["once", `${L3}/zhenguan`, "choukongqi"],
        ["free"],
        ["nextState"],
      ],
    ),
    rule((t, h) => l.step10(t, h), [["tween", `${L3}/kouhongke`, 0.5, { x: 0 }], ["win"]]),
  ];
}

/**
 * The constructor builds the rules and the routine at import; no scene is touched until
 * `loadLevelSuccess`.
 */
export const LevelLogic68 = new _LevelLogic68();

// The level table keeps this very instance: a reset gives it a fresh run, not a new object.
onGameReset("LevelLogic68", () => LevelLogic68.reset());
