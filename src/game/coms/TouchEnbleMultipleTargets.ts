import { Component, type Node, NodeEventType } from "../../platform/engine";
import type { TimerHandle } from "../../platform/host";
import { checkRecord, type RecordFields } from "../data";
import { GameSystem } from "../system/GameSystem";
import { UtilsSystem } from "../system/UtilsSystem";

/** A node set on or off by the switch, at once or after a wall-clock wait. */
export class EnbleTargetInfos {
  static readonly fields: RecordFields = { target: "node", show: "boolean", dlayTime: "number" };

  target: Node | null = null;
  show = true;
  /** Seconds of wall-clock time; 0 or less: at once. */
  dlayTime = 0;
}

/**
 * A tap switch of a collect level that sets several nodes, each after its own wait. As the last step
 * (`isLastStep`) it works only when everything else is finished, and it is finished itself once its longest
 * wait is over, when it runs the put-in-place check. The tap does not swallow the touch.
 */
export class TouchEnbleMultipleTargets extends Component {
  static readonly fields: RecordFields = { nodeInfos: { records: () => EnbleTargetInfos }, isLastStep: "boolean" };

  nodeInfos: EnbleTargetInfos[] = [];
  isLastStep = false;

  _isFinish = false;
  /** The waits this switch armed; they end with it. */
  private readonly waits = new Set<TimerHandle>();

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "TouchEnbleMultipleTargets", numbersFromText: true });
  }

  override onDestroy(): void {
    for (const h of this.waits) UtilsSystem.cancelSchedule(h);
    this.waits.clear();
  }

  /** A wall-clock wait that ends with this switch. */
  private wait(ms: number, fn: () => void): void {
    const handle: TimerHandle | null = UtilsSystem.scheduleOnce(ms, () => {
      if (handle) this.waits.delete(handle);
      fn();
    });
    if (handle) this.waits.add(handle);
  }

  override start(): void {
    this.node.on(NodeEventType.TOUCH_START, this.trigger, this, { swallow: false });
  }

  trigger(): void {
    if (this.isLastStep && !GameSystem.isFinishOtherExpLogic(this)) return;
    let longest = 0;
    for (const info of this.nodeInfos) {
      longest = Math.max(longest, info.dlayTime);
      const target = info.target;
      if (!target) continue;
      if (info.dlayTime <= 0) target.active = info.show;
      else {
        this.wait(info.dlayTime * 1000, () => {
          if (target.isValid) target.active = info.show;
        });
      }
    }
    if (this.isLastStep) {
      this.wait(longest * 1000, () => {
        // The wait runs on the wall clock and may outlive the level.
        if (!this.isValid) return;
        this._isFinish = true;
        GameSystem.checkWin();
      });
    }
  }

  isFinish(): boolean {
    return this._isFinish;
  }
}
