import { Component, type Node } from "../../platform/engine";
import { checkPolygonPoints, checkRecord, type RecordFields } from "../data";

/**
 * A place of a collect level that accepts items. The collect mode of `GameSystem` decides what snaps here and
 * keeps the items it holds in `curItemList`.
 */
export class HangComponent extends Component {
  static readonly fields: RecordFields = {
    itemIdList: "numbers",
    putIdList: "numbers",
    zorder: "number",
    overlay: "boolean",
    rotation: "number",
    scale: "number",
    putAreaX: "number",
    putAreaY: "number",
  };

  /** Ids of the items that belong here; on an overlay hang, in slot order. */
  itemIdList: number[] = [];
  /** Further ids the hang accepts: they finish a level but earn no star. */
  putIdList: number[] = [];
  /** Base z-order of the items put here. */
  zorder = 0;
  /** Holds a stack of items instead of one. */
  overlay = false;
  /** Kept with the level data; placed items take angle 0. */
  rotation = 0;
  /** Kept with the level data; placed items take the hang node's own scale. */
  scale = 1;
  /** Snap distances, used when the hang node has no polygon hit shape. */
  putAreaX = 20;
  putAreaY = 20;

  /** Item nodes on the hang, in slot order. */
  curItemList: Node[] = [];

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "HangComponent", numbersFromText: true });
    checkPolygonPoints(this.node);
  }
}
