import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TriggerActionMgr } from "../../../src/game/action/TriggerActionMgr";
import { Urls } from "../../../src/game/defs/UIDef";
import { LevelLogicSheep, type SheepLogic } from "../../../src/game/levels/LevelLogicSheep";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { AddTimeUI } from "../../../src/game/ui/AddTimeUI";
import { PressSuccessUI } from "../../../src/game/ui/PressSuccessUI";
import { PressUI } from "../../../src/game/ui/PressUI";
import { ReviveUI } from "../../../src/game/ui/ReviveUI";
import { SheepToolType, SheepUI } from "../../../src/game/ui/SheepUI";
import { WordTipUI } from "../../../src/game/ui/WordTipUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { child, disposeScreenStage, type ScreenProbe, screenStage, showWindow, tap } from "./screenTestKit";

/**
 * The offers over a level against the real video door, with a host that answers only when the case says so:
 * the player may tap the video, then Back, before the host has shown anything.
 */

let probe: ScreenProbe;
/** Videos the host was asked for and has not answered, oldest first. */
let held: { reward: () => void; fail: () => void }[];
/** What the offers did to the level, in order. */
let outcomes: string[];
let sheepPaused: boolean;

beforeEach(() => {
  probe = screenStage([AddTimeUI, ReviveUI, SheepUI, PressUI, PressSuccessUI, WordTipUI]);
  vi.mocked(PlatformSystem.showVideo).mockRestore();
  held = [];
  PlatformSystem.curPlatform = {
    init: () => {},
    showVideo: (reward, fail) => {
      held.push({ reward, fail });
    },
  };
  PlatformSystem.level = GameSystem;
  GameSystem.isPause = false;
  GameSystem.curLevelTime = 210;
  outcomes = [];
  vi.spyOn(GameSystem, "addTime").mockImplementation(() => outcomes.push("time"));
  vi.spyOn(GameSystem, "loseAnim").mockImplementation(() => outcomes.push("lose"));
  vi.spyOn(GameSystem, "lose").mockImplementation(() => outcomes.push("lose"));
  vi.spyOn(TriggerActionMgr, "onRevive").mockImplementation(() => outcomes.push("revive"));
  // The add-time offer's Back lets the level run on to its limit: noted, then done.
  const addTime = AddTimeUI.prototype as unknown as { onBack(this: AddTimeUI): void };
  const runOn = addTime.onBack;
  vi.spyOn(addTime, "onBack").mockImplementation(function (this: AddTimeUI) {
    outcomes.push("run on");
    runOn.call(this);
  });
  sheepPaused = false;
  const sheep: SheepLogic = {
    get isPause() {
      return sheepPaused;
    },
    set isPause(v: boolean) {
      sheepPaused = v;
    },
    backThree: (isRevive) => outcomes.push(isRevive ? "revive" : "move"),
    backOne: () => outcomes.push("back one"),
  };
  vi.spyOn(LevelLogicSheep, "getCurLogic").mockImplementation(() => sheep);
});

afterEach(() => {
  GameSystem.isPause = false;
  GameSystem.curLevelTime = 0;
  disposeScreenStage(probe);
});

interface Offer {
  url: string;
  show: () => void;
  video: string;
  back: string;
  /** What Back does to the level. */
  backOutcome: string;
}

const OFFERS: Record<string, Offer> = {
  AddTimeUI: {
    url: Urls.UI.AddTimeUI,
    show: () => AddTimeUI.showUI(),
    video: "root/btnVideo",
    back: "root/btnBack",
    backOutcome: "run on",
  },
  ReviveUI: {
    url: Urls.UI.ReviveUI,
    show: () => ReviveUI.showUI(),
    video: "root/btnVideo",
    back: "root/btnBack",
    backOutcome: "lose",
  },
  SheepUI: {
    url: Urls.UI.SheepUI,
    show: () => SheepUI.showUI(SheepToolType.Revive),
    video: "btnGet",
    back: "btnExit",
    backOutcome: "lose",
  },
};

type Step = "video" | "back" | "reward" | "fail";

/** Plays the steps on the offer; after each one, no level is held still without a window to release it. */
function play(offer: Offer, steps: readonly Step[]): UIWind {
  const win = showWindow<UIWind>(probe, offer.url, offer.show);
  // Taps as a finger makes them: a tap after the offer closed reaches nothing of it.
  const press = (path: string) => tap(probe, child(win.contentPane, path));
  for (const step of steps) {
    if (step === "video") press(offer.video);
    else if (step === "back") press(offer.back);
    else held.shift()?.[step]();
    probe.stage.frames(1);
    const heldStill = GameSystem.isPause || sheepPaused;
    expect(heldStill && !win.isShowing && held.length === 0, `after ${step}`).toBe(false);
  }
  return win;
}

describe("an offer over the level against a host that answers late", () => {
  // [steps, what a watched video does, whether Back's own outcome comes, the offer still open]
  const orders: [Step[], boolean, boolean, boolean][] = [
    [["video", "reward"], true, false, false],
    [["video", "fail", "back"], false, true, false],
    [["video", "back", "reward"], true, false, false],
    [["video", "back", "fail"], false, false, true],
    [["video", "back", "fail", "back"], false, true, false],
    [["video", "video", "reward"], true, false, false],
    [["video", "reward", "back"], true, false, false],
    [["back", "video"], false, true, false],
  ];
  const watched: Record<string, string> = { AddTimeUI: "time", ReviveUI: "revive", SheepUI: "revive" };

  for (const name of Object.keys(OFFERS)) {
    it.each(orders)(`${name}: %j has one outcome`, (steps, rewarded, backed, open) => {
      const offer = OFFERS[name] as Offer;
      const win = play(offer, steps);
      const expected = [...(rewarded ? [watched[name] as string] : []), ...(backed ? [offer.backOutcome] : [])];
      expect(outcomes).toEqual(expected);
      expect([win.isShowing, held.length]).toEqual([open, 0]);
      // Paused exactly while the offer is open over the level.
      expect(GameSystem.isPause || sheepPaused).toBe(open);
    });
  }
});

describe("a window whose Back only closes, against a host that answers after it", () => {
  it.each([
    ["PressUI", Urls.UI.PressUI, () => PressUI.showUI(), "btnQuick", "btnBack"],
    ["WordTipUI", Urls.UI.WordTipUI, () => WordTipUI.showUI(0), "btnTip", "btnBack"],
  ] as const)("%s: a late failure puts back no pause", (_, url, show, video, back) => {
    const win = showWindow<UIWind>(probe, url, show);
    expect(GameSystem.isPause).toBe(true);
    tap(probe, child(win.contentPane, video));
    tap(probe, child(win.contentPane, back));
    expect(win.isShowing).toBe(false);
    held.shift()?.fail();
    expect([GameSystem.isPause, UIWind.get(url)?.isShowing]).toEqual([false, false]);
  });
});
