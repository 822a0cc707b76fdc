/**
 * The elevator scene on fixture 9037: four floors (the button "按钮碰撞点4" left out), three orders "3楼炸鸡",
 * "5楼鲜果" and "16楼汉堡", the scene handed over by the start behaviour's key "准备选择楼层".
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Level37Com } from "../../../../src/game/newaction/level37/Level37Com";
import { type BespokeStage, bespokeStage, nodeAt } from "../bespoke/bespokeStage";
import { deliver, elevatorAnim, handIn, rideTo, shown } from "./level37Stage";

let s: BespokeStage;
let com: Level37Com;
beforeEach(() => {
  s = bespokeStage(9037);
  // The start behaviour sets its key during this quarter second; without it the scene would not
  // yet accept a floor.
  s.play(0.25);
  com = s.root.getComponent(Level37Com) as Level37Com;
});
afterEach(() => s.dispose());

const wrongShown = () => shown(s, "wrong0");

describe("Level37Com", () => {
  it("starts on its key: floor 1 with its number and button lit; a missing button is reported", () => {
    expect(com.isControl).toBe(true);
    expect([shown(s, "display/1"), shown(s, "panel/1"), shown(s, "floors/bg0")]).toEqual([true, true, true]);
    expect(s.ls.stage.logs.find("关卡数据字段无效").map((l) => l.text)).toEqual([
      expect.stringContaining("Level37Com buttonPanel/按钮碰撞点4"),
    ]);
    // Floor 4 has no button, so the press hits nothing: the index stays 0 and a floor can still be
    // chosen.
    rideTo(s, 4);
    expect(com.curFloorIndex).toBe(0);
    expect(com.isSelectFloor).toBe(true);
  });

  it("the first ride starts without the departure, later ones after it; arrows show the way and hide on arrival", () => {
    rideTo(s, 3, 0.375);
    expect([shown(s, "display/上方向"), shown(s, "display/下方向")]).toEqual([true, false]);
    // The first ride shows its arrow with no elevator animation running; step_1 appears only
    // later, on the way to the arrival.
    expect(elevatorAnim(s)).toBeUndefined();
    s.play(1.5);
    expect(elevatorAnim(s)).toBe("step_1");
    s.play(2);
    // The floor index counts from 0, so floor 3 is index 2.
    expect([com.curFloorIndex, shown(s, "display/3"), shown(s, "display/上方向")]).toEqual([2, true, false]);
    expect(shown(s, "bubbles/3楼炸鸡")).toBe(true);
    rideTo(s, 1, 0.25);
    // On a later ride the departure step_3 plays first, and the arrow stays hidden until it is
    // over.
    expect(elevatorAnim(s)).toBe("step_3");
    expect(shown(s, "display/下方向")).toBe(false);
    s.play(1);
    expect([shown(s, "display/上方向"), shown(s, "display/下方向")]).toEqual([false, true]);
    s.play(3);
    expect([com.curFloorIndex, shown(s, "floors/bg0"), shown(s, "bubbles/3楼炸鸡")]).toEqual([0, true, false]);
    expect(s.ls.sounds).toEqual(
      expect.arrayContaining(["level37/diantianniu", "level37/diantiyunxing", "level37/diantidaoda"]),
    );
  });

  it("floor 3: a foreign order gets the wrong reaction; the right one is taken; afterwards any drop is wrong", () => {
    rideTo(s, 3);
    const burger = nodeAt(s.root, "orders/16楼汉堡");
    const home = [burger.x, burger.y];
    deliver(s, "16楼汉堡");
    expect([wrongShown(), burger.x, burger.y]).toEqual([true, ...home]);
    // The reaction's second runs on the wall clock, so it is advanced here without playing frames.
    s.ls.stage.advanceWall(1000);
    expect(wrongShown()).toBe(false);
    deliver(s, "3楼炸鸡");
    // The order counts at the drop itself, before the hand-in has played.
    expect([com.sendSum, shown(s, "bubbles/3楼炸鸡")]).toEqual([1, false]);
    handIn(s);
    expect([shown(s, "orders/3楼炸鸡"), shown(s, "hand/3楼炸鸡"), shown(s, "right0") || shown(s, "right1")]).toEqual([
      false,
      false,
      false,
    ]);
    // A delivered order is hidden and cannot be picked again.
    deliver(s, "3楼炸鸡");
    expect(com.sendSum).toBe(1);
    // Floor 3 has no order left, so an order meant for another floor is refused like a wrong one.
    deliver(s, "5楼鲜果");
    expect(wrongShown()).toBe(true);
  });

  it("at floor 1, no order floor, a drop on the customer just returns the order", () => {
    deliver(s, "3楼炸鸡");
    const chicken = nodeAt(s.root, "orders/3楼炸鸡");
    // No reaction and no count here; the order is back at its home x of -320.
    expect([wrongShown(), com.sendSum, chicken.x]).toEqual([false, 0, -320]);
  });

  it("a wrong drop while the reaction shows adds nothing; disabling cancels the pending second", () => {
    rideTo(s, 3);
    deliver(s, "16楼汉堡");
    deliver(s, "5楼鲜果");
    expect(wrongShown()).toBe(true);
    com.enabled = false;
    s.ls.stage.advanceWall(1000);
    // The reaction stays visible because the timer that would have hidden it was cancelled with
    // the component.
    expect(wrongShown()).toBe(true);
  });
});
