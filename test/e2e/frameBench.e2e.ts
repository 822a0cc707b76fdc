import { loadavg } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { chromiumArgs, findChromium } from "./findChromium";
import {
  type FrameFigures,
  measureFrames,
  measureRepaint,
  probe,
  type RepaintFigures,
  saveBrowserFigures,
  spread,
  TRACE_CATEGORIES,
  traceFrames,
} from "./frameBench";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";

/**
 * The frame bench: the browser test's build in Chromium at 1334 × 750, each screen measured at full speed and
 * with the CPU slowed 6× through the DevTools protocol, by the page's own timings (the frame callback's
 * JavaScript) and by a trace (all the main thread's work per frame). It writes its figures to
 * bench/results.json under "browser" and fails only when a measured case did no work (a drag that moved
 * nothing, a level that never showed); the targets are judged in the figures it writes.
 */

/** Frames measured per screen and CPU rate. */
const FRAMES = 120;
/** Slowed as a low-end phone is, next to a desktop. */
const SLOW = 6;
/** The curtain's own time between a grid tap and the level behind it. */
const CURTAIN_MS = 550;

const TARGETS = {
  unchangedAllMs: { cpu1x: 0.1, cpu6x: 0.5 },
  repaintOverFloor: 1.25,
  p95AllMs6x: 8,
  tapToLevelMs: CURTAIN_MS + 100,
};

interface Screen {
  cpu1x: FrameFigures;
  cpu6x: FrameFigures;
}

/**
 * A screen at full speed and slowed. `during` makes what is done on the page while the frames are measured,
 * afresh for each rate (after `before` has readied the page for it, off the clock).
 */
async function bothRates(
  game: GamePage,
  during?: () => () => Promise<void>,
  before?: () => Promise<void>,
): Promise<Screen> {
  await before?.();
  const cpu1x = await measureFrames(game, 1, FRAMES, during?.());
  await before?.();
  const cpu6x = await measureFrames(game, SLOW, FRAMES, during?.());
  return { cpu1x, cpu6x };
}

async function repaintBothRates(game: GamePage): Promise<{ cpu1x: RepaintFigures; cpu6x: RepaintFigures }> {
  return { cpu1x: await measureRepaint(game, 1, FRAMES), cpu6x: await measureRepaint(game, SLOW, FRAMES) };
}

/** Waits until every picture on screen has loaded and the page's face has arrived, then lets frames settle. */
async function settled(game: GamePage, frames = 60): Promise<void> {
  await game.page.waitForFunction(
    () => {
      const p = (globalThis as { __pelloriaProbe?: { standIns(): string[] } }).__pelloriaProbe;
      return !!p && p.standIns().length === 0;
    },
    undefined,
    { timeout: 15_000, polling: 100 },
  );
  await game.page.evaluate(() => (document as unknown as { fonts: { ready: Promise<unknown> } }).fonts.ready);
  await game.waitFrames(frames);
}

/** Presses on `at`, circles around it once about every frame while the frames are measured, lets go there. */
function circling(game: GamePage, at: { x: number; y: number }, moves: number, rx = 60, ry = 40): () => Promise<void> {
  return async () => {
    const m = game.page.mouse;
    await m.move(at.x, at.y);
    await m.down();
    for (let i = 1; i <= moves; i++) {
      const a = (i / 30) * Math.PI * 2;
      await m.move(at.x + Math.cos(a) * rx, at.y + Math.sin(a) * ry);
      await game.page.waitForTimeout(16);
    }
    await m.move(at.x, at.y);
    await m.up();
  };
}

/** Presses on `from`, carries it to `to` and circles there once about every frame, lets go. */
function carrying(
  game: GamePage,
  from: { x: number; y: number },
  to: { x: number; y: number },
  moves: number,
): () => Promise<void> {
  return async () => {
    const m = game.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    for (let i = 1; i <= 10; i++) {
      await m.move(from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
      await game.page.waitForTimeout(16);
    }
    for (let i = 1; i <= moves; i++) {
      const a = (i / 30) * Math.PI * 2;
      await m.move(to.x + Math.cos(a) * 120, to.y + Math.sin(a) * 60);
      await game.page.waitForTimeout(16);
    }
    await m.up();
  };
}

/** An item of the collect level that is not in place yet. */
async function looseItem(game: GamePage): Promise<ProbedNode | null> {
  const items = await game.components("ItemComponent");
  return items.find((i) => !i.marks.curHang) ?? null;
}

/** The cell of the level grid that shows level `id`'s icon, scrolling the grid on until it shows. */
async function gridCell(game: GamePage, id: number): Promise<ProbedNode> {
  for (let page = 0; page < 6; page++) {
    const pictures = await game.components("Sprite", ["spriteFrame"]);
    const icon = pictures.find(
      (p) => p.path.includes("/LevelCell/") && String(p.fields.spriteFrame).endsWith(`levelIcon${id}`),
    );
    if (icon && icon.x > 100 && icon.x < 1234) {
      // Every cell's nodes share their names: the cell's touch area is the one over its icon.
      const area = (await game.nodes("touchArea")).find(
        (t) => Math.abs(t.x - icon.x) < t.width / 2 && Math.abs(t.y - icon.y) < t.height / 2,
      );
      if (area) return area;
    }
    // A swipe scrolls the grid on by about a column.
    await game.drag({ x: 900, y: 330 }, { x: 600, y: 330 }, 8);
    await game.waitFrames(40);
  }
  throw new Error(`the grid shows no cell for level ${id}`);
}

/** The save a returning player has: the decoration level and a timeline level open, a full stock of energy. */
async function openLevels(game: GamePage, ids: number[]): Promise<void> {
  await game.page.evaluate((open) => {
    const key = "PlayerDataStorageKey";
    const record = JSON.parse(localStorage.getItem(key) ?? "{}") as { openList?: number[]; energy?: number };
    record.openList = [...new Set([...(record.openList ?? []), ...open])];
    record.energy = 3;
    localStorage.setItem(key, JSON.stringify(record));
  }, ids);
  await game.page.reload();
}

async function toMenu(game: GamePage): Promise<void> {
  await game.waitForNode("MainUI");
  await game.waitForNode("Tile");
  await game.waitForNodeGone("ScreenUI");
}

/** Opens a category's grid from the main menu (tiles in category order: collect first, decoration seventh). */
async function openGrid(game: GamePage, tile: number): Promise<void> {
  const tiles = await game.nodes("Tile");
  const t = tiles[tile];
  if (!t) throw new Error(`the main menu shows ${tiles.length} category tiles`);
  await game.tap(t);
  await game.waitForNode("LevelUI");
  await game.waitForNodeGone("ScreenUI");
}

/**
 * An empty page at the same size: what a frame costs the browser with nothing to do, with one full fill of the
 * canvas, and with nothing to do while the mouse moves over it as the bench's drags move it (a listener that does
 * nothing hears each move).
 */
async function floorPage(): Promise<Record<string, { cpu1x: number; cpu6x: number }>> {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: chromiumArgs(),
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await page.setContent(
      `<style>html,body{margin:0;background:#000}</style><canvas id=c width=1334 height=750 style="display:block;width:100vw;height:100vh"></canvas>`,
    );
    await page.evaluate(() => {
      const c = document.getElementById("c") as HTMLCanvasElement;
      const ctx = c.getContext("2d") as CanvasRenderingContext2D;
      const w = globalThis as unknown as { benchFill: boolean; benchFrames: number };
      w.benchFill = false;
      w.benchFrames = 0;
      c.addEventListener("pointermove", () => {});
      const frame = () => {
        requestAnimationFrame(frame);
        w.benchFrames++;
        if (!w.benchFill) return;
        ctx.fillStyle = w.benchFrames % 2 ? "#345" : "#354";
        ctx.fillRect(0, 0, c.width, c.height);
      };
      requestAnimationFrame(frame);
    });
    const cdp = await page.context().newCDPSession(page);
    const out: Record<string, { cpu1x: number; cpu6x: number }> = {};
    const kinds = [
      ["emptyFrameAllMs", false, false],
      ["fullCanvasFillAllMs", true, false],
      ["emptyFrameWhileMouseMovesAllMs", false, true],
    ] as const;
    for (const [name, fill, moving] of kinds) {
      const row = { cpu1x: 0, cpu6x: 0 };
      for (const rate of [1, SLOW]) {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        await page.evaluate((f) => {
          (globalThis as unknown as { benchFill: boolean }).benchFill = f;
        }, fill);
        await page.waitForTimeout(300);
        await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        await page.evaluate(() => performance.mark("pelloria-bench"));
        if (moving) {
          const m = page.mouse;
          await m.move(600, 400);
          await m.down();
          for (let i = 1; i <= FRAMES; i++) {
            const a = (i / 30) * Math.PI * 2;
            await m.move(600 + Math.cos(a) * 60, 400 + Math.sin(a) * 40);
            await page.waitForTimeout(16);
          }
          await m.up();
        } else await page.waitForTimeout((FRAMES * 1000) / 60);
        const events = JSON.parse((await browser.stopTracing()).toString("utf8")).traceEvents;
        const frames = traceFrames(events).frames.map((f) => f.allMs);
        row[rate === 1 ? "cpu1x" : "cpu6x"] = spread(frames).medianMs;
      }
      out[name] = row;
    }
    return out;
  } finally {
    await browser.close();
  }
}

describe("the frame bench in Chromium", () => {
  let server: StaticServer;
  let game: GamePage;

  beforeAll(async () => {
    server = new StaticServer(join(process.cwd(), "dist-e2e"));
    game = await GamePage.open(await server.start());
    game.shotsDir = join(RESULTS_DIR, "frame-bench");
  });

  afterAll(async () => {
    await game?.close();
    await server?.stop();
  });

  it("measures the screens and the way into a level, writing the figures", async () => {
    const load = loadavg()[0] ?? 0;
    const figures: Record<string, unknown> = { cpuSlowdown: SLOW, framesPerCase: FRAMES, loadBefore: load };
    figures.floor = await floorPage();

    await toMenu(game);
    await settled(game);
    figures.menu = await bothRates(game);
    figures.menuRepaint = await repaintBothRates(game);
    await game.screenshot("menu");

    await openGrid(game, 0);
    await settled(game);
    figures.grid = await bothRates(game);
    figures.gridRepaint = await repaintBothRates(game);
    await game.screenshot("grid");

    // From the tap on the grid's first cell to the first frame that shows the level.
    const [first] = await game.nodes("touchArea");
    if (!first) throw new Error("the level grid shows no level");
    await probe(game, (p) => p.watchFirstFrame("level9"));
    await game.tap(first);
    await game.waitForNode("GamingUI");
    await game.page.waitForFunction(
      () =>
        (
          globalThis as unknown as { __pelloriaProbe: { firstFrame(): { frameAt: number | null } } }
        ).__pelloriaProbe.firstFrame().frameAt !== null,
      undefined,
      { timeout: 10_000, polling: 100 },
    );
    const tap = await probe(game, (p) => p.firstFrame());
    const tapToLevelMs = (tap.frameAt as number) - (tap.pressAt as number);
    figures.gridTapToLevel = { ms: Math.round(tapToLevelMs), curtainMs: CURTAIN_MS };

    await game.waitFrames(90);
    await settled(game);
    figures.level9Idle = await bothRates(game);
    let item = await looseItem(game);
    if (!item) {
      await game.tap(await game.waitForNode("createBtn"));
      await game.waitFrames(45);
      item = await looseItem(game);
    }
    if (!item) throw new Error("level 9 shows no item to drag");
    const dragged = item;
    figures.level9Dragging = await bothRates(game, () => circling(game, dragged, FRAMES));
    await game.screenshot("level9");

    // A returning player: the decoration level and level 87 open.
    await openLevels(game, [103, 87]);
    await toMenu(game);
    await openGrid(game, 6);
    await game.tap(await gridCell(game, 103));
    await game.waitForNode("DiyUI");
    await game.waitForNodeGone("ScreenUI");
    await game.tap(await game.waitForNode("guideMask"));
    await game.waitForNodeGone("guideMask");
    await settled(game, 120);
    figures.level103Idle = await bothRates(game);
    // In use: an item of the catalogue carried into the room and about its floor, the catalogue opened first.
    let cell: ProbedNode | null = null;
    const openCatalogue = async () => {
      if ((await game.nodes("pageView")).length === 0) {
        await game.tap(await game.waitForNode("btnSelect"));
        await game.waitForNode("pageView");
      }
      await settled(game, 30);
      // The cells share one name: a free one is an icon with no lock showing over it (a locked one would offer
      // its unlock instead of following the finger).
      const locks = (await game.nodes("lock")).filter((n) => n.path.includes("/pageView/"));
      const icons = (await game.nodes("icon")).filter((n) => n.path.includes("/pageView/"));
      const under = (icon: ProbedNode, lock: ProbedNode) =>
        Math.abs(icon.x - lock.x) < icon.width / 2 && Math.abs(icon.y - lock.y) < icon.height / 2;
      cell = icons.find((icon) => !locks.some((lock) => under(icon, lock))) ?? null;
      if (!cell) throw new Error("the catalogue shows no free item");
    };
    figures.level103InUse = await bothRates(
      game,
      () => carrying(game, cell as ProbedNode, { x: 800, y: 560 }, FRAMES),
      openCatalogue,
    );
    await game.screenshot("level103");

    await game.page.reload();
    await toMenu(game);
    await openGrid(game, 4);
    await game.tap(await gridCell(game, 87));
    await game.waitForNode("level87");
    await game.waitForNodeGone("ScreenUI");
    await settled(game, 120);
    figures.level87Idle = await bothRates(game);
    // In use: the toothbrush carried about the room, clear of the mouth and the face it works on, and let go
    // there: it goes back to its shelf, ready for the slowed run.
    figures.level87InUse = await bothRates(game, () => carrying(game, { x: 215, y: 655 }, { x: 1000, y: 470 }, FRAMES));
    await game.screenshot("level87");

    figures.loadAfter = loadavg()[0] ?? 0;
    figures.verdicts = verdicts(figures);
    saveBrowserFigures(figures);
    console.log(`browser frame bench: ${JSON.stringify(figures, null, 1)}`);

    // A case whose work did not happen measures nothing.
    for (const name of ["level9Dragging", "level103InUse", "level87InUse"]) {
      for (const rate of ["cpu1x", "cpu6x"] as const) {
        const f = (figures[name] as Screen)[rate];
        expect(f.painted, `${name} at ${rate} painted ${f.painted} frames`).toBeGreaterThan(FRAMES / 4);
        expect(f.regionPainted, `${name} at ${rate} never painted only its changed boxes`).toBeGreaterThan(0);
      }
    }
    expect((figures.menuRepaint as { cpu1x: RepaintFigures }).cpu1x.calls).toBeGreaterThan(50);
    expect(tapToLevelMs).toBeGreaterThan(0);
    expect(game.errors).toEqual([]);
  });
});

/** Each target against its figure: met or missed, and by how much. */
function verdicts(f: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  const judge = (name: string, value: number | null, limit: number, unit = "ms") => {
    if (value === null) return;
    out[name] = `${value <= limit ? "met" : "MISSED"}: ${value}${unit} against ≤ ${limit}${unit}`;
  };
  const menu = f.menu as Screen;
  for (const rate of ["cpu1x", "cpu6x"] as const) {
    judge(`unchanged menu frame, all main-thread, ${rate}`, menu[rate].unchangedAllMs, TARGETS.unchangedAllMs[rate]);
  }
  for (const s of ["menuRepaint", "gridRepaint"]) {
    const r = f[s] as { cpu1x: RepaintFigures; cpu6x: RepaintFigures };
    for (const rate of ["cpu1x", "cpu6x"] as const) {
      judge(`${s} over the replay floor, ${rate}`, r[rate].ratioAll, TARGETS.repaintOverFloor, "×");
    }
  }
  for (const s of ["menu", "grid", "level9Dragging", "level103Idle", "level103InUse", "level87Idle", "level87InUse"]) {
    judge(`${s} p95 all main-thread at ${SLOW}×`, (f[s] as Screen).cpu6x.all.p95Ms, TARGETS.p95AllMs6x);
  }
  judge("grid tap to the level's first frame", (f.gridTapToLevel as { ms: number }).ms, TARGETS.tapToLevelMs);
  return out;
}
