/*
 * Follows the decoration unlocks from the static tables through the player record to its stored
 * and cloud copies. Item unlocks and level unlocks sit in two lists inside the record's diyMap,
 * next to per-level video counts keyed by the level number. The tests check how those lists are
 * filled, how damaged ones are mended on loading or on taking a cloud copy, and how the system
 * copes when the data is damaged later, in memory. They share one stage and the global
 * PlayerData.data, both reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { repairDiyLists } from "../../../src/game/system/DiyRecord";
import { _DiySystem } from "../../../src/game/system/DiySystem";
import { acceptCloudRecord, readCloudCopy } from "../../../src/game/system/PlayerCloud";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { DiyCfg } from "../../../src/game/table/DiyCfg";
import { DiyScoreCfg, diyScorePoints } from "../../../src/game/table/DiyScoreCfg";
import { getHost } from "../../../src/platform/host";
import { Stage } from "../../support/Stage";

const KEY = "PlayerDataStorageKey";
let stage: Stage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
  PlayerData.data = null;
});

/**
 * The stage must exist before PlayerData.init, which reads the stage's storage, and the record
 * must be loaded before diy.init, which fills in its lists.
 */
function start(stored?: unknown): _DiySystem {
  stage = new Stage(stored === undefined ? {} : { storage: { [KEY]: JSON.stringify(stored) } });
  PlayerData.init();
  const diy = new _DiySystem();
  diy.catalogue = DiyCfg;
  diy.init();
  return diy;
}

/** The stored record's version: every write counts one. */
function writes(): number {
  const text = stage?.host.storage.getItem(KEY);
  // A missing record or version counts as 0, so tests compare the difference between two readings.
  return text ? (JSON.parse(text).version ?? 0) : 0;
}

describe("decoration tables", () => {
  it("holds 130 catalogue rows from 1 to 131 without 34, locked only 1 and 2, prefab = id", () => {
    const ids = DiyCfg.map((r) => r.id).sort((a, b) => a - b);
    expect(ids).toHaveLength(130);
    expect(ids.includes(34)).toBe(false);
    expect(new Set(ids).size).toBe(130);
    expect(DiyCfg.filter((r) => r.lock).map((r) => r.id)).toEqual([1, 2]);
    expect(DiyCfg.every((r) => r.prefab === String(r.id))).toBe(true);
    expect(DiyCfg.find((r) => r.id === 30)).toMatchObject({ type: 1, subType: 3, icon: "正向/家具/娱乐/icon34" });
    expect(DiyCfg.find((r) => r.id === 73)?.icon).toBe("正向/地面/地毯/icon11");
  });

  it("holds 74 targets for 73 ids in level 103, none elsewhere", () => {
    const points = DiyScoreCfg[103] ?? [];
    // One more target than there are ids, so exactly one id has two positions in this level.
    expect(points).toHaveLength(74);
    expect(new Set(points.map((p) => p.id)).size).toBe(73);
    expect(points[0]).toEqual({ id: 14, x: 602, y: 601 });
    expect(points[73]).toEqual({ id: 59, x: 293, y: 597 });
    expect(diyScorePoints(104)).toEqual([]);
  });
});

describe("DiySystem unlocks", () => {
  it("a fresh record: two empty lists, ids 1 and 2 locked, every other id free", () => {
    const diy = start();
    expect(PlayerData.data?.diyMap).toEqual({ openIds: [], openLevels: [] });
    const locked = DiyCfg.filter((r) => !diy.isUnlock(r.id, 103)).map((r) => r.id);
    expect(locked).toEqual([1, 2]);
  });

  it("unlocking an item twice keeps one entry and writes the record once", () => {
    const diy = start();
    const before = writes();
    expect(diy.unlockItem(1)).toBe(true);
    expect(diy.unlockItem(1)).toBe(true);
    expect(PlayerData.data?.diyMap.openIds).toEqual([1]);
    // The second unlock succeeds without writing: the version rises by one, not two.
    expect(writes()).toBe(before + 1);
    // An item unlock holds across levels; level 104 itself was never opened.
    expect(diy.isUnlock(1, 104)).toBe(true);
  });

  it("a level unlock opens its locked items for that level only", () => {
    const diy = start();
    diy.unlockLevel(103);
    diy.unlockLevel(103);
    expect(PlayerData.data?.diyMap.openLevels).toEqual([103]);
    expect(diy.isUnlock(1, 103)).toBe(true);
    expect(diy.isUnlock(1, 104)).toBe(false);
  });

  it.each([
    ["without a decoration record", null],
    ["with an empty decoration record", {}],
    ["with lists of the wrong kind", { openIds: "1", openLevels: 7 }],
  ])("a record replaced %s reads as nothing unlocked and unlocks", (_name, diyMap) => {
    const diy = start();
    const record = { ...structuredClone(PlayerData.data), diyMap } as unknown as typeof PlayerData.data;
    // The record is swapped after start-up, so the mending done at load never sees it. The lookup
    // and the unlock must cope with bad lists by themselves.
    PlayerData.data = record;
    expect(diy.isUnlock(1, 103)).toBe(false);
    expect(diy.isUnlock(3, 103)).toBe(true);
    diy.unlockItem(2);
    // The unlock replaces unusable lists before adding its id, which is why openLevels comes out
    // as an empty list too, even where it held 7.
    expect(PlayerData.data?.diyMap.openIds).toEqual([2]);
    expect(PlayerData.data?.diyMap.openLevels).toEqual([]);
  });
});

describe("the decoration lists of a loaded record", () => {
  // In the mixed list 1.5 and null drop out and the repeated 1 is kept once, leaving [1, 2] in
  // order of first appearance. With one list missing an empty one is added, but with both missing
  // the map stays untouched, since init supplies them later.
  it.each([
    ["kept when clean", { openIds: [1], openLevels: [103], "103": 2 }, { openIds: [1], openLevels: [103], "103": 2 }],
    ["not a list", { openIds: "x", openLevels: [103] }, { openIds: [], openLevels: [103] }],
    [
      "non-integers and duplicates",
      { openIds: [1, "2", 1.5, null, 2, 1], openLevels: [] },
      { openIds: [1, 2], openLevels: [] },
    ],
    ["one list missing", { openIds: [2], "103": 1 }, { openIds: [2], openLevels: [], "103": 1 }],
    ["both missing, left for start-up", { note: "a" }, { note: "a" }],
  ])("%s", (_name, diyMap, want) => {
    const record: Record<string, unknown> = { diyMap: structuredClone(diyMap), coin: 5 };
    repairDiyLists(record);
    // Comparing the whole record shows that fields outside diyMap, such as coin, are not altered.
    expect(record).toEqual({ diyMap: want, coin: 5 });
  });

  it("a stored record with broken lists loads mended, every other field kept", () => {
    start({ coin: 9, passList: [1], openList: [9], diyMap: { openIds: [1, 1, "a"], openLevels: null, "103": 2 } });
    expect(PlayerData.data?.coin).toBe(9);
    expect(PlayerData.data?.diyMap).toEqual({ openIds: [1], openLevels: [], "103": 2 });
  });
});

describe("numeric text in the stored decoration record", () => {
  const BACKUP = "PlayerDataStorageKey_backup";
  const record = (diyMap: Record<string, unknown>) => ({ coin: 4, passList: [1], openList: [9], diyMap });
  const repairLines = () => (stage?.logs.lines ?? []).filter((l) => l.text.startsWith("PlayerRecord:"));

  // The last column names the fields expected to be reported; an empty one means that nothing was
  // mended, so neither a backup nor a log line may appear.
  it.each([
    ["ids as text", { openIds: ["1", 5], openLevels: [] }, { openIds: [1, 5], openLevels: [] }, ["diyMap.openIds"]],
    [
      "a level as text",
      { openIds: [], openLevels: ["103"] },
      { openIds: [], openLevels: [103] },
      ["diyMap.openLevels"],
    ],
    [
      "a video count as text",
      { openIds: [], openLevels: [], "103": "2" },
      { openIds: [], openLevels: [], "103": 2 },
      ["diyMap.103"],
    ],
    ["a list that is no list", { openIds: "1", openLevels: [] }, { openIds: [], openLevels: [] }, ["diyMap.openIds"]],
    ["clean", { openIds: [1], openLevels: [103], "103": 1 }, { openIds: [1], openLevels: [103], "103": 1 }, []],
  ])("%s: read as numbers, the original kept and one line per mended field", (_name, diyMap, want, fields) => {
    const stored = record(diyMap);
    const diy = start(stored);
    expect(PlayerData.data?.diyMap).toEqual(want);
    // The backup holds the stored text exactly as it was before mending, and stays absent for a
    // clean record.
    expect(stage?.host.storage.getItem(BACKUP) ?? null).toBe(fields.length > 0 ? JSON.stringify(stored) : null);
    // The spaces around the name make the whole field name match, and the array comparison fixes
    // both the number and the order of the lines.
    expect(repairLines().map((l) => l.text)).toEqual(fields.map((f) => expect.stringContaining(` field ${f} `)));
    // Level 104 is in none of the openLevels lists, so the answer depends on openIds alone; the
    // text "1" unlocks item 1 only because it was turned into a number.
    expect(diy.isUnlock(1, 104)).toBe((want.openIds as number[]).includes(1));
  });

  it("a count stored as text goes on from its number", () => {
    const diy = start(record({ openIds: [], openLevels: [], "103": "2" }));
    expect(diy.levelVideoCount(103)).toBe(2);
    // Adding to the text itself would give "21"; the count has to become the number 2 before one
    // is added.
    expect(diy.addLevelVideo(103)).toBe(3);
    expect(PlayerData.data?.diyMap["103"]).toBe(3);
  });

  it("a count replaced as text in memory still reads as its number", () => {
    const diy = start();
    // Set after loading, so the conversion must also happen when the count is read.
    (PlayerData.data as { diyMap: Record<string, unknown> }).diyMap["103"] = "2";
    expect(diy.levelVideoCount(103)).toBe(2);
    expect(diy.addLevelVideo(103)).toBe(3);
  });
});

describe("the decoration lists of a cloud copy", () => {
  it("a copy with broken lists stays usable and is taken mended, its other fields kept", () => {
    start();
    const cloud = {
      ...structuredClone(PlayerData.data),
      version: 50,
      coin: 77,
      diyMap: { openIds: [2, 2, "x"], "103": 1 },
    };
    const copy = readCloudCopy({ data: getHost().base64.encode(JSON.stringify(cloud)) });
    expect(copy.usable).toBe(true);
    // The usable check also narrows the type, as the record can be read only from a usable copy.
    if (copy.usable) acceptCloudRecord(copy.record, "p1");
    expect(PlayerData.data?.coin).toBe(77);
    // The repeated 2 and the "x" are dropped, and the list absent from the copy is added empty.
    expect(PlayerData.data?.diyMap).toEqual({ openIds: [2], openLevels: [], "103": 1 });
  });
});
