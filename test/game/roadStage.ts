/**
 * The whole game on a test stage, real windows and all, as the main road and the Diy road play it: a fresh
 * runtime, no saved player, the Collect grid, analytics recorded and videos watched to the end.
 */
import { vi } from "vitest";
import { PlatformSystem } from "../../src/game/platform/PlatformSystem";
import { PlayerData } from "../../src/game/system/PlayerData";
import { LevelUI, LevelUIType } from "../../src/game/ui/LevelUI";
import { UIWind } from "../../src/game/vorlan/VLIndex";
import type { GComponent, GObject } from "../../src/platform/gui";
import type { Stage } from "../support/Stage";
import { gameStage } from "./gameStage";

/** Frames of 1/16 s (exact in binary); the wall clock moves with them. */
export const FRAME = 1 / 16;

export interface RoadStage {
  stage: Stage;
  reports: { event: string; params: Record<string, string> }[];
  /** The stage names of the videos shown. */
  videos: string[];
}

export function roadStage(): RoadStage {
  // A fresh start: no saved player, the Collect grid.
  const stage = gameStage();
  const road: RoadStage = { stage, reports: [], videos: [] };
  vi.spyOn(PlatformSystem, "report").mockImplementation((event, params = {}) => {
    road.reports.push({ event, params: { ...(params as Record<string, string>) } });
  });
  vi.spyOn(PlatformSystem, "showVideo").mockImplementation((stageName, onReward) => {
    road.videos.push(stageName);
    onReward?.();
  });
  return road;
}

/** Ends the stage and every stand-in; the next test starts without a player and on the Collect grid. */
export function disposeRoadStage(stage: Stage): void {
  vi.restoreAllMocks();
  PlayerData.data = null;
  LevelUI.curType = LevelUIType.Collect;
  stage.dispose();
}

/** Frame time and wall time together, as on a device (at least one frame). */
export function runRoad(stage: Stage, seconds: number, frame = FRAME): void {
  const n = Math.max(1, Math.round(seconds / frame));
  for (let i = 0; i < n; i++) {
    stage.advanceWall(frame * 1000);
    stage.frames(1, frame);
  }
}

/** The window registered for `url`; a test fault when there is none. */
export function windowOf(url: string): UIWind {
  const w = UIWind.get(url);
  if (!w) throw new Error(`no window ${url}`);
  return w;
}

export const showing = (url: string): boolean => UIWind.get(url)?.isShowing ?? false;

/** The object at a path of child names below `root`; a test fault when there is none. */
export function gChild(root: GComponent | null | undefined, path: string): GObject {
  let obj: GObject | null | undefined = root;
  for (const name of path.split("/")) obj = obj?.asCom?.getChild(name);
  if (!obj) throw new Error(`no child ${path}`);
  return obj;
}

/** A tap at the object's centre, as a finger would, and a frame. */
export function tapObject(stage: Stage, obj: GObject): void {
  stage.tapNode(obj.node);
  runRoad(stage, FRAME);
}

export function textOf(obj: GObject): string {
  return (obj as unknown as { text?: string }).text ?? "";
}
