/*
 * Checks text measuring against a simple rule: a CJK character is as wide as the font size, an
 * ASCII one half of it. The cases cover plain fields, wrapping with its engine label, and rich
 * text, which loses its markup before measuring.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../../src/platform/engine";
import { GRichTextField, GTextField, stripMarkup } from "../../../src/platform/gui";
import { UIStage } from "./uiStage";

describe("GTextField", () => {
  let stage: UIStage;
  beforeEach(() => {
    stage = new UIStage();
  });
  afterEach(() => stage.dispose());

  it.each([
    ["你好abc", 20, 2 * 20 + 3 * 10],
    ["第1天", 30, 30 + 15 + 30],
    ["ABC", 24, 36],
    ["体力已满！", 10, 50],
    ["", 40, 0],
    ["abcd\n你好", 20, 40],
  ])("measures %j at size %d as %d wide (full-width CJK, half-width ASCII)", (text, size, width) => {
    const t = new GTextField();
    t.fontSize = size;
    t.text = text;
    expect(t.textWidth).toBe(width);
    // Sized to its text by default.
    expect(t.width).toBe(width);
  });

  it("wraps at its width when its height follows the text, and draws through an engine label", () => {
    const t = new GTextField();
    t.autoSize = "height";
    t.setSize(100, 10);
    t.fontSize = 20;
    t.leading = 4;
    t.text = "一二三四五六七";
    // Five characters of 20 fill the width of 100, so seven make two lines. Each line is font size
    // plus leading, 24, the last one included.
    expect(t.lines).toEqual(["一二三四五", "六七"]);
    expect(t.height).toBe(2 * 24);
    expect(t.textWidth).toBe(100);
    const label = t.node.getComponent(Label);
    expect(label?.string).toBe("一二三四五六七");
    expect(label?.fontSize).toBe(20);
  });

  it("measures a rich text without its markup", () => {
    expect(stripMarkup("[color=#ff0000]红色[/color]<font size=20>ab</font><br/>c")).toBe("红色ab\nc");
    const r = new GRichTextField();
    r.fontSize = 10;
    r.text = "[color=#ff0000]你好[/color] ok";
    // The space counts as a half-width character.
    expect(r.textWidth).toBe(20 + 15);
  });
});
