import {
  director,
  engineConsole,
  instantiate,
  type Node,
  Prefab,
  Skeleton,
  type Tween,
  tween,
} from "../../../platform/engine";
import { GComponent, GRoot } from "../../../platform/gui";
import { getHost } from "../../../platform/host";
import { Urls } from "../../defs/UIDef";
import { PlatformSystem } from "../../platform/PlatformSystem";
import { EventDef } from "../../system/event/EventDef";
import { VLEventDispatcher } from "../../system/event/VLEventDispatcher";
import { PlayContext } from "../../system/PlayContext";
import { PlayKind, PlayOwner } from "../../system/PlayOwner";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { UIWind } from "../vorlan/SKIndex";
import { GameState } from "./GameState";
import { SKCalculateSystem } from "./SKCalculateSystem";
import { SKConfigSystem } from "./SKConfigSystem";
import { SKCustomerSystem } from "./SKCustomerSystem";
import { SKDayStep } from "./SKDayStep";
import type { SKDeskPart } from "./SKDeskPart";
import { SKPlayerData } from "./SKPlayerData";
import { SKResSystem } from "./SKResSystem";
import { SK_DUCKING_CLIPS, SKSoundMgr } from "./SKSoundMgr";
import { SKTimeSystem } from "./SKTimeSystem";
import { SKUIRoots } from "./SKUIRoots";
import { SKUtilsSystem } from "./SKUtilsSystem";

/** A desk part's slide: shown and hidden positions (y for the iron plate, else x) and its path in the desk. */
interface SlideInfo {
  path: string;
  shown: number;
  hidden: number;
  axis: "x" | "y";
}

const SLIDES: readonly SlideInfo[] = [
  { path: "icebox", shown: -550, hidden: -1000, axis: "x" },
  { path: "cashDesk", shown: 470, hidden: 1120, axis: "x" },
  { path: "desk/trash", shown: -563, hidden: -970, axis: "x" },
  { path: "desk/youhu", shown: -384, hidden: -970, axis: "x" },
  { path: "desk/brush", shown: -378, hidden: -970, axis: "x" },
  { path: "desk/shuazipanzi", shown: -378, hidden: -970, axis: "x" },
  { path: "desk/seasonScroll", shown: 390, hidden: 1000, axis: "x" },
  { path: "desk/matScroll", shown: 536, hidden: 1220, axis: "x" },
  { path: "desk/ironPlate", shown: 18, hidden: -500, axis: "y" },
  { path: "btnFind", shown: 251, hidden: 890, axis: "x" },
];

/** Nodes without which a day cannot start: the desk and the iron plate whose slide ends the start. */
const REQUIRED_NODES = ["desk", "desk/ironPlate"] as const;

/** Kinds of what a day owns beside the timers. */
const DayKind = { tween: "skTween", desk: "skDesk", event: "skEvent" } as const;

const DESK_PATH = "prefabs/gamePrefab";

/** The four pointing hints: node, the target path and how far above it. */
const HINTS: Record<number, { node: string; target: string; raise: number }> = {
  1: { node: "tipYhSpine", target: "desk/youhu", raise: 50 },
  2: { node: "tipLjtSpine", target: "desk/trash", raise: 120 },
  3: { node: "tipTrashSpine", target: "cashDesk", raise: 120 },
  4: { node: "tipBrushSpine", target: "desk/brush", raise: 50 },
};

function skeletonOf(node: Node | null): Skeleton | null {
  return node?.getComponent(Skeleton) ?? null;
}

/**
 * The stall's controller: the one-time set-up, the day from the press of start (transition, desk, slide) through
 * 480 seconds of unpaused play to the result, and the way back home. A day is a play of its own
 * (`PlayContext.beginPlay`): the timers, tweens and desk of the day register with its owner, and leaving the day
 * ends that play, so nothing it armed acts on the destroyed desk.
 */
export class _SKGameSystem {
  isInitGame = false;
  readonly levelTime = 480;
  passTime = 0;
  /** The day step and the desk touches stand still; a pausing window gives back the value it found. */
  isPause = true;
  /** No day is running. */
  isFinishGame = true;
  /** The day's result is out: nothing may resume it. */
  isDayOver = false;
  isTimeEnd = false;
  levelStartTime = 0;
  gamePrefab: Node | null = null;
  curGameState = GameState.Idle;
  isPourOil = false;
  isTrashOpen = false;
  isPlayAnim = false;
  caiLiaoAtlas: import("../../../platform/engine").SpriteAtlas | null = null;
  readonly yanPos: readonly [number, number][] = [
    [-219, 56],
    [7, 10],
    [207, 0],
    [-84, -39],
    [205, -39],
  ];
  readonly pauseMusicSound = SK_DUCKING_CLIPS;
  readonly nodeMoveTime = 500;
  /** The play number of the running (or last) day; 0 before the first. */
  dayPlay = 0;
  /** Parts of the desk that take part in a day, in start order. */
  deskParts: SKDeskPart[] = [];
  /** Optional desk nodes found missing, each logged once. */
  private missingLogged = new Set<string>();
  plateRoot: Node | null = null;
  trashSpine: Node | null = null;
  youhuNode: Node | null = null;
  yanSpine: Node | null = null;
  cashDesk: Node | null = null;
  btnFind: Node | null = null;
  matScroll: Node | null = null;
  trash: Node | null = null;

  get uiHideRoot(): GComponent | null {
    return SKUIRoots.hide;
  }
  get uiTopRoot(): GComponent | null {
    return SKUIRoots.top;
  }

  /** A window pauses the day; it keeps what it found and gives it back with `resumeDay`. */
  pauseDay(): boolean {
    const found = this.isPause;
    this.isPause = true;
    return found;
  }

  /** Gives back the pause a window found, unless the day has ended meanwhile. */
  resumeDay(found: boolean): void {
    if (this.canResume) this.isPause = found;
  }

  /** Whether the day may run again once a window that paused it closes. */
  get canResume(): boolean {
    return !this.isFinishGame && !this.isDayOver;
  }

  initGame(): void {
    if (this.isInitGame) return;
    this.isInitGame = true;
    SKPlayerData.init();
    // Counters built before the save was read show it now.
    VLEventDispatcher.dispatchEventWith(EventDef.coinChange);
    this.initUI();
    SKConfigSystem.init();
    this.preLoadCaiLiaoAtlas();
  }

  initUI(): void {
    const hide = new GComponent();
    hide.name = "SKUIHideRoot";
    GRoot.inst.addChild(hide);
    hide.visible = false;
    const top = new GComponent();
    top.name = "SKUITopRoot";
    top.sortingOrder = 99;
    GRoot.inst.addChild(top);
    SKUIRoots.hide = hide;
    SKUIRoots.top = top;
  }

  preLoadCaiLiaoAtlas(): void {
    SKResSystem.loadAtlas("atlas/cailiao", (atlas) => {
      if (!atlas) engineConsole.error("加载cailiao失败");
      this.caiLiaoAtlas = atlas;
    });
  }

  addDeskPart(part: SKDeskPart): void {
    this.deskParts.push(part);
  }

  /** Starts the day the save names: transition and desk together, then the slide, then play. */
  startLevel(): void {
    if (!this.isFinishGame) return;
    const day = SKPlayerData.data?.day ?? 1;
    PlatformSystem.report("Level_start", { level: String(day) });
    this.isFinishGame = false;
    this.isDayOver = false;
    this.isTimeEnd = false;
    this.isPourOil = false;
    this.passTime = 0;
    this.dayPlay = PlayContext.beginPlay(null);
    const play = this.dayPlay;
    let transitionDone = false;
    const ready = () => {
      if (transitionDone && this.gamePrefab && play === this.dayPlay && !this.isFinishGame) this.beginSlide();
    };
    UIWind.show(Urls.UI.SKScreenUI, {
      data: 1,
      callBack: () => {
        transitionDone = true;
        ready();
      },
    });
    SKResSystem.load(DESK_PATH, Prefab, (err, prefab) => {
      if (play !== this.dayPlay || this.isFinishGame) return;
      if (err || !prefab) {
        this.deskFailed(`${DESK_PATH} ${err?.message ?? ""}`);
        return;
      }
      const desk = instantiate(prefab);
      const missing = REQUIRED_NODES.filter((p) => !desk.getChildByPath(p));
      if (missing.length > 0) {
        desk.destroy();
        this.deskFailed(`缺少节点 ${missing.join(", ")}`);
        return;
      }
      const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
      if (!canvas) {
        desk.destroy();
        this.deskFailed("没有Canvas");
        return;
      }
      canvas.addChild(desk);
      this.gamePrefab = desk;
      PlayOwner.of(play).own(DayKind.desk, () => {
        if (desk.isValid) desk.destroy();
      });
      this.isPause = true;
      this.initPos();
      ready();
    });
  }

  /**
   * The desk could not be had: the player is told and taken home, the day is not counted (the save's day
   * stays) and no result is shown.
   */
  private deskFailed(why: string): void {
    engineConsole.error("SKGameSystem: 桌面加载失败", why);
    SKUtilsSystem.showTip("摊位加载失败,请稍后再试");
    UIWind.hide(Urls.UI.SKScreenUI);
    this.leaveDay();
  }

  private beginSlide(): void {
    this.isPlayAnim = true;
    this.dayTimer("move", 0.3, () => {
      this.playNodeComingIn(() => {
        this.isPlayAnim = false;
      });
      const desk = this.gamePrefab;
      if (desk) for (const part of this.deskParts) part.initPickers?.(desk);
      this.dayTimer("move", 1.3, () => this.initLevel());
    });
  }

  /** The day's play begins: clock, recorder, desk parts, music; the smoke 2 s later. */
  initLevel(): void {
    const desk = this.gamePrefab;
    if (!desk) return;
    this.levelStartTime = SKTimeSystem.getServerTime();
    this.isPause = false;
    this.passTime = 0;
    PlatformSystem.startRecorder();
    SKCalculateSystem.initLevel();
    SKCustomerSystem.initLevel();
    for (const part of this.deskParts) part.initLevel?.(desk);
    this.plateRoot = this.optional("desk/plateRoot");
    this.trashSpine = this.optional("desk/trash/trashSpine");
    this.youhuNode = this.optional("desk/youhu");
    this.yanSpine = this.optional("desk/ironPlate/tiebanYan");
    this.cashDesk = this.optional("cashDesk");
    this.btnFind = this.optional("btnFind");
    this.matScroll = this.optional("desk/matScroll");
    this.trash = this.optional("desk/trash");
    skeletonOf(this.optional("desk/youhu/youhuSpine"))?.setAnimation(0, "youhu", false);
    SKSoundMgr.playMusic("beijingyin");
    this.dayTimer("yan", 2, () => this.playYanSpine());
  }

  update(dt: number): void {
    if (this.isPause) return;
    for (const part of this.deskParts) part.update?.(dt);
    this.passTime += dt;
    if (!this.isTimeEnd && this.passTime >= this.levelTime) {
      this.isTimeEnd = true;
      engineConsole.log("时间结束");
      if (!this.hasCustomer()) this.finish();
    }
  }

  hasCustomer(): boolean {
    return this.deskParts.some((p) => p.hasCustomer?.() ?? false);
  }

  /** The day is over: paused for good and the result window shown. */
  finish(): void {
    if (this.isFinishGame || this.isDayOver) return;
    this.isPause = true;
    this.isDayOver = true;
    UIWind.show(Urls.UI.SKResultUI);
  }

  /** Leaves the day for the stall home. */
  exitGame(): void {
    if (this.isFinishGame) return;
    this.leaveDay();
  }

  private leaveDay(): void {
    this.isPause = true;
    this.isFinishGame = true;
    for (const part of this.deskParts) {
      try {
        part.clear?.();
      } catch (err) {
        engineConsole.error(`SKGameSystem: ${part.name} clear failed`, err);
      }
    }
    SKTimeSystem.scheduleClear("yan");
    SKTimeSystem.scheduleClear("gameSystemOnce");
    PlayOwner.end(this.dayPlay);
    if (this.gamePrefab?.isValid) this.gamePrefab.destroy();
    this.gamePrefab = null;
    this.plateRoot = this.trashSpine = this.youhuNode = this.yanSpine = null;
    this.cashDesk = this.btnFind = this.matScroll = this.trash = null;
    UIWind.hide(Urls.UI.SKGamingUI);
    UIWind.show(Urls.UI.SKMainUI);
    SKSoundMgr.playMusic("skbgm");
    SKSoundMgr.stopSound("kaorou");
    SKSoundMgr.stopSound("cleanPlate");
  }

  /** Every sliding part at its hidden place. */
  initPos(): void {
    for (const s of SLIDES) {
      const node = this.gamePrefab?.getChildByPath(s.path);
      if (!node) continue;
      if (s.axis === "y") node.y = s.hidden;
      else node.x = s.hidden;
    }
  }

  playNodeComingIn(done: (() => void) | null = null): void {
    this.slide(true, done);
  }

  playNodeComingOut(done: (() => void) | null = null): void {
    this.slide(false, done);
  }

  /** All parts together, each at 500 units a second; `done` when the iron plate arrives. */
  private slide(comingIn: boolean, done: (() => void) | null): void {
    const owner = PlayOwner.of(this.dayPlay);
    for (const s of SLIDES) {
      const node = this.gamePrefab?.getChildByPath(s.path);
      if (!node) {
        this.optional(s.path);
        continue;
      }
      const to = comingIn ? s.shown : s.hidden;
      const seconds = Math.abs(s.hidden - s.shown) / this.nodeMoveTime;
      const isPlate = s.path === "desk/ironPlate";
      let release: (() => void) | null = null;
      const t: Tween<Node> = tween(node)
        .to(seconds, s.axis === "y" ? { y: to } : { x: to }, { easing: "smooth" })
        .call(() => {
          release?.();
          if (isPlate) done?.();
        })
        .start();
      release = owner.own(DayKind.tween, () => t.stop());
    }
  }

  /** A puff of smoke at a random spot of the plate; the next 3 s after it ends. */
  playYanSpine(): void {
    const smoke = this.yanSpine;
    if (!smoke?.isValid || this.isFinishGame) return;
    const random = getHost().random;
    const spot = this.yanPos[Math.floor(random.next() * this.yanPos.length)] ?? this.yanPos[0];
    if (spot) smoke.setPosition(spot[0], spot[1]);
    smoke.active = true;
    const next = () => this.dayTimer("yan", 3, () => this.playYanSpine());
    const skeleton = skeletonOf(smoke);
    const entry = skeleton?.setAnimation(0, `yan_${random.next() < 0.5 ? 2 : 3}`, false) ?? null;
    if (!skeleton || !entry) {
      next();
      return;
    }
    skeleton.setTrackCompleteListener(entry, () => {
      skeleton.clearTrack(0);
      next();
    });
  }

  /** The bin lid opens and, 0.5 s later, closes. */
  playTrashSpine(): void {
    if (this.isFinishGame) return;
    const lid = skeletonOf(this.trashSpine);
    SKSoundMgr.playSound("openTrash");
    lid?.setAnimation(1, "kai", false);
    SKSoundMgr.playSound("daolaji");
    this.isTrashOpen = true;
    this.dayTimer("trash", 0.5, () => {
      SKSoundMgr.playSound("closeTrash");
      skeletonOf(this.trashSpine)?.setAnimation(1, "g", false);
      this.isTrashOpen = false;
    });
  }

  /** A pointing hint shown over its target (kinds 1 to 4), or hidden. */
  showTip(kind: number, show: boolean): void {
    const hint = HINTS[kind];
    const desk = this.gamePrefab;
    if (!hint || !desk || this.isFinishGame) return;
    const node = this.optional(hint.node);
    if (!node) return;
    if (!show) {
      node.active = false;
      skeletonOf(node)?.clearTrack(0);
      return;
    }
    const target = this.optional(hint.target);
    const parent = node.parent;
    if (target && parent) {
      const world = target.convertToWorldSpaceAR({ x: 0, y: 0 });
      const local = parent.convertToNodeSpaceAR(world);
      node.setPosition(local.x, local.y + hint.raise);
    }
    node.active = true;
    skeletonOf(node)?.setAnimation(0, "animation", true);
  }

  unSelectRoast(): void {}

  /** A subscription to the game event bus owned by the day: leaving the day removes it. */
  dayOn(event: string, listener: () => void): void {
    const owner = PlayOwner.of(this.dayPlay);
    VLEventDispatcher.on(event, listener);
    owner.own(DayKind.event, () => VLEventDispatcher.off(event, listener));
  }

  /** A named one-shot of the stall's clock owned by the day: leaving the day clears it. */
  dayTimer(name: string, seconds: number, callBack: () => void): void {
    const owner = PlayOwner.of(this.dayPlay);
    let release: (() => void) | null = null;
    SKTimeSystem.scheduleOnce(name, seconds, () => {
      release?.();
      callBack();
    });
    release = owner.own(PlayKind.timer, () => SKTimeSystem.scheduleClear(name));
  }

  /** A desk node the day can do without: missing, it is logged once by name and its part stays inert. */
  private optional(path: string): Node | null {
    const node = this.gamePrefab?.getChildByPath(path) ?? null;
    if (!node && this.gamePrefab && !this.missingLogged.has(path)) {
      this.missingLogged.add(path);
      engineConsole.warn("SKGameSystem: 桌面缺少节点", path);
    }
    return node;
  }
}

export const SKGameSystem = new _SKGameSystem();

SKDayStep.step = (dt) => SKGameSystem.update(dt);

// The desk parts are the start-up wiring's: they stay.
onGameReset("SKGameSystem", () => {
  const parts = SKGameSystem.deskParts;
  Object.assign(SKGameSystem, new _SKGameSystem());
  SKGameSystem.deskParts = parts;
});
