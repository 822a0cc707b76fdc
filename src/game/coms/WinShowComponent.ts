import { Component, type Node, tween } from "../../platform/engine";
import { checkRecord, type RecordFields } from "../data";
import { TriggerActionMgr } from "../scriptcore/TriggerActionMgr";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";

/**
 * A closing show of a collect level that must run before the win. When everything else is finished, being
 * asked `isFinish` starts the show with every touch blocked; when it is over the touches come back and the
 * collect mode checks again, and this time the level goes on to its win.
 */
export class WinShowComponent extends Component {
  static readonly fields: RecordFields = {
    nodeList: "nodes",
    hideNodeList: "nodes",
    duration: "number",
    isNeedOpacity: "boolean",
    action: "string",
    sound: "string",
  };

  /** Shown at the win; the first one times the show. */
  nodeList: Node[] = [];
  hideNodeList: Node[] = [];
  /** Seconds the show lasts. */
  duration = 1;
  /** Shown nodes fade in from opacity 0. */
  isNeedOpacity = true;
  action = "";
  sound = "";

  /** The show has started. */
  isEnd = false;
  /** Set while this show asks the others; see `isFinish`. */
  private asking = false;
  /** This show holds the touch block on. */
  private blocking = false;

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "WinShowComponent", numbersFromText: true });
  }

  /** A show cut short (its level cleared mid-show) lets the touches go: its fade's end never comes. */
  override onDestroy(): void {
    if (!this.blocking) return;
    this.blocking = false;
    GameSystem.blockAllTouch(false);
  }

  override start(): void {}

  trigger(): void {}

  isFinish(): boolean {
    if (this.isEnd) return true;
    // Two shows in one level ask each other: the inner question answers "don't wait for me", so the
    // second show runs first and the first after it, instead of the two asking each other for ever.
    if (this.asking) return true;
    this.asking = true;
    try {
      if (!GameSystem.isFinishOtherExpLogic(this)) return false;
    } finally {
      this.asking = false;
    }
    this.startShow();
    return false;
  }

  private startShow(): void {
    this.isEnd = true;
    this.blocking = true;
    GameSystem.blockAllTouch(true);
    for (const n of this.hideNodeList) if (n) n.active = false;
    if (this.action !== "") TriggerActionMgr.trigger(this.action);
    if (this.sound !== "") SoundMgr.playSound(this.sound);
    const shown = this.nodeList.filter((n): n is Node => !!n);
    for (const n of shown) {
      n.active = true;
      if (this.isNeedOpacity) n.opacity = 0;
    }
    const first = shown[0];
    if (this.isNeedOpacity && first) {
      tween(first)
        .to(this.duration, { opacity: 255 }, { easing: "smooth" })
        .call(() => this.endShow())
        .start();
      for (const n of shown.slice(1)) tween(n).to(this.duration, { opacity: 255 }, { easing: "smooth" }).start();
    } else {
      // Without a fade to wait for (or with nothing to show) the show lasts its duration, so the touch block
      // always comes off again.
      this.scheduleOnce(() => this.endShow(), this.duration);
    }
  }

  private endShow(): void {
    this.blocking = false;
    GameSystem.blockAllTouch(false);
    GameSystem.checkWin();
  }
}
