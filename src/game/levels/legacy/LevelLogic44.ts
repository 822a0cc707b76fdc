import {
  type EngineTouchEvent,
  engineConsole,
  type Node,
  PolygonCollider,
  Skeleton,
  Tween,
  tween,
  Vec2,
} from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { Level24Component } from "../../coms/levelComs/legacy/Level24Component";
import { RotateComponent } from "../../coms/levelComs/legacy/RotateComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { LevelPorts } from "../../system/LevelScreens";
import { findTouchLayer, routeTouches } from "../../system/LevelTouchRoute";
import { polygonContains } from "../../system/NodeHit";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { type RoutineSteps, type RoutineTool, ToolRoutine } from "./ToolRoutine";
import type { ToolRoutinePolicy } from "./ToolRoutinePolicy";

export enum Level44State {
  None = -1,
  TurnOff = 0,
  SplitItem1 = 1,
  TuPaoMo = 2,
  WaterWash = 3,
  AddChugou = 4,
  RushInside = 5,
  CleanItem1 = 6,
  MoveInItem1 = 7,
  CleanItem0 = 8,
  MoveInItem0 = 9,
  SetupItem1 = 10,
  cleanBg = 11,
  TurnOn = 12,
}

const POLICY: ToolRoutinePolicy = {
  name: "LevelLogic44",
  toolCount: 5,
  toolIndexList: [0, 1, 2, 3, 4, 1, 1, 0, 2],
  toolSound: ["", "bursh", "water", "", ""],
  maxDeathCount: 1,
  row: "home",
  overlap: "last",
  previousTolerated: true,
  arming: "pickup",
  danger: "deaths",
  loopSound: "current",
  duringAnim: "frozen",
  loseShow: "tail",
  winDelayMs: 1000,
};

/** The steps in which a tool works, and so the only ones in which a wrong tool costs a death. */
const TOOL_STEPS: ReadonlySet<Level44State> = new Set([
  Level44State.SplitItem1,
  Level44State.TuPaoMo,
  Level44State.WaterWash,
  Level44State.AddChugou,
  Level44State.RushInside,
  Level44State.CleanItem1,
  Level44State.CleanItem0,
  Level44State.SetupItem1,
  Level44State.cleanBg,
]);

const TOOL_Z = 10;
const ITEM_Z = 5;
const ORIG_Z = 0;
const ROW_S = 0.5;
const ITEM_MOVE_S = 1;
const MOVE_OUT_X = 2000;
const BLINK_S = 0.5;
const WIN_DELAY_MS = 1000;

/** Wash-water opacity by band of the rinse's progress (a fifth each); from 80 % on nothing changes. */
const WATER_BANDS = [51, 102, 153, 255] as const;

/** The scene's nodes the routine needs, by their path under the level root. */
const SCENE_PATHS = [
  "toolTargetPos0",
  "toolTargetPos1",
  "toolTargetPos2",
  "toolTargetPos3",
  "toolTargetPos4",
  "tool3AnimPos",
  "tool4AnimPos",
  "correctNode",
  "errNode",
  "tool0/toolLuosi",
  "tool3/skel",
  "tool4/skel",
  "layer0",
  "layer0/chatou",
  "layer0/upBg",
  "layer0/luosi",
  "layer0/item1",
  "layer0/item1/eventNode",
  "layer0/item0",
  "layer0/item0/eventNode",
  "layer0/itemOrigPos",
  "layer0/item1MoveInPos",
  "layer0/item0MoveInPos",
  "layer0/bottom0",
  "layer0/bottom0/washWater",
  "layer0/bottom0/addPicNode",
  "layer0/bottom0/eventNode",
  "layer0/bottom0/eventNode/Mask",
  "layer0/bottom0/dirtyInSide",
  "layer0/bottom0/cleanNode",
  "layer1",
  "layer1/chatou",
  "layer1/eventNode",
  "layer1/eventNode/Mask",
  "layer1/eventNode/Mask/chatou",
] as const;
type ScenePath = (typeof SCENE_PATHS)[number];

const SHAPES: readonly ScenePath[] = ["layer0/chatou", "layer0/luosi", "layer0/item1", "layer0/item0", "layer1/chatou"];
const SKELETONS: readonly ScenePath[] = [
  "tool3/skel",
  "tool4/skel",
  "layer0/chatou",
  "layer0/upBg",
  "layer0/bottom0/washWater",
  "layer1/chatou",
  "layer1/eventNode/Mask/chatou",
];
const MASKS: readonly ScenePath[] = [
  "layer0/item1/eventNode",
  "layer0/item0/eventNode",
  "layer0/bottom0/addPicNode",
  "layer0/bottom0/eventNode",
  "layer1/eventNode",
];

/**
 * The washing-machine routine: the fault sign blinks, the plug is pulled and the lid opens; the screwdriver
 * takes the screw out and two parts slide away; the drum is foamed and rinsed while the wash water rises, the
 * descaler is poured and the drum brushed; each part comes back, is cleaned and put back in place; the screw
 * goes back in, the lid closes, the closed machine is wiped and a tap on its plug switches it on and wins.
 * Besides the tools the player drags the two parts back into place.
 */
export default class _LevelLogic44 implements RoutineSteps {
  readonly toolIndexList = POLICY.toolIndexList;
  readonly toolSound = POLICY.toolSound;
  readonly maxDeathCount = POLICY.maxDeathCount;
  readonly toolZIndex = TOOL_Z;
  readonly itemZIndex = ITEM_Z;
  readonly origZIndex = ORIG_Z;
  routine = new ToolRoutine(POLICY, this);
  levelCpt: Level24Component | null = null;
  toolTargetPoses: Vec2[] = [];
  /** The plug was pulled; the plug was put back in. */
  isBadianAnimOver = false;
  isChadianAnimOver = false;
  /** The part being dragged, its touch, the finger and the part at pickup. */
  heldItem: Node | null = null;
  private heldItemTouch = -1;
  private readonly itemTouchStart = new Vec2();
  private readonly itemStart = new Vec2();
  /** A part moves in: the row's arrival leaves touches refused. */
  private itemMoving = false;
  /** The lid is about to close: a second release with the screw in changes nothing. */
  private lidClosing = false;
  /** Runs of the pour and of the brushing: a restarted one makes the earlier one's ends do nothing. */
  private pourRun = 0;
  private brushRun = 0;
  private nodes = new Map<ScenePath, Node>();

  reset(): void {
    this.routine = new ToolRoutine(POLICY, this);
    this.levelCpt = null;
    this.toolTargetPoses = [];
    this.isBadianAnimOver = false;
    this.isChadianAnimOver = false;
    this.heldItem = null;
    this.heldItemTouch = -1;
    this.itemMoving = false;
    this.lidClosing = false;
    this.pourRun = 0;
    this.brushRun = 0;
    this.nodes = new Map();
  }

  get curState(): Level44State {
    return this.routine.curState;
  }
  get curToolIndex(): number {
    return this.routine.curToolIndex;
  }
  get deathCount(): number {
    return this.routine.deathCount;
  }

  loadLevelSuccess(levelNode: Node): void {
    this.nodes = new Map();
    this.levelCpt = null;
    this.toolTargetPoses = [];
    this.isBadianAnimOver = false;
    this.isChadianAnimOver = false;
    this.heldItem = null;
    this.heldItemTouch = -1;
    this.itemMoving = false;
    this.lidClosing = false;
    if (!this.routine.start(levelNode, Level44State.None)) return;
    const layer = findTouchLayer();
    if (layer)
      routeTouches(layer, { start: this.itemStartTouch, move: this.itemMoveTouch, end: this.itemEndTouch }, this);
  }

  loseAnim(): void {
    this.routine.loseAnim();
  }

  // ---- the scene ----

  findScene(root: Node): string | null {
    for (const path of SCENE_PATHS) {
      const n = root.getChildByPath(path);
      if (!n) return path;
      this.nodes.set(path, n);
    }
    for (const path of SHAPES) if (!this.n(path).getComponent(PolygonCollider)) return `${path} PolygonCollider`;
    for (const path of SKELETONS) if (!this.n(path).getComponent(Skeleton)) return `${path} Skeleton`;
    for (const path of MASKS) if (!this.n(path).getComponent(CleanComponent)) return `${path} CleanComponent`;
    if (!this.n("layer0/luosi").getComponent(RotateComponent)) return "layer0/luosi RotateComponent";
    this.levelCpt = root.getComponent(Level24Component);
    if (!this.levelCpt) return "Level24Component";
    return null;
  }

  private n(path: ScenePath): Node {
    return this.nodes.get(path) as Node;
  }

  private skel(path: ScenePath): Skeleton {
    return this.n(path).getComponent(Skeleton) as Skeleton;
  }

  private mask(path: ScenePath): CleanComponent {
    return this.n(path).getComponent(CleanComponent) as CleanComponent;
  }

  startScene(): void {
    this.n("layer0").active = true;
    this.n("layer1").active = false;
    this.skel("layer1/chatou").paused = true;
    this.skel("layer1/eventNode/Mask/chatou").paused = true;
    this.n("tool0/toolLuosi").active = false;
    for (const t of this.routine.tools) {
      t.node.zIndex = TOOL_Z;
      const marker = this.n(`toolTargetPos${t.index}` as ScenePath);
      this.toolTargetPoses.push(new Vec2(marker.x, marker.y));
    }
    this.toolMoveOutAnim();
    this.startAnim();
  }

  /** 1000 ms after the start the fault sign blinks twice with its sound; then the plug answers. */
  startAnim(): void {
    playDelay(1000, () => {
      SoundMgr.playSound("guzhang");
      tween(this.n("errNode"))
        .to(BLINK_S, { opacity: 0 })
        .to(BLINK_S, { opacity: 255 })
        .to(BLINK_S, { opacity: 0 })
        .to(BLINK_S, { opacity: 255 })
        .call(() => {
          if (this.routine.curState === Level44State.None) this.routine.curState = Level44State.TurnOff;
        })
        .start();
    });
  }

  /** The whole row to its parked markers; touches wait for it. */
  toolMoveOutAnim(): void {
    this.moveRow((t) => this.toolTargetPoses[t.index] as Vec2);
  }

  /** The whole row back home; touches wait for it. */
  toolMoveInAnim(): void {
    this.moveRow((t) => t.home);
  }

  private moveRow(to: (t: RoutineTool) => Vec2): void {
    const r = this.routine;
    for (const t of r.tools) {
      const p = to(t);
      r.isPlayingAnim = true;
      Tween.stopAllByTarget(t.node);
      tween(t.node)
        .to(ROW_S, { x: p.x, y: p.y })
        .call(() => {
          if (!this.itemMoving) r.isPlayingAnim = false;
        })
        .start();
    }
  }

  /** The node moves 2000 px to the right in 1 s, then `then`. */
  moveOutAnim(node: Node, then?: () => void): void {
    const t = tween(node).by(ITEM_MOVE_S, { x: MOVE_OUT_X });
    (then ? t.call(then) : t).start();
  }

  /** Plays an animation once; `then` when it completes (at once when the skeleton has no such animation). */
  private playOnce(path: ScenePath, name: string, then?: () => void): void {
    const s = this.skel(path);
    s.paused = false;
    const entry = s.setAnimation(0, name, false);
    if (!then) return;
    if (entry) s.setTrackCompleteListener(entry, then);
    else then();
  }

  /** The first pose of an animation, paused. */
  private restPose(path: ScenePath, name: string): void {
    const s = this.skel(path);
    s.setAnimation(0, name, false);
    s.paused = true;
  }

  private tip(): void {
    LevelPorts.screens.showStepTip(true);
  }

  // ---- touches on the scene ----

  touchStarted(world: Vec2): void {
    const r = this.routine;
    if (r.curState === Level44State.TurnOff && !this.isBadianAnimOver) {
      if (polygonContains(this.n("layer0/chatou"), world)) this.pullPlug();
    } else if (r.curState === Level44State.TurnOn && !this.isChadianAnimOver) {
      if (polygonContains(this.n("layer1/chatou"), world)) this.plugIn();
    }
  }

  private pullPlug(): void {
    this.isBadianAnimOver = true;
    this.routine.curState = Level44State.SplitItem1;
    SoundMgr.playSound("bachatou");
    this.n("errNode").active = false;
    this.playOnce("layer0/chatou", "Z_badian", () =>
      playDelay(500, () => {
        SoundMgr.playSound("kaigai");
        this.playOnce("layer0/upBg", "Z_open");
        this.toolMoveInAnim();
      }),
    );
  }

  /** The plug goes back in: the run is decided now, so neither the clock nor a late call can change it. */
  private plugIn(): void {
    this.isChadianAnimOver = true;
    GameSystem.isFinishGame = true;
    this.playOnce("layer1/chatou", "GJ_chadian", () => {
      if (this.routine.lightEffect) this.routine.lightEffect.active = true;
      this.n("correctNode").active = true;
      SoundMgr.playSound("xiyijitongdian");
      playDelay(WIN_DELAY_MS, () => GameSystem.win());
    });
  }

  private part(): Node | null {
    const s = this.routine.curState;
    if (s === Level44State.MoveInItem1) return this.n("layer0/item1");
    if (s === Level44State.MoveInItem0) return this.n("layer0/item0");
    return null;
  }

  private readonly itemStartTouch = (e: EngineTouchEvent): void => {
    if (this.heldItemTouch !== -1 && this.heldItemTouch !== e.getID()) return;
    this.heldItem = null;
    this.heldItemTouch = -1;
    if (GameSystem.isFinishGame || this.routine.isPlayingAnim) return;
    const part = this.part();
    const p = e.getLocation();
    if (!part || !polygonContains(part, p)) return;
    this.heldItem = part;
    this.heldItemTouch = e.getID();
    part.zIndex = ITEM_Z;
    this.itemTouchStart.set(p.x, p.y);
    this.itemStart.set(part.x, part.y);
  };

  private readonly itemMoveTouch = (e: EngineTouchEvent): void => {
    const part = this.heldItem;
    if (!part || e.getID() !== this.heldItemTouch || this.routine.isPlayingAnim) return;
    const p = e.getLocation();
    part.setPosition(this.itemStart.x + p.x - this.itemTouchStart.x, this.itemStart.y + p.y - this.itemTouchStart.y);
  };

  private readonly itemEndTouch = (e: EngineTouchEvent): void => {
    const part = this.heldItem;
    if (!part || e.getID() !== this.heldItemTouch) return;
    this.heldItem = null;
    this.heldItemTouch = -1;
    try {
      this.dropItem(part);
    } catch (err) {
      engineConsole.error("LevelLogic44:", err);
    }
  };

  private dropItem(part: Node): void {
    const orig = this.n("layer0/itemOrigPos");
    const reach = this.levelCpt?.putDistance ?? 100;
    const first = part === this.n("layer0/item1");
    if (Math.abs(part.x - orig.x) > reach || Math.abs(part.y - orig.y) > reach) {
      const wait = this.n(first ? "layer0/item1MoveInPos" : "layer0/item0MoveInPos");
      part.setPosition(wait.x, wait.y);
      return;
    }
    SoundMgr.playSound("itemDown");
    part.setPosition(orig.x, orig.y);
    part.zIndex = ORIG_Z;
    const r = this.routine;
    if (first) {
      this.toolMoveInAnim();
      part.setSiblingIndex(this.n("layer0/bottom0/washWater").getSiblingIndex());
      r.isPlayingAnim = true;
      this.itemMoving = true;
      this.moveItemIn("layer0/item0", "layer0/item0MoveInPos", () => {
        this.itemMoving = false;
        r.isPlayingAnim = false;
        this.tip();
        r.curState++;
        this.showTool(1);
        r.startMask(this.mask("layer0/item0/eventNode"), 1, "");
      });
      return;
    }
    part.setSiblingIndex(this.n("layer0/upBg").getSiblingIndex());
    this.tip();
    r.curState++;
    this.toolMoveInAnim();
  }

  private moveItemIn(path: ScenePath, to: ScenePath, then: () => void): void {
    const item = this.n(path);
    const target = this.n(to);
    item.zIndex = ITEM_Z;
    tween(item).to(ITEM_MOVE_S, { x: target.x, y: target.y }).call(then).start();
  }

  private showTool(index: number): void {
    const t = this.routine.tools[index];
    if (t) t.node.active = true;
  }

  // ---- the tools ----

  taken(tool: RoutineTool): void {
    const r = this.routine;
    // Outside the tool steps no tool is at fault: the danger area costs nothing.
    if (!TOOL_STEPS.has(r.curState)) r.heldAccepted = true;
    if (tool.effectSkel) {
      tool.effectSkel.active = true;
      const s = tool.effectSkel.getComponent(Skeleton);
      if (s?.setAnimation(0, "penshui", false)) s.addAnimation(0, "shuihua", true);
    }
  }

  work(tool: RoutineTool, head: Vec2): void {
    const r = this.routine;
    switch (r.curState as Level44State) {
      case Level44State.SplitItem1:
      case Level44State.SetupItem1: {
        const screw = this.n("layer0/luosi");
        if (!polygonContains(screw, head)) return;
        SoundMgr.playSound("luosi");
        const out = r.curState === Level44State.SplitItem1;
        this.n("tool0/toolLuosi").active = out;
        screw.active = !out;
        r.isCleanUp = true;
        return;
      }
      case Level44State.AddChugou:
        if (this.overDrum(head)) this.pour(tool);
        return;
      case Level44State.RushInside:
        if (this.overDrum(head)) this.brush(tool, "shuazi");
        return;
      default:
        return;
    }
  }

  private overDrum(head: Vec2): boolean {
    const check = this.routine.checkNode;
    return check !== null && polygonContains(check, head);
  }

  /** The descaler in the drum: the wash water foams; at the animation's end the next step. */
  private pour(tool: RoutineTool): void {
    const r = this.routine;
    const run = ++this.pourRun;
    r.isPlayingAnim = true;
    SoundMgr.playSound("chugouji");
    const at = this.n("tool3AnimPos");
    tool.node.setPosition(at.x, at.y);
    playDelay(1000, () => {
      if (run === this.pourRun) this.playOnce("layer0/bottom0/washWater", "Jfeizao");
    });
    this.playOnce("tool3/skel", "chugouji", () => {
      if (run !== this.pourRun || r.curState !== Level44State.AddChugou) return;
      this.tip();
      r.advance();
      r.isPlayingAnim = false;
      this.restPose("tool3/skel", "chugouji");
      this.home(tool);
    });
  }

  /** The brush in the drum: the dirt fades, the drum is flushed and the first part comes back. */
  private brush(tool: RoutineTool, sound: string): void {
    const r = this.routine;
    const run = ++this.brushRun;
    r.isPlayingAnim = true;
    SoundMgr.playSound(sound);
    const at = this.n("tool4AnimPos");
    tool.node.setPosition(at.x, at.y);
    playDelay(500, () => {
      if (run !== this.brushRun) return;
      const dirt = this.n("layer0/bottom0/dirtyInSide");
      Tween.stopAllByTarget(dirt);
      tween(dirt).to(4, { opacity: 0 }).start();
    });
    this.playOnce("tool4/skel", "qingli", () => {
      if (run !== this.brushRun || r.curState !== Level44State.RushInside) return;
      r.curToolIndex++;
      this.restPose("tool4/skel", "qingli");
      this.home(tool);
      tween(this.n("layer0/bottom0/cleanNode")).to(1.5, { opacity: 255 }).start();
      SoundMgr.playSound("chongshui");
      this.playOnce("layer0/bottom0/washWater", "qingxi", () =>
        this.playOnce("layer0/bottom0/washWater", "daoshui", () =>
          this.moveItemIn("layer0/item1", "layer0/item1MoveInPos", () => {
            this.tip();
            r.curState = Level44State.CleanItem1;
            this.showTool(1);
            r.isPlayingAnim = false;
            r.startMask(this.mask("layer0/item1/eventNode"), 1, "");
          }),
        ),
      );
    });
  }

  private home(tool: RoutineTool): void {
    Tween.stopAllByTarget(tool.node);
    tool.node.setPosition(tool.home.x, tool.home.y);
  }

  /** The descaler and the brush work where they are let go; a release over the drum starts their work again. */
  private worksWhereDropped(tool: RoutineTool): boolean {
    const s = this.routine.curState;
    return (s === Level44State.AddChugou || s === Level44State.RushInside) && tool.index === this.routine.currentTool;
  }

  released(tool: RoutineTool): void {
    const r = this.routine;
    const s = r.curState as Level44State;
    if (s === Level44State.SplitItem1 && !r.isCleanUp)
      this.n("layer0/luosi").getComponent(RotateComponent)?.setRotate(false);
    if (s === Level44State.CleanItem1 || s === Level44State.CleanItem0) r.curCleanCpt?.setCanTouchMask(false);
    if (!this.worksWhereDropped(tool)) return;
    if (this.overDrum(r.headOf(tool))) {
      if (s === Level44State.AddChugou) this.pour(tool);
      else this.brush(tool, "brush");
    } else if (r.isPlayingAnim && tool.skel) {
      // Let go during its work: the animation runs on to its end.
      tool.skel.paused = false;
    }
  }

  staysAtRelease(tool: RoutineTool): boolean {
    return this.worksWhereDropped(tool);
  }

  advancesAt(step: number): boolean {
    switch (step as Level44State) {
      case Level44State.SplitItem1:
      case Level44State.TuPaoMo:
      case Level44State.WaterWash:
      case Level44State.CleanItem1:
      case Level44State.CleanItem0:
        return true;
      default:
        return false;
    }
  }

  close(step: number): void {
    const r = this.routine;
    switch (step as Level44State) {
      case Level44State.SplitItem1: {
        const foam = this.mask("layer0/bottom0/addPicNode");
        r.curCleanCpt?.unregistTouch();
        r.curCleanCpt = foam;
        this.moveOutAnim(this.n("layer0/item0"), () => this.moveOutAnim(this.n("layer0/item1")));
        const pictures = this.n("layer0/bottom0/eventNode/Mask").children.filter((c) => c.name.includes("toolPic"));
        const head = r.tools[1]?.head ?? null;
        playDelay(100, () => {
          if (!foam.isValid) return;
          foam.startAddPic(head, pictures, () => {
            r.isCleanUp = true;
            engineConsole.log("涂抹泡沫完成");
          });
        });
        return;
      }
      case Level44State.TuPaoMo: {
        const into = this.n("layer0/bottom0/eventNode/Mask");
        const copies = r.curCleanCpt?.addPicList ?? [];
        for (const c of copies) if (c.isValid) c.setParentKeepWorld(into);
        this.restPose("layer0/bottom0/washWater", "jiashui");
        r.startMask(this.mask("layer0/bottom0/eventNode"), 2, "", 0, (p) => this.washWater(p));
        return;
      }
      case Level44State.WaterWash:
        r.curCleanCpt?.clear();
        r.curCleanCpt = null;
        this.skel("layer0/bottom0/washWater").paused = false;
        return;
      case Level44State.CleanItem1:
      case Level44State.CleanItem0:
        r.curCleanCpt?.clear();
        r.curCleanCpt = null;
        this.toolMoveOutAnim();
        return;
      case Level44State.SetupItem1:
        if (this.lidClosing) return;
        this.lidClosing = true;
        playDelay(1000, () =>
          this.playOnce("layer0/upBg", "Z_close", () => {
            this.toolMoveInAnim();
            r.advance();
            this.tip();
            this.n("layer1").active = true;
            this.n("layer0").active = false;
            r.startMask(this.mask("layer1/eventNode"), 2, "", 100);
          }),
        );
        return;
      case Level44State.cleanBg:
        this.tip();
        r.curState++;
        r.curCleanCpt?.clear();
        r.curCleanCpt = null;
        this.toolMoveOutAnim();
        return;
      default:
        return;
    }
  }

  /** The wash water follows the rinse: a band's opacity in 0.2 s, its animation running only meanwhile. */
  private washWater(progress: number): void {
    const band = Math.floor(progress / 0.2);
    const target = WATER_BANDS[band];
    if (target === undefined) return;
    const water = this.n("layer0/bottom0/washWater");
    const s = this.skel("layer0/bottom0/washWater");
    s.paused = false;
    Tween.stopAllByTarget(water);
    tween(water)
      .to(0.2, { opacity: target })
      .call(() => {
        if (target !== 255) s.paused = true;
      })
      .start();
  }
}

export const LevelLogic44 = new _LevelLogic44();

// The instance itself is what a level table would hold: a reset gives it a fresh run.
onGameReset("LevelLogic44", () => LevelLogic44.reset());
