import { Component, engineConsole, type Node, tween } from "../../platform/engine";
import { checkComponentFields, type RecordFields } from "../data";
import { NodeActionData } from "./NodeActionData";

const COMPONENT = "NodeActionComponent";

/**
 * A short scripted sequence on its node: moves to target nodes and skeletal animations, one step after another,
 * then `actionFninishCallback`. Its waits and moves are the node's own (they end with the node). An animation
 * step always ends the sequence: a looping one never reports, a single one reports when it completes.
 */
export class NodeActionComponent extends Component {
  static readonly fields: RecordFields = {
    timeDelta: "delay",
    NodeActionDataArr: { records: () => NodeActionData },
  };

  /** Seconds before the first step. */
  timeDelta = 0;
  NodeActionDataArr: NodeActionData[] = [];
  /** Called with the node when the sequence ends. */
  actionFninishCallback: ((node: Node) => void) | null = null;

  override onLoad(): void {
    checkComponentFields(this, COMPONENT);
  }

  /** Starts the sequence; a second call while one runs starts another beside it. */
  startAction(): void {
    if (this.NodeActionDataArr.length === 0) return;
    this.scheduleOnce(() => this.runStep(0), this.timeDelta);
  }

  private runStep(index: number): void {
    const list = this.NodeActionDataArr;
    const step = list[index];
    if (!step) {
      this.finish(index);
      return;
    }
    if (!step.isMove) {
      this.playStep(step);
      return;
    }
    if (step.isPlayAnim) step.spine?.setAnimation(1, step.spineName, step.isLoopAnim);
    const node = this.node;
    const to = step.moveDesPos;
    const next = (): void => this.runStep(index + 1);
    // A step without a target or a speed over 0 (reported when the level loaded) moves at once.
    if (!to || !(step.moveSpeed > 0)) {
      if (to) node.setPosition(to.x, to.y);
      if (step.isSubMove && step.timeDelta > 0) this.scheduleOnce(next, step.timeDelta);
      else next();
      return;
    }
    const speed = step.moveSpeed;
    if (step.isSubMove) {
      const tx = to.x;
      const ty = to.y;
      tween(node)
        .to(Math.abs(tx - node.x) / speed, { x: tx })
        .to(Math.abs(ty - node.y) / speed, { y: ty })
        .delay(step.timeDelta)
        .call(next)
        .start();
      return;
    }
    const seconds = Math.floor(Math.hypot(to.x - node.x, to.y - node.y) / speed);
    tween(node).to(seconds, { x: to.x, y: to.y }, { easing: "backOut" }).call(next).start();
  }

  /** An animation step: the last one the sequence runs. */
  private playStep(step: NodeActionData): void {
    const spine = step.spine;
    if (!spine) {
      // No skeleton (reported when the level loaded): the step is over at once.
      this.actionFninishCallback?.(this.node);
      return;
    }
    spine.setAnimation(1, step.spineName, step.isLoopAnim);
    if (step.isLoopAnim) return;
    spine.setCompleteListener((entry) => {
      if (entry.animation.name === step.spineName) this.actionFninishCallback?.(this.node);
    });
  }

  private finish(reached: number): void {
    engineConsole.log(">>>>>>>连续动作执行完毕", reached, this.NodeActionDataArr.length);
    this.actionFninishCallback?.(this.node);
  }
}
