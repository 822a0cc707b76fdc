/*
 * Plays LevelLogic22 on a simulated stage through eight tool steps on a row of teeth, from the
 * worm to the final rub and the zoom back out. The intro has to be over before a tool is taken;
 * each step then moves curState on and switches the visible layer under cleanNode. Time is
 * advanced by hand, and results are read from the static fields of LevelLogic22, from node
 * positions and from the recorded screens and sounds. Further tests cover losing by wrong tools or
 * by time, a partly filled tray, and scenes that lack a required part.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level22Component } from "../../../../src/game/coms/levelComs/legacy/Level22Component";
import { Level22State, LevelLogic22 } from "../../../../src/game/levels/legacy/LevelLogic22";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { engineConsole, type Node } from "../../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  stepTips,
} from "../../system/GameSystemStage";
import { type At, fixtureChild, hold, RUB, registerVariant, startRoutine } from "./routineStage";

const ID = 1107;
const VARIANT = 1197;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
});

/**
 * The settle value goes on to startRoutine; a test that measures the intro itself passes 0. Tools
 * are looked up by number at each call.
 */
function start(settle = 0.5) {
  const s = startRoutine(ID, LevelLogic22, settle);
  ls = s.ls;
  return { l: s.ls, root: s.root, tool: (i: number) => childNamed(s.root, `tool${i}`) };
}

/** 1 s of wait, the 1 s zoom and the tools' 0.5 s slide. */
const afterIntro = (l: LevelStage): void => playWithWall(l, 2.5);
/**
 * Returns the indexes of the visible layers as a list, so a comparison with [1] also proves that
 * the other five are hidden.
 */
const shownLayer = (root: Node): number[] =>
  [0, 1, 2, 3, 4, 5].filter((i) => nodeAt(root, `cleanNode/layer${i}`).active);
/**
 * A straight sweep whose two ends lie on either side of the worms, catching the four of them on
 * the way.
 */
const ALONG_WORMS: readonly At[] = [
  [-120, 50],
  [120, 50],
];
const ALONG_TARTAR: readonly At[] = [
  [-90, 60],
  [90, 60],
];

describe("LevelLogic22, the tooth worm and tartar routine", () => {
  it("is won through eight steps and zooms back out", () => {
    const { l, root, tool } = start();
    afterIntro(l);
    expect(LevelLogic22.curState).toBe(Level22State.KillWorm);
    expect(childNamed(root, "bigBg").active).toBe(false);

    // The worm in the tooth: "zhongdu", then "dead"; the step closes by itself.
    hold(l, tool(0), [[0, 50]], { release: false });
    // The tool tilts to 50 while it is over the worm. Letting go does not advance the step: the
    // state changes only after the worm's animations, within the 1.1 s played below.
    expect(tool(0).angle).toBe(50);
    l.stage.touch(0).end();
    expect(LevelLogic22.curState).toBe(Level22State.KillWorm);
    playWithWall(l, 1.1);
    expect([LevelLogic22.curState, shownLayer(root)]).toEqual([Level22State.CatchWorm, [1]]);

    // The worm catcher brings the tray in; four worms dropped there close the step.
    const tray = childNamed(root, "tuopan");
    hold(l, tool(1), [...ALONG_WORMS, [400, -100]], { wait: 0.05 });
    expect(tray.children.length).toBe(4);
    // The four positions collapse into one entry of the set, so the worms were dropped on the same
    // spot of the tray.
    expect(new Set(tray.children.map((w) => `${w.x},${w.y}`)).size).toBe(1);
    expect(LevelLogic22.curState).toBe(Level22State.BreakTartar);
    // With its fourth worm the tray is finished and slides out to x 1000.
    playWithWall(l, 0.3);
    expect(tray.x).toBe(1000);
    // Released back where it was taken.
    expect([tool(1).x, tool(1).y]).toEqual([-200, -300]);

    const pieces = nodeAt(root, "cleanNode/layer2/tartarNode").children;
    hold(l, tool(2), ALONG_TARTAR);
    // Breaking sets one flag for each of the three pieces and ends the step, but the pieces stay
    // on layer 2 for the next tool to remove.
    expect(LevelLogic22.isTartarBreaks).toEqual([true, true, true]);
    expect([LevelLogic22.curState, shownLayer(root)]).toEqual([Level22State.CleanTartar, [2]]);
    hold(l, tool(3), ALONG_TARTAR);
    playWithWall(l, 0.6);
    expect(pieces.map((p) => p.active)).toEqual([false, false, false]);
    expect(LevelLogic22.curState).toBe(Level22State.CleanOutDirty);

    hold(l, tool(4), [
      [-50, -50],
      [50, -50],
    ]);
    // Here the sweep empties the parent node, whereas the tartar pieces above were merely made
    // inactive.
    expect(nodeAt(root, "cleanNode/layer2/bg").children.length).toBe(0);
    expect([LevelLogic22.curState, shownLayer(root)]).toEqual([Level22State.CleanBlack, [3]]);
    playWithWall(l, 0.2);
    // Tool 2 serves a second time, so a tool's number does not tell the step it belongs to.
    hold(l, tool(2), RUB);
    expect([LevelLogic22.curState, shownLayer(root)]).toEqual([Level22State.AddWhite, [4]]);

    // Whitening: the picture's opacity climbs while the tool is over it, and on after the release.
    const white = nodeAt(root, "cleanNode/layer4/whitebg");
    playWithWall(l, 0.125);
    hold(l, tool(5), [[0, 0]], { release: false });
    playWithWall(l, 0.5);
    l.stage.touch(0).end();
    // Half a second of whitening has to leave the picture between the two limits; reaching 255
    // already would hide whether it goes on after the release.
    expect(white.opacity).toBeGreaterThan(100);
    expect(white.opacity).toBeLessThan(255);
    playWithWall(l, 0.6);
    expect(white.getComponent(Level22Component)?.isOver).toBe(true);
    expect(LevelLogic22.curState).toBe(Level22State.AddWhite);
    // The step closes at the next release of any tool.
    hold(l, tool(0), [[-300, -250]]);
    expect([LevelLogic22.curState, shownLayer(root)]).toEqual([Level22State.Over, [5]]);

    playWithWall(l, 0.2);
    hold(l, tool(6), RUB);
    // The last rub hides the seven tools and shows the large picture at twice its size, which then
    // shrinks to 1 in about a second.
    expect([0, 1, 2, 3, 4, 5, 6].some((i) => tool(i).active)).toBe(false);
    const big = childNamed(root, "bigBg1");
    expect([big.active, big.scaleX]).toEqual([true, 2]);
    playWithWall(l, 1.0625);
    expect([big.x, big.y, big.scaleX]).toEqual([0, 0, 1]);
    expect(childNamed(root, "lightEffect").active).toBe(true);
    // Brackets the win: still open after 1.75 s, decided 0.25 s later.
    playWithWall(l, 1.75);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.25);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    // Eight steps give seven tips, and not one of them is a wrong-tool tip.
    expect(stepTips(l)).toEqual(Array(7).fill("GamingUI.showStepTip true"));
  });

  it("touches are taken only after the intro's zoom; the tools can be taken while they slide in", () => {
    const { l, tool } = start(0);
    // The intro takes 2 s, so 1.9375 s stops just before its end and the next 0.125 s carries the
    // clock to 2.0625 s, just past it.
    playWithWall(l, 1.9375);
    expect([tool(0).active, LevelLogic22.curState]).toEqual([false, Level22State.None]);
    playWithWall(l, 0.125);
    expect(tool(0).active).toBe(true);
    expect(LevelLogic22.isKillStarted).toBe(false);
    hold(l, tool(0), [[0, 50]]);
    expect(LevelLogic22.isKillStarted).toBe(true);
  });

  it("a wrong tool entering the teeth area: the tip, then at the second entry the tail fall and the loss", () => {
    const { l, root, tool } = start();
    afterIntro(l);
    // The step's sound, whichever tool is taken.
    hold(l, tool(3), [[0, 0]]);
    expect(vi.mocked(SoundMgr.playSound)).toHaveBeenCalledWith("spray", true);
    expect([LevelLogic22.deathCount, stepTips(l)]).toEqual([1, ["GamingUI.showStepTip false"]]);
    // Noted before the second wrong entry, because the fall moves the tray by 2000 from wherever
    // it stood.
    const trayX = childNamed(root, "tuopan").x;
    hold(l, tool(3), [[0, 0]]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(l.sounds).toContain("fall");
    playWithWall(l, 0.6);
    expect(childNamed(root, "tuopan").x).toBe(trayX + 2000);
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  it("is lost at 120 s", () => {
    const { l } = start();
    playWithWall(l, 117);
    expect(l.screens).toContain("AddTimeUI.show");
    // The offer of more time has paused the game. Lifting the pause without accepting it lets the
    // remaining seconds run out.
    GameSystem.isPause = false;
    playWithWall(l, 3.5);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  it("the tray stays in while it holds fewer than four; worms released outside stay in the catcher", () => {
    const { l, root, tool } = start();
    afterIntro(l);
    hold(l, tool(0), [[0, 50]]);
    playWithWall(l, 1.1);
    const tray = childNamed(root, "tuopan");
    hold(
      l,
      tool(1),
      [
        [-120, 50],
        [-20, 50],
        [0, -200],
      ],
      { wait: 0.05 },
    );
    // The sweep ends at x -20, so it picks up two worms, and the release at (0, -200) is away from
    // the tray: they stay in the catcher for the next drag.
    expect(childNamed(tool(1), "catchNode").children.length).toBe(2);
    hold(l, tool(1), [[400, -100]], { wait: 0.05 });
    playWithWall(l, 0.3);
    // Two worms are on the tray, which remains at x 400, while tool 0 is still out of the way at x
    // -600.
    expect([tray.children.length, tray.x, tool(0).x]).toEqual([2, 400, -600]);
    expect(LevelLogic22.curState).toBe(Level22State.CatchWorm);
  });

  // Each case gives a name, an edit of the prefab tree and the text expected in the error. The
  // edits borrow their parameter type from registerVariant, so they follow it if that type
  // changes.
  it.each([
    [
      "a scene with three worms",
      (r: Parameters<Parameters<typeof registerVariant>[2]>[0]) => {
        // Cuts off the first child of layer1, which leaves three worms where the level asks for
        // four.
        const layer1 = fixtureChild(fixtureChild(r, "cleanNode"), "layer1");
        layer1.children = layer1.children?.slice(1);
      },
      "chong×4",
    ],
    [
      "no whitening component",
      (r: Parameters<Parameters<typeof registerVariant>[2]>[0]) => {
        const white = fixtureChild(fixtureChild(fixtureChild(r, "cleanNode"), "layer4"), "whitebg");
        white.components = white.components?.filter((c) => c.type !== "Level22Component");
      },
      "whitebg Level22Component",
    ],
  ])("%s cannot start: one error naming it, back to the grid", (_what, edit, named) => {
    const l = levelStage();
    ls = l;
    registerVariant(ID, VARIANT, edit);
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic22);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    // Other console errors are filtered out by the class name, and the exact array demands a
    // single line for the broken scene.
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic22"))).toEqual([
      expect.stringContaining(named),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    expect(l.screens.slice(-2)).toEqual(["GamingUI.hide", "LevelUI.show"]);
  });
});
