/**
 * The clue bar on fixture 9041: three clue items "物品0" to "物品2" in a row at y -300 (x -200, 0, 200), each with
 * its advert button "广告按钮" at (30, 30) inside it, and their tips over a full-screen tip background; the
 * level's behaviour "findMirror" saves clue 2's key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BehaviorMgr } from "../../../../src/game/newaction/BehaviorMgr";
import { CLUE_VIDEO, KPWZ_Level41Com } from "../../../../src/game/newaction/kpwz/KPWZ_Level41Com";
import { PlatformSystem } from "../../../../src/game/platform/PlatformSystem";
import { type BespokeStage, bespokeStage, nodeAt } from "../bespoke/bespokeStage";

let s: BespokeStage;
let com: KPWZ_Level41Com;
/** The answers of the videos asked for, in order; a test answers them when it likes. */
let videos: { stage: string; ok: () => void; fail: () => void }[];
beforeEach(() => {
  videos = [];
  vi.spyOn(PlatformSystem, "showVideo").mockImplementation((stage, ok, fail) => {
    videos.push({ stage, ok: () => ok?.(), fail: () => fail?.() });
  });
  s = bespokeStage(9041);
  s.play(0.1);
  com = s.root.getComponentInChildren(KPWZ_Level41Com) as KPWZ_Level41Com;
});
afterEach(() => s.dispose());

const tapItem = (i: number) => s.tap(-200 + 200 * i, -300);
const tapAd = (i: number) => s.tap(-200 + 200 * i + 30, -270);
const ads = () => [0, 1, 2].map((i) => nodeAt(s.root, `clues/items/物品${i}/广告按钮`).active);
/** The open tip's index, or -1 with the panel closed. */
const openTip = () =>
  nodeAt(s.root, "clues/tips").active ? [0, 1, 2].findIndex((i) => nodeAt(s.root, `clues/tips/提示${i}`).active) : -1;

describe("KPWZ_Level41Com", () => {
  it("starts closed with every advert button hidden; the clues it lacks are reported", () => {
    expect([openTip(), ...ads()]).toEqual([-1, false, false, false]);
    const reported = s.ls.stage.logs.find("关卡数据字段无效").map((l) => l.text);
    expect(reported).toHaveLength(14);
    expect(reported).toContainEqual(expect.stringContaining("KPWZ_Level41Com itemsParent/物品3"));
  });

  it.each([
    { case: "a closed clue shows its advert button", taps: [0], ads: [true, false, false] },
    { case: "the one advert button moves to the clue tapped next", taps: [0, 2], ads: [false, false, true] },
    { case: "tapping the selected clue again hides it", taps: [0, 2, 2], ads: [false, false, false] },
  ])("$case", ({ taps, ads: shown }) => {
    for (const i of taps) tapItem(i);
    expect(ads()).toEqual(shown);
    expect(openTip()).toBe(-1);
    expect(com.curSelectItemIndex).toBe(taps.length === 3 ? -1 : taps[taps.length - 1]);
  });

  it("a found clue opens its tip without a video; the tip background closes it", () => {
    BehaviorMgr.trigger("findMirror");
    expect(openTip()).toBe(-1);
    tapItem(2);
    expect([openTip(), ...ads()]).toEqual([2, false, false, false]);
    // While the tip is open only its background, over the whole screen, takes a press: it closes the tip.
    tapItem(0);
    expect([openTip(), ...ads()]).toEqual([-1, false, false, false]);
    tapItem(0);
    expect([openTip(), ...ads()]).toEqual([-1, true, false, false]);
    expect(videos).toHaveLength(0);
  });

  it("the advert button asks for one video; watched, the clue opens for good, and pays once", () => {
    tapItem(1);
    tapAd(1);
    expect(videos.map((v) => v.stage)).toEqual([CLUE_VIDEO]);
    // The same press reached the item: while the video plays nothing is selected and the button is hidden.
    expect([com.curSelectItemIndex, ...ads()]).toEqual([-1, false, false, false]);
    videos[0]?.ok();
    videos[0]?.ok();
    expect(openTip()).toBe(1);
    s.tap(0, 100);
    tapItem(1);
    expect([openTip(), videos.length]).toEqual([1, 1]);
  });

  it("a failed video leaves the clue closed; tapping it again shows its button again", () => {
    tapItem(0);
    tapAd(0);
    videos[0]?.fail();
    expect([openTip(), ...ads()]).toEqual([-1, false, false, false]);
    tapItem(0);
    expect(ads()).toEqual([true, false, false]);
    tapAd(0);
    expect(videos).toHaveLength(2);
  });
});
