import type { ListenOptions } from "../CallbackList";
import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import type { EngineTouchEvent } from "../input/EngineTouchEvent";
import { Color } from "../math/Color";
import { type Node, NodeEventType } from "../Node";
import { EventHandler } from "./EventHandler";

/** How a button shows that it is pressed. */
export enum ButtonTransition {
  NONE = 0,
  COLOR = 1,
  SCALE = 3,
}

const SWALLOW: ListenOptions = { swallow: true };

/**
 * A pressable node. A touch that starts and ends on it (an end elsewhere arrives as a cancel) clicks it:
 * the `clickEvents` are called with the touch event, then the node emits "click" with the button.
 * The button claims and swallows its touches, also while not interactable (it then just does nothing).
 */
@serializable("Button")
export class Button extends Component {
  transition = ButtonTransition.NONE;
  /** Scale factor while pressed, for the SCALE transition. */
  zoomScale = 1.2;
  /** The node that shows the transition; the button's own node when unset. */
  target: Node | null = null;

  /** A button that is not interactable still takes its touches but never clicks. */
  interactable = true;

  private _pressed = false;
  /** The finger holding the button; other fingers on it are ignored. */
  private _touchId = -1;
  private _restScaleX = 1;
  private _restScaleY = 1;
  // Made on first use: most buttons of a level scale, and get their handlers from listeners.
  private _clickEvents: EventHandler[] | null = null;
  private _normalColor: Color | null = null;
  private _pressedColor: Color | null = null;
  private _disabledColor: Color | null = null;

  // Written out: the bundler's generated constructor passes its arguments on through a rest list.
  // biome-ignore lint/complexity/noUselessConstructor: see above
  constructor() {
    super();
  }

  get clickEvents(): EventHandler[] {
    let list = this._clickEvents;
    if (list === null) list = this._clickEvents = [];
    return list;
  }
  set clickEvents(v: EventHandler[]) {
    this._clickEvents = v;
  }

  get normalColor(): Color {
    let c = this._normalColor;
    if (c === null) c = this._normalColor = new Color(255, 255, 255, 255);
    return c;
  }
  set normalColor(v: Color) {
    this._normalColor = v;
  }

  get pressedColor(): Color {
    let c = this._pressedColor;
    if (c === null) c = this._pressedColor = new Color(211, 211, 211, 255);
    return c;
  }
  set pressedColor(v: Color) {
    this._pressedColor = v;
  }

  get disabledColor(): Color {
    let c = this._disabledColor;
    if (c === null) c = this._disabledColor = new Color(124, 124, 124, 255);
    return c;
  }
  set disabledColor(v: Color) {
    this._disabledColor = v;
  }

  /** Whether a touch is holding the button down right now. */
  get pressed(): boolean {
    return this._pressed;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onTouchStart, this, SWALLOW);
    n.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this, SWALLOW);
    n.on(NodeEventType.TOUCH_END, this._onTouchEnd, this, SWALLOW);
    n.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this, SWALLOW);
    this._showColor();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._release();
  }

  private get _shown(): Node {
    return this.target?.isValid ? this.target : this.node;
  }

  private _onTouchStart(e: EngineTouchEvent): void {
    if (!this.interactable || this._pressed) return;
    this._pressed = true;
    this._touchId = e.getID();
    const t = this._shown;
    this._restScaleX = t.scaleX;
    this._restScaleY = t.scaleY;
    this._showPressed(true);
  }

  private _onTouchMove(e: EngineTouchEvent): void {
    if (!this._pressed || e.getID() !== this._touchId) return;
    // Show the press only while the finger is over the button; releasing outside will not click.
    this._showPressed(this.node.hitTest(e.getLocation()));
  }

  private _onTouchEnd(e: EngineTouchEvent): void {
    if (!this._pressed || e.getID() !== this._touchId) return;
    this._release();
    if (!this.interactable || !this.enabledInHierarchy) return;
    if (this._clickEvents !== null) EventHandler.emitEvents(this._clickEvents, e);
    if (this.node.isValid) this.node.emit("click", this);
  }

  private _onTouchCancel(e: EngineTouchEvent): void {
    if (e.getID() === this._touchId) this._release();
  }

  private _release(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this._showPressed(false);
  }

  private _showPressed(down: boolean): void {
    const t = this._shown;
    if (this.transition === ButtonTransition.SCALE) {
      const k = down ? this.zoomScale : 1;
      t.setScale(this._restScaleX * k, this._restScaleY * k);
    } else if (this.transition === ButtonTransition.COLOR) {
      t.color = down ? this.pressedColor : this.normalColor;
    }
  }

  override lateUpdate(): void {
    if (this._pressed && !this.interactable) this._release();
    this._showColor();
  }

  private _showColor(): void {
    if (this.transition !== ButtonTransition.COLOR || this._pressed) return;
    const want = this.interactable ? this.normalColor : this.disabledColor;
    const t = this._shown;
    if (!t.color.equals(want)) t.color = want;
  }
}
