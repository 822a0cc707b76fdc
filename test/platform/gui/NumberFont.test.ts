/*
 * Checks fonts that a UI package defines as a table from characters to glyphs. A field keeps the
 * text it was given, and only the string handed to its engine label is translated, so each case
 * compares the two. The first tests use a small package built here; the last one reads package
 * files from the assets folder and sets the text itself.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../../src/platform/engine";
import { type GComponent, GTextField, UIPackage } from "../../../src/platform/gui";
import { LogCapture } from "../../support/LogCapture";
import { UIStage } from "./uiStage";

/**
 * Given as a font's chars, these draw as themselves; the glyphs table then adds the characters
 * that draw as something else.
 */
const DIGITS = "0123456789";

/** A package with two number fonts and a counter component using them by name, by url, and not at all. */
const COUNTERS = {
  name: "Nums",
  fonts: {
    clock: { chars: DIGITS, glyphs: { _: ":" } },
    ratio: { chars: DIGITS, glyphs: { _: "/" } },
    broken: { glyphs: { ab: ":", x: 3 } },
  },
  components: {
    Hud: {
      width: 400,
      height: 100,
      children: [
        { type: "text", name: "clock", font: "clock", text: "03_28" },
        { type: "text", name: "energy", font: "ui://Nums/ratio", text: "3_3" },
        { type: "text", name: "plain", text: "3_3" },
        { type: "text", name: "family", font: "Georgia", text: "3_3" },
      ],
    },
  },
};

/**
 * The cast hides the null that getChild gives for a missing child or one of another class, so a
 * wrong name fails at the first use of the result.
 */
function text(hud: GComponent, name: string): GTextField {
  return hud.getChild(name, GTextField) as GTextField;
}

describe("number fonts of a UI package", () => {
  let stage: UIStage;
  const logs = new LogCapture(false);
  // One capture serves all the tests here, so it is emptied before each of them; otherwise
  // warnings of an earlier test would show up in the exact list compared below.
  beforeEach(() => {
    stage = new UIStage();
    logs.clear();
    logs.install();
  });
  afterEach(() => {
    logs.uninstall();
    stage.dispose();
  });

  it("draw the built text with their glyphs while the text stays as built", () => {
    UIPackage.addPackage(COUNTERS);
    const hud = UIPackage.createObject("Nums", "Hud") as GComponent;
    const cases = [
      { name: "clock", text: "03_28", drawn: "03:28", family: "Arial" },
      { name: "energy", text: "3_3", drawn: "3/3", family: "Arial" },
      { name: "plain", text: "3_3", drawn: "3_3", family: "Arial" },
      { name: "family", text: "3_3", drawn: "3_3", family: "Georgia" },
    ];
    for (const c of cases) {
      const field = text(hud, c.name);
      expect({ name: c.name, text: field.text, drawn: field.node.getComponent(Label)?.string }).toEqual({
        name: c.name,
        text: c.text,
        drawn: c.drawn,
      });
      // The name of a number font is not passed on as a font family, so those fields keep Arial.
      // Georgia matches no font of the package and goes to the label as a family.
      expect(field.node.getComponent(Label)?.fontFamily).toBe(c.family);
    }
    // New text goes through the same font; a character it has no glyph for draws as nothing.
    text(hud, "clock").text = "12_05x";
    expect(text(hud, "clock").node.getComponent(Label)?.string).toBe("12:05");
    expect(text(hud, "clock").text).toBe("12_05x");
  });

  it("skip glyph entries that are not one character to a string, and a font without any glyph", () => {
    const pkg = UIPackage.addPackage(COUNTERS) as UIPackage;
    // The broken font has no chars, and both of its glyph entries are refused: "ab" is a key of
    // two characters, and the value of "x" is a number. Nothing is left to draw with, so the font
    // is not registered, while the other two still are.
    expect([...pkg.fonts.keys()]).toEqual(["clock", "ratio"]);
    expect(pkg.hasItem("clock")).toBe(true);
    expect(logs.find('font "broken"', "warn").map((l) => l.text)).toEqual([
      'UI package Nums: font "broken" glyph "ab" is not one character to a string',
      'UI package Nums: font "broken" glyph "x" is not one character to a string',
      'UI package Nums: font "broken" has no glyph',
    ]);
  });

  it.each([
    { pkg: "Main", component: "EnergyComponent", child: "lbEnergy", built: "3_3", drawn: "3/3" },
    { pkg: "Main", component: "EnergyComponent", child: "lbTime", built: "09_05", drawn: "09:05" },
    { pkg: "Game", component: "GamingUI", child: "time", built: "03_28", drawn: "03:28" },
    { pkg: "Diy", component: "DiyUI", child: "time", built: "14_59", drawn: "14:59" },
  ])("shipped: $pkg $child draws $built as $drawn", ({ pkg, component, child, built, drawn }) => {
    // The path starts at the working directory, so the tests have to run from the folder that
    // holds assets. The package is added before createObject, which looks it up by name.
    const json = JSON.parse(readFileSync(join(process.cwd(), "assets/fgui", `${pkg}.pkg.json`), "utf8"));
    UIPackage.addPackage(json);
    const root = UIPackage.createObject(pkg, component) as GComponent;
    const field = root.getChild(child, GTextField) as GTextField;
    field.text = built;
    expect(field.node.getComponent(Label)?.string).toBe(drawn);
  });
});
