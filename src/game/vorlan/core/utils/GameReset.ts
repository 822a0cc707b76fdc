/**
 * The game's run state back to a fresh start, in one call.
 *
 * Every module that keeps state between screens and plays (a singleton, a class's static fields, a module
 * variable) registers, next to that state and as it loads, how to put it back: `onGameReset(holder, reset)`.
 * `resetGameState()` runs every registered reset in the order the modules loaded, so a holder's reset runs
 * after those of the modules it imports. A module that has not loaded has nothing to put back.
 *
 * A reset forgets: it drops what was kept without stopping or announcing it (the engine, the toolkit and the
 * host are reset on their own). What the start-up wiring installs (ports, links to the windows, the registries
 * of level-data classes) is the same on every start and stays.
 */

interface Registered {
  holder: string;
  reset: () => void;
}

const registered: Registered[] = [];

/** Registers how `holder` (the name of the singleton or class that keeps the state) goes back to a fresh start. */
export function onGameReset(holder: string, reset: () => void): void {
  registered.push({ holder, reset });
}

/**
 * Puts every registered holder back to a fresh start. Each reset runs even when an earlier one threw; the
 * failures are then reported together, each under its holder's name.
 */
export function resetGameState(): void {
  const failed: { holder: string; err: unknown }[] = [];
  for (const { holder, reset } of registered) {
    try {
      reset();
    } catch (err) {
      failed.push({ holder, err });
    }
  }
  if (failed.length > 0) {
    const names = failed.map((f) => f.holder).join(", ");
    throw new Error(`game state reset failed for ${names}`, { cause: failed.map((f) => f.err) });
  }
}

/** The registered holders, in the order their resets run. */
export function gameResetHolders(): string[] {
  return registered.map((r) => r.holder);
}

/** A fresh copy of a kept value: arrays, maps, sets and plain records are copied (one level), the rest kept. */
function copyOf(value: unknown): unknown {
  if (Array.isArray(value)) return [...value];
  if (value instanceof Map) return new Map(value);
  if (value instanceof Set) return new Set(value);
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return { ...value };
  }
  return value;
}

/**
 * A reset that puts the named fields of `target` back to the values they have now (call it as the module loads,
 * right after the fields got their first values). Lists, maps, sets and plain records come back as new copies,
 * so a change made to a field's value in place never reaches the next start.
 */
export function freshFields<T extends object>(target: T, ...keys: (keyof T & string)[]): () => void {
  const initial = keys.map((key) => copyOf(target[key]));
  return () => {
    keys.forEach((key, i) => {
      target[key] = copyOf(initial[i]) as T[typeof key];
    });
  };
}
