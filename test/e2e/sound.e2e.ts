import { statSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AudioReport } from "../../web/audio/BrowserAudioBackend";
import { listBundleFiles } from "../../web/tools/assetBundles";
import { DevServer } from "./DevServer";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";

/**
 * The game's sound in Chromium, as a player meets it: nothing before the first tap, then the menu music, a
 * button's click over it, and the settings' switches silencing each. What sounds is read from the page's
 * analysers (one on the music, one on the effects), so the check hears the output, not only the calls.
 */
type AudioProbe = { report(): AudioReport; peak(kind: "music" | "effect"): number };

/** Louder than this is sound; below it, silence. */
const HEARD = 0.01;
const SILENT = 0.001;

function report(game: GamePage): Promise<AudioReport> {
  return game.page.evaluate(() => (globalThis as unknown as { __pelloriaAudio: AudioProbe }).__pelloriaAudio.report());
}

/** Waits until the channel's analyser reads sound (or, with `heard` false, silence over its whole window). */
async function waitForLevel(game: GamePage, kind: "music" | "effect", heard: boolean, timeout = 10_000): Promise<void> {
  try {
    await game.page.waitForFunction(
      ([k, h, loud, quiet]) => {
        const p = (globalThis as unknown as { __pelloriaAudio?: AudioProbe }).__pelloriaAudio;
        if (!p) return false;
        const level = p.peak(k as "music" | "effect");
        return h ? level > (loud as number) : level < (quiet as number);
      },
      [kind, heard, HEARD, SILENT] as const,
      { timeout, polling: 50 },
    );
  } catch {
    const level = await game.page.evaluate(
      (k) => (globalThis as unknown as { __pelloriaAudio: AudioProbe }).__pelloriaAudio.peak(k),
      kind,
    );
    const seen = JSON.stringify(await report(game));
    throw new Error(`the ${kind} should be ${heard ? "heard" : "silent"}; it peaks at ${level}; the audio: ${seen}`);
  }
}

/** Waits until the page's audio context is in `state` (the context changes state a moment after it is asked to). */
async function waitForState(game: GamePage, state: string): Promise<void> {
  await game.page.waitForFunction(
    (s) => (globalThis as unknown as { __pelloriaAudio: AudioProbe }).__pelloriaAudio.report().state === s,
    state,
    { timeout: 5_000, polling: 50 },
  );
}

/** Tells the page the host hid it (or showed it again), as a browser does when the player switches away. */
function setHidden(game: GamePage, hidden: boolean): Promise<void> {
  return game.page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** The clip files of a url the page decoded, as the bundle path "<bundle>/<path>". */
const bundlePath = (url: string) => new URL(url).pathname.replace(/^.*?\/assets\//, "");

interface Mode {
  name: "dev-server" | "dist";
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
      const server = new StaticServer(join(process.cwd(), "dist-e2e"));
      return { url: await server.start(), stop: () => server.stop() };
    },
  },
];

describe.each(MODES)("sound in a browser from $name", (mode) => {
  let stop: (() => Promise<void>) | null = null;
  let game: GamePage;
  let origin = "";

  beforeAll(async () => {
    const served = await mode.serve();
    stop = served.stop;
    origin = served.url;
    game = await GamePage.open(served.url);
    game.shotsDir = join(RESULTS_DIR, `${mode.name}-sound`);
  });

  afterAll(async () => {
    await game?.close();
    await stop?.();
  });

  it("starts on the first tap with the menu music, plays a button's click over it, and the switches silence them", async () => {
    await game.waitForNode("MainUI");
    await game.waitForNodeGone("ScreenUI");
    expect((await report(game)).state).toBe("none");

    // The first tap, on the menu's background below the tiles.
    await game.tap({ x: 760, y: 670 });
    await waitForState(game, "running");
    await waitForLevel(game, "music", true);
    let seen = await report(game);
    expect(seen.started.filter((s) => s.kind === "music").map((s) => bundlePath(s.url))).toEqual([
      "resources/sound/bgm.mp3",
    ]);

    // The page hidden: everything stands still; shown again, the music goes on.
    await setHidden(game, true);
    await waitForState(game, "suspended");
    await setHidden(game, false);
    await waitForState(game, "running");
    await waitForLevel(game, "music", true);

    // A button: the settings open with a click over the music. The toolkit's click is first asked for here, and
    // on a busy machine its file can come later than a short effect may start late (that first play is skipped):
    // the settings open once to fetch it, and again to be heard.
    await game.tap(await game.waitForNode("btnSetting"));
    // Back only once the window has opened (a tap during its opening is not taken).
    await game.waitForNode("btnMusic");
    await game.waitFrames(60);
    await game.tap(await game.waitForNode("btnBack"));
    await game.waitForNodeGone("btnMusic");
    await game.waitFrames(30);
    await game.tap(await game.waitForNode("btnSetting"));
    await waitForLevel(game, "effect", true);
    await game.waitForNode("btnMusic");
    await game.screenshot("settings");
    seen = await report(game);
    const effects = seen.started.filter((s) => s.kind === "effect").map((s) => bundlePath(s.url));
    expect(effects).toContain("resources/sound/click.mp3");
    expect(effects).toContain("fgui/Main/click.mp3");
    expect(seen.failed).toEqual([]);

    // Each clip decodes to exactly its own length: no gap where a loop comes round.
    for (const d of seen.decoded) {
      const clipJson = d.url.replace(/\.mp3(\?|$)/, ".clip.json$1");
      const duration = (await (await fetch(new URL(clipJson, origin))).json()) as { duration: number };
      expect(Math.abs(d.seconds - duration.duration), bundlePath(d.url)).toBeLessThan(0.001);
    }

    // Music off: the music falls silent (the tap's own click still sounds).
    await game.tap(await game.waitForNode("btnMusic"));
    await waitForLevel(game, "music", false);
    // Sound off: the switch's tap may still click; after it, buttons are silent.
    await game.tap(await game.waitForNode("btnSound"));
    await waitForLevel(game, "effect", false);
    const before = (await report(game)).started.length;
    await game.tap(await game.waitForNode("btnBack"));
    await game.waitFrames(30);
    expect((await report(game)).started.length).toBe(before);
    expect(
      await game.page.evaluate(() =>
        (globalThis as unknown as { __pelloriaAudio: AudioProbe }).__pelloriaAudio.peak("effect"),
      ),
    ).toBeLessThan(SILENT);
    await game.screenshot("silenced");

    expect(game.errors).toEqual([]);
    expect(game.consoleErrors).toEqual([]);
  });

  it.runIf(mode.name === "dist")("ships a clip set of under 1 MB", () => {
    const dist = join(process.cwd(), "dist-e2e/assets");
    let bytes = 0;
    for (const bundle of ["resources", "fgui"]) {
      for (const f of listBundleFiles(join(dist, bundle)))
        if (f.endsWith(".mp3")) bytes += statSync(join(dist, bundle, f)).size;
    }
    console.log(`clip set: ${bytes} bytes`);
    expect(bytes).toBeGreaterThan(100_000);
    expect(bytes).toBeLessThan(1_000_000);
  });
});
