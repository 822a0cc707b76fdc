import { Component, NodeEventType } from "../../platform/engine";
import { checkComponentFields, type RecordFields } from "../data";

/** What an answer button tells its quiz when it is touched. */
export type AnswerCallback = (isCorrect: boolean, answer: AnswerComponent) => void;

/**
 * One answer button of the personality quiz. The quiz arms it (`init`); a touch start on its node then reports
 * whether the level counts this answer as right.
 */
export class AnswerComponent extends Component {
  static readonly fields: RecordFields = { isCorrect: "boolean" };

  /** 是否是正确答案 */
  isCorrect = false;
  selectCallBack: AnswerCallback | null = null;

  init(callback: AnswerCallback | null): void {
    this.selectCallBack = callback;
  }

  override start(): void {
    checkComponentFields(this, "AnswerComponent");
    this.node.on(NodeEventType.TOUCH_START, this.onTouch, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouch, this);
  }

  private onTouch(): void {
    this.selectCallBack?.(this.isCorrect, this);
  }
}
