/*
 * Checks how text is measured and wrapped, and how a Label turns that into the size of its node.
 * Widths come from a fixed model of half-width and full-width characters, so the expected numbers
 * can be worked out by hand. The overflow mode decides which way size flows: from the text to the
 * node, or from the node's box to the wrapping and the font. A label built by a prefab is laid out
 * later, when it joins the scene or when its layout is first needed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  director,
  instantiate,
  Label,
  LabelOverflow,
  measureTextWidth,
  Node,
  Prefab,
  Scene,
  wrapText,
} from "../../../../src/platform/engine";

let scene: Scene;
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

/**
 * The line height equals the font size, so a node's height is the number of lines times the font
 * size. The text is set last, after the settings that its measurement depends on.
 */
function label(text: string, fontSize = 20): { node: Node; label: Label } {
  const node = new Node("text");
  scene.addChild(node);
  const l = node.addComponent(Label) as Label;
  l.fontSize = fontSize;
  l.lineHeight = fontSize;
  l.string = text;
  return { node, label: l };
}

describe("text width model", () => {
  // A full-width character is as wide as the font size and a half-width one half of that: 关卡3 at
  // 30 is 30 + 30 + 15 = 75.
  it.each([
    ["", 20, 0],
    ["abc", 20, 30],
    ["中文", 20, 40],
    ["关卡3", 30, 75],
    ["Hi，世界!", 10, 45], // full-width comma counts whole
    ["ｆｕｌｌ", 10, 40], // full-width latin
    ["かなカナ한글", 10, 60],
    ["𠀋a", 10, 15], // an ideograph outside the basic plane counts once
    ["ab\n中文中文", 10, 40], // the widest line
  ])("%j at %i → %i", (text, size, width) => {
    expect(measureTextWidth(text, size)).toBe(width);
  });

  it("wraps words of half-width text together and full-width text anywhere", () => {
    // At size 10 a letter takes 5, so "one two" would need 35 of the 30 allowed; the blank at a
    // break is dropped.
    expect(wrapText("one two three", 10, 30)).toEqual(["one", "two", "three"]);
    expect(wrapText("中文中文中", 10, 20)).toEqual(["中文", "中文", "中"]);
    // A single word longer than the line is cut: four letters of 5 fill the 20.
    expect(wrapText("abcdefgh", 10, 20)).toEqual(["abcd", "efgh"]);
  });
});

describe("Label layout", () => {
  it("with overflow NONE the node takes the measured width of mixed text at once", () => {
    const { node, label: l } = label("第1关 Level", 20);
    // 第 and 关 20 each; 1, the blank and the five letters of Level 10 each.
    expect(node.width).toBe(110);
    expect(node.height).toBe(20);
    l.string = "你好";
    l.updateRenderData(true);
    expect(node.width).toBe(40);
  });

  it("numbers handed as text show as their digits", () => {
    const { node, label: l } = label("", 20);
    // The cast gets a number past the type checker, as untyped data would; three digits at 10 each
    // make the 30 below.
    l.string = 120 as unknown as string;
    expect(l.string).toBe("120");
    expect(node.width).toBe(30);
  });

  it("RESIZE_HEIGHT keeps the width and grows the height with the wrapped lines", () => {
    const { node, label: l } = label("", 10);
    l.overflow = LabelOverflow.RESIZE_HEIGHT;
    node.width = 30;
    l.string = "中文中文中文中"; // 7 × 10 in rows of 3
    expect(l.lines).toEqual(["中文中", "文中文", "中"]);
    expect([node.width, node.height]).toEqual([30, 30]);
    // A new width wraps the text again: seven characters of 10 now fit one line of 70.
    node.width = 70;
    expect(node.height).toBe(10);
  });

  it("SHRINK reduces the font until the text fits the box", () => {
    const { node, label: l } = label("", 40);
    l.overflow = LabelOverflow.SHRINK;
    // With wrapping off the text stays on one line, so the width of 100 is what limits the font.
    l.enableWrapText = false;
    node.setContentSize(100, 50);
    l.string = "abcdefghij"; // 10 half-width characters: 20 each at most
    expect(l.actualFontSize).toBe(20);
    expect([node.width, node.height]).toEqual([100, 50]);
  });

  it("CLAMP keeps the node's size", () => {
    const { node, label: l } = label("", 20);
    l.overflow = LabelOverflow.CLAMP;
    node.setContentSize(50, 20);
    // 29 half-width characters would need 290, far more than the box of 50.
    l.string = "a long text that does not fit";
    expect([node.width, node.height]).toEqual([50, 20]);
  });
});

describe("Label built by a prefab", () => {
  /** A 60 × 60 node whose label sets its text before its font size, as level data does. */
  function built(): { node: Node; label: Label } {
    const p = new Prefab();
    p.data = {
      name: "title",
      width: 60,
      height: 60,
      components: [{ type: "Label", string: "第1关 Level", fontSize: 20, lineHeight: 20 }],
    };
    const node = instantiate(p);
    return { node, label: node.getComponent(Label) as Label };
  }

  it("takes its text's size once it is added to the scene", () => {
    const { node } = built();
    scene.addChild(node);
    expect([node.width, node.height]).toEqual([110, 20]);
  });

  it("before it is added, reading its layout or changing it lays it out at once", () => {
    const read = built();
    // The label is read before the node's size because reading the layout is what brings the node
    // from the prefab's 60 x 60 to 110 x 20.
    expect(read.label.textWidth).toBe(110);
    expect(read.label.lines).toEqual(["第1关 Level"]);
    expect([read.node.width, read.node.height]).toEqual([110, 20]);

    const changed = built();
    changed.label.string = "你好";
    expect([changed.node.width, changed.node.height]).toEqual([40, 20]);
  });
});
