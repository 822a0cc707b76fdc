import { Button, engineConsole, Node, NodeEventType, PolygonCollider, tween, Vec2 } from "../../../platform/engine";
import { CollectCreateCom } from "../../coms/CollectCreateCom";
import { HangComponent } from "../../coms/HangComponent";
import { ItemComponent } from "../../coms/ItemComponent";
import { TouchEnable } from "../../coms/TouchEnable";
import { TouchEnbleMultipleTargets } from "../../coms/TouchEnbleMultipleTargets";
import { WinShowComponent } from "../../coms/WinShowComponent";
import { playSlide } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { SoundMgr } from "../../system/SoundMgr";
import { UtilsSystem } from "../../system/UtilsSystem";
import type { CollectLevelLogic } from "./CollectLevelLogic";

/** Setting a collect level up: items, hangs, win participants, create buttons, z-orders, start poses. */

export function itemOf(node: Node | null | undefined): ItemComponent | null {
  return node?.getComponent(ItemComponent) ?? null;
}

export function hangOf(node: Node | null | undefined): HangComponent | null {
  return node?.getComponent(HangComponent) ?? null;
}

/** Sets the collect level up from the root's children, in the order the level was made in. */
export function initItems(c: CollectLevelLogic, root: Node | null, levelId: number): void {
  c.logicCptList = [];
  c.itemList = [];
  c.hangList = [];
  c.moveList = [];
  c.maxZIndex = -1;
  if (!root) return;
  const record = GameSystem.catalogue.record(levelId);
  const scale = record.startScale;
  // Dealing z-orders re-sorts the children, so both passes walk the order the level was made in.
  const children = root.children.slice();
  const zOrders: number[] = [];
  for (const child of children) {
    const item = itemOf(child);
    if (item) zOrders.push(item.itemId + 100);
    const touch = child.getComponent(TouchEnable);
    if (touch?.needCheckFinish) c.logicCptList.push(touch);
    const multi = child.getComponent(TouchEnbleMultipleTargets);
    if (multi?.isLastStep) c.logicCptList.push(multi);
    const show = child.getComponent(WinShowComponent);
    if (show) c.logicCptList.push(show);
  }
  if (record.randomZOrder) UtilsSystem.shuffle(zOrders);
  let dealt = 0;
  let hasCreateBtn = false;
  for (const child of children) {
    if (child.name !== "bigBg") c.moveList.push(child);
    if (itemOf(child)) setUpItem(c, child, zOrders[dealt++] ?? 100, scale);
    if (hangOf(child)) c.hangList.push(child);
    if (child.getComponent(Button)) {
      hasCreateBtn = true;
      setUpCreateButton(c, child);
    }
  }
  if (hasCreateBtn) for (const item of c.itemList) item.active = false;
}

function setUpItem(c: CollectLevelLogic, node: Node, zOrder: number, scale: number): void {
  c.itemList.push(node);
  node.zIndex = zOrder;
  if (zOrder > c.maxZIndex) c.maxZIndex = zOrder;
  node.setScale(scale);
  const marks = node.marks;
  marks.startScale = scale;
  marks.startX = node.x;
  marks.startY = node.y;
  marks.startAngle = node.angle;
  const w = node.width;
  const h = node.height;
  const ax = node.anchorX;
  const ay = node.anchorY;
  const colliderChild = new Node("colliderChild");
  const shape = colliderChild.addComponent(PolygonCollider);
  if (shape) {
    shape.points = [
      new Vec2(-ax * w, -ay * h),
      new Vec2(-ax * w, (1 - ay) * h),
      new Vec2((1 - ax) * w, (1 - ay) * h),
      new Vec2((1 - ax) * w, -ay * h),
    ];
  }
  node.addChild(colliderChild);
  marks.colliderChild = colliderChild;
  if (!node.getComponent(PolygonCollider)) engineConsole.error("没配置PolygonCollider=", node.name);
}

/** A create button: the items before it get their random start angles and form its reveal list. */
function setUpCreateButton(c: CollectLevelLogic, button: Node): void {
  const create = c.rules.createCom ? button.getComponent(CollectCreateCom) : null;
  if (create) {
    c.collectCreateCom = create;
    create.init();
  }
  const reveal: Node[] = [];
  for (const item of c.itemList) {
    reveal.push(item);
    if (!c.rules.randomAngle || !itemOf(item)?.isRandomAngle) continue;
    const sign = UtilsSystem.getRandomNum(1, 2);
    const size = UtilsSystem.getRandomNum(20, 30);
    const angle = sign === 1 ? size : -size;
    item.marks.startAngle = angle;
    item.angle = angle;
  }
  UtilsSystem.shuffle(reveal);
  if (!create) button.on(NodeEventType.TOUCH_START, () => revealNext(button, reveal), c);
}

/** A plain create button: each press reveals one more item, sliding up from the button; the last hides it. */
function revealNext(button: Node, reveal: readonly Node[]): void {
  SoundMgr.playSound("click");
  const item = reveal.find((n) => n.isValid && !n.active && !n.marks.isCreateBtn);
  if (!item) return;
  item.active = true;
  item.marks.isCreateBtn = true;
  const fromY = button.y;
  const toY = item.marks.startY ?? item.y;
  // The slide belongs to the play: the level's clear stops it with the nodes it moves.
  playSlide(`itemAnim${itemOf(item)?.itemId ?? 0}`, 0.5, (p) => {
    item.y = fromY + (toY - fromY) * p;
  });
  if (reveal[reveal.length - 1] === item) button.active = false;
}

/** The level's nodes come up from below the screen, half a second after the start. */
export function playEnterAnim(list: readonly Node[]): void {
  for (const node of list) {
    if (!node.active) continue;
    const restY = node.y;
    node.marks.recStartY = restY;
    node.y = restY - 750;
    tween(node)
      .delay(0.5)
      .to(1, { position: { x: node.x, y: restY } }, { easing: "backOut" })
      .start();
  }
}

/** Appends every descendant of `node` that carries a hang, depth first, node before its children. */
export function setHangList(out: Node[], node: Node): void {
  for (const child of node.children) {
    if (hangOf(child)) out.push(child);
    setHangList(out, child);
  }
}
