/*
 * Stages a dog-grooming level on top of a ToolRoutine: the routine holds the current step and
 * tool, and the class here answers it through the RoutineSteps methods with what the scene shows.
 * `findScene` checks and stores the nodes, and `startScene` sets skins, counters and the first
 * layer from them, so it depends on that check having succeeded. When a step ends, `close` plays
 * the finishing animation, then `changeState` switches the layer, advances the routine and opens
 * the next mask. `curLayer`, `curCleanTool` and `curCleanState` are shared along this path and
 * must be up to date before `openMask` reads them. The last step leaves the loop through
 * `winShow`.
 */
import { engineConsole, instantiate, type Node, Skeleton, tween, Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { CleanState } from "../../coms/CleanState";
import { playDelay } from "../../scriptcore/PlayTimers";
import { LevelPorts } from "../../system/LevelScreens";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { type RoutineSteps, type RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

/**
 * The numbers matter: `close` casts the step number it receives to this enum, and the nine values
 * line up with the nine entries of `toolIndexList`. Inserting or moving a state means changing
 * that list as well, and the layer and skin order with it.
 */
export enum Level25State {
  SmoothHair = 0,
  Wash = 1,
  TuPaoMo = 2,
  Wash1 = 3,
  TuPaoMo1 = 4,
  Wash2 = 5,
  SmoothAgain = 6,
  CutHair = 7,
  BlowWind = 8,
}

/**
 * `toolIndexList` has one entry per step, so tool 1 serves all three washes (steps 1, 3 and 5),
 * while the two foamings use different tools, 6 and 2. `toolSound` has one entry per tool instead,
 * seven in all.
 */
const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic25",
  toolCount: 7,
  toolIndexList: [0, 1, 6, 1, 2, 1, 3, 4, 5],
  toolSound: ["jimaodanzi", "sprinkle", "feizao", "brush_l", "timao", "chuifengji", "feizao"],
  maxDeathCount: 1,
  row: "home",
  overlap: "last",
  previousTolerated: false,
  arming: "release",
  danger: "deaths",
  loopSound: "current",
  duringAnim: "follows",
  loseShow: "tail",
  winDelayMs: 1500,
};

/**
 * Nine steps fit on seven layers because a foaming stays on the layer of the wash that follows it:
 * steps 2 and 3 share layer 2, steps 4 and 5 share layer 3.
 */
const LAYER_COUNT = 7;
const MASK_DELAY_MS = 100;
const HEART_DELAY_MS = 1000;
const SLIDE_PX = 1668;
const SLIDE_S = 0.5;
/** Upper ends of the progress bands; a band acts once per step, at the first report inside it. */
const BANDS = [0.2, 0.4, 0.55, 0.7, 0.85];
/**
 * Equals the number of bands, since the trimming step drops one clump per band.
 */
const MAX_HAIR_CLUMPS = 5;

const WASHES: readonly Level25State[] = [Level25State.Wash, Level25State.Wash1, Level25State.Wash2];
const FOAMS: readonly Level25State[] = [Level25State.TuPaoMo, Level25State.TuPaoMo1];

/** The band of a progress report, or -1 past the last one. */
export function progressBand(p: number): number {
  // The comparison is strict, so a value equal to a limit belongs to the next band: 0.2 gives 1,
  // 0.6 gives 3 and 0.85 gives -1.
  for (let i = 0; i < BANDS.length; i++) if (p < (BANDS[i] as number)) return i;
  return -1;
}

/**
 * The dog grooming routine over seven scene layers: brushed and the dirt knocked off, washed three times with
 * two foamings between, brushed again, trimmed and blow-dried. The tools stand in the row from the start and
 * take a hold pose; only the current step's tool is accepted and its mask is armed only while it is held.
 */
export default class _LevelLogic25 implements RoutineSteps {
  readonly toolIndexList = POLICY.toolIndexList;
  readonly toolSound = POLICY.toolSound;
  readonly toolHoldScales = [0.5, 1, 0.7, 1, 1, 1, 1];
  readonly toolHoldAngle = [60, 0, 0, 0, 60, 0, 0];
  readonly skinList = ["0", "1", "2", "4", "5", "9", "8"];
  readonly breakDirtyDis = 50;
  readonly maxDeathCount = POLICY.maxDeathCount;
  routine = new ToolRoutine(POLICY, this);
  layerList: Node[] = [];
  curLayerIndex = 0;
  curLayer: Node | null = null;
  curCleanTool: RoutineTool | null = null;
  curCleanState: CleanState = CleanState.Clean;
  /**
   * Runs parallel to the children of `dirtys` by index, so those children must keep their order
   * during the step; `close` hides them rather than removing them.
   */
  isDirtyBreaks: boolean[] = [];
  breakTotalCount = 0;
  breakCount = 0;
  toolOrigScales: number[] = [];
  toolOrigAngle: number[] = [];
  private hair: Node | null = null;
  private hairNode: Node | null = null;
  private bandsDone = new Set<number>();
  private clumps = 0;
  /**
   * Scratch vector that `work` passes along on every call; its content does not outlive the call.
   */
  private readonly local = new Vec2();

  /**
   * Clears only part of the fields. The others that belong to a run (counters, bands, tool poses,
   * hair nodes) are written again by `findScene` and `startScene`.
   */
  reset(): void {
    this.routine = new ToolRoutine(POLICY, this);
    this.layerList = [];
    this.curLayer = null;
    this.curCleanTool = null;
  }

  get curState(): Level25State {
    return this.routine.curState;
  }
  get curItemCleanCpt(): CleanComponent | null {
    return this.routine.curCleanCpt;
  }
  get deathCount(): number {
    return this.routine.deathCount;
  }

  loadLevelSuccess(levelNode: Node): void {
    this.layerList = [];
    this.routine.start(levelNode, Level25State.SmoothHair);
  }

  loseAnim(): void {
    this.routine.loseAnim();
  }

  // ---- the scene ----

  findScene(root: Node): string | null {
    this.hair = root.getChildByName("hair");
    if (!this.hair) return "hair";
    this.hairNode = root.getChildByName("hairNode");
    if (!this.hairNode) return "hairNode";
    const layers: Node[] = [];
    for (let i = 0; i < LAYER_COUNT; i++) {
      const layer = root.getChildByName(`layer${i}`);
      if (!layer) return `layer${i}`;
      if (!layer.getChildByName("jinmao")?.getComponent(Skeleton)) return `layer${i}/jinmao`;
      if (!layer.getChildByName("eventNode")?.getComponent(CleanComponent)) return `layer${i}/eventNode`;
      layers.push(layer);
    }
    if (!layers[0]?.getChildByName("dirtys")) return "layer0/dirtys";
    // These are the three layers on which a wash takes place.
    for (const i of [1, 2, 3]) if (!layers[i]?.getChildByName("water")) return `layer${i}/water`;
    if (!layers[6]?.getChildByName("jinmao_cm")?.getComponent(Skeleton)) return "layer6/jinmao_cm";
    this.layerList = layers;
    return null;
  }

  private dogSkins(layer: Node): [Skeleton | null, Skeleton | null] {
    return [
      layer.getChildByName("jinmao")?.getComponent(Skeleton) ?? null,
      layer.getChildByPath("eventNode/Mask/jinmao")?.getComponent(Skeleton) ?? null,
    ];
  }

  startScene(): void {
    const r = this.routine;
    this.layerList.forEach((layer, i) => {
      layer.active = false;
      const [dog, masked] = this.dogSkins(layer);
      // The masked copy wears the skin the previous layer's dog showed, so a layer change looks
      // continuous: layer 0 has dog "1" over masked "0", layer 1 has dog "2" over masked "1".
      // Layer 6 takes up "9", the dog skin of layer 4, as its masked one. Layer 5 gets no skin
      // here and keeps what the scene gives it.
      const skins = i <= 4 ? [i + 1, i] : i === 6 ? [6, 5] : null;
      if (!skins) return;
      dog?.setSkin(this.skinList[skins[0] as number] as string);
      masked?.setSkin(this.skinList[skins[1] as number] as string);
    });
    // The resting poses have to be recorded before any tool is taken, because `taken` overwrites
    // scale and angle and `released` restores them from here.
    this.toolOrigScales = r.tools.map((t) => t.node.scale);
    this.toolOrigAngle = r.tools.map((t) => t.node.angle);
    for (const t of r.tools) this.restLook(t);
    this.curCleanState = CleanState.Clean;
    this.curLayerIndex = 0;
    this.curLayer = this.layerList[0] as Node;
    this.curLayer.active = true;
    const dirt = this.dirtys().children;
    this.isDirtyBreaks = dirt.map(() => false);
    this.breakTotalCount = dirt.length;
    this.breakCount = 0;
    this.bandsDone = new Set();
    this.clumps = 0;
    this.curCleanTool = r.tools[r.currentTool] ?? null;
    // Comes last because it reads the layer, tool and clean state set above.
    this.openMask();
  }

  private dirtys(): Node {
    return (this.layerList[0] as Node).getChildByName("dirtys") as Node;
  }

  private layerChild(name: string): Node | null {
    return this.curLayer?.getChildByName(name) ?? null;
  }

  /** "holddown" shown, "holdon" hidden, where the tool has both. */
  private restLook(t: RoutineTool): void {
    this.holdLook(t, false);
  }

  private holdLook(t: RoutineTool, held: boolean): void {
    const down = t.node.getChildByName("holddown");
    const on = t.node.getChildByName("holdon");
    if (!down || !on) return;
    down.active = !held;
    on.active = held;
  }

  taken(tool: RoutineTool): void {
    tool.node.scale = this.toolHoldScales[tool.index] ?? 1;
    tool.node.angle = this.toolHoldAngle[tool.index] ?? 0;
    this.holdLook(tool, true);
    // `openMask` leaves this skeleton paused, so the blow-dry animation moves only once the right
    // tool is picked up. The loop is started only if track 0 is empty; otherwise it resumes where
    // it stopped.
    if (this.routine.curState === Level25State.BlowWind && tool.index === this.routine.currentTool) {
      const cm = this.layerChild("jinmao_cm")?.getComponent(Skeleton);
      if (cm) {
        cm.paused = false;
        if (!cm.getCurrent(0)) cm.setAnimation(0, cm.animation || "animation", true);
      }
    }
  }

  released(tool: RoutineTool, full: boolean): void {
    this.holdLook(tool, false);
    // A release that is not full swaps the look back but keeps the hold scale and angle.
    if (!full) return;
    if (this.routine.curState === Level25State.BlowWind) {
      const cm = this.layerChild("jinmao_cm")?.getComponent(Skeleton);
      if (cm) cm.paused = true;
    }
    tool.node.scale = this.toolOrigScales[tool.index] ?? 1;
    tool.node.angle = this.toolOrigAngle[tool.index] ?? 0;
  }

  /** Only the dirt: the masks work by themselves while armed. */
  work(_tool: RoutineTool, head: Vec2): void {
    if (this.routine.curState !== Level25State.SmoothHair) return;
    const dirtys = this.dirtys();
    const p = dirtys.worldToLocal(head, this.local);
    if (!p) return;
    dirtys.children.forEach((clod, i) => {
      if (this.isDirtyBreaks[i] || !clod.name.includes("dirty")) return;
      // The hit area is a square in the local space of `dirtys`: a clod breaks when the head is
      // less than 50 away on both axes, so offsets of 49 and 49 hit while 50 and 0 miss.
      if (Math.abs(clod.x - p.x) >= this.breakDirtyDis || Math.abs(clod.y - p.y) >= this.breakDirtyDis) return;
      this.isDirtyBreaks[i] = true;
      this.breakCount++;
      tween(clod).by(1, { y: -1002 }).start();
    });
    // The total counts every child of `dirtys`, though only those with "dirty" in their name can
    // break. With 10 children, 9 broken clods finish the step.
    if (this.breakTotalCount > 0 && this.breakCount / this.breakTotalCount >= 0.9) this.routine.isCleanUp = true;
  }

  /** Every closing shows its tip after its finishing animation, in `changeState`. */
  advancesAt(): boolean {
    return false;
  }

  /**
   * Sets `isPlayingAnim` for the whole finishing sequence; `changeState` clears it again. After
   * the blow-dry that call is not made, so this class leaves the flag set while the win is shown.
   */
  close(step: number): void {
    const r = this.routine;
    r.isPlayingAnim = true;
    const s = step as Level25State;
    if (s === Level25State.SmoothHair || s === Level25State.SmoothAgain || s === Level25State.BlowWind) {
      if (s === Level25State.SmoothHair) for (const d of this.dirtys().children) d.active = false;
      const cm = this.layerChild("jinmao_cm");
      if (cm) cm.active = false;
      this.curItemCleanCpt?.clear();
      const hearts = this.layerChild("aixin");
      if (hearts) playDelay(HEART_DELAY_MS, () => (hearts.active = true));
      SoundMgr.playSound("goukaixin");
      this.dogPlays("1", () => {
        if (s === Level25State.SmoothHair) this.changeState();
        else if (s === Level25State.SmoothAgain) this.slideLayer(-1, () => this.changeState());
        else this.winShow();
      });
      return;
    }
    if (WASHES.includes(s)) {
      this.curItemCleanCpt?.clear();
      const drops = this.layerChild("gg_shui");
      if (drops) drops.active = true;
      SoundMgr.playSound("shuaishui");
      this.dogPlays("2", () => {
        // Looked up on the layer still current, as the switch waits for the fade. Each wash has
        // its own layer and water node, so the opacity of 0 does not carry over to the next wash.
        const water = this.layerChild("water");
        if (!water) {
          this.changeState();
          return;
        }
        tween(water)
          .to(0.5, { opacity: 0 })
          .call(() => this.changeState())
          .start();
      });
      return;
    }
    if (FOAMS.includes(s)) {
      // No animation or slide here: the next wash goes on with the same layer.
      this.changeState();
      return;
    }
    // CutHair
    this.slideLayer(1, () => this.changeState());
  }

  /**
   * Calls `then` when the animation completes, or at once if there is no skeleton or track entry,
   * so an absent animation cannot hold up the step.
   */
  private dogPlays(name: string, then: () => void): void {
    const dog = this.layerChild("jinmao")?.getComponent(Skeleton) ?? null;
    const entry = dog?.setAnimation(0, name, false) ?? null;
    if (dog && entry) dog.setTrackCompleteListener(entry, then);
    else then();
  }

  /** The current layer's children slide 1668 px to `dir` (1 right, -1 left); then `then`. */
  private slideLayer(dir: number, then: () => void): void {
    const kids = this.curLayer?.children ?? [];
    if (kids.length === 0) {
      then();
      return;
    }
    kids.forEach((k, i) => {
      const t = tween(k).by(SLIDE_S, { x: dir * SLIDE_PX });
      // All children move for the same time, so the last one alone carries the callback and `then`
      // runs once.
      (i === kids.length - 1 ? t.call(then) : t).start();
    });
  }

  /** The new layer's children come in from `dir` (1 from the right, -1 from the left). */
  private slideIn(dir: number): void {
    for (const k of this.curLayer?.children ?? []) {
      const x = k.x;
      k.x = x + dir * SLIDE_PX;
      tween(k).to(SLIDE_S, { x }).start();
    }
  }

  /** Closes the step and opens the next. */
  changeState(): void {
    const r = this.routine;
    r.isPlayingAnim = false;
    // Read before `advance`, since the layer switch and the slide direction depend on the step
    // being left.
    const closing = r.curState as Level25State;
    if (!FOAMS.includes(closing)) {
      if (this.curLayer) this.curLayer.active = false;
      this.curLayerIndex++;
      this.curLayer = this.layerList[this.curLayerIndex] ?? null;
      if (this.curLayer) this.curLayer.active = true;
    }
    LevelPorts.screens.showStepTip(true);
    r.advance();
    this.curCleanTool = r.tools[r.currentTool] ?? null;
    this.curCleanState = FOAMS.includes(r.curState) ? CleanState.AddPic : CleanState.Clean;
    // Continues the direction in which `close` slid the old layer out: out to the left is followed
    // by in from the right, and the reverse after the trimming.
    if (closing === Level25State.SmoothAgain) this.slideIn(1);
    else if (closing === Level25State.CutHair) this.slideIn(-1);
    this.bandsDone = new Set();
    this.openMask();
  }

  /** The current layer's mask for the current step: clean (with its progress effect) or add pictures. */
  private openMask(): void {
    const r = this.routine;
    const event = this.layerChild("eventNode");
    const mask = event?.getComponent(CleanComponent) ?? null;
    if (!event || !mask) return;
    const step = r.curState as Level25State;
    const tool = this.curCleanTool?.index ?? 0;
    if (this.curCleanState === CleanState.AddPic) {
      // This branch does not go through `startMask`, so it releases the previous mask's touch and
      // registers the new one with the routine itself.
      r.curCleanCpt?.unregistTouch();
      r.curCleanCpt = mask;
      const pics = (event.getChildByName("Mask")?.children ?? []).filter((n) => n.name.includes("toolPic"));
      const head = this.curCleanTool?.head ?? null;
      playDelay(MASK_DELAY_MS, () => {
        // The level may have been destroyed during the delay.
        if (!mask.isValid) return;
        mask.startAddPic(head, pics, () => {
          r.isCleanUp = true;
          engineConsole.log("涂抹泡沫完成");
        });
      });
      return;
    }
    if (step === Level25State.BlowWind) {
      const cm = this.layerChild("jinmao_cm")?.getComponent(Skeleton);
      if (cm) cm.paused = true;
    }
    mask.initPoints();
    const progress = WASHES.includes(step)
      ? (p: number) => this.band(p, (b) => this.growWater(b))
      : step === Level25State.CutHair
        ? (p: number) => this.band(p, () => this.dropHair())
        : undefined;
    const line = step === Level25State.SmoothHair ? "顺毛完成" : step === Level25State.CutHair ? "" : "清理完成";
    r.startMask(mask, tool, line, MASK_DELAY_MS, progress);
  }

  /**
   * Reports that jump over a band never make up for it: going from 0.1 straight to 0.5 acts for
   * bands 0 and 2 only.
   */
  private band(p: number, act: (band: number) => void): void {
    const b = progressBand(p);
    if (b < 0 || this.bandsDone.has(b)) return;
    this.bandsDone.add(b);
    act(b);
  }

  private growWater(band: number): void {
    const water = this.layerChild("water");
    if (!water) return;
    water.active = true;
    if (band === 0) water.scale = 0;
    // The target is absolute, 0.2 for band 0 up to 1 for band 4, so the water reaches the right
    // size even when a band was skipped.
    tween(water)
      .to(0.2, { scale: (band + 1) * 0.2 })
      .start();
  }

  private dropHair(): void {
    const hair = this.hair;
    const parent = this.hairNode;
    const head = this.curCleanTool?.head;
    if (!hair || !parent || !head || this.clumps >= MAX_HAIR_CLUMPS) return;
    this.clumps++;
    const clump = instantiate(hair);
    // The clump is parented before its world position is set, because the conversion to a local
    // position depends on the parent.
    parent.addChild(clump);
    clump.active = true;
    clump.setWorldPosition(head.getWorldPosition());
    tween(clump).by(2, { y: -1000 }).start();
  }

  private winShow(): void {
    this.routine.playerWinAnim();
  }
}

export const LevelLogic25 = new _LevelLogic25();

// The instance itself is what a level table would hold: a reset gives it a fresh run.
onGameReset("LevelLogic25", () => LevelLogic25.reset());
