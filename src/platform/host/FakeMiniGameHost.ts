import { AnswerQueue } from "./AnswerQueue";
import type { FakeAdScript } from "./FakeAd";
import { FakeAd } from "./FakeAd";
import { FakeFileSystem } from "./FakeFileSystem";
import { FakeGameRecorder } from "./FakeGameRecorder";
import type { FakeImageFile } from "./FakeMiniGameCanvas";
import { FakeMiniGameCanvas } from "./FakeMiniGameCanvas";
import type { FakeCall, FakeMiniGameContext, FakeOutcome, MiniGameOp, Produced } from "./FakeMiniGameContext";
import type { MiniGameHost } from "./MiniGameHost";
import type {
  AdCloseResult,
  AdCreateOptions,
  CheckShortcutResult,
  FavoriteGuideOptions,
  HostCallbacks,
  LaunchOptions,
  LoginOptions,
  MenuShareContent,
  ShareAppMessageOptions,
  ShowToastOptions,
  SystemInfo,
} from "./MiniGameTypes";
import type { WallClock } from "./WallClock";

const OPS: readonly MiniGameOp[] = [
  "login",
  "shareAppMessage",
  "showShareMenu",
  "saveImageToPhotosAlbum",
  "showFavoriteGuide",
  "checkShortcut",
  "addShortcut",
  "setClipboardData",
  "showToast",
  "openAwemeUserProfile",
  "readFile",
  "writeFile",
  "access",
  "clipVideo",
  "toTempFilePath",
];

export interface FakeMiniGameHostOptions {
  clock: WallClock;
  /** Shared with the other fakes so one `flush()` delivers everything owed. */
  answers?: AnswerQueue;
}

/**
 * A scriptable mini-game host. Every call is recorded in `calls` (name and arguments; calls on the advert,
 * recorder, file system and canvas objects as "RewardedVideoAd.load", "FileSystemManager.writeFile" ...).
 * Answers never come inside the call: they wait in the answer queue until the wall clock reaches them, or
 * until `flush()`. The advert promises settle on delivery, so chains on them need `await settle()`.
 * Test-driven host events (`emitFavoriteStateChange`, `emitHide`, `emitShow`, `shareFromMenu`, the `emit*`
 * methods of the adverts) run at once.
 */
export class FakeMiniGameHost implements MiniGameHost, FakeMiniGameContext {
  readonly calls: FakeCall[] = [];
  readonly clock: WallClock;
  readonly answers: AnswerQueue;
  readonly env = { USER_DATA_PATH: "ttfile://user" };

  systemInfo: SystemInfo = { appName: "Douyin", platform: "android" };
  launchOptions: LaunchOptions = { query: {} };
  loginCode = "fake-login-code";
  shortcutExists = false;
  clipboard = "";
  readonly outcomes = Object.fromEntries(OPS.map((op) => [op, "success"])) as Record<MiniGameOp, FakeOutcome>;
  rewardedVideo: FakeAdScript<AdCloseResult> = {
    load: "success",
    show: "success",
    closes: [{ isEnded: true }],
    closeDelayMs: 0,
  };
  interstitial: FakeAdScript<undefined> = { load: "success", show: "success", closes: [undefined], closeDelayMs: 0 };

  /** The user file system: path → text. */
  readonly files = new Map<string, string>();
  /** Images written by canvases: temporary path → picture. */
  readonly tempFiles = new Map<string, FakeImageFile>();
  readonly rewardedVideoAds: FakeAd<AdCloseResult>[] = [];
  readonly interstitialAds: FakeAd<undefined>[] = [];
  readonly canvases: FakeMiniGameCanvas[] = [];
  readonly recorder: FakeGameRecorder;
  readonly fileSystem: FakeFileSystem;

  private readonly favoriteListeners: ((isFavorite: boolean) => void)[] = [];
  private readonly hideListeners: (() => void)[] = [];
  private readonly showListeners: (() => void)[] = [];
  private shareMenuHandler: ((res: { channel?: string }) => MenuShareContent) | undefined;
  private tempCount = 0;

  constructor(opts: FakeMiniGameHostOptions) {
    this.clock = opts.clock;
    this.answers = opts.answers ?? new AnswerQueue(opts.clock);
    this.recorder = new FakeGameRecorder(this);
    this.fileSystem = new FakeFileSystem(this);
  }

  // --- scripting -------------------------------------------------------------------------------------------

  /** Scripts how `op` answers from now on. */
  answer(op: MiniGameOp, outcome: FakeOutcome): this {
    this.outcomes[op] = outcome;
    return this;
  }

  /** The host reporting that the player added or removed the game from favourites. */
  emitFavoriteStateChange(isFavorite: boolean): void {
    for (const cb of [...this.favoriteListeners]) cb(isFavorite);
  }

  /** The host sending the game to the background (the player switched away, or a host advert covers it). */
  emitHide(): void {
    for (const cb of [...this.hideListeners]) cb();
  }

  /** The host bringing the game back. */
  emitShow(): void {
    for (const cb of [...this.showListeners]) cb();
  }

  /**
   * The player sharing from the host's menu: runs the game's share-menu handler and returns what it asked
   * to share (undefined without a handler); its success or fail answers later as scripted for "shareAppMessage".
   */
  shareFromMenu(res: { channel?: string } = {}): MenuShareContent | undefined {
    const content = this.shareMenuHandler?.(res);
    if (content) this.deliver("shareAppMessage", content, () => ({ value: { errMsg: "shareAppMessage:ok" } }));
    return content;
  }

  callsOf(name: string): FakeCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** Delivers every answer owed now; returns how many ran. */
  flush(): number {
    return this.answers.flush();
  }

  /** Delivers owed answers one by one, letting promise chains run between them, until nothing is owed. */
  settle(): Promise<void> {
    return this.answers.settle();
  }

  // --- the host API ----------------------------------------------------------------------------------------

  getSystemInfoSync(): SystemInfo {
    this.record("getSystemInfoSync", []);
    return { ...this.systemInfo };
  }

  getLaunchOptionsSync(): LaunchOptions {
    this.record("getLaunchOptionsSync", []);
    return { ...this.launchOptions, query: { ...this.launchOptions.query } };
  }

  login(opts: LoginOptions): void {
    this.record("login", [opts]);
    this.deliver("login", opts, () => ({ value: { code: this.loginCode, isLogin: true } }));
  }

  createRewardedVideoAd(opts: AdCreateOptions): FakeAd<AdCloseResult> {
    this.record("createRewardedVideoAd", [opts]);
    const ad = new FakeAd(this, "RewardedVideoAd", opts.adUnitId, () => this.rewardedVideo);
    this.rewardedVideoAds.push(ad);
    return ad;
  }

  createInterstitialAd(opts: AdCreateOptions): FakeAd<undefined> {
    this.record("createInterstitialAd", [opts]);
    const ad = new FakeAd(this, "InterstitialAd", opts.adUnitId, () => this.interstitial);
    this.interstitialAds.push(ad);
    return ad;
  }

  getGameRecorderManager(): FakeGameRecorder {
    this.record("getGameRecorderManager", []);
    return this.recorder;
  }

  shareAppMessage(opts: ShareAppMessageOptions): void {
    this.record("shareAppMessage", [opts]);
    this.deliver("shareAppMessage", opts, () => ({ value: { errMsg: "shareAppMessage:ok" } }));
  }

  onShareAppMessage(handler: (res: { channel?: string }) => MenuShareContent): void {
    this.record("onShareAppMessage", [handler]);
    this.shareMenuHandler = handler;
  }

  showShareMenu(opts: HostCallbacks = {}): void {
    this.record("showShareMenu", [opts]);
    this.deliver("showShareMenu", opts, () => ({ value: { errMsg: "showShareMenu:ok" } }));
  }

  saveImageToPhotosAlbum(opts: { filePath: string } & HostCallbacks): void {
    this.record("saveImageToPhotosAlbum", [opts]);
    this.deliver("saveImageToPhotosAlbum", opts, () => ({ value: { errMsg: "saveImageToPhotosAlbum:ok" } }));
  }

  showFavoriteGuide(opts: FavoriteGuideOptions): void {
    this.record("showFavoriteGuide", [opts]);
    this.deliver("showFavoriteGuide", opts, () => ({ value: { errMsg: "showFavoriteGuide:ok" } }));
  }

  // Not recorded in `calls`: the host layer listens to these for every game, they are no call of the game's.
  onHide(listener: () => void): void {
    this.hideListeners.push(listener);
  }

  onShow(listener: () => void): void {
    this.showListeners.push(listener);
  }

  onFavoriteStateChange(listener: (isFavorite: boolean) => void): void {
    this.record("onFavoriteStateChange", [listener]);
    this.favoriteListeners.push(listener);
  }

  checkShortcut(opts: HostCallbacks<CheckShortcutResult>): void {
    this.record("checkShortcut", [opts]);
    this.deliver("checkShortcut", opts, () => ({ value: { status: { exist: this.shortcutExists } } }));
  }

  addShortcut(opts: HostCallbacks): void {
    this.record("addShortcut", [opts]);
    this.deliver("addShortcut", opts, () => {
      this.shortcutExists = true;
      return { value: { errMsg: "addShortcut:ok" } };
    });
  }

  setClipboardData(opts: { data: string } & HostCallbacks): void {
    this.record("setClipboardData", [opts]);
    this.deliver("setClipboardData", opts, () => {
      this.clipboard = opts.data;
      return { value: { errMsg: "setClipboardData:ok" } };
    });
  }

  showToast(opts: ShowToastOptions): void {
    this.record("showToast", [opts]);
    this.deliver("showToast", opts, () => ({ value: { errMsg: "showToast:ok" } }));
  }

  getFileSystemManager(): FakeFileSystem {
    this.record("getFileSystemManager", []);
    return this.fileSystem;
  }

  reportAnalytics(event: string, data: Record<string, unknown>): void {
    this.record("reportAnalytics", [event, data]);
  }

  openAwemeUserProfile(opts: HostCallbacks = {}): void {
    this.record("openAwemeUserProfile", [opts]);
    this.deliver("openAwemeUserProfile", opts, () => ({ value: { errMsg: "openAwemeUserProfile:ok" } }));
  }

  createCanvas(): FakeMiniGameCanvas {
    this.record("createCanvas", []);
    const canvas = new FakeMiniGameCanvas(this, this.tempFiles);
    this.canvases.push(canvas);
    return canvas;
  }

  // --- shared with the parts -------------------------------------------------------------------------------

  record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  outcome(op: MiniGameOp): FakeOutcome {
    return this.outcomes[op];
  }

  deliver<S>(op: MiniGameOp, cbs: HostCallbacks<S>, produce: () => Produced<S>): void {
    const outcome = this.outcomes[op];
    if (outcome === "silent") return;
    this.answers.post(() => {
      const result: Produced<S> = outcome === "success" ? produce() : { error: outcome };
      if ("error" in result) {
        cbs.fail?.(result.error);
        cbs.complete?.(result.error);
      } else {
        cbs.success?.(result.value);
        cbs.complete?.(result.value);
      }
    });
  }

  tempPath(kind: string, ext: string): string {
    this.tempCount++;
    return `ttfile://temp/${kind}-${this.tempCount}.${ext}`;
  }
}
