/*
 * Tests the controller that runs the word levels: its table from level id to puzzle class, the
 * life of a level from start to clear, and the way out when a level cannot run. A small puzzle
 * component is registered under two real puzzle names, so the controller's calls can be observed
 * without real puzzle rules. Each test starts a level from a fixture prefab and then looks at the
 * scene tree, the sounds, the logs and the recorded screens. Clearing the level comes before
 * disposing the stage, since it still works on the scene's nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnergySystem } from "../../../src/game/system/EnergySystem";
import { GameMode, GameSystem } from "../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { PlayOwner } from "../../../src/game/system/PlayOwner";
import { UtilsSystem } from "../../../src/game/system/UtilsSystem";
import { LevelWordUI } from "../../../src/game/ui/LevelWordUI";
import type { IWJCTLevelLogic, WordBackground } from "../../../src/game/wjct/IWJCTLevelLogic";
import { levelMgr, TITLE_POS, type WJCT } from "../../../src/game/wjct/WJCTCtrl";
import { assetManager, ClassRegistry, Component, director, Label, type Node } from "../../../src/platform/engine";
import { disposeLevelStage, type LevelStage } from "../system/GameSystemStage";
import { startWord, wordFixture, wordStage } from "./wordStage";

/** A puzzle of the tests' own: logs its start and its frames. */
class TestPuzzle extends Component implements IWJCTLevelLogic {
  /**
   * Static because the engine creates the instances and a test may look only after the level is
   * gone. It has to be emptied before each test.
   */
  static starts: { root: Node; bg: WordBackground }[] = [];
  frames = 0;
  onLevelStart(root: Node, bg: WordBackground): void {
    TestPuzzle.starts.push({ root, bg });
  }
  onLevelUpdate(): void {
    this.frames++;
  }
}

let ls: LevelStage;

beforeEach(() => {
  ls = wordStage();
  // A level's puzzle number is its id minus 999, so level 1004 runs "WJCTLevel5" and level 1005
  // runs "WJCTLevel6". Under both names the class lookup now finds TestPuzzle.
  ClassRegistry.register("WJCTLevel5", TestPuzzle);
  ClassRegistry.register("WJCTLevel6", TestPuzzle);
  TestPuzzle.starts = [];
});

afterEach(() => {
  GameSystem.clearLevel();
  disposeLevelStage(ls);
});

const canvas = (): Node => {
  const c = director.getScene()?.getChildByName("Canvas");
  if (!c) throw new Error("no Canvas");
  return c;
};
/**
 * The cast hides that an id without a controller gives undefined, which is why the table test
 * reads the level with an optional access.
 */
const logic = (id: number): WJCT => GameSystem.levelLogicMap.get(id) as WJCT;
const wordBgs = (): Node[] => canvas().children.filter((c) => c.name.includes("WordBg") || c.name === "WordBg");
const tapSounds = (): number => ls.sounds.filter((s) => s === "hz/wuxiao").length;

describe("the word controller's table", () => {
  it("gives every level of the word grid the controller of its puzzle", () => {
    expect(LevelWordUI.levelTb.map((id) => logic(id)?.level)).toEqual(LevelWordUI.levelTb.map((id) => id - 999));
    // The puzzle name does not always follow the id. Levels 1006 to 1010 have the numbers 7 to 11
    // but share "WJCTLevel7", while 1023 and 1025 follow the rule with 24 and 26.
    expect([1006, 1007, 1008, 1009, 1010, 1023, 1025].map((id) => logic(id).curLevelLogicName)).toEqual([
      ...Array(5).fill("WJCTLevel7"),
      "WJCTLevel24",
      "WJCTLevel26",
    ]);
    expect([levelMgr[1], levelMgr[5], levelMgr[12], levelMgr[25], levelMgr[31], levelMgr[32]]).toEqual([
      "WJCTLevel1",
      "WJCTLevel5",
      "WJCTLevel12",
      "WJCTLevel25",
      "WJCTLevel31",
      undefined,
    ]);
    // There is no controller for 1024, which fits the step from 1023 straight to 1025 in the test
    // of the next level.
    expect(GameSystem.levelLogicMap.has(1024)).toBe(false);
  });

  it("puts only the sentence-building levels' answers into the play", () => {
    // These are the same five levels that share "WJCTLevel7".
    expect([...GameSystem.levelZj]).toEqual([1006, 1007, 1008, 1009, 1010]);
  });

  // The next level follows the order of the word grid and not the ids: 1003 leads to 1005, and
  // 1005 back to 1004. After 1030 the answer is null.
  it.each([
    [1003, 1005],
    [1005, 1004],
    [1010, 1011],
    [1023, 1025],
    [1030, null],
  ])("after %i comes %s", (id, next) => {
    // Word levels without a prefab take the missing-level path but still name their level.
    GameSystem.startLevel(id);
    ls.play(0.1);
    expect(GameSystem.getNextLevel()).toBe(next);
  });
});

describe("a word level under the controller", () => {
  it("starts its puzzle with the background behind the level, shows the root but for puzzle 5, fades the level in", () => {
    const root = startWord(ls, 1005, "test6");
    expect(TestPuzzle.starts).toHaveLength(1);
    const { bg } = TestPuzzle.starts[0] as { root: Node; bg: WordBackground };
    expect(TestPuzzle.starts[0]?.root).toBe(root);
    expect(bg.node.parent).toBe(root.parent);
    // Siblings are drawn in order, so the lower index puts the background behind the level.
    expect(bg.node.getSiblingIndex()).toBeLessThan(root.getSiblingIndex());
    expect(bg.getChild("root")?.visible).toBe(true);
    expect(root.opacity).toBe(255);
    // The first level has to be cleared before the second starts. The list of starts is kept, so
    // the second level's entry is at index 1; id 1004 is puzzle 5, the one whose background root
    // stays hidden.
    GameSystem.clearLevel();
    startWord(ls, 1004, "test5");
    expect(TestPuzzle.starts[1]?.bg.getChild("root")?.visible).toBe(false);
  });

  it("shows the level's title at (0, 310), behind the level's own nodes", () => {
    const root = startWord(ls, 1005, "test6");
    const title = root.children[0];
    expect(title?.name).toBe("titleNode");
    expect([title?.x, title?.y]).toEqual([TITLE_POS.x, TITLE_POS.y]);
    expect(title?.getChildByPath("mask/title")?.getComponent(Label)?.string).toBe(LevelWordUI.levelInfo[1005]?.title);
  });

  it("a level without texts plays with an empty title, logged once", () => {
    LevelWordUI.levelInfo = {};
    const root = startWord(ls, 1005, "test6");
    expect(root.children[0]?.getChildByPath("mask/title")?.getComponent(Label)?.string).toBe("");
    expect(ls.stage.logs.find("文字关卡没有标题: 1005")).toHaveLength(1);
    expect(TestPuzzle.starts).toHaveLength(1);
  });

  it("forwards the frames to the puzzle", () => {
    const root = startWord(ls, 1005, "test6");
    const puzzle = root.getComponent(TestPuzzle);
    // The frames come from the 1.25 s that startWord plays for the fade. Their exact number
    // depends on the step length, so only more than zero is asked.
    expect(puzzle?.frames).toBeGreaterThan(0);
  });

  it("plays the tap effect only in the Word mode; a second load leaves one handler; clear takes it away", () => {
    startWord(ls, 1005, "test6");
    const effect = canvas().getChildByName("effectTouchBg") as Node;
    // Loads the same level node a second time without a clear in between. If the tap handler were
    // added again, the single tap below would give two sounds.
    logic(1005).loadLevelSuccess(GameSystem.levelObj as Node);
    ls.stage.tap(100, 100);
    expect(tapSounds()).toBe(1);
    ls.play(0.1);
    // The effect nodes hang directly under the scene and not under the canvas.
    const fx = (): number => (director.getScene()?.children ?? []).filter((c) => c.name === "ssfd_ui").length;
    expect(fx()).toBe(1);
    // The effect survives 0.1 s of play and is gone after another second of wall-clock time. The
    // short play afterwards gives the removal a frame to happen in.
    ls.stage.advanceWall(1000);
    ls.play(0.1);
    expect(fx()).toBe(0);
    GameSystem.setGameMode(GameMode.Normal);
    ls.stage.tap(100, 100);
    ls.play(0.1);
    expect([tapSounds(), fx()]).toEqual([1, 0]);
    GameSystem.setGameMode(GameMode.Word);
    logic(1005).clear();
    // A second clear must do no harm. The check at the end shows that clearing removes the handler
    // but leaves the touch node alive, as it belongs to the canvas and not to the level.
    logic(1005).clear();
    ls.stage.tap(100, 100);
    expect(tapSounds()).toBe(1);
    expect(effect.isValid).toBe(true);
  });

  it("20 plays and restarts leave no background, tap handler, title asset or wait behind", () => {
    for (let i = 0; i < 20; i++) {
      startWord(ls, 1005, "test6");
      // Every odd round also goes through a restart, so ten of the twenty cover that path. The
      // live counts are checked in each round, which shows a leftover at the round that caused it.
      if (i % 2) GameSystem.restartWordLevel();
      ls.play(0.1);
      GameSystem.clearLevel();
      expect(PlayOwner.current.liveCounts()).toEqual({});
    }
    expect(wordBgs()).toEqual([]);
    ls.stage.tap(100, 100);
    expect(tapSounds()).toBe(0);
  });
});

describe("a word level that cannot run", () => {
  it.each([
    ["a root without its puzzle", 1017, "noPuzzle"],
    ["a puzzle without its text field", 1019, "noEditBox"],
  ])("%s: the toast, the word grid, the energy point back", (_what, id, file) => {
    wordFixture(id, file);
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    expect(EnergySystem.useEnergy()).toBe(true);
    // Read after one point was spent, so the refund shows as before + 1. Reading it before
    // useEnergy would make the expected value wrong by one.
    const before = PlayerData.data?.energy ?? 0;
    GameSystem.startLevel(id);
    ls.play(0.5);
    expect(GameSystem.levelObj).toBeNull();
    expect(PlayerData.data?.energy).toBe(before + 1);
    expect(ls.screens).toContain("LevelWordUI.show");
    expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
    expect(wordBgs()).toEqual([]);
    expect(ls.stage.logs.find(`文字关卡无法开始: ${id}`).length > 0).toBe(true);
  });

  it("a puzzle that throws as it starts takes the same way, and nothing leaves the frame", () => {
    // The engine builds the instance later, so the method is replaced on the prototype. An
    // exception that escaped the frame would surface from ls.play and fail the test; one call in
    // total shows that the start is not tried again.
    const start = vi.spyOn(TestPuzzle.prototype, "onLevelStart").mockImplementation(() => {
      throw new Error("broken level data");
    });
    wordFixture(1005, "test6");
    GameSystem.startLevel(1005);
    ls.play(0.5);
    expect(start).toHaveBeenCalledTimes(1);
    expect(GameSystem.levelObj).toBeNull();
    expect(ls.screens).toContain("LevelWordUI.show");
    expect(wordBgs()).toEqual([]);
  });

  it("a story level without its prefab takes the same way", () => {
    // The shipped prefab of 1002 hidden from the asset source, as in a build that lacks it.
    const real = assetManager.source;
    const gone = (path: string) => path === "levels/level1002.prefab.json";
    assetManager.setSource({
      // The file has to vanish from the listing as well as from reading, or the two would
      // contradict each other. A null listing is passed on as null.
      listBundle: (bundle, done) => real.listBundle(bundle, (files) => done(files?.filter((f) => !gone(f)) ?? null)),
      // Answers with neither an error nor data, which stands for a file that does not exist. Other
      // paths go to the real source.
      read: (bundle, path, done) => (gone(path) ? done(null, null) : real.read(bundle, path, done)),
      urlOf: (bundle, path) => real.urlOf(bundle, path),
    });
    try {
      GameSystem.startLevel(1002);
      ls.play(0.5);
      expect(GameSystem.levelObj).toBeNull();
      expect(ls.screens).toContain("LevelWordUI.show");
    } finally {
      // Runs even when an expectation above fails, so the later cleanup works with the real source
      // again.
      assetManager.setSource(real);
    }
  });
});
