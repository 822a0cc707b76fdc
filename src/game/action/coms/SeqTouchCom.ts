import { Component, type EngineTouchEvent, inputManager, Node, NodeEventType } from "../../../platform/engine";
import { checkNodeList, checkRecords, checkText, type FieldReport, fieldReporter, requireNode } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { UtilsSystem } from "../../system/UtilsSystem";
import { SeqTouchComItem } from "./SeqTouchComItem";

const CATCHER_WIDTH = 1668;
const CATCHER_HEIGHT = 1002;
const PASS_ON = { swallow: false };

/**
 * Taps on listed nodes, judged in order: every `successList`-length taps are compared with the solution, firing
 * `successAction` or `failAction`, and counting starts again. Taps are caught by an empty full-screen node laid
 * over the component's node that lets every press pass on to what lies beneath, so the listed nodes need no
 * touch handling of their own. The first listed node under the finger (in list order) is the tapped one.
 */
export class SeqTouchCom extends Component {
  touchList: SeqTouchComItem[] = [];
  successList: Node[] = [];
  successAction = "";
  failAction = "";

  /** Taps since the last judgement. */
  taps: Node[] = [];
  catcher: Node | null = null;
  private inert = false;

  override onLoad(): void {
    const report: FieldReport = fieldReporter(this.node, "SeqTouchCom", "");
    checkRecords(this, "touchList", SeqTouchComItem, report, (item, at) => {
      // A tappable entry without its node leaves the puzzle unsolvable: the component stays out of the way.
      if (!requireNode(item, "node", at)) this.inert = true;
      checkText(item, "action", "", at);
    });
    checkNodeList(this, "successList", report);
    checkText(this, "successAction", "", report);
    checkText(this, "failAction", "", report);
  }

  override start(): void {
    this.taps = [];
    if (!this.inert) this.registTouch();
  }

  registTouch(): void {
    if (this.catcher) return;
    const catcher = new Node("seqTouchCatcher");
    catcher.setContentSize(CATCHER_WIDTH, CATCHER_HEIGHT);
    catcher.on(NodeEventType.TOUCH_START, this.onPress, this, PASS_ON);
    catcher.on(NodeEventType.TOUCH_MOVE, this.onIgnored, this, PASS_ON);
    catcher.on(NodeEventType.TOUCH_END, this.onIgnored, this, PASS_ON);
    inputManager.setSwallowTouches(catcher, false);
    this.node.addChild(catcher);
    this.catcher = catcher;
  }

  override onDestroy(): void {
    const catcher = this.catcher;
    this.catcher = null;
    if (catcher?.isValid) catcher.destroy();
  }

  private onIgnored(): void {}

  private onPress(event: EngineTouchEvent): void {
    const p = event.getLocation();
    const item = this.touchList.find((it) => !!it.node?.activeInHierarchy && UtilsSystem.touchInNode(it.node, p));
    if (!item?.node) return;
    this.taps.push(item.node);
    TriggerActionMgr.trigger(item.action);
    const solution = this.successList;
    if (this.taps.length < solution.length) return;
    const ok = solution.every((n, i) => this.taps[i] === n);
    this.taps = [];
    TriggerActionMgr.trigger(ok ? this.successAction : this.failAction);
  }
}
