import { Component, EditBox, type Node } from "../../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../../data";
import { chkstrlen, LevelLogic142 } from "../../../levels/legacy/LevelLogic142";

/**
 * On the character-entry quiz's prefab: the prefab binds the button's click to `clickBtnInput` and an edit event
 * of the text box to `inputFun`. Only the first UTF-16 unit of the text is judged; a text whose first unit is
 * 255 or below (or an empty one) is left in the box and judged not at all.
 */
export class Level142Component extends Component {
  static readonly fields: RecordFields = { btn: "node", input: { instance: EditBox } };

  /** A button of the prefab; not read. */
  btn: Node | null = null;
  input: EditBox | null = null;

  override onLoad(): void {
    checkComponentFields(this, "Level142Component");
  }

  /** Focuses the text box: the keyboard opens. */
  clickBtnInput(): void {
    this.input?.focus();
  }

  inputFun(): void {
    const box = this.input;
    if (!box) return;
    const first = box.string.charAt(0);
    if (chkstrlen(first) <= 1) return;
    LevelLogic142.inputFun(LevelLogic142.getAnswer(first));
    box.string = "";
    box.placeholder = "";
    box.blur();
  }

  chkstrlen(text: string): number {
    return chkstrlen(text);
  }
}
