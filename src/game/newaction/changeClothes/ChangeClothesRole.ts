import { Component, engineConsole, type Node, tween } from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";
import type { ChangeClothesPart } from "./ChangeClothesPart";
import { EquipItems } from "./EquipItems";
import type { PartToEquipItem } from "./PartToEquipItem";
import { PutOnAndTakeOffNode } from "./PutOnAndTakeOffNode";
import { RoleType } from "./RoleType";

/**
 * One character of the dress-up: what it wears (worn order), its drop area, and the nodes that switch while it
 * wears a piece meant for someone else. What it shows of a piece is its own display node for that piece.
 */
export class ChangeClothesRole extends Component {
  static readonly fields: RecordFields = {
    roleType: { enum: 3 },
    checkArea: "node",
    originEquip: { records: () => EquipItems },
    putOnNotOwner: { records: () => PutOnAndTakeOffNode },
  };

  roleType: RoleType = RoleType.男;
  checkArea: Node | null = null;
  originEquip: EquipItems[] = [];
  putOnNotOwner: PutOnAndTakeOffNode[] = [];
  /** Filled by the controller at load. */
  partToEquip: PartToEquipItem[] = [];
  equipItem: EquipItems[] = [];

  override onLoad(): void {
    checkComponentFields(this, "ChangeClothesRole");
  }

  override start(): void {
    this.reset();
  }

  getEquipNodesByPartItem(part: ChangeClothesPart): Node[] | null {
    const entry = this.partToEquip.find((p) => p.partItem === part);
    if (!entry) {
      engineConsole.error("角色上没有找到对应的部件信息", this.node.path, part.partName);
      return null;
    }
    return entry.equipNodes;
  }

  /** Worn pieces that share a body region with the group. */
  checkConflict(part: ChangeClothesPart): EquipItems[] {
    return this.equipItem.filter((e) => e.partItem?.overlaps(part));
  }

  putOnEquip(part: ChangeClothesPart, index: number): void {
    const nodes = this.getEquipNodesByPartItem(part);
    if (!nodes) return;
    for (const worn of this.checkConflict(part)) if (worn.partItem) this.takeOffEquip(worn.partItem, worn.index);
    const rec = new EquipItems();
    rec.partItem = part;
    rec.index = index;
    part.customPart(index);
    this.equipItem.push(rec);
    const shown = nodes[index];
    if (shown) this.showNodeAni(shown);
    this.checkCurPutOnEquip();
    this.showCurPutOn();
  }

  /**
   * Takes off the worn piece `index` of the group (any of the group's pieces when no index is given): a group
   * that covers no body region may have several pieces on at once, and the one dragged is the one that comes off.
   */
  takeOffEquip(part: ChangeClothesPart, index = -1): void {
    const at = this.equipItem.findIndex((e) => e.partItem === part && (index < 0 || e.index === index));
    const rec = this.equipItem[at];
    if (!rec) return;
    const nodes = this.getEquipNodesByPartItem(part);
    if (!nodes) return;
    part.addPart(rec.index);
    const shown = nodes[rec.index];
    if (shown) this.hideNodeAni(shown);
    this.equipItem.splice(at, 1);
    this.checkCurPutOnEquip();
  }

  /**
   * Undresses the character and puts the initial outfit back on. Each worn copy goes back to the wardrobe one by
   * one: the copies the other character wears stay counted as worn.
   */
  reset(): void {
    for (const rec of this.equipItem) {
      const part = rec.partItem;
      if (!part) continue;
      const shown = this.getEquipNodesByPartItem(part)?.[rec.index];
      if (shown) shown.active = false;
      part.addPart(rec.index);
    }
    this.equipItem = [];
    for (const origin of this.originEquip) {
      const part = origin.partItem;
      if (!part) continue;
      const nodes = this.getEquipNodesByPartItem(part);
      if (!nodes) continue;
      if (this.checkConflict(part).length > 0) engineConsole.error("初始默认存在冲突", this.node.path, part.partName);
      const shown = nodes[origin.index];
      if (shown) {
        shown.opacity = 255;
        shown.active = true;
      }
      const piece = part.partNodes[origin.index]?.originNode;
      if (piece) piece.active = true;
      this.equipItem.push(origin);
      part.customPart(origin.index);
    }
    this.checkCurPutOnEquip();
  }

  /** Switches the other-sex nodes while any worn piece is meant for neither anyone nor this character. */
  checkCurPutOnEquip(): void {
    const other = this.equipItem.some((e) => {
      const owner = e.partItem?.partNodes[e.index]?.partOwner ?? RoleType.所有人;
      return owner !== RoleType.所有人 && owner !== this.roleType;
    });
    for (const entry of this.putOnNotOwner) if (entry.node) entry.node.active = other ? entry.active : !entry.active;
  }

  showNodeAni(node: Node): void {
    node.opacity = 0;
    node.active = true;
    tween(node).to(0.5, { opacity: 255 }).start();
  }

  hideNodeAni(node: Node): void {
    node.active = false;
  }

  showCurPutOn(): void {
    if (this.equipItem.length === 0) return;
    engineConsole.log(this.equipItem.map((e) => `${e.partItem?.partName ?? ""}_${e.index}_id:${e.id}`).join(" "));
  }
}
