import { Component, EditBox, type Font, Label, type Node, NodeEventType, tween } from "../../platform/engine";
import { checkComponentFields, type RecordFields } from "../data";
import { GameSystem } from "../system/GameSystem";
import type { IWJCTLevelLogic } from "../wjct/IWJCTLevelLogic";
import { findWordNode } from "../wjct/WordNodes";
import { blockWordTouch, liftWordTouch, loadWordFont, showWrong, takeTyped, wordWait } from "../wjct/WordPlay";

/**
 * Finding characters: a picture hides many characters; each one typed that is still on the list fills the next
 * answer cell, and `rightNum` filled cells win. Input after the last cell (or once the level is finished) is
 * ignored.
 */
export class WJCTLevel15 extends Component implements IWJCTLevelLogic {
  static readonly requiredNodes: readonly string[] = ["answerNode", "wrong", "editBox"];
  static readonly fields: RecordFields = { input: { instance: EditBox } };

  /** The text field; found by its name "editBox" when the level data does not set it. */
  input: EditBox | null = null;
  font: Font | null = null;
  currInputNum = 0;
  rightNum = 20;
  /** The characters still to be found. */
  answer: string[] = [..."鸡你太美又土圣大犬人一二三羊鸟马乌勺与小丰圭士十卌亖"];
  private cells: Node | null = null;
  private wrong: Node | null = null;

  override onLoad(): void {
    checkComponentFields(this, this.className);
  }

  onLevelStart(root: Node): void {
    this.cells = findWordNode(root, "answerNode");
    this.wrong = findWordNode(root, "wrong");
    this.input ??= findWordNode(root, "editBox")?.getComponent(EditBox) ?? null;
    loadWordFont((font) => {
      this.font = font;
      for (const c of this.cells?.children ?? []) {
        const label = c.getChildByName("label")?.getComponent(Label);
        if (label) label.font = font;
      }
    });
    this.input?.node.on(EditBox.EVENT_EDITING_DID_ENDED, this.inputEnd, this);
    findWordNode(root, "btnInput")?.on(NodeEventType.TOUCH_END, this.clickBtnInput, this);
  }

  clickBtnInput(): void {
    this.input?.focus();
  }

  inputEnd(): void {
    const input = this.input;
    if (!input) return;
    const typed = takeTyped(input);
    if (this.currInputNum >= this.rightNum || GameSystem.isFinishGame) return;
    const at = typed === "" ? -1 : this.answer.indexOf(typed);
    if (at < 0) {
      if (this.wrong) showWrong(this.wrong);
      return;
    }
    this.answer.splice(at, 1);
    const label = this.cells?.children[this.currInputNum]?.getChildByName("label");
    const text = label?.getComponent(Label);
    if (text) {
      if (this.font) text.font = this.font;
      text.string = typed;
    }
    if (label) tween(label).to(0.5, { scale: 1 }, { easing: "backOut" }).start();
    this.currInputNum++;
    if (this.currInputNum === this.rightNum) {
      blockWordTouch();
      wordWait(1.5, () => {
        GameSystem.win();
        liftWordTouch();
      });
    }
  }
}
