import { type InputSink, TouchSlots } from "./inputMapping";

type Locate = (clientX: number, clientY: number) => { x: number; y: number } | null;

/**
 * Pointer events of an element as engine touches in world space: each finger (or the mouse's main button)
 * is one touch, followed wherever it goes (the element captures the pointer), ending as an end, or as a
 * cancel when the browser takes the pointer away.
 */
export class PointerInput {
  private readonly slots = new TouchSlots();
  private readonly last = new Map<number, { x: number; y: number }>();
  private readonly listeners: Array<[string, (e: PointerEvent) => void]>;

  constructor(
    private readonly element: HTMLElement,
    private readonly sink: InputSink,
    private readonly locate: Locate,
  ) {
    this.listeners = [
      ["pointerdown", (e) => this.down(e)],
      ["pointermove", (e) => this.move(e)],
      ["pointerup", (e) => this.finish(e, false)],
      ["pointercancel", (e) => this.finish(e, true)],
      ["lostpointercapture", (e) => this.finish(e, true)],
    ];
    for (const [type, fn] of this.listeners) element.addEventListener(type, fn as EventListener);
  }

  dispose(): void {
    for (const [type, fn] of this.listeners) this.element.removeEventListener(type, fn as EventListener);
    for (const [pointerId, id] of this.slots.entries()) {
      const p = this.last.get(pointerId) ?? { x: 0, y: 0 };
      this.sink.touchCancel(id, p.x, p.y);
    }
  }

  private down(e: PointerEvent): void {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    const p = this.locate(e.clientX, e.clientY);
    if (!p) return;
    e.preventDefault();
    try {
      this.element.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the page cannot capture still works while it stays over the canvas.
    }
    const known = this.slots.idOf(e.pointerId);
    if (known !== undefined) this.sink.touchCancel(known, p.x, p.y);
    const id = this.slots.open(e.pointerId);
    this.last.set(e.pointerId, p);
    this.sink.touchStart(id, p.x, p.y);
  }

  private move(e: PointerEvent): void {
    const id = this.slots.idOf(e.pointerId);
    if (id === undefined) return;
    const p = this.locate(e.clientX, e.clientY);
    if (!p) return;
    this.last.set(e.pointerId, p);
    this.sink.touchMove(id, p.x, p.y);
  }

  private finish(e: PointerEvent, cancelled: boolean): void {
    const id = this.slots.close(e.pointerId);
    if (id === undefined) return;
    const p = this.locate(e.clientX, e.clientY) ?? this.last.get(e.pointerId) ?? { x: 0, y: 0 };
    this.last.delete(e.pointerId);
    if (cancelled) this.sink.touchCancel(id, p.x, p.y);
    else this.sink.touchEnd(id, p.x, p.y);
  }
}
