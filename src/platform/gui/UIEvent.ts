import type { Touch, Vec2 } from "../engine";
import type { GObject } from "./GObject";

/** Names of the events UI objects emit. */
export const UIEventType = {
  /** A touch began on the object or one of its children (bubbles). */
  TOUCH_BEGIN: "touch-begin",
  /** A touch that began on the object moved (bubbles). */
  TOUCH_MOVE: "touch-move",
  /** A touch that began on the object ended (bubbles). */
  TOUCH_END: "touch-end",
  /** A touch that began on the object was cancelled by the engine (bubbles); no click follows. */
  TOUCH_CANCEL: "touch-cancel",
  /** A touch began and ended on the object without being taken by a scroll (bubbles). */
  CLICK: "click",
  /** A list item was clicked: listeners get (item, event). */
  CLICK_ITEM: "click-item",
  /** The mouse wheel turned over the object (bubbles to the root). */
  MOUSE_WHEEL: "mouse-wheel",
  /** A controller's page, a slider's value or a button's selection changed. */
  STATUS_CHANGED: "status-changed",
  /** A scroll pane's position changed. */
  SCROLL: "scroll",
  /** A scroll pane came to rest after a drag or an animated scroll. */
  SCROLL_END: "scroll-end",
  /** The object's size changed (the root emits it when the screen size changes). */
  SIZE_CHANGED: "size-changed",
} as const;

/** A touch or wheel event as UI listeners receive it. Positions are in root space, y down from the top-left. */
export class UIEvent {
  /** The object the event was first dispatched to. */
  initiator: GObject | null = null;
  /** The object whose listeners are being called. */
  currentTarget: GObject | null = null;
  /** Root-space position of the touch or wheel. */
  pos: Vec2;
  /** World position of the touch or wheel. */
  worldPos: Vec2;
  touchId: number;
  /** The engine touch behind a touch event (null for the wheel). */
  touch: Touch | null;
  /** Wheel delta (wheel events only). */
  scrollY = 0;
  private _stopped = false;

  constructor(
    public readonly type: string,
    pos: Vec2,
    worldPos: Vec2,
    touchId = -1,
    touch: Touch | null = null,
  ) {
    this.pos = pos;
    this.worldPos = worldPos;
    this.touchId = touchId;
    this.touch = touch;
  }

  /** World location, as the engine's touch events report it. */
  getLocation(): Vec2 {
    return this.worldPos.clone();
  }

  getScrollY(): number {
    return this.scrollY;
  }

  get isPropagationStopped(): boolean {
    return this._stopped;
  }

  /** No further ancestors receive this event. */
  stopPropagation(): void {
    this._stopped = true;
  }
}
