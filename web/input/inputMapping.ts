/** What the browser's input reaches: the engine's input manager, or a recorder in tests. */
export interface InputSink {
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
  touchCancel(id: number, x: number, y: number): void;
  keyDown(keyCode: number): void;
  keyUp(keyCode: number): void;
  mouseWheel(x: number, y: number, scrollY: number): void;
}

/**
 * Gives each finger that is down the smallest touch id not in use (0 for the first, 1 for a second ...),
 * as phone engines number touches; the browser's pointer ids are large and never reused.
 */
export class TouchSlots {
  private readonly byPointer = new Map<number, number>();

  /** The id for a new pointer; a pointer that is already down keeps its id. */
  open(pointerId: number): number {
    const known = this.byPointer.get(pointerId);
    if (known !== undefined) return known;
    const used = new Set(this.byPointer.values());
    let id = 0;
    while (used.has(id)) id++;
    this.byPointer.set(pointerId, id);
    return id;
  }

  /** The id of a pointer that is down, or undefined. */
  idOf(pointerId: number): number | undefined {
    return this.byPointer.get(pointerId);
  }

  /** Frees the pointer's id; answers it (undefined when the pointer was not down). */
  close(pointerId: number): number | undefined {
    const id = this.byPointer.get(pointerId);
    this.byPointer.delete(pointerId);
    return id;
  }

  /** Every pointer still down, with its id. */
  entries(): Array<[pointerId: number, id: number]> {
    return [...this.byPointer.entries()];
  }

  get size(): number {
    return this.byPointer.size;
  }
}

/** Pixels one wheel notch scrolls in the browser's pixel mode; three lines make a notch in line mode. */
const PIXELS_PER_NOTCH = 100;
const LINES_PER_NOTCH = 3;
/** The engine's wheel unit: 120 per notch, positive when the wheel rolls away from the user. */
const ENGINE_NOTCH = 120;

/**
 * A browser wheel delta (`deltaY`, positive when rolling towards the user, in `deltaMode` units: 0 pixels,
 * 1 lines, 2 pages) as the engine's scroll amount.
 */
export function wheelScroll(deltaY: number, deltaMode: number): number {
  if (!Number.isFinite(deltaY) || deltaY === 0) return 0;
  const notches = deltaMode === 1 ? deltaY / LINES_PER_NOTCH : deltaMode === 2 ? deltaY : deltaY / PIXELS_PER_NOTCH;
  return -notches * ENGINE_NOTCH;
}
