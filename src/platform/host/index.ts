// The host layer: every contact of the game with the world outside it (clock, randomness, storage, HTTP,
// the mini-game host, the Android native bridge), each with a real default and a scriptable fake.

export { AnswerQueue, drainMicrotasks } from "./AnswerQueue";
export type { AppVisibility, VisibilityListener } from "./AppVisibility";
export { HostVisibility, listenHostVisibility } from "./AppVisibility";
export type { Base64Codec } from "./Base64";
export { Base64 } from "./Base64";
export { BrowserStorage } from "./BrowserStorage";
export type { DefaultHostOptions } from "./createDefaultHost";
export { createDefaultHost } from "./createDefaultHost";
export { createDefaultHttpClient } from "./createDefaultHttpClient";
export type { FakeHost, FakeHostOptions } from "./createFakeHost";
export { createFakeHost } from "./createFakeHost";
export { getHost, setHost } from "./currentHost";
export type { FakeAdScript } from "./FakeAd";
export { FakeAd } from "./FakeAd";
export { FakeFileSystem } from "./FakeFileSystem";
export type { FakeRecording } from "./FakeGameRecorder";
export { FakeGameRecorder } from "./FakeGameRecorder";
export type { FakeHttpReply, FakeHttpRequest } from "./FakeHttpClient";
export { FakeHttpClient } from "./FakeHttpClient";
export type { FakeImageFile } from "./FakeMiniGameCanvas";
export { FakeMiniGameCanvas } from "./FakeMiniGameCanvas";
export type { FakeCall, FakeOutcome, MiniGameOp } from "./FakeMiniGameContext";
export { hostError } from "./FakeMiniGameContext";
export type { FakeMiniGameHostOptions } from "./FakeMiniGameHost";
export { FakeMiniGameHost } from "./FakeMiniGameHost";
export type { FakeNativeBridgeOptions, NativeCall } from "./FakeNativeBridge";
export { FakeNativeBridge } from "./FakeNativeBridge";
export { FAKE_CLOCK_START_MS, FakeWallClock } from "./FakeWallClock";
export { FetchHttpClient } from "./FetchHttpClient";
export { FileStorage } from "./FileStorage";
export type { GlobalScope } from "./GlobalScope";
export type { Host } from "./Host";
export type { HttpCallback, HttpClient, HttpOptions, HttpQuery, HttpResult, QueryValue } from "./HttpClient";
export {
  buildQueryUrl,
  DEFAULT_HTTP_TIMEOUT_MS,
  DEFAULT_MAX_REPLY_BYTES,
  isOkStatus,
  JSON_CONTENT_TYPE,
  urlWithoutQuery,
} from "./HttpClient";
export { JsbNativeBridge } from "./JsbNativeBridge";
export type { KeyValueStorage } from "./KeyValueStorage";
export { MathRandom } from "./MathRandom";
export { MemoryGlobalScope } from "./MemoryGlobalScope";
export { MemoryStorage } from "./MemoryStorage";
export type { MiniGameHost } from "./MiniGameHost";
export { detectMiniGameHost } from "./MiniGameHost";
export type * from "./MiniGameTypes";
export type { NativeArg, NativeBridgeHost } from "./NativeBridgeHost";
export { NodeHttpClient } from "./NodeHttpClient";
export { detectPlatformKind, PlatformKind } from "./PlatformKind";
export type { RandomSource } from "./RandomSource";
export { RealGlobalScope } from "./RealGlobalScope";
export { RealWallClock } from "./RealWallClock";
export { randomId } from "./randomId";
export { SeededRandom } from "./SeededRandom";
export { visibleTimeout } from "./VisibleTimeout";
export type { TimerErrorHandler, TimerHandle, WallClock } from "./WallClock";
export { whenIdle } from "./WallClock";
