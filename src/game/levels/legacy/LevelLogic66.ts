import { type EngineTouchEvent, engineConsole, type Node, Rect, Skeleton, Tween, Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { parentBoxHit } from "../../system/NodeHit";
import { PlayOwner } from "../../system/PlayOwner";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { routeGuarded } from "./FingerHold";
import { checkContract, type NodeContract, type NodeNeed, nodeAtPath } from "./NodeContract";
import { givePickTransformBack, judgePick, keepPickTransform, raisePick, takeFill } from "./PropBarRules";
import { type ShowAct, StepMachine } from "./StepMachine";

export enum Level66State {
  None = 0,
  Part1 = 1,
  Part2 = 2,
  Part3 = 3,
  Part4 = 4,
  Part5 = 5,
  Part6 = 6,
  Part7 = 7,
  Part8 = 8,
  Part9 = 9,
  Part10 = 10,
  Part11 = 11,
  Part12 = 12,
  Part13 = 13,
  Polish = 14,
}

/** How a prop step works its mask: rubbed away, foam pictures revealed, or rubbed with the dirty water rising. */
type MaskMode = "rub" | "foam" | "rinse";

/** One prop step of the bar: its prop, how it is worked and what its beginning and end change on the scene. */
interface PropStep {
  readonly prop: string;
  /** Looped on the prop's "spine" while it is held. */
  readonly anim?: string;
  readonly mask: string;
  readonly mode: MaskMode;
  /** Opacity of the dirty water at the beginning of a rinse. */
  readonly water?: number;
  /** The mask's node is raised above the others at the beginning. */
  readonly raise?: boolean;
  readonly end: readonly ShowAct[];
}

const WATER = "66_9";
const drain: ShowAct = ["tween", WATER, 1, { opacity: 0 }];

/** The nine prop steps, `Part2` to `Part10`, in order. */
const PROP_STEPS: readonly PropStep[] = [
  { prop: "66_20", anim: "chan", mask: "clean1", mode: "rub", end: [["hide", "clean1"]] },
  { prop: "66_26", mask: "clean2/Mask/subAdd", mode: "foam", end: [] },
  { prop: "66_25", anim: "shua", mask: "clean2", mode: "foam", end: [] },
  { prop: "66_27", mask: "clean2", mode: "rinse", water: 255, end: [["hide", "clean2"], drain] },
  { prop: "66_22", anim: "anya", mask: "clean3", mode: "foam", end: [] },
  { prop: "66_24", anim: "shua", mask: "clean3/Mask/subClean", mode: "rub", raise: true, end: [] },
  { prop: "66_27", mask: "clean3", mode: "rinse", water: 76.5, end: [["hide", "clean3"], drain] },
  { prop: "66_21", anim: "damo", mask: "clean4", mode: "rub", end: [["hide", "clean4"]] },
  { prop: "66_23", mask: "clean5", mode: "rub", end: [["hide", "clean5"]] },
];

/** The sound looped while a prop of the bar is held. */
const PROP_SOUND: Readonly<Record<string, string>> = {
  "66_20": "gangsiqiu",
  "66_21": "damoqi",
  "66_22": "spray",
  "66_23": "scrub",
  "66_24": "timao",
  "66_25": "brush_l",
  "66_26": "spray",
  "66_27": "sprinkle",
};

const PROPS = Object.keys(PROP_SOUND);
/** Where a moved jar counts as back on its place, in px. */
const JAR_X = 40;
const JAR_Y = 80;
const WIN_DELAY_MS = 2000;
const NAME = "levelLogic66";

/** The "spine" child a prop of the bar needs, with the animation its step plays. */
function spineNeed(prop: string): NodeNeed[] {
  const anim = PROP_STEPS.find((s) => s.prop === prop)?.anim;
  return anim ? [node(`proplist/${prop}/spine`, [0, 0, 100, 100], { anims: [anim] })] : [];
}

const node = (path: string, at: NodeNeed["at"], more: Partial<NodeNeed> = {}): NodeNeed => ({ path, at, ...more });

/** The prefab's nodes the prop bar names (the fixture builder lays them out from `at`). */
export const LEVEL66_CONTRACT: NodeContract = {
  logic: NAME,
  toolCount: 0,
  nodes: [
    node("66_bg", [0, 0, 1334, 750]),
    node("clean1", undefined, { clean: true }),
    node("clean2", undefined, { clean: true }),
    node("clean2/Mask", undefined),
    node("clean2/Mask/subAdd", undefined, { clean: true }),
    node("clean3", undefined, { clean: true }),
    node("clean3/Mask", undefined),
    node("clean3/Mask/subClean", undefined, { clean: true }),
    node("clean4", undefined, { clean: true }),
    node("clean5", undefined, { clean: true }),
    node(WATER, [0, 0, 400, 300]),
    node("plist", [0, 0, 400, 200]),
    node("plist/foam1", [-100, 0, 60, 60], { active: false }),
    node("plist/foam2", [0, 0, 60, 60], { active: false }),
    node("plist/foam3", [100, 0, 60, 60], { active: false }),
    node("prop1", [-380, 220, 240, 100]),
    node("prop1/food1", [-60, 0, 90, 90]),
    node("prop1/food2", [60, 0, 90, 90]),
    node("rubbish", [-560, -120, 180, 180]),
    node("touchArea", [520, 180, 200, 200]),
    node("guanzi", [300, -120, 300, 140]),
    node("guanzi/jar1", [-80, 0, 90, 120]),
    node("guanzi/jar2", [80, 0, 90, 120]),
    node("guanziSure", [300, -120, 300, 140]),
    node("guanziSure/jar1", [-80, 220, 90, 120], { active: false }),
    node("guanziSure/jar2", [80, 220, 90, 120], { active: false }),
    node("liangguang", [0, 0, 400, 400], { anims: ["shua"] }),
    node("proplist", [0, -300, 1100, 130]),
    ...PROPS.flatMap((p, i): NodeNeed[] => [
      node(`proplist/${p}`, [-490 + 140 * i, 0, 110, 110]),
      node(`proplist/${p}/head`, [0, 50, 10, 10]),
      node(`proplist/${p}/effect`, [0, 50, 60, 60], { active: false, optional: true }),
      ...spineNeed(p),
    ]),
  ],
};

/**
 * The prop-bar cleaning scene: leftovers into the bin, nine props from the bar each working one scratch mask, the
 * jars put back on their marks. A level node takes the touches and lets them through to the masks beneath; the
 * step advances at the release after the mask's completion. The first wrong prop over the danger area loses.
 */
class LevelLogic66 {
  private _curState = Level66State.None;
  touchXdt = JAR_X;
  touchYdt = JAR_Y;
  fillPicFull = false;
  isDie = false;
  /** Z order of the next picked prop: each pick draws above the ones before, for the whole run. */
  currPropZindex = 1;
  isErrorProp = false;
  isCanTouchLastProp = true;
  wushui: Node | null = null;
  private _touchItem: Node | null = null;
  touchItemBeginX = 0;
  touchItemBeginY = 0;
  tscalex = 1;
  tscaley = 1;
  trotation = 0;
  readonly touchBeginPos = new Vec2();
  touchArea = new Rect();

  levelNode: Node | null = null;
  rubbish: Node | null = null;
  guanziRoot: Node | null = null;
  guanziSureRoot: Node | null = null;
  propList: Node | null = null;
  foodRoot: Node | null = null;
  bg1: Node | null = null;
  addPlist: Node | null = null;
  /** The finger that holds `touchItem`. */
  private touchId = -1;
  /** Forgets the play's hold on the held prop's loop once the release stops it. */
  private loopForget: (() => void) | null = null;
  private playingSound = "";
  private touchOff: (() => void) | null = null;
  /** Plays the scene's changes (hides, fades) for the play that asked. */
  private readonly acts = new StepMachine([], { findScene: () => null, startScene: () => {} });

  /** Back to the state of a fresh start (the z-order counter is kept across plays otherwise). */
  reset(): void {
    this.currPropZindex = 1;
    this.levelNode = null;
    this._touchItem = null;
    this.touchId = -1;
    this.isDie = false;
    this._curState = Level66State.None;
  }

  get curState(): Level66State {
    return this._curState;
  }

  set curState(s: Level66State) {
    this._curState = s;
    engineConsole.log("当前步骤:", Level66State[s]);
  }

  get touchItem(): Node | null {
    return this._touchItem;
  }

  set touchItem(n: Node | null) {
    this._touchItem = n;
    if (n) keepPickTransform(this, n);
  }

  /** Starts a play on the level root; a missing node of the contract takes the missing-level path. */
  loadLevelSuccess(levelNode: Node): void {
    engineConsole.log("初始化关卡:66");
    this.isDie = false;
    this.levelNode = levelNode;
    this._touchItem = null;
    this.touchId = -1;
    this.isErrorProp = false;
    this.isCanTouchLastProp = true;
    this.playingSound = "";
    this.loopForget = null;
    this.touchOff = null;
    const missing = checkContract(levelNode, LEVEL66_CONTRACT);
    if (missing !== null) {
      engineConsole.error(`${NAME} 缺少节点:`, `${levelNode.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    this.acts.findScene(levelNode);
    this.curState = Level66State.Part1;
    this.bg1 = this.at("66_bg");
    this.foodRoot = this.at("prop1");
    this.rubbish = this.at("rubbish");
    this.propList = this.at("proplist");
    this.wushui = this.at(WATER);
    this.addPlist = this.at("plist");
    this.guanziRoot = this.at("guanzi");
    this.guanziSureRoot = this.at("guanziSure");
    this.touchArea = this.at("touchArea").getBoundingBoxToWorld();
    this.propList.opacity = 0;
    this.fillPicFull = false;
    this.registerLogicTouch();
  }

  private at(path: string): Node {
    return nodeAtPath(this.levelNode as Node, path) as Node;
  }

  registerLogicTouch(): void {
    this.unregisterLogicTouch();
    const bg = this.bg1;
    if (!bg) return;
    // A cancel (the finger leaving the page) ends like a release: the prop goes home and its loop stops.
    this.touchOff = routeGuarded(NAME, bg, this, {
      start: (e) => this.onTouchBegin(e),
      move: (e) => this.onTouchMove(e),
      end: (e) => this.onTouchEnd(e),
    });
  }

  unregisterLogicTouch(): void {
    this.touchOff?.();
    this.touchOff = null;
  }

  private get stopped(): boolean {
    return GameSystem.isFinishGame || this.isDie;
  }

  /** The held node, when the event is its finger's. */
  private heldBy(e: EngineTouchEvent): Node | null {
    return this._touchItem && e.getID() === this.touchId ? this._touchItem : null;
  }

  onTouchBegin(e: EngineTouchEvent): void {
    if (this.stopped || this._touchItem) return;
    const point = e.getLocation();
    this.touchBeginPos.set(point.x, point.y);
    const s = this.curState;
    if (s === Level66State.Part1) {
      const hit = this.checkTouchNode(point, this.foodRoot as Node);
      if (hit) this.take(hit, e);
    } else if (this.isPropStep(s)) {
      const prop = this.checkTouchProp(point);
      if (prop) {
        this.take(prop, e);
        prop.setScale(1, 1);
        prop.angle = 0;
        this.playSpine(prop);
        this.isErrorProp = !this.checkSurePropName(prop);
        raisePick(this, prop);
      }
      this.playEffectByPart(true);
    } else if (s === Level66State.Part11) {
      const jar = this.checkTouchNode(point, this.guanziRoot as Node);
      if (jar) this.take(jar, e);
    }
    const skel = this.spineOf(this._touchItem);
    if (skel) skel.paused = false;
  }

  private take(n: Node, e: EngineTouchEvent): void {
    this.touchItem = n;
    this.touchId = e.getID();
    SoundMgr.playSound("getItem");
  }

  onTouchMove(e: EngineTouchEvent): void {
    if (this.stopped) return;
    const held = this.heldBy(e);
    if (!held) return;
    const d = e.getDelta();
    held.setPosition(held.x + d.x, held.y + d.y);
    if (this.isPropStep(this.curState) && this.isErrorProp && this.touchArea.contains(e.getLocation())) this.playDie();
  }

  onTouchEnd(e: EngineTouchEvent): void {
    if (this.stopped) return;
    const held = this.heldBy(e);
    if (!held) return;
    this.playEffectByPart(false);
    const s = this.curState;
    if (s === Level66State.Part1) {
      if (this.checkIsRubbish(e.getLocation())) {
        held.active = false;
        SoundMgr.playSound("itemDown");
      }
      this.checkTouchPartNext();
    } else if (this.isPropStep(s)) {
      if (takeFill(this)) this.endStep(s);
    } else if (s === Level66State.Part11) {
      const target = this.guanziSureRoot?.getChildByName(held.name);
      if (target && Math.abs(target.x - held.x) < this.touchXdt && Math.abs(target.y - held.y) < this.touchYdt) {
        held.active = false;
        target.active = true;
        SoundMgr.playSound("itemDown");
      }
      this.checkTouchPartNext();
    }
    this.putBack(held);
    this._touchItem = null;
    this.touchId = -1;
    this.isErrorProp = false;
  }

  /** The held node back to its transform at pickup, its skeleton paused. */
  private putBack(n: Node): void {
    givePickTransformBack(this, n);
  }

  private isPropStep(s: Level66State): boolean {
    return s >= Level66State.Part2 && s <= Level66State.Part10;
  }

  private spineOf(n: Node | null): Skeleton | null {
    return n?.getChildByName("spine")?.getComponent(Skeleton) ?? null;
  }

  /** The last active child of `root` (not the bin) whose world box holds the point. */
  checkTouchNode(point: Vec2, root: Node): Node | null {
    const list = root.children;
    for (let i = list.length - 1; i >= 0; i--) {
      const c = list[i] as Node;
      if (c.active && c.name !== "rubbish" && c.getBoundingBoxToWorld().contains(point)) return c;
    }
    return null;
  }

  /** The first prop of the bar under the point: "66_27" by a box centred on its position, the others by world box. */
  checkTouchProp(point: Vec2): Node | null {
    for (const p of (this.propList as Node).children) {
      const hit = p.name === "66_27" ? parentBoxHit(p, point) : p.getBoundingBoxToWorld().contains(point);
      if (hit) return p;
    }
    return null;
  }

  /** Whether the prop counts as right; on the first pick of a step the previous step's prop is forgiven. */
  checkSurePropName(prop: Node): boolean {
    engineConsole.log("选中道具:", prop.name);
    const s = this.curState;
    return judgePick(
      this,
      prop.name === this.getCurrName(s),
      s > Level66State.Part2 && prop.name === this.getCurrName(s - 1),
    );
  }

  getCurrName(step: Level66State): string {
    return this.isPropStep(step) ? (PROP_STEPS[step - Level66State.Part2] as PropStep).prop : "";
  }

  checkIsRubbish(point: Vec2): boolean {
    return (this.rubbish as Node).getBoundingBoxToWorld().contains(point);
  }

  checkTouchPartNext(): void {
    const s = this.curState;
    if (s === Level66State.Part1) {
      if ((this.foodRoot as Node).children.some((c) => c.active)) return;
      engineConsole.log("垃圾清理完成");
      this.beginStep(Level66State.Part2);
      this.acts.play([["tween", "proplist", 1, { opacity: 255 }]]);
    } else if (s === Level66State.Part11) {
      if (!(this.guanziSureRoot as Node).children.every((c) => c.active)) return;
      engineConsole.log("结束关卡");
      this.playWin();
    }
  }

  /** Arms the step's mask for the head of its prop in the bar. */
  private beginStep(s: Level66State): void {
    this.curState = s;
    const step = PROP_STEPS[s - Level66State.Part2];
    if (!step) return;
    const maskNode = this.at(step.mask);
    const mask = maskNode.getComponent(CleanComponent) as CleanComponent;
    const head = this.at(`proplist/${step.prop}/head`);
    const done = (): void => {
      this.fillPicFull = true;
    };
    mask.setCanTouchMask(true);
    if (s !== Level66State.Part2) this.resetPlist();
    if (step.raise) maskNode.zIndex = 100;
    const water = this.wushui as Node;
    if (step.water !== undefined) {
      // A drain of the rinse before may still be running: the new rinse starts from its own look.
      Tween.stopAllByTarget(water);
      water.setScale(0.8, 0.8);
      water.opacity = step.water;
    }
    if (step.mode === "foam") mask.startAddPic(head, [...(this.addPlist as Node).children], done);
    else if (step.mode === "rinse") mask.startClean(done, head, (p) => water.setScale(0.8 + 0.2 * p, 0.8 + 0.2 * p));
    else mask.startClean(done, head);
  }

  private endStep(s: Level66State): void {
    const step = PROP_STEPS[s - Level66State.Part2] as PropStep;
    this.acts.play(step.end);
    this.beginStep(s + 1);
  }

  /** The skeleton animation of the prop's step table row, looped, at every pick. */
  playSpine(prop: Node): void {
    const skel = this.spineOf(prop);
    const anim = PROP_STEPS.find((p) => p.prop === prop.name)?.anim;
    if (skel && anim) skel.setAnimation(0, anim, true);
  }

  /** The held node's "effect" and its looped sound, on or off. */
  playEffectByPart(on: boolean): void {
    const held = this._touchItem;
    if (!held) return;
    const effect = held.getChildByName("effect");
    if (effect) effect.active = on;
    const sound = PROP_SOUND[held.name];
    if (!sound || held.parent !== this.propList) return;
    if (on) {
      SoundMgr.playSound(sound, true);
      this.playingSound = sound;
      this.loopForget = PlayOwner.current.own("propLoop", () => SoundMgr.stopSound(sound));
    } else this.stopLoop();
  }

  private stopLoop(): void {
    if (this.playingSound !== "") SoundMgr.stopSound(this.playingSound);
    this.playingSound = "";
    this.loopForget?.();
    this.loopForget = null;
  }

  resetPlist(): void {
    for (const c of (this.addPlist as Node).children) c.active = false;
  }

  /** A wrong prop over the danger area: the held prop home, every loop off, the runtime's lose show. */
  playDie(): void {
    this.isDie = true;
    this.playEffectByPart(false);
    this.stopLoop();
    for (const s of new Set(Object.values(PROP_SOUND))) SoundMgr.stopSound(s);
    if (this._touchItem) this.putBack(this._touchItem);
    this._touchItem = null;
    this.touchId = -1;
    GameSystem.loseAnim();
  }

  /** The shine, then the win two seconds later (a wait of the play: a left play is not won). */
  playWin(): void {
    const finish = GameSystem.beginWinShow();
    if (!finish) return;
    SoundMgr.playSound("flash");
    const shine = this.at("liangguang");
    shine.active = true;
    shine.getComponent(Skeleton)?.setAnimation(0, "shua", false);
    playDelay(WIN_DELAY_MS, finish);
  }
}

export const levelLogic66 = new LevelLogic66();

onGameReset("levelLogic66", () => levelLogic66.reset());
