/*
 * Steps the curtain window through frames of 10 ms to check when its callbacks run. A request
 * carries a switch callback, run while the curtain is shown, and an end callback, run once the
 * animation is over. Requests made before the switch join the running curtain; one made after it
 * gets a curtain of its own as soon as the first has ended. The timing tests call `untilShown`
 * before `run`, so that seconds count from the start of the animation and not from the request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { ScreenUI } from "../../../src/game/ui/ScreenUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { GComponent, GRoot } from "../../../src/platform/gui";
import { disposeScreenStage, loadPackage, type ScreenProbe, screenStage } from "./screenTestKit";

const URL = "ui://Screen/ScreenUI";
const DT = 0.01;

let probe: ScreenProbe;
let log: string[];
beforeEach(() => {
  probe = screenStage([ScreenUI]);
  loadPackage(probe.stage, "Screen");
  log = [];
  PlayContext.reset();
});
afterEach(() => disposeScreenStage(probe));

/**
 * Looked up again at each call, because the registry entry can be replaced, as the last test does.
 */
const win = () => UIWind.get(URL) as ScreenUI;
const showing = () => win().isShowing;

/** Steps frames of 10 ms until `seconds` of frame time have passed since the last call. */
function run(seconds: number): void {
  // Rounding keeps the frame count whole where the division lands a hair off in binary fractions;
  // 0.4 s is 40 frames.
  probe.stage.frames(Math.round(seconds / DT), DT);
}

/** Records the callbacks of one request under `name`. */
function request(type: number, name: string): void {
  ScreenUI.showUI({ type, callBack: () => log.push(`${name} switch`), endCallBack: () => log.push(`${name} end`) });
}

/** Frames until the curtain has shown (its package answers on a later frame). */
function untilShown(): void {
  // Gives up quietly after 10 frames, so a curtain that does not start shows up as a failed
  // expectation later.
  for (let i = 0; i < 10 && !win().isRunning; i++) probe.stage.frames(1, DT);
}

describe("ScreenUI", () => {
  it("stands above the other windows", () => {
    expect(win().sortingOrder).toBe(99);
  });

  it.each([
    [1, "normal", 0.32],
    [2, "open", 0.55],
  ] as const)("kind %s plays %s, switches at %s s and hides before its end callback", (type, child, delay) => {
    let shownAtSwitch: boolean | null = null;
    ScreenUI.showUI({
      type,
      callBack: () => {
        log.push("switch");
        shownAtSwitch = showing();
      },
      endCallBack: () => log.push(`end, shown ${showing()}`),
    });
    untilShown();
    const pane = win().contentPane;
    // Exactly one of the three children may be visible; "close" is listed to prove that neither
    // kind shows it.
    expect(["normal", "open", "close"].map((n) => pane?.getChild(n)?.visible)).toEqual(
      ["normal", "open", "close"].map((n) => n === child),
    );
    // Brackets the switch: for kind 1 nothing by 0.29 s and done by 0.33 s, for kind 2 nothing by
    // 0.52 s and done by 0.56 s.
    run(delay - 0.03);
    expect(log).toEqual([]);
    run(0.04);
    expect(log).toEqual(["switch"]);
    expect(shownAtSwitch).toBe(true);
    const t0 = pane?.getChild(child)?.asCom?.getTransition("t0");
    // As delay + 0.01 s has already passed, this stops 0.06 s after the full length of the
    // transition.
    run((t0?.duration ?? 0) - delay + 0.05);
    expect(log).toEqual(["switch", "end, shown false"]);
    expect(showing()).toBe(false);
  });

  it("keeps every switch callback of a curtain asked for again before it has switched, in order", () => {
    request(2, "first");
    untilShown();
    run(0.2);
    request(1, "second");
    request(2, "third");
    // 0.2 + 0.4 = 0.6 s is past the first curtain's switch at 0.55 s. Had the third request
    // restarted the animation, 0.4 s would not have reached its switch.
    run(0.4);
    expect(log).toEqual(["first switch", "second switch", "third switch"]);
    run(1);
    expect(log).toEqual(["first switch", "second switch", "third switch", "first end", "second end", "third end"]);
    expect(showing()).toBe(false);
  });

  it("gives a request that comes after the switch a curtain of its own, still switching behind a covered screen", () => {
    request(1, "menu");
    untilShown();
    run(0.4);
    expect(log).toEqual(["menu switch"]);
    let covered: boolean | null = null;
    ScreenUI.showUI({
      type: 2,
      callBack: () => {
        log.push("level switch");
        covered = win().contentPane?.getChild("open")?.visible ?? false;
      },
      endCallBack: () => log.push("level end"),
    });
    run(0.35);
    // The first curtain ended and the second one began at once, without hiding in between.
    expect(log).toEqual(["menu switch", "menu end"]);
    expect(showing()).toBe(true);
    run(0.6);
    expect(log).toEqual(["menu switch", "menu end", "level switch"]);
    expect(covered).toBe(true);
    run(1);
    expect(log.at(-1)).toBe("level end");
    expect(showing()).toBe(false);
  });

  it("runs a switch callback as the play it was asked in, like the game's timers", () => {
    PlayContext.beginPlay();
    const asked = PlayContext.current;
    let ranAs = -1;
    ScreenUI.showUI({ type: 2, callBack: () => (ranAs = PlayContext.calling) });
    // Another play begins before the switch, so a callback run under whatever play is current by
    // then would give the wrong number.
    PlayContext.beginPlay();
    untilShown();
    run(0.6);
    expect(ranAs).toBe(asked);
  });

  it("hidden from outside while it runs, it runs every waiting callback at once", () => {
    request(1, "a");
    untilShown();
    run(0.4);
    request(2, "b");
    ScreenUI.hide();
    // The first curtain's end still comes before the second one's switch, although the second had
    // not begun.
    expect(log).toEqual(["a switch", "a end", "b switch", "b end"]);
    run(2);
    expect(log).toHaveLength(4);
  });

  it("a curtain whose callback throws still ends and hides", () => {
    ScreenUI.showUI({
      type: 1,
      callBack: () => {
        throw new Error("broken switch");
      },
      endCallBack: () => log.push("end"),
    });
    untilShown();
    run(1);
    expect(log).toEqual(["end"]);
    expect(showing()).toBe(false);
    // A window left on the stage could go on swallowing touches.
    expect(GRoot.inst.getTopWindow()).toBeNull();
  });
});

describe("ScreenUI over a screen that takes taps", () => {
  it("takes every touch from the moment it is asked for, while the first curtain's package still loads", () => {
    const first = new ScreenUI();
    // A fresh registry entry whose package this run has not loaded for it yet.
    UIWind.mWinds.set(URL, first);
    let taps = 0;
    const below = new GComponent();
    below.opaque = true;
    below.setSize(GRoot.inst.width, GRoot.inst.height);
    below.onClick(() => taps++);
    GRoot.inst.addChild(below);
    const tapMiddle = () => probe.stage.tapNode(below.node);
    tapMiddle();
    // Proves that the component below does take a tap; otherwise the unchanged counts further down
    // would mean nothing.
    expect(taps).toBe(1);

    ScreenUI.showUI({ type: 1, callBack: () => log.push("switch") });
    // The window is not built yet, so the blocking tested next cannot come from its own content.
    expect(first.inited).toBe(false);
    tapMiddle();
    probe.stage.frames(1, DT);
    tapMiddle();
    expect(taps).toBe(1);
    for (let i = 0; i < 10 && !first.isRunning; i++) probe.stage.frames(1, DT);
    tapMiddle();
    expect(taps).toBe(1);
    for (let i = 0; i < 300 && first.isShowing; i++) probe.stage.frames(1, DT);
    expect(log).toEqual(["switch"]);
    tapMiddle();
    expect(taps).toBe(2);
  });
});
