/** Parameters of an analytics event: text keys to text values. */
export type ReportParams = Record<string, string>;

/**
 * What the player record needs of the platform facade, the cloud save and the main menu. The record is loaded,
 * repaired and stored without them; the services that provide them plug in through `PlayerData.setDeps`.
 * Until then every question answers no and every request does nothing.
 */
export interface PlayerDataDeps {
  /** Sends an analytics event ("playerdataget", "playerdataset"). */
  report(event: string, params: ReportParams): void;
  /** Whether the host offers a save file beside local storage. */
  isSupportFileData(): boolean;
  /** Reads the whole save file; the callback is expected inside the call (null or "" when there is none). */
  getPlayerData(callback: (text: string | null) => void): void;
  /** Writes the save file; `callback(false, errorText)` when the write failed. */
  savePlayerData(text: string, callback: (ok: boolean, errorText: string) => void): void;
  /** Whether the cloud copy of the record can be reached. */
  isSupportServerData(): boolean;
  /** Logs in for an open id; on success the platform stores it and starts the cloud check itself. */
  checkGetOpenId(): void;
  /** The cloud check: compares versions and uploads, or downloads when `allowDownload` and the cloud is newer. */
  checkUpdateOrUploadData(allowDownload: boolean): void;
  /** Lets the main menu, when shown, refresh its reward tips after the record was replaced by the cloud's. */
  refreshMenuTips(): void;
}

export const noPlayerDataDeps: PlayerDataDeps = {
  report: () => {},
  isSupportFileData: () => false,
  getPlayerData: () => {},
  savePlayerData: () => {},
  isSupportServerData: () => false,
  checkGetOpenId: () => {},
  checkUpdateOrUploadData: () => {},
  refreshMenuTips: () => {},
};
