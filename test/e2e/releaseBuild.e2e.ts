import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GamePage } from "./GamePage";
import { StaticServer } from "./StaticServer";

/** A game server address given to the build, as a release build is given its own. */
const GAME_SERVER_HOST = "saves.example.test";

/**
 * What `npm run build` ships, built afresh into a folder of its own (the playthrough runs the browser test's
 * build, which carries the probe): the code, its maps, its page and the policy the page runs under.
 */
describe("the release build", () => {
  let out: string;
  let code: string[];
  const read = (file: string) => readFileSync(join(out, file), "utf8");

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), "pelloria-release-"));
    const before = process.env.PELLORIA_GAME_SERVER;
    process.env.PELLORIA_GAME_SERVER = `https://${GAME_SERVER_HOST}`;
    try {
      await build({
        configFile: join(process.cwd(), "vite.config.ts"),
        mode: "production",
        logLevel: "warn",
        build: { outDir: out },
      });
    } finally {
      if (before === undefined) delete process.env.PELLORIA_GAME_SERVER;
      else process.env.PELLORIA_GAME_SERVER = before;
    }
    code = readdirSync(join(out, "code"));
  }, 120_000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("writes source maps without pointing the code at them, and leaves the browser test's probe out", () => {
    const scripts = code.filter((f) => f.endsWith(".js"));
    const sheets = code.filter((f) => f.endsWith(".css"));
    expect(scripts.length).toBeGreaterThan(0);
    for (const f of [...scripts, ...sheets]) expect(read(`code/${f}`), f).not.toContain("sourceMappingURL");
    for (const f of scripts) expect(code).toContain(`${f}.map`);
    const js = scripts.map((f) => read(`code/${f}`)).join("\n");
    expect(js).not.toContain("__pelloriaProbe");
    expect(js).not.toContain("__pelloriaAudio");
    // The build setting reached the code.
    expect(js).toContain(`https://${GAME_SERVER_HOST}`);
  });

  it("puts the level code in a script of its own, which the page's first script asks for once it runs", () => {
    const html = read("index.html");
    const first = /<script type="module"[^>]*\bsrc="\.\/code\/([^"]+\.js)"/.exec(html)?.[1] ?? "";
    const level = code.find((f) => /^LevelCode-[\w-]+\.js$/.test(f)) ?? "";
    expect(first).not.toBe("");
    expect(level).not.toBe("");
    expect(read(`code/${first}`)).toContain(level);
    // Not asked for by the page itself: it would share the link with the first script.
    expect(html).not.toContain(level);
    // A level component's registered name: the level code's, never in the first script.
    expect(read(`code/${level}`)).toContain("HangComponent");
    expect(read(`code/${first}`)).not.toContain("HangComponent");
  });

  it("gives the page a policy of its own origin (and the game server), with no code or style inline", () => {
    const html = read("index.html");
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("style-src 'self'");
    expect(policy).toContain(`connect-src 'self' https://${GAME_SERVER_HOST}:*`);
    // The policy comes before anything it governs.
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<link"));
    expect(html).not.toMatch(/<style|<script(?![^>]*\bsrc=)|\son[a-z]+=/);
  });

  it("starts in Chromium under its policy with nothing refused, and a load from elsewhere is refused and heard", async () => {
    const server = new StaticServer(out);
    const game = await GamePage.open(await server.start());
    try {
      // No probe to ask: the loading screen has fetched the bundles and fonts once the network is quiet.
      await game.page.waitForLoadState("networkidle", { timeout: 30_000 });
      expect(game.errors).toEqual([]);
      expect(game.cspViolations).toEqual([]);
      expect(await game.page.evaluate(() => "__pelloriaProbe" in globalThis)).toBe(false);

      await game.page.evaluate(() => {
        const picture = new Image();
        picture.src = "https://elsewhere.example.test/picture.png";
        document.body.append(picture);
      });
      await expect.poll(() => game.cspViolations.join("\n")).toContain("img-src");
    } finally {
      await game.close();
      await server.stop();
    }
  });
});
