import { onGameReset } from "../vorlan/core/utils/GameReset";
import { Platform } from "../vorlan/middleware/platform/Platform";
import type { SDKBase } from "./SDKBase";
import type { SDKConfigBase } from "./SDKConfigBase";
import type { SDKModelBase } from "./SDKModelBase";

/**
 * The channel-SDK frame: one SDK, its model and its settings, created once. Nothing starts it in the builds
 * that ship.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the frame is reached as a class of static members.
export class SDKMgr {
  static sdkIns: SDKBase | null = null;
  static sdkModel: SDKModelBase | null = null;
  static sdkConfig: SDKConfigBase | null = null;

  static init(
    sdkClass: new () => SDKBase,
    modelClass: new () => SDKModelBase,
    configClass: new () => SDKConfigBase,
    ready?: (() => void) | null,
  ): void {
    SDKMgr.sdkConfig ??= new configClass();
    SDKMgr.sdkModel ??= new modelClass();
    SDKMgr.sdkIns ??= new sdkClass();
    SDKMgr.sdkIns.init(ready);
  }

  /** The channel's video on a mini-game platform; elsewhere `done` hears true at once. */
  static showVideo(done: (ok: boolean) => void, arg?: unknown): void {
    if (Platform.isMiniPlatform() && SDKMgr.sdkIns) SDKMgr.sdkIns.showVideo(done, arg);
    else done(true);
  }

  static exit(): void {
    SDKMgr.sdkIns?.exit();
  }

  /** Back to nothing created (tests). */
  static reset(): void {
    SDKMgr.sdkIns = null;
    SDKMgr.sdkModel = null;
    SDKMgr.sdkConfig = null;
  }
}

onGameReset("SDKMgr", () => SDKMgr.reset());
