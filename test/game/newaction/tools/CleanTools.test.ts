/*
 * Plays levels 931 to 936 with simulated drags to check the tools that wipe masks. Each test
 * starts its level on a fresh stage, grabs a tool, moves or rests it, and reads the result from
 * the mask's counters, the component's records or the game keys that the level's behaviours add.
 * Because keys stay set until removed, tests that expect a second completion or failure remove the
 * key first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { CleanComponent } from "../../../../src/game/coms/CleanComponent";
import { BehaviorMgr } from "../../../../src/game/newaction/BehaviorMgr";
import { ChooseColorToCleanNodeToolCom } from "../../../../src/game/newaction/coms/tools/ChooseColorToCleanNodeToolCom";
import { CleanFallToolCom } from "../../../../src/game/newaction/coms/tools/CleanFallToolCom";
import { CleanNodeToolCom } from "../../../../src/game/newaction/coms/tools/CleanNodeToolCom";
import { StainedCleanNodeToolCom } from "../../../../src/game/newaction/coms/tools/StainedCleanNodeToolCom";
import type { CleanFallToolSys } from "../../../../src/game/newaction/systems/tools/CleanFallToolSys";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, levelStageIn, startPlayedLevel } from "../../system/GameSystemStage";
import { at, grab, scrubScreen } from "./toolStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ls = levelStageIn(2);
});

afterEach(() => disposeLevelStage(ls));

const has = (k: string) => GameKeyMgr.has(k);
const mask = (name: string) => at(root, name).getComponent(CleanComponent) as CleanComponent;

describe("the plain clean tool", () => {
  it("succeeds at the 397th of 441 points, its record having run 397 times; followers track the share", () => {
    root = startPlayedLevel(ls, 931);
    const tool = at(root, "sponge").getComponent(CleanNodeToolCom) as CleanNodeToolCom;
    const info = tool.cleanInfos[0];
    if (!info) throw new Error("no binding");
    const clears = vi.spyOn(info.onClearBehavior, "execute");
    // Starts at −1, so a finish record that never runs cannot be mistaken for a count.
    let atSuccess = -1;
    // The finish record's own work is replaced by this probe, while the clear record is only
    // watched and still runs. The count has to be taken at this moment, since the scrub goes on to
    // further points afterwards.
    vi.spyOn(info.onClearFinishedBehavior, "execute").mockImplementation(() => {
      atSuccess = clears.mock.calls.length;
    });
    const shine = at(root, "shine");
    const grow = at(root, "grow");
    // At start: opacity at its begin value, scale X 1, scale Y untouched.
    expect([shine.opacity, grow.scaleX, grow.scaleY]).toEqual([0, 1, 0.5]);
    const g = grab(ls, at(root, "sponge"));
    g.glide(-400, -300);
    const p = info.progress;
    expect(p).toBeGreaterThan(0);
    expect(shine.opacity).toBeCloseTo(255 * p);
    // The partial share drives scale X alone; scale Y keeps its 0.5 and the angle stays 0.
    expect([grow.scaleX, grow.scaleY, grow.angle]).toEqual([p, 0.5, 0]);
    scrubScreen(g);
    expect(mask("pic").needCleanNum).toBe(441);
    // 397 is the first whole count above nine tenths of 441, which is 396.9.
    expect(atSuccess).toBe(397);
    expect(info.isFinished).toBe(true);
    // Finishing the mask is not yet completion: the key appears only once the finger is lifted.
    expect(has("allDone")).toBe(false);
    g.end();
    expect(has("allDone")).toBe(true);
    // The release also brings scale Y to 1, though it did not move during the cleaning.
    expect([shine.opacity, grow.scaleX, grow.scaleY]).toEqual([255, 1, 1]);
  });

  it("two bindings finish apart; a reset without a head of its own cleans again with the tool's head", () => {
    root = startPlayedLevel(ls, 932);
    const sponge = at(root, "sponge");
    const tool = sponge.getComponent(CleanNodeToolCom) as CleanNodeToolCom;
    const [first, second] = tool.cleanInfos;
    let g = grab(ls, sponge);
    g.glide(667, -300);
    g.end();
    // The first binding is completed by this release, but the common key waits for the second one
    // too.
    expect([first?.isCompleted, second?.isFinished, has("allDone")]).toEqual([true, false, false]);
    g = grab(ls, sponge);
    scrubScreen(g);
    g.end();
    expect([second?.isCompleted, has("allDone")]).toEqual([true, true]);
    // Without this removal the last check would pass on the key left over from the first
    // completion.
    GameKeyMgr.remove("allDone");
    BehaviorMgr.trigger("reset");
    // The reset clears the progress and hands the mask the sponge itself as its tool head, which
    // the second scrub needs in order to clean.
    expect([first?.isCompleted, first?.progress, mask("m1").cleanToolHead]).toEqual([false, 0, sponge]);
    expect(mask("m1").mask?.enabled).toBe(true);
    g = grab(ls, sponge);
    scrubScreen(g);
    g.end();
    expect(has("allDone")).toBe(true);
  });
});

describe("the clean-and-fall tool", () => {
  it("spawns one piece per interval, reuses pieces that fell below −1500, and keeps each piece's spin", () => {
    root = startPlayedLevel(ls, 933);
    const com = at(root, "scrub").getComponent(CleanFallToolCom) as CleanFallToolCom;
    const fall = (com.sys as unknown as CleanFallToolSys).fall;
    if (!fall) throw new Error("no spawner");
    ls.play(0.25);
    const g = grab(ls, at(root, "scrub"));
    // The first rub of a stroke only marks its start; then many reports in one move: one piece.
    g.glide(0, -300, 600);
    expect(fall.pools.length).toBe(0);
    g.glide(300, -300, 600);
    expect(fall.pools.length).toBe(1);
    g.glide(350, -300, 600);
    // No time is played between this glide and the one before, so the interval has not run out and
    // no second piece appears.
    expect(fall.pools.length).toBe(1);
    ls.play(0.25);
    g.glide(600, -300, 600);
    expect(fall.pools.length).toBe(2);
    // Kept for the comparison after reuse: a piece taken back from the pool must not draw a new
    // speed.
    const spins = fall.pools.map((p) => p.rotSpeed);
    for (const s of spins) expect(s >= 30 && s <= 90).toBe(true);
    // 1000 units per second from about y −300: below −1500 after 1.2 s, not at it.
    ls.play(1.25);
    expect(fall.pools.every((p) => p.inPool)).toBe(true);
    g.glide(0, 0, 600);
    // The count stays at 2 although rubbing goes on, because pieces back in the pool are used
    // before new ones are made.
    expect(fall.pools.length).toBe(2);
    expect(fall.pools.map((p) => p.rotSpeed)).toEqual(spins);
    g.end();
  });
});

describe("the choose-colour tool", () => {
  it("chooses after resting longer than the minimum, the time kept while off every swatch; a release clears it", () => {
    root = startPlayedLevel(ls, 934);
    const com = at(root, "brush").getComponent(ChooseColorToCleanNodeToolCom) as ChooseColorToCleanNodeToolCom;
    const over0 = at(root, "brush/over0");
    expect(over0.active).toBe(false);
    const g = grab(ls, at(root, "brush"));
    // Two rests of 0.25 s on the swatch with 1 s away between them. If the time away counted, the
    // colour would already be chosen by the next check.
    g.to(400, 300).hold(0.25).to(0, 0).hold(1).to(400, 300).hold(0.25);
    expect(has("chose0")).toBe(false);
    // The first frame on a swatch does not count: 7/16 s so far; the minimum must be passed, not reached.
    g.hold(0.0625);
    expect(has("chose0")).toBe(false);
    // The previous hold brought the time from 7/16 to 8/16 s without a choice; this one makes it
    // 9/16 s, and the colour is chosen.
    g.hold(0.0625);
    expect([has("chose0"), over0.active]).toEqual([true, true]);
    const before = mask("pic").cleanNum;
    g.glide(-300, 0);
    expect(mask("pic").cleanNum).toBeGreaterThan(before);
    g.end();
    expect(over0.active).toBe(false);
    const cleaned = mask("pic").cleanNum;
    // A new stroke without any rest on a swatch has no colour, so the cleaned count must not
    // change.
    grab(ls, at(root, "brush")).glide(300, -200).end();
    expect(mask("pic").cleanNum).toBe(cleaned);
    expect(com.chooseColorInfo.length).toBe(2);
  });

  it("ordered colours: a colour out of turn fails once and cleans nothing; the colour in turn cleans its own mask", () => {
    root = startPlayedLevel(ls, 935);
    const g = grab(ls, at(root, "brush"));
    // Rests on the second colour first, long enough to choose it, then wipes across the picture.
    g.to(550, 300).hold(0.625).glide(0, 0).glide(-300, 0);
    expect(has("outOfTurn")).toBe(true);
    expect([mask("p0").cleanNum, mask("p1").cleanNum]).toEqual([0, 0]);
    g.to(400, 300).hold(0.625).glide(-600, 0).glide(600, 100);
    expect(mask("p0").cleanNum).toBeGreaterThan(0);
    expect(mask("p1").cleanNum).toBe(0);
    // Cleared so that the check after the next rest sees only a new failure. The same swatch at x
    // 550 is now in turn, since the first colour has done its wiping.
    GameKeyMgr.remove("outOfTurn");
    g.to(550, 300).hold(0.625).glide(-600, -100);
    expect(has("outOfTurn")).toBe(false);
    expect(mask("p1").cleanNum).toBeGreaterThan(0);
    g.end();
  });
});

describe("the stained tool", () => {
  it("runs a colour's record after each full interval of rest; overlapping colour nodes never fire", () => {
    root = startPlayedLevel(ls, 936);
    const com = at(root, "brush").getComponent(StainedCleanNodeToolCom) as StainedCleanNodeToolCom;
    const g = grab(ls, at(root, "brush"));
    g.to(-400, 300).hold(0.5);
    expect(has("stain2")).toBe(true);
    // This rest lasts twice as long as the one that fired stain2, so the silence comes from the
    // overlap and not from too little time.
    g.to(415, 300).hold(1);
    expect([has("stain0"), has("stain1")]).toEqual([false, false]);
    g.end();
    expect(com.stainedColorIndex).toBeGreaterThanOrEqual(0);
  });
});
