/**
 * One start at a time for a button that spends energy or starts a level. A start runs over several frames (a
 * video, a preload, the curtain), and the button stays live meanwhile; without this a second tap would start
 * the level again and spend a second point. `begin` takes the guard for a tap, `end` gives it back once the
 * start has happened or failed; taps in between are ignored.
 */
export class StartGuard {
  private busy = false;

  /** A start is under way. */
  get isBusy(): boolean {
    return this.busy;
  }

  /** Takes the guard for a tap; false while a start is under way, and the tap is to be ignored. */
  begin(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  /** The start has happened or failed: the next tap counts again. */
  end(): void {
    this.busy = false;
  }

  /** Wraps a step that ends the start, so the guard is given back even when the step throws. */
  ending(fn: () => void): () => void {
    return () => {
      this.busy = false;
      fn();
    };
  }
}
