import type { EditBox, TextEntry } from "../../src/platform/engine";

/** A box in page pixels: its left, top, width and height. */
export interface PageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The page's text field as much of it as this class uses (an HTMLInputElement in the page). */
export interface FieldElement extends EventTarget {
  value: string;
  maxLength: number;
  readonly style: { display: string; left: string; top: string; width: string; height: string };
  focus(): void;
  blur(): void;
}

/**
 * The page's keyboard for the game's text fields: while a box is being edited, a real text field lies over it,
 * so the player's input method composes there (Chinese included). What the field holds goes into the box as it
 * changes, a finished composition or Return ends the editing, and so does leaving the field; then it hides.
 */
export class TextFieldInput implements TextEntry {
  private box: EditBox | null = null;
  private composing = false;

  constructor(
    private readonly field: FieldElement,
    private readonly place: (box: EditBox) => PageBox | null,
  ) {
    field.style.display = "none";
    field.addEventListener("compositionstart", () => {
      this.composing = true;
    });
    field.addEventListener("compositionend", () => {
      this.composing = false;
      this.finish();
    });
    field.addEventListener("input", () => {
      if (!this.composing) this.box?.replaceText(field.value);
    });
    field.addEventListener("keydown", (e) => {
      const key = e as KeyboardEvent;
      if (key.key === "Enter" && !key.isComposing && !this.composing) this.finish();
    });
    field.addEventListener("blur", () => this.finish());
  }

  open(box: EditBox): void {
    this.box = box;
    this.composing = false;
    const field = this.field;
    field.value = box.string;
    field.maxLength = box.maxLength >= 0 ? box.maxLength : 524288;
    const at = this.place(box);
    if (at) {
      field.style.left = `${at.left}px`;
      field.style.top = `${at.top}px`;
      field.style.width = `${at.width}px`;
      field.style.height = `${at.height}px`;
    }
    field.style.display = "block";
    field.focus();
  }

  close(box: EditBox): void {
    if (this.box !== box) return;
    this.box = null;
    this.field.style.display = "none";
    this.field.blur();
  }

  /** Ends the editing of the box being edited (its Return), once. */
  private finish(): void {
    const box = this.box;
    if (!box) return;
    box.replaceText(this.field.value);
    box.simulateReturn();
  }
}
