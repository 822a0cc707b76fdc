/*
 * Covers the stall's save from stored text to record and back. A load parses the text, fills
 * missing fields from a new record, repairs wrong kinds and, when the text was unreadable,
 * repaired or of a newer format, keeps the original under a second key. Each later change writes
 * the whole record again. The tests put text into the stage's storage before SKPlayerData.init
 * reads it, then compare the record in memory with both storage keys.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SKPlayerData } from "../../../../src/game/SK/system/SKPlayerData";
import { newSKPlayerRecord } from "../../../../src/game/SK/system/SKPlayerRecord";
import { EventDef } from "../../../../src/game/system/event/EventDef";
import { VLEventDispatcher } from "../../../../src/game/system/event/VLEventDispatcher";
import type { Stage } from "../../../support/Stage";
import { gameStage } from "../../gameStage";

const KEY = "SKPlayerDataStorageKey";
const BACKUP = "SKPlayerDataStorageKey_backup";
/**
 * A complete record with some fields replaced, so that a case differs from a valid save only in
 * what it names.
 */
const stored = (fields: Record<string, unknown>) => JSON.stringify({ ...newSKPlayerRecord(), ...fields });
const fresh = newSKPlayerRecord();

let stage: Stage;
/**
 * null leaves the key out of storage, while an empty string is stored as it is. The stage has to
 * exist before init, which reads its storage.
 */
function load(text: string | null): Stage {
  stage = gameStage(text === null ? {} : { storage: { [KEY]: text } });
  SKPlayerData.init();
  return stage;
}
afterEach(() => stage.dispose());

describe("loading the stall's save", () => {
  // Stored text, fields expected in the loaded record, whether the text is kept aside, a log line.
  const cases: [string, string | null, Record<string, unknown>, boolean, string | null][] = [
    ["no text", null, fresh as unknown as Record<string, unknown>, false, null],
    ["an empty text", "", { coin: 100, day: 1 }, false, null],
    ["not JSON", "{", { coin: 100, matList: [1, 2, 3] }, true, "unreadable save"],
    ["null", "null", { coin: 100, energy: 3 }, false, "empty save"],
    ["a truncated record", stored({ coin: 55 }).slice(0, 40), { coin: 100 }, true, "unreadable save"],
    ["coin as text", stored({ coin: "12.5" }), { coin: 12.5, day: 1 }, true, "wrong kind fixed: coin"],
    ["day 0, coin 0", stored({ day: 0, coin: 0 }), { day: 1, coin: 0 }, false, null],
    ["an empty material list", stored({ matList: [] }), { matList: [], seasonList: [19, 20] }, false, null],
    ["a list holding text", stored({ matList: [1, "4", "x"] }), { matList: [1, 4] }, true, "wrong kind fixed: matList"],
    ["a newer format", stored({ version: 2, coin: 30 }), { coin: 30, version: 1 }, true, "newer format 2"],
    [
      "no version",
      JSON.stringify({ coin: 7, day: 3 }),
      { coin: 7, day: 3, version: 1, drinkList: [23, 24] },
      false,
      null,
    ],
  ];
  it.each(cases)("%s", (_name, text, expected, backedUp, log) => {
    load(text);
    expect(SKPlayerData.data).toMatchObject(expected);
    // The copy is the original text character by character, not the parsed or repaired record.
    expect(stage.host.storage.getItem(BACKUP)).toBe(backedUp ? text : null);
    if (log) expect(stage.logs.has(log)).toBe(true);
    else expect(stage.logs.find("SKPlayerData").filter((l) => l.level !== "log")).toEqual([]);
    // A fresh or fixed record is in storage before the first change; a refilled one waits for it.
    if (!backedUp && text && text !== "null" && text !== "") return;
    expect(JSON.parse(stage.host.storage.getItem(KEY) ?? "null")).toEqual(SKPlayerData.data);
  });

  it("a fresh save owns exactly the free stock and holds format 1", () => {
    load(null);
    expect(SKPlayerData.data).toEqual({
      version: 1,
      coin: 100,
      energy: 3,
      matList: [1, 2, 3],
      seasonList: [19, 20],
      drinkList: [23, 24],
      isCloseMusic: 0,
      isCloseSound: 0,
      isPourOil: false,
      isUseTrash: false,
      day: 1,
    });
  });

  it("a backup that cannot be written keeps the original in place until it can", () => {
    stage = gameStage({ storage: { [KEY]: "{" } });
    const storage = stage.host.storage;
    // Bound before the spy is set, so that writes to the main key still reach the real storage.
    const setItem = storage.setItem.bind(storage);
    const spy = vi.spyOn(storage, "setItem").mockImplementation((k, v) => {
      if (k === BACKUP) throw new Error("full");
      setItem(k, v);
    });
    SKPlayerData.init();
    SKPlayerData.addCoin(1);
    // The unreadable text is the only copy at this point, so the change stays in memory and the
    // main key is not overwritten.
    expect(storage.getItem(KEY)).toBe("{");
    spy.mockRestore();
    SKPlayerData.addCoin(1);
    expect(storage.getItem(BACKUP)).toBe("{");
    // 100 from the new record plus both single coins: the change made while the backup failed was
    // not lost.
    expect(JSON.parse(storage.getItem(KEY) ?? "")).toMatchObject({ coin: 102 });
  });
});

describe("changing the stall's save", () => {
  it("money is exact to the tenth, goes below 0, and sends coinChange except on a reset", () => {
    load(stored({ coin: 12.5 }));
    const sent = vi.fn();
    VLEventDispatcher.on(EventDef.coinChange, sent);
    SKPlayerData.addCoin(0);
    expect(sent).not.toHaveBeenCalled();
    // 12.5 − 30 gives −17.5, and the call still reports true: a lack of money does not refuse it.
    expect(SKPlayerData.deleteCoin(30)).toBe(true);
    expect(SKPlayerData.getCoin()).toBe(-17.5);
    SKPlayerData.resetCoin();
    SKPlayerData.addCoin(0.1);
    SKPlayerData.addCoin(0.2);
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so an exact 0.3 needs rounding. It
    // also shows that a reset sets the money to 0, not to the 100 of a new save.
    expect(SKPlayerData.getCoin()).toBe(0.3);
    // The three are the deduction and the two additions; adding 0 and the reset send nothing.
    expect(sent).toHaveBeenCalledTimes(3);
    expect(JSON.parse(stage.host.storage.getItem(KEY) ?? "")).toMatchObject({ coin: 0.3 });
    // The dispatcher is shared between tests, so the listener is taken off again.
    VLEventDispatcher.off(EventDef.coinChange, sent);
  });

  it("stock takes an id as text or number once, in acquisition order; the day counts and resets", () => {
    load(null);
    SKPlayerData.addMat("4");
    // The id 4 as text and as number is the same item, stored once and as a number.
    SKPlayerData.addMat(4);
    SKPlayerData.addSeason(22);
    SKPlayerData.addDrink("27");
    expect([SKPlayerData.hasMat("4"), SKPlayerData.hasMat(4), SKPlayerData.hasDrink(25)]).toEqual([true, true, false]);
    SKPlayerData.addDay();
    SKPlayerData.addDay();
    const saved = JSON.parse(stage.host.storage.getItem(KEY) ?? "");
    expect(saved).toMatchObject({ matList: [1, 2, 3, 4], seasonList: [19, 20, 22], drinkList: [23, 24, 27], day: 3 });
    SKPlayerData.setDay(1);
    expect(JSON.parse(stage.host.storage.getItem(KEY) ?? "").day).toBe(1);
  });

  it("a write that does not take is logged and made again at the next change", () => {
    load(null);
    const storage = stage.host.storage;
    const spy = vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    SKPlayerData.addCoin(5);
    // The failed write throws nothing at the caller; isStored is what tells that memory is ahead
    // of storage.
    expect(SKPlayerData.isStored).toBe(false);
    expect(stage.logs.has("save not stored", "error")).toBe(true);
    spy.mockRestore();
    SKPlayerData.addDay();
    expect(SKPlayerData.isStored).toBe(true);
    // addDay changes only the day, yet the earlier 5 coins arrive too, because the whole record is
    // written each time.
    expect(JSON.parse(storage.getItem(KEY) ?? "")).toMatchObject({ coin: 105, day: 2 });
  });
});
