/*
 * Runs the converter that turns hotspot records from a JSON asset into the list held by
 * `AdLevelCom`, on the stage of fixture 9066. Every test goes through `open`, which builds the
 * stage, puts the converter on the root and points it at the component. The conversion is then
 * started by the `ConVert` setter or by `convert()` and judged by the resulting list and the log
 * lines, while the last test calls the name lookup and the text parsing directly. The stage is
 * kept in the shared `s`, so a test may open only one: a second `open` would leave the first
 * undisposed.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { AdLevelCom } from "../../../../src/game/newaction/adLevel/AdLevelCom";
import { AdLevelInfo } from "../../../../src/game/newaction/adLevel/AdLevelInfo";
import ConvertJSONToComData from "../../../../src/game/newaction/adLevel/ConvertJSONToComData";
import { JsonAsset, type Node } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import { type BespokeStage, bespokeStage, nodeAt } from "../bespoke/bespokeStage";

let s: BespokeStage | null = null;

afterEach(() => {
  s?.dispose();
  s = null;
});

function jsonAsset(content: unknown): JsonAsset {
  const a = new JsonAsset();
  a.json = content;
  return a;
}

const HOTSPOTS = JSON.parse(readFileSync(join(FIXTURES, "json/hotspots9066.json"), "utf8")) as unknown;

/** The advert level 9066 with the converter on its root, aimed at its `AdLevelCom`. */
function open(content: unknown = HOTSPOTS, propertyName = "adLevelInfo") {
  // Stored in the shared variable as well as returned, so `afterEach` disposes the stage even when
  // an expectation throws halfway.
  s = bespokeStage(9066);
  const com = s.root.getComponent(AdLevelCom) as AdLevelCom;
  const tool = s.root.addComponent(ConvertJSONToComData) as ConvertJSONToComData;
  Object.assign(tool, { json: jsonAsset(content), rootNode: s.root, com, propertyName });
  return { stage: s, com, tool, root: s.root };
}

/**
 * Filtering by the converter's name keeps lines of other components on the stage out of the exact
 * list comparisons below.
 */
const lines = (stage: BespokeStage, level: "log" | "warn" | "error") =>
  stage.ls.stage.logs.lines
    .filter((l) => l.level === level && l.text.includes("ConvertJSONToComData"))
    .map((l) => l.text);

describe("the hotspot import", () => {
  it("fills the list from the JSON, and its first hotspot's option plays when tapped", () => {
    const { stage, com, tool, root } = open();
    const before = com.adLevelInfo;
    // The property works like a button: setting it to true converts at once, and reading it
    // afterwards gives false.
    tool.ConVert = true;
    expect(tool.ConVert).toBe(false);
    expect(com.adLevelInfo).not.toBe(before);
    // Records 2 and 3 of the JSON are skipped because each lacks a list, which leaves these two in
    // their original order.
    expect(com.adLevelInfo.map((h) => h.completedSaveKey)).toEqual(["bed", "lamp"]);
    const [bed, lamp] = com.adLevelInfo as [AdLevelInfo, AdLevelInfo];
    expect(bed.highLightNode).toBe(nodeAt(root, "hs_bed"));
    expect(bed.adOptionInfo[0]?.clickOptionArea).toBe(nodeAt(root, "opt_bed/opt_bed_tidy"));
    expect(bed.clickOptionShowNodeInfo[0]?.target).toBe(nodeAt(root, "bedMess"));
    // A node text whose name is not found becomes null and logs a line; the hotspot itself is
    // still kept.
    expect(lamp.adOptionInfo[0]?.clickOptionArea).toBeNull();
    expect(stage.ls.stage.logs.has("没有找到节点: clickOptionArea nowhere:Node", "log")).toBe(true);

    // Opens the bed and picks its left option, which shows that the converted records drive real
    // play and not just the comparisons above.
    stage.tap(150, -150);
    stage.tap(85, 270);
    stage.play(1.25);
    expect(nodeAt(root, "bedMade").active).toBe(true);
    expect(nodeAt(root, "bedMess").active).toBe(false);
    expect(bed.isCompleted).toBe(true);
  });

  it("keeps a missing field at its default with one line naming the hotspot and field, and skips a hotspot lacking a list", () => {
    const { stage, com, tool } = open();
    tool.convert();
    expect(lines(stage, "warn")).toEqual([
      "ConvertJSONToComData: adLevelInfo[1].adOptionInfo[0] has no addAdNodeValDelay; it keeps its default",
      "ConvertJSONToComData: adLevelInfo[1] has no adTips; it keeps its default",
    ]);
    expect(lines(stage, "error")).toEqual([
      "ConvertJSONToComData: adLevelInfo[2] lacks the list clickOptionShowNodeInfo; hotspot skipped",
      "ConvertJSONToComData: adLevelInfo[3].adOptionInfo[0] lacks the list playerAnimationInfo; hotspot skipped",
    ]);
    const lamp = com.adLevelInfo[1] as AdLevelInfo;
    // A new record supplies the expected default, so this check still holds if the default of
    // `adTips` changes; the 2 for the delay is fixed here.
    const fresh = new AdLevelInfo();
    expect([lamp.adTips, lamp.adOptionInfo[0]?.addAdNodeValDelay]).toEqual([fresh.adTips, 2]);
  });

  it.each([
    ["a list, not an object", [], "adLevelInfo"],
    ["an object without the named list", { other: [] }, "adLevelInfo"],
    ["an empty property name", HOTSPOTS, ""],
  ])("changes nothing and logs one error for %s", (_case, content, propertyName) => {
    const { stage, com, tool } = open(content, propertyName);
    const before = com.adLevelInfo;
    tool.convert();
    // Compares identity: the very same array must still be in place, not an equal or emptied one.
    expect(com.adLevelInfo).toBe(before);
    expect(lines(stage, "error")).toEqual([
      `ConvertJSONToComData: propertyName "${propertyName}": no component, or no such list in the JSON`,
    ]);
  });

  it("resolves a name found twice to the first in depth-first order, and leaves other colon texts alone", () => {
    const { tool, root } = open();
    // Taken by path before the rename below, because afterwards two nodes bear this name.
    const deep = nodeAt(root, "opt_bed/opt_bed_tidy");
    // "corner" comes after "opt_bed", which holds the first "opt_bed_tidy" below it.
    nodeAt(root, "corner").name = "opt_bed_tidy";
    expect(tool.findNode(root, "opt_bed_tidy")).toBe(deep);
    // The search looks only below the node it is given, so the root's own name finds nothing.
    expect(tool.findNode(root, root.name)).toBeNull();
    expect(tool.findNode(null, "opt_bed")).toBeNull();
    expect(tool.findNode(root, "")).toBeNull();
    expect(tool.parseToObj("note", "a:b")).toBe("a:b");
    expect(tool.parseToObj("n", "hs_bed:Node") as Node).toBe(nodeAt(root, "hs_bed"));
    expect(tool.parseToObj("n", 5)).toBe(5);
  });
});
