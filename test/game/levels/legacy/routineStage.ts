import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import type { ILevelLogic } from "../../../../src/game/system/GameSystem";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { assetManager, engineConsole, type Node } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import { type LevelStage, levelStage, playWithWall, startCachedLevel, worldOf } from "../../system/GameSystemStage";

/**
 * A care-routine fixture started under the level wiring, its logic installed for `id`; `settle` s of play.
 * `prepare` runs on the fresh stage before the start (a prefab registered for the test).
 */
export function startRoutine(
  id: number,
  logic: ILevelLogic,
  settle = 1,
  prepare?: () => void,
): { ls: LevelStage; root: Node } {
  const ls = levelStage();
  prepare?.();
  GameSystem.levelLogicMap.set(id, logic);
  const root = startCachedLevel(ls, id);
  playWithWall(ls, settle);
  return { ls, root };
}

/** Level-root coordinates, as [x, y]. */
export type At = readonly [number, number];

/**
 * One hold of a tool by the first finger: pressed on the tool's anchor, moved through `path` (level-root
 * coordinates of the finger's displacement target: where the tool's anchor should go) in `steps` moves per leg
 * with `wait` seconds of play after each move, then lifted unless `release` is false.
 */
export function hold(
  ls: LevelStage,
  tool: Node,
  path: readonly At[],
  opts: { steps?: number; wait?: number; release?: boolean; grab?: At } = {},
): void {
  const steps = opts.steps ?? 6;
  const wait = opts.wait ?? 0;
  // Where on the tool the finger presses, off its anchor (a tool partly under another).
  const [gx, gy] = opts.grab ?? [0, 0];
  const anchor = tool.getWorldPosition();
  const start = { x: anchor.x + gx, y: anchor.y + gy };
  const finger = ls.stage.touch(0).start(start.x, start.y);
  let from = { x: start.x, y: start.y };
  for (const [x, y] of path) {
    const to = worldOf(x + gx, y + gy);
    for (let i = 1; i <= steps; i++) {
      finger.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      if (wait > 0) playWithWall(ls, wait);
    }
    from = to;
  }
  // One more move in place: a mask listening on its node paints a move behind the tool.
  finger.move(from.x, from.y);
  if (opts.release !== false) finger.end();
}

/** A rub across the centre of the face: the grid of every fixture mask lies there. */
export const RUB: readonly At[] = [
  [-160, 0],
  [160, 0],
  [-160, 0],
];

/** A prefab node as the fixture files write it. */
export interface PrefabNode {
  name: string;
  x?: number;
  y?: number;
  children?: PrefabNode[];
  components?: { type: string }[];
}

/** The child of a fixture node called `name`; a test fault when there is none. */
export function fixtureChild(n: PrefabNode, name: string): PrefabNode {
  const c = n.children?.find((x) => x.name === name);
  if (!c) throw new Error(`fixture has no ${name}`);
  return c;
}

/** The fixture of level `id` with `edit` applied, registered as level `as` (call it on a fresh stage). */
export function registerVariant(id: number, as: number, edit: (root: PrefabNode) => void): void {
  const root = JSON.parse(readFileSync(join(FIXTURES, `levels/level${id}.prefab.json`), "utf8")) as PrefabNode;
  edit(root);
  assetManager.registerFile("resources", `levels/level${as}.prefab.json`, JSON.stringify(root));
}

/**
 * Starts level `as`, the fixture of `id` with `edit` applied, under `logic` through the level wiring, with an
 * energy spent first: what the missing-level path left (the logic's "缺少节点" errors, every error line, whether the energy came
 * back, the last two screens, the toasts).
 */
export function startBroken(
  ls: LevelStage,
  id: number,
  as: number,
  logic: ILevelLogic,
  edit: (root: PrefabNode) => void,
): {
  errors: string[];
  lines: string[];
  energyBack: boolean;
  screens: string[];
  toasts: string[];
  level: Node | null;
} {
  registerVariant(id, as, edit);
  const toasts: string[] = [];
  const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation((t: string) => {
    toasts.push(t);
  });
  const errors = vi.spyOn(engineConsole, "error");
  if (!EnergySystem.useEnergy()) throw new Error("no energy to spend");
  const before = PlayerData.data?.energy ?? 0;
  GameSystem.levelLogicMap.set(as, logic);
  GameSystem.startLevel(as);
  ls.play(1);
  const lines = errors.mock.calls.map((c) => c.join(" "));
  const out = {
    errors: lines.filter((c) => c.includes("缺少节点")),
    lines,
    energyBack: PlayerData.data?.energy === before + 1,
    screens: ls.screens.slice(-2),
    toasts,
    level: GameSystem.levelObj,
  };
  tip.mockRestore();
  errors.mockRestore();
  GameSystem.levelLogicMap.delete(as);
  return out;
}
