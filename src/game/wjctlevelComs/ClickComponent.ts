import { Component, engineConsole, type Node, NodeEventType } from "../../platform/engine";
import { getHost } from "../../platform/host";
import { ItemSetData } from "../coms/ItemComponent";
import { checkComponentFields, type RecordFields } from "../data";
import { SoundMgr } from "../system/SoundMgr";

const COMPONENT = "ClickComponent";

/** Applies each entry: its target shown or hidden by `show`. */
export function applyItemSets(list: readonly ItemSetData[]): void {
  for (const e of list) if (e.target) e.target.active = e.show;
}

/**
 * A tap on its node: a click sound at the press, then at the release over the node a click (the listed nodes
 * shown or hidden, then the hook) or, with `isLongPress`, a long press once the press lasted `longPressTime`
 * whole seconds of the host's wall clock. A release elsewhere does nothing.
 */
export class ClickComponent extends Component {
  static readonly fields: RecordFields = {
    needShowNodes: { records: () => ItemSetData },
    isLongPressDiv: "boolean",
    isLongPress: "boolean",
    longPressTime: "delay",
  };

  needShowNodes: ItemSetData[] = [];
  /** Kept for the level data; it changes nothing. */
  isLongPressDiv = false;
  isLongPress = false;
  longPressTime = 0;

  clickCallback: ((node: Node) => void) | null = null;
  longPressCallback: ((node: Node) => void) | null = null;
  touchStartTime = 0;

  override onLoad(): void {
    checkComponentFields(this, COMPONENT);
    this.node.on(NodeEventType.TOUCH_START, this.onClickStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onClickEnd, this);
  }

  override onDestroy(): void {
    if (!this.hasNode) return;
    this.node.off(NodeEventType.TOUCH_START, this.onClickStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onClickEnd, this);
  }

  onClickStart(): void {
    this.touchStartTime = getHost().clock.now();
    SoundMgr.playSound("hzLevel1/uiClick");
  }

  onClickEnd(): void {
    if (this.isLongPress) {
      const held = Math.floor((getHost().clock.now() - this.touchStartTime) / 1000);
      if (held >= this.longPressTime) {
        engineConsole.log(`检测到长按${held}秒`);
        this.longPressCallback?.(this.node);
        return;
      }
    }
    applyItemSets(this.needShowNodes);
    this.clickCallback?.(this.node);
  }
}
