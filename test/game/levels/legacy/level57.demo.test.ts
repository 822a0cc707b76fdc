/*
 * Runs level 57 from the Paint grid to one win and two losses, one by mistakes and one by time.
 * The level is driven by LevelLogic89, so its states are the ones checked here. The moves come
 * from the shared play helpers, which must run in order: the batter and bake up to Step16, then
 * the painting, then the decorating that starts the birthday show. Each case gets a new stage from
 * start57, kept in ls until the hook disposes of it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Level89State, LevelLogic89 } from "../../../../src/game/levels/legacy/LevelLogic89";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LevelUIType } from "../../../../src/game/ui/LevelUI";
import {
  disposeLevelStage,
  type LevelStage,
  levelStageIn,
  nodeAt,
  playWithWall,
  resultScreens,
  startCachedLevel,
} from "../../system/GameSystemStage";
import { L57, play57Decorating, play57Painting, play57UpTo } from "./level57Play";
import { hold } from "./routineStage";

let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
});

function start57() {
  ls = levelStageIn(LevelUIType.Paint);
  const l = ls;
  const root = startCachedLevel(l, 57);
  playWithWall(l, 0.2);
  return { l, root };
}

describe("level 57, the birthday cake", () => {
  it("is played by its own wiring from the Paint grid and won after the birthday show", () => {
    const { l, root } = start57();
    expect(GameSystem.curLevelLogic).toBe(LevelLogic89);
    play57UpTo(l, root, Level89State.Step16);
    expect(LevelLogic89.curState).toBe(Level89State.Step16);
    playWithWall(l, 3);
    play57Painting(l, root);
    expect(LevelLogic89.curState).toBe(Level89State.Step17);
    play57Decorating(l, root);
    expect([nodeAt(root, "layer2/lazhu0").active, GameSystem.isFinishGame]).toEqual([true, true]);
    // The candles burn 15 s; the win comes 2 s after the last light.
    playWithWall(l, 15);
    expect(resultScreens(l)).toEqual([]);
    playWithWall(l, 6);
    expect(l.sounds).toEqual(expect.arrayContaining(["shengribgm", "flash"]));
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it("is lost by a wrong item over the bowl twice: the tail fall pushes the batter's items aside", () => {
    const { l, root } = start57();
    const flour = nodeAt(root, "layer0/item1");
    // The opening steps want item0 in the bowl, so item1 is a wrong item here. The first mistake
    // raises deathCount to 1 and play goes on; the same mistake again ends the level.
    hold(l, flour, [L57.bowl]);
    playWithWall(l, 0.2);
    expect([LevelLogic89.deathCount, GameSystem.playOutcome]).toEqual([1, PlayOutcome.Playing]);
    hold(l, flour, [L57.bowl]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    // Read after the loss but before more time is played, so this is the x from which the slide of
    // 2000 is measured.
    const milkX = nodeAt(root, "layer0/item2").x;
    playWithWall(l, 0.6);
    expect(nodeAt(root, "layer0/item2").x).toBeCloseTo(milkX + 2000);
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  it("is lost at 210 s while the decorating layer shows: the bake's items slide away", () => {
    const { l, root } = start57();
    play57UpTo(l, root, Level89State.Step16);
    playWithWall(l, 3);
    const x = nodeAt(root, "layer1/item0").x;
    // The wait depends on the time already used, so it aims at 207 s however long the baking took:
    // with 40 s gone it is 167 s.
    playWithWall(l, 207 - GameSystem.levelPassTime);
    // The add-time offer pauses the clock; declined, the clock runs out.
    GameSystem.isPause = false;
    playWithWall(l, 4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    playWithWall(l, 0.6);
    expect(nodeAt(root, "layer1/item0").x).toBeCloseTo(x + 2000);
  });
});
