import type { GObject } from "../../platform/gui";
import { GameSystem } from "../system/GameSystem";
import { UIWind } from "../vorlan/VLIndex";
import { WindowVideo } from "./WindowVideo";

/**
 * An offer shown over a level being played, with "root/btnBack" and "root/btnVideo". The level is paused while
 * it is open; each offer says what its back button and its watched video do. Each showing has one outcome: while
 * its video is under way Back waits for the host's answer, and an answer after the offer closed is dropped.
 */
export abstract class LevelOfferUI extends UIWind {
  protected btnBack: GObject | null = null;
  protected btnVideo: GObject | null = null;
  private readonly video = new WindowVideo();

  protected abstract onBack(): void;
  protected abstract onVideo(): void;

  protected override onInit(): void {
    super.onInit();
    const root = this.contentPane?.getChild("root")?.asCom ?? null;
    this.btnBack = root?.getChild("btnBack") ?? null;
    this.btnVideo = root?.getChild("btnVideo") ?? null;
    this.btnBack?.onClick(() => {
      if (!this.video.underWay) this.onBack();
    }, this);
    this.btnVideo?.onClick(() => {
      if (!this.video.underWay) this.onVideo();
    }, this);
  }

  protected override onShown(): void {
    super.onShown();
    GameSystem.isPause = true;
  }

  protected override onHide(): void {
    super.onHide();
    this.video.drop();
  }

  /** Shows the rewarded video of `stage`; `onWatched` runs when it was watched to the end. */
  protected showOfferVideo(stage: string, onWatched: () => void): void {
    this.video.ask(stage, onWatched, () => {
      // The video's end released the pause; the offer is still open over the level, so the level waits.
      if (this.isShowing) GameSystem.isPause = true;
    });
  }
}
