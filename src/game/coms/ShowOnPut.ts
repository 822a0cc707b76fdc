import { Component, type Node, tween } from "../../platform/engine";
import type { TimerHandle } from "../../platform/host";
import { checkRecord, type RecordFields } from "../data";
import { UtilsSystem } from "../system/UtilsSystem";

/** One node to show or hide when the item is put, at once or after a wall-clock wait, switched or faded. */
export class ShowData {
  static readonly fields: RecordFields = {
    target: "node",
    delay: "number",
    show: "boolean",
    isOpacity: "boolean",
    opacityTime: "number",
    endOpacity: "number",
  };

  target: Node | null = null;
  /** Seconds of wall-clock time before the entry runs. */
  delay = 0;
  show = false;
  /** Fade instead of switching at once. */
  isOpacity = false;
  opacityTime = 0.5;
  endOpacity = 255;
}

/**
 * Shows or hides nodes when its item is put onto a hang (with `isItemPutTrigger`) or equipped (always). The
 * collect mode of `GameSystem` calls `trigger`.
 */
export class ShowOnPut extends Component {
  static readonly fields: RecordFields = { isItemPutTrigger: "boolean", nodes: { records: () => ShowData } };

  /** A put onto a hang runs the entries; equipping always does. */
  isItemPutTrigger = true;
  nodes: ShowData[] = [];
  /** The waits this component armed; they end with it. */
  private readonly waits = new Set<TimerHandle>();

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "ShowOnPut", numbersFromText: true });
  }

  trigger(): void {
    for (const data of this.nodes) {
      // A delayed entry waits on the wall clock, which outlives the level: the wait ends with this component,
      // and `do` skips a target that is gone.
      if (data.delay === 0) {
        this.do(data);
        continue;
      }
      const handle: TimerHandle | null = UtilsSystem.scheduleOnce(data.delay * 1000, () => {
        if (handle) this.waits.delete(handle);
        this.do(data);
      });
      if (handle) this.waits.add(handle);
    }
  }

  do(data: ShowData): void {
    const target = data.target;
    if (!target?.isValid) return;
    if (data.isOpacity) {
      if (data.show) {
        target.active = true;
        target.opacity = 0;
        tween(target).to(data.opacityTime, { opacity: data.endOpacity }).start();
      } else {
        tween(target)
          .to(data.opacityTime, { opacity: data.endOpacity })
          .call(() => {
            target.active = false;
          })
          .start();
      }
    } else {
      target.active = data.show;
      target.opacity = data.endOpacity;
    }
  }

  override onDestroy(): void {
    for (const h of this.waits) UtilsSystem.cancelSchedule(h);
    this.waits.clear();
  }
}
