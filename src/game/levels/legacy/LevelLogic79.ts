import { engineConsole, type Node, Skeleton, Tween, tween } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { polygonContains } from "../../system/NodeHit";
import { PlayContext } from "../../system/PlayContext";
import { PlayOutcome } from "../../system/PlayDefs";
import { PlayOwner } from "../../system/PlayOwner";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { finishingSkeleton, startSceneMask } from "./CleanScene";
import { checkContract, type NodeContract, type NodeNeed, nodeAtPath } from "./NodeContract";
import { StepMachine, type StepRow } from "./StepMachine";
import type { RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

export enum Level79State {
  /** No step open: picks are ignored (a scene change, the timed step, a decided play). */
  None = 0,
  /** The current step is open. */
  CleanState = 1,
}

/** One step of a scene: its clean node under the scene, its tool's index, and its fade-in node under the scene. */
interface SceneStep {
  readonly clean: string;
  readonly tool: number;
  readonly fadeIn?: string;
}

const C0 = "clean3/mask/clean0";
const C1 = "clean3/mask/clean1";
const C2 = "clean3/mask/clean2";
const C3 = "clean3";

/** The five scenes in play order, each a list of steps. */
const SCENES: readonly (readonly SceneStep[])[] = [
  [
    { clean: C0, tool: 0, fadeIn: "cleanDir0" },
    { clean: C1, tool: 1 },
    { clean: C2, tool: 2 },
    { clean: C3, tool: 0, fadeIn: "cleanDir3" },
  ],
  [
    { clean: C0, tool: 0 },
    { clean: C1, tool: 1 },
    { clean: C2, tool: 2 },
    { clean: C3, tool: 0 },
  ],
  [
    { clean: C0, tool: 0 },
    { clean: "clean3/mask/clean2/mask2/clean1", tool: 1 },
    { clean: C2, tool: 3 },
    { clean: C3, tool: 0 },
  ],
  [
    { clean: "clean3/mask/clean3/mask2/clean2/mask2/clean1", tool: 4 },
    { clean: "clean3/mask/clean3/mask2/clean2", tool: 2 },
    { clean: "clean3/mask/clean3", tool: 0 },
    { clean: C3, tool: 5 },
  ],
  [
    { clean: "clean1", tool: 6 },
    { clean: C2, tool: 7 },
    { clean: C3, tool: 8 },
  ],
];

/** The step that needs no rubbing: its tool over the scene plays "dala" and completes it 2.5 s later. */
const TIMED = { scene: 4, step: 1 } as const;
const TIMED_MS = 2500;
const FIRST_MASK_MS = 100;
const SCENE_SLIDE_S = 1.5;
const SCENE_OFF = 2000;
const ROW_DROP = 500;
const ROW_SLIDE_S = 1;
const SHOW_CAR_MS = 500;
/** From the release that completed the last step to the win. */
const WIN_MS = 5500;

/** Where each scene's steps start in the routine's one list of steps. */
const OFFSETS = SCENES.map((_, i) => SCENES.slice(0, i).reduce((n, s) => n + s.length, 0));

const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic79",
  toolCount: 9,
  toolIndexList: SCENES.flatMap((s) => s.map((st) => st.tool)),
  toolSound: ["sprinkle", "chugouji", "timao", "brush_l", "spray", "timao", "anmojiqi", "", "scrub"],
  maxDeathCount: 0,
  row: "home",
  overlap: "first",
  previousTolerated: false,
  arming: "whileHeld",
  danger: "none",
  dangerNode: null,
  winEffectNode: null,
  loopSound: "taken",
  duringAnim: "frozen",
  loseShow: "tail",
  winDelayMs: WIN_MS,
  rightTip: false,
  limit: "runtime",
  workAnyTool: true,
};

const scenePath = (i: number): string => `scene${i}`;

/** Whether `play` is still the one on screen and not lost or won meanwhile (a scene change then stops). */
const undecided = (play: number): boolean =>
  PlayContext.current === play && GameSystem.playOutcome === PlayOutcome.Playing;

/**
 * The nodes checked at load: the closing picture and the first scene; every scene the prefab has needs its
 * polygon and its first step's mask, and every later step's node it has must be a mask (a later step without
 * its node ends its scene early). The fade-in nodes may be left out.
 */
function contractFor(root: Node): NodeContract {
  const nodes: NodeNeed[] = [{ path: "showCar" }, { path: "scene0", polygon: true }];
  SCENES.forEach((steps, i) => {
    const scene = root.getChildByName(scenePath(i));
    if (i > 0 && !scene) return;
    if (i > 0) nodes.push({ path: scenePath(i), polygon: true });
    steps.forEach((step, n) => {
      // A later step's node that is there must be a mask: a scene would never end on it.
      if (n === 0 || (scene && nodeAtPath(scene, step.clean)))
        nodes.push({ path: `${scenePath(i)}/${step.clean}`, clean: true });
    });
  });
  nodes.push({ path: "scene0/cleanDir0", optional: true }, { path: "scene0/cleanDir3", optional: true });
  return { logic: POLICY.name, toolCount: POLICY.toolCount, nodes };
}

const full = (path: string, more: Partial<NodeNeed> = {}): NodeNeed => ({ path, at: [0, 0, 1334, 750], ...more });
/** A scene node: the screen, its polygon over the middle, clear of the tool row at the bottom. */
const sceneNode = (i: number): NodeNeed => full(scenePath(i), { polygon: true, hit: [900, 400], active: i === 0 });
const maskStep = (path: string): NodeNeed[] => [full(path, { clean: true }), full(`${path}/mask`)];

/** Every node of a prefab for the five scenes, in tree order, for fixtures and level art. */
export const LEVEL79_CONTRACT: NodeContract = {
  logic: POLICY.name,
  toolCount: POLICY.toolCount,
  nodes: [
    { path: "showCar", active: false, at: [0, 0, 400, 300] },
    sceneNode(0),
    ...maskStep("scene0/clean3"),
    ...maskStep("scene0/clean3/mask/clean0"),
    ...maskStep("scene0/clean3/mask/clean1"),
    ...maskStep("scene0/clean3/mask/clean2"),
    { path: "scene0/cleanDir0", at: [-300, 0, 200, 200] },
    { path: "scene0/cleanDir3", at: [300, 0, 200, 200] },
    sceneNode(1),
    ...maskStep("scene1/clean3"),
    ...maskStep("scene1/clean3/mask/clean0"),
    ...maskStep("scene1/clean3/mask/clean1"),
    ...maskStep("scene1/clean3/mask/clean2"),
    sceneNode(2),
    ...maskStep("scene2/clean3"),
    ...maskStep("scene2/clean3/mask/clean0"),
    ...maskStep("scene2/clean3/mask/clean2"),
    full("scene2/clean3/mask/clean2/mask2"),
    ...maskStep("scene2/clean3/mask/clean2/mask2/clean1"),
    sceneNode(3),
    ...maskStep("scene3/clean3"),
    ...maskStep("scene3/clean3/mask/clean3"),
    full("scene3/clean3/mask/clean3/mask2"),
    ...maskStep("scene3/clean3/mask/clean3/mask2/clean2"),
    full("scene3/clean3/mask/clean3/mask2/clean2/mask2"),
    ...maskStep("scene3/clean3/mask/clean3/mask2/clean2/mask2/clean1"),
    sceneNode(4),
    ...maskStep("scene4/clean1"),
    ...maskStep("scene4/clean3"),
    ...maskStep("scene4/clean3/mask/clean2"),
    { path: "scene4/clean3/mask/clean2/animation", anims: ["dala"], active: false, at: [0, 0, 200, 200] },
  ],
};

/** Every step closes at the release after its mask's success; the logic's `next` does the rest. */
function rows(logic: _LevelLogic79): StepRow[] {
  return POLICY.toolIndexList.map(() => ({ work: { rub: true }, closing: [["call", () => logic.stepReleased()]] }));
}

/**
 * The clean scenes: five scenes, one on screen at a time, each cleaned in three or four steps; a step is one
 * scratch mask worked by one tool of a shared row of nine. A tool the scene needs at a later step, dragged over
 * the scene, loses at once (the runtime's lose animation). A scene's last step slides it out and the next one in;
 * after the fifth the closing picture pops up and the level is won 5.5 s after the last release. The closing
 * show decides the win when it starts, so the clock stops there. One instance serves every play.
 */
export class _LevelLogic79 {
  readonly machine: StepMachine;
  routine: ToolRoutine;
  curState = Level79State.None;
  curSceneIndex = 0;
  curCleanIndex = 0;
  curScene: Node | null = null;
  showCarNode: Node | null = null;
  isCleanFinish = false;

  constructor() {
    this.machine = new StepMachine(rows(this), {
      findScene: (root) => this.findScene(root),
      startScene: () => this.startScene(),
      work: (tool) => this.dragged(tool),
      // The logic moves on itself: a scene can end early, and a scene change opens its step later.
      advancesAt: () => false,
      taken: (tool) => this.toolSkeleton(tool, false),
      released: (tool) => this.toolSkeleton(tool, true),
    });
    this.routine = this.machine.newRoutine(POLICY);
  }

  /** Back to a fresh instance's state. */
  reset(): void {
    this.routine = this.machine.newRoutine(POLICY);
    this.resetRun();
  }

  private resetRun(): void {
    this.curState = Level79State.None;
    this.curSceneIndex = 0;
    this.curCleanIndex = 0;
    this.curScene = null;
    this.showCarNode = null;
    this.isCleanFinish = false;
  }

  get levelNode(): Node | null {
    return this.routine.levelNode;
  }
  get tools(): readonly RoutineTool[] {
    return this.routine.tools;
  }
  get curCleanCom(): CleanComponent | null {
    return this.routine.curCleanCpt;
  }
  /** The current step's tool. */
  get curCleanTool(): RoutineTool | null {
    return this.routine.tools[this.step?.tool ?? -1] ?? null;
  }
  private get step(): SceneStep | undefined {
    return SCENES[this.curSceneIndex]?.[this.curCleanIndex];
  }

  loadLevelSuccess(levelNode: Node): void {
    this.resetRun();
    if (!this.routine.start(levelNode, 0)) return;
    const play = PlayContext.current;
    playDelay(FIRST_MASK_MS, () => {
      if (PlayContext.current === play) this.initClean();
    });
    this.setState(Level79State.CleanState);
  }

  // ---- the scene ----

  private findScene(root: Node): string | null {
    const missing = checkContract(root, contractFor(root));
    if (missing !== null) return missing;
    // The timed step plays its clean node's "dala"; a prefab with that step must carry it.
    const timed = SCENES[TIMED.scene]?.[TIMED.step];
    const scene = root.getChildByName(scenePath(TIMED.scene));
    if (timed && scene && nodeAtPath(scene, timed.clean)) {
      const skel = nodeAtPath(scene, `${timed.clean}/animation`)?.getComponent(Skeleton);
      if (!skel?.findAnimation("dala")) return `${scenePath(TIMED.scene)}/${timed.clean}/animation Skeleton dala`;
    }
    this.showCarNode = root.getChildByName("showCar");
    return null;
  }

  private startScene(): void {
    for (const t of this.routine.tools) {
      const skel = t.node.getChildByName("animation")?.getComponent(Skeleton);
      if (skel) skel.paused = true;
    }
    if (this.showCarNode) this.showCarNode.active = false;
    this.initCurSceneTools();
    this.refreshToolActive();
  }

  private setState(s: Level79State): void {
    this.curState = s;
    // Picks wait while no step is open.
    this.routine.isPlayingAnim = s === Level79State.None;
  }

  /** The current scene, step mask and tool; the routine's step is the scene's step in its one list. */
  initCurSceneTools(): void {
    const root = this.levelNode as Node;
    this.curScene = root.getChildByName(scenePath(this.curSceneIndex));
    const step = this.step;
    const node = step && this.curScene ? nodeAtPath(this.curScene, step.clean) : null;
    this.routine.curCleanCpt = node?.getComponent(CleanComponent) ?? null;
    const flat = (OFFSETS[this.curSceneIndex] ?? 0) + this.curCleanIndex;
    this.routine.curState = flat;
    this.routine.curToolIndex = flat;
  }

  /** The scene's tools come up from 500 px below; the others are hidden. */
  refreshToolActive(): void {
    const used = new Set((SCENES[this.curSceneIndex] ?? []).map((s) => s.tool));
    for (const t of this.routine.tools) {
      t.node.active = used.has(t.index);
      if (!t.node.active) continue;
      Tween.stopAllByTarget(t.node);
      t.node.setPosition(t.home.x, t.home.y - ROW_DROP);
      tween(t.node).to(ROW_SLIDE_S, { y: t.home.y }, { easing: "backOut" }).start();
    }
  }

  /** The shown tools sink 500 px and hide. */
  hideTools(): void {
    for (const t of this.routine.tools) {
      if (!t.node.active) continue;
      const n = t.node;
      tween(n)
        .to(ROW_SLIDE_S, { y: t.home.y - ROW_DROP })
        .call(() => {
          n.active = false;
          n.y = t.home.y;
        })
        .start();
    }
  }

  /** Opens the current step's mask at its tool's head; its progress fades the step's fade-in node in. */
  initClean(): void {
    this.isCleanFinish = false;
    this.routine.isCleanUp = false;
    const mask = this.curCleanCom;
    if (!mask?.isValid) return;
    const fade = this.fadeInNode();
    const head = this.curCleanTool?.head ?? null;
    const done = (): void => {
      if (mask !== this.curCleanCom) return;
      this.isCleanFinish = true;
      this.routine.isCleanUp = true;
      if (fade) fade.opacity = 255;
    };
    startSceneMask(mask, head, done, fade ? (f) => (fade.opacity = 255 * f) : undefined);
  }

  private fadeInNode(): Node | null {
    const path = this.step?.fadeIn;
    return path && this.curScene ? nodeAtPath(this.curScene, path) : null;
  }

  // ---- touches ----

  /** The tool's own "animation" skeleton plays only while it is held. */
  private toolSkeleton(tool: RoutineTool, paused: boolean): void {
    const skel = tool.node.getChildByName("animation")?.getComponent(Skeleton);
    if (skel) skel.paused = paused;
  }

  /** The first step of the current scene that names `tool`, or -1. */
  private firstStepOf(tool: number): number {
    return (SCENES[this.curSceneIndex] ?? []).findIndex((s) => s.tool === tool);
  }

  /** A move of the held tool while a step is open: a later step's tool over the scene, or the timed step. */
  private dragged(tool: RoutineTool): void {
    const scene = this.curScene;
    if (GameSystem.isFinishGame || this.curState !== Level79State.CleanState || !scene) return;
    const anchor = tool.node.getWorldPosition();
    if (!polygonContains(scene, anchor)) return;
    const right = tool.index === this.step?.tool;
    if (!right) {
      if (this.firstStepOf(tool.index) > this.curCleanIndex) this.wrongTool();
      return;
    }
    if (this.curSceneIndex === TIMED.scene && this.curCleanIndex === TIMED.step) this.timedStep(tool);
  }

  /** A tool of a later step over the scene: lost at once, the tool back where it was taken. */
  private wrongTool(): void {
    this.setState(Level79State.None);
    this.routine.release();
    GameSystem.loseAnim();
  }

  /** The timed step: the tool hides, "dala" plays, and 2.5 s later the step completes, the finger up or not. */
  private timedStep(tool: RoutineTool): void {
    tool.node.active = false;
    this.setState(Level79State.None);
    const clean = this.curCleanCom?.node ?? null;
    const anim = clean?.getChildByName("animation") ?? null;
    if (anim) {
      anim.active = true;
      const skel = anim.getComponent(Skeleton);
      if (skel) skel.paused = false;
      skel?.setAnimation(0, "dala", false);
    }
    const stop = this.soundLoop("dalajiya");
    const play = PlayContext.current;
    playDelay(TIMED_MS, () => {
      stop();
      if (!undecided(play)) return;
      this.isCleanFinish = true;
      this.setState(Level79State.CleanState);
      this.next();
    });
  }

  /** Plays a sound looped for this play; the answer stops it (the play's end stops it too). */
  private soundLoop(name: string): () => void {
    SoundMgr.playSound(name, true);
    const forget = PlayOwner.current.own("sceneLoop", () => SoundMgr.stopSound(name));
    return () => {
      forget();
      SoundMgr.stopSound(name);
    };
  }

  // ---- steps ----

  /** A release after the mask's success, while a step is open. */
  stepReleased(): void {
    if (!GameSystem.isFinishGame && this.curState === Level79State.CleanState) this.next();
  }

  /** Completes the current step: the next step of the scene, the next scene, or the closing show. */
  next(): void {
    if (!this.isCleanFinish) return;
    const mask = this.curCleanCom;
    if (mask) {
      mask.cleanCompeleted();
      const finish = finishingSkeleton(mask);
      if (finish) finish.paused = false;
    }
    this.setState(Level79State.None);
    this.curCleanIndex++;
    const step = this.step;
    if (step && this.curScene && nodeAtPath(this.curScene, step.clean)) {
      this.initCurSceneTools();
      this.initClean();
      this.setState(Level79State.CleanState);
      return;
    }
    if (step)
      engineConsole.warn(
        `${POLICY.name}: scene${this.curSceneIndex} 第 ${this.curCleanIndex} 步缺少 ${step.clean}, 场景提前结束`,
      );
    this.curSceneIndex++;
    this.curCleanIndex = 0;
    const root = this.levelNode as Node;
    const old = this.curScene as Node;
    const coming = root.getChildByName(scenePath(this.curSceneIndex));
    if (coming && this.curSceneIndex < SCENES.length) this.changeScene(old, coming);
    else this.closingShow(old);
  }

  private changeScene(old: Node, coming: Node): void {
    tween(old).to(SCENE_SLIDE_S, { x: -SCENE_OFF }, { easing: "backOut" }).start();
    coming.x = SCENE_OFF;
    coming.active = true;
    tween(coming).to(SCENE_SLIDE_S, { x: 0 }, { easing: "backOut" }).start();
    this.hideTools();
    const play = PlayContext.current;
    playDelay(SCENE_SLIDE_S * 1000, () => {
      if (!undecided(play)) return;
      old.active = false;
      this.setState(Level79State.CleanState);
      this.initCurSceneTools();
      this.initClean();
      this.refreshToolActive();
    });
  }

  /** The closing show decides the win when it starts; the picture pops up 500 ms later, the win 5.5 s later. */
  private closingShow(old: Node): void {
    for (const t of this.routine.tools) t.node.active = false;
    tween(old).to(SCENE_SLIDE_S, { x: -SCENE_OFF }, { easing: "backOut" }).start();
    this.routine.playerWinAnim();
    const car = this.showCarNode;
    const play = PlayContext.current;
    playDelay(SHOW_CAR_MS, () => {
      if (PlayContext.current !== play || !car?.isValid) return;
      car.scale = 0;
      car.active = true;
      tween(car).to(1, { scale: 1 }, { easing: "backOut" }).start();
      const stop = this.soundLoop("qichelaba");
      playDelay(WIN_MS - SHOW_CAR_MS, stop);
    });
  }

  /** The tool of step `step` of scene `scene` (for tests and plays). */
  toolFor(scene: number, step: number): number {
    return SCENES[scene]?.[step]?.tool ?? -1;
  }

  /** How many steps scene `scene` has. */
  stepsOf(scene: number): number {
    return SCENES[scene]?.length ?? 0;
  }
}

export const LevelLogic79 = new _LevelLogic79();

// The level table keeps this very instance: a reset gives it a fresh run, not a new object.
onGameReset("LevelLogic79", () => LevelLogic79.reset());
