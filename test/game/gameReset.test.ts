/// <reference types="vite/client" />
/**
 * The game reset on a played game: every module of the game loaded, the game booted to its menu and one level
 * played, then `resetGameState()`. Every exported singleton, record and class's static fields must then read as
 * they did before the game started.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameState, MainCtrl } from "../../src/game/ctrls/MainCtrl";
import { GameDrive } from "../../src/game/GameDrive";
import { App as SKApp } from "../../src/game/SK/vorlan/middleware/gamecore/SKApp";
import { GameSystem } from "../../src/game/system/GameSystem";
import { PlayContext } from "../../src/game/system/PlayContext";
import { PlayerData } from "../../src/game/system/PlayerData";
import { TimeSystem } from "../../src/game/system/TimeSystem";
import { GamingUI } from "../../src/game/ui/GamingUI";
import { LevelUI, LevelUIType } from "../../src/game/ui/LevelUI";
import { MainUI } from "../../src/game/ui/MainUI";
import { App, resetGameState, UIWind } from "../../src/game/vorlan/VLIndex";
import { assetManager } from "../../src/platform/engine";
import type { GList, GObject } from "../../src/platform/gui";
import { FIXTURES } from "../support/FixtureSource";
import type { Stage } from "../support/Stage";
import { disposeRoadStage, FRAME, gChild, roadStage, runRoad, showing, windowOf } from "./roadStage";

// Every module of the game, so every holder has registered its reset.
const modules = import.meta.glob<Record<string, unknown>>("../../src/game/**/*.ts", { eager: true });

/**
 * Fields whose value is meant to change over a reset: the play numbering counts its resets (`epoch`) and the
 * owners' generation moves at every change, so what a cache kept before the reset is never taken for new.
 */
const MOVES_ON_RESET = new Set(["PlayContext.resets", "PlayOwner.generation", "PlayOwner.epoch"]);
/**
 * What stays over a reset (see the kept modules of the reset's architecture test): a serial, the event pools,
 * and the link to the windows that the game's start-up installs.
 */
const KEPT_FIELDS = new Set(["EnergyComponent.staticId", "eventPool", "RelievestressHooks.windows"]);

const DEPTH = 4;

/** A value as plain data to compare: functions left out, containers and objects walked a few levels deep. */
function plain(value: unknown, depth: number, seen: Set<object>): unknown {
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return "(seen)";
  if (depth === 0) return `(${value.constructor?.name ?? "object"})`;
  seen.add(value);
  const next = (v: unknown) => plain(v, depth - 1, seen);
  try {
    if (Array.isArray(value)) return value.map(next);
    if (value instanceof Map) return { map: [...value].map(([k, v]) => [next(k), next(v)]) };
    if (value instanceof Set) return { set: [...value].map(next) };
    return fieldsOf(value, "", depth, seen);
  } finally {
    seen.delete(value);
  }
}

function fieldsOf(holder: object, name: string, depth: number, seen: Set<object>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(holder)) {
    const field = name ? `${name}.${key}` : key;
    if (MOVES_ON_RESET.has(field) || KEPT_FIELDS.has(field) || KEPT_FIELDS.has(key)) continue;
    const v = (holder as Record<string, unknown>)[key];
    if (typeof v !== "function") out[key] = plain(v, depth - 1, seen);
  }
  return out;
}

/** Every exported holder of the game: exported objects and the static fields of exported classes, by name. */
function holders(): Map<string, Record<string, unknown>> {
  const out = new Map<string, Record<string, unknown>>();
  for (const [path, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (value === null || (typeof value !== "object" && typeof value !== "function")) continue;
      const key = `${path.replace("../../src/game/", "")} ${name}`;
      const holderName = typeof value === "function" ? value.name : name;
      out.set(key, fieldsOf(value, holderName, DEPTH, new Set()));
    }
  }
  return out;
}

const COLLECT_FIXTURE = readFileSync(join(FIXTURES, "levels/level901.prefab.json"), "utf8");

let stage: Stage | null = null;

afterEach(() => {
  if (stage) disposeRoadStage(stage);
  stage = null;
});

/** Boots to the menu, goes through the Collect tile and its grid into level 9 and plays a few seconds of it. */
function playFirstLevel(s: Stage): void {
  const run = (seconds: number) => runRoad(s, seconds);
  const tap = (obj: GObject) => {
    s.tapNode(obj.node);
    run(FRAME);
  };
  assetManager.registerFile("resources", "levels/level9.prefab.json", COLLECT_FIXTURE);
  s.addComponent(s.canvas, GameDrive);
  for (let i = 0; i < 100 && !(showing("ui://Main/MainUI") && windowOf("ui://Main/MainUI").inited); i++) run(0.1);
  run(0.5);
  const tiles = gChild(windowOf("ui://Main/MainUI").contentPane, "list") as GList;
  tap(tiles.getChildAt(tiles.itemIndexToChildIndex(0)) as GObject);
  run(1.5);
  const grid = gChild(windowOf("ui://Level/LevelUI").contentPane, "list") as GList;
  tap(gChild(grid.getChildAt(grid.itemIndexToChildIndex(0))?.asCom, "touchArea"));
  for (let i = 0; i < 40 && !showing("ui://Game/GamingUI"); i++) run(FRAME);
  run(3);
}

describe("the game reset", () => {
  it("puts every holder of a played game back as it was before the game started", () => {
    const fresh = holders();
    const road = roadStage();
    stage = road.stage;
    playFirstLevel(road.stage);

    // The game really ran: a representative set of holders is far from fresh.
    expect(App.mInst).not.toBeNull();
    expect(UIWind.mWinds.size).toBeGreaterThan(3);
    expect(MainUI.Inst).not.toBeNull();
    expect(GamingUI.Inst).not.toBeNull();
    expect(GameSystem.lastLevelId).toBe(9);
    expect(GameSystem.levelObj).not.toBeNull();
    expect(PlayerData.data?.energy).toBe(2);
    expect(PlayContext.current).toBeGreaterThan(0);
    expect(TimeSystem.updateMap.size).toBeGreaterThan(0);
    // Holders the road leaves alone, changed by hand.
    LevelUI.curType = LevelUIType.Scary;
    MainCtrl.gameState = GameState.Playing;
    (SKApp as unknown as { mInst: unknown }).mInst = {};

    vi.restoreAllMocks();
    resetGameState();
    const after = holders();
    // Each holder that differs is reported under its module and name.
    for (const [holder, before] of fresh) expect.soft(after.get(holder), holder).toEqual(before);
    expect(PlayContext.current).toBe(0);
  });
});
