import type { ProbedNode } from "../../web/pageProbe";
import { GamePage } from "./GamePage";

/** One named stretch of a play in the browser; a screenshot under its name is taken after it. */
export interface Step {
  name: string;
  run(game: GamePage): Promise<void>;
}

/**
 * Opens the game at `url` with a player record that has unlimited energy for the day (seeded only when the page
 * has none yet), so the plays need no energy offer.
 */
export function openWithUnlimitedEnergy(url: string): Promise<GamePage> {
  return GamePage.open(url, undefined, {}, async (page) => {
    const record = { energy: 3, noLimitEnergyTime: Math.floor(Date.now() / 1000), version: 1 };
    await page.addInitScript((text) => {
      if (!localStorage.getItem("PlayerDataStorageKey")) localStorage.setItem("PlayerDataStorageKey", text);
    }, JSON.stringify(record));
  });
}

/** Runs the steps in order, a screenshot after each; a failing step is named with what the screen showed. */
export async function runSteps(game: GamePage, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    try {
      await step.run(game);
    } catch (err) {
      throw new Error(`step "${step.name}" failed: ${String(err)}\n${await game.describe()}`);
    } finally {
      await game.screenshot(step.name);
    }
  }
}

/** The first node on screen called `name`. */
export async function one(game: GamePage, name: string): Promise<ProbedNode> {
  const [n] = await game.nodes(name);
  if (!n) throw new Error(`the screen shows no ${name}`);
  return n;
}

export const tapNamed = async (game: GamePage, name: string): Promise<void> => game.tap(await one(game, name));

/** Drags `from` onto `to` in `moves` small moves, as far as the screen shows them. */
export async function dragOnto(game: GamePage, from: ProbedNode, to: ProbedNode, moves = 60): Promise<void> {
  // A finger's many small moves: the piece follows it closely enough to be under it when it lifts.
  await game.drag(from, to, moves);
  await game.waitFrames(10);
}

/** Drags the node called `from` onto the node called `to`, as far as the screen shows them. */
export async function dragNamed(game: GamePage, from: string, to: string, moves = 60): Promise<void> {
  await dragOnto(game, await one(game, from), await one(game, to), moves);
}

/** From the main menu to the word grid: the menu's last tile, then the mode selection's fourth. */
export async function toWordGrid(game: GamePage): Promise<void> {
  await game.waitForNode("MainUI", 60_000);
  const tiles = await game.nodes("Tile");
  const last = [...tiles].sort((a, b) => a.y - b.y || a.x - b.x).pop();
  if (!last) throw new Error("no tiles on the main menu");
  await game.tap(last);
  await game.waitForNode("SelectUI");
  const select = (await game.nodes("SelectTile")).sort((a, b) => a.x - b.x || a.y - b.y);
  const word = select[3];
  if (!word) throw new Error("the mode selection has no fourth tile");
  await game.tap(word);
  await game.waitForNode("LevelWordUI");
  await game.waitFrames(240);
}

/**
 * Opens the word grid's cell `index` (counted left to right) and waits for the level's node `shows`: locked at
 * first, a video opens it, a second tap starts it.
 */
export async function openCell(game: GamePage, index: number, shows: string): Promise<void> {
  const cells = (await game.nodes("WordCell")).sort((a, b) => a.x - b.x || a.y - b.y);
  const cell = cells[index];
  if (!cell) throw new Error(`the word grid shows ${cells.length} cells`);
  await game.tap(cell);
  await game.waitFrames(20);
  await game.tap(cell);
  await game.waitForNode(shows);
  await game.waitFrames(90);
}

/** Waits for the result window, then takes the button `button` of it (the last one shown under that name). */
export async function result(game: GamePage, button: "btnRepeat" | "btnNext"): Promise<void> {
  await game.waitForNode("ResultWordUI", 30_000);
  await game.waitFrames(90);
  await game.screenshot(`result-${button}`);
  const btn = (await game.nodes(button)).pop();
  if (!btn) throw new Error(`the result window shows no ${button}`);
  await game.tap(btn);
  await game.waitForNodeGone("ResultWordUI");
}
