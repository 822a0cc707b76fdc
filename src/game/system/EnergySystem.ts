import { onGameReset } from "../vorlan/core/utils/GameReset";
import { PlayerData } from "./PlayerData";
import { linkEnergySystem } from "./ServiceLinks";
import { TimeSystem } from "./TimeSystem";

/**
 * The energy rules. Starting a level costs a point; below the maximum a point comes back every
 * `addEnergyTime` seconds, at most `maxEnergy` regenerated points per calendar day; the first update of a new
 * calendar day sets energy back to the maximum; unlimited energy lasts for the calendar day it was granted on.
 * Rewards may raise energy above the maximum, where nothing regenerates. The state lives in the player record;
 * this object holds the constants and the arithmetic. All times are clock seconds of `TimeSystem`.
 */
export class _EnergySystem {
  /** Length of the period of the video count toward unlimited energy. */
  readonly daySecond = 86400;
  /** Seconds per regenerated point. */
  readonly addEnergyTime = 600;
  /** What regeneration and the daily refill reach. */
  readonly maxEnergy = 3;

  /** Day rollover, regeneration and the video-period reset. Nothing before the record is loaded. */
  update(): void {
    const data = PlayerData.data;
    if (!data) return;
    const now = TimeSystem.getServerTime();
    if (TimeSystem.isNextDay(data.addTodayEnergyTime)) PlayerData.clearTodayEnergyNum();
    const record = PlayerData.data;
    if (!record) return;
    if (record.energy < this.maxEnergy) {
      const elapsed = now - record.addEnergyTime;
      let n = Math.floor(elapsed / this.addEnergyTime);
      const room = this.maxEnergy - (record.addTodayEnergyNum ?? 0);
      if (n > 0 && room > 0) {
        n = Math.min(n, room);
        record.energy = Math.min(record.energy + n, this.maxEnergy);
        record.addTodayEnergyNum = (record.addTodayEnergyNum ?? 0) + n;
        // The part of an interval already elapsed still counts toward the next point.
        record.addEnergyTime = now - (elapsed % this.addEnergyTime);
        PlayerData.saveData();
      }
    }
    const latest = PlayerData.data;
    if (latest && now - latest.watchLimitVideoTime >= this.daySecond) PlayerData.clearLimitVideoNum();
  }

  /** Whether unlimited energy was granted today. */
  isNoLimit(): boolean {
    const data = PlayerData.data;
    return !!data && !TimeSystem.isNextDay(data.noLimitEnergyTime);
  }

  hasEnergy(): boolean {
    return this.isNoLimit() || (PlayerData.data?.energy ?? 0) >= 1;
  }

  /** Spends one point; true when the level may start. */
  useEnergy(): boolean {
    if (this.isNoLimit()) return true;
    const data = PlayerData.data;
    if (!data || data.energy < 1) return false;
    // Regeneration counts from the moment energy drops below the maximum.
    if (data.energy === this.maxEnergy) data.addEnergyTime = TimeSystem.getServerTime();
    data.energy -= 1;
    PlayerData.saveData();
    return true;
  }
}

export const EnergySystem = new _EnergySystem();

onGameReset("EnergySystem", () => Object.assign(EnergySystem, new _EnergySystem()));

linkEnergySystem(EnergySystem);
