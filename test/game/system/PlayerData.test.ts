/*
 * Checks the player's record from loading to saving: init reads a save file or local storage,
 * repairs what it finds, saves the result and then deals with sound and the cloud. Every save
 * writes the record as text, reads it back and takes that copy as the record in memory. The tests
 * follow this path through the report dep, whose texts name the branch taken, and through the fake
 * host's storage. PlayerData is one shared object, so run gives each test a new host, no loaded
 * record and default deps before anything else is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventDef } from "../../../src/game/system/event/EventDef";
import { VLEventDispatcher } from "../../../src/game/system/event/VLEventDispatcher";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { noPlayerDataDeps } from "../../../src/game/system/PlayerDataDeps";
import { MAX_RECORD_VERSION, newPlayerRecord, type PlayerRecord } from "../../../src/game/system/PlayerRecord";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { audioEngine, engineConsole } from "../../../src/platform/engine";
import { createFakeHost, type FakeHost, type Host, setHost } from "../../../src/platform/host";

const KEY = "PlayerDataStorageKey";
/**
 * Holds the original text of a record that could not be taken over as it was; there is one such
 * key, and a later text replaces the earlier one.
 */
const BACKUP = "PlayerDataStorageKey_backup";
/**
 * The levels a record has open after loading even if its stored list lacks them. The order counts,
 * because the tests compare whole lists.
 */
const DEFAULT_OPEN = [9, 2, 6, 5, 19, 103];

let host: FakeHost;
let previous: Host | null;
let reports: [string, Record<string, string>][];

/**
 * Looks the record up at each call, since a save puts a new object in PlayerData.data and a
 * reference held from before would be out of date.
 */
const record = () => PlayerData.data as PlayerRecord;
const storedText = () => host.storage.getItem(KEY);
/**
 * With nothing stored this gives null, so comparing it with a record fails plainly.
 */
const stored = () => JSON.parse(storedText() ?? "null") as PlayerRecord;
/**
 * Takes the first value of each report's parameters, whatever its name, in the order the reports
 * came.
 */
const texts = (event: string) => reports.filter(([e]) => e === event).map(([, p]) => Object.values(p)[0]);

/** A fresh run: a fake host whose storage holds `storage`, no record loaded, reports gathered. */
function run(storage: Record<string, string> = {}): void {
  host = createFakeHost({ storage });
  setHost(host);
  PlayerData.data = null;
  PlayerData.passTime = 0;
  // The deps go back to the defaults first because setDeps adds to those already set: a mock from
  // an earlier test would otherwise stay in use. For the same reason a test can set further deps
  // and still have its reports gathered.
  PlayerData.deps = noPlayerDataDeps;
  reports = [];
  PlayerData.setDeps({ report: (event, params) => reports.push([event, params]) });
}

beforeEach(() => {
  // setHost returns the host it replaces. It is kept here and put back after the test, so other
  // tests find the host they had.
  previous = setHost(null);
  engineConsole.replace({ log: () => {}, warn: () => {} });
  // init starts the background music; the mock keeps that from reaching the audio engine and still
  // lets a test check the call.
  vi.spyOn(SoundMgr, "playMusic").mockImplementation(() => {});
  run();
});

afterEach(() => {
  vi.restoreAllMocks();
  PlayerData.data = null;
  PlayerData.deps = noPlayerDataDeps;
  setHost(previous);
  engineConsole.reset();
  audioEngine.reset();
});

describe("PlayerData first start", () => {
  it("makes a new record with full energy and the default levels, stored without a version", () => {
    PlayerData.init();
    expect(texts("playerdataget")).toEqual(["初始化数据第一次"]);
    expect(record().energy).toBe(3);
    expect(record().openList).toEqual(DEFAULT_OPEN);
    // A first start stores its record without counting a version. Counting begins when a stored
    // record is loaded.
    expect(storedText()).not.toContain("version");
    expect(texts("playerdataset")).toEqual(["存储成功"]);
  });

  it("starts the music, sets the effects volume from the switch and asks for an open id", () => {
    const checkGetOpenId = vi.fn();
    PlayerData.setDeps({ checkGetOpenId });
    PlayerData.init();
    expect(SoundMgr.playMusic).toHaveBeenCalledWith("bgm");
    expect(SoundMgr.soundVolume).toBe(1);
    expect(checkGetOpenId).toHaveBeenCalledOnce();
  });
});

describe("PlayerData repair of a stored record", () => {
  // A record with nothing to repair. The rows below override single fields, so an untouched value
  // such as coin 40 or energy 2 shows that the repair left its neighbours alone.
  const full = { ...newPlayerRecord(), coin: 40, energy: 2, passList: [9], version: 4 };

  // stored text → report, what the loaded record holds, whether the original text is kept as a backup
  it.each([
    [
      "missing fields",
      JSON.stringify({ coin: 7, passList: [2] }),
      "读取成功",
      { coin: 7, energy: 0, musicVolume: 1, openList: DEFAULT_OPEN, passList: [2], enterMap: {} },
      false,
    ],
    [
      "nulls",
      JSON.stringify({ ...full, coin: null, openList: null, enterMap: null, diyMap: null }),
      "读取成功",
      { coin: 0, openList: DEFAULT_OPEN, enterMap: {}, diyMap: {}, energy: 2 },
      false,
    ],
    [
      "zeros",
      JSON.stringify({ ...full, musicVolume: 0, soundVolume: 0, energy: 0, openId: 0 }),
      "读取成功",
      { musicVolume: 1, soundVolume: 1, energy: 0, openId: 0, coin: 40 },
      false,
    ],
    [
      "empty lists kept",
      JSON.stringify({ ...full, passList: [], hideNewTipList: [] }),
      "读取成功",
      { passList: [], hideNewTipList: [] },
      false,
    ],
    [
      "wrong types",
      JSON.stringify({
        ...full,
        coin: "40",
        energy: true,
        openList: { 9: 1 },
        enterMap: [3],
        levelStarMap: "x",
        openId: { id: 1 },
        addTodayEnergyNum: "2",
        serverUpdateTime: "soon",
      }),
      "读取成功",
      {
        coin: 0,
        energy: 0,
        openList: DEFAULT_OPEN,
        enterMap: {},
        levelStarMap: {},
        openId: 0,
        addTodayEnergyNum: 0,
        passList: [9],
      },
      true,
    ],
    ["a huge number", `{"coin":1e400,"energy":2}`, "读取成功", { coin: 0, energy: 2 }, true],
    [
      "not JSON",
      `{"coin":40,"energy":2,"openList":[9,2`,
      "读取数据失败初始化2",
      { coin: 0, energy: 3, openList: DEFAULT_OPEN },
      true,
    ],
    [
      "a field nested 20,000 deep",
      `{"coin":40,"energy":2,"specialMap":{"x":${"[".repeat(20_000)}${"]".repeat(20_000)}}}`,
      "读取数据失败初始化2",
      { coin: 0, energy: 3, specialMap: {} },
      true,
    ],
    ["JSON null", "null", "读取数据失败初始化1", { energy: 3 }, true],
    ["a JSON list", "[1,2,3]", "读取数据失败初始化1", { energy: 3 }, true],
    ["a JSON number", "12", "读取数据失败初始化1", { energy: 3 }, true],
  ])("%s", (_name, text, report, expected, keepsBackup) => {
    run({ [KEY]: text });
    PlayerData.init();
    // Exactly one report: text that parses to an object is repaired field by field, any other text
    // leads to a new record with energy 3.
    expect(texts("playerdataget")).toEqual([report]);
    // A stored 0 is not treated alike everywhere: both volumes go from 0 to 1, while energy 0
    // stays 0. An empty list is a proper value and stays empty, apart from the open levels, which
    // get the defaults.
    expect(record()).toMatchObject(expected);
    // The start saves what it repaired, so memory and storage agree before the player does
    // anything.
    expect(stored()).toEqual(record());
    // Filling in missing fields, nulls and zero volumes loses nothing, so no backup is made. A
    // value of the wrong kind does need one, and so does 1e400, which JSON.parse turns into
    // Infinity.
    expect(host.storage.getItem(BACKUP)).toBe(keepsBackup ? text : null);
  });

  // A repaired version keeps the highest count the record shows, inside the range that still counts; only a
  // version that shows no count starts again from 0. The start's own save then counts one, and every later save
  // one more, up to the top of the range.
  it.each([
    ["a numeric text", "57", 58, 59],
    ["a fraction", 57.5, 59, 60],
    ["a number past the range", 1e308, MAX_RECORD_VERSION, MAX_RECORD_VERSION],
    ["the top of the range", MAX_RECORD_VERSION, MAX_RECORD_VERSION, MAX_RECORD_VERSION],
    ["a negative number", -3, 1, 2],
    ["a text that is no number", "soon", 1, 2],
  ])("repairs a version that is %s and keeps its original", (_name, version, expected, afterSave) => {
    run({ [KEY]: JSON.stringify({ ...full, version }) });
    PlayerData.init();
    // The start's save has already counted one. The text "57" is read as 57 and becomes 58; 57.5
    // is taken as 58 and becomes 59; -3 counts as 0 and becomes 1.
    expect(record().version).toBe(expected);
    expect(stored().version).toBe(expected);
    // A version at the top is a record's: nothing to repair, nothing kept.
    if (version === MAX_RECORD_VERSION) expect(host.storage.getItem(BACKUP)).toBeNull();
    else expect(host.storage.getItem(BACKUP)).not.toBeNull();
    // Level 44 is not passed yet, so this really saves and counts one more: 58 becomes 59. At the
    // top of the range the version stays where it is instead of passing it.
    PlayerData.passLevel(44);
    expect(record().version).toBe(afterSave);
    expect(stored().version).toBe(afterSave);
  });

  it("keeps one backup: each later broken text takes the earlier one's place, never a key of its own", () => {
    run({ [KEY]: "broken 0", [BACKUP]: "an earlier broken text" });
    for (let launch = 0; launch < 12; launch++) {
      host.storage.setItem(KEY, `broken ${launch}`);
      // The clock moves a minute per launch, so a backup key built from the time would show up as
      // an additional key in the check below.
      host.clock.advanceWall(60_000);
      // Dropping the record makes init load from storage again, as a new launch would.
      PlayerData.data = null;
      PlayerData.init();
      expect(host.storage.getItem(BACKUP)).toBe(`broken ${launch}`);
      // Two keys after each of the twelve launches: the backups do not pile up and use up the
      // storage.
      expect(Object.keys(host.storage.snapshot()).sort()).toEqual([KEY, BACKUP]);
    }

    // The next start reads the new record it stored; the backup stays as it was.
    PlayerData.data = null;
    PlayerData.init();
    expect(texts("playerdataget").at(-1)).toBe("读取成功");
    expect(host.storage.getItem(BACKUP)).toBe("broken 11");
  });

  it("appends the default levels a stored list lacks and keeps its own", () => {
    run({ [KEY]: JSON.stringify({ ...full, openList: [9, 2, 6, 5, 103, 40] }) });
    PlayerData.init();
    // Of the defaults only 19 is missing, so it goes to the end; the stored order and the
    // additional level 40 stay.
    expect(record().openList).toEqual([9, 2, 6, 5, 103, 40, 19]);
  });

  it("raises the version at every start with a stored record; a record without one gets 1", () => {
    // Takes the version out of the full record, leaving a stored record that was never counted.
    const { version: _v, ...noVersion } = full;
    run({ [KEY]: JSON.stringify(noVersion) });
    PlayerData.init();
    expect(record().version).toBe(1);
    PlayerData.data = null;
    PlayerData.init();
    expect(record().version).toBe(2);
    expect(stored().version).toBe(2);
  });
});

describe("PlayerData saving", () => {
  beforeEach(() => PlayerData.init());

  it("takes the copy read back from storage as the record in memory", () => {
    const before = record();
    PlayerData.setLevelStar(9, 3);
    // The save replaced the object, so code that keeps a reference to the record across a save
    // would change one that is no longer used.
    expect(record()).not.toBe(before);
    expect(record()).toEqual(stored());
    expect(PlayerData.getLevelStar(9)).toBe(3);
    expect(PlayerData.getLevelStar(2)).toBe(0);
    expect(texts("playerdataset").at(-1)).toBe("存储成功");
  });

  it.each([
    ["openLevel", () => PlayerData.openLevel(9)],
    ["passLevel", () => PlayerData.passLevel(9)],
    ["addHideNewTipLevel", () => PlayerData.addHideNewTipLevel(9)],
  ])("%s of an id already present neither changes nor saves the record", (_name, call) => {
    // Makes level 9 passed and its tip hidden beforehand, so the call under test finds the id
    // present. For openLevel nothing is needed, as 9 is among the default levels.
    PlayerData.passLevel(9);
    PlayerData.addHideNewTipLevel(9);
    const text = storedText();
    const saves = texts("playerdataset").length;
    call();
    expect(storedText()).toBe(text);
    // Comparing the text alone would miss a save that wrote the same content, so the number of
    // reports is compared as well.
    expect(texts("playerdataset")).toHaveLength(saves);
  });

  it("spends coins only when there are enough, sending coinChange for each change", () => {
    const heard = vi.fn();
    VLEventDispatcher.on(EventDef.coinChange, heard);
    try {
      PlayerData.addCoin(5);
      const text = storedText();
      // With 5 coins, taking 6 is refused: no write and no event. Taking 5 is allowed and leaves
      // 0, which makes two events together with the addCoin.
      expect(PlayerData.deleteCoin(6)).toBe(false);
      expect(storedText()).toBe(text);
      expect(PlayerData.deleteCoin(5)).toBe(true);
      expect(PlayerData.getCoin()).toBe(0);
      expect(heard).toHaveBeenCalledTimes(2);
    } finally {
      // The dispatcher is shared, so the listener has to go even when an expectation above throws.
      VLEventDispatcher.off(EventDef.coinChange, heard);
    }
  });

  it("reports a write that fails without the open id, and keeps the record in memory", () => {
    // Puts an open id in memory without a save, so that the failing write is the first one to
    // handle it.
    PlayerData.data = { ...record(), openId: "open-id-1234" };
    vi.spyOn(host.storage, "setItem").mockImplementation(() => {
      throw new Error("quota exceeded");
    });
    PlayerData.setUserId(77);
    const text = texts("playerdataset").at(-1) ?? "";
    // The open id itself must not appear in the report; only the word openId does. The time is
    // read again here, so the host's clock must not move between the save and this line.
    expect(text).toBe(`存储失败5 openId time${TimeSystem.getServerTime()} errorquota exceeded`);
    expect(text).not.toContain("open-id-1234");
    // The change stays in memory although it was not stored, so play goes on and a later save can
    // still write it.
    expect(record().userId).toBe(77);
  });

  it.each([
    [null, "存储失败2"],
    ["", "存储失败2"],
    ["{not json", "存储失败4"],
    ["null", "存储失败3"],
  ])("reports a read-back of %j as %s and keeps the record in memory", (back, text) => {
    const before = record();
    // The write itself goes through; only reading it back gives the row's text. Nothing read, text
    // that does not parse and a parsed null each have their own report number.
    vi.spyOn(host.storage, "getItem").mockReturnValue(back);
    PlayerData.setEnterMap(9);
    expect(texts("playerdataset").at(-1)).toBe(text);
    // The same object as before, not a copy: a bad read-back must not replace the record, and the
    // change made just before the save is still in it.
    expect(record()).toBe(before);
    expect(record().enterMap[9]).toBe(true);
  });
});

describe("PlayerData save file", () => {
  it.each([
    ["a record", JSON.stringify({ ...newPlayerRecord(), coin: 9 }), ["读取成功0"], 9],
    ["nothing", "null", ["读取数据失败初始化0_1", "读取成功"], 3],
    ["no JSON", "{{", ["读取数据失败初始化0_2", "读取成功"], 3],
    ["an empty file", "", ["读取成功"], 3],
  ])("reads %s from the file first and falls back to local storage", (_name, fileText, expected, coin) => {
    // Storage holds 3 coins and the file 9, so the coin count tells which copy was loaded. Neither
    // copy is given a version here, and then the file is preferred.
    run({ [KEY]: JSON.stringify({ ...newPlayerRecord(), coin: 3 }) });
    const written: string[] = [];
    PlayerData.setDeps({
      isSupportFileData: () => true,
      getPlayerData: (cb) => cb(fileText),
      savePlayerData: (text) => written.push(text),
    });
    PlayerData.init();
    // A file that holds null or broken text is reported before storage is read. An empty file
    // counts as no file and adds no report.
    expect(texts("playerdataget")).toEqual(expected);
    expect(record().coin).toBe(coin);
    // Whichever copy was read, the start's save writes the same text to both places.
    expect(written.at(-1)).toBe(storedText());
  });

  it("reports a failed file write with the host's error text", () => {
    PlayerData.setDeps({
      isSupportFileData: () => true,
      getPlayerData: (cb) => cb(null),
      savePlayerData: (_text, cb) => cb(false, "disk full"),
    });
    PlayerData.init();
    // The two writes are independent: a failed file write is reported with its error, and local
    // storage still gets the record.
    expect(texts("playerdataset")).toEqual(["存储失败0disk full", "存储成功"]);
  });
});

describe("PlayerData and the cloud", () => {
  it("runs the cloud check at start when there is an open id and the server is reachable", () => {
    run({ [KEY]: JSON.stringify({ ...newPlayerRecord(), openId: "abc" }) });
    const check = vi.fn();
    const checkGetOpenId = vi.fn();
    PlayerData.setDeps({ isSupportServerData: () => true, checkUpdateOrUploadData: check, checkGetOpenId });
    PlayerData.init();
    // The start passes true, the periodic check further down false. With an open id already there,
    // asking for one is skipped.
    expect(check).toHaveBeenCalledWith(true);
    expect(checkGetOpenId).not.toHaveBeenCalled();
  });

  it("starts the hourly check at the next 60-second tick, not at once, and counts long frames as 0.016 s", () => {
    run({ [KEY]: JSON.stringify({ ...newPlayerRecord(), openId: "abc" }) });
    const check = vi.fn();
    PlayerData.setDeps({ isSupportServerData: () => true, checkUpdateOrUploadData: check });
    PlayerData.init();
    // init has already run the check once because of the open id; without clearing that call, the
    // expectations below would count it.
    check.mockClear();
    // The last comparison lies exactly 3600 seconds back, so the hourly check is due from the
    // start and only the 60-second tick holds it back.
    PlayerData.data = { ...record(), serverUpdateTime: TimeSystem.getServerTime() - 3600 };
    PlayerData.update(5); // a stall counts as 0.016 s
    expect(PlayerData.passTime).toBeCloseTo(0.016);
    // 599 updates of 0.1 s on top of 0.016 s give 59.916 s, just short of the tick. The next
    // update reaches 60.016 s, runs the check and sets passTime back to 0.
    for (let i = 0; i < 599; i++) PlayerData.update(0.1);
    expect(check).not.toHaveBeenCalled();
    PlayerData.update(0.1);
    expect(check).toHaveBeenCalledWith(false);
    expect(PlayerData.passTime).toBe(0);
  });

  it("never runs the periodic check for a record never compared with the cloud", () => {
    const check = vi.fn();
    PlayerData.setDeps({ isSupportServerData: () => true, checkUpdateOrUploadData: check });
    PlayerData.init();
    // 1300 updates of 0.1 s are 130 s, enough for the 60-second tick to come round twice.
    for (let i = 0; i < 1300; i++) PlayerData.update(0.1);
    expect(check).not.toHaveBeenCalled();
  });

  it("takes the server's record whole without counting a version, and applies its sound switches", () => {
    PlayerData.init();
    // playMusic is mocked, so the name of the running music has to be set by hand for the switch
    // to have something to stop.
    SoundMgr.curMusicName = "bgm";
    const stop = vi.spyOn(SoundMgr, "stopMusic");
    const refreshMenuTips = vi.fn();
    PlayerData.setDeps({ refreshMenuTips });
    PlayerData.updateFromServer({ ...newPlayerRecord(), coin: 99, version: 20, isCloseMusic: 1, isCloseSound: 1 });
    expect(record()).toMatchObject({ coin: 99, version: 20 });
    // A normal save would have made this 21. The server's version must stay 20, or the two copies
    // would differ right after being brought into line.
    expect(stored().version).toBe(20);
    expect(stop).toHaveBeenCalledOnce();
    expect(SoundMgr.soundVolume).toBe(0);
    expect(refreshMenuTips).toHaveBeenCalledOnce();
    // The record has switched the effects off in the shared sound manager; without this the volume
    // of 0 would carry over into later tests.
    SoundMgr.reset();
  });
});

describe("PlayerData corrupted records keep everything earned that can be read", () => {
  // Each row damages some fields of this record and leaves coin 5 and energy 2 intact, which the
  // test checks in every row.
  const base = { ...newPlayerRecord(), coin: 5, energy: 2, passList: [9, 2], version: 30 };
  let warnings: string[];

  beforeEach(() => {
    warnings = [];
    // Gathers each warning as one line of text, replacing the silent console set up for all tests.
    engineConsole.replace({ warn: (...a: unknown[]) => warnings.push(a.map(String).join(" ")) });
  });

  // stored text → what the loaded record must hold, and the fields a log line must name (one line each)
  const rows: [string, string, Partial<PlayerRecord>, string[]][] = [
    [
      "junk and numeric texts among the open levels",
      JSON.stringify({ ...base, openList: ["9", null, {}, 44, "44", "x", 2.5] }),
      { openList: [9, 44, 2, 6, 5, 19, 103] },
      ["openList"],
    ],
    [
      "passed levels as texts",
      JSON.stringify({ ...base, passList: ["12", 9, [], "2"] }),
      { passList: [12, 9, 2] },
      ["passList"],
    ],
    [
      "stars as texts and words",
      JSON.stringify({ ...base, levelStarMap: { 9: "lots", 12: "2", 13: 3, 14: null } }),
      { levelStarMap: { 12: 2, 13: 3 } },
      ["levelStarMap"],
    ],
    [
      "flags as numbers and junk",
      JSON.stringify({ ...base, enterMap: { 9: true, 10: "1", 11: {} }, watchTipMap: { 3: 1 } }),
      { enterMap: { 9: true, 10: true }, watchTipMap: { 3: true } },
      ["enterMap", "watchTipMap"],
    ],
    [
      "a byte-order mark before the text",
      `\uFEFF${JSON.stringify(base)}`,
      { coin: 5, energy: 2, passList: [9, 2], version: 31 },
      [],
    ],
    ["a version as text", JSON.stringify({ ...base, version: "57" }), { version: 58, passList: [9, 2] }, ["version"]],
  ];

  it.each(rows)("%s", (_name, text, expected, named) => {
    run({ [KEY]: text });
    PlayerData.init();
    expect(texts("playerdataget")).toEqual(["读取成功"]);
    // Numeric texts become numbers, repeats and junk go, order stays. For the open levels "9"
    // gives 9, 44 stays, "44" is a repeat, and 2.5 is dropped; the missing defaults 2, 6, 5, 19
    // and 103 then follow.
    expect(record()).toMatchObject(expected);
    expect(record().coin).toBe(5);
    expect(record().energy).toBe(2);
    expect(stored()).toEqual(record());
    // The blank after the name keeps one field from matching another whose name merely begins the
    // same way. One line per field is expected, however many of its entries were bad.
    for (const field of named) expect(warnings.filter((w) => w.includes(`field ${field} `))).toHaveLength(1);
    // A byte-order mark is passed over without a warning or a backup, since no value is lost; its
    // row names no field.
    expect(host.storage.getItem(BACKUP)).toBe(named.length > 0 ? text : null);
  });

  it("answers for levels stored as text and stores their stars", () => {
    run({ [KEY]: JSON.stringify({ ...base, passList: ["12"], levelStarMap: { 12: "lots" } }) });
    PlayerData.init();
    // The stored "12" must have become the number 12, because a lookup by number would not find
    // the text in the list.
    expect(PlayerData.hasPass(12)).toBe(true);
    PlayerData.setLevelStar(12, 3);
    expect(stored().levelStarMap).toEqual({ 12: 3 });
  });
});

describe("PlayerData when the backup of an unreadable record cannot be written", () => {
  const original = `{"coin":40,"energy":2,"passList":[9,12,`;

  /**
   * Storage with no room for a new key until `room` is set: the record's own key can still be written over (its
   * new text fits where the old one was), a backup cannot.
   */
  function fullForBackups(storage: Record<string, string>) {
    run(storage);
    engineConsole.replace({ error: () => {} });
    const state = { room: false };
    // Taken and bound before the spy replaces the method, so writes that are let through reach the
    // real storage and not the spy again.
    const setItem = host.storage.setItem.bind(host.storage);
    vi.spyOn(host.storage, "setItem").mockImplementation((key: string, value: string) => {
      // Refuses new keys alone. The record's own key stays writable, so if its text is unchanged,
      // PlayerData held the write back and the storage did not refuse it.
      if (!state.room && key !== KEY) throw new Error("quota exceeded");
      setItem(key, value);
    });
    return state;
  }

  it.each([
    ["a truncated record", { [KEY]: original }],
    ["a record with fields of the wrong kind", { [KEY]: JSON.stringify({ passList: [9], openList: "all" }) }],
  ])("leaves %s in place and runs on the repaired record until the backup is safe", (_name, storage) => {
    const text = storage[KEY]!;
    const state = fullForBackups(storage);
    PlayerData.init();
    expect(storedText()).toBe(text);
    expect(host.storage.getItem(BACKUP)).toBeNull();
    expect(record().openList).toEqual(DEFAULT_OPEN);

    // This save stays in memory: writing it would destroy the only copy of the original text.
    PlayerData.passLevel(44);
    expect(storedText()).toBe(text);
    expect(PlayerData.hasPass(44)).toBe(true);

    state.room = true;
    // The save tries the backup again first. Once that is stored, the record goes out with level
    // 44 from the held-back save as well as 45.
    PlayerData.passLevel(45);
    expect(host.storage.getItem(BACKUP)).toBe(text);
    expect(stored().passList).toEqual(expect.arrayContaining([44, 45]));
    expect(stored()).toEqual(record());
  });

  it("leaves an unreadable save file unwritten while its backup cannot be kept", () => {
    // Storage holds a good record here, so play runs on that one and only the file is unreadable.
    const state = fullForBackups({ [KEY]: JSON.stringify({ ...newPlayerRecord(), version: 3 }) });
    const written: string[] = [];
    PlayerData.setDeps({
      isSupportFileData: () => true,
      getPlayerData: (cb) => cb("{{ cut off"),
      savePlayerData: (t, cb) => {
        written.push(t);
        cb(true, "");
      },
    });
    PlayerData.init();
    // The same rule as for storage: the start's save must not overwrite the file while its old
    // text exists nowhere else.
    expect(written).toEqual([]);
    state.room = true;
    PlayerData.passLevel(44);
    // The file's text has a backup key of its own, so it cannot push out the backup of the storage
    // text.
    expect(host.storage.getItem("PlayerDataStorageKey_fileBackup")).toBe("{{ cut off");
    expect(written).toHaveLength(1);
  });
});

describe("PlayerData with a save file and storage both holding a record", () => {
  const OTHER = "PlayerDataStorageKey_otherCopy";
  // Builds a record's text with the given passed levels; with undefined the version field is left
  // out altogether.
  const at = (version: number | undefined, passList: number[]) =>
    JSON.stringify({ ...newPlayerRecord(), passList, ...(version === undefined ? {} : { version }) });

  /** Starts with both copies; the file write answers `fileOk`. Returns the texts written to the file. */
  function start(fileText: string, storageText: string, fileOk = true): string[] {
    run({ [KEY]: storageText });
    const written: string[] = [];
    PlayerData.setDeps({
      isSupportFileData: () => true,
      getPlayerData: (cb) => cb(fileText),
      savePlayerData: (t, cb) => {
        written.push(t);
        cb(fileOk, fileOk ? "" : "killed mid-write");
      },
    });
    PlayerData.init();
    return written;
  }

  // file, storage → which copy wins, the report, and the passed levels the start keeps
  it.each([
    ["a stale file (version 2) against storage at 6", at(2, [44]), at(6, [44, 45, 46, 47, 48]), "读取成功", 7],
    ["a newer file against stale storage", at(6, [44, 45]), at(2, [44]), "读取成功0", 7],
    ["equal versions: the file, as before", at(4, [1]), at(4, [2]), "读取成功0", 5],
    ["a file without a version against storage at 3", at(undefined, [1]), at(3, [1, 2]), "读取成功", 4],
    [
      "a numeric-text version in the file",
      JSON.stringify({ ...JSON.parse(at(2, [7])), version: "9" }),
      at(6, [1]),
      "读取成功0",
      10,
    ],
  ])("%s", (_name, fileText, storageText, report, version) => {
    const written = start(fileText, storageText);
    // The report tells which copy was loaded: the one ending in 0 stands for the file.
    const winner = JSON.parse(report === "读取成功0" ? fileText : storageText) as PlayerRecord;
    expect(texts("playerdataget")).toEqual([report]);
    expect(record().passList).toEqual(winner.passList);
    // The higher version wins and the start adds one: file 2 against storage 6 gives 7. On a tie
    // the file wins, a missing version loses to 3, and the text "9" counts as 9, beating 6 and
    // giving 10.
    expect(record().version).toBe(version);
    expect(written.at(-1)).toBe(storedText());
    // Both places took the start's save, so the copy that lost is no longer kept.
    expect(host.storage.getItem(OTHER)).toBeNull();
  });

  it("keeps the losing copy while the file write fails, and drops it after the next save both took", () => {
    const stale = at(2, [44]);
    start(stale, at(6, [44, 45, 46, 47, 48]), false);
    expect(record().passList).toEqual([44, 45, 46, 47, 48]);
    // The file write failed, so the stale text is still kept under a key of its own next to the
    // winner.
    expect(host.storage.getItem(OTHER)).toBe(stale);
    PlayerData.setDeps({ savePlayerData: (_t, cb) => cb(true, "") });
    // Level 49 is new, so this makes a save; now that file and storage both take it, the copy set
    // aside is no longer needed.
    PlayerData.passLevel(49);
    expect(host.storage.getItem(OTHER)).toBeNull();
  });

  it("drops a copy an earlier run kept aside once a save of this run reached both places", () => {
    // Both places hold the same text, so this start has no loser. The copy under the other key can
    // only come from before, and the start's own save is enough to remove it.
    const same = at(5, [1]);
    run({ [KEY]: same, [OTHER]: at(1, []) });
    PlayerData.setDeps({
      isSupportFileData: () => true,
      getPlayerData: (cb) => cb(same),
      savePlayerData: (_t, cb) => cb(true, ""),
    });
    PlayerData.init();
    expect(host.storage.getItem(OTHER)).toBeNull();
  });
});
