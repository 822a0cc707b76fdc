import { Component, engineConsole, type Node } from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";
import type { KPWZ_Level43ClickItem } from "./KPWZ_Level43ClickItem";
import type { KPWZ_Level43Item } from "./KPWZ_Level43Item";
import type { KPWZ_Level43Role } from "./KPWZ_Level43Role";
import { type KPWZ_Level43RowData, matrixOfRows } from "./KPWZ_Level43RowData";
import type { CellMatrix } from "./packingRules";

const COMPONENT = "KPWZ_Level43Stage";

/** One stage of the packing level: the bag, its grid and the characters, props and tappables played in it. */
export class KPWZ_Level43Stage extends Component {
  static readonly fields: RecordFields = {
    perCellSize: "number",
    bagNode: "node",
    startPadding: "number",
    cellPadding: "number",
  };

  perCellSize = 100;
  bagNode: Node | null = null;
  roleDatas: KPWZ_Level43Role[] = [];
  itemDatas: KPWZ_Level43Item[] = [];
  clickItemDatas: KPWZ_Level43ClickItem[] = [];
  startPadding = 50;
  /** Kept with the stage's data; cells touch each other, so the rules never read it. */
  cellPadding = 25;
  rowDatas: KPWZ_Level43RowData[] = [];

  /** The grid being filled: a copy of `rowDatas` that placements change. */
  stageCellsData: CellMatrix = [];

  private prepared = false;

  override onLoad(): void {
    this.prepare();
  }

  /** Reads the grid and its characters once; a stage hidden at the start has not loaded when the level starts. */
  prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    checkComponentFields(this, COMPONENT);
    if (!(this.perCellSize > 0)) this.perCellSize = 100;
    const m = matrixOfRows(this.rowDatas);
    if (!m) engineConsole.error(`${COMPONENT}: 关卡格子行长度不一致`, this.node.path);
    this.stageCellsData = m ?? [];
    if (!this.bagNode) engineConsole.error(`${COMPONENT}: 未设置格子背景`, this.node.path);
    this.roleDatas = (this.roleDatas ?? []).filter((r) => !!r);
    this.itemDatas = (this.itemDatas ?? []).filter((r) => !!r);
    this.clickItemDatas = (this.clickItemDatas ?? []).filter((r) => !!r);
    for (const r of this.roleDatas) {
      r.prepare();
      r.changedNode?.prepare();
    }
  }

  /** Whether the stage can be played: a bag and a grid of even rows. */
  get playable(): boolean {
    return !!this.bagNode && this.stageCellsData.length > 0;
  }
}
