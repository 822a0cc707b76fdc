/**
 * Every level prefab the game ships, and every fixture prefab that stands for a level, started by the level
 * runtime of a game that went through its own start-up: a component or record class that the registration
 * tables forgot, a reference that does not resolve, or a field of the wrong kind shows as a log line here. The
 * other shipped prefabs (the parts levels add at run time) are instantiated with every class known.
 */
import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FIXTURES, FixtureSource, REPO_ROOT } from "../../support/FixtureSource";

/** The level ids with a prefab under `dir` ("level<id>.prefab.json"). */
function levelIds(dir: string): number[] {
  return readdirSync(dir)
    .map((f) => /^level(\d+)\.prefab\.json$/.exec(f)?.[1])
    .filter((id): id is string => id !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

/** The prefabs under `dir` outside its "levels" folder, as paths of the "resources" bundle. */
function partPrefabs(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!e.isFile() || !e.name.endsWith(".prefab.json")) continue;
    const path = relative(dir, join(e.parentPath, e.name)).split("\\").join("/");
    if (!path.startsWith("levels/")) out.push(path.slice(0, -".prefab.json".length));
  }
  return out.sort();
}

const RESOURCES = join(REPO_ROOT, "assets/resources");
const shipped = levelIds(join(RESOURCES, "levels"));
const parts = partPrefabs(RESOURCES);

/** Fixtures made of the test stage's own components, which only the tests that use them register. */
const OWN_COMPONENTS = new Set([902, 903]);
/**
 * Fixtures that carry bad fields, unknown records or missing nodes on purpose, for the tests of the bad-field
 * report: their component classes must still be known.
 */
const BAD_ON_PURPOSE = new Set([
  911, 920, 937, 940, 950, 975, 983, 985, 987, 988, 995, 996, 9037, 9041, 9073, 9085, 9482,
]);
/** Fixtures that cannot run at all on purpose: they start, then take the way back of a level that cannot start. */
const CANNOT_START = new Set([996]);
const fixtureIds = levelIds(join(FIXTURES, "levels"));
const fixtures = fixtureIds.filter((id) => !OWN_COMPONENTS.has(id));

/** The lines that tell a level did not load as its data says. */
const UNKNOWN_COMPONENT = "unknown component type";
const FAULTS = [
  UNKNOWN_COMPONENT,
  "unknown record type",
  "component entry without a type",
  "is not a node object",
  "failed to construct",
  "broken reference",
  "refused",
  "关卡数据字段无效",
  "关卡预制体加载失败",
];

type Game = Awaited<ReturnType<typeof startedGame>>;

async function startedGame() {
  vi.resetModules();
  const main = await import("../../../src/main");
  const engine = await import("../../../src/platform/engine");
  const host = await import("../../../src/platform/host");
  const { Config } = await import("../../../src/game/Config");
  const { UIWind } = await import("../../../src/game/vorlan/VLIndex");
  const { GameSystem } = await import("../../../src/game/system/GameSystem");
  const lines: string[] = [];
  const keep =
    (level: string) =>
    (...args: unknown[]) =>
      lines.push(`${level} ${args.map((a) => (a instanceof Error ? a.message : String(a))).join(" ")}`);
  // Debug keeps the start-up from silencing the console.
  Config.isDebug = true;
  engine.engineConsole.replace({ log: keep("log"), warn: keep("warn"), error: keep("error") });
  engine.assetManager.setSource(new FixtureSource());
  const fake = host.createFakeHost();
  const driver: { step: ((dt: number) => void) | null } = { step: null };
  const game = main.startGame({
    host: fake,
    frames: {
      start(fn) {
        driver.step = fn;
        return () => {
          driver.step = null;
        };
      },
    },
  });
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) {
      driver.step?.(1 / 60);
      fake.clock.advanceWall(17);
    }
  };
  const menu = () => UIWind.get("ui://Main/MainUI")?.isShowing === true;
  for (let i = 0; i < 600 && !menu(); i++) frames(1);
  /** Loads a prefab of the "resources" bundle (fixtures first) and instantiates it without putting it up. */
  const instantiatePart = (path: string): boolean => {
    let prefab: InstanceType<typeof engine.Prefab> | null = null;
    engine.assetManager.resources.load(path, engine.Prefab, (_err, asset) => {
      prefab = asset;
    });
    for (let i = 0; i < 20 && !prefab; i++) frames(1);
    if (!prefab) return false;
    engine.instantiate(prefab).destroy();
    return true;
  };
  return { game, frames, lines, GameSystem, menu, engine, instantiatePart };
}

let g: Game;

beforeAll(async () => {
  g = await startedGame();
});

afterAll(() => {
  g.game.stop();
  g.engine.engineConsole.reset();
  vi.resetModules();
});

describe("every level prefab under the start-up wiring", () => {
  it("has finished its start-up on the main menu", () => {
    expect(g.menu()).toBe(true);
    expect(shipped.length).toBeGreaterThan(10);
    // A fixture of a shipped id would stand in for the shipped level here.
    expect(shipped.filter((id) => fixtureIds.includes(id))).toEqual([]);
  });

  it.each([...shipped.map((id) => ["shipped", id] as const), ...fixtures.map((id) => ["fixture", id] as const)])(
    "%s level %i loads with every class, reference and field understood",
    (kind, id) => {
      g.lines.length = 0;
      let loaded = false;
      g.GameSystem.preloadLevel(id, () => {
        loaded = true;
      });
      for (let i = 0; i < 20 && !loaded; i++) g.frames(1);
      g.GameSystem.startLevel(id);
      g.frames(3);
      const started = g.GameSystem.levelObj !== null;
      g.GameSystem.clearLevel();
      g.frames(1);
      expect(started || CANNOT_START.has(id)).toBe(true);
      const faults = kind === "fixture" && BAD_ON_PURPOSE.has(id) ? [UNKNOWN_COMPONENT] : FAULTS;
      expect(g.lines.filter((l) => faults.some((f) => l.includes(f)))).toEqual([]);
    },
  );

  it.each(parts)("the part %s instantiates with every class and reference understood", (path) => {
    g.lines.length = 0;
    expect(g.instantiatePart(path)).toBe(true);
    expect(g.lines.filter((l) => FAULTS.some((f) => l.includes(f)))).toEqual([]);
  });
});
