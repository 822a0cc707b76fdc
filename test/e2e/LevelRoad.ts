import { readdirSync } from "node:fs";
import { join } from "node:path";
import { LevelTables } from "../../src/game/defs/LevelTables";
import type { GamePage } from "./GamePage";

/** The ids of the levels that ship a prefab, in number order. */
export function shippedLevels(root = process.cwd()): number[] {
  return readdirSync(join(root, "assets", "resources", "levels"))
    .map((f) => /^level(\d+)\.prefab\.json$/.exec(f)?.[1])
    .filter((id): id is string => id !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

/** The main-menu category whose grid lists the level (1 for the first tile); 0 when none does. */
export function categoryOf(id: number): number {
  for (let type = 1; type <= 7; type++) if (LevelTables.getLevelTbByType(type).includes(id)) return type;
  return 0;
}

/** The curtain between screens takes every tap until it has gone. */
async function settled(game: GamePage): Promise<void> {
  await game.waitForNodeGone("ScreenUI", 60_000);
  await game.waitFrames(5);
}

/** A node that is on screen now, or null (no waiting). */
async function shown(game: GamePage, name: string) {
  const list = await game.nodes(name);
  return list[list.length - 1] ?? null;
}

/**
 * Back to the main menu from wherever the game is: the result screen's back button, the heads-up display's
 * home button, the grid's back button.
 */
export async function toMainMenu(game: GamePage): Promise<void> {
  for (let tries = 0; tries < 6; tries++) {
    await settled(game);
    if ((await game.nodes("MainUI")).length > 0 && (await game.nodes("LevelUI")).length === 0) {
      const other = ["ResultUI", "GamingUI", "DiyUI", "DiyShareUI", "EnergyUI", "AddTimeUI", "ReviveUI"];
      let clear = true;
      for (const name of other) if ((await game.nodes(name)).length > 0) clear = false;
      if (clear) return;
    }
    const way =
      (await game.node("DiyUI/guideMask")) ??
      (await game.node("ResultUI/btnBack")) ??
      (await game.node("DiyShareUI/btnSave")) ??
      (await game.node("EnergyUI/btnBack")) ??
      (await game.node("AddTimeUI/btnBack")) ??
      (await game.node("ReviveUI/btnBack")) ??
      (await game.node("RemindUI/btnBack")) ??
      (await game.node("DiyUI/btnHome")) ??
      (await game.node("GamingUI/BtnExit")) ??
      (await game.node("LevelUI/btnExit"));
    if (way) await game.tap(way);
    await game.waitFrames(20);
  }
  throw new Error("the main menu did not come back");
}

/**
 * The unlimited energy of the main menu's offer: its video watched as often as it asks (videos answer at once
 * in a plain browser), so that every level can start.
 */
export async function takeUnlimitedEnergy(game: GamePage): Promise<void> {
  await game.tap(await game.waitForNode("btnNoLimitEnergy"));
  await game.waitForNode("EnergyUI");
  for (let i = 0; i < 5 && (await shown(game, "EnergyUI")); i++) {
    const video = await game.node("EnergyUI/btnVideo");
    if (!video) break;
    await game.tap(video);
    await game.waitFrames(10);
  }
  await game.waitForNodeGone("EnergyUI");
}

/** The grid cell drawing the level's name picture, scrolling the grid by swipes until one does. */
async function findCell(game: GamePage, id: number) {
  const picture = `ui/level/levelName${id}`;
  // Swipes to the right end first, then back to the left end: the cell is seen on one of the ways.
  for (let swipe = 0; swipe < 16; swipe++) {
    await game.waitFrames(20);
    const [cell] = await game.pictured(picture);
    // Wholly inside the list's view (x 80 to 1254 on the design): a cell cut by the view's edge is swiped in.
    if (cell && cell.x - cell.width / 2 >= 80 && cell.x + cell.width / 2 <= 1254) return cell;
    const leftwards = swipe < 8;
    const [from, to] = leftwards ? [1000, 500] : [400, 900];
    await game.drag({ x: from, y: 350 }, { x: to, y: 350 }, 8);
  }
  throw new Error(`the grid shows no cell for level ${id}`);
}

/**
 * Enters a level as a player does: the main menu's tile of its category, its cell on the grid (unlocked by
 * the cell's video when locked), the warning of a frightening level confirmed. Resolves once the level's
 * screen is up and the curtain has lifted. `category` names the grid of a level no table lists (a debug cell).
 */
export async function enterLevel(game: GamePage, id: number, category = categoryOf(id)): Promise<void> {
  if (category === 0) throw new Error(`level ${id} is on no grid`);
  await toMainMenu(game);
  const tiles = await game.nodes("Tile");
  const tile = tiles[category - 1];
  if (!tile) throw new Error(`the main menu shows ${tiles.length} tiles`);
  await game.tap(tile);
  await game.waitForNode("LevelUI");
  await settled(game);
  const screen = category === 7 ? "DiyUI" : "GamingUI";
  for (let taps = 0; taps < 3; taps++) {
    const cell = await findCell(game, id);
    await game.tap(cell);
    await game.waitFrames(30);
    const warn = await game.node("WarnUI/btnConfire");
    if (warn) await game.tap(warn);
    if ((await shown(game, "ScreenUI")) || (await shown(game, screen))) break;
  }
  await game.waitForNode(screen, 60_000);
  await settled(game);
}
