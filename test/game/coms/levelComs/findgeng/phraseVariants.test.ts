/**
 * The sprite-marked phrase grids on the 4 × 4 fixture: levels 32 and 33's component and the plain grid
 * `FindGengGameLogic` share the rules; the dialogue-line, animation and whole-song variants add their own.
 */
import "../../../registrations";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FindGengGameLogic } from "../../../../../src/game/coms/levelComs/findgeng/FindGengGameLogic";
import { FindGengGameLogic2 } from "../../../../../src/game/coms/levelComs/findgeng/FindGengGameLogic2";
import { FindGengGameLogic3 } from "../../../../../src/game/coms/levelComs/findgeng/FindGengGameLogic3";
import { FindGengGameLogic4 } from "../../../../../src/game/coms/levelComs/findgeng/FindGengGameLogic4";
import { Level32Component } from "../../../../../src/game/coms/levelComs/findgeng/Level32Component";
import { Level33Component } from "../../../../../src/game/coms/levelComs/findgeng/Level33Component";
import type { PhraseGridCom } from "../../../../../src/game/coms/levelComs/findgeng/PhraseGridCom";
import { SoundMgr } from "../../../../../src/game/system/SoundMgr";
import { assetManager, Label, type Node, Sprite } from "../../../../../src/platform/engine";
import { FIXTURES } from "../../../../support/FixtureSource";
import { Stage } from "../../../../support/Stage";
import { cellsFor, recordOutcomes, trace, useFixturePhrases } from "./phraseGrid";

let stage: Stage;
let out: ReturnType<typeof recordOutcomes>;
/**
 * Not reset between tests, so every load registers its prefab under a new path.
 */
let made = 0;

beforeEach(() => {
  stage = new Stage();
  useFixturePhrases();
  out = recordOutcomes();
});

afterEach(() => {
  vi.restoreAllMocks();
  stage.dispose();
});

/**
 * Two pictures are enough to show that consecutive phrases are marked differently.
 */
const COLORS = [
  { $asset: "findgeng/color1", type: "SpriteFrame" },
  { $asset: "findgeng/color2", type: "SpriteFrame" },
];

/** The fixture grid with the component `type` in place of its own, and the nodes every variant may name. */
function load<T extends PhraseGridCom>(
  cls: abstract new () => T,
  type: string,
  settings: Record<string, unknown> = {},
): { com: T; grid: Node; root: Node } {
  // Parsed anew on each call, so the changes below never reach another test's prefab.
  const data = JSON.parse(readFileSync(join(FIXTURES, "levels/phraseGrid.prefab.json"), "utf8"));
  const own = data.components[0];
  // The fixture's own component is replaced but its node and cell references are kept. The
  // settings are spread last, so a test can override a default such as levelNum.
  data.components = [
    {
      type,
      levelNum: 1,
      soundFileName: "grid",
      questNode: own.questNode,
      WordPerfab: own.WordPerfab,
      colorArr: COLORS,
      ...settings,
    },
  ];
  // Every variant gets the same extra nodes, and a test links those it needs through its settings.
  // The blocker and the animations start inactive, so finding one active means that the component
  // switched it on.
  data.children.push(
    { name: "clickInput", width: 1334, height: 750, active: false },
    { name: "line", components: [{ type: "Label", string: "" }] },
    { name: "spine", children: [1, 2, 3, 4].map((i) => ({ name: `anim${i}`, active: false })) },
  );
  const path = `levels/phraseVariant${++made}`;
  assetManager.registerFile("resources", `${path}.prefab.json`, JSON.stringify(data));
  const root = stage.spawnPrefab(path);
  stage.frames(3);
  return { com: root.getComponent(cls as never) as T, grid: root.getChildByName("questNode") as Node, root };
}

/**
 * Null stands for an unmarked cell, whether the sprite has no picture or the node is missing.
 */
const picture = (c: Node) => c.getChildByName("colorSpr")?.getComponent(Sprite)?.spriteFrame ?? null;
const opacity = (c: Node) => c.getChildByName("colorSpr")?.opacity;

/**
 * Returns the cells phrase by phrase. The list of used cells lasts for one call only, so phrases
 * that share characters must go in the same call, or the second would pick cells already marked.
 */
function traceAll(grid: Node, phrases: readonly string[]): Node[][] {
  const used: Node[] = [];
  return phrases.map((p) => {
    const cells = cellsFor(grid, p, used);
    used.push(...cells);
    trace(stage, cells);
    return cells;
  });
}

/**
 * The first two grids set their own width, 4 × 74 + 3 × 4 = 308, while the plain grid stays at the
 * prefab's 240.
 */
const SPRITE_GRIDS: Array<{ type: string; cls: abstract new () => PhraseGridCom; width: number }> = [
  { type: "Level32Component", cls: Level32Component, width: 4 * 74 + 3 * 4 },
  { type: "Level33Component", cls: Level33Component, width: 4 * 74 + 3 * 4 },
  { type: "FindGengGameLogic", cls: FindGengGameLogic, width: 240 },
];

describe.each(SPRITE_GRIDS)("the sprite-marked grid $type", ({ type, cls, width }) => {
  it("sizes the grid (or keeps the prefab's width) and marks an accepted phrase with its colour picture", () => {
    const { com, grid } = load(cls, type, { rowNum: 4 });
    expect(grid.width).toBe(width);
    const cells = cellsFor(grid, "月明星稀");
    trace(stage, cells);
    const first = picture(cells[0] as Node);
    expect(first).not.toBeNull();
    expect(cells.every((c) => picture(c) === first)).toBe(true);
    // One getItem for each cell entered, then the clip. It is answer2 because the phrase is second
    // in its entry, although it is traced first.
    expect(out.sounds).toEqual(["getItem", "getItem", "getItem", "getItem", "grid/answer2", "zhengquea"]);
    // The next phrase takes the next picture; a marked cell cannot be entered again.
    const next = cellsFor(grid, "山高水长");
    trace(stage, next);
    expect(picture(next[0] as Node)).not.toBe(first);
    trace(stage, [cells[0] as Node]);
    expect(out.sounds.at(-1)).toBe("error");
    // The rejected touch on a marked cell leaves the count at the two accepted phrases.
    expect(com.currSenIndex).toBe(2);
  });

  it("a wrong phrase blinks, blocks input through touchInput for 0.6 s, then frees its cells", () => {
    const { com, grid, root } = load(cls, type);
    const cells = cellsFor(grid, "稀星明月");
    trace(stage, cells);
    expect(root.getChildByName("touchInput")?.active).toBe(true);
    stage.seconds(0.7);
    expect(root.getChildByName("touchInput")?.active).toBe(false);
    expect(cells.map(picture)).toEqual([null, null, null, null]);
    expect(com.currSen).toBe("");
  });

  it("a repeated phrase is traced twice with its first clip; the win comes 3000 ms after the last, once", () => {
    const { grid } = load(cls, type, { levelNum: 2 });
    traceAll(grid, ["好好学习", "天天向上", "好好学习", "日日新生"]);
    expect(out.sounds.filter((s) => s.startsWith("grid/"))).toEqual([
      "grid/answer1",
      "grid/answer2",
      "grid/answer1",
      "grid/answer4",
    ]);
    stage.advanceWall(2999);
    expect(out.wins()).toBe(0);
    // Runs far past the win, so a timer that fired twice would be counted.
    stage.advanceWall(5000);
    expect(out.wins()).toBe(1);
  });

  it("names a missing entry under its own name and builds nothing", () => {
    const { grid } = load(cls, type, { levelNum: 9 });
    expect(stage.logs.has(`${type}: 文字数据缺少第9关`)).toBe(true);
    expect(grid.children).toHaveLength(0);
  });
});

describe("FindGengGameLogic", () => {
  it("takes the grid and the blocker from a level node", () => {
    const { com, root } = load(FindGengGameLogic, "FindGengGameLogic");
    // Cleared first, so the reference checked below can only come from loadLevelSuccess.
    com.questNode = null;
    com.loadLevelSuccess(root);
    expect(com.questNode).toBe(root.getChildByName("questNode"));
    expect(com.clickInput).toBe(root.getChildByName("touchInput"));
  });
});

describe("FindGengGameLogic3", () => {
  it("writes the accepted phrase's line by position; without a line, the phrase itself", () => {
    // Three lines for four phrases leave the fourth without one. The data must be registered
    // before load, because the grid reads it while it is built.
    const data = JSON.parse(readFileSync(join(FIXTURES, "levels/findGengFixture.json"), "utf8"));
    data[0].soundLabel = ["高山一句", "明月一句", "清风一句"];
    assetManager.registerFile("resources", "json/FindGengConfig.json", JSON.stringify(data));
    const { grid, root } = load(FindGengGameLogic3, "FindGengGameLogic3", {
      soundLabel: { $comp: "line", type: "Label" },
    });
    const line = () => root.getChildByName("line")?.getComponent(Label)?.string;
    traceAll(grid, ["月明星稀"]);
    // The line is chosen by the phrase's place in the entry: this one is second, so it gets the
    // second line although it is the first traced.
    expect(line()).toBe("明月一句");
    traceAll(grid, ["花好人圆"]);
    expect(line()).toBe("花好人圆");
  });

  it("an entry without lines shows each phrase", () => {
    const { grid, root } = load(FindGengGameLogic3, "FindGengGameLogic3", {
      soundLabel: { $comp: "line", type: "Label" },
    });
    traceAll(grid, ["风清云淡"]);
    expect(root.getChildByName("line")?.getComponent(Label)?.string).toBe("风清云淡");
  });
});

describe("FindGengGameLogic4", () => {
  it("two phrases less than 3 s apart show both animations; each hides 3 s after its own phrase", () => {
    const { grid, root } = load(FindGengGameLogic4, "FindGengGameLogic4", { spineNode: { $node: "spine" } });
    // Animations are numbered from 1 and children from 0, hence the shift by one.
    const anim = (i: number) => root.getChildByName("spine")?.children[i - 1]?.active;
    traceAll(grid, ["月明星稀"]);
    expect(anim(2)).toBe(true);
    stage.seconds(1);
    traceAll(grid, ["山高水长"]);
    expect([anim(1), anim(2)]).toEqual([true, true]);
    // The second animation started at 0 s and the first at 1 s. At 3.1 s only the earlier one has
    // run its 3 s; at 4.1 s the other has too.
    stage.seconds(2.1);
    expect([anim(1), anim(2)]).toEqual([true, false]);
    stage.seconds(1);
    expect([anim(1), anim(2)]).toEqual([false, false]);
  });
});

describe("FindGengGameLogic2", () => {
  const SONG = "sound/grid/整体效果.clip.json";

  function load2(settings: Record<string, unknown> = {}) {
    return load(FindGengGameLogic2, "FindGengGameLogic2", { clickInput: { $node: "clickInput" }, ...settings });
  }

  it("plays each phrase's own clip without stopping the one before, and blocks through clickInput", () => {
    const { grid, root } = load2({ levelNum: 1 });
    traceAll(grid, ["月明星稀", "山高水长"]);
    expect(out.sounds.filter((s) => s !== "getItem")).toEqual([
      "grid/月明星稀",
      "zhengquea",
      "grid/山高水长",
      "zhengquea",
    ]);
    // Unlike the numbered clips of the other grids, these may overlap, so no stop is expected even
    // with two phrases in a row.
    expect(out.stopped).toEqual([]);
    trace(stage, cellsFor(grid, "云风"));
    expect(root.getChildByName("clickInput")?.active).toBe(true);
    expect(root.getChildByName("touchInput")?.active).toBe(false);
    stage.seconds(0.7);
    expect(root.getChildByName("clickInput")?.active).toBe(false);
  });

  it("a phrase listed twice lights twice in the finale on its later cells; its earlier cells stay dark; then the win", () => {
    // The finale's length comes from this clip, so it must be registered before the last phrase is
    // traced.
    assetManager.registerFile("resources", SONG, JSON.stringify({ duration: 12 }));
    const { com, grid } = load2({ levelNum: 2 });
    // The first and third results are the two rounds of the same phrase, on different cells.
    const [early, , late] = traceAll(grid, ["好好学习", "天天向上", "好好学习", "日日新生"]) as Node[][];
    // The map is keyed by the phrase's text, so the second round replaces the cells of the first,
    // and both finale rows light the later ones.
    expect(com.juziMap.get("好好学习")).toEqual(late);
    expect(com.isLevelEnd).toBe(true);
    // The song starts one second after the last phrase: still silent at 0.9 s, playing at 1.1 s.
    stage.seconds(0.9);
    expect(out.sounds).not.toContain("grid/整体效果");
    stage.seconds(0.2);
    expect(out.sounds).toContain("grid/整体效果");
    expect(grid.children.every((c) => opacity(c) === 0 || late?.includes(c))).toBe(true);
    // Row 1 (1.4 s) is over; row 3 starts at 2.9 s on the same later cells.
    stage.seconds(1.5);
    // 2.6 s after the last phrase is about 1.6 s into the song, between the two rows, and the
    // cells lit by row 1 are still lit.
    expect(late?.map(opacity)).toEqual([255, 255, 255, 255]);
    expect(early?.map(opacity)).toEqual([0, 0, 0, 0]);
    stage.seconds(3);
    expect(late?.map(opacity)).toEqual([255, 255, 255, 255]);
    expect(early?.map(opacity)).toEqual([0, 0, 0, 0]);
    expect(out.wins()).toBe(0);
    // This reaches 13.6 s, past the one-second wait and the 12 s song; the check before it, at 5.6
    // s, is well inside the song.
    stage.seconds(8);
    expect(out.wins()).toBe(1);
    expect(stage.logs.has("出现结束页面")).toBe(true);
  });

  it("phrases past the finale's eight rows stay dark; the win still comes after the song", () => {
    assetManager.registerFile("resources", SONG, JSON.stringify({ duration: 13 }));
    // Nine phrases of one character, one more than the finale has rows, so each phrase can be
    // checked through a single cell.
    const phrases = [..."甲乙丙丁戊己庚辛壬"];
    assetManager.registerFile(
      "resources",
      "json/FindGengConfig.json",
      JSON.stringify([{ levelId: 1, questLabel: phrases.join(""), answerLabel: phrases }]),
    );
    const { grid } = load2({ levelNum: 1 });
    const cells = traceAll(grid, phrases).map((c) => c[0] as Node);
    // One second of waiting and 12.5 s of a 13 s song: late enough for all eight rows, too early
    // for the win.
    stage.seconds(1 + 12.5);
    expect(cells.slice(0, 8).map(opacity)).toEqual(Array(8).fill(255));
    expect(opacity(cells[8] as Node)).toBe(0);
    stage.seconds(1);
    expect(out.wins()).toBe(1);
  });

  it("without the whole-song clip: no finale, the win comes after the one-second wait", () => {
    const { grid } = load2({ levelNum: 1 });
    traceAll(grid, ["山高水长", "月明星稀", "风清云淡", "花好人圆"]);
    // No song clip is registered here, so once the one-second wait is over the win follows
    // directly, between 0.9 s and 1.2 s.
    stage.seconds(0.9);
    expect(out.wins()).toBe(0);
    stage.seconds(0.3);
    expect(out.wins()).toBe(1);
    expect(stage.logs.has("整首歌曲加载失败")).toBe(true);
    expect(out.sounds).not.toContain("grid/整体效果");
  });

  it("a muted game hears no song but still sees the finale and wins", () => {
    assetManager.registerFile("resources", SONG, JSON.stringify({ duration: 2 }));
    // Replaces the getter, not a stored value; restoreAllMocks in afterEach puts the real one
    // back.
    vi.spyOn(SoundMgr, "soundMuted", "get").mockReturnValue(true);
    const { grid } = load2({ levelNum: 1 });
    traceAll(grid, ["山高水长", "月明星稀", "风清云淡", "花好人圆"]);
    // The silent finale keeps the song's length: 1 s of waiting and 2 s of clip end at 3 s, just
    // before this point.
    stage.seconds(3.2);
    expect(out.sounds).not.toContain("grid/整体效果");
    expect(out.wins()).toBe(1);
  });

  it("ends its waits with its node", () => {
    assetManager.registerFile("resources", SONG, JSON.stringify({ duration: 2 }));
    const { grid, root } = load2({ levelNum: 1 });
    traceAll(grid, ["山高水长", "月明星稀", "风清云淡", "花好人圆"]);
    // The wait is over and the finale is half a second in, so destroying the node must cancel a
    // running finale as well as the win due at about 3 s.
    stage.seconds(1.5);
    root.destroy();
    stage.seconds(5);
    expect(out.wins()).toBe(0);
  });
});
