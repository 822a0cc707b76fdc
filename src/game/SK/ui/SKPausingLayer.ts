import { SKAnimSystem } from "../system/SKAnimSystem";
import { SKGameSystem } from "../system/SKGameSystem";
import { SKSoundMgr } from "../system/SKSoundMgr";
import { SKBaseLayer } from "../vorlan/core/ui/SKBaseLayer";

/**
 * A modal stall window that pauses the day while shown and gives back the pause it found when it hides (a day
 * that finished meanwhile stays paused). It opens and closes with the stock scale.
 */
export class SKPausingLayer extends SKBaseLayer {
  override modal = true;
  private foundPause: boolean | null = null;

  protected override onShown(): void {
    super.onShown();
    if (!this.contentPane) {
      // Its component is missing (logged by the window base): a window the player cannot see must not hold
      // the day paused.
      this.onMissingPane();
      return;
    }
    SKAnimSystem.playUIOpenAnim(this.contentPane);
    // A show again while showing keeps the pause found the first time.
    if (this.foundPause === null) this.foundPause = SKGameSystem.pauseDay();
  }

  protected override onHide(): void {
    super.onHide();
    const found = this.foundPause;
    this.foundPause = null;
    if (found !== null) SKGameSystem.resumeDay(found);
  }

  /** What a window whose component is missing does instead of showing: it goes at once. */
  protected onMissingPane(): void {
    (this.constructor as unknown as { hide(): void }).hide();
  }

  /** Click, the close animation, then the window hides and `then` runs. */
  protected closeWith(then: (() => void) | null = null): void {
    SKAnimSystem.playUICloseAnim(this.contentPane, () => {
      (this.constructor as unknown as { hide(): void }).hide();
      then?.();
    });
  }

  protected click(): void {
    SKSoundMgr.playSound("click");
  }
}
