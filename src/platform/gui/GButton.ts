import { GRootSound } from "./GRootSound";
import { GTitled } from "./GTitled";
import { uiClasses } from "./UIClassRef";
import { UIConfig } from "./UIConfig";
import { type UIEvent, UIEventType } from "./UIEvent";

export type ButtonMode = "common" | "check" | "radio";

/**
 * A clickable component. A click plays the button's sound (its own `sound`, else the configured default
 * button sound) and, for check and radio buttons, changes `selected`. Its child "title" shows `title`, its
 * child "icon" shows `icon`; a controller named "button" follows the press ("up", "down", "selected" pages
 * by name, when the package gives it those pages).
 */
export class GButton extends GTitled {
  mode: ButtonMode = "common";
  /** Click sound url; null uses `UIConfig.buttonSound`, "" plays none. */
  sound: string | null = null;
  soundVolumeScale = 1;
  /** Check and radio buttons change `selected` when clicked. */
  changeStateOnClick = true;

  private _selected = false;
  private _down = false;

  constructor() {
    super();
    this.node.name = "GButton";
    this.opaque = true;
  }

  /** Selected state (check and radio buttons; lists select their items through it). No event when set in code. */
  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this._selected === !!v) return;
    this._selected = !!v;
    this._showState();
  }

  override _afterBuild(): void {
    super._afterBuild();
    this._showState();
  }

  /** @internal Presses and clicks arriving at the button. */
  override _handleInput(type: string, evt: UIEvent): void {
    super._handleInput(type, evt);
    switch (type) {
      case UIEventType.TOUCH_BEGIN:
        this._down = true;
        this._showState();
        break;
      case UIEventType.TOUCH_END:
      case UIEventType.TOUCH_CANCEL:
        this._down = false;
        this._showState();
        break;
      case UIEventType.CLICK:
        this._clicked();
        break;
      default:
        break;
    }
  }

  private _clicked(): void {
    const url = this.sound ?? UIConfig.buttonSound;
    if (url) GRootSound.play(url, this.soundVolumeScale);
    if (!this.changeStateOnClick) return;
    if (this.mode === "check") {
      this._selected = !this._selected;
      this._showState();
      this.emit(UIEventType.STATUS_CHANGED, this);
    } else if (this.mode === "radio" && !this._selected) {
      this._selected = true;
      this._showState();
      this.emit(UIEventType.STATUS_CHANGED, this);
    }
  }

  private _showState(): void {
    const c = this.getController("button");
    if (!c) return;
    const want = this._down ? "down" : this._selected ? "selected" : "up";
    const i = c.getPageIndexByName(want);
    if (i >= 0) c.selectedIndex = i;
  }
}

uiClasses.GButton = GButton;
