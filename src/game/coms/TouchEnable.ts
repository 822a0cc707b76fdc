import { Component, type Node, NodeEventType } from "../../platform/engine";
import { checkRecord, type RecordFields } from "../data";
import { GameSystem } from "../system/GameSystem";
import { PlayContext } from "../system/PlayContext";
import { SoundMgr } from "../system/SoundMgr";
import { ItemComponent } from "./ItemComponent";

/** An item whose visibility follows the switch's active state (or its opposite) while it sits on a hang. */
export class SetOtherState {
  static readonly fields: RecordFields = { target: "node", consistency: "boolean" };

  target: Node | null = null;
  consistency = true;
}

/** An item whose `canAdsorption` follows the switch's active state (or its opposite). */
export class ChangeItemAdsorption {
  static readonly fields: RecordFields = { target: "node", consistency: "boolean" };

  target: Node | null = null;
  consistency = true;
}

/** The level whose switch also starts its own music. */
const MUSIC_LEVEL = 54;

/**
 * A tap switch of a collect level: a tap sets nodes on or off, carries items' visibility and snapping along,
 * and, as a win participant (`needCheckFinish`), runs the put-in-place check. The tap does not swallow the
 * touch, so nodes below it still receive it.
 */
export class TouchEnable extends Component {
  static readonly fields: RecordFields = {
    nodes: "nodes",
    show: "booleans",
    item: { records: () => SetOtherState },
    changItemAdsorption: { records: () => ChangeItemAdsorption },
    needCheckFinish: "boolean",
    isLastStep: "boolean",
  };

  nodes: Node[] = [];
  /** Active state for `nodes` at the same index; a node without an entry is hidden. */
  show: boolean[] = [true];
  item: SetOtherState[] = [];
  changItemAdsorption: ChangeItemAdsorption[] = [];
  /** A win participant: a tap runs the check. */
  needCheckFinish = false;
  /** A tap works only when everything else is finished. */
  isLastStep = false;

  _isFinish = false;

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "TouchEnable", numbersFromText: true });
  }

  override start(): void {
    this.node.on(NodeEventType.TOUCH_START, this.trigger, this, { swallow: false });
    this.initItems();
  }

  trigger(): void {
    if (this.isLastStep && !GameSystem.isFinishOtherExpLogic(this)) return;
    this.nodes.forEach((n, i) => {
      if (n) n.active = this.show[i] ?? false;
    });
    this.initItems();
    this._isFinish = true;
    if (this.needCheckFinish) {
      if (PlayContext.record?.levelId === MUSIC_LEVEL) SoundMgr.playMusic("qixiBGM");
      GameSystem.checkWin();
    }
  }

  initItems(): void {
    const on = this.node.active;
    for (const entry of this.item) {
      const target = entry.target;
      if (target?.marks.curHang) target.active = entry.consistency ? on : !on;
    }
    for (const entry of this.changItemAdsorption) {
      const comp = entry.target?.getComponent(ItemComponent);
      if (comp) comp.canAdsorption = entry.consistency ? on : !on;
    }
  }

  isFinish(): boolean {
    return this._isFinish;
  }
}
