/*
 * Plays the energy rules against a fake host whose clock the tests move by hand: regeneration, the
 * daily refill, spending, a day of unlimited energy and the video count's period. The system reads
 * and changes the shared PlayerData.data and takes its time from TimeSystem, in seconds, so each
 * test sets a record, moves the clock and then calls update. Some checks read the host's storage
 * as well, to show that a change was saved and not just held in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EnergySystem } from "../../../src/game/system/EnergySystem";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { newPlayerRecord, type PlayerRecord } from "../../../src/game/system/PlayerRecord";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { createFakeHost, type FakeHost, type Host, setHost } from "../../../src/platform/host";

let host: FakeHost;
/**
 * Undefined means no host has been replaced yet; null is kept apart, as there may have been no
 * host before.
 */
let previous: Host | null | undefined;

/** A fake host whose clock starts at a local date and time. */
function startAt(y: number, mo: number, d: number, h: number, mi = 0): void {
  // Months count from zero in Date, so the 2 passed by the tests is March.
  host = createFakeHost({ startMs: new Date(y, mo, d, h, mi).getTime() });
  const before = setHost(host);
  // A test may call this again to jump to another day; only the first call remembers the host to
  // restore.
  if (previous === undefined) previous = before;
}

const now = () => TimeSystem.getServerTime();
const wait = (seconds: number) => host.clock.advanceWall(seconds * 1000);
const record = () => PlayerData.data as PlayerRecord;
const stored = () => JSON.parse(host.storage.getItem("PlayerDataStorageKey") ?? "null") as PlayerRecord;

/** A record as loaded today, with `fields` set, stored as it stands. */
function withRecord(fields: Partial<PlayerRecord>): void {
  // Both day marks default to now, so update neither refills nor resets the video count unless a
  // test overrides them.
  PlayerData.data = { ...newPlayerRecord(), addTodayEnergyTime: now(), watchLimitVideoTime: now(), ...fields };
  PlayerData.saveData(false);
}

beforeEach(() => startAt(2026, 2, 15, 8));
afterEach(() => {
  PlayerData.data = null;
  setHost(previous ?? null);
  previous = undefined;
});

describe("EnergySystem regeneration and the day", () => {
  it("does nothing before the record is loaded", () => {
    expect(() => EnergySystem.update()).not.toThrow();
    expect(EnergySystem.hasEnergy()).toBe(false);
    expect(EnergySystem.useEnergy()).toBe(false);
  });

  it("adds whole intervals cut by the maximum, counts them for the day and keeps the part of an interval elapsed", () => {
    // 1250 s hold two whole intervals of 600 s with 50 s left over. Energy 2 + 2 is cut to 3, yet
    // both points count for the day, and the reference moves by 1200 so that the 50 s are not
    // lost.
    withRecord({ energy: 2, addEnergyTime: now() - 1250, addTodayEnergyNum: 0 });
    const ref = record().addEnergyTime;
    EnergySystem.update();
    expect(record()).toMatchObject({ energy: 3, addTodayEnergyNum: 2, addEnergyTime: ref + 1200 });
    expect(stored().energy).toBe(3);
  });

  it("plays through two days: spend, one point per 600 s, at most three a day, refill at the first update of the next day", () => {
    PlayerData.data = newPlayerRecord();
    EnergySystem.update(); // first update of the day: refill, today's count starts
    expect(record()).toMatchObject({ energy: 3, addTodayEnergyNum: 0, addTodayEnergyTime: now() });

    const start = now();
    expect([EnergySystem.useEnergy(), EnergySystem.useEnergy(), EnergySystem.useEnergy()]).toEqual([true, true, true]);
    expect(record()).toMatchObject({ energy: 0, addEnergyTime: start });
    expect(EnergySystem.useEnergy()).toBe(false);

    wait(599);
    EnergySystem.update();
    expect(record().energy).toBe(0);
    wait(1);
    EnergySystem.update();
    expect(record()).toMatchObject({ energy: 1, addTodayEnergyNum: 1, addEnergyTime: start + 600 });

    wait(1800); // three intervals, but only two left in the day's room
    EnergySystem.update();
    expect(record()).toMatchObject({ energy: 3, addTodayEnergyNum: 3 });

    for (let i = 0; i < 3; i++) EnergySystem.useEnergy();
    const spentAt = now();
    // Four hours are 24 intervals, but the day's three points are used up, so nothing is added and
    // the reference stays put.
    wait(4 * 3600);
    EnergySystem.update();
    expect(record()).toMatchObject({ energy: 0, addTodayEnergyNum: 3, addEnergyTime: spentAt });

    // This installs a new host with empty storage while the record stays in memory, so the stored
    // energy checked below can only come from this update's save.
    startAt(2026, 2, 16, 0, 1); // a minute past midnight
    EnergySystem.update();
    expect(record()).toMatchObject({ energy: 3, addTodayEnergyNum: 0, addTodayEnergyTime: now() });
    expect(stored().energy).toBe(3);
  });

  it("sets energy back to 3 on a new day even when rewards had raised it", () => {
    withRecord({ energy: 5, addTodayEnergyTime: now() - 86400 });
    EnergySystem.update();
    expect(record().energy).toBe(3);
  });

  it("refills an older record that has no count of today", () => {
    // Removes the two day fields to imitate a record saved without them.
    const { addTodayEnergyTime: _t, addTodayEnergyNum: _n, ...older } = newPlayerRecord();
    PlayerData.data = { ...older, energy: 1, watchLimitVideoTime: now() };
    EnergySystem.update();
    expect(record()).toMatchObject({ energy: 3, addTodayEnergyNum: 0, addTodayEnergyTime: now() });
  });

  it("regenerates nothing above the maximum", () => {
    withRecord({ energy: 4, addEnergyTime: now() - 6000, addTodayEnergyNum: 0 });
    EnergySystem.update();
    expect(record()).toMatchObject({ energy: 4, addTodayEnergyNum: 0 });
  });
});

describe("EnergySystem spending", () => {
  // Only leaving the full value of 3 starts a new interval; below it one is already running, and
  // from 4 the energy is still at the maximum afterwards.
  it.each([
    [3, "restarts the count", true],
    [2, "keeps the reference time", false],
    [4, "keeps the reference time above the maximum", false],
  ])("spending at %i %s", (energy, _what, moves) => {
    const old = now() - 300;
    withRecord({ energy, addEnergyTime: old });
    expect(EnergySystem.useEnergy()).toBe(true);
    expect(record().energy).toBe(energy - 1);
    expect(record().addEnergyTime).toBe(moves ? now() : old);
    expect(stored().energy).toBe(energy - 1);
  });

  it("spends nothing on the day of unlimited energy and counts again after midnight", () => {
    startAt(2026, 2, 15, 23, 50);
    withRecord({ energy: 0, noLimitEnergyTime: now() - 3600 });
    expect(EnergySystem.isNoLimit()).toBe(true);
    expect(EnergySystem.hasEnergy()).toBe(true);
    expect(EnergySystem.useEnergy()).toBe(true);
    expect(record().energy).toBe(0);
    // 23:50 plus 11 minutes is 00:01. Only 71 minutes have passed since the unlimited mark, so it
    // is the change of date that ends it.
    wait(11 * 60);
    expect(EnergySystem.isNoLimit()).toBe(false);
    expect(EnergySystem.hasEnergy()).toBe(false);
    expect(EnergySystem.useEnergy()).toBe(false);
  });
});

describe("EnergySystem video period", () => {
  it("sets the video count back to 0 exactly 86400 s after the period began, whatever the calendar", () => {
    withRecord({ limitWatchTime: 2, watchLimitVideoTime: now() });
    const began = now();
    // This passes midnight and stops one second short of the period, so the count of 2 must
    // survive the new calendar day.
    wait(86399);
    EnergySystem.update();
    expect(record().limitWatchTime).toBe(2);
    wait(1);
    EnergySystem.update();
    expect(record()).toMatchObject({ limitWatchTime: 0, watchLimitVideoTime: began + 86400 });
  });
});
