import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import type { FrameTimes } from "../../web/FrameTimings";
import type { GlyphCheck, ProbedComponent, ProbedNode, ProbedPicture } from "../../web/pageProbe";
import { chromiumArgs, findChromium } from "./findChromium";

/** Where the step screenshots go. */
export const RESULTS_DIR = join(process.cwd(), "test-results");

/** How long a step may wait for the game to get somewhere. */
const STEP_WAIT_MS = 30_000;

type Probe = {
  frames(): number;
  nodes(name: string): ProbedNode[];
  texts(): string[];
  paths(): string[];
  standIns(): string[];
  timings(): FrameTimes;
  clearTimings(): void;
  glyphCheck(texts: string[]): GlyphCheck[];
  components(className: string, fields?: string[]): ProbedComponent[];
  pictured(path: string): ProbedPicture[];
  labelled(text: string): ProbedNode[];
  childrenOf(path: string): ProbedNode[];
  targetsPainted(): number;
};

// The page functions below run inside the page: each reads the probe itself (they cannot close over this module).

/**
 * The game in a headless Chromium page, seen the way a player sees it (screenshots, taps and drags at page
 * points) with the page's read-only probe to find where things are.
 */
export class GamePage {
  /** Exceptions nothing in the page caught. */
  readonly errors: string[] = [];
  /** Console lines of the page. */
  readonly logs: string[] = [];
  /** Console errors of the page, with the address they came from. */
  readonly consoleErrors: string[] = [];
  /** Requests to anywhere but the test's own server, refused. */
  readonly blocked: string[] = [];
  /** Answers of 400 and above (missing files). */
  readonly missing: string[] = [];
  /**
   * What the page's Content-Security-Policy refused (its "securitypolicyviolation" events), and console lines
   * about the policy (a directive it ignores, a load it blocked).
   */
  readonly cspViolations: string[] = [];
  private shots = 0;
  private cdp: CDPSession | null = null;
  /** Where this page's screenshots go. */
  shotsDir = RESULTS_DIR;

  private constructor(
    readonly browser: Browser,
    readonly page: Page,
  ) {
    page.on("pageerror", (err) => this.errors.push(String(err)));
    page.on("console", (msg) => {
      this.logs.push(`[${msg.type()}] ${msg.text()}`);
      if (msg.type() === "error") this.consoleErrors.push(`${msg.text()} (${msg.location().url})`);
      if (/Content[- ]Security[- ]Policy/i.test(msg.text())) this.cspViolations.push(`[${msg.type()}] ${msg.text()}`);
    });
  }

  /**
   * Opens the game at `url` in a browser of its own. `device` makes the page a phone's: its pixel ratio,
   * touch, a mobile viewport; `before` runs first (to throttle the page, to seed its storage).
   */
  static async open(
    url: string,
    viewport = { width: 1334, height: 750 },
    device: { deviceScaleFactor?: number; hasTouch?: boolean; isMobile?: boolean } = {},
    before?: (page: Page) => Promise<void>,
  ): Promise<GamePage> {
    const executablePath = findChromium();
    if (!executablePath) {
      throw new Error("no Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH");
    }
    const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
    const page = await browser.newPage({ viewport, ...device });
    const game = new GamePage(browser, page);
    // The game calls its maker's server and the hosts' services; in the test nothing leaves this machine.
    const origin = new URL(url).origin;
    await page.route("**/*", (route) => {
      const target = route.request().url();
      if (target.startsWith(origin) || target.startsWith("data:") || target.startsWith("blob:"))
        return route.continue();
      game.blocked.push(target);
      return route.abort("blockedbyclient");
    });
    page.on("response", (res) => {
      if (res.status() >= 400) game.missing.push(`${res.status()} ${res.url()}`);
    });
    // Every refusal of the page's policy is heard from the first byte of the page on.
    await page.exposeBinding("__pelloriaPolicyRefused", (_source, text: string) => {
      game.cspViolations.push(text);
    });
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (e) => {
        const report = (globalThis as unknown as { __pelloriaPolicyRefused(text: string): void })
          .__pelloriaPolicyRefused;
        report(`${e.effectiveDirective} refused ${e.blockedURI || "inline code"} (${e.sourceFile}:${e.lineNumber})`);
      });
    });
    await before?.(page);
    await page.goto(url, { waitUntil: "load" });
    return game;
  }

  /** The Content-Security-Policy the page carries in its head; null when it carries none. */
  securityPolicy(): Promise<string | null> {
    return this.page.evaluate(
      () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? null,
    );
  }

  async close(): Promise<void> {
    await this.browser.close();
  }

  /** Saves a screenshot of the page as test-results/<nn>-<name>.png; answers its path. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(this.shotsDir, { recursive: true });
    this.shots++;
    const file = join(this.shotsDir, `${String(this.shots).padStart(2, "0")}-${name}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  frames(): Promise<number> {
    return this.page.evaluate(() => (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.frames());
  }

  nodes(name: string): Promise<ProbedNode[]> {
    return this.page.evaluate(
      (n) => (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.nodes(n),
      name,
    );
  }

  texts(): Promise<string[]> {
    return this.page.evaluate(() => (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.texts());
  }

  components(className: string, fields: string[] = []): Promise<ProbedComponent[]> {
    return this.page.evaluate(
      ([c, f]) => (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.components(c, f),
      [className, fields] as const,
    );
  }

  /** The active children of the active node at the full `path`. */
  childrenOf(path: string): Promise<ProbedNode[]> {
    return this.page.evaluate(
      (p) => (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.childrenOf(p),
      path,
    );
  }

  /** Active nodes whose label shows `text`. */
  labelled(text: string): Promise<ProbedNode[]> {
    return this.page.evaluate(
      (t) => (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.labelled(t),
      text,
    );
  }

  /** Active nodes drawing the picture at `path` of its bundle. */
  pictured(path: string): Promise<ProbedPicture[]> {
    return this.page.evaluate(
      (p) => (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.pictured(p),
      path,
    );
  }

  /**
   * The active node named by the last part of `query` ("EnergyUI/btnVideo") whose path holds the other parts in
   * that order (the layers between are left out); the topmost when several do, null when none does.
   */
  async node(query: string): Promise<ProbedNode | null> {
    const found = await this.nodesAt(query);
    return found[found.length - 1] ?? null;
  }

  /** Every active node `query` names (see `node`), in drawing order. */
  async nodesAt(query: string): Promise<ProbedNode[]> {
    const parts = query.split("/");
    const name = parts[parts.length - 1] ?? query;
    return (await this.nodes(name)).filter((n) => holdsInOrder(n.path.split("/"), parts));
  }

  paths(): Promise<string[]> {
    return this.page.evaluate(() => (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.paths());
  }

  standIns(): Promise<string[]> {
    return this.page.evaluate(() => (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.standIns());
  }

  timings(): Promise<FrameTimes> {
    return this.page.evaluate(() => (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.timings());
  }

  clearTimings(): Promise<void> {
    return this.page.evaluate(() =>
      (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.clearTimings(),
    );
  }

  glyphCheck(texts: string[]): Promise<GlyphCheck[]> {
    return this.page.evaluate(
      (t) => (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.glyphCheck(t),
      texts,
    );
  }

  /** Camera pictures the page's canvas has painted (the rasteriser would draw pictures as silhouettes). */
  targetsPainted(): Promise<number> {
    return this.page.evaluate(() =>
      (globalThis as unknown as { __pelloriaProbe: Probe }).__pelloriaProbe.targetsPainted(),
    );
  }

  /** The DevTools protocol session of the page (made on first use). */
  async devtools(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  /** Slows the page's CPU by `rate` (1 for full speed) through the DevTools protocol. */
  async throttle(rate: number): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send("Emulation.setCPUThrottlingRate", { rate });
  }

  /** What the page shows, for a failure message: the open windows, the level on screen, the texts. */
  async describe(): Promise<string> {
    try {
      const paths = await this.paths();
      const windows = paths.filter((p) => /\/Window\/Container\/[^/]+$/.test(p)).map((p) => p.split("/").pop());
      const level = paths.filter((p) => /^Canvas\/level[^/]*(\/[^/]+)?$/.test(p));
      const texts = await this.texts();
      return [`windows: ${windows.join(", ")}`, `level: ${level.join(", ")}`, `texts: ${texts.join(" | ")}`].join("\n");
    } catch (err) {
      return `(the page could not be read: ${String(err)})`;
    }
  }

  /** Waits until an active node of that name is on screen; answers the topmost one. */
  async waitForNode(name: string, timeout = STEP_WAIT_MS): Promise<ProbedNode> {
    const handle = await this.page.waitForFunction(
      (n) => {
        const p = (globalThis as { __pelloriaProbe?: Probe }).__pelloriaProbe;
        const list = p ? p.nodes(n) : [];
        return list.length > 0 ? list[list.length - 1] : null;
      },
      name,
      { timeout, polling: 100 },
    );
    return (await handle.jsonValue()) as ProbedNode;
  }

  /** Waits until no active node of that name is on screen. */
  async waitForNodeGone(name: string, timeout = STEP_WAIT_MS): Promise<void> {
    await this.page.waitForFunction(
      (n) => {
        const p = (globalThis as { __pelloriaProbe?: Probe }).__pelloriaProbe;
        return !!p && p.nodes(n).length === 0;
      },
      name,
      { timeout, polling: 50 },
    );
  }

  /** Waits until the frame counter has moved on by `count` frames. */
  async waitFrames(count: number): Promise<void> {
    // Counted inside the page, frame by frame: one round trip however many frames.
    const reached = await this.page.evaluate(
      ([n, limitMs]) =>
        new Promise<boolean>((resolve) => {
          const p = (globalThis as { __pelloriaProbe?: Probe }).__pelloriaProbe;
          if (!p) return resolve(false);
          const target = p.frames() + n;
          const deadline = performance.now() + limitMs;
          const check = () => {
            if (p.frames() >= target) resolve(true);
            else if (performance.now() > deadline) resolve(false);
            else requestAnimationFrame(check);
          };
          check();
        }),
      [count, STEP_WAIT_MS] as const,
    );
    if (!reached) throw new Error(`the game did not run ${count} frames in ${STEP_WAIT_MS} ms`);
  }

  async tap(at: { x: number; y: number }): Promise<void> {
    await this.page.mouse.click(at.x, at.y);
  }

  /** Presses at `from`, moves in steps to `to`, lets go there. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
    const m = this.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    for (let i = 1; i <= steps; i++) {
      await m.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      await this.waitFrames(1);
    }
    await m.up();
  }
}

/** Whether `path` ends with the last of `parts` and holds the others before it, in order. */
function holdsInOrder(path: string[], parts: string[]): boolean {
  if (path[path.length - 1] !== parts[parts.length - 1]) return false;
  let i = 0;
  for (const seg of path.slice(0, -1)) if (i < parts.length - 1 && seg === parts[i]) i++;
  return i >= parts.length - 1;
}
