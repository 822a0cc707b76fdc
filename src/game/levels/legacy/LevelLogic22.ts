import { type Node, Skeleton, tween, Vec2 } from "../../../platform/engine";
import { getHost } from "../../../platform/host";
import { CleanComponent } from "../../coms/CleanComponent";
import { Level22Component } from "../../coms/levelComs/legacy/Level22Component";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { LevelPorts } from "../../system/LevelScreens";
import { polygonContains } from "../../system/NodeHit";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { type RoutineSteps, type RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

export enum Level22State {
  None = -1,
  KillWorm = 0,
  CatchWorm = 1,
  BreakTartar = 2,
  CleanTartar = 3,
  CleanOutDirty = 4,
  CleanBlack = 5,
  AddWhite = 6,
  Over = 7,
}

const SPRAY_SOUND = "spray";
const DRILL_SOUND = "yayizuan";
const WATER_SOUND = "water";
const POLISH_SOUND = "saw";

const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic22",
  toolCount: 7,
  toolIndexList: [0, 1, 2, 3, 4, 2, 5, 6],
  toolSound: [SPRAY_SOUND, "", DRILL_SOUND, WATER_SOUND, "", "", POLISH_SOUND],
  maxDeathCount: 1,
  row: "home",
  overlap: "first",
  previousTolerated: false,
  arming: "pickup",
  danger: "deaths",
  loopSound: "current",
  loseShow: "tail",
  duringAnim: "frozen",
  winDelayMs: 2000,
  dangerNode: "cleanNode/teethArea",
  workAnyTool: true,
  releaseTo: "pickup",
};

const LAYER_COUNT = 6;
const INTRO_WAIT_MS = 1000;
const ZOOM_S = 1;
const SLIDE_S = 0.5;
const TRAY_S = 0.2;
const MASK_DELAY_MS = 100;
const TAIL_PUSH = 2000;
/** Worms the tray must hold to close the catching step. */
export const TRAY_NEEDS = 4;

/** A random number in [a, b). */
function between(a: number, b: number): number {
  return a + getHost().random.next() * (b - a);
}

/** The scene's nodes besides the tools. */
interface Mouth {
  teethArea: Node;
  tray: Node;
  trayOutX: number;
  trayInX: number;
  bigBg: Node;
  bigBg1: Node;
  bgTarget: Node;
  worm: Node;
  wormSkel: Skeleton;
  tartarNode: Node;
  dirt: Node;
  whitebg: Node;
}

/**
 * The tooth worm and tartar routine: a zoom into the mouth, then the worm in the tooth killed, the worms caught
 * and dropped into a tray, the tartar knocked loose and swept, the dirt picked out, the black cleaned, the tooth
 * whitened and a last polish; the view zooms back out at the win. One instance serves every run;
 * `loadLevelSuccess` sets every run field afresh.
 */
export class _LevelLogic22 implements RoutineSteps {
  readonly toolIndexList = POLICY.toolIndexList;
  readonly toolAngelList = [50, -30, -90, 22, -25, 22, 90];
  readonly toolSound = POLICY.toolSound;
  readonly catchDistance = 30;
  readonly breakTartarDis = 30;
  readonly cleanTartarDis = 50;
  readonly randomDisX = 100;
  readonly randomDisY = 100;
  readonly maxDeathCount = POLICY.maxDeathCount;
  routine = new ToolRoutine(POLICY, this);
  layerList: Node[] = [];
  curLayerIndex = 0;
  toolEndPoses: Vec2[] = [];
  isTartarBreaks: boolean[] = [];
  isTartarCleans: boolean[] = [];
  curCleanTool: RoutineTool | null = null;
  level22Com: Level22Component | null = null;
  /** Whether the worm kill has started this run. */
  isKillStarted = false;
  private mouth: Mouth | null = null;
  private readonly local = new Vec2();

  reset(): void {
    this.routine = new ToolRoutine(POLICY, this);
    this.layerList = [];
    this.mouth = null;
    this.curCleanTool = null;
    this.level22Com = null;
  }

  get curState(): Level22State {
    return this.routine.curState;
  }
  get curLayer(): Node | null {
    return this.layerList[this.curLayerIndex] ?? null;
  }
  get curCleanCpt(): CleanComponent | null {
    return this.routine.curCleanCpt;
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

  loadLevelSuccess(levelNode: Node): void {
    this.layerList = [];
    this.mouth = null;
    this.routine.start(levelNode, Level22State.None);
  }

  loseAnim(): void {
    this.showLoseAnim();
  }

  showLoseAnim(): void {
    this.routine.loseAnim();
  }

  registTouch(): void {
    this.isKillStarted = false;
    this.routine.registTouch();
  }

  // ---- the scene ----

  findScene(root: Node): string | null {
    const clean = root.getChildByName("cleanNode");
    if (!clean) return "cleanNode";
    const layers: Node[] = [];
    for (let i = 0; i < LAYER_COUNT; i++) {
      const layer = clean.getChildByName(`layer${i}`);
      if (!layer) return `cleanNode/layer${i}`;
      layers.push(layer);
    }
    for (const name of ["tuopan", "tuopanStartPos", "tuopanEndPos", "bigBg", "bigBg1", "bgTargetPos"])
      if (!root.getChildByName(name)) return name;
    const ends: Vec2[] = [];
    for (let i = 0; i < POLICY.toolCount; i++) {
      const end = root.getChildByName(`toolEndPos${i}`);
      if (!end) return `toolEndPos${i}`;
      ends.push(new Vec2(end.x, end.y));
    }
    const [l0, l1, l2, , l4] = layers as [Node, Node, Node, Node, Node];
    const worm = l0.getChildByName("quchong");
    const wormSkel = worm?.getComponent(Skeleton) ?? null;
    if (!worm || !wormSkel) return "cleanNode/layer0/quchong";
    const tartarNode = l2.getChildByName("tartarNode");
    if (!tartarNode) return "cleanNode/layer2/tartarNode";
    const dirt = l2.getChildByName("bg");
    if (!dirt) return "cleanNode/layer2/bg";
    const whitebg = l4.getChildByName("whitebg");
    if (!whitebg?.getComponent(Level22Component)) return "cleanNode/layer4/whitebg Level22Component";
    for (const i of [3, 5])
      if (!layers[i]?.getChildByName("eventNode")?.getComponent(CleanComponent))
        return `cleanNode/layer${i}/eventNode CleanComponent`;
    const tray = root.getChildByName("tuopan") as Node;
    // The catching step closes at four in the tray: a scene with fewer worms could never be finished.
    const worms = l1.children.filter((n) => n.name.includes("chong")).length;
    if (worms + tray.children.length < TRAY_NEEDS) return `cleanNode/layer1 chong×${TRAY_NEEDS}`;
    this.layerList = layers;
    this.toolEndPoses = ends;
    this.mouth = {
      teethArea: this.routine.checkNode as Node,
      tray,
      trayOutX: (root.getChildByName("tuopanStartPos") as Node).x,
      trayInX: (root.getChildByName("tuopanEndPos") as Node).x,
      bigBg: root.getChildByName("bigBg") as Node,
      bigBg1: root.getChildByName("bigBg1") as Node,
      bgTarget: root.getChildByName("bgTargetPos") as Node,
      worm,
      wormSkel,
      tartarNode,
      dirt,
      whitebg,
    };
    return null;
  }

  startScene(): void {
    const m = this.mouth as Mouth;
    const r = this.routine;
    for (const layer of this.layerList) layer.active = false;
    for (const t of r.tools) t.node.active = false;
    const pieces = m.tartarNode.children.filter((n) => n.name.includes("tartar"));
    this.isTartarBreaks = pieces.map(() => false);
    this.isTartarCleans = pieces.map(() => false);
    this.curLayerIndex = 0;
    this.curCleanTool = null;
    this.level22Com = null;
    // The routine registers the touches right after: the kill can happen once in each run.
    this.isKillStarted = false;
    (this.layerList[0] as Node).active = true;
    m.bigBg.active = true;
    m.bigBg1.active = false;
    // No tool can be taken before the zoom has ended.
    r.isPlayingAnim = true;
    playDelay(INTRO_WAIT_MS, () => this.playStartAnim());
  }

  /** The zoom into the mouth; then the tools come in from their parked places and the first step opens. */
  playStartAnim(): void {
    const m = this.mouth;
    if (!m) return;
    const r = this.routine;
    const to = m.bgTarget;
    tween(m.bigBg)
      .to(ZOOM_S, { x: to.x, y: to.y, scaleX: to.scaleX, scaleY: to.scaleY })
      .call(() => {
        m.bigBg.active = false;
        for (const t of r.tools) {
          const end = this.toolEndPoses[t.index] as Vec2;
          t.node.setPosition(end.x, end.y);
          t.node.active = true;
          tween(t.node).to(SLIDE_S, { x: t.home.x }).start();
        }
        r.curState = Level22State.KillWorm;
        this.curCleanTool = r.tools[0] ?? null;
        r.isPlayingAnim = false;
      })
      .start();
  }

  /** The tray comes in; every tool but the worm catcher moves to its parked x. */
  tuopanInAnim(): void {
    const m = this.mouth as Mouth;
    tween(m.tray).to(TRAY_S, { x: m.trayInX }).start();
    for (const t of this.routine.tools)
      if (t.index !== 1)
        tween(t.node)
          .to(TRAY_S, { x: (this.toolEndPoses[t.index] as Vec2).x })
          .start();
  }

  /** The tray goes out; every tool but the worm catcher moves back to its authored x. */
  tuopanOutAnim(): void {
    const m = this.mouth as Mouth;
    tween(m.tray).to(TRAY_S, { x: m.trayOutX }).start();
    for (const t of this.routine.tools) if (t.index !== 1) tween(t.node).to(TRAY_S, { x: t.home.x }).start();
  }

  /** A knocked tartar piece flies to a random point of the box around it, turning. */
  randomMove(piece: Node): void {
    const x = between(piece.x - this.randomDisX / 2, piece.x + this.randomDisX / 2);
    const y = between(piece.y - this.randomDisY / 2, piece.y + this.randomDisY / 2);
    tween(piece)
      .to(0.5, { x, y, angle: between(-45, 45) })
      .start();
  }

  /** A swept tartar piece flies to the point, turning and fading; then it is hidden. */
  cleanTartarAnim(piece: Node, point: { x: number; y: number }): void {
    tween(piece)
      .to(0.5, { x: point.x, y: point.y, angle: between(-45, 45), opacity: 0 })
      .call(() => {
        piece.active = false;
      })
      .start();
  }

  taken(tool: RoutineTool): void {
    tool.node.angle = this.toolAngelList[tool.index] ?? 0;
    if (tool.index === this.routine.currentTool) this.curCleanTool = tool;
    if (tool.index === 1) this.tuopanInAnim();
  }

  released(tool: RoutineTool, full: boolean): void {
    if (!full) return;
    const m = this.mouth as Mouth;
    const r = this.routine;
    tool.node.angle = 0;
    const head = r.headOf(tool);
    if (tool.index === 1) {
      if (r.curState === Level22State.CatchWorm) {
        const caught = tool.node.getChildByName("catchNode");
        if (caught && polygonContains(m.tray, head)) {
          const at = m.tray.worldToLocal(head, this.local);
          for (const worm of [...caught.children]) {
            worm.setParent(m.tray);
            if (at) worm.setPosition(at.x, at.y);
          }
        }
        if (m.tray.children.length >= TRAY_NEEDS) {
          r.isCleanUp = true;
          this.tuopanOutAnim();
        }
      } else {
        this.tuopanOutAnim();
      }
    }
    if (tool.index === 4 && r.curState === Level22State.CleanOutDirty) {
      for (const d of tool.node.getChildByName("catchNode")?.children ?? []) d.active = false;
      if (m.dirt.children.length === 0) r.isCleanUp = true;
    }
  }

  work(tool: RoutineTool, head: Vec2): void {
    const m = this.mouth as Mouth;
    const r = this.routine;
    switch (r.curState) {
      case Level22State.KillWorm:
        if (!this.isKillStarted && tool.index === 0 && polygonContains(m.worm, head)) this.killWorm();
        return;
      case Level22State.CatchWorm: {
        const layer = this.curLayer;
        const into = this.curCleanTool?.node.getChildByName("catchNode");
        if (!layer || !into) return;
        this.catchInto(layer, into, head, (n) => n.name.includes("chong"));
        return;
      }
      case Level22State.BreakTartar:
      case Level22State.CleanTartar:
        this.tartar(head, r.curState === Level22State.BreakTartar);
        return;
      case Level22State.CleanOutDirty: {
        const into = this.curCleanTool?.node.getChildByName("catchNode");
        if (into) this.catchInto(m.dirt, into, head, () => true);
        return;
      }
      case Level22State.AddWhite:
        if (this.level22Com) this.level22Com.isOpacityUp = polygonContains(m.whitebg, head);
        return;
      default:
        return;
    }
  }

  /** Children of `from` that pass `which` and lie within reach of the head move into `into`, at its origin. */
  private catchInto(from: Node, into: Node, head: Vec2, which: (n: Node) => boolean): void {
    const p = from.worldToLocal(head, this.local);
    if (!p) return;
    const d = this.catchDistance;
    for (const n of [...from.children]) {
      if (!which(n) || Math.abs(n.x - p.x) >= d || Math.abs(n.y - p.y) >= d) continue;
      n.setParent(into);
      n.setPosition(0, 0);
    }
  }

  /** The tartar pieces within reach are knocked loose (`knock`) or swept to the head; all done sets the flag. */
  private tartar(head: Vec2, knock: boolean): void {
    const m = this.mouth as Mouth;
    const p = m.tartarNode.worldToLocal(head, this.local);
    if (!p) return;
    const flags = knock ? this.isTartarBreaks : this.isTartarCleans;
    const d = knock ? this.breakTartarDis : this.cleanTartarDis;
    m.tartarNode.children.forEach((piece, i) => {
      if (i >= flags.length || flags[i] || Math.abs(piece.x - p.x) >= d || Math.abs(piece.y - p.y) >= d) return;
      flags[i] = true;
      if (knock) this.randomMove(piece);
      else this.cleanTartarAnim(piece, p);
    });
    if (flags.every(Boolean)) this.routine.isCleanUp = true;
  }

  /** The worm dies: "zhongdu" then "dead"; at the end the step closes by itself. */
  private killWorm(): void {
    const m = this.mouth as Mouth;
    const r = this.routine;
    this.isKillStarted = true;
    r.isPlayingAnim = true;
    const done = (): void => {
      r.isCleanUp = false;
      if (this.curLayer) this.curLayer.active = false;
      LevelPorts.screens.showStepTip(true);
      r.advance();
      this.curLayerIndex++;
      if (this.curLayer) this.curLayer.active = true;
      r.isPlayingAnim = false;
    };
    const first = m.wormSkel.setAnimation(0, "zhongdu", false);
    if (!first) {
      done();
      return;
    }
    m.wormSkel.setTrackCompleteListener(first, () => {
      const dead = m.wormSkel.setAnimation(0, "dead", false);
      if (dead) m.wormSkel.setTrackCompleteListener(dead, done);
      else done();
    });
  }

  /** Every closing is the routine's own: the tip and the layer change come in `close`. */
  advancesAt(): boolean {
    return false;
  }

  close(step: number): void {
    const r = this.routine;
    if (step === Level22State.Over) {
      r.curCleanCpt?.clear();
      r.isPlayingAnim = true;
      this.playWinAnim();
      return;
    }
    if (this.curLayer) this.curLayer.active = false;
    if (step !== Level22State.BreakTartar && step !== Level22State.CleanTartar) this.curLayerIndex++;
    LevelPorts.screens.showStepTip(true);
    r.advance();
    const layer = this.curLayer;
    if (!layer) return;
    layer.active = true;
    const mask = layer.getChildByName("eventNode")?.getComponent(CleanComponent) ?? null;
    if (mask) {
      mask.initPoints();
      r.startMask(mask, r.currentTool, "", MASK_DELAY_MS);
    }
    if (r.curState === Level22State.AddWhite) {
      const com = layer.getChildByName("whitebg")?.getComponent(Level22Component) ?? null;
      this.level22Com = com;
      if (com) {
        com.isOpacityUp = false;
        com.setCallback(() => {
          r.isCleanUp = true;
        });
      }
    }
  }

  // ---- shows ----

  /** The win show: the tools go, the finished picture zooms back out, the glow, and the win 2000 ms later. */
  playWinAnim(): void {
    const m = this.mouth;
    if (!m) return;
    const r = this.routine;
    GameSystem.isFinishGame = true;
    for (const t of r.tools) t.node.active = false;
    const from = m.bgTarget;
    m.bigBg1.setPosition(from.x, from.y);
    m.bigBg1.scaleX = from.scaleX;
    m.bigBg1.scaleY = from.scaleY;
    m.bigBg1.active = true;
    tween(m.bigBg1)
      .to(ZOOM_S, { x: 0, y: 0, scaleX: 1, scaleY: 1 })
      .call(() => {
        if (r.lightEffect) r.lightEffect.active = true;
        playDelay(POLICY.winDelayMs, () => GameSystem.win());
      })
      .start();
  }

  /** The tail fall: the tools and the tray move 2000 px right while the cat tail plays; the loss at its end. */
  showLose(finish: () => void): void {
    const tail = GameSystem.catTail?.isValid ? GameSystem.catTail : null;
    const skeleton = tail ? (tail.getComponent(Skeleton) ?? tail.getComponentInChildren(Skeleton)) : null;
    const entry = skeleton?.setAnimation(0, "animation", false) ?? null;
    if (!tail || !skeleton || !entry) {
      finish();
      return;
    }
    tail.active = true;
    SoundMgr.playSound("fall");
    const movers = this.routine.tools.map((t) => t.node);
    if (this.mouth) movers.push(this.mouth.tray);
    for (const n of movers)
      tween(n)
        .to(0.5, { x: n.x + TAIL_PUSH })
        .start();
    skeleton.setTrackCompleteListener(entry, () => {
      tail.active = false;
      finish();
    });
  }
}

export const LevelLogic22 = new _LevelLogic22();

// The instance itself is what a level table would hold: a reset gives it a fresh run.
onGameReset("LevelLogic22", () => LevelLogic22.reset());
