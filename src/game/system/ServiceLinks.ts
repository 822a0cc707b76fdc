import type { _EnergySystem } from "./EnergySystem";
import type { _PlayerData } from "./PlayerData";

/**
 * Late links among the game clock, the player record, the energy rules and the sound manager. They import one
 * another in one order (clock, sound, record, energy); the few calls that go the other way (the clock ticking
 * the record and the energy rules, the record reading the energy maximum, the sound manager reading the mute
 * flags) name these bindings instead of the modules. Each service links itself as its module finishes loading;
 * the bindings are live, so a caller always reaches the linked object.
 */

/** What the others use of the energy rules. */
export type EnergyLink = Pick<_EnergySystem, "update"> & { readonly maxEnergy: number };
/** What the others use of the player record. */
export type RecordLink = Pick<_PlayerData, "data" | "update">;

const energyNotLoaded: EnergyLink = {
  // Nothing to tick while the energy rules are not part of the run.
  update: () => {},
  // A maximum read without the rules would write a made-up energy into the record: fail instead.
  get maxEnergy(): number {
    throw new Error("EnergySystem is not loaded");
  },
};

/** Before the record's module has loaded there is no record: nothing muted, nothing to tick. */
const recordNotLoaded: RecordLink = { data: null, update: () => {} };

export let EnergySystem: EnergyLink = energyNotLoaded;
export let PlayerData: RecordLink = recordNotLoaded;

export function linkEnergySystem(energy: EnergyLink): void {
  EnergySystem = energy;
}

export function linkPlayerData(record: RecordLink): void {
  PlayerData = record;
}
