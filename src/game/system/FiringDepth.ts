import { engineConsole } from "../../platform/engine";
import { onGameReset } from "../vorlan/core/utils/GameReset";

/**
 * The guard against synchronous firing loops of the level scripting.
 *
 * Behaviours, actions and key listeners fire each other synchronously: a behaviour adds a key, a key listener
 * triggers an id, that id's action triggers the first behaviour again. A cycle without a delay in it would
 * recurse until the stack overflows and take the frame with it. Every such firing goes through `fire`: at
 * `limit` nested firings the innermost one is refused with one error naming its id, and every firing after it
 * is refused silently until the outermost firing has returned, so a cycle that branches cannot multiply its
 * work either. The next firing from the frame loop starts from zero again.
 *
 * While a firing runs, `firing` is true: that is how the schedulers tell what a level script arms (owned by
 * its play, see `PlayOwner`) from what a window or the runtime arms.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide guard reached by its class name.
export class FiringDepth {
  /** Nested firings allowed; far above any chain a level builds on purpose. */
  static readonly limit = 64;
  private static depth = 0;
  private static cut = false;

  /** Whether a level script's firing is running (at any depth). */
  static get firing(): boolean {
    return FiringDepth.depth > 0;
  }

  /** Runs one firing of `id` one level deeper; refused (not run) past the limit. */
  static fire(id: string, run: () => void): void {
    if (FiringDepth.cut) return;
    if (FiringDepth.depth >= FiringDepth.limit) {
      FiringDepth.cut = true;
      engineConsole.error("同步触发嵌套过深,已停止:", id);
      return;
    }
    FiringDepth.depth++;
    try {
      run();
    } finally {
      FiringDepth.depth--;
      if (FiringDepth.depth === 0) FiringDepth.cut = false;
    }
  }

  /** `fire` for a hot caller that passes two arguments instead of making a closure per firing. */
  static fireWith<A, B>(id: string, run: (a: A, b: B) => void, a: A, b: B): void {
    if (FiringDepth.cut) return;
    if (FiringDepth.depth >= FiringDepth.limit) {
      FiringDepth.cut = true;
      engineConsole.error("同步触发嵌套过深,已停止:", id);
      return;
    }
    FiringDepth.depth++;
    try {
      run(a, b);
    } finally {
      FiringDepth.depth--;
      if (FiringDepth.depth === 0) FiringDepth.cut = false;
    }
  }

  /** Back to no firing (tests). */
  static reset(): void {
    FiringDepth.depth = 0;
    FiringDepth.cut = false;
  }
}

onGameReset("FiringDepth", () => FiringDepth.reset());
