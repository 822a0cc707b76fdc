import { Component, type Node, type PolygonCollider, type Vec2 } from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";
import type { DiyCfgRow } from "../../system/DiySystem";
import { HouseDir } from "./HouseDir";
import { HouseDirItem } from "./HouseDirItem";

/** What a piece of furniture needs of a plane (the plane component imports this module, not the reverse). */
export interface HousePlaneLike {
  isCorrectDir(direction: HouseDir): boolean;
  removeItem(itemNode: Node): void;
}

/**
 * A piece of furniture that can be picked up, moved and turned (房间Diy/移动节点). Each facing has its own
 * picture node, grab polygon and footprint; only the current facing's node is shown.
 */
export class HouseMoveCom extends Component {
  static readonly fields: RecordFields = {
    itemId: "number",
    putTypeList: "numbers",
    dirInfoList: { records: () => HouseDirItem },
    collideZOrder: "number",
    zOrder: "number",
  };

  /** 配置id: catalogue id of furniture placed in advance. */
  itemId = 1;
  /** 可放置类型列表: the plane types it can stand on. */
  putTypeList: number[] = [];
  /** 各个方向信息: the facings in turning order. */
  dirInfoList: HouseDirItem[] = [];
  /** 碰撞层级: items on one plane block each other only on the same layer. */
  collideZOrder = 0;
  /** 层级: depth class on its plane; lower is always behind. */
  zOrder = 1;

  /** The catalogue row. */
  itemCfg: DiyCfgRow | null = null;
  /** The plane node it stands on, or none. */
  putParent: Node | null = null;
  /** Index of the current facing in `dirInfoList`. */
  curDir = 0;
  private checked = false;

  override onLoad(): void {
    this.checkData();
  }

  /** Shows only the current facing (an item just made from the catalogue). */
  init(): void {
    this.checkData();
    this.refreshDir();
  }

  /** Checks the settings once, at load or, for an item made from the catalogue, when it is set up before that. */
  private checkData(): void {
    if (this.checked) return;
    this.checked = true;
    checkComponentFields(this, "HouseMoveCom");
  }

  /** The current facing's record, or none. */
  getCurDirInfo(): HouseDirItem | null {
    return this.dirInfoList[this.curDir] ?? null;
  }

  getCurDirection(): HouseDir {
    return this.getCurDirInfo()?.direction ?? HouseDir.方向1;
  }

  /** The position (from 1) of the first facing the plane allows; none when it allows none. */
  getCorrectDir(plane: HousePlaneLike): number | null {
    for (let i = 0; i < this.dirInfoList.length; i++) {
      const info = this.dirInfoList[i];
      if (info && plane.isCorrectDir(info.direction)) return i + 1;
    }
    return null;
  }

  /** Shows the current facing's node and hides every other facing's. */
  refreshDir(): void {
    for (let i = 0; i < this.dirInfoList.length; i++) {
      const node = this.dirInfoList[i]?.node;
      if (node?.isValid) node.active = i === this.curDir;
    }
  }

  /** The first facing whose node is shown becomes current (furniture placed in advance). */
  takeShownDir(): void {
    const i = this.dirInfoList.findIndex((d) => d?.node?.active === true);
    if (i >= 0) this.curDir = i;
  }

  rotationNext(): void {
    this.rotationToDir(this.getNextDirId());
  }

  rotationToDir(index: number): void {
    if (index < 0 || index >= this.dirInfoList.length) return;
    this.curDir = index;
    this.refreshDir();
  }

  getCurTouchPolygon(): PolygonCollider | null {
    return this.getCurDirInfo()?.touchPolygon ?? null;
  }

  getCurPutPolygon(): PolygonCollider | null {
    return this.getCurDirInfo()?.putPolygon ?? null;
  }

  getNextDirId(): number {
    const n = this.dirInfoList.length;
    return n === 0 ? 0 : (this.curDir + 1) % n;
  }

  getNextPutPolygon(): PolygonCollider | null {
    return this.dirInfoList[this.getNextDirId()]?.putPolygon ?? null;
  }

  /** The mean of the current footprint's points, taken in the item node's space, in world space. */
  getPutAverageXY(): Vec2 {
    const pts = this.getCurPutPolygon()?.points ?? [];
    let x = 0;
    let y = 0;
    for (const p of pts) {
      x += p.x;
      y += p.y;
    }
    const n = pts.length || 1;
    return this.node.convertToWorldSpaceAR({ x: x / n, y: y / n });
  }

  /** The footprint point with the largest y (the first such), from the item node's space to world space. */
  getPutMaxYPos(): Vec2 {
    return this.extremeY(1);
  }

  /** The footprint point with the smallest y (the first such), in world space. */
  getPutMinYPos(): Vec2 {
    return this.extremeY(-1);
  }

  private extremeY(sign: 1 | -1): Vec2 {
    const pts = this.getCurPutPolygon()?.points ?? [];
    let best = pts[0];
    for (const p of pts) if (best && sign * p.y > sign * best.y) best = p;
    return this.node.convertToWorldSpaceAR(best ?? { x: 0, y: 0 });
  }

  /** Leaves the list of the plane it stands on; `putParent` itself is kept. */
  removeFromPlane(): void {
    const parent = this.putParent;
    if (!parent?.isValid) return;
    const plane = parent.getComponent("HousePlaneCom") as unknown as HousePlaneLike | null;
    plane?.removeItem(this.node);
  }
}
