/**
 * Hide before the knock (fixture 101): a room of two pages, a cup for its place and a book that goes into the
 * cabinet only while the cabinet stands open; the cabinet has a hide button; the curtain loses; the breath bar
 * runs from −100 to 100 with its safe band −50..50 at 100 a second; the hiding animation lasts 4 × 1 s.
 */
import { afterEach, describe, expect, it } from "vitest";
import { highWarnOpacity, lowWarnOpacity } from "../../../../src/game/newaction/level101/breathRules";
import { KPWZ_Level101Com } from "../../../../src/game/newaction/level101/KPWZ_Level101Com";
import { KPWZ_Level101State } from "../../../../src/game/newaction/level101/KPWZ_Level101State";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import { type BespokeStage, bespokeStage, nodeAt } from "../bespoke/bespokeStage";

describe("breath warning", () => {
  // Opacity grows in proportion to the distance outside the band: from 100 down to 50 is half of
  // the way to 0, so 127.5, and 75 is half of 50..100. A range with no width cannot be divided by
  // and gives the full 255. The calls are wrapped in functions so that they run inside their own
  // test and not while the table is built.
  it.each([
    { case: "below, at the band's edge", got: () => lowWarnOpacity(100, 100), v: 0 },
    { case: "below, halfway down from a band at 100", got: () => lowWarnOpacity(50, 100), v: 127.5 },
    { case: "below a band starting at 0: full, not NaN or ∞", got: () => lowWarnOpacity(-1, 0), v: 255 },
    { case: "far below (clamped)", got: () => lowWarnOpacity(-500, 100), v: 255 },
    { case: "above, halfway up", got: () => highWarnOpacity(75, 50, 100), v: 127.5 },
    { case: "above an empty upper range", got: () => highWarnOpacity(60, 100, 100), v: 255 },
  ])("$case", ({ got, v }) => {
    expect(got()).toBeCloseTo(v);
  });
});

let s: BespokeStage;
// The hook covers the breath tests too, and those run first without making a stage, so `s` may
// still be undefined here.
afterEach(() => s?.dispose());

/**
 * Points in level-root space. `as const` makes them pairs of fixed length, which TypeScript needs
 * to accept them spread into the arguments of `drag` and `tap`.
 */
const CUP = [-300, -200] as const;
const BOOK = [-100, -200] as const;
const CUP_T = [300, -200] as const;
const CABINET = [200, 50] as const;
const BOOK_T = [200, 100] as const;
const HIDE = [200, 250] as const;
const CURTAIN = [-450, 150] as const;
const BREATH = [0, -250] as const;

/**
 * Keeps every result window shown, so comparing the whole list also proves that no second result
 * followed.
 */
const results = () => s.ls.screens.filter((x) => x.startsWith("ResultUI"));
const endings = () => ["win", "fail1", "fail2", "fail3"].filter((e) => nodeAt(s.root, `endBg/${e}`).active);
/**
 * Moves the wall clock and the game's frames on together in steps of 250 ms, while `s.play` alone
 * moves only the frames. A length that is no multiple of 250 is rounded up to the next step.
 */
const run = (ms: number) => {
  for (let t = 0; t < ms; t += 250) {
    s.ls.stage.advanceWall(250);
    s.play(0.25);
  }
};

describe("level 101", () => {
  let com: KPWZ_Level101Com;
  const start = () => {
    s = bespokeStage(101, 4);
    com = s.root.getComponent(KPWZ_Level101Com) as KPWZ_Level101Com;
  };

  it("a first touch only starts the game; a drop away lies tilted; every item in place wins", () => {
    start();
    // Dragging the cup to its proper place would put it in if this touch counted; it only starts
    // the game, so the cup is still at -300.
    s.drag(...CUP, ...CUP_T);
    expect(com.curState).toBe(KPWZ_Level101State.Gaming);
    expect(nodeAt(s.root, "scene/items/cup").x).toBe(-300);
    s.drag(...CUP, 0, 0);
    s.play(0.5);
    const cup = nodeAt(s.root, "scene/items/cup");
    expect([cup.x, cup.y, cup.angle, cup.scale]).toEqual([0, 0, 30, 1]);
    s.drag(0, 0, ...CUP_T);
    // The book needs the cabinet open.
    s.drag(...BOOK, ...CABINET);
    expect(com.itemComs.find((c) => c.node.name === "book")?.holdComplete).toBe(false);
    // Takes the book back off the cabinet, so that the next tap lands on the cabinet and the later
    // drag finds the book where it began.
    s.drag(...CABINET, ...BOOK);
    s.tap(...CABINET);
    // The cup is in place and the cabinet is open, but the book is still out, so this is no win
    // yet.
    expect(com.checkwin()).toBe(false);
    s.drag(...BOOK, ...BOOK_T);
    expect(com.checkwin()).toBe(true);
    // Gives the ending time to play out before its picture and the result window are checked.
    run(6000);
    expect(nodeAt(s.root, "scene/targets/bookT").active).toBe(true);
    expect(endings()).toEqual(["win"]);
    expect(results()).toEqual(["ResultUI.show true"]);
  });

  it("the curtain loses with ending 1", () => {
    start();
    s.tap(0, 0);
    s.tap(...CURTAIN);
    run(7000);
    expect(endings()).toEqual(["fail1"]);
    expect(results()).toEqual(["ResultUI.show false"]);
  });

  it("the door opens 20 s + 9 s after the start and loses with ending 3; the pause restarts a full knock", () => {
    start();
    s.tap(0, 0);
    // Stops 1 s short of the 20 s knock, so that time carried over the pause would show up soon
    // after it.
    run(19000);
    GameSystem.isPause = true;
    // One frame with the flag set lets the level notice the pause before the wall clock moves on;
    // the frame after the flag is cleared does the same for the end of the pause.
    s.play(0.25);
    run(15000);
    GameSystem.isPause = false;
    s.play(0.25);
    expect(com.isOpenDoorTimeOut).toBe(false);
    // Had the 19 s before the pause counted, the door would have opened by now. After 19.75 s it
    // is still shut, and the next 0.5 s takes the wait past 20 s.
    run(19750);
    expect(com.isOpenDoorTimeOut).toBe(false);
    run(500);
    expect(com.isOpenDoorTimeOut).toBe(true);
    expect(endings()).toEqual([]);
    // The 9 s after the knock, then time for the losing animation.
    run(9000 + 6000);
    expect(endings()).toEqual(["fail3"]);
    expect(results()).toEqual(["ResultUI.show false"]);
  });

  const hideInCabinet = () => {
    start();
    s.tap(0, 0);
    s.tap(...CABINET);
    // One step past the 20 s knock: the hide button shows on the open cabinet from then on.
    run(20250);
    expect(nodeAt(s.root, "scene/furniture/cabinet/hide").active).toBe(true);
    s.tap(...HIDE);
    expect(nodeAt(s.root, "breath").active).toBe(true);
    expect(nodeAt(s.root, "scene").active).toBe(false);
  };

  it("holding the breath to the bar's top loses with ending 2 only", () => {
    hideInCabinet();
    // The touch is driven directly, because the finger has to stay down while frames pass. The two
    // sums turn the level-root point into the world point the touch takes.
    const p = { x: 667 + BREATH[0], y: 375 + BREATH[1] };
    const t = s.ls.stage.touch(0).start(p.x, p.y);
    // At 100 a second this is a rise of up to 125, more than the 100 from the middle of the bar to
    // its top.
    s.play(1.25);
    t.end(p.x, p.y);
    run(6000);
    expect(endings()).toEqual(["fail2"]);
    expect(results()).toEqual(["ResultUI.show false"]);
  });

  it("letting the breath fall to the bar's bottom is found: ending 3 only", () => {
    hideInCabinet();
    // No finger is down, so the breath only falls; the 6 s cover the fall to the bottom and the
    // animation that follows.
    run(6000);
    expect(endings()).toEqual(["fail3"]);
    expect(results()).toEqual(["ResultUI.show false"]);
  });

  it("a placed item that needs the cabinet makes its hide button show the cannot-hide tip", () => {
    start();
    s.tap(0, 0);
    s.tap(...CABINET);
    // The cabinet is open, so the book goes in, and from then on its place is taken for hiding.
    s.drag(...BOOK, ...BOOK_T);
    run(20250);
    s.tap(...HIDE);
    // The scene is still there, so the tap did not hide the player. The tip is read with no frame
    // played in between, so it has to be at full opacity at once.
    expect(nodeAt(s.root, "scene").active).toBe(true);
    expect(nodeAt(s.root, "cannotHide").opacity).toBe(255);
  });
});
