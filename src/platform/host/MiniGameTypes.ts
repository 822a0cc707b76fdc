/** Option and result shapes of the mini-game host API (the ByteDance `tt` object). */

export interface MiniGameError {
  errMsg: string;
  /** Host error number; the favourites guide reports 10401 / 21000 when the game is already a favourite. */
  errNo?: number;
  errCode?: number;
}

/** The plain success answer of the host, e.g. { errMsg: "setClipboardData:ok" }. */
export interface HostOk {
  errMsg?: string;
}

/** The host's callback triple: `success` or `fail`, then `complete` with the same value. */
export interface HostCallbacks<S = HostOk> {
  success?: (res: S) => void;
  fail?: (err: MiniGameError) => void;
  complete?: (res: S | MiniGameError) => void;
}

export interface SystemInfo {
  /** The host app, e.g. "Douyin", "douyin_lite". */
  appName: string;
  /** "android", "ios", "devtools" ... */
  platform: string;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
}

export interface LaunchOptions {
  /** Parameters of the launch link. */
  query: Record<string, string>;
  scene?: string;
}

export interface LoginOptions extends HostCallbacks<{ code: string; anonymousCode?: string; isLogin?: boolean }> {
  force?: boolean;
}

export interface ShareAppMessageOptions extends HostCallbacks {
  channel?: string;
  title?: string;
  desc?: string;
  imageUrl?: string;
  templateId?: string;
  query?: string;
  extra?: { videoPath?: string; videoTopics?: string[]; hashtag_list?: string[] };
}

/** What a share-menu handler returns to the host when the player shares from the host's menu. */
export type MenuShareContent = ShareAppMessageOptions;

export interface ShowToastOptions extends HostCallbacks {
  title: string;
  duration?: number;
  icon?: "success" | "loading" | "none" | "fail";
}

export interface FavoriteGuideOptions extends HostCallbacks {
  type: "bar" | "tip";
  content?: string;
  position?: "bottom" | "top" | "overtab";
}

export interface CheckShortcutResult {
  status: { exist: boolean; needUpdate?: boolean };
}

export interface AdCreateOptions {
  adUnitId: string;
}

export interface AdCloseResult {
  /** True when the video ran to its end. */
  isEnded: boolean;
}

export interface RewardedVideoAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onLoad(cb: () => void): void;
  offLoad(cb?: () => void): void;
  onError(cb: (err: MiniGameError) => void): void;
  offError(cb?: (err: MiniGameError) => void): void;
  onClose(cb: (res: AdCloseResult) => void): void;
  offClose(cb?: (res: AdCloseResult) => void): void;
  destroy(): void;
}

export interface InterstitialAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onLoad(cb: () => void): void;
  offLoad(cb?: () => void): void;
  onError(cb: (err: MiniGameError) => void): void;
  offError(cb?: (err: MiniGameError) => void): void;
  onClose(cb: () => void): void;
  offClose(cb?: () => void): void;
  destroy(): void;
}

export interface ClipVideoOptions extends HostCallbacks<{ videoPath: string }> {
  path: string;
  /** Seconds before and after the end of the recording, e.g. [30, 0] for its last 30 seconds. */
  timeRange: [number, number];
}

export interface GameRecorderManager {
  /** Starts recording; the host stops by itself after `duration` seconds. */
  start(opts: { duration?: number }): void;
  stop(): void;
  onStart(cb: () => void): void;
  onStop(cb: (res: { videoPath: string }) => void): void;
  onError(cb: (err: MiniGameError) => void): void;
  clipVideo(opts: ClipVideoOptions): void;
}

export interface ReadFileOptions extends HostCallbacks<{ data: string }> {
  filePath: string;
  encoding?: "utf8";
}

export interface WriteFileOptions extends HostCallbacks {
  filePath: string;
  data: string;
  encoding?: "utf8";
}

export interface AccessOptions extends HostCallbacks {
  path: string;
}

/** The host's user file system. The sync forms throw an Error whose message is the host's errMsg. */
export interface FileSystemManager {
  readFile(opts: ReadFileOptions): void;
  readFileSync(filePath: string, encoding?: "utf8"): string;
  writeFile(opts: WriteFileOptions): void;
  writeFileSync(filePath: string, data: string, encoding?: "utf8"): void;
  access(opts: AccessOptions): void;
  accessSync(path: string): void;
}

export interface MiniGameImageData {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The part of the 2D drawing context used to put captured pixels on a host canvas. */
export interface MiniGameCanvasContext {
  clearRect(x: number, y: number, width: number, height: number): void;
  createImageData(width: number, height: number): MiniGameImageData;
  putImageData(image: MiniGameImageData, dx: number, dy: number): void;
}

export interface TempFileOptions extends HostCallbacks<{ tempFilePath: string }> {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  destWidth?: number;
  destHeight?: number;
  fileType?: "png" | "jpg";
  quality?: number;
}

export interface MiniGameCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): MiniGameCanvasContext | null;
  /** Writes a region of the canvas to a temporary image file of the host. */
  toTempFilePath(opts: TempFileOptions): void;
  toTempFilePathSync(opts: Omit<TempFileOptions, keyof HostCallbacks>): string;
}
