import { Component, type Node, serializable, tween } from "../../platform/engine";
import { UtilsSystem } from "../system/UtilsSystem";

/** One node to show or hide when the item is put, at once or after a wall-clock wait, switched or faded. */
@serializable("ShowData")
export class ShowData {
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
@serializable("ShowOnPut")
export class ShowOnPut extends Component {
  /** A put onto a hang runs the entries; equipping always does. */
  isItemPutTrigger = true;
  nodes: ShowData[] = [];

  trigger(): void {
    for (const data of this.nodes) {
      // A delayed entry waits on the wall clock, which outlives the level: `do` skips a target that is gone.
      if (data.delay === 0) this.do(data);
      else UtilsSystem.scheduleOnce(data.delay * 1000, () => this.do(data));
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

  override onDestroy(): void {}
}
