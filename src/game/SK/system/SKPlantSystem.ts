import type { Node } from "../../../platform/engine";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { SKCustomerSystem } from "./SKCustomerSystem";

/**
 * The customers' plates, one per seat: whether each is shown, the pictures of what its customer was served,
 * the used cover a customer who ate skewers leaves, and the change notes handed over. The plates' nodes are
 * the desk's "desk/plateRoot/plate<n>"; without them the plates are kept as state alone.
 */
export class _SKPlantSystem {
  /** Heights of the first, second and third picture on a plate. */
  readonly posList = [5, 0, -5] as const;
  dirtyMap = new Map<number, boolean>();
  shownMap = new Map<number, boolean>();
  /** Seat → ids of what lies on its plate (drinks and skewers' materials), in serving order. */
  itemMap = new Map<number, string[]>();
  /** Seat → the change notes on its plate, in tenths, in handing order. */
  cashMap = new Map<number, number[]>();
  private plateRoot: Node | null = null;

  initLevel(desk: Node | null = null): void {
    this.dirtyMap.clear();
    this.shownMap.clear();
    this.itemMap.clear();
    this.cashMap.clear();
    this.plateRoot = desk?.getChildByPath("desk/plateRoot") ?? null;
    for (let n = 1; n <= SKCustomerSystem.posNum; n++) {
      const plate = this.plate(n);
      const cover = plate?.getChildByName("dirty");
      if (cover) cover.active = false;
      this.setPlantActive(n, true);
    }
  }

  private plate(seat: number): Node | null {
    return this.plateRoot?.getChildByName(`plate${seat}`) ?? null;
  }

  setPlantActive(seat: number, shown: boolean): void {
    this.shownMap.set(seat, shown);
    const plate = this.plate(seat);
    if (plate) plate.active = shown;
    const cover = plate?.getChildByName("dirty");
    if (cover) cover.active = this.isPlantDirty(seat);
  }

  isPlantShown(seat: number): boolean {
    return this.shownMap.get(seat) ?? false;
  }

  setPlantDirty(seat: number, dirty: boolean): void {
    this.dirtyMap.set(seat, dirty);
  }

  isPlantDirty(seat: number): boolean {
    return this.dirtyMap.get(seat) ?? false;
  }

  addDrink(seat: number, itemId: string): void {
    this.items(seat).push(itemId);
  }

  addRoast(seat: number, materialId: string): void {
    this.items(seat).push(materialId);
  }

  private items(seat: number): string[] {
    let list = this.itemMap.get(seat);
    if (!list) {
      list = [];
      this.itemMap.set(seat, list);
    }
    return list;
  }

  /** Clears the plate's pictures. */
  cleabItems(seat: number): void {
    this.itemMap.delete(seat);
  }

  /** The used cover goes in the bin: the seat is clean and its customer may order. */
  cleanPlant(seat: number): void {
    if (!this.isPlantDirty(seat)) return;
    this.dirtyMap.set(seat, false);
    const cover = this.plate(seat)?.getChildByName("dirty");
    if (cover) cover.active = false;
    SKCustomerSystem.cleanPlantSuccess(seat);
  }

  addCash(seat: number, tenths: number): void {
    let list = this.cashMap.get(seat);
    if (!list) {
      list = [];
      this.cashMap.set(seat, list);
    }
    list.push(tenths);
  }

  /** Takes back the note handed last; its value, or null with none on the plate. */
  takeBackCash(seat: number): number | null {
    return this.cashMap.get(seat)?.pop() ?? null;
  }

  cashCount(seat: number): number {
    return this.cashMap.get(seat)?.length ?? 0;
  }

  clearCash(seat: number): void {
    this.cashMap.delete(seat);
  }

  clear(): void {
    this.dirtyMap.clear();
    this.shownMap.clear();
    this.itemMap.clear();
    this.cashMap.clear();
    this.plateRoot = null;
  }
}

export const SKPlantSystem = new _SKPlantSystem();

onGameReset("SKPlantSystem", () => Object.assign(SKPlantSystem, new _SKPlantSystem()));
