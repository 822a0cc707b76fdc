/*
 * Tests levelLogic55, a level won when three items hang in place and a stain is rubbed away, in
 * either order. The helpers drag items to their targets and rub with the tool, and the tests then
 * read the two finish flags, isDragFinish and isCleanFinish, and the outcome in GameSystem. Other
 * tests cover the time limit, the rule that one touch takes either an item or the tool, cancelled
 * touches, and prefabs lacking a needed part. Those prefabs are edited copies registered under
 * VARIANT before the level starts.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { levelLogic55 } from "../../../../src/game/levels/legacy/LevelLogic55";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { assetManager, engineConsole, type Node } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  childNamed,
  disposeLevelStage,
  dragTo,
  type LevelStage,
  levelStage,
  playWithWall,
  resultScreens,
  worldOf,
} from "../../system/GameSystemStage";
import { hold, type PrefabNode, RUB, startRoutine } from "./routineStage";

const ID = 5060;
const VARIANT = 5061;
let ls: LevelStage | null = null;

// The mocks are restored as well, because the tests replace UtilsSystem.showTip and spy on
// engineConsole, both of which are shared between tests.
afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
  vi.restoreAllMocks();
});

function start(): { l: LevelStage; root: Node } {
  const s = startRoutine(ID, levelLogic55, 0.2);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

/**
 * The coat belongs on the hook, while the plate and the cup both go to the shelf. The target is
 * read from the node, so the drag follows the fixture's layout.
 */
function hangOne(l: LevelStage, root: Node, name: string): void {
  const target = childNamed(root, name === "coat" ? "hook" : "shelf");
  dragTo(l, childNamed(root, name), target.x, target.y, 0.1);
}

const hangAll = (l: LevelStage, root: Node): void => {
  for (const n of ["coat", "plate", "cup"]) hangOne(l, root, n);
};
/**
 * Ends with a release, which matters because the win with the stain last is decided at that
 * release.
 */
const rub = (l: LevelStage, root: Node): void => hold(l, childNamed(root, "cleanTool"), RUB);

describe("levelLogic55, hang and clean", () => {
  // Each row plays one order completely. Checks inside the row show that the first half alone sets
  // its own flag or leaves the level undecided.
  it.each([
    [
      "the stain last: at the release of the tool",
      (l: LevelStage, root: Node) => {
        hangAll(l, root);
        expect(levelLogic55.isDragFinish).toBe(true);
        rub(l, root);
      },
    ],
    [
      "the last item last: at the release of that item",
      (l: LevelStage, root: Node) => {
        rub(l, root);
        expect(levelLogic55.isCleanFinish).toBe(true);
        hangOne(l, root, "coat");
        hangOne(l, root, "plate");
        // The stain is gone and two of the three items hang, yet the level goes on; the cup alone
        // brings the win.
        expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
        hangOne(l, root, "cup");
      },
    ],
  ])("is won with %s", (_what, play) => {
    const { l, root } = start();
    play(l, root);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    // The tool must be back at its home x of 450 in both orders, also when its own release is what
    // wins the level.
    expect(childNamed(root, "cleanTool").x).toBe(450);
    // A touch during the result wait is refused by the runtime and starts nothing.
    l.stage.logs.clear();
    l.stage.tap(worldOf(0, 0).x, worldOf(0, 0).y);
    // The log was cleared just before the tap, so this message can only come from that touch.
    expect(l.stage.logs.has("本局已经结束,忽略")).toBe(true);
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it("holds the win back while the stain is left, and is lost at 210 s with its nodes sliding away", () => {
    const { l, root } = start();
    hangAll(l, root);
    expect(GameSystem.levelLogicFinish).toBe(false);
    // Asks for the win directly with the items hung and the stain left; it must be refused while
    // levelLogicFinish is false.
    GameSystem.win();
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    expect(GameSystem.curLevelTime).toBe(210);
    const coat = childNamed(root, "coat");
    const coatX = coat.x;
    const bg = childNamed(root, "bigBg");
    // Nodes in this list slide away on a loss. The coat is in it and the background is not, which
    // is why coat.x changes below while bg.x stays 0.
    expect(GameSystem.loseAnimList).toContain(coat);
    expect(GameSystem.loseAnimList).not.toContain(bg);
    playWithWall(l, 207);
    // Stands for declining the offer of more time, which pauses the clock near the end. 207 s and
    // 4 s more then pass the limit of 210.
    GameSystem.isPause = false;
    playWithWall(l, 4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(coat.x).not.toBe(coatX);
    // Once lost, a touch takes no tool and cleans nothing: no win can be asked for.
    hold(l, childNamed(root, "cleanTool"), RUB, { release: false });
    expect([levelLogic55.levelSelectItem, levelLogic55.isCleanFinish]).toEqual([null, false]);
    l.stage.touch(0).end();
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(bg.x).toBe(0);
    playWithWall(l, 6);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  it("a touch that lifts an item does not take the tool lying under it", () => {
    const { l, root } = start();
    const tool = childNamed(root, "cleanTool");
    const coat = childNamed(root, "coat");
    // Drops the coat on top of the tool, away from any hook. It stays where it was dropped, so the
    // next touch hits both nodes at once.
    dragTo(l, coat, tool.x, tool.y, 0.1);
    expect(coat.x).toBe(tool.x);
    hold(l, coat, [[0, 0]], { release: false });
    // The item wins over the tool: one is set, the other stays null, and the tool does not leave
    // home.
    expect(levelLogic55.selectItem).toBe(coat);
    expect(levelLogic55.levelSelectItem).toBeNull();
    expect(tool.x).toBe(450);
  });

  it("a cancelled touch puts the lifted item back on its hang, unscaled, and the held tool home", () => {
    const { l, root } = start();
    hangOne(l, root, "coat");
    const coat = childNamed(root, "coat");
    const hook = childNamed(root, "hook");
    const finger = l.stage.touch(0).start(coat.getWorldPosition().x, coat.getWorldPosition().y);
    finger.move(coat.getWorldPosition().x + 40, coat.getWorldPosition().y).move(worldOf(0, 0).x, worldOf(0, 0).y);
    // A lifted item is drawn at 1.2 times its size, so the cancel has to restore the scale as well
    // as the position.
    expect(coat.scaleX).toBe(1.2);
    finger.cancel();
    expect([coat.x, coat.y, coat.scaleX]).toEqual([hook.x, hook.y, 1]);
    // The link to the hook must survive the cancel; otherwise the coat would hang there without
    // counting as hung.
    expect(coat.marks.curHang).toBe(hook);
    const tool = childNamed(root, "cleanTool");
    hold(l, tool, [[0, 0]], { release: false });
    expect(levelLogic55.levelSelectItem).toBe(tool);
    expect(childNamed(tool, "effect").active).toBe(true);
    l.stage.touch(0).cancel();
    expect([tool.x, tool.y, levelLogic55.levelSelectItem]).toEqual([450, -250, null]);
    expect(childNamed(tool, "effect").active).toBe(false);
  });

  // Each row gives the case name, the text the error must contain and the edit that removes the
  // part.
  it.each([
    ["the tool's head", "cleanTool/cleanHead", (r: PrefabNode) => drop(r, "cleanTool", "cleanHead")],
    ["the mask", "clean CleanComponent", (r: PrefabNode) => strip(r, "clean")],
  ])("without %s: one error naming it, a toast, the grid, the energy back", (_what, named, edit) => {
    const l = levelStage();
    ls = l;
    variant(edit);
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    expect(EnergySystem.useEnergy()).toBe(true);
    // Read after one unit was spent, so before + 1 means the refund arrived.
    const before = PlayerData.data?.energy ?? 0;
    GameSystem.levelLogicMap.set(VARIANT, levelLogic55);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("levelLogic55"))).toEqual([
      expect.stringContaining(named),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    expect(PlayerData.data?.energy).toBe(before + 1);
    expect(l.screens.slice(-2)).toEqual(["GamingUI.hide", "LevelUI.show"]);
    expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
  });
});

/**
 * Works on a fresh parse for each call and registers the result under VARIANT, leaving the level
 * 5060 fixture as it is.
 */
function variant(edit: (root: PrefabNode) => void): void {
  const root = JSON.parse(readFileSync(join(FIXTURES, "levels/level5060.prefab.json"), "utf8")) as PrefabNode;
  edit(root);
  assetManager.registerFile("resources", `levels/level${VARIANT}.prefab.json`, JSON.stringify(root));
}

/**
 * Looks at direct children only and throws when the name is absent, so an edit cannot silently
 * miss its node.
 */
function child(root: PrefabNode, name: string): PrefabNode {
  const c = root.children?.find((n) => n.name === name);
  if (!c) throw new Error(`no ${name}`);
  return c;
}

/**
 * The parent has to exist, but a missing child is not reported: the filter then simply removes
 * nothing.
 */
function drop(root: PrefabNode, parent: string, name: string): void {
  const p = child(root, parent);
  p.children = p.children?.filter((n) => n.name !== name);
}

/**
 * Keeps the node itself and empties it, so the level fails for want of the component and not
 * because the node cannot be found.
 */
function strip(root: PrefabNode, name: string): void {
  const c = child(root, name);
  c.components = [];
  c.children = [];
}
