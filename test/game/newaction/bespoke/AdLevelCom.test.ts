/**
 * The advert-parody value level on a small room (fixture 9066): three hotspots (the plant locked behind the bed),
 * options with shows, skin parts and sounds, a bar of 300 units from 0 to 100 starting at 30, and a broom that
 * can be stood in a corner. The fixture's behaviour group records the outcomes as keys ("cleanEnding",
 * "messEnding").
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { AdLevelCom } from "../../../../src/game/newaction/adLevel/AdLevelCom";
import { AdLevelInfo } from "../../../../src/game/newaction/adLevel/AdLevelInfo";
import { AdOptionInfo } from "../../../../src/game/newaction/adLevel/AdOptionInfo";
import { ExecuteBehaviorInfo } from "../../../../src/game/newaction/utils/ExecuteBehaviorInfo";
import { Node, Skeleton } from "../../../../src/platform/engine";
import { type BespokeStage, bespokeStage, nodeAt } from "./bespokeStage";

/**
 * Both are set anew before each test, so a test may change the component's fields freely without
 * affecting the next one.
 */
let s: BespokeStage;
let com: AdLevelCom;

beforeEach(() => {
  s = bespokeStage(9066);
  const found = s.root.getComponent(AdLevelCom);
  // Fails with a clear message if the fixture loses its component, instead of a null error in some
  // later line.
  if (!found) throw new Error("no AdLevelCom");
  com = found;
});

afterEach(() => s.dispose());

/**
 * Touch points relative to the stage's centre. The two options of a hotspot lie 65 to either side
 * of its x: the bed at 150 has `tidy` at 85 and `sleep` at 215. The broom is touched at y −130,
 * below its own centre at −100, to stay clear of the plant that overlaps it.
 */
const AT = {
  bed: [150, -150],
  lamp: [450, 100],
  plant: [-100, 30],
  tidy: [85, 270],
  sleep: [215, 270],
  on: [385, 270],
  off: [515, 270],
  water: [-165, 270],
  ignore: [-35, 270],
  broom: [-100, -130],
  corner: [550, -250],
  empty: [-400, 250],
} as const;
type Spot = keyof typeof AT;

const tap = (spot: Spot) => s.tap(AT[spot][0], AT[spot][1]);
const clicks = () => s.ls.sounds.filter((n) => n === "level55/click").length;
/**
 * Counts entries in the stage's record of behaviours that ran, so a test can tell once from twice
 * and not only whether an outcome happened.
 */
const ranCount = (id: string) => s.ran.filter((r) => r === id).length;
const node = (path: string) => nodeAt(s.root, path);
const hero = () => node("hero").getComponent(Skeleton);

/** Opens a hotspot and picks one of its options, then lets the option finish. */
function choose(hotspot: Spot, option: Spot): void {
  // The order matters, since an option can be hit only while its hotspot's panel is open. The 1.25
  // s outlast the option's play; without them the next hotspot would ignore its touch.
  tap(hotspot);
  tap(option);
  s.play(1.25);
}

describe("AdLevelCom: taps on hotspots and options", () => {
  it("starts with the highlights clear, the panels and the shows hidden and the bar at 30 %", () => {
    expect(node("hs_bed").opacity).toBe(0);
    expect(node("opt_bed").active).toBe(false);
    expect(node("bedMade").active).toBe(false);
    expect(node("plantTips/tip").active).toBe(false);
    expect(node("broomStood").active).toBe(false);
    // The start value of 30 in the range 0 to 100 is 30 % of the 300 units, hence 90.
    expect(node("bar/barFill").height).toBeCloseTo(90);
    // One entry for each skin part. Joined with underscores they give the skeleton's skin name, so
    // this state corresponds to "0_0_0".
    expect(com.curSkin).toEqual(["0", "0", "0"]);
  });

  // `clicks` counts the sounds of all touches together. For the bed touched twice that is one for
  // opening, one for the touch that misses the options and one for closing, 3 in total. `open` is
  // the hotspot index left open, with −1 for none.
  it.each([
    {
      case: "a locked hotspot: a rising tip and the click, and no drag of the broom under it",
      touches: ["plant"] as Spot[],
      clicks: 1,
      open: -1,
    },
    { case: "an open panel and a touch elsewhere: one click", touches: ["bed", "empty"] as Spot[], clicks: 2, open: 0 },
    {
      case: "an open panel and a touch on its hotspot: a missed option and the close",
      touches: ["bed", "bed"] as Spot[],
      clicks: 3,
      open: -1,
    },
    {
      case: "other hotspots do not answer while a panel is open",
      touches: ["bed", "lamp"] as Spot[],
      clicks: 2,
      open: 0,
    },
  ])("$case", ({ touches, clicks: n, open }) => {
    // The broom overlaps the plant at (−100, −50).
    for (const t of touches) t === "plant" ? s.tap(-100, -50) : tap(t);
    // The counts are read without letting time pass, so the clicks and the change of `curIndex`
    // have to happen during the touch itself.
    expect(clicks()).toBe(n);
    expect(com.curIndex).toBe(open);
    expect(com.curDragNode).toBe(null);
  });

  it("every locked tap makes its own tip, which rises, fades and is gone after 0.9 s", () => {
    tap("plant");
    tap("plant");
    const tips = node("plantTips");
    // The container holds the hidden template and one copy for each tap, so two taps make three
    // children. After the copies are removed only the template is left, which is the 1 expected
    // below.
    expect(tips.children.length).toBe(3);
    expect(tips.children[1]?.active).toBe(true);
    s.play(1);
    expect(tips.children.length).toBe(1);
  });

  it("opening shows the highlight and its show nodes; closing reverses them", () => {
    tap("bed");
    expect(node("hs_bed").opacity).toBe(255);
    expect(node("opt_bed").active).toBe(true);
    expect(node("bedArrow").active).toBe(true);
    tap("bed");
    expect(node("hs_bed").opacity).toBe(0);
    expect(node("opt_bed").active).toBe(false);
    expect(node("bedArrow").active).toBe(false);
  });

  it("a picked option plays its show, dresses the hero part by part and saves the hotspot's key after nextTime", () => {
    tap("bed");
    tap("tidy");
    expect(node("opt_bed").active).toBe(false);
    // The value changes at the pick, before the show has played: 30 at the start plus 20 for
    // `tidy` gives 50. The bar follows later.
    expect(com.curAdVal).toBe(50);
    // While it plays, hotspots and options ignore touches, and no click sounds.
    const before = clicks();
    tap("lamp");
    tap("tidy");
    expect(clicks()).toBe(before);
    expect(com.curIndex).toBe(0);
    s.play(0.25);
    expect(node("bedMade").active).toBe(true);
    expect(node("bedMess").active).toBe(false);
    // The bed's option changes only the second part. The lamp later changes the first and must
    // keep the second, which is why the name ends up as "1_1_0" and not "1_0_0".
    expect(hero()?.skin).toBe("0_1_0");
    expect(hero()?.getCurrent(0)?.animation.name).toBe("tidy");
    expect(s.ls.sounds).toContain("level66/tidy");
    // At 0.25 s the show is already visible but the hotspot does not count as done yet, so
    // hotspots that depend on it are still locked.
    expect(com.completedCondition).toEqual([]);
    s.play(1);
    expect(com.completedCondition).toEqual(["bed"]);
    // The key goes into the component's own `completedCondition` list; the global key store stays
    // without it.
    expect(GameKeyMgr.has("bed")).toBe(false);
    expect(com.curIndex).toBe(-1);
    choose("lamp", "on");
    expect(hero()?.skin).toBe("1_1_0");
  });

  it("the bar waits 2 s, then grows over 1 s; the plant opens once the bed is done", () => {
    choose("bed", "tidy");
    // Only 1.25 s have passed since the pick, so the bar is still in its wait. The next 2 s bring
    // the total to 3.25 s, past the 3 s of wait and growth, and the bar stands at 50 % of 300,
    // which is 150.
    expect(node("bar/barFill").height).toBeCloseTo(90);
    s.play(2);
    expect(node("bar/barFill").height).toBeCloseTo(150);
    tap("plant");
    expect(com.curIndex).toBe(2);
    expect(node("opt_plant").active).toBe(true);
  });

  it("an empty sound name plays nothing", () => {
    choose("bed", "sleep");
    expect(s.ls.sounds.filter((n) => n === "")).toEqual([]);
  });
});

describe("AdLevelCom: the outcome", () => {
  // The three picks add up to 80 from the start value of 30. With a maximum of 100 the bar shows
  // 80 % of 300, which is 240. With a maximum of 50 the bar stops at its full 300, yet the
  // uncapped 80 is what gets compared with `winNum`.
  it.each([
    { case: "80 against 60: success", winNum: 60, max: 100, picks: ["tidy", "on", "water"], win: true, bar: 240 },
    { case: "exactly winNum succeeds", winNum: 80, max: 100, picks: ["tidy", "on", "water"], win: true, bar: 240 },
    { case: "one under winNum fails", winNum: 81, max: 100, picks: ["tidy", "on", "water"], win: false, bar: 240 },
    {
      case: "above max: the bar is full and the value counts in full",
      winNum: 80,
      max: 50,
      picks: ["tidy", "on", "water"],
      win: true,
      bar: 300,
    },
  ])("$case", ({ winNum, max, picks, win, bar }) => {
    // Changed on the running component before the first pick, so the outcome and the later bar
    // heights use these numbers.
    com.adValueInfo.winNum = winNum;
    com.adValueInfo.max = max;
    const [bed, lamp, plant] = picks as [Spot, Spot, Spot];
    choose("bed", bed);
    choose("lamp", lamp);
    choose("plant", plant);
    // Long enough after the last pick for the bar to finish its wait and its growth before its
    // height is read.
    s.play(3.5);
    expect(node("bar/barFill").height).toBeCloseTo(bar);
    // Both keys are compared at once, so a run that recorded both outcomes, or neither, fails
    // here.
    expect([GameKeyMgr.has("clean"), GameKeyMgr.has("mess")]).toEqual([win, !win]);
    expect(ranCount(win ? "cleanEnd" : "messEnd")).toBe(1);
    expect(ranCount(win ? "messEnd" : "cleanEnd")).toBe(0);
  });

  it("a value at 0 or below fails after each hotspot done while others remain; at the last only the finish fails", () => {
    choose("bed", "sleep");
    // `sleep` takes 40 off the 30 at the start.
    expect(com.curAdVal).toBe(-10);
    s.play(0.5);
    expect(ranCount("messEnd")).toBe(1);
    // The bar keeps its height at 0 or below.
    s.play(3);
    expect(node("bar/barFill").height).toBeCloseTo(90);
    choose("lamp", "off");
    s.play(0.5);
    expect(ranCount("messEnd")).toBe(2);
    choose("plant", "ignore");
    s.play(0.5);
    // The value is still at or below 0 when the last hotspot is done, so both the early failure
    // and the final decision could apply. The count rises from 2 to 3, not to 4, because only the
    // final decision runs.
    expect(ranCount("messEnd")).toBe(3);
    expect(ranCount("cleanEnd")).toBe(0);
  });

  it("the component goes on taking touches after an outcome", () => {
    choose("bed", "tidy");
    choose("lamp", "on");
    choose("plant", "water");
    tap("bed");
    // A finished hotspot does not open again, so −1 here comes from the bed being done. The drag
    // that follows is what shows that touches still arrive.
    expect(com.curIndex).toBe(-1);
    s.drag(...AT.broom, ...AT.corner);
    expect(node("broomStood").active).toBe(true);
  });
});

describe("AdLevelCom: drags", () => {
  it.each([
    { case: "dropped beside its target it goes back", to: [200, -300], done: false },
    { case: "dropped on its target it is hidden there and moved back", to: [550, -250], done: true },
  ])("$case", ({ to, done }) => {
    const broom = node("broom");
    s.drag(...AT.broom, to[0] as number, to[1] as number);
    // The position is the same in both cases: a successful drop also puts the broom back at its
    // start, only hidden. What marks success is `active`, the shown `broomStood` and the saved
    // key.
    expect([broom.x, broom.y]).toEqual([-100, -100]);
    expect(broom.active).toBe(!done);
    expect(node("broomStood").active).toBe(done);
    expect(com.completedCondition.includes("broom")).toBe(done);
    expect(s.ls.sounds.includes("itemDown")).toBe(done);
    // The pick-up sound belongs to the start of the drag, so it plays whether or not the drop
    // succeeds, unlike "itemDown".
    expect(s.ls.sounds).toContain("getItem");
  });

  it("drags work while an option plays; a hidden broom cannot be dragged again", () => {
    tap("bed");
    tap("tidy");
    s.drag(...AT.broom, ...AT.corner);
    expect(node("broomStood").active).toBe(true);
    // Counted after the successful drag, so an unchanged number proves that the second touch did
    // not even pick the broom up.
    const picks = s.ls.sounds.filter((n) => n === "getItem").length;
    s.drag(...AT.broom, ...AT.corner);
    expect(s.ls.sounds.filter((n) => n === "getItem").length).toBe(picks);
  });
});

describe("AdLevelCom: set-up without the Part's happy path", () => {
  // Adds a component outside the fixture and lets `fill` set its fields before the first frame
  // runs, so the component's set-up sees the filled values. The short play is what triggers that
  // set-up.
  function bare(fill: (c: AdLevelCom) => void): AdLevelCom {
    const n = new Node("bareAd");
    s.root.addChild(n);
    const c = n.addComponent(AdLevelCom) as AdLevelCom;
    fill(c);
    s.play(1 / 16);
    return c;
  }

  it("with no hotspots the component never decides", () => {
    const c = bare(() => {});
    // Gives each outcome a key to leave behind, so a decision taken at any time in the following
    // 10 s would be noticed.
    c.successBehavior = Object.assign(new ExecuteBehaviorInfo(), { addKey: "bareWon" });
    c.failBehavior = Object.assign(new ExecuteBehaviorInfo(), { addKey: "bareLost" });
    s.play(10);
    expect(GameKeyMgr.has("bareWon") || GameKeyMgr.has("bareLost")).toBe(false);
  });

  it("a bar without a range never takes NaN", () => {
    const bar = new Node("flatBar");
    bar.setContentSize(20, 200);
    s.root.addChild(bar);
    // With `min` and `max` both 50 the range is 0, and a share of it cannot be computed by
    // division. The bar, 200 high before, must end at 0.
    bare((c) => Object.assign(c.adValueInfo, { scaleNode: bar, min: 50, max: 50, origin: 30 }));
    expect(bar.height).toBe(0);
  });

  it("records lacking a node they use are logged once each and passed over", () => {
    const area = new Node("area");
    s.root.addChild(area);
    // The first record has no highlight and is dropped whole. The second is complete but its first
    // option has no click area, so only that option is dropped. One record with one option
    // remains.
    const c = bare((c) => {
      c.adLevelInfo = [
        Object.assign(new AdLevelInfo(), { optionNode: area }),
        Object.assign(new AdLevelInfo(), {
          highLightNode: area,
          optionNode: area,
          adOptionInfo: [new AdOptionInfo(), Object.assign(new AdOptionInfo(), { clickOptionArea: area })],
        }),
      ];
    });
    const errors = s.ls.stage.logs.find("关卡数据字段无效").map((l) => l.text);
    // The indexes in the messages are those of the list as it was filled in: the second record is
    // still called 1 although the first one is removed.
    expect(errors).toEqual([
      expect.stringContaining("AdLevelCom adLevelInfo[0].highLightNode"),
      expect.stringContaining("AdLevelCom adLevelInfo[1].adOptionInfo[0].clickOptionArea"),
    ]);
    expect(c.adLevelInfo.length).toBe(1);
    expect(c.adLevelInfo[0]?.adOptionInfo.length).toBe(1);
  });
});

describe("cloneTo of the hotspot records", () => {
  it("copies the fields, makes fresh entries and does not share the lock list", () => {
    const area = new Node("a");
    const source = {
      preconditions: ["x"],
      completedSaveKey: "done",
      highLightNode: area,
      adOptionInfo: [{ addAdVal: 5, soundInfo: [{ soundName: "s", delay: 1 }], playerSkinNodeInfo: [{}] }],
      clickOptionShowNodeInfo: [{ target: area, isShow: false }],
    } as unknown as Partial<AdLevelInfo>;
    const a = new AdLevelInfo().cloneTo(source);
    // Cloned from the same source before `a` is changed, so a lock list shared between the clones
    // or with the source would show the added "y".
    const b = new AdLevelInfo().cloneTo(source);
    a.preconditions.push("y");
    expect(b.preconditions).toEqual(["x"]);
    expect(source.preconditions).toEqual(["x"]);
    expect(a.completedSaveKey).toBe("done");
    expect(a.adOptionInfo[0]?.soundInfo[0]?.soundName).toBe("s");
    expect(a.adOptionInfo[0]?.soundInfo[0]).not.toBe(source.adOptionInfo?.[0]?.soundInfo[0]);
    // The source's single skin entry is an empty object, and the clone leaves it out instead of
    // keeping an entry with no content.
    expect(a.adOptionInfo[0]?.playerSkinNodeInfo).toEqual([]);
    expect(a.clickOptionShowNodeInfo[0]?.isShow).toBe(false);
    // The source entry has no `delay`, so the new entry keeps its default of 1, while the given
    // `isShow` of false is copied.
    expect(a.clickOptionShowNodeInfo[0]?.delay).toBe(1);
  });
});
