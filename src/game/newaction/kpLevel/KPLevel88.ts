import { Component, type EngineTouchEvent, type Node, tween, type Vec2 } from "../../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields } from "../../data";
import { after, closeTouchLayer, keepComplete, openTouchLayer, requireField } from "../common";
import { ValueItem } from "../common/ValueItem";
import { changNodeParentV2, checkTouchNode } from "../utils/CommonFunc";
import type { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";
import type { KPDragCompleted } from "./KPDragCompleted";
import { KPDragItem } from "./KPDragItem";
import type { KPDragTarget } from "./KPDragTarget";

const COMPONENT = "KPLevel88";
/** Seconds the bar's fill takes to reach a new value. */
const FILL_TIME = 0.8;

/**
 * The value-bar drop level: objects dragged onto targets; each drop plays the pass or the fail outcome of its
 * target (by the component's private conditions), which moves the value and may save conditions for later drops.
 * Once a drop's show is over the value is judged: at or above `winVal` the success behaviour, below `failVal` the
 * failure behaviour, after every drop while the value stays there. The conditions are the component's own, never
 * game keys.
 */
export class KPLevel88 extends Component {
  static readonly fields: RecordFields = {
    touchBg: "node",
    valueItem: { record: () => ValueItem },
    dragItems: { records: () => KPDragItem },
  };

  touchBg: Node | null = null;
  valueItem: ValueItem = new ValueItem();
  dragItems: KPDragItem[] = [];
  failBehavior: ExecuteBehaviorInfo | null = null;
  successBehavior: ExecuteBehaviorInfo | null = null;

  curVal = 0;
  /** The saved private conditions. */
  curCondition: string[] = [];
  canDrag = true;
  private dragIndex = -1;
  private dragFrom: { world: Vec2; sibling: number; parent: Node | null } | null = null;
  private surface: Node | null = null;

  override start(): void {
    this.checkData();
    this.surface = openTouchLayer(this, "touchBg", this.touchBg, {
      start: this.onTouchStart,
      move: this.onTouchMove,
      end: this.onTouchEnd,
    });
    this.curVal = this.valueItem.originVal;
    const sprite = this.valueItem.sprite;
    if (sprite) sprite.fillRange = this.valueItem.fillOf(this.curVal);
  }

  override onDestroy(): void {
    closeTouchLayer(this, this.surface);
  }

  private checkData(): void {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    // Without its sprite the bar shows nothing; the value and its marks still decide.
    requireField(place, "valueItem.sprite", this.valueItem.sprite);
    this.dragItems = keepComplete(place, "dragItems", this.dragItems, (d) => ({ dragNode: d.dragNode }));
    this.dragItems.forEach((item, i) => {
      item.dragTarget = keepComplete(place, `dragItems[${i}].dragTarget`, item.dragTarget, (t) => ({
        target: t.target,
      }));
      item.dragTarget.forEach((t, j) => {
        for (const [name, outcome] of [
          ["pass", t.pass],
          ["fail", t.fail],
        ] as const) {
          if (!outcome) continue;
          const at = `dragItems[${i}].dragTarget[${j}].${name}`;
          outcome.showNodeItems = keepComplete(place, `${at}.showNodeItems`, outcome.showNodeItems, (e) => ({
            node: e.node,
          }));
          outcome.playSpineItems = keepComplete(place, `${at}.playSpineItems`, outcome.playSpineItems, (e) => ({
            sp: e.sp,
          }));
        }
      });
    });
  }

  /** Whether every comma-separated part of the text is a saved condition (an empty text always is). */
  isMet(text: string): boolean {
    const parts = text.split(",").filter((k) => k !== "");
    return parts.every((k) => this.curCondition.includes(k));
  }

  private onTouchStart(event: EngineTouchEvent): void {
    if (!this.canDrag || this.dragIndex >= 0) return;
    const p = event.getLocation();
    const index = this.dragItems.findIndex((d) => !!d.dragNode && checkTouchNode(p, d.dragNode));
    const node = this.dragItems[index]?.dragNode;
    if (!node || !this.surface) return;
    this.dragIndex = index;
    this.dragFrom = { world: node.getWorldPosition(), sibling: node.getSiblingIndex(), parent: node.parent };
    changNodeParentV2(node, this.surface, this.dragFrom.world);
  }

  private onTouchMove(event: EngineTouchEvent): void {
    const node = this.dragItems[this.dragIndex]?.dragNode;
    if (!node?.isValid) return;
    const d = event.getDelta();
    node.x += d.x;
    node.y += d.y;
  }

  private onTouchEnd(event: EngineTouchEvent): void {
    const item = this.dragItems[this.dragIndex];
    const from = this.dragFrom;
    if (!item || !from) return;
    const p = event.getLocation();
    const target = item.dragTarget.find((t) => !!t.target && checkTouchNode(p, t.target));
    if (target) this.drop(item, target);
    const node = item.dragNode;
    if (node?.isValid && from.parent?.isValid) {
      changNodeParentV2(node, from.parent, from.world);
      node.setSiblingIndex(from.sibling);
    }
    this.dragIndex = -1;
    this.dragFrom = null;
  }

  private drop(item: KPDragItem, target: KPDragTarget): void {
    const outcome: KPDragCompleted | null = this.isMet(target.conditions) ? target.pass : target.fail;
    let wait = 0;
    if (outcome) {
      for (const e of outcome.showNodeItems) e.play(this);
      for (const e of outcome.playSpineItems) e.play(this);
      for (const e of outcome.playSoundItems) e.play(this);
      outcome.behavior?.execute();
      this.curVal += outcome.addVal;
      this.moveFill(outcome.delayIncreaseProgress);
      if (outcome.saveKey) this.curCondition.push(...outcome.saveKey.split(","));
      wait = outcome.waitTime();
      item.dragTarget = item.dragTarget.filter((t) => t !== target);
    }
    this.canDrag = false;
    after(this, wait, () => {
      this.canDrag = true;
      this.judge();
    });
  }

  private moveFill(wait: number): void {
    const sprite = this.valueItem.sprite;
    if (!sprite) return;
    const fill = this.valueItem.fillOf(this.curVal);
    after(this, wait, () => {
      if (sprite.isValid) tween(sprite).to(FILL_TIME, { fillRange: fill }).start();
    });
  }

  /** The value against its marks: the success behaviour at or above `winVal`, the failure below `failVal`. */
  private judge(): void {
    if (this.curVal >= this.valueItem.winVal) this.successBehavior?.execute();
    if (this.curVal < this.valueItem.failVal) this.failBehavior?.execute();
  }
}
