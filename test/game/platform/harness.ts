import { vi } from "vitest";
import { PlatformSettings } from "../../../src/game/platform/PlatformSettings";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { newPlayerRecord, type PlayerRecord } from "../../../src/game/system/PlayerRecord";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { UtilsSystem } from "../../../src/game/system/UtilsSystem";
import { resetGameState } from "../../../src/game/vorlan/VLIndex";
import { audioEngine, engineConsole } from "../../../src/platform/engine";
import {
  createFakeHost,
  type FakeHost,
  type FakeHostOptions,
  type Host,
  NodeHttpClient,
  setHost,
} from "../../../src/platform/host";
import { type GameServerStub, TrackingHttpClient } from "../../support/GameServerStub";

export const RECORD_KEY = "PlayerDataStorageKey";

/** A fake host whose HTTP is the real Node client (timeouts on the fake wall clock), tracked for `idle`. */
export interface RealHttpHost extends Omit<FakeHost, "http"> {
  readonly http: TrackingHttpClient;
}

/** The game's run state, the engine's sound and its console back to a fresh start. */
export function resetPlatformState(): void {
  resetGameState();
  audioEngine.reset();
  engineConsole.reset();
}

/** Quiet logs, no real toasts or music loads; returns the toasts shown. */
export function quietGame(): string[] {
  const toasts: string[] = [];
  engineConsole.replace({ log: () => {}, warn: () => {} });
  vi.spyOn(UtilsSystem, "showTip").mockImplementation((text: string) => {
    toasts.push(text);
  });
  vi.spyOn(SoundMgr, "playMusic").mockImplementation(() => {});
  return toasts;
}

/**
 * A game-server host for tests on the fake HTTP client. The build's placeholder host is never contacted (the
 * game plays offline with it), so tests that script the server's replies name a host of the reserved ".test"
 * domain instead.
 */
export const TEST_SERVER_HOST = "game-server.test";

/** A fake host, with the game server's address set to `TEST_SERVER_HOST`. */
export function fakeHost(opts: FakeHostOptions = {}): FakeHost {
  const host = createFakeHost(opts);
  setHost(host);
  PlatformSettings.serverHost = TEST_SERVER_HOST;
  return host;
}

export function realHttpHost(opts: FakeHostOptions = {}): RealHttpHost {
  const fake = createFakeHost(opts);
  const host: RealHttpHost = { ...fake, http: new TrackingHttpClient(new NodeHttpClient(fake.clock)) };
  setHost(host as unknown as Host);
  return host;
}

/** Points the game server settings at the stub: its first port stands for the default port, the second for 4443. */
export function pointAt(stub: GameServerStub): void {
  PlatformSettings.serverScheme = "http";
  PlatformSettings.serverHost = "127.0.0.1";
  PlatformSettings.serverCloudPort = stub.ports[0]!;
  PlatformSettings.serverApiPort = stub.ports[1]!;
  PlatformSettings.serverPlainHttpPort = stub.ports[2] ?? stub.ports[1]!;
  PlatformSettings.byteDanceGameId = "77";
  PlatformSettings.adMgrGameId = "78";
  PlatformSettings.huaWeiGameId = 79;
}

/**
 * A game talking to the running `stub` over real HTTP: the platform state fresh, sounds and toasts quiet, the
 * server settings pointing at the stub, and the stub holding no cloud records, faults or past requests.
 */
export function stubbedServerGame(stub: GameServerStub, opts: FakeHostOptions = {}): RealHttpHost {
  resetPlatformState();
  quietGame();
  const host = realHttpHost(opts);
  pointAt(stub);
  stub.cloud.clear();
  stub.clearFaults();
  stub.forget();
  return host;
}

/** Ends a stubbed game: the mocks restored, the platform state fresh and no host. */
export function endStubbedServerGame(): void {
  vi.restoreAllMocks();
  resetPlatformState();
  setHost(null);
}

/** Puts a record in place as the loaded, stored one (without counting a version). */
export function giveRecord(fields: Partial<PlayerRecord> & Record<string, unknown> = {}): PlayerRecord {
  PlayerData.data = { ...newPlayerRecord(), ...fields } as PlayerRecord;
  PlayerData.saveData(false);
  return PlayerData.data!;
}

/** The stored record, parsed. */
export function storedRecord(host: { storage: { getItem(k: string): string | null } }): Record<string, unknown> {
  return JSON.parse(host.storage.getItem(RECORD_KEY) ?? "null");
}

/** A record without the check's time stamp, to compare what a sync left of it. */
export function withoutStamp(record: object | null): Record<string, unknown> {
  const { serverUpdateTime: _ignored, ...rest } = (record ?? {}) as Record<string, unknown>;
  return rest;
}
