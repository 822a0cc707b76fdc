import { engineConsole } from "../../platform/engine";
import { onGameReset } from "../vorlan/core/utils/GameReset";

/**
 * The guard against synchronous firing loops of the level scripting.
 *
 * Behaviours, actions and key listeners fire each other synchronously: a behaviour adds a key, a key listener
 * triggers an id, that id's action triggers the first behaviour again. A cycle without a delay in it would
 * recurse until the stack overflows and take the frame with it. Every such firing goes through `fire` (a
 * behaviour's or an action's id) or `fireKey` (a key's announcement), which keep the ids of the running firings.
 *
 * At `limit` nested firings the innermost one is refused and the loop it closes is cut: the firings on the stack
 * from the last earlier firing of the refused id up to it are one turn of the loop, and the outermost firing of
 * any of them is where the loop was entered. Every firing inside that branch is refused, silently, until its
 * entry firing has returned, so a cycle that branches cannot multiply its work either; then the firings around
 * it go on as they would have: the follow-ups after the loop still run, and keys added after it still announce.
 * One error names the loop by its first behaviour or action id, or by its key when it runs through keys alone. A
 * chain of `limit` firings that loops nowhere has only its innermost firing refused, with the same error.
 *
 * While a firing runs, `firing` is true: that is how the schedulers tell what a level script arms (owned by
 * its play, see `PlayOwner`) from what a window or the runtime arms.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide guard reached by its class name.
export class FiringDepth {
  /** Nested firings allowed; far above any chain a level builds on purpose. */
  static readonly limit = 64;
  /** The ids of the running firings, outermost first. */
  private static readonly ids: string[] = [];
  /** For each of them, whether it announces a key (rather than running a behaviour or an action). */
  private static readonly keys: boolean[] = [];
  /** While a looping branch unwinds, the depth index of its entry firing; -1 otherwise. */
  private static cutAt = -1;

  /** Whether a level script's firing is running (at any depth). */
  static get firing(): boolean {
    return FiringDepth.ids.length > 0;
  }

  /** Runs one firing of a behaviour's or an action's `id` one level deeper; refused (not run) in a cut loop. */
  static fire(id: string, run: () => void): void {
    if (!FiringDepth.enter(id, false)) return;
    try {
      run();
    } finally {
      FiringDepth.leave();
    }
  }

  /** `fire` for the announcement of `key`, passing two arguments instead of making a closure per change. */
  static fireKey<A, B>(key: string, run: (a: A, b: B) => void, a: A, b: B): void {
    if (!FiringDepth.enter(key, true)) return;
    try {
      run(a, b);
    } finally {
      FiringDepth.leave();
    }
  }

  /** Back to no firing (tests). */
  static reset(): void {
    FiringDepth.ids.length = 0;
    FiringDepth.keys.length = 0;
    FiringDepth.cutAt = -1;
  }

  private static enter(id: string, key: boolean): boolean {
    if (FiringDepth.cutAt >= 0) return false;
    if (FiringDepth.ids.length >= FiringDepth.limit) {
      FiringDepth.cut(id);
      return false;
    }
    FiringDepth.ids.push(id);
    FiringDepth.keys.push(key);
    return true;
  }

  private static leave(): void {
    FiringDepth.ids.pop();
    FiringDepth.keys.pop();
    // The entry firing of the cut branch has returned: the firings around it go on.
    if (FiringDepth.ids.length <= FiringDepth.cutAt) FiringDepth.cutAt = -1;
  }

  /**
   * The refused firing of `id` closes a loop: the innermost firing whose id runs further out too marks one turn
   * of it (the ids from that earlier firing on); the branch from the outermost firing of any of them is cut.
   */
  private static cut(id: string): void {
    const ids = [...FiringDepth.ids, id];
    let end = ids.length - 1;
    let start = -1;
    while (end > 0) {
      start = ids.lastIndexOf(ids[end] as string, end - 1);
      if (start >= 0) break;
      end--;
    }
    if (start < 0) {
      engineConsole.error("同步触发嵌套过深,已停止:", id);
      return;
    }
    const turn = new Set(ids.slice(start, end + 1));
    let entry = 0;
    while (!turn.has(ids[entry] as string)) entry++;
    FiringDepth.cutAt = entry;
    let named = id;
    for (let i = entry; i < FiringDepth.ids.length; i++) {
      if (!FiringDepth.keys[i] && turn.has(ids[i] as string)) {
        named = ids[i] as string;
        break;
      }
    }
    engineConsole.error("同步触发嵌套过深,已停止:", named);
  }
}

onGameReset("FiringDepth", () => FiringDepth.reset());
