/*
 * Types into an EditBox through its simulate methods, through taps and through a stand-alone text
 * entry hook, and checks which events come out. Handler records and node listeners both write
 * lines into one shared list, so their order relative to each other can be compared. The list is
 * cleared and the box rebuilt before each test. The last group installs a static hook on the
 * class, which has to be removed again afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Component,
  director,
  EditBox,
  type EventHandler,
  inputManager,
  Node,
  serializable,
} from "../../../../src/platform/engine";
import { eventHandler, widgetScene } from "./widgetScene";

const heard: string[] = [];

@serializable("EditBoxTestReceiver")
class Receiver extends Component {
  onChanged(text: string, box: EditBox, data: unknown): void {
    heard.push(`handler changed "${text}" ${box instanceof EditBox} ${String(data)}`);
  }
  onEnded(box: EditBox, data: unknown): void {
    heard.push(`handler ended "${box.string}" ${String(data)}`);
  }
}

let boxNode: Node;
let box: EditBox;

function record(target: Node, method: string, data: string): EventHandler {
  return eventHandler(target, "EditBoxTestReceiver", method, data);
}

beforeEach(() => {
  heard.length = 0;
  const { receiverNode: receiver, widgetNode } = widgetScene(Receiver, "editBox", 300, 60);
  boxNode = widgetNode;
  box = boxNode.addComponent(EditBox) as EditBox;
  box.textChanged.push(record(receiver, "onChanged", "c"));
  box.editingDidEnded.push(record(receiver, "onEnded", "e"));
  // Each listener notes the box's text at the moment of the event, which shows that the text is
  // already updated when "text-changed" fires.
  for (const type of ["editing-did-began", "text-changed", "editing-return", "editing-did-ended"]) {
    boxNode.on(type, (b: EditBox) => heard.push(`${type} "${b.string}"`));
  }
});

describe("EditBox", () => {
  it("sends the editing events of typed text in order, through handlers and node events", () => {
    // The first typing also focuses the box, so "editing-did-began" comes before the text changes
    // and still sees an empty string.
    box.simulateTyping("鸡");
    box.simulateTyping("你");
    box.simulateReturn();
    expect(heard).toEqual([
      'editing-did-began ""',
      'handler changed "鸡" true c',
      'text-changed "鸡"',
      'handler changed "鸡你" true c',
      'text-changed "鸡你"',
      'editing-return "鸡你"',
      'handler ended "鸡你" e',
      'editing-did-ended "鸡你"',
    ]);
    expect(box.isFocused()).toBe(false);
  });

  it("cuts typing at maxLength characters and sends nothing when the text did not change", () => {
    box.maxLength = 3;
    box.simulateTyping("ab");
    // With "ab" in the box only one place is left, so "c" goes in and the rest is dropped. The
    // later "e" changes nothing and sends no event.
    box.simulateTyping("c😀d");
    box.simulateTyping("e");
    expect(box.string).toBe("abc");
    expect(heard.filter((l) => l.startsWith("text-changed"))).toEqual(['text-changed "ab"', 'text-changed "abc"']);
  });

  it("keeps the last of a surrogate pair whole at the limit", () => {
    box.maxLength = 2;
    box.simulateTyping("a😀b");
    // The limit counts whole characters, not UTF-16 units: "a😀" is two characters but has a length
    // of 3 in JavaScript.
    expect(box.string).toBe("a😀");
  });

  it("focuses on a tap, ignores a second focus, and sends no event for text set from code", () => {
    inputManager.touchStart(1, 400, 300);
    inputManager.touchEnd(1, 400, 300);
    // The tap has already focused the box, so this call must not send a second
    // "editing-did-began". The second blur below is likewise silent.
    box.focus();
    box.string = "";
    box.placeholder = "";
    box.blur();
    box.blur();
    expect(heard).toEqual(['editing-did-began ""', 'handler ended "" e', 'editing-did-ended ""']);
  });

  it("takes no typing while disabled and drops its focus quietly when disabled", () => {
    box.focus();
    // Disabling ends the focus without "editing-did-ended", so code waiting for that event does
    // not hear of it.
    box.enabled = false;
    box.simulateTyping("x");
    box.simulateReturn();
    expect(box.string).toBe("");
    expect(box.isFocused()).toBe(false);
    expect(heard).toEqual(['editing-did-began ""']);
  });

  it("shows the text, or the placeholder while empty, on its labels", () => {
    const textNode = new Node("TEXT_LABEL");
    const phNode = new Node("PLACEHOLDER_LABEL");
    boxNode.addChild(textNode);
    boxNode.addChild(phNode);
    // The box needs only a string and a node from a label, so plain objects do here.
    const text = { string: "", node: textNode };
    const ph = { string: "", node: phNode };
    box.textLabel = text;
    box.placeholderLabel = ph;
    box.placeholder = "输入";
    // The labels are checked after a frame here, while the typing below shows on them without
    // another tick.
    director.tick(0.016);
    expect([text.string, ph.string, phNode.active]).toEqual(["", "输入", true]);
    box.simulateTyping("涛");
    expect([text.string, phNode.active]).toEqual(["涛", false]);
  });
});

describe("EditBox with the host's keyboard", () => {
  it("opens the host's field at focus, takes its text, cut at maxLength, and closes it at every end", () => {
    const calls: string[] = [];
    EditBox.textEntry = {
      open: (b) => calls.push(`open ${b === box}`),
      close: (b) => calls.push(`close ${b === box}`),
    };
    try {
      box.maxLength = 2;
      // Text from the host counts only while the box is focused, so this is ignored.
      box.replaceText("不");
      expect(box.string).toBe("");
      box.focus();
      // Three characters are cut to two. The next call brings the same two, so only one
      // "text-changed" is sent.
      box.replaceText("水火土");
      box.replaceText("水火");
      expect(box.string).toBe("水火");
      box.simulateReturn();
      box.focus();
      // Deactivating the node must close the host's field too, just as the return key did above.
      boxNode.active = false;
      expect(calls).toEqual(["open true", "close true", "open true", "close true"]);
      expect(heard.filter((h) => h.startsWith("text-changed"))).toEqual(['text-changed "水火"']);
    } finally {
      // The hook is static and shared by all boxes, so it is cleared even when an expectation
      // fails.
      EditBox.textEntry = null;
    }
  });
});
