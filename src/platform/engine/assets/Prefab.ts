import { Asset } from "./Asset";

/** One node of a prefab file. */
export interface PrefabNodeData {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  /** "#rrggbb", "#rrggbbaa" or [r, g, b, a?]. */
  color?: string | number[];
  zIndex?: number;
  group?: string;
  components?: PrefabComponentData[];
  children?: PrefabNodeData[];
}

/** A component entry: its serialised class name and the settings it overrides. */
export interface PrefabComponentData {
  type: string;
  [setting: string]: unknown;
}

/**
 * A prefab: the JSON tree as loaded. Its `{"$asset": ...}` references are loaded with it; the loader keeps
 * what each resolved to in `_assetRefs`, so `instantiate` never waits for a load.
 */
export class Prefab extends Asset {
  data: PrefabNodeData = { name: "root" };
  /** @internal Resolved "$asset" references by reference key (null: the asset could not be had). */
  readonly _assetRefs = new Map<string, Asset | null>();
}
