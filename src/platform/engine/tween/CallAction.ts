import { engineConsole } from "../EngineConsole";
import { Node } from "../Node";
import { ABORTED, isDead, TweenAction } from "./TweenAction";
import { tweenSystem } from "./TweenSystem";

/** Calls back with the target. A throw is logged and the chain goes on; a callback that stops its own tween ends it there. */
export class CallAction extends TweenAction {
  private target: object | null = null;

  constructor(private readonly fn: (target: object) => void) {
    super();
  }

  begin(target: object): void {
    this.target = target;
  }

  step(dt: number): number {
    const target = this.target;
    if (!target || isDead(target)) return ABORTED;
    const stamp = tweenSystem.runStamp;
    try {
      this.fn(target);
    } catch (err) {
      const where = target instanceof Node ? target.path : "tween";
      engineConsole.error(`[${where}] tween callback failed:`, err);
    }
    return tweenSystem.runStamp === stamp ? dt : ABORTED;
  }
}
