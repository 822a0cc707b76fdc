import { Component, engineConsole, Skeleton } from "../../../platform/engine";

/**
 * The level author's look at a skeleton's animation lengths. Nothing is saved with it; setting `logSpineTime`
 * (which always reads false) logs one line per animation.
 */
export default class LogSpineInfoUtil extends Component {
  get logSpineTime(): boolean {
    return false;
  }

  set logSpineTime(_on: boolean) {
    this.logTimes();
  }

  /** One debug line per animation of the node's skeleton data, in the data's order: name and seconds. */
  logTimes(): void {
    const skel = this.node.getComponent(Skeleton);
    const data = skel?.skeletonData;
    if (!skel || !data) return;
    for (const name of data.animations.keys()) {
      const anim = skel.findAnimation(name);
      if (anim) engineConsole.log(`---${anim.name} : ${anim.duration}`);
    }
  }
}
