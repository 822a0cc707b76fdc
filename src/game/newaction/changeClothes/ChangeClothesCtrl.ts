import {
  Component,
  type EngineTouchEvent,
  type Mask,
  Node,
  NodeEventType,
  Tween,
  tween,
  Vec2,
} from "../../../platform/engine";
import { checkComponentFields, type RecordFields, reportField } from "../../data";
import { SoundMgr } from "../../system/SoundMgr";
import { checkTouchNode } from "../utils/CommonFunc";
import { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";
import type { ChangeClothesPart } from "./ChangeClothesPart";
import type { ChangeClothesRole } from "./ChangeClothesRole";
import { PartToEquipItem } from "./PartToEquipItem";
import { PartToRoleEquipItem } from "./PartToRoleEquipItem";

const PICK_SOUND = "getItem";
const DROP_SOUND = "itemDown";
const BUTTON_SOUND = "click";
/** Seconds a page turn takes. */
const TURN_TIME = 0.4;

/**
 * The dress-up's controller: one full-screen touch catcher for the whole game, the paged wardrobe, the buttons
 * and the drags. A wardrobe piece dropped on a character's area is put on (the character shows its own display
 * node; the piece goes back to the wardrobe); a worn piece dragged off its character is taken off. It judges
 * nothing: the completed button runs `completedBehavior` and the level's behaviours decide.
 */
export class ChangeClothesCtrl extends Component {
  static readonly fields: RecordFields = {
    pageWidth: "number",
    listRoot: "node",
    nextPageNode: "node",
    previousPageNode: "node",
    resetNode: "node",
    completedNode: "node",
    partToRoleEquipItems: { records: () => PartToRoleEquipItem },
    completedBehavior: { record: () => ExecuteBehaviorInfo },
  };

  pageWidth = 1000;
  listRoot: Node | null = null;
  listMask: Mask | null = null;
  nextPageNode: Node | null = null;
  previousPageNode: Node | null = null;
  resetNode: Node | null = null;
  completedNode: Node | null = null;
  partToRoleEquipItems: PartToRoleEquipItem[] = [];
  completedBehavior: ExecuteBehaviorInfo | null = null;

  roles: ChangeClothesRole[] = [];
  parts: ChangeClothesPart[] = [];
  bg: Node | null = null;
  curPage = 0;
  maxPage = 0;

  dragNode: Node | null = null;
  private dragParent: Node | null = null;
  private dragSiblingIndex = 0;
  private dragWorld = new Vec2();
  isSelectPartItem = false;
  dragPart: ChangeClothesPart | null = null;
  dragIndex = -1;
  dragRoleIndex = -1;

  override onLoad(): void {
    checkComponentFields(this, "ChangeClothesCtrl");
    const place = { node: this.node, component: "ChangeClothesCtrl" };
    for (const [field, value] of [
      ["listRoot", this.listRoot],
      ["listMask", this.listMask],
      ["nextPageNode", this.nextPageNode],
      ["previousPageNode", this.previousPageNode],
      ["resetNode", this.resetNode],
      ["completedNode", this.completedNode],
    ] as const)
      if (!value) reportField(place, field, value);
    for (const entry of this.partToRoleEquipItems) {
      const part = entry.parts;
      for (const item of entry.roleEquipItems) {
        if (item.useChild) {
          item.equipNodes = item.parentNode ? item.parentNode.children.slice() : [];
          for (const n of item.equipNodes) n.active = false;
        }
        const role = item.role;
        if (!role || !part) continue;
        role.partToEquip.push(new PartToEquipItem(part, item.equipNodes));
        if (!this.roles.includes(role)) this.roles.push(role);
      }
      if (part && !this.parts.includes(part)) this.parts.push(part);
    }
  }

  override start(): void {
    const bg = new Node("bg");
    bg.setContentSize(1668, 1002);
    this.node.addChild(bg);
    bg.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    bg.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    bg.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    // A touch the engine cancels ends the drag as a release does, so no piece stays on the catcher.
    bg.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.bg = bg;
    if (this.listMask) this.listMask.enabled = true;
    const pages = this.listRoot?.children ?? [];
    this.maxPage = pages.length;
    pages.forEach((page, i) => {
      page.x = this.pageWidth * i;
    });
  }

  onClickNextPage(): void {
    if (this.curPage < this.maxPage - 1) this.turnPage(1);
    SoundMgr.playSound(BUTTON_SOUND);
  }

  onClickPreviousPage(): void {
    if (this.curPage > 0) this.turnPage(-1);
    SoundMgr.playSound(BUTTON_SOUND);
  }

  /** Moves the wardrobe to the page `step` away; the page counts as turned at once. */
  turnPage(step = 1): void {
    const root = this.listRoot;
    if (!root) return;
    const target = this.curPage + step;
    this.curPage = target;
    Tween.stopAllByTarget(root);
    tween(root)
      .to(TURN_TIME, { x: 0 - target * this.pageWidth })
      .start();
  }

  onClickReset(): void {
    for (const role of this.roles) role.reset();
    SoundMgr.playSound(BUTTON_SOUND);
  }

  onClickCompleted(): void {
    this.completedBehavior?.execute();
    SoundMgr.playSound(BUTTON_SOUND);
  }

  /** The wardrobe piece under the point: groups in order, pieces from the last; a piece with no copy is hidden. */
  checkDragPartItem(point: Vec2): boolean {
    for (const part of this.parts) {
      for (let i = part.partNodes.length - 1; i >= 0; i--) {
        const piece = part.partNodes[i]?.originNode;
        if (!piece || !checkTouchNode(point, piece)) continue;
        this.dragBefore(piece);
        this.isSelectPartItem = true;
        this.dragPart = part;
        this.dragIndex = i;
        if (this.listMask) this.listMask.enabled = false;
        return true;
      }
    }
    return false;
  }

  /** The worn piece under the point: characters in order, each one's pieces in worn order. */
  checkDragEquipItem(point: Vec2): boolean {
    for (let r = 0; r < this.roles.length; r++) {
      const role = this.roles[r] as ChangeClothesRole;
      for (const worn of role.equipItem) {
        const part = worn.partItem;
        if (!part) continue;
        const shown = role.partToEquip.find((p) => p.partItem === part)?.equipNodes[worn.index];
        if (!shown || !checkTouchNode(point, shown)) continue;
        this.dragBefore(shown);
        this.isSelectPartItem = false;
        this.dragPart = part;
        this.dragIndex = worn.index;
        this.dragRoleIndex = r;
        return true;
      }
    }
    return false;
  }

  checkPutOn(point: Vec2): void {
    const part = this.dragPart;
    if (!part) return;
    const role = this.roles.find((r) => r.checkArea && checkTouchNode(point, r.checkArea));
    role?.putOnEquip(part, this.dragIndex);
  }

  checkTakeOff(point: Vec2): void {
    const role = this.roles[this.dragRoleIndex];
    const part = this.dragPart;
    if (!role || !part) return;
    if (!role.checkArea || !checkTouchNode(point, role.checkArea)) role.takeOffEquip(part, this.dragIndex);
  }

  /** Lifts the node onto the touch catcher at the same world position. */
  dragBefore(node: Node): void {
    this.dragNode = node;
    this.dragParent = node.parent;
    this.dragSiblingIndex = node.getSiblingIndex();
    const w = node.getWorldPosition();
    this.dragWorld.set(w.x, w.y);
    if (this.bg) node.setParentKeepWorld(this.bg);
    SoundMgr.playSound(PICK_SOUND);
  }

  /** Puts the dragged node back where it came from. */
  dragAfter(): void {
    const node = this.dragNode;
    const parent = this.dragParent;
    if (node?.isValid && parent?.isValid) {
      node.setParent(parent);
      node.setWorldPosition(this.dragWorld);
      node.setSiblingIndex(this.dragSiblingIndex);
    }
    if (this.listMask) this.listMask.enabled = true;
    SoundMgr.playSound(DROP_SOUND);
    this.dragNode = null;
    this.dragParent = null;
    this.dragPart = null;
    this.dragIndex = -1;
    this.dragRoleIndex = -1;
    this.isSelectPartItem = false;
  }

  onTouchStart(e: EngineTouchEvent): void {
    if (this.dragNode) return;
    const p = e.getLocation();
    if (this.nextPageNode && checkTouchNode(p, this.nextPageNode)) this.onClickNextPage();
    else if (this.previousPageNode && checkTouchNode(p, this.previousPageNode)) this.onClickPreviousPage();
    else if (this.resetNode && checkTouchNode(p, this.resetNode)) this.onClickReset();
    else if (this.completedNode && checkTouchNode(p, this.completedNode)) this.onClickCompleted();
    else if (!this.checkDragPartItem(p)) this.checkDragEquipItem(p);
  }

  onTouchMove(e: EngineTouchEvent): void {
    const node = this.dragNode;
    if (!node) return;
    const d = e.getDelta();
    node.setPosition(node.x + d.x, node.y + d.y);
  }

  onTouchEnd(e: EngineTouchEvent): void {
    if (!this.dragNode) return;
    const p = e.getLocation();
    if (this.isSelectPartItem) this.checkPutOn(p);
    else this.checkTakeOff(p);
    this.dragAfter();
  }

  override onDestroy(): void {
    if (this.listRoot) Tween.stopAllByTarget(this.listRoot);
  }
}
