/*
 * Runs the player record's cloud sync against a stub server and checks who wins when the local and
 * cloud versions differ. A test seeds the local record and the cloud copy, runs a sync check to
 * its end, then compares the callbacks that ran with the record in memory, in storage and in the
 * cloud. The stub lives for the whole run while the host is set up anew before each test, so
 * seeding has to happen inside the test and before the sync. Later groups break replies, start the
 * game from stored data, and let a cloud copy replace local progress.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformAdapterKind } from "../../../src/game/platform/PlatformAdapterKind";
import { PlatformSettings } from "../../../src/game/platform/PlatformSettings";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { HttpSystem } from "../../../src/game/system/HttpSystem";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { MAX_RECORD_VERSION, newPlayerRecord } from "../../../src/game/system/PlayerRecord";
import { engineConsole } from "../../../src/platform/engine";
import { PlatformKind, setHost } from "../../../src/platform/host";
import { GameServerStub, type StubFault } from "../../support/GameServerStub";
import {
  endStubbedServerGame,
  giveRecord,
  pointAt,
  type RealHttpHost,
  realHttpHost,
  storedRecord,
  stubbedServerGame,
  withoutStamp,
} from "../platform/harness";

/**
 * Together with OPEN_ID this forms the key of the player's copy in the stub, "77/player-1", which
 * some tests write directly.
 */
const GAME = "77";
const OPEN_ID = "player-1";
/**
 * The read and write paths differ in the case of "Gameapi", so neither can be built from the
 * other. They select which request a fault hits and which requests are counted.
 */
const READ = "/admin/Gameapi/get_cloud_user_data";
const WRITE = "/admin/gameapi/save_cloud_user_data";
/**
 * In UTF-8 the Chinese characters take three bytes and the cat takes four; in a JavaScript string
 * the cat is also two units. Code that treats text as single bytes on the way to Base64 and back
 * would damage it.
 */
const CHINESE = "小猫咪的房间 🐱 第三关「完成」";

/** JSON text of lists nested `depth` deep. */
const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

let stub: GameServerStub;
/**
 * Reassigned before each test and again by startGame, so the helpers read it at call time rather
 * than keeping a reference.
 */
let host: RealHttpHost;

beforeAll(async () => {
  stub = await GameServerStub.start(2);
});

afterAll(async () => {
  await stub.close();
});

beforeEach(() => {
  host = stubbedServerGame(stub);
  // A write-fault test changes this reply, and a failed expectation there would skip its own
  // reset. Setting it here keeps the error from reaching the next test.
  stub.writeReply = { errcode: 0 };
});

afterEach(endStubbedServerGame);

/** Runs one sync check and waits until every reply it caused has been handled. */
async function sync(allowDownload = true) {
  // All three counters are returned, so one toEqual shows both that the expected callback ran once
  // and that the others did not run.
  const calls = { uploaded: 0, downloaded: 0, same: 0 };
  HttpSystem.checkUpdateOrUploadData(
    allowDownload,
    () => calls.uploaded++,
    () => calls.downloaded++,
    () => calls.same++,
  );
  // A check may read first and then write because of what it read, and the callbacks depend on
  // those replies. Without this wait the counts would be looked at too early.
  await host.http.idle();
  return calls;
}

// The version alone decides: a cloud copy ahead is downloaded if allowed, an equal one is reported
// as the same, and one behind or absent makes the local record go up. With 11 here and 12 there,
// the cloud wins.
describe("cloud sync by version", () => {
  it("uploads a record the cloud lacks, raised to version 10 in memory and in storage, Chinese text intact", async () => {
    giveRecord({ openId: OPEN_ID, version: 6, specialMap: { name: CHINESE } });
    const calls = await sync();
    expect(calls).toEqual({ uploaded: 1, downloaded: 0, same: 0 });
    // Versions below 10 are lifted to 10 on upload, so 6 becomes 10. Higher ones go up unchanged,
    // as the test with version 15 shows.
    expect(PlayerData.data?.version).toBe(10);
    expect(storedRecord(host).version).toBe(10);
    // This remembers the version the server has confirmed; a later upload of the same version is
    // skipped because of it.
    expect(PlayerData.serverDataVersion).toBe(10);
    const cloud = stub.cloudRecord(GAME, OPEN_ID);
    expect(cloud?.version).toBe(10);
    expect((cloud!.specialMap as Record<string, string>).name).toBe(CHINESE);
    expect(withoutStamp(cloud ?? null)).toEqual(withoutStamp(PlayerData.data));
  });

  it("downloads a cloud copy one version ahead instead of overwriting it", async () => {
    giveRecord({ openId: OPEN_ID, version: 11, coin: 1 });
    stub.setCloud(GAME, OPEN_ID, {
      ...newPlayerRecord(),
      openId: OPEN_ID,
      version: 12,
      coin: 99,
      specialMap: { name: CHINESE },
    });
    const calls = await sync();
    expect(calls).toEqual({ uploaded: 0, downloaded: 1, same: 0 });
    expect(PlayerData.data?.coin).toBe(99);
    expect(PlayerData.data?.version).toBe(12);
    expect((PlayerData.data!.specialMap as Record<string, string>).name).toBe(CHINESE);
    expect(storedRecord(host).coin).toBe(99);
    // The older local record must not go up as well, or it would overwrite the copy that was just
    // taken.
    expect(stub.requestsTo(WRITE)).toHaveLength(0);
  });

  it("leaves a newer cloud copy alone when download is not allowed (the hourly check)", async () => {
    giveRecord({ openId: OPEN_ID, version: 11, coin: 1 });
    stub.setCloud(GAME, OPEN_ID, { ...newPlayerRecord(), openId: OPEN_ID, version: 20, coin: 99 });
    const calls = await sync(false);
    // All zeros is an outcome of its own: the cloud is ahead but may not be taken, so neither side
    // changes and no callback reports it.
    expect(calls).toEqual({ uploaded: 0, downloaded: 0, same: 0 });
    expect(PlayerData.data?.coin).toBe(1);
    expect(stub.cloudRecord(GAME, OPEN_ID)?.version).toBe(20);
  });

  it("reports the same record for an equal version and sends nothing up", async () => {
    giveRecord({ openId: OPEN_ID, version: 12 });
    stub.setCloud(GAME, OPEN_ID, { ...newPlayerRecord(), openId: OPEN_ID, version: 12 });
    expect(await sync()).toEqual({ uploaded: 0, downloaded: 0, same: 1 });
    expect(stub.requestsTo(WRITE)).toHaveLength(0);
    expect(PlayerData.data?.version).toBe(12);
  });

  it("uploads a local record ahead of the cloud copy", async () => {
    giveRecord({ openId: OPEN_ID, version: 15, coin: 5 });
    stub.setCloud(GAME, OPEN_ID, { ...newPlayerRecord(), openId: OPEN_ID, version: 12, coin: 1 });
    // The flag blocks downloads only. With 15 against 12 the upload goes ahead even though it is
    // false.
    expect(await sync(false)).toEqual({ uploaded: 1, downloaded: 0, same: 0 });
    expect(stub.cloudRecord(GAME, OPEN_ID)?.coin).toBe(5);
    expect(stub.cloudRecord(GAME, OPEN_ID)?.version).toBe(15);
  });

  it("repairs a downloaded record as a local load is repaired and keeps the player's open id", async () => {
    giveRecord({ openId: OPEN_ID, version: 3 });
    // Takes two fields out of a full record, so the cloud copy arrives without them and the repair
    // has to fill them in.
    const { energy: _e, musicVolume: _m, ...partial } = newPlayerRecord();
    stub.setCloud(GAME, OPEN_ID, { ...partial, openId: 0, version: 30, openList: [9, 44], passList: [9] });
    expect((await sync()).downloaded).toBe(1);
    const data = PlayerData.data!;
    // The missing standard levels are appended after the copy's own entries, and 9 is not added
    // twice: [9, 44] gains 2, 6, 5, 19 and 103.
    expect(data.openList).toEqual([9, 44, 2, 6, 5, 19, 103]);
    expect(data.energy).toBe(0);
    expect(data.musicVolume).toBe(1);
    // The copy carries openId 0. Taking that over would cut the player off from the cloud, since a
    // sync without an open id sends nothing.
    expect(data.openId).toBe(OPEN_ID);
    expect(data.version).toBe(30);
  });

  it("decodes Chinese text that another encoder wrote into the cloud copy", async () => {
    giveRecord({ openId: OPEN_ID, version: 1 });
    stub.setCloud(GAME, OPEN_ID, { ...newPlayerRecord(), openId: OPEN_ID, version: 40, diyMap: { note: CHINESE } });
    await sync();
    expect(PlayerData.data?.diyMap).toEqual({ note: CHINESE });
  });

  it("sends nothing and calls nothing without an open id", async () => {
    giveRecord({ version: 4 });
    const before = host.storage.getItem("PlayerDataStorageKey");
    expect(await sync()).toEqual({ uploaded: 0, downloaded: 0, same: 0 });
    expect(stub.requests).toHaveLength(0);
    // Comparing the raw stored text shows that the check did not even save the record again.
    expect(host.storage.getItem("PlayerDataStorageKey")).toBe(before);
  });

  it("uploads a record never saved with a version at the first sync, as version 10 everywhere", async () => {
    giveRecord({ openId: OPEN_ID, passList: [9, 2] });
    // Guards the setup: if the seeded record already had a version, the rest would no longer test
    // the unversioned case.
    expect(PlayerData.data?.version).toBeUndefined();
    expect(await sync()).toEqual({ uploaded: 1, downloaded: 0, same: 0 });
    expect(PlayerData.data?.version).toBe(10);
    expect(storedRecord(host).version).toBe(10);
    expect(stub.cloudRecord(GAME, OPEN_ID)?.version).toBe(10);
    expect(withoutStamp(stub.cloudRecord(GAME, OPEN_ID) ?? null)).toEqual(withoutStamp(PlayerData.data));
    // The second check finds version 10 on both sides, which shows that the raised number was
    // stored and not only sent.
    expect(await sync()).toEqual({ uploaded: 0, downloaded: 0, same: 1 });
  });

  it("does not upload twice what the server already holds", async () => {
    giveRecord({ openId: OPEN_ID, version: 6 });
    await sync();
    // Clears the log of requests but leaves the cloud copies, so the count below covers only the
    // direct upload call.
    stub.forget();
    HttpSystem.uploadPlayerData();
    await host.http.idle();
    expect(stub.requests).toHaveLength(0);
  });
});

describe("server faults leave the local record intact and the sync able to run again", () => {
  const b64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
  // The given fields are spread last and replace the defaults, which lets a case put in a version
  // or list of the wrong kind. The result is raw Base64, ready to be placed in the stub as it is.
  const record = (over: object) => b64(JSON.stringify({ ...newPlayerRecord(), openId: OPEN_ID, ...over }));

  /** Waits out a held request on the fake clock. */
  async function syncThroughTimeout(path: string, allowDownload = true) {
    // Set up before the check starts, so the request cannot arrive unnoticed.
    const arrived = stub.waitFor(path);
    const calls = { uploaded: 0, downloaded: 0, same: 0 };
    HttpSystem.checkUpdateOrUploadData(
      allowDownload,
      () => calls.uploaded++,
      () => calls.downloaded++,
      () => calls.same++,
    );
    // The clock may move only once the request is at the server; otherwise the time would pass
    // before there was anything to time out. When the write is the held request, the read before
    // it has already been answered.
    await arrived;
    host.clock.advanceWall(PlatformSettings.requestTimeoutMs);
    await host.http.idle();
    return calls;
  }

  // A read that failed on the way changes nothing: the cloud's newer copy (progress made on another device)
  // stays, the local record stays, nothing is sent up and no callback runs; the next check, with the server
  // well again, takes the cloud's copy.
  const transportFaults: [string, StubFault][] = [
    ["a 500", "500"],
    ["an empty body", "empty"],
    ["a body that is not JSON", "nonjson"],
    ["a timeout", "timeout"],
    ["a reply with an error code", { status: 200, body: '{"errcode":5,"msg":"db busy"}' }],
    ["a reply that is no object", { status: 200, body: "[]" }],
    ["a reply over the size cap", { status: 200, body: JSON.stringify({ data: "A".repeat(3 * 1024 * 1024) }) }],
    ["a reply nested 20,000 deep", { status: 200, body: `{"data":"","x":${nested(20_000)}}` }],
  ];

  it.each(transportFaults)("cloud read answered with %s", async (_name, fault) => {
    const local = giveRecord({ openId: OPEN_ID, version: 11, coin: 7, passList: [9], specialMap: { name: CHINESE } });
    const before = withoutStamp(local);
    stub.setCloud(GAME, OPEN_ID, { ...newPlayerRecord(), openId: OPEN_ID, version: 99, passList: [9, 2, 6, 44] });
    // The fault applies to one request only, so the second sync in this test gets a normal reply.
    stub.fault(READ, fault, 1);
    // A held request ends only when the fake clock moves, so the timeout case needs its own
    // helper; plain sync would wait for a reply that does not come.
    const calls = fault === "timeout" ? await syncThroughTimeout(READ) : await sync();
    expect(calls).toEqual({ uploaded: 0, downloaded: 0, same: 0 });
    expect(stub.requestsTo(WRITE)).toHaveLength(0);
    expect(stub.cloudRecord(GAME, OPEN_ID)?.version).toBe(99);
    expect(withoutStamp(PlayerData.data)).toEqual(before);
    expect(withoutStamp(storedRecord(host))).toEqual(before);

    // The failed check must not block later ones: version 99 is still ahead of 11 and is now
    // taken.
    expect(await sync()).toEqual({ uploaded: 0, downloaded: 1, same: 0 });
    expect(PlayerData.data?.passList).toEqual([9, 2, 6, 44]);
    expect(PlayerData.data?.version).toBe(99);
  });

  // A whole reply without a usable copy counts as no cloud copy: the local record goes up (and so is kept).
  const readFaults: [string, string][] = [
    ["a copy that is not Base64", "%%% not base64 %%%"],
    ["a copy that is not JSON", b64("{broken")],
    ["a copy that is a list", b64("[1,2,3]")],
    ["a copy with fields of the wrong kind", record({ version: 90, openList: "all", coin: "lots" })],
    ["a copy without its lists", b64(JSON.stringify({ version: 90, coin: 1 }))],
    ["a copy without a version", record({ coin: 1000 })],
    ["a copy whose version is past 2^53", record({ version: 1e308 })],
    ["a copy whose version is just past the range", record({ version: 2 ** 48 + 1 })],
    ["a copy whose version is a fraction", record({ version: 90.5 })],
    ["a copy whose version is negative", record({ version: -1 })],
    ["a copy whose version is a text", record({ version: "90" })],
    [
      "a copy nested 20,000 deep",
      b64(`${JSON.stringify({ ...newPlayerRecord(), version: 90 }).slice(0, -1)},"x":${nested(20_000)}}`),
    ],
  ];

  it.each(readFaults)("cloud read answered with %s", async (_name, data) => {
    const local = giveRecord({ openId: OPEN_ID, version: 11, coin: 7, specialMap: { name: CHINESE } });
    const before = withoutStamp(local);
    // Writes the text straight into the stub's map, since these copies are broken in ways a
    // normally encoded record could not be.
    stub.cloud.set(`${GAME}/${OPEN_ID}`, data);
    const calls = await sync();
    expect(calls.downloaded).toBe(0);
    expect(calls.uploaded).toBe(1);
    expect(PlayerData.data?.coin).toBe(7);
    expect(withoutStamp(PlayerData.data)).toEqual(before);
    expect(withoutStamp(storedRecord(host))).toEqual(before);
    expect(stub.cloudRecord(GAME, OPEN_ID)?.coin).toBe(7);

    // The next check finds the copy it wrote, and the count still counts.
    expect(await sync()).toEqual({ uploaded: 0, downloaded: 0, same: 1 });
    // Passing a level adds one, 11 to 12. Had a version such as 1e308 been taken over, adding one
    // would leave it unchanged and later progress could not be told apart.
    PlayerData.passLevel(44);
    expect(PlayerData.data?.version).toBe(12);
  });

  it("takes a newer cloud copy with junk inside its lists, keeping every level and star it can read", async () => {
    giveRecord({ openId: OPEN_ID, version: 11, passList: [9] });
    stub.cloud.set(
      `${GAME}/${OPEN_ID}`,
      record({ version: 40, passList: ["12", 9, null, {}], levelStarMap: { 9: "lots", 12: "3" }, openList: ["44"] }),
    );
    expect((await sync()).downloaded).toBe(1);
    // Entries are repaired one by one: "12" becomes the number 12, 9 stays, and null and {} are
    // dropped. In the star map "3" becomes 3 while "lots" is left out, without costing the rest of
    // the copy.
    expect(PlayerData.data?.passList).toEqual([12, 9]);
    expect(PlayerData.hasPass(12)).toBe(true);
    expect(PlayerData.getLevelStar(12)).toBe(3);
    expect(PlayerData.data?.levelStarMap).toEqual({ 12: 3 });
    expect(PlayerData.data?.openList).toEqual([44, 9, 2, 6, 5, 19, 103]);
    expect(storedRecord(host).passList).toEqual([12, 9]);
  });

  it("reads a cloud copy that starts with a byte-order mark", async () => {
    giveRecord({ openId: OPEN_ID, version: 11, coin: 1 });
    const text = JSON.stringify({ ...newPlayerRecord(), openId: OPEN_ID, version: 40, coin: 88 });
    // JSON.parse rejects a leading byte-order mark, so it has to be removed first. Otherwise the
    // copy would count as unusable and the older local record would go up over it.
    stub.cloud.set(`${GAME}/${OPEN_ID}`, b64(`\uFEFF${text}`));
    expect((await sync()).downloaded).toBe(1);
    expect(PlayerData.data?.coin).toBe(88);
  });

  const writeFaults: [string, StubFault | null, object | null][] = [
    ["a 500", "500", null],
    ["an empty body", "empty", null],
    ["a body that is not JSON", "nonjson", null],
    ["a timeout", "timeout", null],
    ["an error code", null, { errcode: 1 }],
  ];

  it.each(writeFaults)("cloud write answered with %s", async (_name, fault, reply) => {
    const local = giveRecord({ openId: OPEN_ID, version: 14, coin: 3 });
    const before = withoutStamp(local);
    if (fault) stub.fault(WRITE, fault, 1);
    if (reply) stub.writeReply = reply;
    // No cloud copy is set, so the read finds nothing and the check goes on to the write that
    // fails.
    const calls = fault === "timeout" ? await syncThroughTimeout(WRITE) : await sync();
    expect(calls).toEqual({ uploaded: 0, downloaded: 0, same: 0 });
    // Still 0, because a version counts as held by the server only after a good reply. The retry
    // below can therefore send version 14 again.
    expect(PlayerData.serverDataVersion).toBe(0);
    expect(withoutStamp(PlayerData.data)).toEqual(before);
    expect(withoutStamp(storedRecord(host))).toEqual(before);

    stub.writeReply = { errcode: 0 };
    expect(await sync()).toEqual({ uploaded: 1, downloaded: 0, same: 0 });
    expect(PlayerData.serverDataVersion).toBe(14);
  });
});

describe("the record's sync at start and every hour, in the ByteDance build", () => {
  async function startGame(stored: object) {
    // Drops the host made by the common setup, so the game starts on one whose storage already
    // holds the given record.
    setHost(null);
    host = realHttpHost({
      platformKind: PlatformKind.MiniGame,
      storage: { PlayerDataStorageKey: JSON.stringify(stored) },
    });
    // The server address and adapter kind must be in place before the init calls, because loading
    // the player data already starts a sync.
    pointAt(stub);
    PlatformSettings.adapterKind = PlatformAdapterKind.ByteDance;
    PlatformSystem.init();
    PlayerData.init();
    await host.http.idle();
  }

  /** One minute of frames. */
  function aMinuteOfFrames() {
    // 1200 frames of 0.05 s make 60 s of frame time. The wall clock does not move here; tests
    // advance it separately.
    for (let i = 0; i < 1200; i++) PlayerData.update(0.05);
  }

  it("takes a newer cloud copy at start", async () => {
    // Loading raises the stored version from 11 to 12, so the cloud needs at least 13 to be ahead.
    stub.setCloud(GAME, OPEN_ID, { ...newPlayerRecord(), openId: OPEN_ID, version: 13, coin: 50 });
    await startGame({ ...newPlayerRecord(), openId: OPEN_ID, version: 11, coin: 2 });
    expect(PlayerData.data?.coin).toBe(50);
    expect(PlayerData.data?.version).toBe(13);
    expect(storedRecord(host).coin).toBe(50);
  });

  it("sends the local record up at start when it is ahead", async () => {
    stub.setCloud(GAME, OPEN_ID, { ...newPlayerRecord(), openId: OPEN_ID, version: 11, coin: 50 });
    await startGame({ ...newPlayerRecord(), openId: OPEN_ID, version: 11, coin: 2 });
    // Loading a stored record counts a save, so the local record is one ahead.
    expect(stub.cloudRecord(GAME, OPEN_ID)?.coin).toBe(2);
    expect(stub.cloudRecord(GAME, OPEN_ID)?.version).toBe(12);
  });

  it("checks again an hour later, at the next minute's tick, without taking a newer copy", async () => {
    await startGame({ ...newPlayerRecord(), openId: OPEN_ID, version: 11, coin: 2 });
    stub.setCloud(GAME, OPEN_ID, { ...newPlayerRecord(), openId: OPEN_ID, version: 30, coin: 99 });
    stub.forget();
    // One second short of an hour: the minute's tick comes but sends nothing. The further 1000 ms
    // complete 3600 s, and the next tick makes the check.
    host.clock.advanceWall(3599 * 1000);
    aMinuteOfFrames();
    expect(stub.requests).toHaveLength(0);
    host.clock.advanceWall(1000);
    aMinuteOfFrames();
    await host.http.idle();
    expect(stub.requestsTo(READ)).toHaveLength(1);
    expect(PlayerData.data?.coin).toBe(2);
    expect(stub.cloudRecord(GAME, OPEN_ID)?.coin).toBe(99);
  });
});

describe("a cloud copy ahead of the local record cannot wipe progress or fill storage", () => {
  const BEFORE_CLOUD = "PlayerDataStorageKey_beforeCloud";
  // These add up to 12 stars (3 + 3 + 2 + 2 + 2), the number expected in the log line when
  // everything is lost.
  const STARS = { 9: 3, 2: 3, 6: 2, 5: 2, 19: 2 };
  const progress = { passList: [9, 2, 6, 5, 19], levelStarMap: STARS, coin: 800 };
  let warnings: string[];

  beforeEach(() => {
    warnings = [];
    engineConsole.replace({ warn: (...a: unknown[]) => warnings.push(a.map(String).join(" ")) });
  });

  // An absent key gives the text "null", which parses to null, so callers can tell "nothing kept"
  // from a record.
  const kept = () => JSON.parse(host.storage.getItem(BEFORE_CLOUD) ?? "null") as Record<string, unknown> | null;
  const losses = () => warnings.filter((w) => w.includes(" loses "));

  // the cloud copy (one version ahead) → what the log line says the switch loses; none when it loses nothing
  it.each([
    ["empty lists", {}, "loses 5 passed levels (9, 2, 6, 5, 19), 12 stars, 800 coins"],
    ["the levels with fewer stars", { ...progress, levelStarMap: { ...STARS, 9: 1 }, coin: 900 }, "loses 2 stars"],
    ["more of everything", { passList: [9, 2, 6, 5, 19, 44], levelStarMap: { ...STARS, 44: 3 }, coin: 800 }, null],
  ])("a copy with %s replaces the record, kept aside first", async (_name, cloud, loss) => {
    // The local side is the same in each case: five levels, 12 stars and 800 coins. Lowering level
    // 9 from 3 stars to 1 loses 2, while a copy that matches or exceeds everything logs no loss.
    giveRecord({ openId: OPEN_ID, version: 11, ...progress });
    stub.setCloud(GAME, OPEN_ID, { ...newPlayerRecord(), openId: OPEN_ID, version: 12, ...cloud });
    expect((await sync()).downloaded).toBe(1);
    // The higher version wins, as the server expects.
    expect(PlayerData.data).toMatchObject({ version: 12, ...newPlayerRecord(), openId: OPEN_ID, ...cloud });
    expect(kept()).toMatchObject({ version: 11, ...progress });
    if (loss === null) expect(losses()).toEqual([]);
    else {
      expect(losses()).toHaveLength(1);
      expect(losses()[0]).toContain(`version 11 and ${loss}; the local record is kept under ${BEFORE_CLOUD}`);
    }
  });

  it("keeps the first replaced record through later copies ahead until a sync finds both sides at one version", async () => {
    giveRecord({ openId: OPEN_ID, version: 11, ...progress });
    stub.setCloud(GAME, OPEN_ID, { ...newPlayerRecord(), openId: OPEN_ID, version: 12 });
    await sync();
    // Passing the level moves the local version from 12 to 13, so the next cloud copy at 20 is
    // ahead again and a second replacement follows.
    PlayerData.passLevel(44);
    stub.setCloud(GAME, OPEN_ID, { ...newPlayerRecord(), openId: OPEN_ID, version: 20 });
    expect((await sync()).downloaded).toBe(1);
    // Index 1 is the second switch. The first had already taken the old progress, so only level 44
    // is left to lose.
    expect(losses()[1]).toContain(`loses 1 passed levels (44); ${BEFORE_CLOUD} still holds the record`);
    // The record set aside stays at version 11. Overwriting it with the nearly empty version 13
    // would lose the only copy of the real progress.
    expect(kept()).toMatchObject({ version: 11, ...progress });

    // Sending a newer local record up is no agreement yet: the cloud copy read was an older one.
    PlayerData.passLevel(45);
    // Level 45 moves the version from 20 to 21, ahead of the cloud, so this check uploads.
    expect((await sync()).uploaded).toBe(1);
    expect(kept()).toMatchObject({ version: 11, ...progress });
    // Both sides now stand at 21. Only this agreement removes the record that was set aside.
    expect(await sync()).toEqual({ uploaded: 0, downloaded: 0, same: 1 });
    expect(host.storage.getItem(BEFORE_CLOUD)).toBeNull();
  });

  it("leaves the local record in place while it cannot be kept aside, and switches once it can", async () => {
    giveRecord({ openId: OPEN_ID, version: 11, ...progress });
    const before = host.storage.getItem("PlayerDataStorageKey");
    stub.setCloud(GAME, OPEN_ID, { ...newPlayerRecord(), openId: OPEN_ID, version: 12 });
    engineConsole.replace({ error: () => {} });
    const setItem = host.storage.setItem.bind(host.storage);
    const full = vi.spyOn(host.storage, "setItem").mockImplementation((key: string, value: string) => {
      if (key === BEFORE_CLOUD) throw new Error("quota exceeded");
      setItem(key, value);
    });
    // Without a stored safety copy the switch does not happen at all, and no callback claims that
    // it did.
    expect(await sync()).toEqual({ uploaded: 0, downloaded: 0, same: 0 });
    expect(PlayerData.data).toMatchObject({ version: 11, ...progress });
    expect(withoutStamp(storedRecord(host))).toEqual(withoutStamp(JSON.parse(before ?? "null")));
    expect(stub.requestsTo(WRITE)).toHaveLength(0);

    full.mockRestore();
    expect((await sync()).downloaded).toBe(1);
    expect(kept()).toMatchObject({ version: 11, ...progress });
  });

  it("takes a copy at the top version without counting past it: launch after launch, no backup and every save stored", async () => {
    // A browser's storage: about five million characters, keys included.
    const setItem = host.storage.setItem.bind(host.storage);
    vi.spyOn(host.storage, "setItem").mockImplementation((key: string, value: string) => {
      // The new value replaces the old one under the same key before counting, so rewriting a
      // record does not count it twice.
      const after = { ...host.storage.snapshot(), [key]: value };
      const used = Object.entries(after).reduce((n, [k, v]) => n + k.length + v.length, 0);
      if (used > 5_000_000) throw new Error("quota exceeded");
      setItem(key, value);
    });
    giveRecord({ openId: OPEN_ID, version: 11 });
    // Each stored copy takes over 300,000 characters. One extra copy per launch would come to more
    // than 6,000,000 after 20 launches, past the 5,000,000 limit, and a save would fail.
    const big = { note: "猫".repeat(300_000) };
    stub.setCloud(GAME, OPEN_ID, { ...newPlayerRecord(), version: MAX_RECORD_VERSION, specialMap: big });
    expect((await sync()).downloaded).toBe(1);
    // Noted after the download, so the record set aside by the switch is already among the keys.
    const keys = Object.keys(host.storage.snapshot()).sort();

    for (let launch = 1; launch <= 20; launch++) {
      host.clock.advanceWall(60_000);
      // Clearing the record in memory makes init load it from storage again, as a fresh launch
      // does.
      PlayerData.data = null;
      PlayerData.init();
      PlayerData.passLevel(100 + launch);
      expect(storedRecord(host).passList).toContain(100 + launch);
      // Loading and passing a level would each add one, but at the top the version stays put. The
      // new level must be stored all the same.
      expect(storedRecord(host).version).toBe(MAX_RECORD_VERSION);
    }
    // The same keys after 20 launches show that none of them left an additional entry behind.
    expect(Object.keys(host.storage.snapshot()).sort()).toEqual(keys);
    expect(host.storage.getItem("PlayerDataStorageKey_backup")).toBeNull();
  });
});
