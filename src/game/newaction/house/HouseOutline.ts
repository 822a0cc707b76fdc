import { type Material, Sprite } from "../../../platform/engine";
import type { HouseMoveCom } from "./HouseMoveCom";

/** The outline's width, as a share of the picture, by the facing node's mean side. */
export function outlineWidthFor(width: number, height: number): number {
  const s = (width + height) / 2;
  if (s > 122) return 0.03;
  if (s > 58) return 0.028;
  return 0.025;
}

/**
 * Draws the selected item with the outline material and gives its picture back its own material afterwards.
 * The material's "texture" is the item's picture and "outlineWidth" the outline's width; the renderer draws it.
 */
export class HouseOutline {
  /** Each sprite's own material, remembered the first time it is outlined. */
  private readonly own = new Map<Sprite, Material | null>();

  constructor(private readonly material: () => Material | null) {}

  /** False when the item has no current facing. */
  select(item: HouseMoveCom): boolean {
    const mat = this.material();
    if (!mat) return true;
    const facing = item.getCurDirInfo()?.node;
    if (!facing?.isValid) return false;
    const sprite = facing.getComponent(Sprite);
    if (!sprite) return true;
    if (!this.own.has(sprite)) this.own.set(sprite, sprite.getMaterial(0));
    mat.setProperty("texture", sprite.spriteFrame?.texture ?? null);
    mat.setProperty("outlineWidth", outlineWidthFor(facing.width, facing.height));
    sprite.setMaterial(0, mat);
    return true;
  }

  /** False when the item has no current facing. */
  unselect(item: HouseMoveCom): boolean {
    const facing = item.getCurDirInfo()?.node;
    if (!facing?.isValid) return false;
    const sprite = facing.getComponent(Sprite);
    if (sprite && this.own.has(sprite)) sprite.setMaterial(0, this.own.get(sprite) ?? null);
    return true;
  }

  clear(): void {
    this.own.clear();
  }
}
