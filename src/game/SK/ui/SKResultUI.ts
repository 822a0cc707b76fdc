/*
 * Closes a day: on the first show for a given day play it charges the rent and reports the
 * figures, then it pauses the day and fills in the ledger. The coin balance left after the rent
 * picks the page of the state controller: 1 when it is below zero, else 0, where share and read
 * lead on to the next day. Each way out hides the window, changes the saved data and then calls
 * exitGame.
 */
import type { GComponent, GObject } from "../../../platform/gui";
import { Pack, Res, Urls } from "../../defs/UIDef";
import { PlatformSystem } from "../../platform/PlatformSystem";
import { SKAnimSystem } from "../system/SKAnimSystem";
import { SKCalculateSystem } from "../system/SKCalculateSystem";
import { SKCustomerSystem } from "../system/SKCustomerSystem";
import { SKGameSystem } from "../system/SKGameSystem";
import { SKPlayerData } from "../system/SKPlayerData";
import { SKSoundMgr } from "../system/SKSoundMgr";
import { SKTimeSystem } from "../system/SKTimeSystem";
import { fixMoneyString, SKUtilsSystem } from "../system/SKUtilsSystem";
import { setSKText } from "../utils/SKText";
import { SKBaseLayer } from "../vorlan/core/ui/SKBaseLayer";
import { AutoFind, UIClass } from "../vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../vorlan/SKIndex";
import { rankList } from "./SKRankList";

export { rankList };

/** The made-up rank of a day: a range row drawn from, a single row as it stands, 9999 after day 100. */
export function skRankOf(day: number): number {
  const row = rankList[day - 1];
  if (!row) return 9999;
  // The first number is taken as the upper bound: [900, 800] draws a whole number from 800 to 900,
  // while [50] has no second value and returns 50.
  const [high, low] = row.rank;
  if (low === undefined) return high ?? 9999;
  return SKUtilsSystem.getRandomNum(low, high ?? low);
}

/** The end of a day: the ledger, the rent, a rank, and the way to the next day or out of debt. */
@UIClass()
export class SKResultUI extends SKBaseLayer {
  static readonly rankList = rankList;
  override modal = true;
  @AutoFind("BtnExit") BtnExit: GObject | null = null;
  @AutoFind("root") root: GObject | null = null;
  resultNum = 0;
  private shareX = 0;
  private readX = 0;
  /** The day (its play) whose rent was charged: a second show of the same day charges nothing. */
  private chargedDay = -1;

  constructor() {
    super(Pack.SKResult, Res.UI.SKResultUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SKResultUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SKResultUI);
  }

  private get rootCom(): GComponent | null {
    return this.root?.asCom ?? null;
  }

  private part(name: string): GObject | null {
    return this.rootCom?.getChild(name) ?? null;
  }

  protected override onInit(): void {
    super.onInit();
    // The laid-out positions are kept because onShown moves btnRead when sharing is unavailable
    // and must be able to put it back on a later show.
    this.shareX = this.part("btnShare")?.x ?? 0;
    this.readX = this.part("btnRead")?.x ?? 0;
    this.part("btnShare")?.onClick(this.onClickShare, this);
    this.part("btnRead")?.onClick(this.onClickRead, this);
    this.part("btnRetry")?.onClick(this.onClickRetry, this);
    this.part("btnClean")?.onClick(this.onClickClean, this);
  }

  protected override onShown(): void {
    super.onShown();
    const day = SKPlayerData.data?.day ?? 1;
    // Compared by dayPlay rather than the day number; marking it before the charge makes a repeat
    // show skip the rent, the recorder stop and the three reports.
    if (this.chargedDay !== SKGameSystem.dayPlay) {
      this.chargedDay = SKGameSystem.dayPlay;
      PlatformSystem.stopRecorder();
      SKPlayerData.deleteCoin(SKCalculateSystem.rent);
      PlatformSystem.report("Level_end", { level: String(day) });
      const seconds = Math.round(SKTimeSystem.getServerTime() - SKGameSystem.levelStartTime);
      PlatformSystem.report("Time", { stage: String(seconds) });
      PlatformSystem.report("Customer", {
        stage: String(SKCustomerSystem.createNum - SKCustomerSystem.notServerNum),
      });
    }
    // Set on every show, outside the once-only block, so a repeat show also holds the day.
    SKGameSystem.isPause = true;
    if (!this.contentPane) {
      // Its component is missing (logged by the window base): the day, rent paid, still ends and is counted.
      SKResultUI.hide();
      SKPlayerData.addDay();
      SKGameSystem.exitGame();
      return;
    }
    SKAnimSystem.playUIOpenAnim(this.contentPane);
    setSKText(this.part("lbRank"), String(skRankOf(day)));
    setSKText(this.part("lbDay"), String(day));
    const ledger = SKCalculateSystem;
    setSKText(this.part("lbGet"), fixMoneyString(ledger.turnover));
    setSKText(this.part("lbRent"), fixMoneyString(ledger.rent));
    setSKText(this.part("lbBack"), fixMoneyString(ledger.refund));
    setSKText(this.part("lbCost"), fixMoneyString(ledger.cost));
    this.resultNum = ledger.profit;
    setSKText(this.part("lbWin"), fixMoneyString(this.resultNum));
    setSKText(this.part("lbLose"), fixMoneyString(this.resultNum));
    const add = this.rootCom?.getController("add");
    if (add) add.selectedIndex = this.resultNum < 0 ? 1 : 0;
    const state = this.rootCom?.getController("state");
    // Judged on the coins left after the rent, not on the day's profit: a losing day with enough
    // savings still takes the normal way out.
    const inDebt = SKPlayerData.getCoin() < 0;
    if (state) state.selectedIndex = inDebt ? 1 : 0;
    if (inDebt) return;
    const share = this.part("btnShare");
    const read = this.part("btnRead");
    if (share) share.visible = false;
    if (read) read.visible = false;
    SKUtilsSystem.scheduleOnce(500, () => {
      // The player may have closed the window within the half second; then its buttons are left
      // alone.
      if (!this.isShowing) return;
      if (PlatformSystem.hasShareVideo()) {
        if (share) {
          share.visible = true;
          share.x = this.shareX;
        }
        if (read) {
          read.visible = true;
          read.x = this.readX;
        }
      } else if (read) {
        read.visible = true;
        // With sharing unavailable btnRead stands alone, midway between the two places: 100 and
        // 300 give 200.
        read.x = (this.shareX + this.readX) / 2;
      }
    });
  }

  onClickShare(): void {
    SKSoundMgr.playSound("click");
    // A share that succeeds leaves at once, without the close animation; the second callback is
    // empty, so in that case the window stays open for another choice.
    PlatformSystem.shareAppVideoMessage(
      () => {
        SKResultUI.hide();
        SKPlayerData.addDay();
        SKGameSystem.exitGame();
      },
      () => {},
    );
  }

  onClickRead(): void {
    SKSoundMgr.playSound("click");
    this.closeThen(() => SKPlayerData.addDay());
  }

  /** Back to day 1; the coins stay as they are. */
  onClickRetry(): void {
    SKSoundMgr.playSound("click");
    this.closeThen(() => SKPlayerData.setDay(1));
  }

  /** The debt cleared for a video: coins 0, the day kept. */
  onClickClean(): void {
    SKSoundMgr.playSound("click");
    PlatformSystem.showVideo("清除债务", () => this.closeThen(() => SKPlayerData.resetCoin()));
  }

  private closeThen(change: () => void): void {
    // Nothing changes until the close animation ends. Then change runs after the hide and before
    // exitGame, so the new day or coin balance is already in place when exitGame is called.
    SKAnimSystem.playUICloseAnim(this.contentPane, () => {
      SKResultUI.hide();
      change();
      SKGameSystem.exitGame();
    });
  }
}
