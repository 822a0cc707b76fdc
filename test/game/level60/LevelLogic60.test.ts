/*
 * Checks the food cart level: the weighted choice of orders and the time marks as plain functions,
 * then the cart on a small level, then demo level 60 played to a win and to a loss. Two clocks
 * matter throughout. The arrival delay after a drive button runs on the wall clock, moved by
 * advanceWall, while bubbles, payments, hints and banners move with played time, moved by play. A
 * step of play is therefore needed after the wall clock moves before the effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FOOD_TABLE, foodForDraw, markFor } from "../../../src/game/level60/FoodTable";
import { LevelLogic60 } from "../../../src/game/level60/LevelLogic60";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayOwner } from "../../../src/game/system/PlayOwner";
import { Label, type Node, Skeleton } from "../../../src/platform/engine";
import { SeededRandom } from "../../../src/platform/host";
import {
  disposeLevelStage,
  type LevelStage,
  levelStageIn,
  nodeAt,
  resultScreens,
  startLevelWith,
} from "../system/GameSystemStage";

let ls: LevelStage;
beforeEach(() => {
  ls = levelStageIn(5);
});
afterEach(() => disposeLevelStage(ls));

function cartOf(id: number): { root: Node; cart: LevelLogic60 } {
  const { root, com: cart } = startLevelWith(ls, id, LevelLogic60, 0.25);
  return { root, cart };
}

const node = nodeAt;
const tap = (n: Node) => {
  ls.stage.tapNode(n);
  ls.play(0.0625);
};
const bubbles = (root: Node) => node(root, "客户点餐层").children;
/**
 * A bubble counts as grown at full scale; before that it exists in the layer but is still waiting
 * or growing.
 */
const grown = (root: Node) => bubbles(root).filter((b) => b.scaleX === 1);
const results = () => resultScreens(ls);
/** Presses a button of the "UI" node and waits out the arrival. */
function press(root: Node, name: string, waitMs = 400): void {
  tap(node(root, `UI/${name}`));
  ls.stage.advanceWall(waitMs);
  ls.play(0.0625);
}
const stockAll = (root: Node) => {
  for (const zone of node(root, "触摸区域").children) tap(zone);
};
/**
 * Joins the paths of all active hints, so comparing with a single path also proves that the other
 * two are off.
 */
const hints = (root: Node) =>
  ["UI/60_31/anniu", "UI/next/anniu", "UI/back/anniu"].filter((p) => node(root, p).active).join(" ");

describe("the weighted draw and the marks", () => {
  it.each([
    [0, "菠萝包"],
    [4, "菠萝包"],
    [4.01, "盒饭"],
    [8.5, "矿泉水"],
    [102.9, "酸奶"],
    [104, "飞机"],
  ])("a draw of %f orders %s", (draw, food) => {
    // A food's upper bound belongs to it: a draw of 4 is still the first food, and 4.01 is already
    // the second.
    expect(foodForDraw(draw)).toBe(food);
  });

  it.each([
    [130, "99"],
    [120, "99"],
    [119.5, "66"],
    [50, "66"],
    [49, "20"],
  ])("%f seconds left shows %s", (left, mark) => {
    // The limits belong to the better mark: exactly 120 s gives 99 and 119.5 s gives 66, while 50
    // s still gives 66 and 49 s gives 20.
    expect(markFor(left)).toBe(mark);
  });

  it("over a seeded run of 10300 orders the water comes about 2500 times and the airplane about 200", () => {
    const random = new SeededRandom(7);
    const counts = new Map<string, number>();
    const sum = FOOD_TABLE.reduce((s, f) => s + f.weight, 0);
    for (let i = 0; i < 10300; i++) {
      // Scaling by the sum of the weights gives each food a share equal to its weight. The seed is
      // fixed, so the counts are the same on every run and the wide bands below cannot fail by
      // chance.
      const f = foodForDraw(random.next() * sum);
      counts.set(f, (counts.get(f) ?? 0) + 1);
    }
    expect(counts.get("矿泉水")).toBeGreaterThan(2300);
    expect(counts.get("矿泉水")).toBeLessThan(2700);
    expect(counts.get("飞机")).toBeGreaterThan(140);
    expect(counts.get("飞机")).toBeLessThan(260);
  });
});

describe("the food cart of two stops", () => {
  it("starts empty at the preparation area, the back button off and the preparation hint shown", () => {
    const { root } = cartOf(9060);
    expect(node(root, "餐车").children.every((f) => f.children.every((p) => !p.active))).toBe(true);
    expect(hints(root)).toBe("UI/60_31/anniu");
    expect(node(root, "开始提示").active).toBe(true);
    ls.play(3.75);
    expect(node(root, "开始提示").active).toBe(false);
  });

  it("a stop with three spots shows one to three bubbles, each only after its own 1 to 3 s", () => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 12; seed++) {
      // Set before the level starts, so that its draws come from this seed; twelve seeds are tried
      // because one run shows just one bubble count.
      (ls.stage.host as unknown as { random: SeededRandom }).random = new SeededRandom(seed);
      const { root } = cartOf(9060);
      press(root, "next", 399);
      expect(bubbles(root)).toHaveLength(0);
      // The press waited 399 ms and found nothing; this last millisecond completes the 400 ms
      // delay.
      ls.stage.advanceWall(1);
      ls.play(0.0625);
      const n = bubbles(root).length;
      seen.add(n);
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(3);
      // With the step before it this makes 0.9375 s, just under the shortest wait of 1 s, so no
      // bubble may have grown. The 2.75 s that follow bring it to 3.6875 s, past the longest wait
      // of 3 s.
      ls.play(0.875);
      expect(grown(root)).toHaveLength(0);
      ls.play(2.75);
      expect(grown(root)).toHaveLength(n);
      GameSystem.clearLevel();
    }
    // Guards against a fixed count, which would pass the range checks in each round.
    expect(seen.size).toBeGreaterThan(1);
  });

  it("tapping a food the cart lacks shows the tip once and leaves the bubble", () => {
    const { root } = cartOf(9060);
    press(root, "next");
    // Longer than the longest wait of 3 s, so whichever bubble comes first has grown and can be
    // tapped.
    ls.play(3.5);
    const bubble = bubbles(root)[0] as Node;
    tap(bubble);
    const tip = node(root, "没有物品提示");
    expect(tip.active).toBe(true);
    ls.play(0.5);
    tap(bubble);
    expect(tip.opacity).toBe(255);
    ls.play(1);
    expect(tip.active).toBe(false);
    expect(bubble.isValid).toBe(true);
    // Both taps were taken, as each played the sound, even though the tip itself was not shown
    // anew.
    expect(ls.sounds.filter((s) => s === "level60/geini")).toHaveLength(2);
  });

  it("serving pays the price; serving the last portion shows only the preparation hint", () => {
    const { root, cart } = cartOf(9060);
    press(root, "next");
    ls.play(3.5);
    const bubble = bubbles(root)[0] as Node;
    const food = bubble.name;
    // Only one portion of that food on the cart.
    const portions = node(root, `餐车/${food}`).children;
    // Nothing else was stocked, so with one portion left active this sale empties the cart and
    // calls for the preparation hint.
    for (const p of portions) p.active = false;
    (portions[0] as Node).active = true;
    tap(bubble);
    expect(bubble.isValid).toBe(false);
    // The bubble goes at once but the money follows a little later, so the takings are read after
    // this wait.
    ls.play(0.625);
    // The order is random, so the expected price is looked up by the bubble's name, which is the
    // food's key.
    expect(cart.myCoin).toBe(FOOD_TABLE.find((f) => f.key === food)?.price);
    expect(node(root, "UI/font60").getComponent(Label)?.string).toBe(String(cart.myCoin));
    expect(hints(root)).toBe("UI/60_31/anniu");
  });

  it("with food left after a payment at stop 1 the next hint shows, not the back hint", () => {
    const { root } = cartOf(9060);
    // With the whole cart stocked, one sale cannot empty it, which is the condition for the next
    // hint.
    stockAll(root);
    press(root, "next");
    ls.play(3.5);
    tap(bubbles(root)[0] as Node);
    ls.play(0.625);
    expect(hints(root)).toBe("UI/next/anniu");
  });

  it("two presses of next within 400 ms: no orders at stop 1; stop 2's come 400 ms after the second", () => {
    const { root, cart } = cartOf(9060);
    tap(node(root, "UI/next"));
    ls.stage.advanceWall(200);
    tap(node(root, "UI/next"));
    expect(cart.curLayer).toBe(2);
    // This is 599 ms after the first press and 399 ms after the second. The first delay would have
    // ended at 400 ms, so an empty layer shows that the second press replaced it.
    ls.stage.advanceWall(399);
    ls.play(0.0625);
    expect(bubbles(root)).toHaveLength(0);
    ls.stage.advanceWall(1);
    ls.play(0.0625);
    expect(bubbles(root).length).toBeGreaterThan(0);
    expect(root.getChildByName("songcan")?.getComponent(Skeleton)?.animation).toBe("step_3_2");
  });

  it.each([
    [795, 0],
    [800, 1],
  ])("takings of %i win %i time(s)", (coins, wins) => {
    const { cart } = cartOf(9060);
    cart.addCoin(coins);
    ls.play(3);
    expect(results()).toEqual(wins ? ["ResultUI.show true"] : []);
  });

  it("a payment while the end banner fades in starts no second ending", () => {
    const { root, cart } = cartOf(9060);
    const banner = node(root, "成功提示");
    cart.addCoin(800);
    ls.play(0.25);
    const fading = banner.opacity;
    expect(fading).toBeGreaterThan(0);
    cart.addCoin(20);
    // The fade would start over from a lower opacity if the ending ran twice; the 20 coins are
    // still added to the takings.
    expect(banner.opacity).toBe(fading);
    expect(cart.myCoin).toBe(820);
    ls.play(3);
    expect(results()).toEqual(["ResultUI.show true"]);
  });

  it.each([
    [130, "99"],
    [119.5, "66"],
    [49, "20"],
  ])("reaching 800 with %f s left shows the mark %s", (left, mark) => {
    const { root, cart } = cartOf(9060);
    // The time left is the level time less the time passed, so the passed time is set back from
    // the limit to leave exactly the wanted seconds.
    GameSystem.levelPassTime = GameSystem.curLevelTime - left;
    cart.addCoin(800);
    const banner = node(root, "成功提示");
    expect(banner.children.filter((c) => c.active).map((c) => c.name)).toEqual([mark]);
  });

  it("leaving within the arrival delay leaves no delay behind", () => {
    const { root } = cartOf(9060);
    tap(node(root, "UI/next"));
    GameSystem.clearLevel();
    // Clearing the level must cancel the pending arrival at once, not leave it to find its level
    // gone when it ends.
    expect(PlayOwner.current.liveCounts()).toEqual({});
    // Runs well past the 400 ms, so a delay still alive would act on the cleared level here.
    ls.stage.advanceWall(1000);
    ls.play(0.25);
  });
});

describe("demo level 60", () => {
  /** Serves every bubble the cart can, restocking whenever the cart runs dry, stop after stop. */
  function playToWin(root: Node, cart: LevelLogic60): void {
    // The cap on rounds ends the loop when the goal is never reached; the coin check after the
    // call then fails instead of the test hanging.
    for (let round = 0; round < 200 && cart.myCoin < 800; round++) {
      // Stop 0 is the preparation area. An empty cart drives back there first, restocks and leaves
      // again; a cart with food moves on in even rounds up to stop 5 and back in the others, so
      // new orders keep coming.
      if (cart.checkCarNull() || cart.curLayer === 0) {
        if (cart.curLayer !== 0) press(root, "60_31");
        stockAll(root);
        press(root, "next");
      } else if (cart.curLayer < 5 && round % 2 === 0) {
        press(root, "next");
      } else {
        press(root, "back");
      }
      ls.play(3.25);
      // Iterates over a copy because serving removes bubbles from the layer, and skips those
      // already gone. An order that the cart cannot fill just shows the tip.
      for (const b of [...bubbles(root)]) if (b.isValid) tap(b);
      ls.play(0.625);
    }
  }

  it("is played to one win at 800 coins", () => {
    const { root, cart } = cartOf(60);
    expect(GameSystem.curLevelTime).toBe(240);
    playToWin(root, cart);
    // Several payments can land in one round, so the takings may go past 800.
    expect(cart.myCoin).toBeGreaterThanOrEqual(800);
    ls.play(3);
    expect(results()).toEqual(["ResultUI.show true"]);
    expect(ls.stage.logs.errors.filter((l) => l.text.includes("LevelLogic60"))).toEqual([]);
  });

  it("is lost when the 240 s clock runs out", () => {
    cartOf(60);
    // Three seconds short of the limit the offer of extra time is already up, and no result may be
    // shown yet.
    ls.play(237);
    expect(ls.screens).toContain("AddTimeUI.show");
    expect(results()).toEqual([]);
    // The player turns the extra time down.
    GameSystem.isPause = false;
    ls.play(3.25);
    // At least 240.25 s have been played by now, yet the level clock is below 240, so it did not
    // count all of them; the loss follows the level clock and comes within the next 2.5 s.
    expect(GameSystem.levelPassTime).toBeLessThan(240);
    expect(results()).toEqual([]);
    ls.play(2.5);
    expect(results()).toEqual(["ResultUI.show false"]);
  });
});
