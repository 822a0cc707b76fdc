/*
 * Each showing loads the picture of the last played level into the window's loader; closing
 * reaches the decoration screen through DiyScreenLink, because that screen already imports this
 * module.
 */
import { assetManager, engineConsole, SpriteFrame } from "../../platform/engine";
import { Pack, Res, Urls } from "../defs/UIDef";
import { GameSystem } from "../system/GameSystem";
import { UIWind } from "../vorlan/VLIndex";
import { DiyScreenLink } from "./DiyScreenLink";

/** The decoration level's reference picture at full size; "btnScale" closes it and brings the thumbnail back. */
export class DiyImageUI extends UIWind {
  constructor() {
    super(Pack.Diy, Res.UI.DiyImageUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.DiyImageUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.DiyImageUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.contentPane?.getChild("btnScale")?.onClick(() => {
      DiyImageUI.hide();
      // The link is null once the decoration screen has hidden; then only this window closes.
      DiyScreenLink.shown?.showThumbnail();
    }, this);
  }

  protected override onShown(): void {
    super.onShown();
    const loader = this.contentPane?.getChild("icon")?.asLoader ?? null;
    if (!loader) return;
    // Level 103 gives "diy/views/103", the same resource the thumbnail loads; with no last play
    // the id is 0.
    const path = `diy/views/${GameSystem.lastPlay?.levelId ?? 0}`;
    assetManager.resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        engineConsole.error("DiyImageUI: 参考图加载失败", path, err?.message ?? "");
        return;
      }
      // The load answers through a callback, by which time the loader may be disposed.
      if (!loader.isDisposed) loader.texture = frame;
    });
  }
}
