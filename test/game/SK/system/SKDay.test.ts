/*
 * Takes whole stall days through a simulated stage, from the home window through start, play and
 * result back to home, and checks the clock, coins, sounds and reports on the way. Before each
 * test a new stage is built and the main window shown; startDay then presses the start button, and
 * run and runUntil move the stage's time forward. The system classes hold static state, so the
 * tests read it directly and sometimes set it to reach a moment quickly. Further groups leave the
 * day at different moments, check the ledger's arithmetic, and start days with a broken desk or
 * window package, where anything replaced has to be registered before the day begins.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SKCalculateSystem } from "../../../../src/game/SK/system/SKCalculateSystem";
import { SKGameSystem } from "../../../../src/game/SK/system/SKGameSystem";
import { SKMatSystem } from "../../../../src/game/SK/system/SKMatSystem";
import { SKPlayerData } from "../../../../src/game/SK/system/SKPlayerData";
import { SKResSystem } from "../../../../src/game/SK/system/SKResSystem";
import { SKSoundMgr } from "../../../../src/game/SK/system/SKSoundMgr";
import { SKTimeSystem } from "../../../../src/game/SK/system/SKTimeSystem";
import { SKUtilsSystem } from "../../../../src/game/SK/system/SKUtilsSystem";
import { SKCoinUI } from "../../../../src/game/SK/ui/SKCoinUI";
import { SKMainUI } from "../../../../src/game/SK/ui/SKMainUI";
import { PlayOwner } from "../../../../src/game/system/PlayOwner";
import { assetManager } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import { registerDeskWithoutSeats } from "../deskStage";
import {
  click,
  disposeStallStage,
  FRAME,
  part,
  run,
  runUntil,
  type StallStage,
  shown,
  stallStage,
  textOf,
  URL,
} from "../stallStage";

/**
 * Replaced before each test and disposed after it, so helpers read it when they are called and
 * must not keep an older stage.
 */
let st: StallStage;
beforeEach(() => {
  st = stallStage();
  SKMainUI.showUI();
  // Tests click parts of the main window straight away, so the setup waits until its instance
  // exists.
  runUntil(st, () => !!SKMainUI.Inst, 3);
});
afterEach(() => disposeStallStage(st));

/**
 * Looked up anew on each call, because the desk is null once a day is left and the next day builds
 * another one.
 */
const desk = () => SKGameSystem.gamePrefab;
const deskNode = (path: string) => desk()?.getChildByPath(path) ?? null;

/** Presses start and runs until the day's play has begun; the times from ready to the slide and to play. */
function startDay(): { slide: number; play: number } {
  // Set before the click so that the slide's call cannot be missed; the spy still runs the real
  // method.
  const slide = vi.spyOn(SKGameSystem, "playNodeComingIn");
  click(st, part(URL.main, "btnStart"));
  runUntil(st, () => !shown(URL.screen) && !!desk());
  const toSlide = runUntil(st, () => slide.mock.calls.length > 0);
  const toPlay = runUntil(st, () => !SKGameSystem.isPause);
  // A second startDay in the same test would otherwise get the same spy with its old calls, and
  // the wait for the slide would end at once.
  slide.mockRestore();
  return { slide: toSlide, play: toPlay };
}

describe("a stall day", () => {
  it("home, start, transition, slide, play, smoke, 480 s to the result; paused time uncounted; home again", () => {
    // Nobody comes to this day: its result is the day's own, without customers.
    registerDeskWithoutSeats();
    expect(textOf(part(URL.main, "lbDay"))).toBe("1");
    expect(textOf(part(URL.main, "coin/num"))).toBe("100.0");
    // Both spies go in before the day starts, so music and stops are recorded from its first
    // moment up to the return home.
    const music = vi.spyOn(SKSoundMgr, "playMusic");
    const stop = vi.spyOn(SKSoundMgr, "stopSound");

    const times = startDay();
    expect(st.reports[0]).toEqual({ event: "Level_start", params: { level: "1" } });
    expect(shown(URL.gaming)).toBe(true);
    // Time advances in whole frames, so a delay of 0.3 s may be seen up to one frame to either
    // side.
    expect(times.slide).toBeGreaterThanOrEqual(0.3 - FRAME);
    expect(times.slide).toBeLessThanOrEqual(0.3 + FRAME);
    expect(times.play).toBeGreaterThanOrEqual(1.3 - FRAME);
    expect(times.play).toBeLessThanOrEqual(1.3 + FRAME);
    expect(music).toHaveBeenCalledWith("beijingyin");
    // Checked on both sides: the node is off when play begins and must be switched on within the
    // next 2 s.
    expect(deskNode("desk/ironPlate/tiebanYan")?.active).toBe(false);
    run(st, 2);
    expect(deskNode("desk/ironPlate/tiebanYan")?.active).toBe(true);
    expect(deskNode("icebox")?.x).toBe(-550);
    expect(deskNode("desk/ironPlate")?.y).toBe(18);
    // With the 2 s already run this makes about 3 s of play, the middle of the 2 to 4 second span,
    // where a frame more or less does not change the reading.
    run(st, 1);
    // The clock refreshes once a second: at 2 to 4 seconds of play it reads one minute past six.
    expect(textOf(part(URL.gaming, "lbTime"))).toBe("18:01");

    // The coin offer pauses the day: its time does not count and the clock stands.
    click(st, part(URL.gaming, "coin"));
    runUntil(st, () => SKGameSystem.isPause);
    // Taken only after the pause has set in, so even one counted frame in the following 10 s would
    // break the exact comparison.
    const before = SKGameSystem.passTime;
    const clock = textOf(part(URL.gaming, "lbTime"));
    run(st, 10);
    expect(SKGameSystem.passTime).toBe(before);
    expect(textOf(part(URL.gaming, "lbTime"))).toBe(clock);
    click(st, part(URL.coin, "btnCancel"));
    runUntil(st, () => !shown(URL.coin));
    expect(SKGameSystem.isPause).toBe(false);

    // Nobody seated at 480 s: the result in that frame.
    SKGameSystem.passTime = 480 - FRAME / 2;
    // Starting half a frame short, one frame carries passTime from 480 - FRAME / 2 to 480 + FRAME
    // / 2, which crosses the limit without depending on rounding at exactly 480.
    run(st, FRAME);
    expect(SKGameSystem.isTimeEnd).toBe(true);
    expect(SKGameSystem.isDayOver).toBe(true);
    expect(st.stage.logs.has("时间结束")).toBe(true);
    runUntil(st, () => shown(URL.result));
    run(st, 0.5);
    // Home showed 100.0 and nothing was sold, so the day itself takes 10 coins: 100 - 10 = 90.
    expect(SKPlayerData.getCoin()).toBe(90);

    click(st, part(URL.result, "root/btnRead"));
    runUntil(st, () => shown(URL.main));
    expect(desk()).toBeNull();
    expect(st.stage.canvas.getChildByName("gamePrefab")).toBeNull();
    // Other stops and their order do not matter; these two names must be among them.
    expect(stop.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(["kaorou", "cleanPlate"]));
    expect(music).toHaveBeenLastCalledWith("skbgm");
    expect(SKPlayerData.data?.day).toBe(2);
    expect(textOf(part(URL.main, "lbDay"))).toBe("2");

    // The next day builds a new desk, every part hidden before it slides in.
    const hidden = vi.spyOn(SKGameSystem, "initPos");
    startDay();
    // The spy was set after the first day, so the single call belongs to the second desk alone.
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(deskNode("icebox")).not.toBeNull();
  });

  // Where the day is left: each leaves its owner empty, no stall timer, no desk, nothing started afterwards.
  const leaveAt: [string, () => void][] = [
    ["in the transition", () => run(st, 0.5)],
    ["while sliding in", () => runUntil(st, () => SKGameSystem.isPlayAnim)],
    ["in play", () => runUntil(st, () => !SKGameSystem.isPause)],
    [
      "pouring oil",
      () => {
        // Waits for the animation as well as the pause, so the position read next is where the pot
        // rests and not a point on its way in.
        runUntil(st, () => !SKGameSystem.isPause && !SKGameSystem.isPlayAnim);
        const pot = deskNode("desk/youhu")?.convertToWorldSpaceAR({ x: 0, y: 0 });
        if (pot) st.stage.tap(pot.x, pot.y);
      },
    ],
    [
      "with a material on the finger",
      () => {
        runUntil(st, () => !SKGameSystem.isPause && !SKGameSystem.isPlayAnim);
        const slot = SKMatSystem.params[1]?.item.convertToWorldSpaceAR({ x: 0, y: 0 });
        // The touch is moved but never ended, so exitGame meets a drag that is still in progress.
        if (slot)
          st.stage
            .touch(0)
            .start(slot.x, slot.y)
            .move(slot.x - 300, slot.y + 50);
      },
    ],
    [
      "behind the result",
      () => {
        runUntil(st, () => !SKGameSystem.isPause);
        run(st, 3);
        SKGameSystem.finish();
        runUntil(st, () => shown(URL.result));
      },
    ],
  ];
  it.each(leaveAt)("leaving %s leaves nothing behind", (_name, reach) => {
    click(st, part(URL.main, "btnStart"));
    reach();
    // Read before exitGame, so the counts below belong to the play being left, whatever the field
    // holds afterwards.
    const play = SKGameSystem.dayPlay;
    SKGameSystem.exitGame();
    const owned = PlayOwner.of(play).liveCounts();
    // Adds up the live counts of every kind the owner tracks; a single leftover of one kind makes
    // the sum differ from zero.
    expect(Object.values(owned).reduce((a, b) => a + b, 0)).toBe(0);
    for (const name of ["yan", "move", "trash", "gameSystemOnce", "daoyou", "daoyou1", "tip"])
      expect(SKTimeSystem.hasSchedule(name), name).toBe(false);
    // Gives delayed work of the abandoned day 6 s to show itself. When the day is left 0.5 s into
    // the transition, for example, a desk arriving late would be caught by the checks below.
    run(st, 6);
    expect(desk()).toBeNull();
    expect(st.stage.canvas.getChildByName("gamePrefab")).toBeNull();
    expect(SKGameSystem.isPause).toBe(true);
    expect(SKSoundMgr.playingEffects()).toEqual([]);
    expect(shown(URL.main)).toBe(true);
    // No picture the desk let follow the finger stays in the scene.
    expect(st.stage.scene.children.filter((n) => n.name.endsWith("01"))).toEqual([]);
  });
});

describe("the ledger", () => {
  it("sums in tenths, takes a used item's cost from the coins at once, and the rating moves in 5 % steps", () => {
    SKCalculateSystem.initLevel();
    // The argument is an item's id, not an amount: item 20 costs 0.1, which leaves 100 - 0.1 =
    // 99.9 coins.
    SKCalculateSystem.addCost(20);
    expect(SKCalculateSystem.cost).toBe(0.1);
    expect(SKPlayerData.getCoin()).toBe(99.9);
    // Text and numbers are both accepted. Plain floating point would give 0.30000000000000004
    // here, so the exact comparison with 0.3 needs the sum rounded to tenths.
    SKCalculateSystem.addTurnOver("0.1");
    SKCalculateSystem.addTurnOver(0.2);
    expect(SKCalculateSystem.turnover).toBe(0.3);
    // Twenty steps of 0.05 span the whole range from 1 to 0; the extra call after them shows that
    // the rate stops at 0.
    for (let i = 0; i < 20; i++) SKCalculateSystem.delGoodRate();
    expect(SKCalculateSystem.goodRate).toBe(0);
    SKCalculateSystem.delGoodRate();
    expect(SKCalculateSystem.goodRate).toBe(0);
    // One step more than the 20 needed from 0, so the upper limit of 1 is tested too.
    for (let i = 0; i < 21; i++) SKCalculateSystem.addGoodRate();
    expect(SKCalculateSystem.goodRate).toBe(1);
  });
});

describe("a desk that cannot serve", () => {
  const fixture = (name: string) => readFileSync(join(FIXTURES, "sk", `${name}.prefab.json`), "utf8");
  // Each case holds its title, the step that breaks the desk, and a text the logged failure must
  // contain.
  const cases: [string, () => void, string][] = [
    [
      "a desk that does not load",
      () => {
        // Bound before the spy replaces it; calling SKResSystem.load inside the mock would lead
        // back into the mock without end.
        const load = SKResSystem.load.bind(SKResSystem);
        vi.spyOn(SKResSystem, "load").mockImplementation((path, type, done) => {
          // Only the desk's path fails, through the callback's error argument; other resources
          // still load normally.
          if (path === "prefabs/gamePrefab") done(new Error("gone"), null);
          else load(path, type, done);
        });
      },
      "gone",
    ],
    [
      "a desk lacking the iron plate",
      () => assetManager.registerFile("SKResources", "prefabs/gamePrefab.prefab.json", fixture("deskWithoutPlate")),
      "desk/ironPlate",
    ],
  ];
  it.each(cases)("%s: a tip, home, the day not counted", (_name, arrange, why) => {
    // The fault has to be in place before the click, since starting the day is what loads the
    // desk.
    arrange();
    const tips = vi.spyOn(SKUtilsSystem, "showTip");
    click(st, part(URL.main, "btnStart"));
    runUntil(st, () => SKGameSystem.isFinishGame);
    runUntil(st, () => shown(URL.main) && !shown(URL.gaming));
    expect(tips).toHaveBeenCalledWith("摊位加载失败,请稍后再试");
    expect(st.stage.logs.find("桌面加载失败").some((l) => l.text.includes(why))).toBe(true);
    expect(SKPlayerData.data?.day).toBe(1);
    expect(st.stage.canvas.getChildByName("gamePrefab")).toBeNull();
    run(st, 5);
    // After 5 more seconds the start is still the only report, so the failed day sends no event
    // for an ending.
    expect(st.reports.map((r) => r.event)).toEqual(["Level_start"]);
    expect(SKGameSystem.isPause).toBe(true);
  });

  it("a missing optional node is logged once by name and the day runs without it", () => {
    assetManager.registerFile("SKResources", "prefabs/gamePrefab.prefab.json", fixture("deskWithoutFindButton"));
    startDay();
    // Sliding the parts out and in again passes over the missing node repeatedly, which is what
    // makes a log count of exactly 1 meaningful.
    SKGameSystem.playNodeComingOut();
    SKGameSystem.playNodeComingIn();
    run(st, 2);
    expect(st.stage.logs.find("桌面缺少节点 btnFind")).toHaveLength(1);
    expect(SKGameSystem.isPause).toBe(false);
  });
});

describe("a window over a finished day", () => {
  it("the coin offer closing after the day's end leaves it paused", () => {
    startDay();
    SKCoinUI.showUI();
    runUntil(st, () => SKGameSystem.isPause);
    // The day ends while the offer is still open. Closing the offer would normally lift the pause,
    // as it does in mid-play, and here it must not.
    SKGameSystem.finish();
    SKCoinUI.hide();
    run(st, 1);
    expect(SKGameSystem.isPause).toBe(true);
    // Shows that finish ended the day and the clock did not, so the pause is not owed to the time
    // limit.
    expect(SKGameSystem.passTime).toBeLessThan(SKGameSystem.levelTime);
  });
});

describe("a window whose component is missing", () => {
  /** The shipped package with one component taken out, standing in for it in memory. */
  function without(pack: string, component: string): void {
    const json = JSON.parse(readFileSync(join(FIXTURES, "..", "..", "assets", "fgui", `${pack}.pkg.json`), "utf8"));
    // Only this component goes; the rest of the package is registered again under the same name,
    // so its other contents stay available.
    delete json.components[component];
    assetManager.registerFile("fgui", `${pack}.pkg.json`, JSON.stringify(json));
  }
  // The last value is the saved day expected afterwards: 1 when the day is left midway, 2 when it
  // was finished.
  const cases: [string, string, string, () => void, number][] = [
    ["the leave confirmation", "SKTip", "SKTipUI", () => click(st, part(URL.gaming, "btnHome")), 1],
    ["the result", "SKResult", "SKResultUI", () => SKGameSystem.finish(), 2],
  ];
  it.each(cases)("%s: logged, and the day is still left", (_name, pack, component, leave, day) => {
    without(pack, component);
    startDay();
    // Without its component the window offers no button to press, so nothing more is clicked and
    // the day has to end by itself.
    leave();
    runUntil(st, () => SKGameSystem.isFinishGame && shown(URL.main));
    expect(st.stage.logs.has(`创建窗口失败 urlui://${pack}/${component}`)).toBe(true);
    expect(SKPlayerData.data?.day).toBe(day);
    expect(desk()).toBeNull();
  });
});
