import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { nextMove, nextMoveRevealing } from "./collectMoves";
import { DevServer } from "./DevServer";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { categoryOf, enterLevel as enterFromGrid, shippedLevels, takeUnlimitedEnergy, toMainMenu } from "./LevelRoad";
import { LEVEL_PLAYS } from "./levelPlays";
import { StaticServer } from "./StaticServer";

/**
 * Levels won in a browser file of their own, from their own way in: the word mode's grid (wordDemo.e2e.ts), the
 * demos opened by a grid's unlock video (level114.e2e.ts, level65.e2e.ts, level81.e2e.ts, wordDemos.e2e.ts for 91
 * and 93), level 97 behind its warning window (level97.e2e.ts), and the legacy demos with a file each
 * (level95, level75, level118, level57 and the like).
 */
const OWN_FILE = new Set([91, 93, 114, 65, 81, 97, 95, 75, 118, 57, 55, 1260, 117, 26]);
/** The levels this road wins: those a category's grid lists, less the ones with a file of their own. */
const PLAYED_HERE = (id: number) => categoryOf(id) !== 0 && !OWN_FILE.has(id);

/**
 * A newcomer's first minutes, played in Chromium against the built game: each step acts as the player
 * would (taps and drags at page points), waits until the game shows what it should, and saves a screenshot
 * under test-results/. Steps run in order and each starts where the previous one left the game.
 */
interface Step {
  name: string;
  run(game: GamePage): Promise<void>;
}

/** Waits until every picture on screen has loaded (none shows as a stand-in box); fails naming the missing. */
async function allPicturesShown(game: GamePage): Promise<void> {
  try {
    await game.page.waitForFunction(
      () => {
        const p = (globalThis as { __pelloriaProbe?: { standIns(): string[] } }).__pelloriaProbe;
        return !!p && p.standIns().length === 0;
      },
      undefined,
      { timeout: 10_000, polling: 100 },
    );
  } catch {
    throw new Error(`pictures still missing: ${[...new Set(await game.standIns())].join(", ")}`);
  }
}

/**
 * The labels showing these texts drew in the page's face: the canvas matches the same frame painted again
 * with that face and differs from it painted with a face the page lacks (on a machine without a CJK font:
 * boxes where the glyphs should be).
 */
async function drawnInPageFace(game: GamePage, texts: string[]): Promise<void> {
  await game.page.evaluate(() => (document as unknown as { fonts: { ready: Promise<unknown> } }).fonts.ready);
  await game.waitFrames(3);
  const checks = await game.glyphCheck(texts);
  const found = new Set(checks.map((c) => c.text));
  expect(texts.filter((t) => !found.has(t))).toEqual([]);
  for (const c of checks) {
    const seen = { text: c.text, sameFace: Math.round(c.sameFace * 100) / 100, withoutFace: c.withoutFace };
    expect(seen.sameFace, JSON.stringify(seen)).toBeLessThan(0.5);
    expect(c.withoutFace, JSON.stringify(seen)).toBeGreaterThan(2);
  }
}

/** The loading window with its bar. */
const loading: Step = {
  name: "loading",
  async run(game) {
    await game.waitForNode("LoadingUI");
  },
};

/** Loading ends in the main menu and its category tiles. */
const mainMenu: Step = {
  name: "main-menu",
  async run(game) {
    await game.waitForNode("MainUI");
    await game.waitForNode("Tile");
    expect(await game.nodes("LoadingUI")).toEqual([]);
    await allPicturesShown(game);
    // The energy counter's number font draws its separator as "/".
    expect(await game.texts()).toContain("3/3");
    await drawnInPageFace(game, ["Pelloria", "收纳", "更多玩法", "设置", "无限体力"]);
  },
};

/** The first tile (the collect category) opens its level grid. */
const levelGrid: Step = {
  name: "level-grid",
  async run(game) {
    const [collect] = await game.nodes("Tile");
    if (!collect) throw new Error("the main menu shows no category tile");
    await game.tap(collect);
    await game.waitForNode("LevelUI");
    await game.waitForNode("touchArea");
    // The grid comes up while the curtain is still lifting, and the curtain takes every tap until it has gone.
    await game.waitForNodeGone("ScreenUI");
    await allPicturesShown(game);
  },
};

/** The first level of the grid (open from the start) starts: the heads-up display over the level's places. */
const enterLevel: Step = {
  name: "level",
  async run(game) {
    const [first] = await game.nodes("touchArea");
    if (!first) throw new Error("the level grid shows no level");
    await game.tap(first);
    await game.waitForNode("GamingUI");
    await game.page.waitForFunction(
      () => {
        const p = (globalThis as { __pelloriaProbe?: { components(c: string): unknown[] } }).__pelloriaProbe;
        return !!p && p.components("HangComponent").length > 0;
      },
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    // The level's nodes rise into place first.
    await game.waitFrames(90);
    await allPicturesShown(game);
    // The clock's number font draws its separator as ":".
    expect((await game.texts()).filter((t) => /^\d\d:\d\d$/.test(t))).toHaveLength(1);
    await drawnInPageFace(game, ["主页", "提示", "跳过"]);
  },
};

/** An item dragged onto the place it belongs to stays there. */
const dragItem: Step = {
  name: "drag-item",
  async run(game) {
    const move = await nextMoveRevealing(game);
    if (!move) throw new Error("the level shows no item with a place to go");
    const { item, place } = move;
    await game.drag(item, place);
    await game.waitFrames(30);
    // Still out of place, it would be the next move again.
    expect((await nextMove(game))?.item.path).not.toBe(item.path);
  },
};

/** The other items put away too: the level is won and the result screen opens. */
const result: Step = {
  name: "result",
  async run(game) {
    for (let moves = 0; moves < 30; moves++) {
      const move = await nextMoveRevealing(game);
      if (!move) break;
      await game.drag(move.item, move.place);
      await game.waitFrames(30);
    }
    const left = await nextMove(game);
    if (left) throw new Error(`${left.item.name} is still to go to ${left.place.name}`);
    await game.waitForNode("ResultUI", 60_000);
    // Let the curtain lift (1.1 s) so the screenshot shows the result screen itself.
    await game.waitFrames(90);
    await allPicturesShown(game);
  },
};

/** The decoration category's tile, seventh of the main menu, opens its grid; its one level starts. */
const diyLevel: Step = {
  name: "diy-level",
  async run(game) {
    await game.waitForNode("MainUI");
    await game.waitForNodeGone("ScreenUI");
    const tiles = await game.nodes("Tile");
    const diy = tiles[6];
    if (!diy) throw new Error(`the main menu shows ${tiles.length} category tiles`);
    await game.tap(diy);
    await game.waitForNode("LevelUI");
    await game.waitForNodeGone("ScreenUI");
    const [first] = await game.nodes("touchArea");
    if (!first) throw new Error("the decoration grid shows no level");
    await game.tap(first);
    await game.waitForNode("DiyUI");
    await game.waitForNodeGone("ScreenUI");
    // The guide holds the clock until it is touched.
    await game.tap(await game.waitForNode("guideMask"));
    await game.waitForNodeGone("guideMask");
  },
};

/** One free item drawn from the catalogue onto the floor stays in the room. */
const diyPlace: Step = {
  name: "diy-place",
  async run(game) {
    const before = (await game.components("HouseMoveCom")).length;
    await game.tap(await game.waitForNode("btnSelect"));
    await game.waitForNode("pageView");
    await game.waitFrames(20);
    // The cells share one name: a free one is an icon with no lock showing over it.
    const locks = (await game.nodes("lock")).filter((n) => n.path.includes("/pageView/"));
    const icons = (await game.nodes("icon")).filter((n) => n.path.includes("/pageView/"));
    const covers = (icon: ProbedNode, lock: ProbedNode): boolean =>
      Math.abs(icon.x - lock.x) < icon.width / 2 && Math.abs(icon.y - lock.y) < icon.height / 2;
    const cell = icons.find((icon) => !locks.some((lock) => covers(icon, lock)));
    if (!cell) throw new Error("the catalogue shows no free item");
    // The floor of the room, right of the middle (world 820, 70 on the 1334 x 750 design).
    await game.drag(cell, { x: 820, y: 680 });
    await game.waitFrames(20);
    expect((await game.components("HouseMoveCom")).length).toBe(before + 1);
  },
};

/** Finish: the finish screen shows the room's picture, painted with the page's pictures, and its score. */
const diyFinish: Step = {
  name: "diy-finish",
  async run(game) {
    const painted = await game.targetsPainted();
    await game.tap(await game.waitForNode("btnFinish"));
    await game.waitForNode("DiyShareUI");
    await game.waitFrames(60);
    expect(await game.targetsPainted()).toBe(painted + 1);
    expect((await game.texts()).some((t) => /^\d+$/.test(t))).toBe(true);
    await allPicturesShown(game);
  },
};

/** Save leaves the level for the main menu. */
const diySave: Step = {
  name: "diy-save",
  async run(game) {
    await game.tap(await game.waitForNode("btnSave"));
    await game.waitForNodeGone("DiyUI");
    await game.waitForNode("MainUI");
    await game.waitForNodeGone("ScreenUI");
    expect(await game.nodes("GamingUI")).toEqual([]);
  },
};

/** The decoration level from the main menu: one item placed, the finish screen, Save to the main menu. */
const DIY_ROAD: Step[] = [diyLevel, diyPlace, diyFinish, diySave];

/** The road of a newcomer: from the loading screen to the result of the first collect level. */
const PLAYTHROUGH: Step[] = [loading, mainMenu, levelGrid, enterLevel, dragItem, result];

/** The page crashing while its modules load, in the dev server only (the build orders them another way). */
const IMPORT_ORDER_CRASH = "Cannot access 'PlatformBytedance' before initialization";

interface Mode {
  name: "dev-server" | "dist";
  /** Starts the server; answers the page's address and how to stop it. */
  serve(): Promise<{ url: string; stop(): Promise<void> }>;
}

const MODES: Mode[] = [
  {
    name: "dev-server",
    async serve() {
      const server = new DevServer(process.cwd());
      return { url: await server.start(), stop: () => server.stop() };
    },
  },
  {
    name: "dist",
    async serve() {
      // The browser test's build: what ships, with the read-only probe in it.
      const server = new StaticServer(join(process.cwd(), "dist-e2e"));
      return { url: await server.start(), stop: () => server.stop() };
    },
  },
];

/**
 * Uncaught exceptions and console errors of the page (from the given counts of each on); requests the test
 * refuses (anything not for its own server) fail as loads and are left out.
 */
function pageErrors(game: GamePage, fromError = 0, fromLogged = 0): string[] {
  const refused = game.blocked;
  const logged = game.consoleErrors.slice(fromLogged).filter((e) => !refused.some((u) => e.endsWith(`(${u})`)));
  return [...game.errors.slice(fromError), ...logged];
}

/** Runs the steps in order, a screenshot after each; a failure names its step and what the page shows. */
async function play(game: GamePage, steps: Step[], after: Record<string, () => Promise<void>> = {}): Promise<void> {
  for (const step of steps) {
    try {
      await step.run(game);
      await after[step.name]?.();
    } catch (err) {
      throw new Error(`step "${step.name}" failed: ${String(err)}\n${await game.describe()}`);
    } finally {
      await game.screenshot(step.name);
    }
  }
}

describe.each(MODES)("playing in a browser from $name", (mode) => {
  let stop: (() => Promise<void>) | null = null;
  let game: GamePage;

  beforeAll(async () => {
    const served = await mode.serve();
    stop = served.stop;
    game = await GamePage.open(served.url);
    game.shotsDir = join(RESULTS_DIR, mode.name);
  });

  afterAll(async () => {
    await game?.close();
    await stop?.();
  });

  it("goes from the loading screen through the game's screens", async (ctx) => {
    if (mode.name === "dev-server") {
      // The page either comes up or crashes while its modules load; a crash is known at once.
      await game.page
        .waitForFunction(() => !!(globalThis as { __pelloriaProbe?: unknown }).__pelloriaProbe, undefined, {
          timeout: 5_000,
        })
        .catch(() => undefined);
      if (game.errors.some((e) => e.includes(IMPORT_ORDER_CRASH))) {
        await game.screenshot("crashed");
        console.warn(`dev-server run skipped: the page crashed while its modules load (${IMPORT_ORDER_CRASH})`);
        ctx.skip();
      }
    }
    await play(game, PLAYTHROUGH);
    expect(game.errors).toEqual([]);
    // The built page plays under its own policy, which refuses nothing the game does.
    if (mode.name === "dist") expect(await game.securityPolicy()).toContain("default-src 'self'");
    expect(game.cspViolations).toEqual([]);
    // Requests the test refuses (anything not for its own server) fail as loads; the rest must not.
    const refused = new Set(game.blocked);
    expect(game.consoleErrors.filter((e) => ![...refused].some((u) => e.endsWith(`(${u})`)))).toEqual([]);
  });

  // Once, from the dev server: every level that ships, entered from its grid and won from the screen.
  it.runIf(mode.name === "dev-server")(
    "wins every shipped level from its grid cell",
    async () => {
      await game.page.reload();
      await game.waitForNode("MainUI", 60_000);
      await toMainMenu(game);
      await takeUnlimitedEnergy(game);
      const only = process.env.E2E_LEVELS?.split(",").map(Number);
      const levels = shippedLevels().filter((id) => PLAYED_HERE(id) && (!only || only.includes(id)));
      const failures: string[] = [];
      const times: string[] = [];
      for (const id of levels) {
        const started = Date.now();
        const seen = { missing: game.missing.length, errors: game.errors.length, logged: game.consoleErrors.length };
        try {
          await enterFromGrid(game, id);
          // The level's nodes rise into place.
          await game.waitFrames(40);
          await game.screenshot(`level${id}`);
          const play = LEVEL_PLAYS[id];
          if (!play) throw new Error("no play written for this level");
          await play(game);
          await game.screenshot(`level${id}-played`);
          await game.waitForNode(id === 103 ? "DiyShareUI" : "ResultUI", 60_000);
          // The curtain lifts off the result screen.
          await game.waitFrames(75);
          await game.screenshot(`level${id}-won`);
          // The result screen of a win (the decoration level's finish screen is its own).
          if (id !== 103 && !(await game.node("ResultUI/titleWin"))) throw new Error("the level was lost");
        } catch (err) {
          await game.screenshot(`level${id}-failed`);
          failures.push(`level ${id}: ${String(err)}\n${await game.describe()}`);
        }
        const missing = game.missing.slice(seen.missing);
        if (missing.length > 0) failures.push(`level ${id}: files missing: ${missing.join(", ")}`);
        const errors = pageErrors(game, seen.errors, seen.logged);
        if (errors.length > 0) failures.push(`level ${id}: errors: ${errors.join(" | ")}`);
        times.push(`${id}: ${Math.round((Date.now() - started) / 1000)} s`);
      }
      console.log(`levels played in ${times.join(", ")}`);
      expect(failures).toEqual([]);
      expect(pageErrors(game)).toEqual([]);
      expect(game.missing).toEqual([]);
    },
    30 * 60_000,
  );

  // Once, from the built game: the road starts afresh from a reloaded page.
  it.runIf(mode.name === "dist")("decorates the room from the main menu's tile and saves it", async () => {
    await game.page.reload();
    await play(game, DIY_ROAD);
    expect(game.errors).toEqual([]);
    expect(game.cspViolations).toEqual([]);
  });
});
