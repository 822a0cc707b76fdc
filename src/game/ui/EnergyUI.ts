import type { Controller, GButton, GObject } from "../../platform/gui";
import type { TimerHandle } from "../../platform/host";
import { Pack, Res, Urls } from "../defs/UIDef";
import { PlatformHuaWei } from "../platform/PlatformHuaWei";
import { PlatformSystem } from "../platform/PlatformSystem";
import { EnergySystem } from "../system/EnergySystem";
import { PlayerData } from "../system/PlayerData";
import { TimeSystem } from "../system/TimeSystem";
import { UtilsSystem } from "../system/UtilsSystem";
import { UIWind } from "../vorlan/VLIndex";

/** What the energy window shows; the window changes the record it was given (back clears both fields). */
export interface EnergyUIData {
  /** Show the unlimited offer. */
  isNoLimit?: boolean;
  /** When the unlimited offer is closed, show the single refill before closing. */
  isPopTwo?: boolean;
}

/** Controller "state" of "root". */
const RootState = {
  Single: 0,
  Unlimited: 1,
  /** The single refill as the day's first, full refill. */
  FirstOfDay: 2,
} as const;

/** What the single refill's title and description say, for the energy the player holds. */
export interface RefillWording {
  title: string;
  /** Null keeps the offer's own description (the video's reward). */
  desc: string | null;
}

/**
 * The single refill's wording for the energy held: short of energy only at 0 points; with some it offers a
 * top-up; full or unlimited it says so instead of offering what the video cannot give.
 */
export function refillWording(energy: number, max: number, unlimited: boolean): RefillWording {
  if (unlimited) return { title: "无限体力", desc: "今日体力无限,快去闯关吧" };
  if (energy >= max) return { title: "体力已满", desc: "体力已满,快去闯关吧" };
  if (energy > 0) return { title: "补充体力", desc: null };
  return { title: "体力不足", desc: null };
}

function setText(obj: GObject | null | undefined, text: string): void {
  const t = obj as unknown as { text?: string } | null | undefined;
  if (t && "text" in t) t.text = text;
}

/**
 * The energy window with its two offers: a single refill (a video gives 1 point, the day's first video fills up
 * to the maximum) and unlimited energy for the rest of the calendar day after `limitMaxTime` videos.
 * It does not pause the level behind it; only the videos do.
 */
export class EnergyUI extends UIWind {
  /** The window shows the unlimited offer. */
  isLimitMode = false;
  /** Videos that grant an unlimited day. */
  limitMaxTime = 3;

  private rootState: Controller | null = null;
  private btnBack: GObject | null = null;
  private btnBack1: GObject | null = null;
  private btnVideo: GButton | null = null;
  private videoMode: Controller | null = null;
  private limitNum: GObject | null = null;
  private titleSingle: GObject | null = null;
  private descSingle: GObject | null = null;
  /** The single refill's own description, as the package has it. */
  private refillDesc = "";
  private back1Timer: TimerHandle | null = null;

  constructor() {
    super(Pack.Energy, Res.UI.EnergyUI);
  }

  static showUI(data: EnergyUIData | null = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.EnergyUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.EnergyUI);
  }

  /** The show data, made when the window was shown without any. */
  private get showData(): EnergyUIData {
    if (!this.data || typeof this.data !== "object") this.data = {};
    return this.data as EnergyUIData;
  }

  protected override onInit(): void {
    super.onInit();
    const root = this.contentPane?.getChild("root")?.asCom ?? null;
    this.rootState = root?.getController("state") ?? null;
    this.btnBack = root?.getChild("btnBack") ?? null;
    this.btnBack1 = root?.getChild("btnBack1") ?? null;
    this.btnVideo = root?.getChild("btnVideo")?.asButton ?? null;
    this.videoMode = this.btnVideo?.getController("mode") ?? null;
    this.limitNum = this.btnVideo?.getChild("limitNum") ?? null;
    this.titleSingle = root?.getChild("titleSingle") ?? null;
    this.descSingle = root?.getChild("descSingle") ?? null;
    this.refillDesc = (this.descSingle as unknown as { text?: string } | null)?.text ?? "";
    const extra = root?.getChild("moreTip");
    if (extra) extra.visible = false;
    this.btnBack?.onClick(this.onBack, this);
    this.btnBack1?.onClick(this.onBack, this);
    this.btnVideo?.onClick(this.onVideo, this);
  }

  protected override onShown(): void {
    super.onShown();
    PlatformHuaWei.showNativeAD(0, 0.65, 0.15, 0.4);
    UtilsSystem.cancelSchedule(this.back1Timer);
    this.back1Timer = null;
    const back1 = this.btnBack1;
    if (back1) {
      if (PlatformHuaWei.isPingbi || PlatformHuaWei.getAdRate("yanchi") !== 1) {
        back1.visible = true;
      } else {
        back1.visible = false;
        this.back1Timer = UtilsSystem.scheduleOnce(2000, () => {
          this.back1Timer = null;
          back1.visible = true;
        });
      }
    }
    this.refresh();
  }

  protected override onHide(): void {
    super.onHide();
    UtilsSystem.cancelSchedule(this.back1Timer);
    this.back1Timer = null;
    PlatformHuaWei.hideNativeAD();
  }

  /** Chooses the offer from the show data and fills the video button. */
  refresh(): void {
    const data = this.showData;
    if (data.isNoLimit) {
      this.isLimitMode = true;
      if (this.rootState) this.rootState.selectedIndex = RootState.Unlimited;
    } else {
      this.isLimitMode = false;
      const wording = refillWording(PlayerData.data?.energy ?? 0, EnergySystem.maxEnergy, EnergySystem.isNoLimit());
      setText(this.titleSingle, wording.title);
      setText(this.descSingle, wording.desc ?? this.refillDesc);
      // The day's first video fills up, which says nothing to a player who needs no energy.
      const first = wording.desc === null && TimeSystem.isNextDay(PlayerData.data?.firstVideoTime);
      if (this.rootState) this.rootState.selectedIndex = first ? RootState.FirstOfDay : RootState.Single;
    }
    if (this.isLimitMode) {
      if (this.videoMode) this.videoMode.selectedIndex = 1;
      this.showLimitNum();
    } else if (this.videoMode) {
      this.videoMode.selectedIndex = 0;
    }
  }

  private showLimitNum(): void {
    setText(this.limitNum, `${PlayerData.data?.limitWatchTime ?? 0}_${this.limitMaxTime}`);
  }

  private onBack(): void {
    const data = this.showData;
    if (data.isPopTwo && !EnergySystem.isNoLimit()) {
      data.isPopTwo = false;
      data.isNoLimit = false;
      this.refresh();
      return;
    }
    EnergyUI.hide();
  }

  private onVideo(): void {
    if (this.isLimitMode) this.watchForUnlimited();
    else this.watchForRefill();
  }

  private watchForUnlimited(): void {
    if ((PlayerData.data?.limitWatchTime ?? 0) >= this.limitMaxTime) return;
    PlatformSystem.showVideo("无限体力", () => {
      const data = PlayerData.data;
      if (!data) return;
      data.limitWatchTime += 1;
      this.showLimitNum();
      if (data.limitWatchTime >= this.limitMaxTime) {
        PlayerData.clearLimitVideoNum();
        PlayerData.startNoLimitEnergyTime();
        EnergyUI.hide();
        return;
      }
      PlayerData.saveData();
    });
  }

  private watchForRefill(): void {
    const max = EnergySystem.maxEnergy;
    if ((PlayerData.data?.energy ?? 0) >= max) {
      UtilsSystem.showTip("体力已满");
      return;
    }
    PlatformSystem.showVideo("单次体力", () => {
      const data = PlayerData.data;
      if (!data) return;
      if (TimeSystem.isNextDay(data.firstVideoTime)) {
        data.energy = Math.min(data.energy + max, max);
        data.firstVideoTime = TimeSystem.getServerTime();
      } else {
        data.energy = Math.min(data.energy + 1, max);
      }
      PlayerData.saveData();
      EnergyUI.hide();
    });
  }
}
