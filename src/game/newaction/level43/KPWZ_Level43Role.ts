import { Component, engineConsole, type Skeleton } from "../../../platform/engine";
import type { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";
import { type KPWZ_Level43RowData, matrixOfRows } from "./KPWZ_Level43RowData";
import type { CellMatrix } from "./packingRules";

/**
 * A character of the packing level: its shape as a cell matrix (turned with the node), and where it sits in the
 * bag. The node's anchor is the centre of the shape's bounding rectangle.
 */
export class KPWZ_Level43Role extends Component {
  roleRowDatas: KPWZ_Level43RowData[] = [];
  animSkel: Skeleton | null = null;
  holdDownAnimName = "";
  changedAnimName = "";
  startAnimName = "";
  changedNode: KPWZ_Level43Role | null = null;
  isTouchDownChange = true;
  changedBehavior: ExecuteBehaviorInfo | null = null;

  roleCellsData: CellMatrix = [];
  /** Empty outside the bag; in it, the column and row of the grid cell under the shape's top-left cell. */
  holdDownPosIndices: number[] = [];

  private prepared = false;

  override onLoad(): void {
    this.prepare();
    if (this.startAnimName) this.playSpineAnim(this.startAnimName);
  }

  /**
   * Reads the shape once. A character on a hidden stage, or a changed form hidden at the start, has not loaded
   * when the level starts, yet the controller needs its shape; so the controller prepares them all.
   */
  prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    const m = matrixOfRows(this.roleRowDatas);
    if (!m) engineConsole.error("KPWZ_Level43Role: 角色格子行长度不一致", this.node.path);
    this.roleCellsData = m ?? [];
  }

  get inBag(): boolean {
    return this.holdDownPosIndices.length === 2;
  }

  playSpineAnim(name: string, loop = false): void {
    if (name) this.animSkel?.setAnimation(0, name, loop);
  }
}
