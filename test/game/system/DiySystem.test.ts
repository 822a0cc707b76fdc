/*
 * Covers what initialising the decoration system does to the loaded player record and to its
 * catalogue index. The record has to be loaded through a Stage's storage first, because the system
 * works on the shared PlayerData.data, which is cleared after each test along with the stage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { _DiySystem, type DiyCfgRow } from "../../../src/game/system/DiySystem";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { Stage } from "../../support/Stage";

const row = (id: number, lock?: boolean): DiyCfgRow => ({
  id,
  name: `item${id}`,
  type: 1,
  subType: 1,
  icon: `icon${id}`,
  prefab: String(id),
  ...(lock ? { lock } : {}),
});

let stage: Stage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
  PlayerData.data = null;
});

function loadRecord(stored?: unknown): void {
  stage = new Stage(stored === undefined ? {} : { storage: { PlayerDataStorageKey: JSON.stringify(stored) } });
  PlayerData.init();
}

describe("DiySystem.init", () => {
  it("gives a fresh record's decoration data its two empty lists, without writing the record", () => {
    loadRecord();
    const before = stage?.host.storage.getItem("PlayerDataStorageKey");
    const diy = new _DiySystem();
    diy.init();
    expect(PlayerData.data?.diyMap).toEqual({ openIds: [], openLevels: [] });
    expect(stage?.host.storage.getItem("PlayerDataStorageKey")).toBe(before);
  });

  it("leaves decoration data that already has openIds as it is", () => {
    loadRecord();
    const kept = { openIds: [1], openLevels: [103], "103": 2 };
    // The clone keeps the expected value apart from the record, so a change made in place by init
    // would show up.
    if (PlayerData.data) PlayerData.data.diyMap = structuredClone(kept);
    new _DiySystem().init();
    expect(PlayerData.data?.diyMap).toEqual(kept);
  });

  it("indexes the catalogue by id", () => {
    loadRecord();
    const diy = new _DiySystem();
    diy.catalogue = [row(1, true), row(3), row(131)];
    diy.init();
    expect(diy.getDiyCfg(3)?.icon).toBe("icon3");
    expect(diy.getDiyCfg(1)?.lock).toBe(true);
    // An id outside the three catalogue rows gives null, not undefined.
    expect(diy.getDiyCfg(34)).toBeNull();
  });
});
