import { vi } from "vitest";
import { EnergyComponent } from "../../../src/game/fguiComs/EnergyComponent";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { UIWind as SKUIWind } from "../../../src/game/SK/vorlan/core/ui/SKUIWind";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { newPlayerRecord, type PlayerRecord } from "../../../src/game/system/PlayerRecord";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { UtilsSystem } from "../../../src/game/system/UtilsSystem";
import { UIWind, type WindowClass } from "../../../src/game/vorlan/VLIndex";
import { Component } from "../../../src/platform/engine";
import {
  type GButton,
  type GComponent,
  type GList,
  type GObject,
  GRoot,
  UIObjectFactory,
  UIPackage,
} from "../../../src/platform/gui";
import type { Stage, StageOptions } from "../../support/Stage";
import { gameStage, until } from "../gameStage";

/** How a test answers the rewarded videos the screens ask for. */
export type VideoAnswer = "watched" | "failed";

/** Drives the game clock from the frame loop, as the start-up component does. */
class GameClock extends Component {
  override update(dt: number): void {
    TimeSystem.update(dt);
  }
}

/** What a screen test sees of the platform and the toasts. */
export interface ScreenProbe {
  stage: Stage;
  /** Stages of the videos asked, in order. */
  videos: string[];
  /** Analytics events sent, in order. */
  reports: { event: string; params: Record<string, string> }[];
  toasts: string[];
  /** The answer the next videos get (default watched). */
  videoAnswer: VideoAnswer;
  /** Runs as each video ends, before its answer (what the platform does around a video). */
  onVideoEnd: (() => void) | null;
}

/**
 * A test stage with the UI root, the shipped packages of the "fgui" bundle, the energy counter bound to its url,
 * a fresh player record, and the platform's videos, analytics and toasts recorded instead of sent.
 */
export function screenStage(windows: readonly WindowClass[], opts: StageOptions = {}): ScreenProbe {
  const stage = gameStage(opts);
  GRoot.create();
  UIObjectFactory.setExtension("ui://Main/EnergyComponent", EnergyComponent);
  PlatformSystem.reset();
  PlayerData.data = null;
  PlayerData.init();
  for (const cls of windows) UIWind.add(cls);
  stage.addComponent(stage.canvas, GameClock);
  const probe: ScreenProbe = { stage, videos: [], reports: [], toasts: [], videoAnswer: "watched", onVideoEnd: null };
  vi.spyOn(PlatformSystem, "showVideo").mockImplementation((stageName, onReward, onFail) => {
    probe.videos.push(stageName);
    probe.onVideoEnd?.();
    if (probe.videoAnswer === "watched") onReward?.();
    else onFail?.();
  });
  vi.spyOn(PlatformSystem, "report").mockImplementation((event, params = {}) => {
    probe.reports.push({ event, params: { ...(params as Record<string, string>) } });
  });
  vi.spyOn(UtilsSystem, "showTip").mockImplementation((text) => {
    probe.toasts.push(text);
  });
  loadPackage(stage, "Main");
  return probe;
}

export function disposeScreenStage(probe: ScreenProbe): void {
  vi.restoreAllMocks();
  // The game clock outlives a test: what the screens armed on it goes with the test.
  for (const slots of [
    TimeSystem.updateMap,
    TimeSystem.scheduleMap,
    TimeSystem.secondUpdateMap,
    TimeSystem.timeUpdateMap,
  ]) {
    for (const name of slots.activeNames()) slots.clear(name);
  }
  TimeSystem.timeUpdateList.length = 0;
  PlayerData.data = null;
  SKUIWind.mWinds.clear();
  probe.stage.dispose();
}

/**
 * A screen stage for the pop-ups over a level being played: the level runs (not paused), and the end of a video
 * releases the level's pause however it ends, as the platform does.
 */
export function levelPopupStage(windows: readonly WindowClass[]): ScreenProbe {
  const probe = screenStage(windows);
  probe.onVideoEnd = () => {
    GameSystem.isPause = false;
  };
  GameSystem.isPause = false;
  return probe;
}

export function disposeLevelPopupStage(probe: ScreenProbe): void {
  GameSystem.isPause = false;
  disposeScreenStage(probe);
}

/** Loads a package of the "fgui" bundle (the shipped one) and steps the frames its answer needs. */
export function loadPackage(stage: Stage, name: string): void {
  let done = false;
  UIPackage.loadPackage("fgui", name, () => {
    done = true;
  });
  until(stage, () => done);
}

/** The record with `fields` set, stored as it stands. */
export function setRecord(fields: Partial<PlayerRecord>): PlayerRecord {
  PlayerData.data = { ...(PlayerData.data ?? newPlayerRecord()), ...fields };
  PlayerData.saveData(false);
  return PlayerData.data;
}

/** No energy left and none coming back today. */
export function setNoEnergy(): PlayerRecord {
  return setRecord({
    energy: 0,
    addEnergyTime: now(),
    addTodayEnergyNum: 3,
    addTodayEnergyTime: now(),
    noLimitEnergyTime: 0,
  });
}

export function record(): PlayerRecord {
  const data = PlayerData.data;
  if (!data) throw new Error("no player record");
  return data;
}

export const now = (): number => TimeSystem.getServerTime();

/** The registered window of `url`, shown and initialised after `show()` and a few frames. */
export function showWindow<T extends UIWind>(probe: ScreenProbe, url: string, show: () => void): T {
  show();
  const win = UIWind.get(url) as T | null;
  if (!win) throw new Error(`no window ${url}`);
  until(probe.stage, () => win.inited && win.isShowing);
  return win;
}

/** The object at a "/"-separated path of children under `root`. */
export function child(root: GComponent | null | undefined, path: string): GObject {
  let obj: GObject | null | undefined = root;
  for (const name of path.split("/")) obj = obj?.asCom?.getChild(name);
  if (!obj) throw new Error(`no child ${path}`);
  return obj;
}

/** The cell showing item `index` of a virtual list; `scroll` first scrolls the item into view. */
export function listCell(list: GList, index: number, scroll: boolean): GComponent {
  if (scroll) list.scrollToView(index);
  const c = list.getChildAt(list.itemIndexToChildIndex(index));
  if (!c?.asCom) throw new Error(`item ${index} is not in view`);
  return c.asCom;
}

/** A tap on the object, through the stage's touches as a finger would. */
export function tap(probe: ScreenProbe, obj: GObject): void {
  probe.stage.tapNode(obj.node);
  probe.stage.frames(1);
}

export function textOf(obj: GObject): string {
  return (obj as unknown as { text?: string }).text ?? "";
}

export function page(obj: GObject, controller: string): number {
  return obj.asCom?.getController(controller)?.selectedIndex ?? -1;
}

export type { GButton };
