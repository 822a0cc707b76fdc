import type { Node } from "../../../platform/engine";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { RoastState } from "./RoastState";
import { SKAnimSystem } from "./SKAnimSystem";
import { SKCalculateSystem } from "./SKCalculateSystem";
import { SKGameSystem } from "./SKGameSystem";
import { SKIronPlateSystem } from "./SKIronPlateSystem";
import type { SKRoastRecord } from "./SKRoastRecord";
import { SKSoundMgr } from "./SKSoundMgr";

const local = { x: 0, y: 0 };

/** The skewers on the grill, in the order they were put down. */
export class _SKRoastSystem {
  roastList: SKRoastRecord[] = [];
  /** Asks the first seated customer for oil; the customers install it. */
  talkNeedOil: (() => void) | null = null;

  /** A skewer is put down: its material charged, counted against the plate, listed; without oil someone asks for it. */
  addRoast(record: SKRoastRecord): void {
    SKCalculateSystem.addCost(record.cfg.id);
    SKIronPlateSystem.addRoast();
    this.roastList.push(record);
    if (!SKGameSystem.isPourOil) this.talkNeedOil?.();
  }

  /** Takes a skewer off the grill, flying away or destroyed at once; an empty grill stops the sizzle. */
  removeRoast(record: SKRoastRecord, fly = false): void {
    const i = this.roastList.indexOf(record);
    if (i >= 0) {
      if (fly) {
        SKSoundMgr.playSound("geicuofeizou");
        if (record.cpt.curState === RoastState.Scorch) SKGameSystem.showTip(2, false);
        SKAnimSystem.playFlyAnim(record.node);
      } else if (record.node.isValid) record.node.destroy();
      this.roastList.splice(i, 1);
    }
    if (this.roastList.length === 0) SKSoundMgr.stopSound("kaorou");
  }

  /** The first skewer put down whose box, centred on its anchor, holds the point strictly. */
  getTouchRoast(world: { x: number; y: number }): SKRoastRecord | null {
    const list = this.roastList;
    // Skewers share one parent: the point is taken into its space once, then into each unturned skewer's.
    let parent: Node | null = null;
    let px = 0;
    let py = 0;
    let ok = false;
    for (let i = 0; i < list.length; i++) {
      const r = list[i] as SKRoastRecord;
      const node = r.node;
      if (!node.isValid) continue;
      let lx: number;
      let ly: number;
      if (node.angle === 0 && node.scaleX !== 0 && node.scaleY !== 0 && node.parent) {
        if (node.parent !== parent) {
          parent = node.parent;
          const p = parent.worldToLocal(world, local);
          ok = p !== null;
          px = local.x;
          py = local.y;
        }
        if (!ok) continue;
        lx = (px - node.x) / node.scaleX;
        ly = (py - node.y) / node.scaleY;
      } else {
        const p = node.worldToLocal(world, local);
        if (!p) continue;
        lx = p.x;
        ly = p.y;
      }
      if (Math.abs(lx) < node.width / 2 && Math.abs(ly) < node.height / 2) return r;
    }
    return null;
  }

  unselectAllRoast(): void {
    for (const r of this.roastList) r.cpt.unselect();
  }

  /** Marks every skewer; with a list, notes each node's drag start and adds it. */
  selectAllRoast(nodes: Node[] | null = null): void {
    for (const r of this.roastList) {
      r.cpt.select();
      if (nodes) {
        r.moveStartX = r.node.x;
        r.moveStartY = r.node.y;
        nodes.push(r.node);
      }
    }
  }

  update(dt: number): void {
    const list = this.roastList;
    for (let i = 0; i < list.length; i++) (list[i] as SKRoastRecord).cpt.updateTime(dt);
  }

  initLevel(): void {
    this.roastList = [];
  }

  removeAllRoast(): void {
    for (let i = this.roastList.length - 1; i >= 0; i--) {
      const node = (this.roastList[i] as SKRoastRecord).node;
      if (node.isValid) node.destroy();
    }
    this.roastList = [];
    SKSoundMgr.stopSound("kaorou");
  }

  /** The day is left: the list empties; the nodes go with the desk. */
  clear(): void {
    this.roastList = [];
  }
}

export const SKRoastSystem = new _SKRoastSystem();

onGameReset("SKRoastSystem", () => Object.assign(SKRoastSystem, new _SKRoastSystem()));
