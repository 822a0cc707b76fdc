import { installLevelWiring } from "./LevelWiring";
import { wireRelievestress } from "./RelievestressWiring";

/**
 * The level code, installed once at start-up: what level data names (registered), the level runtime's windows and
 * modes, the timeline levels' windows. The page loads this module as a script of its own while the loading screen
 * runs, so the loading screen shows from the smaller first script.
 */
export function installLevelCode(): void {
  installLevelWiring();
  wireRelievestress();
}
