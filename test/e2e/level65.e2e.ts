import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { enterLevel } from "./LevelRoad";
import { StaticServer } from "./StaticServer";

/**
 * Level 65, the tooth worm and tartar routine, won in Chromium from what the screen shows: the HouseClean grid,
 * the locked cell opened by its video, the hint page, then the tools taken in the order the page numbers them,
 * each tool's tip led over the things it works on.
 */
const LEVEL = 65;

type Point = { x: number; y: number };

describe("level 65 in a browser", () => {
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

  async function all(query: string): Promise<ProbedNode[]> {
    const found = await game.nodesAt(query);
    if (found.length === 0) throw new Error(`nothing called ${query} on screen\n${await game.describe()}`);
    return found;
  }
  const one = async (query: string): Promise<ProbedNode> => (await all(query))[0] as ProbedNode;

  /**
   * A hold of tool `i`: pressed on it, a small move to see where its tip points while held, then the tip led
   * through `targets` (page points), a move per frame, and let go (unless `release` is false).
   */
  async function hold(i: number, targets: Point[], { perLeg = 10, release = true } = {}): Promise<void> {
    const tool = await one(`tool${i}`);
    const m = game.page.mouse;
    await m.move(tool.x, tool.y);
    await m.down();
    await m.move(tool.x + 2, tool.y);
    await game.waitFrames(2);
    const head = await one(`tool${i}/head`);
    const offset = { x: head.x - (tool.x + 2), y: head.y - tool.y };
    let from = { x: tool.x + 2, y: tool.y };
    for (const t of targets) {
      const to = { x: t.x - offset.x, y: t.y - offset.y };
      for (let k = 1; k <= perLeg; k++) {
        await m.move(from.x + ((to.x - from.x) * k) / perLeg, from.y + ((to.y - from.y) * k) / perLeg);
        await game.waitFrames(1);
      }
      from = to;
    }
    await m.move(from.x + 1, from.y);
    await game.waitFrames(1);
    if (release) await m.up();
  }

  /** Back and forth over the teeth, row by row. */
  async function rub(i: number, layer: string): Promise<void> {
    const teeth = await one(`${layer}/teeth`);
    const path: Point[] = [];
    for (const [k, dy] of [-70, 0, 70].entries()) {
      const y = teeth.y + dy;
      path.push({ x: teeth.x + (k % 2 ? 300 : -300), y }, { x: teeth.x + (k % 2 ? -300 : 300), y });
    }
    await hold(i, path, { perLeg: 8 });
  }

  it("is found on the HouseClean grid, unlocked and won", async () => {
    await game.waitForNode("MainUI");
    await enterLevel(game, LEVEL);
    // The zoom into the mouth, then the tools slide in.
    await game.waitFrames(200);
    await game.screenshot("level");
    // The hint button (a video on a phone) opens the level's own hint page.
    await game.tap(await one("GamingUI/btnTip"));
    await game.waitForNode("RemindUI");
    await game.waitFrames(20);
    await game.screenshot("hint");
    await game.tap(await one("btnBack"));
    await game.waitForNodeGone("RemindUI");

    // ① the spray on the worm in the tooth; it dies by itself.
    await hold(0, [await one("quchong")]);
    await game.waitFrames(90);
    // ② every worm caught with the tweezers, then dropped in the tray that came in.
    const worms: ProbedNode[] = [];
    for (let k = 0; k < 4; k++) worms.push(await one(`layer1/chong${k}`));
    // The tray has come in by the time the last worm is caught.
    await hold(1, [...worms, await one("tuopanEndPos")]);
    await game.screenshot("tray");
    await game.waitFrames(20);
    // ③ the drill knocks the tartar loose; ④ the water sweeps it where it flew.
    const tartar = async () => {
      const out: ProbedNode[] = [];
      for (let k = 0; k < 5; k++) out.push(await one(`tartarNode/tartar${k}`));
      return out;
    };
    await hold(2, await tartar());
    await game.waitFrames(40);
    await hold(3, await tartar());
    await game.waitFrames(40);
    // ⑤ the bits of food picked out.
    const dirt: ProbedNode[] = [];
    for (let k = 0; k < 3; k++) dirt.push(await one(`layer2/bg/dirt${k}`));
    await hold(4, dirt);
    await game.waitFrames(20);
    await game.screenshot("black");
    // ⑥ the drill again over the black spots.
    await rub(2, "layer3");
    await game.waitFrames(20);
    // ⑦ the whitening pen rests on the teeth until they are white.
    const white = await one("layer4/teeth");
    await hold(5, [white], { release: false });
    await game.waitFrames(170);
    await game.page.mouse.up();
    await game.waitFrames(20);
    await game.screenshot("white");
    // ⑧ the polish over the whole row.
    await rub(6, "layer5");
    await game.waitFrames(90);
    await game.screenshot("won");
    await game.waitForNode("ResultUI", 15_000);
    await game.waitFrames(75);
    await game.screenshot("result");
    expect(await game.node("ResultUI/titleWin")).not.toBeNull();
    expect(game.errors).toEqual([]);
  });
});
