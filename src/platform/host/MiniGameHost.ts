import type {
  AdCreateOptions,
  CheckShortcutResult,
  FavoriteGuideOptions,
  FileSystemManager,
  GameRecorderManager,
  HostCallbacks,
  InterstitialAd,
  LaunchOptions,
  LoginOptions,
  MenuShareContent,
  MiniGameCanvas,
  RewardedVideoAd,
  ShareAppMessageOptions,
  ShowToastOptions,
  SystemInfo,
} from "./MiniGameTypes";

/**
 * The API object of the ByteDance mini-game host, as far as the game uses it. Every asynchronous answer
 * comes later on the game's thread, through the callbacks of the call.
 */
export interface MiniGameHost {
  readonly env: { readonly USER_DATA_PATH: string };
  getSystemInfoSync(): SystemInfo;
  getLaunchOptionsSync(): LaunchOptions;
  login(opts: LoginOptions): void;

  createRewardedVideoAd(opts: AdCreateOptions): RewardedVideoAd;
  createInterstitialAd(opts: AdCreateOptions): InterstitialAd;
  getGameRecorderManager(): GameRecorderManager;

  shareAppMessage(opts: ShareAppMessageOptions): void;
  /** The handler runs when the player shares from the host's menu and returns what to share. */
  onShareAppMessage(handler: (res: { channel?: string }) => MenuShareContent): void;
  showShareMenu(opts?: HostCallbacks): void;
  saveImageToPhotosAlbum(opts: { filePath: string } & HostCallbacks): void;

  showFavoriteGuide(opts: FavoriteGuideOptions): void;
  /** The listener receives true when the game became a favourite. */
  onFavoriteStateChange(listener: (isFavorite: boolean) => void): void;
  checkShortcut(opts: HostCallbacks<CheckShortcutResult>): void;
  addShortcut(opts: HostCallbacks): void;

  setClipboardData(opts: { data: string } & HostCallbacks): void;
  showToast(opts: ShowToastOptions): void;
  getFileSystemManager(): FileSystemManager;
  reportAnalytics(event: string, data: Record<string, unknown>): void;
  /** Opens the host's profile page of the game's account. */
  openAwemeUserProfile(opts?: HostCallbacks): void;
  createCanvas(): MiniGameCanvas;
  /** The game went to the background (the player switched away, or a host advert covers it). */
  onHide?(listener: () => void): void;
  /** The game came back to the foreground. */
  onShow?(listener: () => void): void;
}

/** The host's API object (`tt`) when the game runs inside a ByteDance host, else null. */
export function detectMiniGameHost(scope: object = globalThis): MiniGameHost | null {
  const tt = (scope as { tt?: unknown }).tt;
  if (typeof tt !== "object" || tt === null) return null;
  if (typeof (tt as { getSystemInfoSync?: unknown }).getSystemInfoSync !== "function") return null;
  return tt as MiniGameHost;
}
