import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";

/**
 * The barbecue stall played in Chromium against the built game, from the screen: the main menu's last tile,
 * the mode selection, the stall's home with its menu, settings, coin offer and shop, one empty day (480 s of
 * play in real time) to the result, and the next day. A screenshot after each step under test-results/stall.
 */
const DAY_MS = 480_000;

async function tapNamed(game: GamePage, name: string, index = 0): Promise<void> {
  const nodes = await game.nodes(name);
  const node = nodes[index];
  if (!node) throw new Error(`nothing named ${name} on screen:\n${await game.describe()}`);
  await game.tap(node);
  await game.waitFrames(20);
}

describe("the barbecue stall in a browser", () => {
  let server: StaticServer;
  let game: GamePage;

  beforeAll(async () => {
    server = new StaticServer(join(process.cwd(), "dist-e2e"));
    game = await GamePage.open(await server.start());
    game.shotsDir = join(RESULTS_DIR, "stall");
  });

  afterAll(async () => {
    await game?.close();
    await server?.stop();
  });

  it("from the main menu to the stall, one day to the result and on to the next", {
    timeout: DAY_MS + 180_000,
  }, async () => {
    await game.waitForNode("MainUI");
    await game.waitForNode("Tile");
    const tiles = await game.nodes("Tile");
    expect(tiles.length).toBe(8);
    await game.tap(tiles[7] as (typeof tiles)[number]);
    await game.waitForNode("SelectUI");
    await game.waitFrames(30);
    await game.screenshot("select");
    await tapNamed(game, "SelectTile", 4);
    await game.waitForNode("SKMainUI");
    await game.waitFrames(30);
    expect(await game.texts()).toEqual(expect.arrayContaining(["开始营业", "100.0"]));
    await game.screenshot("home");

    await tapNamed(game, "btnMore");
    await game.waitFrames(40);
    await tapNamed(game, "btnMore");
    await game.waitFrames(40);
    await tapNamed(game, "btnSetting");
    await game.waitForNode("SKSettingUI");
    await game.waitFrames(30);
    await game.screenshot("settings");
    await tapNamed(game, "btnExit");
    await game.waitForNodeGone("SKSettingUI");
    await tapNamed(game, "btnBook");
    await game.waitForNode("SKShopUI");
    await game.waitFrames(30);
    await game.screenshot("shop");
    await tapNamed(game, "BtnExit");
    await game.waitForNodeGone("SKShopUI");

    await tapNamed(game, "btnStart");
    await game.waitForNode("SKGamingUI");
    await game.waitForNode("ironPlate", 30_000);
    // The shutter lifts, then the desk's parts slide in (1.4 s).
    await game.waitForNodeGone("SKScreenUI", 30_000);
    await game.waitFrames(150);
    await game.screenshot("day");
    expect(await game.texts()).toEqual(expect.arrayContaining(["第1天"]));
    await game.waitForNode("SKResultUI", DAY_MS + 60_000);
    await game.waitFrames(60);
    await game.screenshot("result");
    expect(await game.texts()).toEqual(expect.arrayContaining(["今日账单", "-10"]));
    await tapNamed(game, "btnRead");
    await game.waitForNode("SKMainUI");
    await game.waitFrames(30);
    await game.screenshot("next-day");
    expect(await game.texts()).toContain("2");
    expect(game.errors).toEqual([]);
  });
});
