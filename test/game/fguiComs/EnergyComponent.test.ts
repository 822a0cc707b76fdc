/*
 * Checks the energy counter: first the two functions that format its times, then the component
 * itself on a stage with a set clock. A test writes the player's record, creates the counter and
 * moves time with wait(), which advances the wall clock and then runs the per-second callbacks
 * that redraw the labels. Record times are in seconds, as now() is, while the stage clock is moved
 * in milliseconds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EnergyComponent, formatHms, formatRefill } from "../../../src/game/fguiComs/EnergyComponent";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { EnergyUI } from "../../../src/game/ui/EnergyUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { GRoot, UIPackage } from "../../../src/platform/gui";
import {
  child,
  disposeScreenStage,
  now,
  page,
  type ScreenProbe,
  screenStage,
  setRecord,
  tap,
  textOf,
} from "../ui/screenTestKit";

describe("counter texts", () => {
  it.each([
    [0, "00_00_00"],
    [59, "00_00_59"],
    [3600 * 5 + 61, "05_01_01"],
    [86399, "23_59_59"],
    [86400, "00_00_00"],
  ])("%s s to midnight read %s", (s, text) => {
    // Hours wrap at a full day: 86399 s reads 23_59_59 and 86400 s reads 00_00_00 again, not
    // 24_00_00.
    expect(formatHms(s)).toBe(text);
  });

  it.each([
    [600, "10_00"],
    [485, "8_05"],
    [60, "1_00"],
    [45, "45"],
    [5, "05"],
    [-3, "00"],
  ])("%s s to the next point read %s", (s, text) => {
    // Minutes are not padded and vanish below 60 s, while seconds keep two digits: 485 s is 8 min
    // 5 s, so 8_05, and 45 s is just 45. A time already past reads 00.
    expect(formatRefill(s)).toBe(text);
  });
});

describe("EnergyComponent", () => {
  let probe: ScreenProbe;
  afterEach(() => disposeScreenStage(probe));

  /** A stage whose clock starts at a local hour of 15 March 2026. */
  const at = (hour: number, minute = 0) => {
    probe = screenStage([EnergyUI], { startMs: new Date(2026, 2, 15, hour, minute).getTime() });
  };
  const counter = (): EnergyComponent => {
    const c = UIPackage.createObjectFromURL("ui://Main/EnergyComponent");
    // Creation by url yields this class only when it was registered for that url, so a lost
    // binding stops the test here and not at some later label.
    if (!(c instanceof EnergyComponent)) throw new Error("the counter is not bound to its url");
    GRoot.inst.addChild(c);
    return c;
  };
  const texts = (c: EnergyComponent) => ({
    energy: textOf(child(c, "lbEnergy")),
    time: child(c, "lbTime").visible ? textOf(child(c, "lbTime")) : null,
  });
  const wait = (seconds: number) => {
    probe.stage.advanceWall(seconds * 1000);
    // One update of just over a second fires the per-second callbacks, however far the wall clock
    // jumped. That is why wait(0) still redraws the counter after a record was changed.
    TimeSystem.update(1.01);
  };

  it("shows a full count without a countdown and the refill countdown below the maximum", () => {
    at(10);
    setRecord({ energy: 3, addTodayEnergyTime: now() });
    const c = counter();
    expect(texts(c)).toEqual({ energy: "3_3", time: null });
    // A point takes 600 s, so 115 s after the last one 485 s are left, shown as 8_05; 440 s later
    // 45 are left.
    setRecord({ energy: 2, addEnergyTime: now() - 115, addTodayEnergyNum: 0 });
    wait(0);
    expect(texts(c)).toEqual({ energy: "2_3", time: "8_05" });
    wait(440);
    expect(texts(c)).toEqual({ energy: "2_3", time: "45" });
  });

  it("counts down to midnight once the day's three refills are used", () => {
    at(21, 30);
    setRecord({ energy: 0, addEnergyTime: now() - 100, addTodayEnergyNum: 3, addTodayEnergyTime: now() });
    // With three refills used, the target is midnight and not the 600 s refill: from 21:30 that is
    // two and a half hours.
    expect(texts(counter())).toEqual({ energy: "0_3", time: "02_30_00" });
  });

  it("unlimited day granted at 20:00 shows 999_999 and the time left to midnight, when it ends", () => {
    at(20);
    setRecord({
      energy: 1,
      addEnergyTime: now() + 4 * 3600 - 600,
      addTodayEnergyNum: 3,
      noLimitEnergyTime: now(),
      watchLimitVideoTime: now(),
      addTodayEnergyTime: now(),
    });
    const c = counter();
    expect(texts(c)).toEqual({ energy: "999_999", time: "04_00_00" });
    // The long 999_999 is drawn at 0.8 of the size; the scale must return to 1 when the unlimited
    // day ends.
    expect(child(c, "lbEnergy").scaleX).toBe(0.8);
    wait(2 * 3600);
    // Not 24 h less the 2 h since the grant (22_00_00): the day ends at midnight.
    expect(texts(c)).toEqual({ energy: "999_999", time: "02_00_00" });
    wait(2 * 3600 - 1);
    expect(texts(c).time).toBe("00_00_01");
    wait(1);
    // At midnight itself the stored single point shows again, one second before the refill to
    // three arrives.
    expect(texts(c).energy).toBe("1_3");
    expect(child(c, "lbEnergy").scaleX).toBe(1);
    // The new day's refill follows on the energy service's tick.
    wait(1);
    expect(texts(c)).toEqual({ energy: "3_3", time: null });
    expect(child(c, "lbEnergy").scaleX).toBe(1);
  });

  it("refreshes every second while on screen, each counter under its own name", () => {
    at(10);
    setRecord({ energy: 2, addEnergyTime: now(), addTodayEnergyNum: 0, addTodayEnergyTime: now() });
    const a = counter();
    const b = counter();
    // Compared with the other counter's index because the serial grows with each counter made and
    // is not put back by a game reset, so absolute numbers depend on earlier tests.
    expect(b.index).toBe(a.index + 1);
    expect([TimeSystem.secondUpdateMap.has(a.updateName), TimeSystem.secondUpdateMap.has(b.updateName)]).toEqual([
      true,
      true,
    ]);
    wait(5);
    expect([texts(a).time, texts(b).time]).toEqual(["9_55", "9_55"]);
    // Leaving the screen has to take the callback out of the map: the first counter then stays at
    // 9_55 while the second goes on to 9_50.
    a.removeFromParent();
    expect(TimeSystem.secondUpdateMap.has(a.updateName)).toBe(false);
    wait(5);
    expect([texts(a).time, texts(b).time]).toEqual(["9_55", "9_50"]);
    // Disposing a counter that is still on screen must unregister it too, without a separate
    // removal first.
    b.dispose();
    expect(TimeSystem.secondUpdateMap.has(b.updateName)).toBe(false);
  });

  it("a click opens the energy window's single refill", () => {
    at(10);
    setRecord({ energy: 1, firstVideoTime: now() });
    tap(probe, counter());
    probe.stage.frames(3);
    const win = UIWind.get("ui://Energy/EnergyUI") as EnergyUI;
    expect(win.isShowing).toBe(true);
    expect(win.isLimitMode).toBe(false);
    expect(page(child(win.contentPane, "root"), "state")).toBe(0);
  });
});
