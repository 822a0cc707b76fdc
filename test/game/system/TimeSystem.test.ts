/*
 * Drives a fresh time system by hand, frame by frame, and checks when its callbacks run and in
 * what order. One update passes through per-frame callbacks, named one-shot timers, per-second
 * callbacks, anonymous tweens and named tweens, and ends with the energy and player record
 * updates. Callbacks also carry the play in which they were armed, which PlayContext reports while
 * they run. The last group replaces the host with a fake one, so that calendar answers come from a
 * fixed date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnergySystem } from "../../../src/game/system/EnergySystem";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { _TimeSystem } from "../../../src/game/system/TimeSystem";
import { engineConsole } from "../../../src/platform/engine";
import { createFakeHost, type FakeHost, type Host, setHost } from "../../../src/platform/host";

let ts: _TimeSystem;

/** Steps `n` frames of `dt`. */
function frames(n: number, dt: number): void {
  for (let i = 0; i < n; i++) ts.update(dt);
}

beforeEach(() => {
  ts = new _TimeSystem();
  // Play numbers are shared state; after the reset the first beginPlay is play 1, which the tests
  // on deferred callbacks count on.
  PlayContext.reset();
});

describe("named one-shot timers", () => {
  it("fires a 1 s timer in the fourth frame of 0.3 s and drops the overshoot; a timer armed in its callback counts from the next frame", () => {
    const fired: number[] = [];
    // Lives outside the loop so that callbacks can record the number of the frame in which they
    // run.
    let frame = 0;
    ts.scheduleOnce("t", 1, () => {
      fired.push(frame);
      if (fired.length === 1) ts.scheduleOnce("t", 1, () => fired.push(frame));
    });
    // Four frames give 1.2 s, so the timer fires in frame 4 with 0.2 s to spare. The re-armed one
    // starts from nothing in frame 5 and again needs four frames. Had the spare 0.2 s been carried
    // over, it would have fired in frame 7.
    for (frame = 1; frame <= 8; frame++) ts.update(0.3);
    expect(fired).toEqual([4, 8]);
  });

  it("removes the entry before its callback, so the callback sees no timer and may re-arm its own name", () => {
    const seen: boolean[] = [];
    let count = 0;
    const tick = () => {
      seen.push(ts.hasSchedule("rep"));
      if (++count < 3) ts.scheduleOnce("rep", 0.5, tick);
    };
    ts.scheduleOnce("rep", 0.5, tick);
    // Ten frames are far more than the three needed, so a timer left behind after the last
    // callback would show up as a higher count.
    frames(10, 0.5);
    expect(count).toBe(3);
    expect(seen).toEqual([false, false, false]);
    expect(ts.hasSchedule("rep")).toBe(false);
  });

  it("lets a name replace its earlier timer, whose callback never runs", () => {
    const calls: string[] = [];
    ts.scheduleOnce("t", 0.5, () => calls.push("old"));
    ts.update(0.25);
    ts.scheduleOnce("t", 0.5, () => calls.push("new"));
    // The old timer would have reached 0.5 s here. The replacement has counted only 0.25 s, so
    // nothing may fire until the next frame.
    ts.update(0.25);
    expect(calls).toEqual([]);
    ts.update(0.25);
    expect(calls).toEqual(["new"]);
    frames(4, 0.25);
    expect(calls).toEqual(["new"]);
  });

  it("keeps a paused timer's time and fires it after exactly the rest once resumed", () => {
    const fired: number[] = [];
    let frame = 0;
    ts.scheduleOnce("p", 1, () => fired.push(frame));
    for (frame = 1; frame <= 2; frame++) ts.update(0.25);
    ts.scheduleOnceSetStop("p", true);
    // Goes on from frame 3, since the counter is not reset. The timer has 0.5 s left and loses
    // none of it during these 18 frames; once resumed it needs frames 21 and 22.
    for (; frame <= 20; frame++) ts.update(0.25);
    expect(ts.hasSchedule("p")).toBe(true);
    ts.scheduleOnceSetStop("p", false);
    for (; frame <= 30; frame++) ts.update(0.25);
    expect(fired).toEqual([22]);
  });

  it("replaces a paused timer by a running one when its name is armed again", () => {
    const calls: string[] = [];
    ts.scheduleOnce("p", 0.5, () => calls.push("paused"));
    ts.scheduleOnceSetStop("p", true);
    // Arming replaces the whole entry, including its paused state, so no resume is needed.
    ts.scheduleOnce("p", 0.5, () => calls.push("running"));
    frames(2, 0.25);
    expect(calls).toEqual(["running"]);
  });

  it("fires timers expiring in one frame in the order their names were first used, also after a cancel and re-arm", () => {
    const calls: string[] = [];
    ts.scheduleOnce("a", 0.5, () => calls.push("a"));
    ts.scheduleOnce("b", 0.5, () => calls.push("b"));
    ts.scheduleClear("a");
    // A cancelled name keeps its place in the walk. That is why "a again" still runs before b,
    // although it was armed after it.
    ts.scheduleOnce("a", 0.5, () => calls.push("a again"));
    ts.update(0.5);
    expect(calls).toEqual(["a again", "b"]);
  });

  it("counts down, in the same walk, a timer re-armed under a name still to come, and skips one cancelled before its turn", () => {
    const calls: string[] = [];
    ts.scheduleOnce("first", 0.1, () => {
      calls.push("first");
      // The name second already has a place later in the walk, so the new 0.1 s timer is reached
      // in this same update, loses the full 0.1 s and fires at once.
      ts.scheduleOnce("second", 0.1, () => calls.push("second re-armed"));
      ts.scheduleClear("third");
      // A name never used before waits for the next update, even with a delay of 0.
      ts.scheduleOnce("fresh", 0, () => calls.push("fresh"));
    });
    ts.scheduleOnce("second", 5, () => calls.push("second old"));
    ts.scheduleOnce("third", 0.1, () => calls.push("third"));
    ts.update(0.1);
    expect(calls).toEqual(["first", "second re-armed"]);
    ts.update(0.01);
    expect(calls).toEqual(["first", "second re-armed", "fresh"]);
  });

  it("counts down in step 2 a timer armed by a per-frame callback of the same frame", () => {
    const calls: string[] = [];
    ts.registUpdate("u", () => {
      // Per-frame callbacks run before the one-shot timers, so this timer is counted down by the
      // full 0.5 s of the frame that armed it. The check on calls keeps it from being armed again.
      if (!ts.hasSchedule("t") && calls.length === 0) ts.scheduleOnce("t", 0.5, () => calls.push("t"));
    });
    ts.update(0.5);
    expect(calls).toEqual(["t"]);
  });

  it("ignores cancel, pause and resume of a name that has no timer", () => {
    expect(() => {
      ts.scheduleClear("none");
      ts.scheduleOnceSetStop("none", true);
      ts.scheduleOnceSetStop("none", false);
    }).not.toThrow();
    expect(ts.hasSchedule("none")).toBe(false);
  });
});

describe("per-frame and per-second callbacks", () => {
  it("runs per-frame callbacks in order with dt until they are removed", () => {
    const calls: string[] = [];
    ts.registUpdate("a", (dt) => calls.push(`a${dt}`));
    ts.registUpdate("b", (dt) => calls.push(`b${dt}`));
    ts.update(0.5);
    ts.unregistUpdate("a");
    ts.update(0.25);
    // Registered again, a returns to its old place ahead of b instead of going to the end. The
    // frame lengths are powers of two, so they print exactly.
    ts.registUpdate("a", (dt) => calls.push(`A${dt}`));
    ts.update(0.125);
    expect(calls).toEqual(["a0.5", "b0.5", "b0.25", "A0.125", "b0.125"]);
  });

  it("runs a per-second callback once a whole second has gathered and restarts its count at 0", () => {
    const fired: number[] = [];
    let frame = 0;
    ts.registSecondUpdate("s", () => fired.push(frame));
    // 0.4 s reaches 1.2 s in frame 3, and the extra 0.2 s is thrown away. If it were kept, the
    // second call would already come in frame 5. Such a callback therefore runs at most once a
    // frame and can lag behind real seconds.
    for (frame = 1; frame <= 9; frame++) ts.update(0.4);
    expect(fired).toEqual([3, 6, 9]);
  });

  it("restarts the count when the name is registered again", () => {
    const fired: number[] = [];
    let frame = 0;
    ts.registSecondUpdate("s", () => fired.push(frame));
    for (frame = 1; frame <= 2; frame++) ts.update(0.4);
    // 0.8 s had gathered, so without a restart the callback would run in frame 3. Counting anew
    // from 0 takes frames 3 to 5.
    ts.registSecondUpdate("s", () => fired.push(frame));
    for (; frame <= 5; frame++) ts.update(0.4);
    expect(fired).toEqual([5]);
  });
});

describe("progress tweens", () => {
  it("gives a named tween passed ÷ duration each frame and exactly 1 last, once", () => {
    const got: number[] = [];
    ts.timeMapUpdate("tw", 1, (p) => got.push(p));
    // Two frames more than the tween needs, to show that no call follows the final 1.
    frames(6, 0.25);
    expect(got).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it("restarts a named tween armed again halfway, without a final call for the first", () => {
    const got: string[] = [];
    ts.timeMapUpdate("tw", 1, (p) => got.push(`first ${p}`));
    frames(2, 0.25);
    ts.timeMapUpdate("tw", 1, (p) => got.push(`second ${p}`));
    // The first tween stops at 0.5 with no closing 1, so cleanup placed in the last step of a
    // tween does not run when its name is armed again.
    frames(5, 0.25);
    expect(got).toEqual(["first 0.25", "first 0.5", "second 0.25", "second 0.5", "second 0.75", "second 1"]);
  });

  it("drops a cleared named tween without a final call", () => {
    const got: number[] = [];
    ts.timeMapUpdate("tw", 1, (p) => got.push(p));
    ts.update(0.25);
    ts.clearTimeMapUpdate("tw");
    frames(5, 0.25);
    expect(got).toEqual([0.25]);
  });

  it("walks anonymous tweens from the last appended to the first; one appended meanwhile runs from the next frame", () => {
    const got: string[] = [];
    ts.timeUpdate(1, (p) => got.push(`a ${p}`));
    ts.timeUpdate(0.5, (p) => {
      got.push(`b ${p}`);
      // Appended while the list is being walked from its end, so the walk has already passed that
      // position and c waits. In the third frame c is the last entry and so runs before a.
      if (p === 1) ts.timeUpdate(0, (q) => got.push(`c ${q}`));
    });
    ts.update(0.25);
    ts.update(0.25);
    ts.update(0.25);
    expect(got).toEqual(["b 0.5", "a 0.25", "b 1", "a 0.5", "c 1", "a 0.75"]);
    // Finished tweens leave the list: b and c are gone and only a, at 0.75, remains.
    expect(ts.timeUpdateList).toHaveLength(1);
  });

  it("gives a tween of 0 seconds a single call with 1", () => {
    const got: number[] = [];
    ts.timeUpdate(0, (p) => got.push(p));
    // The factor of 10 tells the named tween's call from the anonymous one. Both must give 1 in
    // the first frame in spite of the zero duration, and nothing in the two frames after it.
    ts.timeMapUpdate("z", 0, (p) => got.push(p * 10));
    frames(3, 0.1);
    expect(got).toEqual([1, 10]);
  });
});

describe("the frame's steps", () => {
  // The spies sit on the shared EnergySystem and PlayerData objects and would otherwise stay in
  // place for later tests.
  afterEach(() => vi.restoreAllMocks());

  it("runs per-frame, one-shot, per-second, anonymous and named tweens, then energy and the record, in that order", () => {
    const order: string[] = [];
    ts.registUpdate("u", () => order.push("update"));
    ts.scheduleOnce("t", 0, () => order.push("timer"));
    ts.registSecondUpdate("s", () => order.push("second"));
    ts.timeUpdate(0, () => order.push("tween"));
    ts.timeMapUpdate("m", 0, () => order.push("named tween"));
    vi.spyOn(EnergySystem, "update").mockImplementation(() => void order.push("energy"));
    vi.spyOn(PlayerData, "update").mockImplementation(() => void order.push("record"));
    // 1.5 s is enough to set off everything in a single frame: the delays of 0, the per-second
    // callback, and energy, which needs more than one second.
    ts.update(1.5);
    expect(order).toEqual(["update", "timer", "second", "tween", "named tween", "energy", "record"]);
  });

  it("gives energy its tick only once more than a second has gathered, and the record every frame", () => {
    const energy = vi.spyOn(EnergySystem, "update").mockImplementation(() => {});
    const record = vi.spyOn(PlayerData, "update").mockImplementation(() => {});
    const energyFrames: number[] = [];
    for (let frame = 1; frame <= 6; frame++) {
      const before = energy.mock.calls.length;
      ts.update(0.5);
      if (energy.mock.calls.length > before) energyFrames.push(frame);
    }
    // Energy waits for strictly more than 1 s: 0.5 and 1.0 are not enough, 1.5 in frame 3 is, and
    // the count then starts again at 0. Per-second callbacks differ, as they already run at
    // exactly 1 s.
    expect(energyFrames).toEqual([3, 6]);
    expect(record).toHaveBeenCalledTimes(6);
    expect(record).toHaveBeenLastCalledWith(0.5);
  });

  it("logs a callback that throws and goes on with the rest of the frame", () => {
    const errors: unknown[] = [];
    engineConsole.replace({ error: (...a) => errors.push(a) });
    try {
      const calls: string[] = [];
      // Armed before good, so it throws first; both the next timer and the later per-second step
      // must still run.
      ts.scheduleOnce("bad", 0, () => {
        throw new Error("boom");
      });
      ts.scheduleOnce("good", 0, () => calls.push("good"));
      ts.registSecondUpdate("s", () => calls.push("second"));
      ts.update(1);
      expect(calls).toEqual(["good", "second"]);
      expect(errors).toHaveLength(1);
    } finally {
      // The console replacement is shared as well, so it is undone even when an expectation fails.
      engineConsole.reset();
    }
  });
});

describe("plays of deferred callbacks", () => {
  it("runs timers, per-second and per-frame callbacks and tweens as the play they were armed in", () => {
    PlayContext.beginPlay();
    const seen: Record<string, [number, boolean]> = {};
    // Builds a callback that stores, under its own name, the play it runs as and whether that is
    // the current play.
    const note = (name: string) => () => {
      seen[name] = [PlayContext.calling, PlayContext.isCallingCurrent()];
    };
    ts.scheduleOnce("timer", 0.5, note("timer"));
    ts.registSecondUpdate("second", note("second"));
    ts.registUpdate("frame", note("frame"));
    ts.timeUpdate(0.5, note("tween"));
    ts.timeMapUpdate("named", 0.5, note("named"));
    // The third argument takes the callback out of this binding: it was armed in play 1, yet it
    // runs as play 2, the current one.
    ts.registUpdate("clock", note("clock"), true);
    PlayContext.beginPlay();
    ts.update(1);
    expect(seen).toEqual({
      timer: [1, false],
      second: [1, false],
      frame: [1, false],
      tween: [1, false],
      named: [1, false],
      clock: [2, true],
    });
    // Each callback's play is in force only while it runs; after the update the current play is
    // back.
    expect(PlayContext.calling).toBe(2);
  });

  it("keeps a timer armed from an old play's callback in that old play", () => {
    PlayContext.beginPlay();
    let calling = -1;
    // The inner timer is armed while outer runs as play 1, so it takes over play 1 although play 2
    // has begun. Work chained from an old play can thus still be recognised as old.
    ts.scheduleOnce("outer", 0.1, () => ts.scheduleOnce("inner", 0.1, () => (calling = PlayContext.calling)));
    PlayContext.beginPlay();
    frames(3, 0.1);
    expect(calling).toBe(1);
  });
});

describe("time and calendar", () => {
  let previous: Host | null;
  let host: FakeHost;

  function at(...parts: [number, number, number, number?, number?, number?]): void {
    const [y, mo, d, h = 0, mi = 0, s = 0] = parts;
    // The month counts from 0, so 2 is March, and the parts are read as local time. The replaced
    // host is kept so that afterEach can put it back; call this once per test, or that host is
    // lost.
    host = createFakeHost({ startMs: new Date(y, mo, d, h, mi, s).getTime() });
    previous = setHost(host);
  }

  afterEach(() => setHost(previous));

  it("answers the device clock in whole seconds, moved by a recorded server time", () => {
    at(2026, 2, 15, 10);
    const now = Math.round(host.clock.now() / 1000);
    expect(ts.getServerTime()).toBe(now);
    ts.updateTimestamp(now + 100);
    // The recorded time puts the clock 100 s ahead, and 2.4 s more give 102.4, answered as 102.
    host.clock.advanceWall(2400);
    expect(ts.getServerTime()).toBe(now + 102);
  });

  it("tells another calendar day", () => {
    at(2026, 2, 15, 10);
    const now = ts.getServerTime();
    const stamp = (mo: number, d: number, h: number) => new Date(2026, mo, d, h).getTime() / 1000;
    expect(ts.isNextDay(0)).toBe(true);
    expect(ts.isNextDay(undefined)).toBe(true);
    expect(ts.isNextDay(now - 3600)).toBe(false);
    // Midnight of the same day still counts as today, while 23:00 the evening before does not,
    // though it is only 11 hours back. The comparison goes by calendar date, not by 24 hours
    // passed.
    expect(ts.isNextDay(stamp(2, 15, 0))).toBe(false);
    expect(ts.isNextDay(stamp(2, 14, 23))).toBe(true);
    // The same day number one month earlier, so comparing the day of the month alone would not do.
    expect(ts.isNextDay(stamp(1, 15, 10))).toBe(true);
  });

  it("counts the seconds to midnight and to 05:00", () => {
    at(2026, 2, 15, 23, 59, 30);
    expect(ts.getLeftTimeToNextDay()).toBe(30);
    // 30 s to midnight and five hours after it, 18030 s in all.
    expect(ts.getLeftTimeToFive()).toBe(5 * 3600 + 30);
    expect(ts.getNextFiveTime()).toBe(new Date(2026, 2, 16, 5).getTime() / 1000);
    // Noon is already past at 23:59:30, and the answer is still today's noon, not tomorrow's.
    expect(ts.getTimeByHour(12)).toBe(new Date(2026, 2, 15, 12).getTime() / 1000);
  });

  it("gives a whole day to 05:00 at 05:00 exactly, and today's 05:00 as the next", () => {
    at(2026, 2, 15, 5);
    expect(ts.getLeftTimeToFive()).toBe(86400);
    // At the boundary the two methods differ: the time left is a full 86400 s, but the next 05:00
    // is this very moment. Adding the one to the present time does not give the other.
    expect(ts.getNextFiveTime()).toBe(ts.getServerTime());
  });

  // At most two units are written and the rest is cut off: 3725 s is 1 h 2 min 5 s and loses the 5
  // s. Units that are zero are left out, so 3600 gives hours alone.
  it.each([
    [3725, "1时2分"],
    [61, "1分1秒"],
    [3600, "1时"],
    [86400 * 2 + 5, "2天"],
    [0, ""],
    [59, "59秒"],
  ])("writes %i seconds as %j", (seconds, text) => {
    expect(ts.getTimeStr(seconds)).toBe(text);
  });

  it("writes a date as year.month.day without leading zeros", () => {
    // Built and read back in local time, so the expected text does not depend on the machine's
    // time zone.
    expect(ts.getYearMonthDay(new Date(2026, 0, 5, 12).getTime() / 1000)).toBe("2026.1.5");
  });
});
