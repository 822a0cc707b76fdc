/**
 * Level 19 (Clever, open from the first start) played headless: both scenes hidden and won at the end of the
 * seeker's last walk; on another run a character left standing in the open is caught and the level is lost.
 */
import { afterEach, expect, it } from "vitest";
import { LevelUIType } from "../../../../src/game/defs/LevelUIType";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { nodeAt } from "../bespoke/bespokeStage";
import { type HideSeek, press, results, seekerLines, startHideSeek, untilJudged } from "./hideSeekStage";

let h: HideSeek;
afterEach(() => h.s.dispose());

it("level 19 is won once, at the end of the seeker's walk after the second scene", () => {
  h = startHideSeek(19, LevelUIType.Clever);
  expect(h.s.ls.music).toContain("344bgm");
  // Scene 1: the girl crouches behind the sofa, the boy slides into the curtain.
  press(h.s, -100, -100, 0.75, [[-150, 0]]);
  press(h.s, 150, -100, 0, [[250, 0]]);
  untilJudged(h);
  h.s.play(6.5 + 1);
  expect(nodeAt(h.s.root, "scene2").active).toBe(true);
  expect(nodeAt(h.s.root, "scene1/girl/crouch/pic").active).toBe(true);
  // Scene 2: the dad tucks into the wardrobe, the kid crouches under the table.
  press(h.s, 0, -60, 0.75, [[-400, 0]]);
  press(h.s, 250, -100, 0.75);
  untilJudged(h);
  h.s.play(0.5);
  expect(seekerLines(h.s)).toEqual(["win2"]);
  h.s.play(5.375);
  expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
  h.s.play(0.125);
  expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  h.s.play(4);
  expect(results(h.s)).toEqual(["ResultUI.show true"]);
});

it("level 19 is lost when the seeker catches the boy left in the open", () => {
  h = startHideSeek(19, LevelUIType.Clever);
  press(h.s, -100, -100, 0.75, [[-150, 0]]);
  untilJudged(h);
  h.s.play(2);
  expect(seekerLines(h.s)).toEqual(["2"]);
  h.s.play(2);
  expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  h.s.play(4);
  expect(results(h.s)).toEqual(["ResultUI.show false"]);
});
