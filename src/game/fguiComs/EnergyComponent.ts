import { GComponent } from "../../platform/gui";

// Minimal energy counter, built by the toolkit wherever "ui://Main/EnergyComponent" stands; what it shows and
// does is added with the game's screens.
export class EnergyComponent extends GComponent {}
