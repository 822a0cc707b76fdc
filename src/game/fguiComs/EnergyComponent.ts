import type { GObject } from "../../platform/gui";
import { GComponent } from "../../platform/gui";
import { EnergySystem } from "../system/EnergySystem";
import { EventDef } from "../system/event/EventDef";
import { VLEventDispatcher } from "../system/event/VLEventDispatcher";
import { PlayerData } from "../system/PlayerData";
import { SoundMgr } from "../system/SoundMgr";
import { TimeSystem } from "../system/TimeSystem";
import { EnergyUI } from "../ui/EnergyUI";

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** Hours (within one day), minutes and seconds, two digits each, joined by "_": 86400 reads 00_00_00. */
export function formatHms(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600) % 24;
  const m = Math.floor((s % 3600) / 60);
  return `${pad2(h)}_${pad2(m)}_${pad2(s % 60)}`;
}

/** Minutes, "_" and two-digit seconds while a minute or more is left (9_05), else the two-digit seconds (45). */
export function formatRefill(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return s >= 60 ? `${Math.floor(s / 60)}_${pad2(s % 60)}` : pad2(s);
}

function setText(obj: GObject | null, text: string): void {
  const t = obj as unknown as { text?: string } | null;
  if (t && "text" in t) t.text = text;
}

/**
 * The energy counter, wherever a package places "ui://Main/EnergyComponent": the count and the time to the next
 * point, or the unlimited state with the time left of the unlimited day. It refreshes once a second while it is
 * on screen, under a name of its own so that several counters do not replace each other's callbacks, and a click
 * opens the single refill of the energy window.
 */
export class EnergyComponent extends GComponent {
  /** Number of the next counter built. */
  static staticId = 1;
  /** This counter's number. */
  index = 0;

  private lbEnergy: GObject | null = null;
  private lbTime: GObject | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.index = EnergyComponent.staticId;
    EnergyComponent.staticId += 1;
    this.lbEnergy = this.getChild("lbEnergy");
    this.lbTime = this.getChild("lbTime");
    this.onClick(this.onClickCounter, this);
    VLEventDispatcher.on(EventDef.energyChange, this.refresh, this);
  }

  /** Name of this counter's per-second callback. */
  get updateName(): string {
    return `EnergyComponent${this.index}`;
  }

  override onEnable(): void {
    super.onEnable();
    this.refresh();
    TimeSystem.registSecondUpdate(this.updateName, () => this.refresh());
  }

  override onDisable(): void {
    super.onDisable();
    TimeSystem.unregistSecondUpdate(this.updateName);
  }

  override dispose(): void {
    VLEventDispatcher.off(EventDef.energyChange, this.refresh, this);
    TimeSystem.unregistSecondUpdate(this.updateName);
    super.dispose();
  }

  private onClickCounter(): void {
    SoundMgr.playSound("click");
    EnergyUI.showUI({ isNoLimit: false });
  }

  /** The texts of the current energy state. */
  refresh(): void {
    const data = PlayerData.data;
    if (!data) return;
    const lbEnergy = this.lbEnergy;
    const lbTime = this.lbTime;
    if (EnergySystem.isNoLimit()) {
      setText(lbEnergy, "999_999");
      lbEnergy?.setScale(0.8, 0.8);
      if (lbTime) lbTime.visible = true;
      // Unlimited energy lapses at local midnight, so that is what the countdown runs to.
      setText(lbTime, formatHms(TimeSystem.getLeftTimeToNextDay()));
      return;
    }
    const max = EnergySystem.maxEnergy;
    setText(lbEnergy, `${data.energy}_${max}`);
    lbEnergy?.setScale(1, 1);
    if (data.energy >= max) {
      if (lbTime) lbTime.visible = false;
      return;
    }
    if (lbTime) lbTime.visible = true;
    if ((data.addTodayEnergyNum ?? 0) >= max) {
      setText(lbTime, formatHms(TimeSystem.getLeftTimeToNextDay()));
      return;
    }
    const since = TimeSystem.getServerTime() - data.addEnergyTime;
    setText(lbTime, formatRefill(EnergySystem.addEnergyTime - since));
  }
}
