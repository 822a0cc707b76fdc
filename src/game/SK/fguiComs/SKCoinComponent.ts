import { GComponent } from "../../../platform/gui";
import { EventDef } from "../../system/event/EventDef";
import { VLEventDispatcher } from "../../system/event/VLEventDispatcher";
import { SKPlayerData } from "../system/SKPlayerData";
import { SKSoundMgr } from "../system/SKSoundMgr";
import { SKCoinUI } from "../ui/SKCoinUI";

/** Coins with exactly one decimal, the nearest tenth with a half going away from zero; "0.0" for none. */
export function skCoinText(coin: number | null | undefined): string {
  if (!coin || !Number.isFinite(coin)) return "0.0";
  // Rounded through 12 significant digits first, so 12.35 (stored as 12.3499...) counts as a half.
  const tenths = Math.round(Number((Math.abs(coin) * 10).toPrecision(12)));
  const text = (tenths / 10).toFixed(1);
  return coin < 0 && tenths !== 0 ? `-${text}` : text;
}

/**
 * The stall's coin counter, built by the toolkit wherever "ui://SKMain/SKCoinComponent" stands: its "num"
 * shows the stall's coins, refreshed on "coinChange" and whenever it comes on screen; a click opens the
 * coin offer.
 */
export class SKCoinComponent extends GComponent {
  /** Where the stall's coins are read: its save, none while it is not loaded. */
  static readCoin: () => number | null = () => SKPlayerData.data?.coin ?? null;

  override onConstruct(): void {
    super.onConstruct();
    VLEventDispatcher.on(EventDef.coinChange, this.updateInfo, this);
    this.onClick(this.onClickSelf, this);
  }

  override onEnable(): void {
    super.onEnable();
    this.updateInfo();
  }

  updateInfo(): void {
    const num = this.getChild("num");
    const field = num?.asTextField ?? num?.asLabel ?? null;
    if (field) field.text = skCoinText(SKCoinComponent.readCoin());
  }

  onClickSelf(): void {
    SKSoundMgr.playSound("click");
    SKCoinUI.showUI();
  }

  override dispose(): void {
    VLEventDispatcher.off(EventDef.coinChange, this.updateInfo, this);
    super.dispose();
  }
}
