import { SDKMgr } from "./SDKMgr";

/** The base of a channel SDK: its start hands over to the channel's model; the rest is for channels to give. */
export class SDKBase {
  init(ready?: (() => void) | null): void {
    SDKMgr.sdkModel?.init(ready);
  }

  showInsert(): void {}
  showVideo(_done?: ((ok: boolean) => void) | null, _arg?: unknown): void {}
  showBanner(): void {}
  hideBanner(): void {}
  setVibrate(): void {}
  showToast(_text?: string): void {}
  loadFont(): void {}
  report(_event?: string, _params?: Record<string, unknown>): void {}
  exit(): void {}
}
