import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import { NodeEventType } from "../Node";
import { EventHandler } from "./EventHandler";

/** Something that shows a text: a Label, read duck-typed so this box does not depend on the renderer. */
export interface TextShower {
  string: string;
  readonly node?: { active: boolean };
}

/**
 * Where a focused box takes its text from when the host has a keyboard of its own (the browser page puts a text
 * field over the box, so input methods compose there); none headless. `open` when the editing begins, `close`
 * when it ends.
 */
export interface TextEntry {
  open(box: EditBox): void;
  close(box: EditBox): void;
}

/**
 * A one-line text field. Focusing it (a tap on it, or `focus()`) opens the keyboard; typed text changes
 * `string`; Return ends the editing. Each step calls its handler list and emits its node event:
 * "editing-did-began", "text-changed", "editing-return", "editing-did-ended". Setting `string` from code
 * sends no event. Headless there is no keyboard: tests type with `simulateTyping` and `simulateReturn`.
 */
@serializable("EditBox")
export class EditBox extends Component {
  static readonly EVENT_EDITING_DID_BEGAN = "editing-did-began";
  static readonly EVENT_TEXT_CHANGED = "text-changed";
  static readonly EVENT_EDITING_DID_ENDED = "editing-did-ended";
  static readonly EVENT_EDITING_RETURN = "editing-return";
  /** The host's keyboard, installed once by the runner; null headless. */
  static textEntry: TextEntry | null = null;

  string = "";
  placeholder = "";
  /** Most characters the player can type; negative for no limit. */
  maxLength = 20;
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];
  /** Optional labels that show the text and, while the text is empty, the placeholder. */
  textLabel: TextShower | null = null;
  placeholderLabel: TextShower | null = null;

  private _focused = false;

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this._onTap, this);
    this._syncLabels();
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this._onTap, this);
    // The keyboard closes with the box; no editing event comes from a box that is going away.
    if (this._focused) EditBox.textEntry?.close(this);
    this._focused = false;
  }

  override lateUpdate(): void {
    this._syncLabels();
  }

  isFocused(): boolean {
    return this._focused;
  }

  /** Starts editing (the keyboard opens). Does nothing when already editing or not enabled in the scene. */
  focus(): void {
    if (this._focused || !this.enabledInHierarchy) return;
    this._focused = true;
    this._send(this.editingDidBegan, EditBox.EVENT_EDITING_DID_BEGAN, [this]);
    if (this._focused) EditBox.textEntry?.open(this);
  }

  /** Ends editing (the keyboard closes). */
  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    EditBox.textEntry?.close(this);
    this._send(this.editingDidEnded, EditBox.EVENT_EDITING_DID_ENDED, [this]);
  }

  /** The player types `text` (one keyboard answer): it is appended, cut at `maxLength` characters. */
  simulateTyping(text: string): void {
    if (!this.enabledInHierarchy) return;
    this.focus();
    if (!this._focused) return;
    let next = this.string + text;
    if (this.maxLength >= 0) {
      const chars = Array.from(next);
      if (chars.length > this.maxLength) next = chars.slice(0, this.maxLength).join("");
    }
    if (next === this.string) return;
    this.string = next;
    this._syncLabels();
    this._send(this.textChanged, EditBox.EVENT_TEXT_CHANGED, [next, this], [this]);
  }

  /**
   * The host's text field now holds `text` (a composition ended, a key typed): it replaces the box's text, cut at
   * `maxLength` characters, with "text-changed" when it differs. Only while editing.
   */
  replaceText(text: string): void {
    if (!this._focused) return;
    let next = text;
    if (this.maxLength >= 0) {
      const chars = Array.from(next);
      if (chars.length > this.maxLength) next = chars.slice(0, this.maxLength).join("");
    }
    if (next === this.string) return;
    this.string = next;
    this._syncLabels();
    this._send(this.textChanged, EditBox.EVENT_TEXT_CHANGED, [next, this], [this]);
  }

  /** The player presses Return: "editing-return", then the editing ends. */
  simulateReturn(): void {
    if (!this._focused) return;
    this._send(this.editingReturn, EditBox.EVENT_EDITING_RETURN, [this]);
    this.blur();
  }

  private _onTap(): void {
    this.focus();
  }

  private _send(list: EventHandler[], type: string, args: unknown[], nodeArgs: unknown[] = args): void {
    EventHandler.emitEvents(list, ...args);
    if (this.hasNode && this.node.isValid) this.node.emit(type, ...nodeArgs);
  }

  private _syncLabels(): void {
    const t = this.textLabel;
    const p = this.placeholderLabel;
    if (t && t.string !== this.string) t.string = this.string;
    if (p) {
      if (p.string !== this.placeholder) p.string = this.placeholder;
      const showPlaceholder = this.string.length === 0;
      if (p.node && p.node.active !== showPlaceholder) p.node.active = showPlaceholder;
    }
  }
}
