import { Component, type Node } from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";
import { EventType } from "../../scriptcore/EventType";
import { GameSystem } from "../../system/GameSystem";
import { App } from "../../vorlan/VLIndex";
import { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";

const COMPONENT = "KPLV102TimeProcess";

/**
 * The tidy-up's count-down bar, on the bar's frame node (whose width is the full length). It runs between its
 * start and stop keys, stands still while the game is paused (a pop-up or a rewarded video), and once full runs
 * its time-out behaviour, for good. A bar of no length of time is full at its first running frame.
 */
export class KPLV102TimeProcess extends Component {
  static readonly fields: RecordFields = {
    totalTime: "number",
    processBar: "node",
    followPic: "node",
    startGameKey: "string",
    stopGameKey: "string",
    timeoutAction: { record: () => ExecuteBehaviorInfo },
  };

  totalTime = 0;
  processBar: Node | null = null;
  followPic: Node | null = null;
  startGameKey = "";
  stopGameKey = "";
  timeoutAction: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();

  remainTime = 0;
  isPause = true;
  isFinish = false;

  override onLoad(): void {
    checkComponentFields(this, COMPONENT);
  }

  override start(): void {
    this.remainTime = this.totalTime;
    this.isPause = true;
    this.isFinish = false;
  }

  override onEnable(): void {
    App.inst.on(EventType.ChangeKey, this.onChangeKey, this);
  }

  override onDisable(): void {
    App.inst.off(EventType.ChangeKey, this.onChangeKey, this);
  }

  private onChangeKey(event: EventType): void {
    const { key, add } = event.data;
    if (!add || key === "") return;
    if (key === this.startGameKey) this.isPause = false;
    else if (key === this.stopGameKey) this.isPause = true;
  }

  override update(dt: number): void {
    if (this.isPause || this.isFinish || GameSystem.isPause) return;
    this.remainTime -= dt;
    const full = this.node.width;
    // No length of time means the bar is already full: its share is 1, never 0/0.
    const share = this.totalTime > 0 ? 1 - this.remainTime / this.totalTime : 1;
    let width = share * full;
    if (!Number.isFinite(width)) width = full;
    // The follower keeps this frame's value, the bar itself stops at the full length.
    if (this.followPic?.isValid) this.followPic.x = width;
    const done = width >= full;
    if (this.processBar?.isValid) this.processBar.width = done ? full : width;
    if (!done) return;
    this.isFinish = true;
    this.timeoutAction?.execute();
  }
}
