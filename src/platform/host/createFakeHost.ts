import { AnswerQueue } from "./AnswerQueue";
import { HostVisibility, listenHostVisibility } from "./AppVisibility";
import { Base64 } from "./Base64";
import { FakeHttpClient } from "./FakeHttpClient";
import { FakeMiniGameHost } from "./FakeMiniGameHost";
import { FakeNativeBridge } from "./FakeNativeBridge";
import { FAKE_CLOCK_START_MS, FakeWallClock } from "./FakeWallClock";
import type { Host } from "./Host";
import { MemoryGlobalScope } from "./MemoryGlobalScope";
import { MemoryStorage } from "./MemoryStorage";
import { PlatformKind } from "./PlatformKind";
import { SeededRandom } from "./SeededRandom";

export interface FakeHostOptions {
  /** Wall-clock start in ms; default FAKE_CLOCK_START_MS. */
  startMs?: number;
  seed?: number;
  /** Initial storage content. */
  storage?: Record<string, string>;
  /** Default BrowserDesktop. */
  platformKind?: PlatformKind;
  /** Whether a fake mini-game host is present; default: only when platformKind is MiniGame. */
  miniGame?: boolean;
  /** Name of the published object the fake native side calls back. */
  nativeCallbackGlobal?: string;
  /** Delay of every fake answer on the wall clock, ms; default 0. */
  latencyMs?: number;
}

/** A host made of fakes sharing one wall clock and one answer queue. */
export interface FakeHost extends Host {
  readonly clock: FakeWallClock;
  readonly random: SeededRandom;
  readonly storage: MemoryStorage;
  readonly http: FakeHttpClient;
  readonly miniGame: FakeMiniGameHost | null;
  readonly nativeBridge: FakeNativeBridge;
  readonly globals: MemoryGlobalScope;
  readonly answers: AnswerQueue;
  /** The host's hide and show events: `visibility.hide()` / `show()`, or the fake mini-game host's own. */
  readonly visibility: HostVisibility;
  /** Delivers every answer the fakes owe (timeouts are left to the clock). */
  flush(): number;
  /** Delivers owed answers one by one, letting promise chains run between them. */
  settle(): Promise<void>;
}

export function createFakeHost(opts: FakeHostOptions = {}): FakeHost {
  const clock = new FakeWallClock(opts.startMs ?? FAKE_CLOCK_START_MS);
  const answers = new AnswerQueue(clock, opts.latencyMs ?? 0);
  const globals = new MemoryGlobalScope();
  const platformKind = opts.platformKind ?? PlatformKind.BrowserDesktop;
  const withMiniGame = opts.miniGame ?? platformKind === PlatformKind.MiniGame;
  const miniGame = withMiniGame ? new FakeMiniGameHost({ clock, answers }) : null;
  return {
    clock,
    random: new SeededRandom(opts.seed ?? 1),
    storage: new MemoryStorage(opts.storage),
    http: new FakeHttpClient(clock, answers),
    base64: Base64,
    miniGame,
    nativeBridge: new FakeNativeBridge({
      globals,
      clock,
      answers,
      callbackGlobal: opts.nativeCallbackGlobal,
      available: platformKind === PlatformKind.Android,
    }),
    globals,
    platformKind,
    visibility: listenHostVisibility(new HostVisibility(), { miniGame }),
    answers,
    flush: () => answers.flush(),
    settle: () => answers.settle(),
  };
}
