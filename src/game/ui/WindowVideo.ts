import { PlatformSystem } from "../platform/PlatformSystem";

type Handler = () => void;

/**
 * The rewarded video of one window. One is asked for at a time, and while it is under way the window's other way
 * out waits for its answer (`underWay`): a Back tapped before the host answers would otherwise end the offer once
 * at the tap and again when the answer comes. An answer that comes after the window closed (`drop`) is dropped.
 */
export class WindowVideo {
  /** The request under way, 0 when none. */
  private asked = 0;
  private requests = 0;

  /** A video was asked for and the host has not answered it yet. */
  get underWay(): boolean {
    return this.asked !== 0;
  }

  /** Asks the platform for the video of `stage`; ignored while one is under way. */
  ask(stage: string, onReward: Handler, onFail?: Handler): void {
    if (this.asked !== 0) return;
    const request = ++this.requests;
    this.asked = request;
    const answer =
      (then?: Handler): Handler =>
      () => {
        if (this.asked !== request) return;
        this.asked = 0;
        then?.();
      };
    PlatformSystem.showVideo(stage, answer(onReward), answer(onFail));
  }

  /** The window closed: the answer still to come changes nothing. */
  drop(): void {
    this.asked = 0;
  }
}
