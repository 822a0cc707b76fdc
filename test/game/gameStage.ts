import { installLevelWiring } from "../../src/game/ctrls/LevelWiring";
import { resetGameState } from "../../src/game/vorlan/VLIndex";
import { assetManager, Texture2D } from "../../src/platform/engine";
import { resetUIToolkit } from "../../src/platform/gui";
import { Stage, type StageOptions } from "../support/Stage";

// The level runtime reaches the windows through the wiring, as the game's start-up installs it.
installLevelWiring();

/** A package holding one full-screen component per name, with the given children. */
export function fixturePackage(
  name: string,
  components: Record<string, readonly { type: string; name: string; src?: string; text?: string }[]>,
): unknown {
  const comps: Record<string, unknown> = {};
  for (const [comp, children] of Object.entries(components)) {
    comps[comp] = { width: 1334, height: 750, children };
  }
  return { name, components: comps };
}

/** Packages of the "fgui" bundle, kept in memory: package name → package JSON. */
export function registerPackages(packages: Record<string, unknown>): void {
  for (const [name, json] of Object.entries(packages)) {
    assetManager.registerFile("fgui", `${name}.pkg.json`, JSON.stringify(json));
  }
}

/** A test stage with a blank UI toolkit and framework: no root, no windows, no application object. */
export function gameStage(opts: StageOptions = {}): Stage {
  const stage = new Stage(opts);
  resetGame();
  return stage;
}

/** The game's run state and the toolkit back to a fresh start, with the start-up wiring in place. */
export function resetGame(): void {
  resetGameState();
  installLevelWiring();
  resetUIToolkit();
  Texture2D.uploadHook = null;
}

/** Steps frames until `done` holds (at most `max`). */
export function until(stage: Stage, done: () => boolean, max = 30): void {
  for (let i = 0; i < max && !done(); i++) stage.frames(1);
}
