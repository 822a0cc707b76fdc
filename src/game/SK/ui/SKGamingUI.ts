/*
 * Shows the running day's number, clock and rating, with a home button. While shown it hangs on
 * two shared hooks: a second tick from SKTimeSystem that redraws the clock, and
 * SKCalculateSystem.onRateChange, which redraws the rating. onHide releases both, so a show must
 * be matched by a hide. The two exported text functions do the formatting and hold no state.
 */
import type { GObject } from "../../../platform/gui";
import { Pack, Res, Urls } from "../../defs/UIDef";
import { freshFields, onGameReset } from "../../vorlan/core/utils/GameReset";
import { SKCalculateSystem } from "../system/SKCalculateSystem";
import { SKGameSystem } from "../system/SKGameSystem";
import { SKPlayerData } from "../system/SKPlayerData";
import { SKSoundMgr } from "../system/SKSoundMgr";
import { SKTimeSystem } from "../system/SKTimeSystem";
import { setSKText } from "../utils/SKText";
import { SKBaseLayer } from "../vorlan/core/ui/SKBaseLayer";
import { AutoFind, UIClass } from "../vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../vorlan/SKIndex";

const two = (n: number): string => String(n).padStart(2, "0");

/** The day's clock text: 18:00 plus 30 clock seconds per second of play. */
export function skClockText(passTime: number): string {
  // startTime is 18:00 in seconds. A passTime of 100 gives 64800 + 3000 = 67800, shown as 18:50;
  // at 720 the sum reaches 86400 and the modulo 24 turns it into 00:00.
  const seconds = Math.floor(SKGamingUI.startTime + passTime * SKGamingUI.timeRate);
  return `${two(Math.floor(seconds / 3600) % 24)}:${two(Math.floor(seconds / 60) % 60)}`;
}

/** The rating as a whole percentage, rounded up. */
export function skRateText(goodRate: number): string {
  // toPrecision strips floating-point noise before the ceil: 0.07 × 100 is 7.000000000000001,
  // which would otherwise show as 8%.
  return `${Math.ceil(Number((goodRate * 100).toPrecision(12)))}%`;
}

/** The in-day display: day, clock, rating, coins and the way home. */
@UIClass()
export class SKGamingUI extends SKBaseLayer {
  static Inst: SKGamingUI | null = null;
  static readonly startTime = 64800;
  static readonly timeRate = 30;
  @AutoFind("btnHome") btnHome: GObject | null = null;
  @AutoFind("lbDay") lbDay: GObject | null = null;
  @AutoFind("lbTime") lbTime: GObject | null = null;
  @AutoFind("lbRate") lbRate: GObject | null = null;
  @AutoFind("coin") coin: GObject | null = null;

  constructor() {
    super(Pack.SKGame, Res.UI.SKGamingUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SKGamingUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SKGamingUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.btnHome?.onClick(this.onClickHome, this);
  }

  protected override onShown(): void {
    super.onShown();
    SKGamingUI.Inst = this;
    setSKText(this.lbDay, `第${SKPlayerData.data?.day ?? 1}天`);
    // Written directly rather than through updateTime, which would leave the label unset while the
    // day is paused.
    setSKText(this.lbTime, skClockText(SKGameSystem.passTime));
    this.updateRate();
    SKTimeSystem.registSecondUpdate("SKGamingUIUpdate", () => this.updateTime());
    SKCalculateSystem.onRateChange = () => this.updateRate();
  }

  protected override onHide(): void {
    super.onHide();
    // Cleared only when it still points here, so a newer instance is not wiped by an older one
    // hiding.
    if (SKGamingUI.Inst === this) SKGamingUI.Inst = null;
    SKTimeSystem.unregistSecondUpdate("SKGamingUIUpdate");
    SKCalculateSystem.onRateChange = null;
  }

  /** The clock, frozen while the day is paused. */
  updateTime(): void {
    if (SKGameSystem.isPause) return;
    setSKText(this.lbTime, skClockText(SKGameSystem.passTime));
  }

  updateRate(): void {
    setSKText(this.lbRate, skRateText(SKCalculateSystem.goodRate));
  }

  private onClickHome(): void {
    if (SKGameSystem.isPause) return;
    SKSoundMgr.playSound("click");
    UIWind.show(Urls.UI.SKTipUI);
  }
}

onGameReset("SKGamingUI", freshFields(SKGamingUI, "Inst"));
