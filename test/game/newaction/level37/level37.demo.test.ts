/**
 * Level 37 (Clever) played headless: nine orders over sixteen floors to the win 2000 ms (wall clock) after the
 * last departure animation; a Home inside those 2000 ms wins nothing and leaves no timer; the runtime's 210 s
 * clock loses an idle level.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LevelUIType } from "../../../../src/game/defs/LevelUIType";
import { Level37Com } from "../../../../src/game/newaction/level37/Level37Com";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { PlayContext } from "../../../../src/game/system/PlayContext";
import { PlayOwner } from "../../../../src/game/system/PlayOwner";
import { type BespokeStage, bespokeStage } from "../bespoke/bespokeStage";
import { deliver, elevatorAnim, handIn, rideTo, shown } from "./level37Stage";

let s: BespokeStage;
let com: Level37Com;
beforeEach(() => {
  s = bespokeStage(37, LevelUIType.Clever);
  s.play(0.25);
  com = s.root.getComponent(Level37Com) as Level37Com;
});
afterEach(() => s.dispose());

const results = () => s.ls.screens.filter((x) => x.startsWith("ResultUI"));

const ROUTE: [number, string[]][] = [
  [3, ["3楼炸鸡"]],
  [5, ["5楼鲜果"]],
  [8, ["8楼轻食", "8楼咖啡"]],
  [11, ["11楼奶茶", "11楼蛋糕"]],
  [16, ["16楼湘菜", "16楼烧烤串串", "16楼汉堡"]],
];

/** Rides the route and delivers every order; the last hand-in ends as the win sequence begins. */
function deliverAll(): void {
  for (const [floor, orders] of ROUTE) {
    rideTo(s, floor, 4.5);
    for (const o of orders) {
      expect(shown(s, `bubbles/${o}`)).toBe(true);
      deliver(s, o);
      handIn(s);
    }
  }
}

describe("level 37", () => {
  it("at floor 8 the coffee before the light meal gets the wrong reaction", () => {
    rideTo(s, 8, 4.5);
    deliver(s, "8楼咖啡");
    expect([com.sendSum, shown(s, "wrong0")]).toEqual([0, true]);
    s.ls.stage.advanceWall(1000);
    deliver(s, "8楼轻食");
    expect(com.sendSum).toBe(1);
  });

  it("nine deliveries win once, 2000 ms after the departure animation has ended", () => {
    deliverAll();
    expect(com.sendSum).toBe(9);
    expect(elevatorAnim(s)).toBe("step_3");
    s.play(1);
    expect([shown(s, "winMask"), shown(s, "winTitle")]).toEqual([true, true]);
    s.play(1);
    s.ls.stage.advanceWall(1999);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    s.ls.stage.advanceWall(1);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    s.play(3);
    expect(results()).toEqual(["ResultUI.show true"]);
  });

  it("Home inside the 2000 ms wins nothing and leaves no timer", () => {
    deliverAll();
    s.play(1.5);
    const play = PlayContext.current;
    GameSystem.clearLevel();
    s.ls.stage.advanceWall(3000);
    s.play(2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Cleared);
    expect(results()).toEqual([]);
    expect(Object.values(PlayOwner.of(play).liveCounts()).every((n) => n === 0)).toBe(true);
  });

  it("an idle level is lost at the runtime's 210 s clock", () => {
    s.play(208);
    expect(results()).toEqual([]);
    // The player turns the offer of more time down.
    expect(s.ls.screens).toContain("AddTimeUI.show");
    GameSystem.isPause = false;
    s.play(6);
    expect(results()).toEqual(["ResultUI.show false"]);
  });
});
