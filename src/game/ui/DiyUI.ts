import { type GObject, UIEventType } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { UIWind } from "../vorlan/VLIndex";

/** What the decoration screen reads and sets of the level runtime. */
export interface DiyLevelRuntime {
  /** Time limit of the level, seconds. */
  readonly curLevelTime: number;
  /** Level time passed, seconds. */
  readonly levelPassTime: number;
  /** The level clock stands still while set. */
  isPause: boolean;
}

/** Minutes and seconds left, each at least two digits, joined by "_"; never below 00_00. */
export function diyTimeText(curLevelTime: number, levelPassTime: number): string {
  const left = Math.max(0, Math.floor(curLevelTime - levelPassTime));
  const mm = String(Math.floor(left / 60)).padStart(2, "0");
  const ss = String(left % 60).padStart(2, "0");
  return `${mm}_${ss}`;
}

function setText(obj: GObject | null, text: string): void {
  const t = obj?.asTextField ?? obj?.asLabel ?? obj?.asButton ?? null;
  if (t) t.text = text;
}

/**
 * The room-decoration screen over the decoration level's heads-up display. This holds its shown instance,
 * its level clock and its first-touch guide, which pauses the level until tapped; the catalogue, the item
 * panel and the reference picture are added with the room-decoration mode.
 */
export class DiyUI extends UIWind {
  /** The shown screen, null while hidden. */
  static Inst: DiyUI | null = null;
  /** The level runtime; it sets itself here when its module loads. */
  static levelRuntime: DiyLevelRuntime | null = null;

  private timeText: GObject | null = null;
  private guideMask: GObject | null = null;
  private guideImg: GObject | null = null;

  constructor() {
    super(Pack.Diy, Res.UI.DiyUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.DiyUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.DiyUI);
  }

  /** Writes the time left of the running level into "time". */
  updateTime(): void {
    const rt = DiyUI.levelRuntime;
    setText(this.timeText, diyTimeText(rt?.curLevelTime ?? 0, rt?.levelPassTime ?? 0));
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    this.timeText = pane.getChild("time");
    this.guideMask = pane.getChild("guideMask");
    this.guideImg = pane.getChild("guideImg");
  }

  protected override onShown(): void {
    super.onShown();
    DiyUI.Inst = this;
    this.showGuide();
    this.updateTime();
  }

  protected override onHide(): void {
    super.onHide();
    if (DiyUI.Inst === this) DiyUI.Inst = null;
  }

  /** The level clock waits for the first touch on the guide mask, which hides the guide. */
  private showGuide(): void {
    const rt = DiyUI.levelRuntime;
    if (rt) rt.isPause = true;
    const mask = this.guideMask;
    if (this.guideImg) this.guideImg.visible = true;
    if (!mask) {
      if (rt) rt.isPause = false;
      return;
    }
    mask.visible = true;
    mask.off(UIEventType.TOUCH_BEGIN, this.onGuideTouched, this);
    mask.once(UIEventType.TOUCH_BEGIN, this.onGuideTouched, this);
  }

  private onGuideTouched(): void {
    if (this.guideMask) this.guideMask.visible = false;
    if (this.guideImg) this.guideImg.visible = false;
    const rt = DiyUI.levelRuntime;
    if (rt) rt.isPause = false;
  }
}
