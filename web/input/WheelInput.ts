import { type InputSink, wheelScroll } from "./inputMapping";

type Locate = (clientX: number, clientY: number) => { x: number; y: number } | null;

/** Mouse-wheel steps over an element as engine wheel events at the world point under the pointer. */
export class WheelInput {
  private readonly onWheel = (e: WheelEvent) => {
    const p = this.locate(e.clientX, e.clientY);
    if (!p) return;
    e.preventDefault();
    const scroll = wheelScroll(e.deltaY, e.deltaMode);
    if (scroll !== 0) this.sink.mouseWheel(p.x, p.y, scroll);
  };

  constructor(
    private readonly element: HTMLElement,
    private readonly sink: InputSink,
    private readonly locate: Locate,
  ) {
    element.addEventListener("wheel", this.onWheel, { passive: false });
  }

  dispose(): void {
    this.element.removeEventListener("wheel", this.onWheel);
  }
}
