/*
 * Plays the cached grocery level, where customers take seats, ask for dishes one after another and
 * lose the level if a dish takes too long. A shared opening step gets past the guide, then tests
 * drag food to the seats and move time on around each limit. Every dish has a 30 s clock, with a
 * panel at 28 s that offers more time for a video. Pausing the game and freezing the customers'
 * clocks are two separate states, and the tests check how each one ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { BAR_GREEN, BAR_RED, BAR_YELLOW, ShoppingLevel } from "../../../src/game/shopping/ShoppingLevel";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { director, Label, type Node, Sprite } from "../../../src/platform/engine";
import {
  disposeLevelStage,
  fingerDrag,
  type LevelStage,
  levelStageIn,
  startCachedLevel,
  worldOf,
} from "../system/GameSystemStage";

let ls: LevelStage;
beforeEach(() => {
  ls = levelStageIn(5);
});
afterEach(() => disposeLevelStage(ls));

/**
 * Drag positions in world coordinates: the foods on the shelf and the two seats customers use.
 */
const SHELF = { apple: worldOf(-100, -300), bread: worldOf(100, -300) };
const SEAT = [worldOf(-300, 0), worldOf(300, 0)];

/** The grocery past its guide: the first customer has slid in. */
function open(): { root: Node; shop: ShoppingLevel } {
  const root = startCachedLevel(ls, 9111);
  const shop = root.getComponent(ShoppingLevel) as ShoppingLevel;
  ls.play(0.0625);
  // The game is paused before the guide can be seen. The guide appears a second later, so its own
  // wait has to run during the pause.
  expect(GameSystem.isPause).toBe(true);
  const guide = director.getScene()?.getChildByName("guideLayer") as Node;
  expect(guide.active).toBe(false);
  ls.play(1);
  expect(guide.active).toBe(true);
  shop.onClickCloseGuide();
  // The slide-in takes 0.5 s, so the first dish clock already stands at one frame, 0.0625 s, when
  // a test begins.
  ls.play(0.5625);
  return { root, shop };
}

/**
 * Drags a food and plays one frame, which adds 0.0625 s to the running clocks.
 */
function drop(from: { x: number; y: number }, to: { x: number; y: number }): void {
  fingerDrag(ls, from, to);
  ls.play(0.0625);
}

const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/**
 * Counts the customers at each seat, so [1, 0] means the first is taken and the second is free.
 */
const seated = (shop: ShoppingLevel) => shop.posList.map((p) => p.childrenCount);
/**
 * Gives the outcome as a number: 1 while the level runs, 3 once it is lost.
 */
const lost = () => GameSystem.playOutcome;
const same = (n: Node, c: { r: number; g: number; b: number }) =>
  n.color.r === c.r && n.color.g === c.g && n.color.b === c.b;
const panel = () => director.getScene()?.getChildByName("pauseLayer") as Node;

describe("ShoppingLevel", () => {
  it("two seats, three customers: the second 5 s after the first slid in, the third 5 s after a departure", () => {
    const { shop } = open();
    expect(seated(shop)).toEqual([1, 0]);
    // With the opening frame this is 4.8125 s after the first customer slid in, just under 5; the
    // next 0.375 s passes it.
    ls.play(4.75);
    expect(seated(shop)).toEqual([1, 0]);
    ls.play(0.375);
    expect(seated(shop)).toEqual([1, 1]);
    ls.play(6);
    // Six more seconds bring nobody, because both seats are taken. The third customer waits for a
    // free seat, not just for time.
    expect(shop.curIndex).toBe(2);
    // Serve the first customer completely: two apples, then a bread.
    drop(SHELF.apple, SEAT[0] as { x: number; y: number });
    drop(SHELF.apple, SEAT[0] as { x: number; y: number });
    drop(SHELF.bread, SEAT[0] as { x: number; y: number });
    // Gives the served customer time to leave. The 5 s wait for the next one counts from this
    // departure, not from the last drop.
    ls.play(0.5);
    expect(seated(shop)).toEqual([0, 1]);
    ls.play(4.75);
    expect(seated(shop)).toEqual([0, 1]);
    ls.play(0.375);
    expect(seated(shop)).toEqual([1, 1]);
    // The third customer's template has no "anim": logged, and it is served all the same.
    expect(ls.stage.logs.has('顾客没有 "anim"', "error")).toBe(true);
  });

  it("shows x1 after the first of two, then announces the next dish with the finished one at x2", () => {
    const { shop } = open();
    const buy = shop.buyList[0];
    if (!buy) throw new Error("no customer");
    expect(text(buy.talkNode.getChildByName("content"))).toBe("两个苹果");
    expect(ls.sounds).toContain("shop/apple");
    drop(SHELF.apple, SEAT[0] as { x: number; y: number });
    expect(buy.dishNode.getChildByName("icon1")?.active).toBe(true);
    expect(text(buy.dishNode.getChildByName("num1"))).toBe("x1");
    // The second apple completes the dish, so the talk moves on to the bread while the first dish
    // keeps its count of x2.
    drop(SHELF.apple, SEAT[0] as { x: number; y: number });
    expect(text(buy.talkNode.getChildByName("content"))).toBe("一个面包");
    expect(text(buy.dishNode.getChildByName("num1"))).toBe("x2");
    expect(buy.dishNode.getChildByName("icon2")?.active).toBe(false);
    // The wrong food: judged, nothing counted.
    drop(SHELF.apple, SEAT[0] as { x: number; y: number });
    expect(ls.sounds.filter((s) => s === "error")).toHaveLength(1);
    // The count started again at 0 with the new dish, and the wrong apple leaves it there; the
    // sole effect is the error sound.
    expect(buy.curFoodNum).toBe(0);
  });

  it("a food dropped outside every seat is put away without judgement", () => {
    open();
    // Sounds from the opening are skipped by position, so the check sees just those this drop
    // makes. There is no "error" among them, so the drop was not judged.
    const before = ls.sounds.length;
    drop(SHELF.apple, worldOf(0, 250));
    expect(ls.sounds.slice(before)).toEqual(["getItem"]);
    expect(director.getScene()?.getChildByPath("Canvas/level9111/pics/apple")?.active).toBe(false);
  });

  it("opens the panel once 28 s into a dish; declining lets the dish run out just after 30 s and loses", () => {
    const { shop } = open();
    // The dish clock is now at 27.9375 s, and the two frames below take it to the 28 s limit.
    ls.play(27.875);
    expect(panel().active).toBe(false);
    ls.play(0.125);
    expect(panel().active).toBe(true);
    expect(GameSystem.isPause).toBe(true);
    shop.onClickCancel();
    // The pause held the clock while the panel was open, so about 2 s remain. This stops short of
    // going past 30 s, and two more frames lose the level.
    ls.play(1.9375);
    expect(lost()).toBe(1);
    ls.play(0.125);
    expect(GameSystem.playOutcome).toBe(3);
    expect(panel().active).toBe(false);
  });

  it("colours the bar yellow at 20 whole seconds left and red at 10", () => {
    const { shop } = open();
    const bar = shop.buyList[0]?.talkNode.getChildByName("progress") as Node;
    // The dish clock started as the customer slid in, a frame before `open` returned.
    ls.play(8.875);
    // 8.9375 s have passed and 21.0625 remain, shown as 21. After two more frames 20.9375 remain,
    // shown as 20, so part seconds are dropped and the colour follows the number shown.
    expect(text(shop.buyList[0]?.talkNode.getChildByName("time"))).toBe("21");
    expect(same(bar, BAR_GREEN)).toBe(true);
    ls.play(0.125);
    expect(text(shop.buyList[0]?.talkNode.getChildByName("time"))).toBe("20");
    expect(same(bar, BAR_YELLOW)).toBe(true);
    ls.play(10);
    expect(same(bar, BAR_RED)).toBe(true);
    // 10.9375 s remain, but the bar is filled to 10/30, so it uses the same whole seconds as the
    // label.
    expect(bar.getComponent(Sprite)?.fillRange).toBeCloseTo(10 / 30);
  });

  it("a watched video freezes every clock until the next customer has left", () => {
    const { shop } = open();
    // Acts as a video watched to the end by giving the reward at once.
    vi.spyOn(PlatformSystem, "showVideo").mockImplementation((_s, ok) => ok?.());
    ls.play(28);
    shop.onClickOk();
    expect(panel().active).toBe(false);
    const second = shop.buyList[1];
    const frozenAt = second?.passTime;
    // Longer than a whole dish, so either customer would lose the level if its clock were still
    // running.
    ls.play(40);
    expect(GameSystem.playOutcome).toBe(1);
    expect(second?.passTime).toBe(frozenAt);
    drop(SHELF.apple, SEAT[0] as { x: number; y: number });
    drop(SHELF.apple, SEAT[0] as { x: number; y: number });
    drop(SHELF.bread, SEAT[0] as { x: number; y: number });
    // Completing the first customer's order ends the freeze for everyone, and the second
    // customer's clock moves again from where it stopped.
    expect(shop.isPauseTime).toBe(false);
    ls.play(1);
    expect(second?.passTime).toBeGreaterThan(frozenAt ?? 0);
  });

  it("after a failed video the panel still shows and the game stays paused behind it", () => {
    const { shop } = open();
    vi.spyOn(PlatformSystem, "showVideo").mockImplementation((_s, _ok, fail) => {
      // What the platform does when a video fails: the pause goes, then the failure answer.
      GameSystem.isPause = false;
      fail?.();
    });
    ls.play(28);
    shop.onClickOk();
    expect(panel().active).toBe(true);
    // The failed video has just removed the pause, so the level has to set it again; otherwise the
    // dish would run out behind the open panel.
    expect(GameSystem.isPause).toBe(true);
    // Without the pause the dish would now be at 38 s and lost.
    ls.play(10);
    expect(GameSystem.playOutcome).toBe(1);
    shop.onClickCancel();
    // Declining resumes the clock at about 28 s, so 2.5 s is enough to pass 30.
    ls.play(2.5);
    expect(GameSystem.playOutcome).toBe(3);
  });

  it("leaving the level from the guide frees the pause and leaves no timer", () => {
    const root = startCachedLevel(ls, 9111);
    ls.play(0.0625);
    // Leaves while the guide still holds the pause, before it has been shown or closed. The pause
    // is shared by the whole game and would otherwise carry over to what comes next.
    GameSystem.clearLevel();
    expect(root.isValid).toBe(false);
    expect(GameSystem.isPause).toBe(false);
    expect(TimeSystem.hasSchedule("nextCustomer")).toBe(false);
    // The guide layer hangs under the scene and not under the level's root, so destroying the root
    // alone would leave it behind.
    expect(director.getScene()?.getChildByName("guideLayer")).toBeNull();
  });
});
