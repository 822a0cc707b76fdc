import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LevelTables } from "../../src/game/defs/LevelTables";
import { LevelUIType } from "../../src/game/defs/LevelUIType";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { enterLevel } from "./LevelRoad";
import { StaticServer } from "./StaticServer";

/**
 * The workshop level, opened once in Chromium with "?debug": the extra cell after the Clever grid's last, the
 * first Bezier demo flown, then a stroke on each pad, and the brush's trail read back from the screen over the
 * render-texture pad.
 */
const LEVEL = LevelTables.workshopLevel;

describe("the workshop in a browser", () => {
  let stop: (() => Promise<void>) | null = null;
  let game: GamePage;

  beforeAll(async () => {
    const server = new StaticServer(join(process.cwd(), "dist-e2e"));
    const url = await server.start();
    stop = () => server.stop();
    game = await GamePage.open(`${url}?debug`);
    game.shotsDir = join(RESULTS_DIR, "workshop");
  });

  afterAll(async () => {
    await game?.close();
    await stop?.();
  });

  async function one(name: string): Promise<ProbedNode> {
    const n = await game.node(name);
    if (!n) throw new Error(`nothing called ${name} on screen\n${await game.describe()}`);
    return n;
  }

  /** The colour of the page at a point, from a screenshot of the few pixels around it. */
  async function colourAt(x: number, y: number): Promise<[number, number, number]> {
    const png = await game.page.screenshot({ clip: { x: x - 1, y: y - 1, width: 3, height: 3 } });
    const image = await loadImage(png);
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(image, 0, 0);
    const d = ctx.getImageData(Math.floor(image.width / 2), Math.floor(image.height / 2), 1, 1).data;
    return [d[0] as number, d[1] as number, d[2] as number];
  }

  it("is reached from the Clever grid's debug cell and paints the render-texture pad", async () => {
    await game.waitForNode("MainUI");
    await enterLevel(game, LEVEL, LevelUIType.Clever);
    await game.waitFrames(30);
    await game.screenshot("workshop");

    const ball = await one("ball");
    await game.tap(await one("btnFly"));
    await game.waitFrames(80);
    const flown = await one("ball");
    expect(Math.hypot(flown.x - ball.x, flown.y - ball.y)).toBeGreaterThan(50);

    for (const pad of ["linePad", "stampPad"]) {
      const p = await one(pad);
      await game.drag({ x: p.x - p.width / 4, y: p.y }, { x: p.x + p.width / 4, y: p.y + 20 }, 8);
    }
    const rt = await one("rtPad");
    const before = await game.targetsPainted();
    const from = { x: rt.x - rt.width / 4, y: rt.y };
    const to = { x: rt.x + rt.width / 4, y: rt.y };
    await game.drag(from, to, 10);
    await game.waitFrames(30);
    await game.screenshot("pads");
    // The camera painted its texture, and the trail stays on screen after the brush has gone.
    expect(await game.targetsPainted()).toBeGreaterThan(before);
    const [r, g, b] = await colourAt((from.x + to.x) / 2, to.y);
    expect(r).toBeGreaterThan(180);
    expect(Math.max(g, b)).toBeLessThan(140);
  }, 90_000);
});
