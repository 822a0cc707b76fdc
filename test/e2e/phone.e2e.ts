import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LevelTables } from "../../src/game/defs/LevelTables";
import type { ProbedNode, ScreenSizes, SizedThing } from "../../web/pageProbe";
import { cacheControlFor } from "../../web/tools/assetBundles";
import { saveFigures } from "./frameBench";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";

/**
 * The built game on phones, touch only, with the CPU slowed as on a low-end phone: how large the texts and
 * the targets are on each screen (read from the running scene), the hint when the phone is held upright, a
 * drag the system cancels, the page hidden and shown again, and the first start over a phone's link.
 */

interface Phone {
  name: string;
  width: number;
  height: number;
  scale: number;
}

/** The smallest landscape phone first: one design unit is half a CSS pixel there. */
const PHONES: Phone[] = [
  { name: "667x375@2x", width: 667, height: 375, scale: 2 },
  { name: "844x390@3x", width: 844, height: 390, scale: 3 },
];

/** A phone's CPU next to this machine's. */
const PHONE_CPU = 4;

/** What a finger can hit and an eye can read on a phone, in CSS pixels; recorded and held on every screen. */
const MIN_TARGET_CSS = 44;
const MIN_TEXT_CSS = 12;

/**
 * The smallest text is readable and the smallest target a finger wide (measured sizes come rounded to a
 * tenth). A screen with no target a finger can reach (a first-run guide over it) has no target to hold.
 */
function expectSized(s: Smallest | undefined, where: string): void {
  expect(s?.text?.css ?? 0, `${where}: ${JSON.stringify(s?.text)}`).toBeGreaterThanOrEqual(MIN_TEXT_CSS - 0.05);
  if (s?.target)
    expect(s.target.css, `${where}: ${JSON.stringify(s.target)}`).toBeGreaterThanOrEqual(MIN_TARGET_CSS - 0.05);
}

/** Classes whose nodes a level needs touched (dragged items and the places they go). */
const TARGET_COMPONENTS = ["ItemComponent", "HangComponent"];

/** A phone's link: 1.6 Mbps down, 750 kbps up, 150 ms each way. */
const PHONE_LINK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
/** The first start should reach the main menu within this over that link. */
const FIRST_START_TARGET_MS = 4000;

type Probe = {
  frames(): number;
  nodes(name: string): ProbedNode[];
  sizes(targetComponents: string[]): ScreenSizes;
};

/** The smallest text and target of a screen, with what they are. */
interface Smallest {
  text: { css: number; what: string } | null;
  target: { css: number; what: string } | null;
  texts: number;
  targets: number;
}

const round1 = (v: number) => Math.round(v * 10) / 10;

function smallestOf(list: SizedThing[]): { css: number; what: string } | null {
  let best: SizedThing | null = null;
  for (const t of list) if (!best || t.css < best.css) best = t;
  return best ? { css: round1(best.css), what: best.name } : null;
}

async function measure(game: GamePage): Promise<Smallest> {
  const sizes = await game.page.evaluate(
    (c) => (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.sizes(c),
    TARGET_COMPONENTS,
  );
  return {
    text: smallestOf(sizes.texts),
    target: smallestOf(sizes.targets),
    texts: sizes.texts.length,
    targets: sizes.targets.length,
  };
}

/** Touches sent as a phone's touch screen sends them, through the DevTools protocol. */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: string, at?: { x: number; y: number }): Promise<unknown> {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: at ? [{ x: Math.round(at.x), y: Math.round(at.y) }] : [],
    } as never);
  }

  async tap(at: { x: number; y: number }): Promise<void> {
    await this.send("touchStart", at);
    await this.send("touchEnd");
  }

  /** Presses at `from` and moves in steps to `to`, one frame a step; the finger stays down. */
  async press(game: GamePage, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
    await this.send("touchStart", from);
    for (let i = 1; i <= steps; i++) {
      await this.send("touchMove", {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
      await game.waitFrames(1);
    }
  }

  lift(): Promise<unknown> {
    return this.send("touchEnd");
  }

  /** The system takes the touch away (a call comes in, a system gesture starts). */
  cancel(): Promise<unknown> {
    return this.send("touchCancel");
  }

  async drag(game: GamePage, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
    await this.press(game, from, to, steps);
    await this.lift();
  }
}

/** Makes the page hidden or shown again as a phone does when the player switches away and back. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** The level clock on the heads-up display ("mm:ss"). */
async function clockText(game: GamePage): Promise<string> {
  const clock = (await game.texts()).filter((t) => /^\d\d:\d\d$/.test(t));
  if (clock.length !== 1) throw new Error(`the display shows ${clock.length} clocks`);
  return clock[0] as string;
}

/** Frames the game steps in `ms` of real time. */
async function framesOver(game: GamePage, ms: number): Promise<number> {
  const a = await game.frames();
  await game.page.waitForTimeout(ms);
  return (await game.frames()) - a;
}

async function waitGone(game: GamePage, name: string): Promise<void> {
  await game.waitForNodeGone(name);
}

/** From the main menu: the tile of category `category` (1 to 7) opens its grid. */
async function openGrid(game: GamePage, finger: Finger, category: number): Promise<void> {
  await game.waitForNode("MainUI");
  await waitGone(game, "ScreenUI");
  const tiles = await game.nodes("Tile");
  const tile = tiles[category - 1];
  if (!tile) throw new Error(`the main menu shows ${tiles.length} tiles`);
  await finger.tap(tile);
  await game.waitForNode("LevelUI");
  await game.waitForNode("touchArea");
  await waitGone(game, "ScreenUI");
}

/** Waits until the grid stands still (a cell's place the same over a few frames). */
async function gridSettled(game: GamePage): Promise<void> {
  const place = async () => (await game.nodes("touchArea")).map((a) => Math.round(a.x)).join(",");
  let last = await place();
  for (let i = 0; i < 40; i++) {
    await game.waitFrames(5);
    const now = await place();
    if (now === last) return;
    last = now;
  }
}

/**
 * The grid cell's touch area for a level, moving the grid (a drag held still before the finger lifts, so
 * it does not fly on) towards the cell until it is wholly on screen.
 */
async function cellOf(game: GamePage, finger: Finger, levelId: number, category: number, phone: Phone) {
  const table = LevelTables.getLevelTbByType(category);
  const target = table.indexOf(levelId);
  for (let moves = 0; moves < 30; moves++) {
    await gridSettled(game);
    const icons = (await game.components("Sprite", ["spriteFrame"]))
      .map((c) => ({ c, id: Number(/levelIcon(\d+)$/.exec(String(c.fields.spriteFrame))?.[1]) }))
      .filter((i) => Number.isFinite(i.id) && i.c.x >= 0 && i.c.x <= phone.width);
    const areas = await game.nodes("touchArea");
    const y = phone.height / 2;
    const mid = phone.width / 2;
    // By how much the grid has to move: the cell to the middle once it shows, else a quarter screen its way.
    let by = 0;
    for (const { c, id } of icons) {
      if (id !== levelId) continue;
      // The cells share their names: the level's touch area is the one over its picture.
      const area = areas.find((a) => Math.abs(a.x - c.x) < a.width / 2 && Math.abs(a.y - c.y) < a.height / 2);
      if (!area) continue;
      if (area.x - area.width / 2 >= 0 && area.x + area.width / 2 <= phone.width) return area;
      by = area.x - mid;
    }
    if (by === 0) {
      const shown = icons.map((i) => table.indexOf(i.id)).filter((i) => i >= 0);
      by = (shown.length === 0 || Math.max(...shown) < target ? 1 : -1) * phone.width * 0.25;
    }
    await finger.press(game, { x: mid + by / 2, y }, { x: mid - by / 2, y }, 8);
    await game.waitFrames(10);
    await finger.lift();
  }
  throw new Error(`the grid shows no cell for level ${levelId}`);
}

/** Shipped levels by category, in the order of the grid. */
const SHIPPED: Array<{ id: number; category: number }> = [
  { id: 9, category: 1 },
  { id: 2, category: 2 },
  { id: 64, category: 2 },
  { id: 45, category: 2 },
  { id: 6, category: 3 },
  { id: 3, category: 3 },
  { id: 66, category: 3 },
  { id: 121, category: 4 },
  { id: 111, category: 4 },
  { id: 19, category: 5 },
  { id: 32, category: 5 },
  { id: 13, category: 5 },
  { id: 44, category: 5 },
  { id: 34, category: 5 },
  { id: 37, category: 5 },
  { id: 71, category: 5 },
  { id: 87, category: 5 },
  { id: 60, category: 5 },
  { id: 62, category: 5 },
  { id: 76, category: 6 },
  { id: 103, category: 7 },
];

/** A record in which every shipped level is open and energy is unlimited for the day. */
async function seedRecord(page: Page): Promise<void> {
  const record = {
    openList: SHIPPED.map((l) => l.id),
    energy: 3,
    noLimitEnergyTime: Math.floor(Date.now() / 1000),
    version: 1,
  };
  await page.addInitScript((text) => {
    localStorage.setItem("PlayerDataStorageKey", text);
  }, JSON.stringify(record));
}

/** Taps the level's cell and waits until the level runs; answers which window shows it. */
async function enterLevel(game: GamePage, finger: Finger, cell: ProbedNode): Promise<string> {
  await finger.tap(cell);
  const shown = await game.page.waitForFunction(
    () => {
      const p = (globalThis as { __pelloriaProbe?: Probe }).__pelloriaProbe;
      if (!p) return null;
      for (const w of ["WarnUI", "GamingUI", "DiyUI"]) if (p.nodes(w).length > 0) return w;
      return null;
    },
    undefined,
    { timeout: 30_000, polling: 100 },
  );
  let window = (await shown.jsonValue()) as string;
  if (window === "WarnUI") {
    // A frightening level asks first.
    await finger.tap(await game.waitForNode("btnConfire"));
    window = "GamingUI";
    await game.waitForNode(window);
  }
  await waitGone(game, "ScreenUI");
  // The level's nodes rise into place.
  await game.waitFrames(90);
  return window;
}

/** A loose item of the collect level (not in place), bringing one out with the create button when none shows. */
async function looseItem(game: GamePage, finger: Finger): Promise<ProbedNode> {
  for (let presses = 0; presses < 5; presses++) {
    const items = await game.components("ItemComponent");
    const loose = items.find((i) => !i.marks.curHang);
    if (loose) return loose;
    const [button] = await game.nodes("createBtn");
    if (!button) break;
    await finger.tap(button);
    await game.waitFrames(45);
  }
  throw new Error("the level shows no loose item");
}

/** What a player does first in a level before its texts stand at the size they are read at. */
const FIRST_MOVES: Record<number, (game: GamePage, finger: Finger) => Promise<void>> = {
  // The floor panel is a thumbnail until it is tapped open.
  37: async (game, finger) => {
    const [panel] = await game.nodes("panel");
    if (!panel) throw new Error("level 37 shows no floor panel");
    await finger.tap(panel);
    await game.waitFrames(60);
  },
};

interface PhoneFigures {
  menu?: Smallest;
  grid?: Smallest;
  level9?: Smallest;
  levels?: Record<string, Smallest>;
}

const figures: Record<string, unknown> = {};

let server: StaticServer;
let url = "";

beforeAll(async () => {
  // Served as a host should serve it: compressed, with the cache headers the README names.
  server = new StaticServer(join(process.cwd(), "dist-e2e"), { compress: true, cacheControl: cacheControlFor });
  server.precompress();
  url = await server.start();
});

afterAll(async () => {
  await server?.stop();
  saveFigures("phone", { cpuSlowdown: PHONE_CPU, minTargetCss: MIN_TARGET_CSS, minTextCss: MIN_TEXT_CSS, ...figures });
  console.log(`phone figures: ${JSON.stringify(figures)}`);
});

describe.each(PHONES)("on a $name phone", (phone) => {
  let game: GamePage;
  let finger: Finger;
  const seen: PhoneFigures = {};

  beforeAll(async () => {
    game = await GamePage.open(
      url,
      { width: phone.width, height: phone.height },
      { deviceScaleFactor: phone.scale, hasTouch: true, isMobile: true },
    );
    game.shotsDir = join(RESULTS_DIR, "phone", phone.name);
    await game.throttle(PHONE_CPU);
    finger = await Finger.of(game.page);
    figures[phone.name] = seen;
  });

  afterAll(async () => {
    await game?.close();
  });

  it("plays the menu, the grid and level 9 by touch; measures their texts and targets", async () => {
    await game.waitForNode("MainUI");
    await waitGone(game, "ScreenUI");
    await game.waitForNode("Tile");
    await game.waitFrames(30);
    seen.menu = await measure(game);
    await game.screenshot("menu");
    await openGrid(game, finger, 1);
    seen.grid = await measure(game);
    await game.screenshot("grid");
    const [first] = await game.nodes("touchArea");
    if (!first) throw new Error("the grid shows no level");
    expect(await enterLevel(game, finger, first)).toBe("GamingUI");
    await game.waitForNode("GamingUI");
    expect(await game.paths()).toContain("Canvas/level9");
    seen.level9 = await measure(game);
    await game.screenshot("level9");
    expectSized(seen.menu, "menu");
    expectSized(seen.grid, "grid");
    expectSized(seen.level9, "level 9");
    expect(game.errors).toEqual([]);
  });

  it("puts back an item whose drag the system cancels", async () => {
    const item = await looseItem(game, finger);
    const [place] = await game.components("HangComponent");
    if (!place) throw new Error("the level shows no place");
    await finger.press(game, item, place);
    const held = (await game.components("ItemComponent")).find((i) => i.path === item.path);
    expect(Math.hypot((held?.x ?? 0) - item.x, (held?.y ?? 0) - item.y)).toBeGreaterThan(10);
    await finger.cancel();
    await game.waitFrames(20);
    const back = (await game.components("ItemComponent")).find((i) => i.path === item.path);
    expect(back?.marks.curHang ?? null).toBeNull();
    expect(Math.abs((back?.x ?? 0) - item.x)).toBeLessThan(2);
    expect(Math.abs((back?.y ?? 0) - item.y)).toBeLessThan(2);
    await game.screenshot("cancelled-drag");
  });

  it("stands still while the page is hidden, and goes on when it shows again", async () => {
    await game.waitFrames(70);
    const before = await clockText(game);
    await setHidden(game.page, true);
    // Headless, the page keeps getting frames while it says it is hidden: the game must stand still by itself.
    expect(await framesOver(game, 2500)).toBe(0);
    expect(await clockText(game)).toBe(before);
    await setHidden(game.page, false);
    expect(await framesOver(game, 2500)).toBeGreaterThan(0);
    expect(await clockText(game)).not.toBe(before);
  });

  it("shows its hint over the still game while the phone is held upright, and goes on when turned", async () => {
    await game.page.setViewportSize({ width: phone.height, height: phone.width });
    await game.page.waitForTimeout(300);
    const hint = await game.page.evaluate(() => {
      const el = document.getElementById("rotate");
      const picture = el?.querySelector("svg")?.getBoundingClientRect();
      return { display: el ? getComputedStyle(el).display : "none", pictureWidth: picture?.width ?? 0 };
    });
    expect(hint.display).not.toBe("none");
    expect(hint.pictureWidth).toBeGreaterThan(100);
    await game.screenshot("upright");
    expect(await framesOver(game, 1000)).toBe(0);
    await game.page.setViewportSize({ width: phone.width, height: phone.height });
    await game.page.waitForTimeout(300);
    expect(await game.page.evaluate(() => getComputedStyle(document.getElementById("rotate") as Element).display)).toBe(
      "none",
    );
    expect(await framesOver(game, 1000)).toBeGreaterThan(0);
    expect(game.errors).toEqual([]);
  });
});

describe("each shipped level on the smallest phone", () => {
  const phone = PHONES[0] as Phone;
  const levels: Record<string, Smallest> = {};

  afterAll(() => {
    const seen = (figures[phone.name] ?? {}) as PhoneFigures;
    seen.levels = levels;
    figures[phone.name] = seen;
  });

  it.each(SHIPPED)("level $id: its texts and targets measured from the running scene", async ({ id, category }) => {
    // At full speed: the sizes do not depend on it, and twenty levels take long enough.
    const game = await GamePage.open(
      url,
      { width: phone.width, height: phone.height },
      { deviceScaleFactor: phone.scale, hasTouch: true, isMobile: true },
      seedRecord,
    );
    try {
      game.shotsDir = join(RESULTS_DIR, "phone", "levels");
      const finger = await Finger.of(game.page);
      try {
        await openGrid(game, finger, category);
        const cell = await cellOf(game, finger, id, category, phone);
        await enterLevel(game, finger, cell);
      } catch (err) {
        await game.screenshot(`level${id}-failed`);
        throw new Error(`level ${id} did not start: ${String(err)}\n${await game.describe()}`);
      }
      // The level on screen is the one its cell stands for.
      expect((await game.paths()).filter((p) => /^Canvas\/level[^/]*$/.test(p))).toContain(`Canvas/level${id}`);
      await FIRST_MOVES[id]?.(game, finger);
      levels[String(id)] = await measure(game);
      await game.screenshot(`level${id}`);
      expectSized(levels[String(id)], `level ${id}`);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe("the first start over a phone's link", () => {
  it("reaches the main menu; time and bytes measured", async () => {
    const phone = PHONES[0] as Phone;
    let cdp: CDPSession | null = null;
    let bytes = 0;
    let requests = 0;
    const byKind: Record<string, number> = {};
    const game = await GamePage.open(
      url,
      { width: phone.width, height: phone.height },
      { deviceScaleFactor: phone.scale, hasTouch: true, isMobile: true },
      async (page) => {
        // Routing turns the browser's cache off, and a phone keeps what it fetched: a picture whose bytes were
        // read for its size is drawn from the cache, not fetched again. The page's own policy keeps every
        // outside address away without the route.
        await page.unrouteAll();
        const session = await page.context().newCDPSession(page);
        cdp = session;
        await session.send("Network.enable");
        await session.send("Network.emulateNetworkConditions", { offline: false, ...PHONE_LINK });
        await session.send("Emulation.setCPUThrottlingRate", { rate: PHONE_CPU });
        const urls = new Map<string, string>();
        session.on("Network.requestWillBeSent", (e) => urls.set(e.requestId, e.request.url));
        session.on("Network.loadingFinished", (e) => {
          // What the cache answered crossed no link.
          if (e.encodedDataLength <= 0) return;
          bytes += e.encodedDataLength;
          requests++;
          const u = urls.get(e.requestId) ?? "";
          const kind = /\.woff2?$/.test(u) ? "fonts" : /\.(js|css)$/.test(u) ? "code" : "other";
          byKind[kind] = (byKind[kind] ?? 0) + e.encodedDataLength;
        });
      },
    );
    try {
      game.shotsDir = join(RESULTS_DIR, "phone", "first-start");
      await game.waitForNode("MainUI", 60_000);
      // From the page's own start (the navigation) to the menu on screen.
      const ms = await game.page.evaluate(() => Math.round(performance.now()));
      const kb = (n: number) => Math.round(n / 1024);
      const atMenu = {
        ms,
        kb: kb(bytes),
        requests,
        kbByKind: Object.fromEntries(Object.entries(byKind).map(([k, v]) => [k, kb(v)])),
      };
      await game.screenshot("menu");
      figures.firstStart = {
        link: "1.6 Mbps down, 750 kbps up, 150 ms",
        cpuSlowdown: PHONE_CPU,
        targetMs: FIRST_START_TARGET_MS,
        ...atMenu,
      };
      console.log(`first start: ${JSON.stringify(figures.firstStart)}`);
      expect(game.errors).toEqual([]);
    } finally {
      await (cdp as CDPSession | null)?.detach().catch(() => undefined);
      await game.close();
    }
  });
});
