/*
 * Starts the whole game on a fake host from an emptied module registry, with frames and wall clock
 * advanced by hand. The modules a test inspects are imported after the entry from that same
 * registry, so they are the very singletons the running game uses. One group loads everything
 * through the main entry; the other starts the boot module and holds the level code behind a
 * promise that the test settles. Console errors are collected in a list, which shows whether a
 * start went through cleanly or logged the expected failure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FixtureSource } from "./support/FixtureSource";

// A module graph where the entry is the first module to load, as on the page: every module of the game then
// loads in the order the entry's imports reach it, which is where an import loop or a singleton reading a
// module that has not finished loading would break the start.
async function freshGraph() {
  // The reset has to come before the first import. Without it the imports would return modules
  // cached by an earlier test, with their state and their load order.
  vi.resetModules();
  const main = await import("../src/main");
  const engine = await import("../src/platform/engine");
  const host = await import("../src/platform/host");
  const { Config } = await import("../src/game/Config");
  const { UIWind } = await import("../src/game/vorlan/VLIndex");
  const { PlatformSystem } = await import("../src/game/platform/PlatformSystem");
  const { PlatformBytedance } = await import("../src/game/platform/PlatformBytedance");
  return { main, engine, host, Config, UIWind, PlatformSystem, PlatformBytedance };
}

let stopGame: (() => void) | null = null;
afterEach(() => {
  // The adapter test starts no game, so there may be nothing to stop. Clearing the reference keeps
  // a later test from stopping the same game twice.
  stopGame?.();
  stopGame = null;
  vi.resetModules();
});

describe("the entry loaded first", () => {
  it("starts the game headless: the loading screen shows, loading ends, and nothing is logged as an error", async () => {
    const g = await freshGraph();
    const errors: string[] = [];
    const keep = (...args: unknown[]) => errors.push(args.map(String).join(" "));
    // Debug keeps start-up from silencing the console, so an error anywhere in the start reaches `errors`.
    g.Config.isDebug = true;
    g.engine.engineConsole.replace({ log: () => {}, warn: () => {}, error: keep });
    g.engine.assetManager.setSource(new FixtureSource());
    const fake = g.host.createFakeHost();
    const driver: { step: ((dt: number) => void) | null } = { step: null };
    const game = g.main.startGame({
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
    stopGame = game.stop;

    const loading = () => g.UIWind.get("ui://Loading/LoadingUI");
    let sawLoading = false;
    // Ends once the loading window has been seen and is gone again. Without sawLoading it would
    // end before the first frame, when nothing shows yet. The cap of 600 frames is 10 s of game
    // time, and the checks below fail if it is reached.
    for (let i = 0; i < 600 && !(sawLoading && !loading()?.isShowing); i++) {
      driver.step?.(1 / 60);
      // Frame time and the host's wall clock are separate, so both must move; 17 ms is 1/60 s
      // rounded up to a whole millisecond.
      fake.clock.advanceWall(17);
      if (loading()?.isShowing) sawLoading = true;
    }
    expect(sawLoading).toBe(true);
    expect(loading()?.isShowing).toBe(false);
    expect(g.UIWind.get("ui://Main/MainUI")?.isShowing).toBe(true);
    expect(errors).toEqual([]);
  });

  it("gives the platform door the real ByteDance adapter, whatever order the modules loaded in", async () => {
    const g = await freshGraph();
    // Checked first because the identity check alone would also pass if both sides were undefined.
    expect(g.PlatformBytedance).toBeDefined();
    expect(g.PlatformSystem.byteDance).toBe(g.PlatformBytedance);
  });
});

describe("the start-up with the level code loaded apart, as on the page", () => {
  it.each([
    { outcome: "arrives", arrives: true },
    { outcome: "fails to load", arrives: false },
  ])("keeps the loading screen until the level code $outcome, then opens the main menu", async ({ arrives }) => {
    vi.resetModules();
    // The page's order: the start-up module first, the level code as a later script.
    const boot = await import("../src/boot");
    const engine = await import("../src/platform/engine");
    const host = await import("../src/platform/host");
    const { Config } = await import("../src/game/Config");
    const { UIWind } = await import("../src/game/vorlan/VLIndex");
    const { GameSystem } = await import("../src/game/system/GameSystem");
    const errors: string[] = [];
    Config.isDebug = true;
    engine.engineConsole.replace({
      log: () => {},
      warn: () => {},
      error: (...args: unknown[]) => errors.push(args.map(String).join(" ")),
    });
    engine.assetManager.setSource(new FixtureSource());
    const fake = host.createFakeHost();
    let step: ((dt: number) => void) | null = null;
    // The empty pair only gives the variable a value of its type. A promise runs its executor at
    // once, so the real pair is in place before the game starts.
    let settle: { arrive(): void; fail(): void } = { arrive() {}, fail() {} };
    const arrival = new Promise<void>((arrive, fail) => {
      settle = { arrive: () => arrive(), fail: () => fail(new Error("offline")) };
    });
    const game = boot.startGame({
      host: fake,
      frames: {
        start(fn) {
          step = fn;
          return () => {
            step = null;
          };
        },
      },
      // The import waits for the arrival. On a failure the rejection skips it, and the level code
      // is never installed.
      levelCode: () => arrival.then(async () => (await import("../src/game/ctrls/LevelCode")).installLevelCode()),
    });
    stopGame = game.stop;
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) {
        step?.(1 / 60);
        fake.clock.advanceWall(17);
      }
    };
    const menu = () => UIWind.get("ui://Main/MainUI")?.isShowing === true;

    // Well past the loading screen's least time and its first list.
    frames(600);
    expect(UIWind.get("ui://Loading/LoadingUI")?.isShowing).toBe(true);
    expect(menu()).toBe(false);
    // Level 121 serves as the probe for the level code: its logic is in the map only after the
    // install.
    expect(GameSystem.levelLogicMap.has(121)).toBe(false);

    if (arrives) settle.arrive();
    else settle.fail();
    // Promises and the dynamic import settle between polls, not inside a synchronous run of
    // frames. Each poll therefore steps ten frames and looks again.
    await vi.waitFor(() => {
      frames(10);
      expect(menu()).toBe(true);
    });
    expect(UIWind.get("ui://Loading/LoadingUI")?.isShowing).toBe(false);
    expect(GameSystem.levelLogicMap.has(121)).toBe(arrives);
    // A failed load is logged exactly once and does not keep the player from the menu.
    expect(errors).toEqual(arrives ? [] : [expect.stringContaining("code loading beside the first list failed")]);
  });
});
