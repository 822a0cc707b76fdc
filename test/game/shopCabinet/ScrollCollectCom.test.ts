/*
 * Plays a cached level in which customers ask for dishes, and checks the timing and dropping rules
 * of its component. Each test starts the level, moves time on in steps of 1/16 s and drags items
 * by touch at world positions. Results are read from the node tree, the sounds played and the play
 * outcome, which is 1 while the level runs and 2 once it is won. Times are tested just before and
 * just after each limit.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScrollCollectCom } from "../../../src/game/shopCabinet/ScrollCollectCom";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayOwner } from "../../../src/game/system/PlayOwner";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import type { Node } from "../../../src/platform/engine";
import {
  disposeLevelStage,
  type LevelStage,
  levelStageIn,
  resultScreens,
  startCachedLevel,
  worldOf,
} from "../system/GameSystemStage";

let ls: LevelStage;
beforeEach(() => {
  ls = levelStageIn(5);
});
afterEach(() => disposeLevelStage(ls));

type P = { x: number; y: number };
/**
 * Starting places of the four items, in world coordinates because the touches use them.
 */
const ITEM: Record<string, P> = {
  s1: worldOf(-450, -250),
  s2: worldOf(-150, -250),
  s3: worldOf(150, -250),
  s4: worldOf(450, -250),
};
/** Slot places (the cabinet at rest), and the customer's place alone and over slot s1. */
const SLOT = (i: number): P => worldOf(-300 + 200 * (i - 1), 150);
const CUSTOMER_ONLY = worldOf(-300, -75);
/**
 * The point is 200 higher than the one above. It still touches the customer but is now also near
 * slot 1 at y 150, so one drop can match both.
 */
const CUSTOMER_AND_S1 = worldOf(-300, 125);

function open(): { root: Node; com: ScrollCollectCom } {
  const root = startCachedLevel(ls, 9112);
  // One frame runs before a test begins, so a test's clock is 0.0625 s ahead of the times it
  // plays.
  ls.play(0.0625);
  return { root, com: root.getComponent(ScrollCollectCom) as ScrollCollectCom };
}
/**
 * Presses, moves 3 to the side, then jumps to the target and lets go. The frame played at the end
 * counts towards the times that follow a drag.
 */
function drag(from: P, to: P): void {
  ls.stage
    .touch(0)
    .start(from.x, from.y)
    .move(from.x + 3, from.y)
    .move(to.x, to.y)
    .end(to.x, to.y);
  ls.play(0.0625);
}
const node = (root: Node, path: string) => root.getChildByPath(path) as Node;
const results = () => resultScreens(ls);

describe("ScrollCollectCom", () => {
  it("brings the first customer after 5 s; served at T it leaves from T+1 to T+2 and the second comes at T+7", () => {
    const { root, com } = open();
    // With the frame from open this makes 4.9375 s, just short of 5; the next 0.125 s goes past
    // it.
    ls.play(4.875);
    expect(node(root, "customers/c1").active).toBe(false);
    ls.play(0.125);
    expect(node(root, "customers/c1").active).toBe(true);
    ls.play(1.0625);
    expect(node(root, "customers/c1/qipao").active).toBe(true);
    drag(ITEM.s2 as P, CUSTOMER_ONLY);
    expect(ls.sounds).toContain("level84/171renwuwancheng");
    expect(node(root, "success/ok1").active).toBe(true);
    const c1 = node(root, "customers/c1");
    const placeX = c1.x;
    // The drag has used 0.0625 s, so 0.875 s more gives T+0.9375 and the customer has not moved.
    // Another 1.125 s passes T+2, when it stands 1000 further left.
    ls.play(0.875);
    expect(c1.x).toBe(placeX);
    ls.play(1.125);
    expect(c1.x).toBe(placeX - 1000);
    expect(node(root, "success/ok1").active).toBe(false);
    // This reaches T+6.8125, and the next 0.25 s reaches T+7.0625, which brings the second
    // customer.
    ls.play(4.75);
    expect(node(root, "customers/c2").active).toBe(false);
    ls.play(0.25);
    expect(node(root, "customers/c2").active).toBe(true);
    expect(com.curDish).toBe("s3");
  });

  it("serves the dish dropped on the customer while the hint shows, and hides the hint", () => {
    const { root } = open();
    // 5 s until the customer comes, 1 s until its bubble, 10 s until the hint replaces the bubble,
    // and a little over.
    ls.play(5 + 1 + 10 + 0.125);
    expect(node(root, "customers/c1/qipao").active).toBe(false);
    expect(node(root, "customers/c1/qipao2").active).toBe(true);
    drag(ITEM.s2 as P, CUSTOMER_ONLY);
    expect(node(root, "customers/c1/qipao2").active).toBe(false);
    expect(node(root, "success/ok1").active).toBe(true);
  });

  it.each([
    ["also over its slot: it goes in its slot", CUSTOMER_AND_S1, "slots"],
    ["over the customer alone: it stays where dropped", CUSTOMER_ONLY, "items"],
  ])("the wrong item dropped on the customer %s", (_what, at, parent) => {
    const { root } = open();
    // The customer has come and its bubble is open, so it is ready to judge a dish; it wants s2,
    // not s1.
    ls.play(6.125);
    drag(ITEM.s1 as P, at);
    const item = findItem(root, "s1");
    expect(item.parent?.name).toBe(parent);
    expect(node(root, "success/ok1").active).toBe(false);
  });

  it("after the last customer one loose item keeps the level going; putting it in its slot wins a second later", () => {
    open();
    drag(ITEM.s1 as P, SLOT(1));
    ls.play(6.125);
    drag(ITEM.s2 as P, CUSTOMER_ONLY);
    // 2 s for the served customer to leave, 5 s until the next one and just over 1 s for its
    // bubble.
    ls.play(2 + 5 + 1.125);
    drag(ITEM.s3 as P, CUSTOMER_ONLY);
    // Both customers are served but s4 still lies loose, so waiting longer does not win.
    ls.play(4);
    expect(GameSystem.playOutcome).toBe(1);
    drag(ITEM.s4 as P, SLOT(4));
    expect(ls.sounds).toContain("itemDown");
    // Together with the drag's frame this is 0.9375 s after the drop, still under the one second
    // wait.
    ls.play(0.875);
    expect(GameSystem.playOutcome).toBe(1);
    ls.play(0.25);
    expect(GameSystem.playOutcome).toBe(2);
    ls.play(2);
    expect(results()).toEqual(["ResultUI.show true"]);
  });

  it("panning beyond maxX stops at maxX", () => {
    const { root } = open();
    const from = worldOf(450, 200);
    ls.stage
      .touch(0)
      .start(from.x, from.y)
      .move(from.x + 50, from.y)
      .move(from.x + 400, from.y)
      .end(from.x + 400, from.y);
    ls.play(0.0625);
    // The finger moves 400 to the right in all, but the cabinet goes no further than 100.
    expect(node(root, "cabinet").x).toBe(100);
  });

  it("disabling it cancels its timers", () => {
    open();
    expect(TimeSystem.hasSchedule("customerTime")).toBe(true);
    // Clearing the level disables the component, which must give back its timer; the current play
    // then owns nothing that is still live.
    GameSystem.clearLevel();
    expect(TimeSystem.hasSchedule("customerTime")).toBe(false);
    expect(PlayOwner.current.liveCounts()).toEqual({});
  });
});

/**
 * Finds an item wherever a drop has left it: loose under "items" or placed among the slots. The
 * width of 80 tells the item from another child of the same name there. It throws if neither place
 * has it.
 */
function findItem(root: Node, name: string): Node {
  const items = root.getChildByName("items")?.getChildByName(name);
  if (items) return items;
  const inSlots = root.getChildByPath("cabinet/slots")?.children.find((c) => c.name === name && c.width === 80);
  if (!inSlots) throw new Error(`no item ${name}`);
  return inSlots;
}
