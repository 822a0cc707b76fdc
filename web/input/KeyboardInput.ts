import type { InputSink } from "./inputMapping";

/** Key presses of the page as engine key events, by the browser's classic key codes. */
export class KeyboardInput {
  private readonly onDown = (e: KeyboardEvent) => {
    if (e.keyCode) this.sink.keyDown(e.keyCode);
  };
  private readonly onUp = (e: KeyboardEvent) => {
    if (e.keyCode) this.sink.keyUp(e.keyCode);
  };

  constructor(
    private readonly target: Window | HTMLElement,
    private readonly sink: InputSink,
  ) {
    target.addEventListener("keydown", this.onDown as EventListener);
    target.addEventListener("keyup", this.onUp as EventListener);
  }

  dispose(): void {
    this.target.removeEventListener("keydown", this.onDown as EventListener);
    this.target.removeEventListener("keyup", this.onUp as EventListener);
  }
}
