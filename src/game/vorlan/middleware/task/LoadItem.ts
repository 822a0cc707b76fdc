import type { AssetType } from "../../../../platform/engine";

/** An asset class as the engine's loaders know it. */
export type AssetClass = AssetType;

/** One asset of a resource group: its path, its type (or none) and its bundle (none: the default bundle). */
export class LoadItem {
  constructor(
    public url: string,
    public type: AssetClass | null = null,
    public bundle: string | null = null,
  ) {}
}
