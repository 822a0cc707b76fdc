import { type RunningGame, type StartOptions, startGame as startWith } from "./boot";
import { installLevelCode } from "./game/ctrls/LevelCode";

export * from "./boot";

/**
 * The whole game in one program (Node, the tests): as `startGame` of the start-up module, with the level code
 * installed at once unless the caller brings its own.
 */
export function startGame(opts: StartOptions = {}): RunningGame {
  return startWith({ levelCode: installLevelCode, ...opts });
}
