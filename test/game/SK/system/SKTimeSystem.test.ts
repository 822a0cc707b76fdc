/*
 * Steps a fresh stall clock by hand, one update call per frame, and checks what runs, in which
 * order and with which values. The tests register callbacks, timers and tweens that write into
 * local arrays, then compare those arrays after a few updates. The day step belongs to the static
 * SKGameSystem, which outlives each clock, so its pause flag and a replaced update must be put
 * back afterwards. The second group checks where this clock stands apart from the main game:
 * pausing by name, energy and record ticks, and play numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SKGameSystem } from "../../../../src/game/SK/system/SKGameSystem";
import { _SKTimeSystem } from "../../../../src/game/SK/system/SKTimeSystem";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { PlayContext } from "../../../../src/game/system/PlayContext";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { LogCapture } from "../../../support/LogCapture";

let clock: _SKTimeSystem;
let logs: LogCapture;
beforeEach(() => {
  clock = new _SKTimeSystem();
  logs = new LogCapture(false);
  logs.install();
});
afterEach(() => {
  logs.uninstall();
  // The flag is static, so a day left running by one test would reach the next, and the idle test
  // below expects to start paused.
  SKGameSystem.isPause = true;
});

describe("SKTimeSystem.update", () => {
  it("runs the stall's day step first, then per-frame callbacks, timers, per-second callbacks, tweens", () => {
    const order: string[] = [];
    const step = SKGameSystem.update;
    SKGameSystem.update = (dt) => {
      order.push(`day ${dt}`);
    };
    try {
      // Registered in the reverse of the expected order, so the result can only come from the
      // clock's own phases and not from the order of registration.
      clock.timeMapUpdate("named", 2, (p) => order.push(`named ${p}`));
      clock.timeUpdate(2, (p) => order.push(`tween ${p}`));
      clock.registSecondUpdate("second", () => order.push("second"));
      clock.scheduleOnce("once", 0.5, () => order.push("once"));
      clock.registUpdate("frame", (dt) => order.push(`frame ${dt}`));
      clock.update(1);
      // After 1 s both 2 s tweens stand at 0.5, the 0.5 s timer has run out and the per-second
      // callback is due once.
      expect(order).toEqual(["day 1", "frame 1", "once", "second", "tween 0.5", "named 0.5"]);
    } finally {
      SKGameSystem.update = step;
    }
  });

  it("leaves the day step idle while the stall is paused, as it is until a day starts", () => {
    expect(SKGameSystem.isPause).toBe(true);
    expect(() => clock.update(1 / 60)).not.toThrow();
  });

  it("clears a one-shot before its callback; a timer set again from it counts from the next frame", () => {
    const fired: number[] = [];
    let frame = 0;
    const arm = (): void => {
      fired.push(frame);
      // The name stays in the map with null as its value. Clearing it after the callback instead
      // would wipe out the timer that the callback sets again.
      expect(clock.scheduleMap.get("move")).toBeNull();
      if (fired.length < 2) clock.scheduleOnce("move", 0.5, arm);
    };
    clock.scheduleOnce("move", 0.5, arm);
    for (frame = 1; frame <= 6; frame++) clock.update(0.25);
    // Set again from its own callback in frame 2, it loses its first 0.25 s in frame 3.
    expect(fired).toEqual([2, 4]);
  });

  it("replaces a pending timer of the same name, whose callback never runs", () => {
    const fired: string[] = [];
    clock.scheduleOnce("sound", 0.5, () => fired.push("first"));
    clock.scheduleOnce("sound", 1, () => fired.push("second"));
    // 0.6 s would be enough for the first timer's 0.5 s but not for the second's 1 s; the next 0.5
    // s brings the total to 1.1 s.
    clock.update(0.6);
    expect(fired).toEqual([]);
    clock.update(0.5);
    expect(fired).toEqual(["second"]);
    clock.scheduleOnce("yan", 1, () => fired.push("cleared"));
    clock.scheduleClear("yan");
    clock.update(2);
    expect(fired).toEqual(["second"]);
  });

  it("drops the overshoot of a per-second callback", () => {
    let calls = 0;
    clock.registSecondUpdate("SKGamingUIUpdate", () => calls++);
    // 1.9 s gives one call and throws away the other 0.9 s. Were it kept, the next 0.2 s would
    // make 1.1 s and a second call; as it is, 0.2 + 0.8 reaches the second.
    clock.update(1.9);
    clock.update(0.2);
    expect(calls).toBe(1);
    clock.update(0.8);
    expect(calls).toBe(2);
    clock.unregistSecondUpdate("SKGamingUIUpdate");
    clock.update(5);
    expect(calls).toBe(2);
  });

  it("walks anonymous tweens last to first, never hands out 0 and ends each with exactly 1", () => {
    const seen: string[] = [];
    clock.timeUpdate(1, (p) => seen.push(`a ${p}`));
    clock.timeUpdate(0.5, (p) => seen.push(`b ${p}`));
    clock.update(0.25);
    clock.update(0.5);
    clock.update(0.5);
    // "b" was added last, so it goes first: 0.25 / 0.5 is 0.5, then 0.75 s is capped to 1 and it
    // leaves the list. "a" reads 0.25, 0.75, and its 1.25 s is capped to 1.
    expect(seen).toEqual(["b 0.5", "a 0.25", "b 1", "a 0.75", "a 1"]);
    expect(clock.timeUpdateList).toEqual([]);
  });

  it("logs a callback that throws and goes on with the rest of the frame", () => {
    const after: string[] = [];
    clock.registUpdate("bad", () => {
      throw new Error("stall oops");
    });
    clock.registUpdate("good", () => after.push("good"));
    clock.update(0.1);
    expect(after).toEqual(["good"]);
    expect(logs.has("stall oops", "error")).toBe(true);
  });
});

describe("SKTimeSystem beside the main clock", () => {
  it("has no pause by name: a timer asked to stop still runs down and fires", () => {
    const fired: string[] = [];
    clock.scheduleOnce("grill", 0.5, () => fired.push("grill"));
    clock.scheduleOnceSetStop("grill", true);
    clock.update(0.6);
    expect(fired).toEqual(["grill"]);
  });

  it("gives no energy or record tick, however long the frames", () => {
    const energy = vi.spyOn(EnergySystem, "update").mockImplementation(() => {});
    const record = vi.spyOn(PlayerData, "update").mockImplementation(() => {});
    try {
      for (let i = 0; i < 5; i++) clock.update(1.5);
      expect([energy.mock.calls.length, record.mock.calls.length]).toEqual([0, 0]);
    } finally {
      energy.mockRestore();
      record.mockRestore();
    }
  });

  it("runs its callbacks outside any level play, whichever play set them", () => {
    PlayContext.reset();
    PlayContext.beginPlay();
    const seen: Record<string, number> = {};
    clock.registUpdate("frame", () => (seen.frame = PlayContext.calling));
    clock.scheduleOnce("once", 0.1, () => (seen.once = PlayContext.calling));
    clock.timeUpdate(0.1, () => (seen.tween = PlayContext.calling));
    // The callbacks were set in the first play and run after the second has begun; reading 2 shows
    // that they are not tied to the play that set them.
    PlayContext.beginPlay();
    clock.update(0.2);
    expect(seen).toEqual({ frame: 2, once: 2, tween: 2 });
    PlayContext.reset();
  });

  // The rows hold functions because the table is built before beforeEach has made a clock; each
  // one reads the variable only when its test runs.
  it.each([
    [
      "a per-frame callback",
      (fail: () => void) => clock.registUpdate("bbq", fail),
      'SKTimeSystem: callback "bbq" failed',
    ],
    ["a timer", (fail: () => void) => clock.scheduleOnce("bbq", 0.1, fail), 'SKTimeSystem: callback "bbq" failed'],
    [
      "an anonymous tween",
      (fail: () => void) => clock.timeUpdate(0.1, fail),
      'SKTimeSystem: callback "(tween)" failed',
    ],
  ])("names the stall's clock and the entry when %s throws", (_what, arm, line) => {
    arm(() => {
      throw new Error("stall oops");
    });
    clock.update(0.2);
    expect(logs.errors.map((l) => l.text)).toEqual([`${line} Error: stall oops`]);
  });
});
