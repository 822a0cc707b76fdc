import { cancelPlayTimer, playTimer } from "../scriptcore/PlayTimers";
import { onGameReset } from "../vorlan/core/utils/GameReset";

/** Who armed each named timer last, by name: the names are one space for the whole game. */
const armedBy = new Map<string, object>();

onGameReset("wordTimers", () => armedBy.clear());

/** Arms the play's named game-time timer `name` for `owner`; arming the name again replaces the earlier one. */
export function armTimer(owner: object, name: string, seconds: number, fn: () => void): void {
  armedBy.set(name, owner);
  playTimer(name, seconds, () => {
    if (armedBy.get(name) === owner) armedBy.delete(name);
    fn();
  });
}

/** Cancels the named timer; any owner's, since a pending choice of that name is dropped whoever armed it. */
export function dropTimer(name: string): void {
  armedBy.delete(name);
  cancelPlayTimer(name);
}

/** Cancels those of `names` that `owner` armed and that have not fired, leaving another owner's alone. */
export function dropOwnTimers(owner: object, names: readonly string[]): void {
  for (const name of names) if (armedBy.get(name) === owner) dropTimer(name);
}
