/*
 * Chooses a resting place for a released item and commits it there. findHang only searches and
 * changes nothing; put and swap trust the hang they are handed, while equip both searches and
 * commits. Occupancy is recorded on both sides, as curHang on the item and curItemList on the
 * hang, or as equipItem on the item and equipMap on the carrier, so the two must change together.
 * Each successful placement ends with checkWin, after those records are written.
 */
import { type Node, PolygonCollider, tween } from "../../../platform/engine";
import { EquipRound } from "../../coms/EquipRound";
import type { HangComponent } from "../../coms/HangComponent";
import type { ItemComponent } from "../../coms/ItemComponent";
import { ShowOnPut } from "../../coms/ShowOnPut";
import { polygonContains } from "../../system/NodeHit";
import { SoundMgr } from "../../system/SoundMgr";
import { turnTo } from "./CollectDragRules";
import type { CollectLevelLogic } from "./CollectLevelLogic";
import { hangOf, itemOf } from "./CollectSetUp";

/** Where a released item goes: onto an equip point, onto a hang (or swapped there), or back to its start. */

/** How far a dropped item may lie from an equip point without `EquipRound`, on each axis. */
export const DEF_EQUIP_ROUND_X = 15;
export const DEF_EQUIP_ROUND_Y = 15;

/**
 * Either list lets the item in, but only a match in itemIdList makes put switch the item's
 * picture.
 */
export function canPutInHang(hang: HangComponent, itemId: number): boolean {
  return hang.itemIdList.includes(itemId) || hang.putIdList.includes(itemId);
}

/** The best hang for the released item: accepted, reachable, and nearest by dx + dy (the earlier wins a tie). */
export function findHang(c: CollectLevelLogic, item: Node, comp: ItemComponent): Node | null {
  let best: Node | null = null;
  let bestSum = 99999;
  const anchorWorld = item.convertToWorldSpaceAR({ x: 0, y: 0 });
  for (const hangNode of c.hangList) {
    const hang = hangOf(hangNode);
    if (!hang || !hangNode.isValid || !canPutInHang(hang, comp.itemId)) continue;
    // An overlay hang skips this test and takes further items however many it holds.
    if (hang.curItemList.length > 0 && !hang.overlay) {
      if (!c.rules.swap) continue;
      // An occupied single hang is a place only for a swap with the hang the item came from.
      const last = hangOf(item.marks.lastHang);
      const occupantId = itemOf(hang.curItemList[0])?.itemId;
      // Both directions must fit: the held item was accepted above, and here the occupant must be
      // accepted by the hang it would be sent to. An item with no last hang cannot swap.
      if (!last || occupantId === undefined || !canPutInHang(last, occupantId)) continue;
    }
    const dx = Math.abs(hangNode.x - item.x);
    const dy = Math.abs(hangNode.y - item.y);
    // A polygon on the hang replaces the putArea box as the reach test; dx + dy still ranks the
    // candidates. Offsets (40, 10) and (20, 25) sum to 50 and 45, so the second hang wins.
    const reached = hangNode.getComponent(PolygonCollider)
      ? polygonContains(hangNode, anchorWorld)
      : dx <= hang.putAreaX && dy <= hang.putAreaY;
    if (reached && dx + dy < bestSum) {
      best = hangNode;
      bestSum = dx + dy;
    }
  }
  return best;
}

function putSound(comp: ItemComponent): string {
  return comp.putSoundName !== "" ? comp.putSoundName : "itemDown";
}

/** An equipping item goes onto the first free equip point close enough, in item and equip-list order. */
export function equip(c: CollectLevelLogic, item: Node, comp: ItemComponent): void {
  for (const carrier of c.itemList) {
    const carrierComp = itemOf(carrier);
    if (!carrierComp || carrier === item || !carrier.isValid) continue;
    const taken = carrier.marks.equipMap;
    for (let i = 0; i < carrierComp.equipIdList.length; i++) {
      // equipIdList and equipList are parallel: index i names the id, its point node and the key
      // in equipMap.
      if (carrierComp.equipIdList[i] !== comp.equipId) continue;
      const point = carrierComp.equipList[i];
      if (!point?.isValid || taken?.has(i)) continue;
      const round = point.getComponent(EquipRound);
      const rx = round?.roundX ?? DEF_EQUIP_ROUND_X;
      const ry = round?.roundY ?? DEF_EQUIP_ROUND_Y;
      // The point's offset is added to the carrier's position before comparing. With carrier x
      // 100, point x 20 and the default 15, an item at x 130 is 10 away and fits, while one at 140
      // is 20 away and does not.
      if (Math.abs(carrier.x + point.x - item.x) > rx || Math.abs(carrier.y + point.y - item.y) > ry) continue;
      equipOnto(c, item, comp, carrier, point, i);
      return;
    }
  }
  // Reached only when no point matched, since a successful equip returns from inside the loop.
  comp.resetPose(false, !c.rules.turnTween);
}

function equipOnto(
  c: CollectLevelLogic,
  item: Node,
  comp: ItemComponent,
  carrier: Node,
  point: Node,
  index: number,
): void {
  comp.equipItem = carrier;
  c.collectCreateCom?.putSuccess();
  const map = carrier.marks.equipMap ?? new Map<number, ItemComponent>();
  carrier.marks.equipMap = map;
  map.set(index, comp);
  item.getComponent(ShowOnPut)?.trigger();
  if (c.rules.hostShowOnEquip) carrier.getComponent(ShowOnPut)?.trigger();
  // A tool that goes home still keeps its entry in equipMap, so the point counts as taken although
  // nothing hangs on it.
  if (comp.isTool && c.rules.toolGoesHome) {
    turnTo(item, item.marks.startAngle ?? 0, c.rules.turnTween);
    item.setPosition(item.marks.startX ?? item.x, item.marks.startY ?? item.y);
    if (c.rules.toolHomeScale) item.setScale(item.marks.startScale ?? 1);
  } else {
    item.setParent(point);
    // Zero is relative to the new parent, which puts the item exactly on the equip point.
    item.setPosition(0, 0);
    turnTo(item, 0, c.rules.turnTween);
    item.setScale(1);
  }
  if (c.rules.equipSound) SoundMgr.playSound(putSound(comp));
  if (c.rules.itemActions) comp.triggerPutAction();
  c.checkWin();
}

/** The held item takes the occupant's place, and the occupant goes to the hang the item came from. */
export function swap(
  c: CollectLevelLogic,
  item: Node,
  comp: ItemComponent,
  hangNode: Node,
  hang: HangComponent,
  other: Node,
  lastHang: Node,
): void {
  item.marks.curHang = hangNode;
  c.collectCreateCom?.putSuccess();
  tween(item).to(0.1, { angle: 0 }).start();
  item.setPosition(hangNode.x, hangNode.y);
  item.setScale(hangNode.scaleX, hangNode.scaleY);
  item.zIndex = comp.putZorder !== 0 ? comp.putZorder : hang.zorder;
  // Overwriting slot 0 removes the occupant from this hang in the same step, so the list keeps its
  // length.
  hang.curItemList[0] = item;
  const otherComp = itemOf(other);
  const last = hangOf(lastHang);
  other.marks.curHang = lastHang;
  other.setPosition(lastHang.x, lastHang.y);
  other.setScale(lastHang.scaleX, lastHang.scaleY);
  other.zIndex = otherComp && otherComp.putZorder !== 0 ? otherComp.putZorder : (last?.zorder ?? 0);
  // Nothing here removes the held item from its former hang's list; the occupant is simply
  // appended to it.
  last?.curItemList.push(other);
  SoundMgr.playSound(putSound(comp));
  comp.triggerPutAction();
  c.checkWin();
}

export function put(c: CollectLevelLogic, item: Node, comp: ItemComponent, hangNode: Node, hang: HangComponent): void {
  const show = c.rules.showOnHangPut ? item.getComponent(ShowOnPut) : null;
  if (show?.isItemPutTrigger) show.trigger();
  item.marks.curHang = hangNode;
  c.collectCreateCom?.putSuccess();
  if (hang.itemIdList.includes(comp.itemId)) comp.changePic(true);
  turnTo(item, 0, c.rules.turnTween);
  item.setPosition(hangNode.x, hangNode.y);
  item.setScale(hangNode.scaleX, hangNode.scaleY);
  // Read before the push below, so stacked items rise one by one: with zorder 10 and two items
  // present, the third gets 12. A non-zero putZorder overrides this.
  item.zIndex = comp.putZorder !== 0 ? comp.putZorder : hang.zorder + hang.curItemList.length;
  hang.curItemList.push(item);
  SoundMgr.playSound(putSound(comp));
  if (c.rules.itemActions) comp.triggerPutAction();
  c.checkWin();
}
