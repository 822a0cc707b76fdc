import type { AppVisibility } from "./AppVisibility";
import type { TimerHandle, WallClock } from "./WallClock";
import { normaliseDelay } from "./WallClock";

/**
 * A one-shot wait on the wall clock that counts only the time the game is shown: while the host reports the
 * game hidden the wait stands still and goes on with what was left when the game shows again. Returns the
 * function that cancels it; cancelling after it fired does nothing.
 */
export function visibleTimeout(clock: WallClock, visibility: AppVisibility, fn: () => void, ms: number): () => void {
  let left = normaliseDelay(ms);
  let handle: TimerHandle | null = null;
  let startedAt = 0;
  let done = false;

  const arm = (): void => {
    startedAt = clock.now();
    handle = clock.setTimeout(() => {
      handle = null;
      finish();
      fn();
    }, left);
  };
  const pause = (): void => {
    if (handle === null) return;
    clock.clearTimeout(handle);
    handle = null;
    left = Math.max(0, left - (clock.now() - startedAt));
  };
  const unlisten = visibility.onChange((hidden) => {
    if (done) return;
    if (hidden) pause();
    else if (handle === null) arm();
  });
  const finish = (): void => {
    done = true;
    unlisten();
  };

  if (!visibility.hidden) arm();
  return () => {
    if (done) return;
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
    finish();
  };
}
