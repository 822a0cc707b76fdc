/** Parameters of an analytics event: text keys to values (numbers go as decimal text, but for a few). */
export type ReportParams = Record<string, string | number>;

/**
 * What a platform adapter may answer for the facade. Every operation but `init` is optional: where an adapter
 * has none, the facade answers false for a question and does nothing otherwise (its callbacks never run).
 */
export interface IPlatform {
  init(): void;
  /** Shows a rewarded video; exactly one of the two handlers runs, once. */
  showVideo?(onReward: () => void, onFail: () => void): void;
  startRecorder?(): void;
  hasShareVideo?(): boolean;
  stopRecorder?(): void;
  shareAppVideoMessage?(onSuccess: () => void, onFail: () => void): void;
  report?(event: string, params: ReportParams): void;
  needShowUid?(): boolean;
  copyUserId?(): void;
  isInWhiteList?(): boolean;
  follow?(): void;
  checkGetUserId?(): void;
  isSupportFileData?(): boolean;
  getPlayerData?(callback: (text: string | null) => void): void;
  savePlayerData?(text: string, callback: (ok: boolean, errorText: string) => void): void;
  checkGetOpenId?(): void;
  isSupportServerData?(): boolean;
  isSupportCollect?(): boolean;
  isSupportDesk?(): boolean;
  collect?(): void;
  addToDeskTop?(): void;
  checkShortcut?(grantReward?: boolean): void;
  isSupportShareImg?(): boolean;
  shareImg?(path: string, onSuccess: () => void, onFail: () => void): void;
  saveImageToPhotosAlbum?(path: string, onSuccess: () => void, onFail: () => void): void;
}
