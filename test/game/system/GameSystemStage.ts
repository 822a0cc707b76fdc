import { vi } from "vitest";
import { TriggerActionMgr } from "../../../src/game/action/TriggerActionMgr";
import { installLevelWiring } from "../../../src/game/ctrls/LevelWiring";
import { LevelLogicBase } from "../../../src/game/levels/LevelLogicBase";
import { VLEventType } from "../../../src/game/system/event/VLEventType";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { RelaxLevelLogicSystem } from "../../../src/game/system/RelaxLevelLogicSystem";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { UtilsSystem } from "../../../src/game/system/UtilsSystem";
import { AddTimeUI } from "../../../src/game/ui/AddTimeUI";
import { FullNativeUI } from "../../../src/game/ui/FullNativeUI";
import { GamingUI } from "../../../src/game/ui/GamingUI";
import { LevelUI } from "../../../src/game/ui/LevelUI";
import { RemindUI } from "../../../src/game/ui/RemindUI";
import { ResultUI } from "../../../src/game/ui/ResultUI";
import { ResultWordUI } from "../../../src/game/ui/ResultWordUI";
import { ReviveUI } from "../../../src/game/ui/ReviveUI";
import { ScreenUI } from "../../../src/game/ui/ScreenUI";
import { resetGameState } from "../../../src/game/vorlan/VLIndex";
import {
  Component,
  type ComponentRef,
  type EngineTouchEvent,
  type Node,
  serializable,
} from "../../../src/platform/engine";
import { resetUIToolkit } from "../../../src/platform/gui";
import { Stage } from "../../support/Stage";

/** Drives the game's clock every frame, as the start-up component does. */
class ClockDrive extends Component {
  override update(dt: number): void {
    TimeSystem.update(dt);
  }
}

/** An input component of the tests' own: registers its node with the touch router and logs its node events. */
@serializable("TestTouchNode")
export class TestTouchNode extends Component {
  readonly events: string[] = [];

  override onEnable(): void {
    RelaxLevelLogicSystem.addTouchNode(this.node);
    for (const type of [VLEventType.CLICK, VLEventType.DRAG_BEGIN, VLEventType.DRAG_END])
      this.node.on(type, () => this.events.push(type), this);
  }

  override onDisable(): void {
    RelaxLevelLogicSystem.removeTouchNode(this.node);
    this.node.targetOff(this);
  }
}

/** A level script of the tests' own: hands its nodes to the runtime's lose animation. */
@serializable("TestLoseList")
export class TestLoseList extends Component {
  nodes: Node[] = [];

  override start(): void {
    GameSystem.startCountLose(this.nodes);
  }
}

/**
 * A dedicated logic of the tests' own, built like the room-relations puzzle: its rooms register with it from
 * their start hooks, a tap on a room wins 500 ms of wall-clock time later.
 */
export class TestRoomLogic extends LevelLogicBase {
  static inst: TestRoomLogic | null = null;
  readonly loads: Node[] = [];
  readonly taps: string[] = [];
  winDelayMs = 500;

  override onLoadLevelSuccess(root: Node): void {
    this.loads.push(root);
  }

  override onTouchItemBegin(_event: EngineTouchEvent, node: Node): void {
    this.taps.push(node.name);
    UtilsSystem.scheduleOnce(this.winDelayMs, () => GameSystem.win());
  }
}

@serializable("TestRoomItem")
export class TestRoomItem extends Component {
  override start(): void {
    TestRoomLogic.inst?.regTouchObj(this.node, { onTouchBegin: () => {}, onTouchEnd: () => {} });
  }
}

/** Show data of the transition curtain as the runtime hands it over. */
interface CurtainData {
  type: number;
  callBack?: () => void;
}

/** What the screens were asked to do, in order ("ResultUI.show true", "GamingUI.hide" ...). */
export interface LevelStage {
  stage: Stage;
  screens: string[];
  hud: {
    purra: { visible: boolean };
    updateTime: () => void;
    hideTimeTip: () => void;
    showStepTip: (ok: boolean) => void;
  };
  sounds: string[];
  /** Music asked for: a name, or "stop". */
  music: string[];
  actions: string[];
  /** Steps frames of 1/16 s (exact in binary, so clock sums are exact) until `seconds` have passed. */
  play(seconds: number): void;
}

export const FRAME = 1 / 16;

/** Sets the current main-menu category of the level grid. */
export function setCategory(type: number): void {
  (LevelUI as unknown as { curType: number }).curType = type;
}

/** The game's whole run state back to a fresh start: nothing of an earlier play is left. */
export function resetLevelRuntime(): void {
  resetGameState();
}

/**
 * A test stage with the level runtime started as the loading screen starts it. The screens are stand-ins that
 * log what they are asked; the curtain runs its switch callback 0.55 s of game time later, like the real one.
 * `settings` runs on the fresh state, before the runtime starts (the game server's address, say).
 */
export function levelStage(settings?: () => void): LevelStage {
  const stage = new Stage();
  resetUIToolkit();
  resetLevelRuntime();
  installLevelWiring();
  TestRoomLogic.inst = null;
  setCategory(1);
  settings?.();
  stage.canvas.addComponent(ClockDrive);

  const screens: string[] = [];
  const log = (what: string) => () => {
    screens.push(what);
  };
  vi.spyOn(GamingUI, "showUI").mockImplementation(log("GamingUI.show"));
  vi.spyOn(GamingUI, "hide").mockImplementation(log("GamingUI.hide"));
  vi.spyOn(ResultUI, "showUI").mockImplementation((win) => screens.push(`ResultUI.show ${String(win)}`));
  vi.spyOn(ResultWordUI, "showUI").mockImplementation((win) => screens.push(`ResultWordUI.show ${String(win)}`));
  vi.spyOn(AddTimeUI, "showUI").mockImplementation(log("AddTimeUI.show"));
  vi.spyOn(RemindUI, "hide").mockImplementation(() => {});
  vi.spyOn(LevelUI, "showUI").mockImplementation(log("LevelUI.show"));
  vi.spyOn(FullNativeUI, "showUI").mockImplementation(log("FullNativeUI.show"));
  vi.spyOn(FullNativeUI, "hide").mockImplementation(log("FullNativeUI.hide"));
  vi.spyOn(ScreenUI, "showUI").mockImplementation((data) => {
    const curtain = data as CurtainData;
    screens.push(`ScreenUI.show ${curtain.type}`);
    TimeSystem.scheduleOnce("screenAnim", 0.55, () => curtain.callBack?.());
  });
  // The revive offer pauses the level while it is open, as the window does.
  vi.spyOn(ReviveUI, "showUI").mockImplementation(() => {
    screens.push("ReviveUI.show");
    GameSystem.isPause = true;
  });
  const hud = {
    purra: { visible: false },
    updateTime: vi.fn(),
    hideTimeTip: vi.fn(),
    showStepTip: (ok: boolean) => {
      screens.push(`GamingUI.showStepTip ${String(ok)}`);
    },
  };
  (GamingUI as unknown as { Inst: unknown }).Inst = hud;

  const sounds: string[] = [];
  vi.spyOn(SoundMgr, "playSound").mockImplementation((name) => {
    sounds.push(name);
  });
  const music: string[] = [];
  vi.spyOn(SoundMgr, "playMusic").mockImplementation((name) => {
    music.push(name);
  });
  vi.spyOn(SoundMgr, "stopMusic").mockImplementation(() => {
    music.push("stop");
  });
  const actions: string[] = [];
  const trigger = TriggerActionMgr.trigger;
  vi.spyOn(TriggerActionMgr, "trigger").mockImplementation((id) => {
    actions.push(id);
    trigger.call(TriggerActionMgr, id);
  });

  GameSystem.init();
  // The cat tail arrives a frame or two later.
  for (let i = 0; i < 10 && !GameSystem.catTail; i++) stage.frames(1, FRAME);
  return {
    stage,
    screens,
    hud,
    sounds,
    music,
    actions,
    play: (seconds) => stage.frames(Math.round(seconds / FRAME), FRAME),
  };
}

/** Ends the stage and every stand-in. */
export function disposeLevelStage(ls: LevelStage): void {
  vi.restoreAllMocks();
  (GamingUI as unknown as { Inst: unknown }).Inst = null;
  ls.stage.dispose();
}

/** World point of a position in level-root coordinates (the root sits at the centre of the canvas). */
export function worldOf(x: number, y: number): { x: number; y: number } {
  return { x: 667 + x, y: 375 + y };
}

/**
 * Loads the level's prefab (stepping up to 10 frames of `frame` seconds, the stage's default when none), then
 * starts it from the cache, as the level grid does; the level root.
 */
export function startCachedLevel(ls: LevelStage, id: number, frame?: number): Node {
  let loaded = false;
  GameSystem.preloadLevel(id, () => {
    loaded = true;
  });
  for (let i = 0; i < 10 && !loaded; i++) ls.stage.frames(1, frame);
  GameSystem.startLevel(id);
  const root = GameSystem.levelObj;
  if (!root) throw new Error(`level ${id} did not start`);
  return root;
}

/** The child node called `name`; a test fault when there is none. */
export function childNamed(root: Node, name: string): Node {
  const n = root.getChildByName(name);
  if (!n) throw new Error(`no ${name}`);
  return n;
}

/** The node at a path of child names under `root`; a test fault when there is none. */
export function nodeAt(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
}

/** A level stage with the main menu on `category`, the grid the level is started from. */
export function levelStageIn(category: number, settings?: () => void): LevelStage {
  const ls = levelStage(settings);
  setCategory(category);
  return ls;
}

/** Starts a level from the cache and plays its first frame (the registries start on it); the level root. */
export function startPlayedLevel(ls: LevelStage, id: number): Node {
  const root = startCachedLevel(ls, id, FRAME);
  ls.play(FRAME);
  return root;
}

/**
 * Starts a level from the cache (frames of the stage's default), takes the component `type` of its root (a test
 * fault when there is none) and plays `settle` seconds.
 */
export function startLevelWith<T extends Component>(
  ls: LevelStage,
  id: number,
  type: ComponentRef<T>,
  settle: number,
): { root: Node; com: T } {
  const root = startCachedLevel(ls, id);
  const com = root.getComponent(type);
  if (!com) throw new Error(`level ${id} has no such root component`);
  ls.play(settle);
  return { root, com };
}

/** A shipped level started on a fresh level stage in `category`, one frame in. */
export function playShippedLevel(id: number, category: number): { ls: LevelStage; root: Node } {
  const ls = levelStageIn(category);
  return { ls, root: startPlayedLevel(ls, id) };
}

/** Game time and wall-clock time together, frame by frame, as a device runs them. */
export function playWithWall(ls: LevelStage, seconds: number): void {
  const frames = Math.round(seconds / FRAME);
  for (let i = 0; i < frames; i++) {
    ls.play(FRAME);
    ls.stage.advanceWall(FRAME * 1000);
  }
}

/** A tap at a place in level-root coordinates. */
export function tapAt(ls: LevelStage, x: number, y: number): void {
  const p = worldOf(x, y);
  ls.stage.tap(p.x, p.y);
}

/** A tap on the node's anchor. */
export function tapNode(ls: LevelStage, node: Node): void {
  const p = node.getWorldPosition();
  ls.stage.tap(p.x, p.y);
}

/** A finger pressed at `from`, moved 5 units (the router's drag begin), moved to `to` and lifted there (world). */
export function fingerDrag(
  ls: Pick<LevelStage, "stage">,
  from: { x: number; y: number },
  to: { x: number; y: number },
): void {
  ls.stage
    .touch(0)
    .start(from.x, from.y)
    .move(from.x + 5, from.y)
    .move(to.x, to.y)
    .end(to.x, to.y);
}

/**
 * A drag by finger from the node's anchor to a place given in level-root coordinates, then `settle` seconds of
 * play.
 */
export function dragTo(ls: LevelStage, node: Node, x: number, y: number, settle: number): void {
  fingerDrag(ls, node.getWorldPosition(), worldOf(x, y));
  ls.play(settle);
}

/** The result screens shown so far. */
export function resultScreens(ls: LevelStage): string[] {
  return ls.screens.filter((s) => s.startsWith("ResultUI"));
}

/** The wrong-step tips and revive offers shown so far, in order. */
export function stepTips(ls: LevelStage): string[] {
  return ls.screens.filter((s) => s.startsWith("GamingUI.showStepTip") || s.startsWith("ReviveUI"));
}

/** The back button of the revive offer: the pause lifts and the level's lose animation starts. */
export function declineRevive(): void {
  GameSystem.isPause = false;
  GameSystem.loseAnim();
}

/** The revive video watched to the end: the pause lifts and the level's revive actions fire. */
export function acceptRevive(): void {
  GameSystem.isPause = false;
  TriggerActionMgr.onRevive();
}
