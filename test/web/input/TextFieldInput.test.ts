/*
 * Plays DOM events into a TextFieldInput and checks, in order, what reaches the edited box. A fake
 * field stands for the page's input and a fake box keeps a log, so each case is a list of steps
 * and the log it must leave. The input is also set as EditBox.textEntry, because the fake box ends
 * its editing through that static; it is cleared afterwards even when a check fails.
 */
import { describe, expect, it } from "vitest";
import { EditBox } from "../../../src/platform/engine";
import { type FieldElement, TextFieldInput } from "../../../web/input/TextFieldInput";

/** The page's text field stand-in: an event target with a value and a style. */
class FakeField extends EventTarget implements FieldElement {
  value = "";
  maxLength = -1;
  focused = false;
  readonly style = { display: "", left: "", top: "", width: "", height: "" };
  focus(): void {
    this.focused = true;
  }
  blur(): void {
    // The flag drops before the event goes out, so a blur handler that calls blur() again stops
    // here instead of looping.
    if (!this.focused) return;
    this.focused = false;
    this.dispatchEvent(new Event("blur"));
  }
}

/** A box that only records what the field hands it. */
function fakeBox(): EditBox & { log: string[] } {
  const log: string[] = [];
  const box = {
    log,
    string: "",
    maxLength: 4,
    replaceText(t: string) {
      log.push(`text ${t}`);
    },
    simulateReturn() {
      log.push("return");
      EditBox.textEntry?.close(box as unknown as EditBox);
    },
  };
  return box as unknown as EditBox & { log: string[] };
}

function key(field: FakeField, k: string, isComposing = false): void {
  const e = new Event("keydown");
  // A plain Event has neither property, so both are put on it by hand.
  Object.assign(e, { key: k, isComposing });
  field.dispatchEvent(e);
}

describe("the page's text field over an edited box", () => {
  // Ending the editing hands the text over once more, so the input and Enter row logs it twice
  // before the return. In the first row the input event falls inside the composition and logs
  // nothing.
  it.each([
    ["a finished composition ends the editing", ["compositionstart", "input", "compositionend"], ["text 涛", "return"]],
    ["typed keys go in as they come, Return ends", ["input", "Enter"], ["text 涛", "text 涛", "return"]],
    ["leaving the field ends the editing", ["input", "blur"], ["text 涛", "text 涛", "return"]],
    ["Return inside a composition ends nothing", ["compositionstart", "Enter"], []],
  ])("%s", (_what, steps, expected) => {
    const field = new FakeField();
    const input = new TextFieldInput(field, () => ({ left: 10, top: 20, width: 300, height: 90 }));
    EditBox.textEntry = input;
    try {
      const box = fakeBox();
      input.open(box);
      expect([field.style.display, field.style.left, field.maxLength, field.focused]).toEqual([
        "block",
        "10px",
        4,
        true,
      ]);
      field.value = "涛";
      for (const s of steps) {
        // Enter counts as composing when the case has a compositionstart in its steps: true in the
        // last row, false in the second.
        if (s === "Enter") key(field, "Enter", steps.includes("compositionstart"));
        else if (s === "blur") field.blur();
        else field.dispatchEvent(new Event(s));
      }
      expect(box.log).toEqual(expected);
      if (expected.includes("return")) expect([field.style.display, field.focused]).toEqual(["none", false]);
    } finally {
      EditBox.textEntry = null;
    }
  });
});
