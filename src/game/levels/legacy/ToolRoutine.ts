import {
  type EngineTouchEvent,
  engineConsole,
  type Node,
  ParticleSystem,
  PolygonCollider,
  Skeleton,
  Tween,
  tween,
  Vec2,
  view,
} from "../../../platform/engine";
import type { CleanComponent, CleanShape } from "../../coms/CleanComponent";
import { reportField } from "../../data";
import { playDelay, playSlide, playTimer } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { setPurra } from "../../system/LevelClock";
import { LevelPorts } from "../../system/LevelScreens";
import { findTouchLayer, routeTouches } from "../../system/LevelTouchRoute";
import { polygonContains, touchInNode } from "../../system/NodeHit";
import { PlayContext } from "../../system/PlayContext";
import { PlayOutcome } from "../../system/PlayDefs";
import { PlayOwner } from "../../system/PlayOwner";
import { SoundMgr } from "../../system/SoundMgr";
import { UtilsSystem } from "../../system/UtilsSystem";
import { nodeAtPath } from "./NodeContract";
import { ROUTINE_DEFAULT_LIMIT, type ToolRoutinePolicy } from "./ToolRoutinePolicy";

/** One tool of the row and the parts of it the routine uses. */
export interface RoutineTool {
  readonly index: number;
  readonly node: Node;
  /** The working point; the tool's own anchor when the tool has no "head". */
  readonly head: Node;
  readonly effect: Node | null;
  readonly effectSkel: Node | null;
  readonly skel: Skeleton | null;
  readonly holdOn: Node | null;
  readonly holdDown: Node | null;
  /** The authored angle. */
  readonly angle: number;
  readonly home: Vec2;
  readonly parkedX: number;
}

/** A logic's own touch handlers (the logic touch). */
export interface LogicTouch {
  onTouchBegin(event: EngineTouchEvent): void;
  onTouchMove(event: EngineTouchEvent): void;
  onTouchEnd(event: EngineTouchEvent): void;
}

/** What a routine logic adds to the machinery: its scene, its steps' work and closings. */
export interface RoutineSteps {
  /** Looks up the scene's nodes under the level root; the path of the first needed one that is missing, or null. */
  findScene(root: Node): string | null;
  /** Puts the scene in its starting state and opens the first step. */
  startScene(): void;
  /** Whether a touch start may take a tool in the current step (default yes); a tap step takes none. */
  takesTools?(): boolean;
  /** Whether a touch may take this tool at the current step (default: every shown tool). */
  candidate?(tool: RoutineTool): boolean;
  /** Whether the current step closes at a release after its step-done flag (default yes). */
  closesAtRelease?(): boolean;
  /** A touch start at a world point after the tool taking (the taken tool, or null). */
  touchStarted?(world: Vec2, tool: RoutineTool | null): void;
  /** The current step's work while its tool is held; `head` is the head's world position. */
  work(tool: RoutineTool, head: Vec2): void;
  /** Whether the closing of `step` shows the right-step tip and advances the step (default: yes). */
  advancesAt?(step: number): boolean;
  /** The closing of `step` at the release after its step-done flag. */
  close(step: number): void;
  /** A tool is taken: its hold look. */
  taken?(tool: RoutineTool): void;
  /** After a release that sent the tool home (and closed the step where it did). */
  afterRelease?(): void;
  /** A hold ends: the tool's rest look (before it goes home). */
  released?(tool: RoutineTool, full: boolean): void;
  /** Whether a released tool stays where it was let go (default: it goes home at once). */
  staysAtRelease?(tool: RoutineTool): boolean;
  /** After a full release, before the step-done flag is taken: true when the release ends there. */
  ended?(tool: RoutineTool): boolean;
  /** The routine's own lose show, once the play is decided; `finish` puts up the loss. */
  showLose?(finish: () => void): void;
  /** The node a hold of `tool` moves, whose "head" works (default the tool itself). */
  holdNode?(tool: RoutineTool): Node;
  /** A move of a touch while no tool is held and no scene animation runs (world point). */
  freeMove?(world: Vec2): void;
  /** The end of a touch while no tool is held and no scene animation runs. */
  freeEnd?(world: Vec2): void;
  /** Whether a wrong tool entering the danger area counts in the current step (default yes). */
  countsDeaths?(): boolean;
  /** The nodes the tail fall pushes aside (default: as the policy's `tailFallList` says). */
  fallList?(): readonly Node[] | undefined;
}

const TOOL_SLIDE_S = 0.5;
const PARK_OFFSET = 1000;
const TAIL_PUSH = 2000;

/**
 * The tool-sequence machinery of the care routines: the tool row, the hold of one tool by the first finger, the
 * accepted tools, the danger area and its deaths, the step-done flag taken at the release, the win and lose
 * shows. Everything it arms (the touch route, the waits, the named lose timers) belongs to the calling play, so
 * the level's clear ends it; tweens end with their nodes.
 */
export class ToolRoutine {
  levelNode: Node | null = null;
  tools: RoutineTool[] = [];
  curState = 0;
  curToolIndex = 0;
  curSelectToolIndex = -1;
  curCleanCpt: CleanComponent | null = null;
  isCleanUp = false;
  isPlayingAnim = false;
  isDownAlpha = false;
  deathCount = 0;
  isAddedDeathCount = false;
  /** The stage of the row (an index into the policy's `toolUseIndexes`). */
  curToolUseIndex = 0;
  /** Lose-show calls answered with the wrong-step tip in this run. */
  wrongNum = 0;
  playingSound = "";
  /** The tool of the current hold, its acceptance, the touch and the tool's position at pickup. */
  held: RoutineTool | null = null;
  /** The node the hold moves and its working point (the tool's own unless `holdNode` says otherwise). */
  private heldNode: Node | null = null;
  private heldHead: Node | null = null;
  heldAccepted = false;
  private heldTouch = -1;
  private readonly touchStart = new Vec2();
  private readonly toolStart = new Vec2();
  private readonly headPoint = new Vec2();
  private loseStarted = false;
  lightEffect: Node | null = null;
  checkNode: Node | null = null;
  private logicTouchOff: (() => void) | null = null;
  /** Forgets the play's hold on the held tool's loop (the loop stopped by the release). */
  private loopForget: (() => void) | null = null;
  /** A later stage's loop sounds by tool index (`retool`); the policy's while null. */
  private soundOverride: readonly string[] | null = null;

  constructor(
    readonly policy: ToolRoutinePolicy,
    private readonly steps: RoutineSteps,
  ) {}

  /** The tool index the current step needs; -1 past the last step. */
  get currentTool(): number {
    return this.policy.toolIndexList[this.curToolIndex] ?? -1;
  }

  /** Starts a run on the level root; false (after the missing-level path) when a needed node is missing. */
  start(root: Node, startState: number): boolean {
    if (this.policy.limit !== "runtime") {
      const row = PlayContext.record;
      const table = row ? GameSystem.levelTimeList.get(row.levelId) : undefined;
      GameSystem.curLevelTime = table || ROUTINE_DEFAULT_LIMIT;
    }
    this.levelNode = root;
    this.resetRun(startState);
    const missing = this.findTools(root) ?? this.steps.findScene(root);
    if (missing !== null) {
      engineConsole.error(`${this.policy.name} 缺少节点:`, `${root.path}/${missing}`);
      GameSystem.levelCannotStart();
      return false;
    }
    this.steps.startScene();
    this.registTouch();
    return true;
  }

  private resetRun(startState: number): void {
    this.tools = [];
    this.curState = startState;
    this.curToolIndex = 0;
    this.curSelectToolIndex = -1;
    this.curCleanCpt = null;
    this.isCleanUp = false;
    this.isPlayingAnim = false;
    this.isDownAlpha = false;
    this.deathCount = 0;
    this.isAddedDeathCount = false;
    this.curToolUseIndex = 0;
    this.wrongNum = 0;
    this.playingSound = "";
    this.loopForget = null;
    this.soundOverride = null;
    this.held = null;
    this.heldNode = null;
    this.heldHead = null;
    this.heldAccepted = false;
    this.heldTouch = -1;
    this.loseStarted = false;
    this.lightEffect = null;
    this.checkNode = null;
  }

  private findTools(root: Node): string | null {
    const under = this.policy.toolParent;
    const parent = under === undefined ? root : root.getChildByPath(under);
    if (!parent) return under ?? "";
    const missing = this.readTools(parent, this.policy.toolCount);
    if (missing !== null) return under === undefined ? missing : `${under}/${missing}`;
    return this.findShowNodes(root);
  }

  /**
   * A later stage's row: the tools "tool<base>" … under `parent` replace the row, their loops taken from `sounds`
   * by index; the path of the first missing tool, or null.
   */
  retool(parent: Node, count: number, sounds: readonly string[]): string | null {
    this.tools = [];
    this.curSelectToolIndex = -1;
    this.soundOverride = sounds;
    return this.readTools(parent, count);
  }

  private readTools(parent: Node, count: number): string | null {
    const base = this.policy.toolBase ?? 0;
    const paths = this.policy.toolPaths;
    for (let i = 0; i < count; i++) {
      const path = paths?.[i] ?? `tool${base + i}`;
      const node = paths ? nodeAtPath(parent, path) : parent.getChildByName(path);
      if (!node) return path;
      const place = { node, component: this.policy.name };
      let head = node.getChildByName("head");
      if (!head) {
        reportField(place, "head");
        head = node;
      }
      if (!node.getComponent(PolygonCollider)) reportField(place, "PolygonCollider");
      const effect = node.getChildByName("effect");
      const effectSkel = node.getChildByName("effectSkel");
      const skel = node.getChildByName("skel")?.getComponent(Skeleton) ?? null;
      const holdOn = this.policy.holdParts ? node.getChildByName("holdOn") : null;
      const holdDown = this.policy.holdParts ? node.getChildByName("holdDown") : null;
      if (effect) effect.active = false;
      if (effectSkel) effectSkel.active = false;
      if (skel) skel.paused = true;
      if (holdOn) holdOn.active = false;
      if (holdDown) holdDown.active = true;
      const x = node.x;
      const parkedX = x > 0 ? x + PARK_OFFSET : x - PARK_OFFSET;
      const home = new Vec2(x, node.y);
      this.tools.push({
        index: i,
        node,
        head,
        effect,
        effectSkel,
        skel,
        holdOn,
        holdDown,
        angle: node.angle,
        home,
        parkedX,
      });
    }
    return null;
  }

  private findShowNodes(root: Node): string | null {
    const glow = this.policy.winEffectNode === undefined ? "lightEffect" : this.policy.winEffectNode;
    if (glow !== null) {
      this.lightEffect = root.getChildByName(glow);
      if (!this.lightEffect) return glow;
    }
    const danger = this.policy.dangerNode === undefined ? "checkNode" : this.policy.dangerNode;
    if (danger === null) return null;
    this.checkNode = root.getChildByPath(danger);
    if (!this.checkNode) return danger;
    return null;
  }

  /** Where the policy parks the row: every tool at its parked x, each completion of "skel" restarting "effect". */
  parkRow(restartEffects: boolean): void {
    if (this.policy.row !== "parked") return;
    for (const t of this.tools) {
      t.node.x = t.parkedX;
      const particles = t.effect?.getComponent(ParticleSystem) ?? null;
      if (restartEffects && t.skel && particles) t.skel.setCompleteListener(() => particles.resetSystem());
    }
  }

  toolMoveInAnim(index: number): void {
    const t = this.tools[index];
    if (t) tween(t.node).to(TOOL_SLIDE_S, { x: t.home.x }).start();
  }

  toolMoveOutAnim(index: number): void {
    const t = this.tools[index];
    if (t) tween(t.node).to(TOOL_SLIDE_S, { x: t.parkedX }).start();
  }

  /** Every tool of `indexes` (all when none) slides in. */
  slideIn(indexes?: readonly number[]): void {
    for (const i of indexes ?? this.tools.map((t) => t.index)) this.toolMoveInAnim(i);
  }

  slideOut(): void {
    for (const t of this.tools) this.toolMoveOutAnim(t.index);
  }

  /** The tools of stage `group` slide home. */
  toolMoveInWithIndex(group: number): void {
    for (const i of this.policy.toolUseIndexes?.[group] ?? []) this.toolMoveInAnim(i);
  }

  /** The tools of stage `group` slide to their parked x. */
  toolMoveOutWithIndex(group: number): void {
    for (const i of this.policy.toolUseIndexes?.[group] ?? []) this.toolMoveOutAnim(i);
  }

  /** The last tool taken goes home at once. */
  resetCurSelectTool(): void {
    const t = this.tools[this.curSelectToolIndex];
    if (!t) return;
    Tween.stopAllByTarget(t.node);
    t.node.setPosition(t.home.x, t.home.y);
  }

  // ---- touches ----

  registTouch(): void {
    GameSystem.unregistTouch();
    const layer = findTouchLayer();
    if (!layer) {
      engineConsole.error(`${this.policy.name}: 没有触摸层 "touchBg"`);
      return;
    }
    routeTouches(
      layer,
      {
        start: (e) => this.guard(() => this.onStart(e)),
        move: (e) => this.guard(() => this.onMove(e)),
        end: (e) => this.guard(() => this.onEnd(e)),
      },
      this,
    );
  }

  /**
   * The logic touch: the logic's own handlers on a level node, which then lets the touches through to the masks
   * beneath, or on the touch layer when no node is named. A binding made before is ended first; the play owns
   * it, and a cancel arrives as the end.
   */
  registerLogicTouch(handlers: LogicTouch, node: Node | null = null): void {
    this.unregisterLogicTouch();
    const on = node ?? findTouchLayer();
    if (!on) {
      engineConsole.error(`${this.policy.name}: 没有触摸节点`);
      return;
    }
    this.logicTouchOff = routeTouches(
      on,
      {
        start: (e) => this.guard(() => handlers.onTouchBegin(e)),
        move: (e) => this.guard(() => handlers.onTouchMove(e)),
        end: (e) => this.guard(() => handlers.onTouchEnd(e)),
      },
      this,
      node !== null,
    );
  }

  /** Ends exactly the logic touch's bindings. */
  unregisterLogicTouch(): void {
    this.logicTouchOff?.();
    this.logicTouchOff = null;
  }

  /** A fault in a handler is logged, never thrown into the frame. */
  private guard(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      engineConsole.error(`${this.policy.name}:`, err);
    }
  }

  private onStart(e: EngineTouchEvent): void {
    if (this.heldTouch !== -1 && this.heldTouch !== e.getID()) return;
    this.held = null;
    this.heldTouch = -1;
    if (GameSystem.isFinishGame || this.isPlayingAnim) return;
    const point = e.getLocation();
    const tool = this.steps.takesTools?.() === false ? null : this.toolAt(point);
    if (tool) this.take(tool, e.getID(), point);
    this.steps.touchStarted?.(point, tool);
  }

  private toolAt(point: Vec2): RoutineTool | null {
    let found: RoutineTool | null = null;
    for (const t of this.tools) {
      if (!t.node.activeInHierarchy || !touchInNode(t.node, point)) continue;
      if (this.steps.candidate && !this.steps.candidate(t)) continue;
      found = t;
      if (this.policy.overlap === "first") break;
    }
    return found;
  }

  private take(tool: RoutineTool, touch: number, point: Vec2): void {
    this.held = tool;
    this.heldTouch = touch;
    this.curSelectToolIndex = tool.index;
    Tween.stopAllByTarget(tool.node);
    SoundMgr.playSound("getItem");
    const soundTool = this.policy.loopSound === "current" ? this.currentTool : tool.index;
    this.playingSound = (this.soundOverride ?? this.policy.toolSound)[soundTool] ?? "";
    if (this.playingSound !== "") {
      const loop = this.playingSound;
      SoundMgr.playSound(loop, true);
      // A hold the level's clear interrupts must not leave its loop playing.
      this.loopForget = PlayOwner.current.own("toolLoop", () => SoundMgr.stopSound(loop));
    }
    if (tool.effect) tool.effect.active = true;
    if (tool.skel) tool.skel.paused = false;
    if (tool.holdOn) tool.holdOn.active = true;
    if (tool.holdDown) tool.holdDown.active = false;
    const angle = this.policy.holdAngle?.[tool.index];
    if (angle !== undefined) tool.node.angle = angle;
    const current = tool.index === this.currentTool;
    const previous =
      this.policy.previousTolerated &&
      this.curToolIndex > 0 &&
      tool.index === this.policy.toolIndexList[this.curToolIndex - 1];
    this.heldAccepted = current || previous;
    if (current) this.curCleanCpt?.setCanTouchMask(true);
    this.steps.taken?.(tool);
    const node = this.steps.holdNode?.(tool) ?? tool.node;
    this.heldNode = node;
    this.heldHead = node === tool.node ? tool.head : (node.getChildByName("head") ?? node);
    this.touchStart.set(point.x, point.y);
    this.toolStart.set(node.x, node.y);
  }

  private onMove(e: EngineTouchEvent): void {
    const tool = this.held;
    if (!tool) {
      if (!this.isPlayingAnim && this.heldTouch === -1) this.steps.freeMove?.(e.getLocation());
      return;
    }
    if (e.getID() !== this.heldTouch) return;
    if (this.isPlayingAnim && this.policy.duringAnim === "frozen") return;
    const p = e.getLocation();
    const node = this.heldNode ?? tool.node;
    node.setPosition(this.toolStart.x + p.x - this.touchStart.x, this.toolStart.y + p.y - this.touchStart.y);
    const head = this.headOf(tool);
    const counts = this.steps.countsDeaths?.() ?? true;
    if (
      counts &&
      !this.heldAccepted &&
      !this.isAddedDeathCount &&
      this.policy.danger !== "none" &&
      this.inDanger(head)
    ) {
      if (this.policy.danger === "atOnce" || this.deathCount >= this.policy.maxDeathCount) {
        this.dropHold(tool);
        this.loseAnim();
      } else {
        LevelPorts.screens.showStepTip(false);
        this.deathCount++;
        this.isAddedDeathCount = true;
      }
      return;
    }
    if (tool.index !== this.currentTool && !this.policy.workAnyTool) return;
    this.steps.work(tool, head);
  }

  private inDanger(head: Vec2): boolean {
    return this.checkNode !== null && polygonContains(this.checkNode, head);
  }

  /** The world position of the tool's working point (a reused vector). */
  headOf(tool: RoutineTool): Vec2 {
    const head = tool === this.held && this.heldHead ? this.heldHead : tool.head;
    const m = head.getWorldMatrix();
    return this.headPoint.set(m.tx, m.ty);
  }

  private onEnd(e: EngineTouchEvent): void {
    if (!this.held) {
      if (!this.isPlayingAnim && this.heldTouch === -1) this.steps.freeEnd?.(e.getLocation());
      return;
    }
    if (e.getID() !== this.heldTouch) return;
    const tool = this.held;
    const full = this.release();
    if (full && this.steps.ended?.(tool)) return;
    if (full && this.isCleanUp && this.steps.closesAtRelease?.() !== false) {
      this.isCleanUp = false;
      this.closeStep();
    }
    if (full) this.steps.afterRelease?.();
  }

  /** The held tool's hold ends where it stands (its sound stops); nothing when no tool is held. */
  letGo(): void {
    if (this.held) this.dropHold(this.held);
  }

  /** The hold ends where the tool is: its sound stops, the touch is let go. */
  private dropHold(tool: RoutineTool): void {
    this.stopLoop();
    if (this.policy.arming !== "pickup") this.curCleanCpt?.setCanTouchMask(false);
    this.steps.released?.(tool, false);
    this.held = null;
    this.heldNode = null;
    this.heldHead = null;
    this.heldTouch = -1;
  }

  private stopLoop(): void {
    this.loopForget?.();
    this.loopForget = null;
    if (this.playingSound !== "") SoundMgr.stopSound(this.playingSound);
    this.playingSound = "";
  }

  /**
   * The release of the held tool: sound, effects, the tool home at once, the hold's death flag cleared. During a
   * scene animation a policy that lets the tool follow ends only the sound and effects; false then.
   */
  release(): boolean {
    const tool = this.held;
    if (!tool) return false;
    this.stopLoop();
    if (tool.effect) tool.effect.active = false;
    if (tool.effectSkel) tool.effectSkel.active = false;
    if (tool.skel) this.restSkel(tool.skel);
    if (tool.holdOn) tool.holdOn.active = false;
    if (tool.holdDown) tool.holdDown.active = true;
    const node = this.heldNode ?? tool.node;
    const full = !(this.isPlayingAnim && this.policy.duringAnim === "follows");
    // The release rules read the head of the hold that ends.
    this.steps.released?.(tool, full);
    this.held = null;
    this.heldNode = null;
    this.heldHead = null;
    this.heldTouch = -1;
    if (!full) return false;
    if (!this.steps.staysAtRelease?.(tool)) {
      Tween.stopAllByTarget(node);
      const back = this.policy.releaseTo === "pickup" || node !== tool.node ? this.toolStart : tool.home;
      node.setPosition(back.x, back.y);
    }
    if (this.policy.holdAngle) tool.node.angle = tool.angle;
    this.isAddedDeathCount = false;
    if (this.policy.arming !== "pickup") this.curCleanCpt?.setCanTouchMask(false);
    return true;
  }

  /** A released "skel": paused where it is, or back to its default animation, looped, paused. */
  private restSkel(skel: Skeleton): void {
    if (this.policy.skelRelease === "defaultLooped" && skel.defaultAnimation !== "")
      skel.setAnimation(0, skel.defaultAnimation, true);
    skel.paused = true;
  }

  /** Closes the current step: the right-step tip, the step's closing, then the next step. */
  closeStep(): void {
    const step = this.curState;
    const advances = this.steps.advancesAt?.(step) ?? true;
    if (advances && this.policy.rightTip !== false) LevelPorts.screens.showStepTip(true);
    if (advances && this.policy.closeOrder === "toolFirst") {
      this.curToolIndex++;
      this.steps.close(step);
      this.curState++;
      return;
    }
    this.steps.close(step);
    if (advances) this.advance();
  }

  advance(): void {
    this.curState++;
    this.curToolIndex++;
  }

  // ---- masks ----

  /**
   * Opens a step's mask: the previous one stops listening and is dropped; the new one gets its points and starts
   * at the head of `toolIndex`, now or `delayMs` of wall-clock time later. Its completion sets the step-done flag.
   */
  startMask(
    mask: CleanComponent,
    toolIndex: number,
    debugLine: string,
    delayMs = 0,
    onProgress?: (progress: number) => void,
    shape?: CleanShape,
  ): void {
    this.curCleanCpt?.unregistTouch();
    this.curCleanCpt = mask;
    const head = this.tools[toolIndex]?.head ?? null;
    const begin = (): void => {
      if (!mask.isValid) return;
      mask.initPoints();
      if (shape !== undefined) mask.setCleanShape(shape);
      mask.startClean(
        () => {
          this.isCleanUp = true;
          if (debugLine !== "") engineConsole.log(debugLine);
        },
        head,
        onProgress,
      );
    };
    if (delayMs > 0) playDelay(delayMs, begin);
    else begin();
  }

  // ---- shows ----

  /** The win show: the clock stops, a parked row slides out, the glow, and the win after the policy's wait. */
  playerWinAnim(): void {
    const finish = GameSystem.beginWinShow();
    if (!finish) return;
    if (this.policy.row === "parked") this.slideOut();
    if (this.lightEffect) this.lightEffect.active = true;
    playDelay(this.policy.winDelayMs, finish);
  }

  /** The lose show, once per run; its first act decides the play. */
  loseAnim(): void {
    if (this.loseStarted) return;
    if (this.wrongNum < (this.policy.wrongAllowance ?? 0) && GameSystem.playOutcome === PlayOutcome.Playing) {
      LevelPorts.screens.showStepTip(false);
      this.wrongNum++;
      return;
    }
    const finish = GameSystem.beginLoseShow();
    if (!finish) return;
    this.loseStarted = true;
    if (this.steps.showLose) {
      this.steps.showLose(finish);
    } else if (this.policy.loseShow === "bubbleThenTail") {
      if (LevelPorts.screens.gamingHud()) setPurra(true);
      SoundMgr.playSound(`purra_${UtilsSystem.getRandomNum(1, 3)}`);
      playTimer("GameLoseTime1", 1, () => setPurra(false));
      playTimer("GameLoseTime", 1, () => this.tailFall(finish));
    } else if (this.policy.loseShow === "bubble") {
      if (LevelPorts.screens.gamingHud()) setPurra(true);
      SoundMgr.playSound(`purra_${UtilsSystem.getRandomNum(1, 3)}`);
      playTimer("GameLoseTime1", 1, () => setPurra(false));
      playTimer("GameLoseTime", 1, () => this.bubbleTail(finish));
    } else if (this.policy.loseShow === "tail") {
      this.tailFall(finish);
    } else {
      this.slideOut();
      playTimer("GameLoseTime", TOOL_SLIDE_S, finish);
    }
  }

  /** The bubble fall's end: the cat tail (or the loss at once), and the runtime's lose list sliding off. */
  private bubbleTail(finish: () => void): void {
    const tail = GameSystem.catTail?.isValid ? GameSystem.catTail : null;
    const skeleton = tail ? (tail.getComponent(Skeleton) ?? tail.getComponentInChildren(Skeleton)) : null;
    const entry = skeleton?.setAnimation(0, "animation", false) ?? null;
    if (!tail || !skeleton || !entry) {
      finish();
      return;
    }
    tail.active = true;
    SoundMgr.playSound("fall");
    skeleton.setTrackCompleteListener(entry, () => {
      tail.active = false;
      finish();
    });
    const list = GameSystem.loseAnimList;
    if (!list) return;
    playTimer("GameLoseTime", 0.2, () => {
      const nodes = list.filter((n) => n.isValid && !n.marks.isDrop);
      const fromX = nodes.map((n) => n.x);
      const width = view.getVisibleSize().width;
      playSlide("gameLoseAnim", 0.5, (p) => {
        nodes.forEach((n, i) => {
          if (n.isValid) n.x = (fromX[i] ?? 0) + width * p;
        });
      });
    });
  }

  private tailFall(finish: () => void): void {
    const tail = GameSystem.catTail?.isValid ? GameSystem.catTail : null;
    const skeleton = tail ? (tail.getComponent(Skeleton) ?? tail.getComponentInChildren(Skeleton)) : null;
    const entry = skeleton?.setAnimation(0, "animation", false) ?? null;
    if (!tail || !skeleton || !entry) {
      finish();
      return;
    }
    tail.active = true;
    SoundMgr.playSound("fall");
    const list = this.steps.fallList?.();
    if (list)
      for (const n of list)
        tween(n)
          .to(TOOL_SLIDE_S, { x: n.x + TAIL_PUSH })
          .start();
    else if (this.policy.tailFallList !== "none")
      for (const t of this.tools)
        tween(t.node)
          .to(TOOL_SLIDE_S, { x: t.node.x + TAIL_PUSH })
          .start();
    skeleton.setTrackCompleteListener(entry, () => {
      tail.active = false;
      finish();
    });
  }
}
