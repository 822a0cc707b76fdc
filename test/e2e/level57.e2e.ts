import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { enterLevel } from "./LevelRoad";
import { StaticServer } from "./StaticServer";

/**
 * Level 57, the birthday cake, won in Chromium from what the screen shows: the eggs, the flour and the milk into
 * the bowl, each stirred by moving the finger round the bowl, the batter into the pan, the oven opened and the
 * pan baked; then the cake painted with a brush, a strawberry on it, the green button, an ornament, a figure and
 * the number 12 on it, the button again, and the birthday show to the win.
 */
const LEVEL = 57;
/** A brush paints with its head, 50 design px above its middle: the finger holds it that much lower. */
const BRUSH_HEAD = 50;

type Point = { x: number; y: number };

describe("level 57 in a browser", () => {
  let stop: (() => Promise<void>) | null = null;
  let game: GamePage;

  beforeAll(async () => {
    const server = new StaticServer(join(process.cwd(), "dist-e2e"));
    const url = await server.start();
    stop = () => server.stop();
    game = await GamePage.open(url);
    game.shotsDir = join(RESULTS_DIR, `level${LEVEL}`);
  });

  afterAll(async () => {
    await game?.close();
    await stop?.();
  });

  async function one(name: string): Promise<ProbedNode> {
    const n = await game.node(name);
    if (!n) throw new Error(`nothing called ${name} on screen`);
    return n;
  }

  const pause = (ms: number) => game.page.waitForTimeout(ms);

  /** A hold of `name`: pressed on it, moved through `path` (page points for the finger), let go. */
  async function hold(name: string, path: Point[], perLeg = 10): Promise<void> {
    const item = await one(name);
    const m = game.page.mouse;
    await m.move(item.x, item.y);
    await m.down();
    let from = { x: item.x, y: item.y };
    for (const to of path) {
      for (let i = 1; i <= perLeg; i++) {
        await m.move(from.x + ((to.x - from.x) * i) / perLeg, from.y + ((to.y - from.y) * i) / perLeg);
        await game.page.waitForTimeout(16);
      }
      from = to;
    }
    await m.move(from.x + 1, from.y);
    await m.up();
  }

  /** `name` dragged onto the middle of `onto`. */
  const onto = async (name: string, onto: string): Promise<void> => hold(name, [await one(onto)]);

  /** The finger moved quickly to and fro in the bowl until the stir is done, then lifted. */
  async function stir(): Promise<void> {
    const bowl = await one("layer0/wan");
    const m = game.page.mouse;
    await m.move(bowl.x, bowl.y);
    await m.down();
    for (let i = 0; i < 120; i++) {
      await m.move(bowl.x + (i % 2 === 0 ? 60 : -60), bowl.y);
      await game.page.waitForTimeout(16);
    }
    await m.up();
  }

  it("is found on the Paint grid and won", async () => {
    await game.waitForNode("MainUI", 60_000);
    await enterLevel(game, LEVEL);
    await game.waitForNode("wan", 30_000);
    await game.screenshot("level");
    await game.tap({ x: 1255, y: 75 });
    await game.waitForNode("RemindUI");
    await game.waitFrames(20);
    await game.screenshot("hint-1");
    await game.tap({ x: 1112, y: 380 });
    await game.waitFrames(20);
    await game.screenshot("hint-2");
    await game.tap(await one("btnBack"));
    await game.waitForNodeGone("RemindUI");

    for (let egg = 0; egg < 3; egg++) {
      await onto("layer0/item0", "layer0/wan");
      await pause(900);
    }
    for (const next of ["layer0/item1", "layer0/item2", null]) {
      await onto("layer0/item3", "layer0/wan");
      await pause(300);
      await stir();
      await pause(300);
      if (next) {
        await onto(next, "layer0/wan");
        await pause(900);
      }
    }
    await pause(2000);
    await game.screenshot("bake");
    await onto("layer1/item0", "layer1/item1");
    await pause(1000);
    await game.tap(await one("kaoxiang"));
    await pause(300);
    await onto("layer1/item1", "kaoxiang");
    await pause(5000);
    await game.screenshot("painting");

    const cake = await one("layer2/cakePic");
    const rows: Point[] = [];
    for (const [k, dy] of [-60, 0, 60].entries())
      for (const dx of k % 2 === 0 ? [-170, 170] : [170, -170])
        rows.push({ x: cake.x + dx, y: cake.y + dy + BRUSH_HEAD });
    await hold("layer2/colorTool0", rows, 6);
    await onto("layer2/fruitWan0", "layer2/cakePic");
    await pause(300);
    await game.screenshot("painted");
    await game.tap(await one("nextBtn/up"));
    await pause(1800);
    await game.screenshot("decorating");
    await onto("zhuangshi/zhuangshi1", "layer2/cakePic");
    await onto("personNode/person0", "layer2/cakePic");
    await onto("numNode/num1", "cakeNum/left");
    await onto("numNode/num2", "cakeNum/right");
    await pause(300);
    await game.screenshot("decorated");
    await game.tap(await one("nextBtn/up"));
    await pause(6000);
    await game.screenshot("show");
    await game.waitForNode("ResultUI", 25_000);
    await game.screenshot("result");
    expect(game.errors).toEqual([]);
  });
});
