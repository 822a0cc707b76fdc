import type { Controller } from "../../platform/gui";
import { EnergySystem } from "../system/EnergySystem";
import { GameSystem } from "../system/GameSystem";
import { PlayerData } from "../system/PlayerData";
import { UIWind } from "../vorlan/VLIndex";
import { EnergyUI } from "./EnergyUI";

/** A result screen after a level: its show data is true for a win; its controller "state" shows the outcome. */
export abstract class ResultWindow extends UIWind {
  protected state: Controller | null = null;

  /** The level shown was won. */
  get isWin(): boolean {
    return this.data === true;
  }

  protected override onInit(): void {
    super.onInit();
    this.state = this.contentPane?.getController("state") ?? null;
  }

  /** Shows the win page and records the win: the level is passed and the next level of its table opens. */
  protected recordWin(id: number): void {
    if (this.state) this.state.selectedIndex = 0;
    PlayerData.passLevel(id);
    const next = GameSystem.getNextLevel();
    if (next) PlayerData.openLevel(next);
  }

  /** Spends an energy point for another play; without one the energy offer opens and it is false. */
  protected spendEnergy(): boolean {
    if (EnergySystem.useEnergy()) return true;
    EnergyUI.showUI({ isNoLimit: true, isPopTwo: true });
    return false;
  }
}
