import { Component, engineConsole, type Skeleton } from "../../../platform/engine";

/** The view from inside a hiding place: its animation plays a number of times, then the visitor has gone. */
export class KPWZ_Level101HideSceneCom extends Component {
  loopSpine: Skeleton | null = null;
  loopSpName = "";
  times = 4;
  foundSpName = "";

  playLoopSpine(count: number, done: () => void): void {
    if (count <= 0) {
      done();
      return;
    }
    const entry = this.loopSpine?.setAnimation(0, this.loopSpName, false) ?? null;
    if (!entry || !this.loopSpine) {
      // Without its animation the hiding would never end; the visitor leaves at once instead.
      engineConsole.error("KPWZ_Level101HideSceneCom: 缺少躲藏动画", this.node.path, this.loopSpName);
      done();
      return;
    }
    this.loopSpine.setTrackCompleteListener(entry, () => this.playLoopSpine(count - 1, done));
  }

  playFoundSpine(): void {
    this.loopSpine?.setAnimation(0, this.foundSpName, false);
  }
}
