/**
 * The baking demo (level 64) played headless: a spoon scoops flour then sugar into the bowl ("filled"), a stirrer
 * that needs "filled" stirs the bowl's pieces two steps ("mixed"), a pole knocks three apples into a basket that
 * follows it ("apples"), and an oven dial stops on "bake" ("baked"); a watcher on the four keys wins. Stopping
 * on "burnt" is a wrong step that re-arms the dial.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { type Node, Sprite } from "../../../../src/platform/engine";
import {
  declineRevive,
  disposeLevelStage,
  type LevelStage,
  playShippedLevel,
  resultScreens,
  stepTips,
} from "../../system/GameSystemStage";
import { at, grab } from "./toolStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ({ ls, root } = playShippedLevel(64, 2));
});

afterEach(() => disposeLevelStage(ls));

const results = () => resultScreens(ls);
const tips = () => stepTips(ls);

function fillAndMix(): void {
  grab(ls, at(root, "spoon")).glide(-470, 260).glide(-300, 60).glide(-360, 260).glide(-300, 60).end();
  expect(GameKeyMgr.has("filled")).toBe(true);
  expect([at(root, "bowl/flourIn").active, at(root, "bowl/sugarIn").active]).toEqual([true, true]);
  const g = grab(ls, at(root, "stirrer")).glide(-300, 60);
  for (let i = 0; i < 4; i++) g.glide(-290 + (i % 2) * 20, 60, 5).hold(0.35);
  g.end();
  expect(GameKeyMgr.has("mixed")).toBe(true);
}

function pickApples(): void {
  expect(at(root, "basket/in0").getComponent(Sprite)?.enabled).toBe(false);
  const g = grab(ls, at(root, "pole"));
  for (const [x, y] of [
    [235, 161],
    [325, 188],
    [415, 161],
  ] as const)
    g.to(x, y - 10).hold(1);
  g.end();
  const shown = at(root, "basket").children.filter((n) => n.active && n.getComponent(Sprite)?.enabled);
  expect(shown.map((n) => n.name)).toEqual(["in0", "in1", "in2"]);
  expect(GameKeyMgr.has("apples")).toBe(true);
}

/** Waits until the dial's pointer is over a zone (pointer at x in the oven, speed 100 from −150), then stops. */
function stopAt(zone: "bake" | "burnt"): void {
  const pointer = at(root, "oven/pointer");
  const want = zone === "bake" ? 0 : 100;
  for (let i = 0; i < 200 && Math.abs(pointer.x - want) > 20; i++) ls.play(1 / 16);
  const p = at(root, "stop").getWorldPosition();
  ls.stage.touch(0).start(p.x, p.y).end(p.x, p.y);
}

describe("level 64", () => {
  it("plays to a win", () => {
    expect(ls.stage.logs.errors.map((l) => l.text).filter((t) => t.startsWith("关卡数据字段无效"))).toEqual([]);
    fillAndMix();
    pickApples();
    stopAt("bake");
    expect(GameKeyMgr.has("baked")).toBe(true);
    ls.play(3);
    expect(results()).toEqual(["ResultUI.show true"]);
  });

  it.each([
    ["spoon", 70],
    ["stirrer", 30],
    ["pole", 30],
  ])("a finger 40 beside the middle of the %s (%i wide) takes it", (name, _width) => {
    const tool = at(root, name);
    const [x, y] = [tool.x, tool.y];
    const p = tool.getWorldPosition();
    ls.stage
      .touch(0)
      .start(p.x + 40, p.y)
      .move(p.x + 40, p.y)
      .move(p.x + 40, p.y + 60);
    expect([tool.x, tool.y]).toEqual([x, y + 60]);
    ls.stage.touch(0).end();
  });

  it("the stirrer does nothing before the bowl is filled", () => {
    const g = grab(ls, at(root, "stirrer")).glide(-300, 60);
    for (let i = 0; i < 4; i++) g.glide(-290 + (i % 2) * 20, 60, 5).hold(0.35);
    g.end();
    expect(at(root, "bowl/piece0").x).toBe(-40);
  });

  it("two burnt stops and a declined revive lose", () => {
    stopAt("burnt");
    ls.play(0.6);
    stopAt("burnt");
    expect(tips()).toEqual(["GamingUI.showStepTip false", "ReviveUI.show"]);
    declineRevive();
    ls.play(4);
    expect(results()).toEqual(["ResultUI.show false"]);
  });
});
