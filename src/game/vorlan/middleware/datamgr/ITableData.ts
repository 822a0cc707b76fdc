import type { JsonAsset } from "../../../../platform/engine";

/** A data table read from one JSON asset of the resources bundle. */
export interface ITableData {
  resUrl: string;
  onSerialization(asset: JsonAsset | null): void;
}
