/**
 * The barbecue stall on a test stage: its windows in the stall's registry from the shipped packages, its desk
 * from the shipped bundle, analytics and videos recorded, and the stall's clock ticked every frame.
 */
import { vi } from "vitest";
import { GameDrive } from "../../../src/game/GameDrive";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { SKTimeSystem } from "../../../src/game/SK/system/SKTimeSystem";
// Every stall window module, so the class registry holds all nine, as the start-up's window list makes it.
import "../../../src/game/SK/ui/SKCoinUI";
import "../../../src/game/SK/ui/SKFindCustomerUI";
import "../../../src/game/SK/ui/SKGamingUI";
import "../../../src/game/SK/ui/SKMainUI";
import "../../../src/game/SK/ui/SKResultUI";
import "../../../src/game/SK/ui/SKScreenUI";
import "../../../src/game/SK/ui/SKSettingUI";
import "../../../src/game/SK/ui/SKShopUI";
import "../../../src/game/SK/ui/SKTipUI";
import { UIWind as SKUIWind } from "../../../src/game/SK/vorlan/core/ui/SKUIWind";
import { ClassFactory } from "../../../src/game/SK/vorlan/core/utils/SKClassFactory";
import { Component } from "../../../src/platform/engine";
import { type GComponent, type GObject, GRoot, UIEventType } from "../../../src/platform/gui";
import type { Stage, StageOptions } from "../../support/Stage";
import { gameStage } from "../gameStage";

/** The stall's clock as the start-up component ticks it, after the main clock. */
class StallClock extends Component {
  override update(dt: number): void {
    SKTimeSystem.update(dt);
  }
}

export interface StallStage {
  stage: Stage;
  reports: { event: string; params: Record<string, string> }[];
  videos: string[];
  /** Seconds of frame time run so far. */
  time: number;
}

/** Frames of 1/16 s (exact in binary); the wall clock moves with them. */
export const FRAME = 1 / 16;

export function stallStage(opts: StageOptions = {}): StallStage {
  const stage = gameStage(opts);
  // The start-up's component extensions: the stall's coin counter among them.
  new GameDrive().addFgui();
  GRoot.create();
  ClassFactory.init();
  stage.addComponent(stage.canvas, StallClock);
  const st: StallStage = { stage, reports: [], videos: [], time: 0 };
  vi.spyOn(PlatformSystem, "report").mockImplementation((event, params = {}) => {
    st.reports.push({ event, params: { ...(params as Record<string, string>) } });
  });
  vi.spyOn(PlatformSystem, "showVideo").mockImplementation((name, onReward) => {
    st.videos.push(name);
    onReward?.();
  });
  return st;
}

export function disposeStallStage(st: StallStage): void {
  vi.restoreAllMocks();
  st.stage.dispose();
}

/** Runs frames for `seconds` of frame and wall time. */
export function run(st: StallStage, seconds: number, frame = FRAME): void {
  const n = Math.max(1, Math.round(seconds / frame));
  for (let i = 0; i < n; i++) {
    st.stage.advanceWall(frame * 1000);
    st.stage.frames(1, frame);
    st.time += frame;
  }
}

/** Runs frames until `done` holds; the frame time it took. A test fault after `max` seconds. */
export function runUntil(st: StallStage, done: () => boolean, max = 20): number {
  const start = st.time;
  while (!done()) {
    if (st.time - start > max)
      throw new Error(`never happened; log:\n${st.stage.logs.lines.map((l) => l.text).join("\n")}`);
    run(st, FRAME);
  }
  return st.time - start;
}

export function win<T>(url: string): T {
  const w = SKUIWind.get(url);
  if (!w) throw new Error(`no stall window ${url}`);
  return w as unknown as T;
}

export const shown = (url: string): boolean => SKUIWind.get(url)?.isShowing ?? false;

/** The object at a path of child names in a window's content. */
export function part(winUrl: string, path: string): GObject {
  let obj: GObject | null | undefined = SKUIWind.get(winUrl)?.contentPane;
  for (const name of path.split("/")) obj = (obj as GComponent | null | undefined)?.asCom?.getChild(name);
  if (!obj) throw new Error(`no child ${path} in ${winUrl}`);
  return obj;
}

export const textOf = (obj: GObject): string => (obj as unknown as { text?: string }).text ?? "";

/** A click on the object, and a frame. */
export function click(st: StallStage, obj: GObject): void {
  obj.emit(UIEventType.CLICK);
  run(st, FRAME);
}

export const URL = {
  main: "ui://SKMain/SKMainUI",
  gaming: "ui://SKGame/SKGamingUI",
  screen: "ui://SKScreenUI/SKScreenUI",
  setting: "ui://SKSetting/SKSettingUI",
  shop: "ui://SKShop/SKShopUI",
  result: "ui://SKResult/SKResultUI",
  coin: "ui://SKTip/SKCoinUI",
  tip: "ui://SKTip/SKTipUI",
  find: "ui://SKTip/SKFindCustomerUI",
} as const;
