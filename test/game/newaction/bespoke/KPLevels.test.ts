/**
 * The value-bar drop level (fixture 9088: a sponge and a cup for the sink, a bin without outcome; the cup's pass
 * needs the "washed" condition the sponge saves; value 20 of 0..100, fail below 10, win from 60) and the scored
 * quiz (fixture 9094: two questions of three options, bands "0-45", "45-80", "80-100").
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { KPLevel88 } from "../../../../src/game/newaction/kpLevel/KPLevel88";
import { KPLevel94 } from "../../../../src/game/newaction/kpLevel/KPLevel94";
import { Label, Skeleton, Sprite } from "../../../../src/platform/engine";
import { type BespokeStage, bespokeStage, nodeAt } from "./bespokeStage";

/**
 * Each group opens its own fixture through its `start`, so every test must call that first for the
 * disposal to have a stage.
 */
let s: BespokeStage;
afterEach(() => s.dispose());

const SPONGE = [-480, 0] as const;
const CUP = [-320, 0] as const;
const SINK = [300, 0] as const;
const BIN = [300, -250] as const;
/**
 * Counts how often a behaviour of the fixture ran, which matters because an outcome can be judged
 * again after a later drop.
 */
const ran = (id: string) => s.ran.filter((r) => r === id).length;

describe("KPLevel88", () => {
  let com: KPLevel88;
  const start = () => {
    s = bespokeStage(9088);
    com = s.root.getComponent(KPLevel88) as KPLevel88;
  };
  const fill = () => nodeAt(s.root, "bar").getComponent(Sprite)?.fillRange;

  it("sets the fill from the start value", () => {
    start();
    // The start value of 20 in the range 0 to 100.
    expect(fill()).toBeCloseTo(0.2);
  });

  it("a drop that misses every target returns the object to its place and parent; nothing is judged", () => {
    start();
    const cup = nodeAt(s.root, "shelf/cup");
    s.drag(...CUP, 0, -250);
    s.play(1);
    // A returned object must be back under the shelf at its old child index, not just at the same
    // place on screen; the index decides its drawing order among its siblings.
    expect(cup.parent?.name).toBe("shelf");
    expect([cup.x, cup.y]).toEqual([80, 0]);
    expect(cup.getSiblingIndex()).toBe(1);
    // "start" comes from opening the level, so it is left out; anything else would mean that the
    // missed drop was judged.
    expect(s.ran.filter((r) => r !== "start")).toEqual([]);
  });

  it("the fail outcome, then a drop without outcome: the target stays and the value is judged again at once", () => {
    start();
    s.drag(...CUP, ...SINK);
    // The sponge has not been used, so the cup's condition is missing and its fail outcome takes
    // 15 off the 20. The resulting 5 is below the fail limit of 10.
    expect(com.curVal).toBe(5);
    expect(ran("failed88")).toBe(1);
    s.drag(...CUP, ...BIN);
    // The bin changes nothing about the value, but the drop still leads to a new judgement of the
    // 5, so the failure runs a second time.
    expect(ran("failed88")).toBe(2);
    expect(com.dragItems[1]?.dragTarget.length).toBe(1);
  });

  // The cup alone takes 15 off: 25 gives 10, which is not below the limit, and 24 gives 9, which
  // fails. With the sponge first, 20 + 20 = 40 and the cup's pass adds another 20, which reaches
  // the winning 60 exactly.
  it.each([
    { case: "exactly failVal does not fail", from: 25, drops: [CUP], won: 0, failed: 0 },
    { case: "one under failVal fails", from: 24, drops: [CUP], won: 0, failed: 1 },
    {
      case: "exactly winVal wins (the cup passes once the sponge is in)",
      from: 20,
      drops: [SPONGE, CUP],
      won: 1,
      failed: 0,
    },
  ])("$case", ({ from, drops, won, failed }) => {
    start();
    com.curVal = from;
    for (const [dx, dy] of drops) {
      s.drag(dx, dy, ...SINK);
      // Drags are held while an outcome plays, so the cup could not be picked up right after the
      // sponge without this wait.
      s.play(2);
    }
    expect([ran("won88"), ran("failed88")]).toEqual([won, failed]);
  });

  it("a pass outcome plays its show and animation, saves its conditions and leaves the target list", () => {
    start();
    s.drag(...SPONGE, ...SINK);
    expect(com.curCondition).toEqual(["washed", "wet"]);
    // Conditions stay in the component's own list and do not reach the global key store.
    expect(GameKeyMgr.has("washed")).toBe(false);
    expect(ran("dropped")).toBe(1);
    // The used target is removed from the sponge's list, so the same outcome cannot be collected
    // twice.
    expect(com.dragItems[0]?.dragTarget).toEqual([]);
    s.play(0.5);
    expect(nodeAt(s.root, "bubbles").active).toBe(true);
    // Together with the 0.5 s before it this is 1.75 s, past the 1.5 s for which the sponge's
    // outcome holds the drags.
    s.play(1.25);
    s.drag(...CUP, ...SINK);
    s.play(0.1);
    expect(nodeAt(s.root, "hero").getComponent(Skeleton)?.getCurrent(0)?.animation.name).toBe("tidy");
    expect(com.canDrag).toBe(false);
    s.play(1);
    expect(com.canDrag).toBe(true);
  });

  it("an unnamed sound plays nothing, but its 1.5 s delay holds the drags", () => {
    start();
    const before = s.ls.sounds.length;
    s.drag(...SPONGE, ...SINK);
    // Just short of the 1.5 s delay; the next 0.25 s go past it, to 1.625 s in total.
    s.play(1.375);
    expect(com.canDrag).toBe(false);
    s.play(0.25);
    expect(com.canDrag).toBe(true);
    expect(s.ls.sounds.slice(before)).toEqual([]);
  });

  it("the fill stays within 0..1 while the value goes past the range", () => {
    start();
    com.curVal = 90;
    s.drag(...SPONGE, ...SINK);
    s.play(2);
    // The value itself is not capped: 90 + 20 = 110 is kept for judging, and only the fill stops
    // at 1.
    expect(com.curVal).toBe(110);
    expect(fill()).toBeCloseTo(1);
  });
});

describe("KPLevel94", () => {
  let com: KPLevel94;
  const start = () => {
    s = bespokeStage(9094);
    com = s.root.getComponent(KPLevel94) as KPLevel94;
  };
  const X = { a: -300, b: 0, c: 300 } as const;
  const pick = (o: keyof typeof X) => {
    s.tap(X[o], 0);
  };
  const clicks = () => s.ls.sounds.filter((n) => n === "level62/dianji1").length;
  const bands = () => ["0-45", "45-80", "80-100"].filter((b) => nodeAt(s.root, `results/${b}`).active);

  it("shows the first question only", () => {
    start();
    expect(["q1", "q1a", "q2", "q2a", "tick0"].map((n) => nodeAt(s.root, n).active)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it("an option with three reveal taps counts at the fourth; each tap clicks and reveals from the end", () => {
    start();
    pick("b");
    // The first tap already reveals a node; the score must stay at 0 until all three are shown and
    // the option is tapped once more.
    expect(nodeAt(s.root, "peek1").active).toBe(true);
    pick("b");
    pick("b");
    expect(com.score).toBe(0);
    expect(["peek1", "peek2", "peek3"].map((n) => nodeAt(s.root, n).active)).toEqual([true, true, true]);
    pick("b");
    expect(com.score).toBe(50);
    expect(clicks()).toBe(4);
    expect(nodeAt(s.root, "score").getComponent(Label)?.string).toBe("50");
    expect(nodeAt(s.root, "tick1").active).toBe(true);
  });

  it("taps in the half second after a choice hit nothing; then the next question shows", () => {
    start();
    pick("a");
    s.play(0.25);
    pick("c");
    // The 10 points and the single click belong to the first choice; the touch after 0.25 s added
    // neither.
    expect([com.score, clicks()]).toEqual([10, 1]);
    s.play(0.375);
    expect(nodeAt(s.root, "q1").active).toBe(false);
    expect(nodeAt(s.root, "q2c").active).toBe(true);
    expect(nodeAt(s.root, "tick0").active).toBe(false);
  });

  // In the first question a, b and c are worth 10, 50 and 0, in the second 0, 30 and 50. So b then
  // b gives 80, which shows the band "80-100" and not "45-80": a score on the border of two bands
  // belongs to the upper one.
  it.each([
    { first: "c", second: "a", score: 0, shown: ["0-45"] },
    { first: "a", second: "b", score: 40, shown: ["0-45"] },
    { first: "c", second: "c", score: 50, shown: ["45-80"] },
    { first: "a", second: "c", score: 60, shown: ["45-80"] },
    { first: "b", second: "b", score: 80, shown: ["80-100"] },
    { first: "b", second: "c", score: 100, shown: ["80-100"] },
  ] as const)("a score of $score shows $shown", ({ first, second, score, shown }) => {
    start();
    // Only option b of the first question has reveal taps, so it needs 4 touches; every other
    // choice counts at the first.
    const taps = (o: keyof typeof X) => (o === "b" && com.curIndex === 0 ? 4 : 1);
    for (let i = 0; i < taps(first); i++) pick(first);
    // Outlasts the half second in which touches are ignored, so the second pick reaches the next
    // question.
    s.play(0.75);
    pick(second);
    s.play(0.75);
    expect(com.score).toBe(score);
    expect(bands()).toEqual(shown);
    expect(ran("quizDone")).toBe(1);
    // The sound is named after the lower end of the band, so "45-80" expects "band45".
    expect(s.ls.sounds).toContain(`band${shown[0]?.split("-")[0]}`);
    // The quiz is over: taps are ignored.
    pick("a");
    expect(com.score).toBe(score);
  });
});
