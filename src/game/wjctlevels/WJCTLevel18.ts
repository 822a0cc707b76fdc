/*
 * Start-up finds the answer label, the text field and the wrong sign under the level root and
 * hooks the events. After that, each end of editing runs one check of the typed text against
 * `answer`. A match runs in sequence: pop-in tween, touch block, 1.5 s wait, win. Subclasses vary
 * the puzzle by overriding fields such as `answer`.
 */
import { Component, EditBox, type Font, Label, type Node, NodeEventType, tween } from "../../platform/engine";
import { GameSystem } from "../system/GameSystem";
import type { IWJCTLevelLogic } from "../wjct/IWJCTLevelLogic";
import { findWordNode } from "../wjct/WordNodes";
import { blockWordTouch, liftWordTouch, loadWordFont, showWrong, takeTyped, wordWait } from "../wjct/WordPlay";

/**
 * One typed character answers the puzzle: combining the three given characters here, a riddle in
 * `WJCTLevel24`. The right one shows in the answer cell and wins; anything else shows the wrong sign.
 */
export class WJCTLevel18 extends Component implements IWJCTLevelLogic {
  static readonly requiredNodes: readonly string[] = ["grid4", "editBox", "wrong"];

  font: Font | null = null;
  answerLabel: Label | null = null;
  input: EditBox | null = null;
  wrongNode: Node | null = null;
  answer = "涛";

  /** The nodes whose first child's label gets the font: the given characters. */
  protected fontNodes(): readonly string[] {
    return ["grid1", "grid2", "grid3"];
  }

  onLevelStart(root: Node): void {
    // The font is also kept in `font`, because the answer label is not among `fontNodes()` and
    // gets it only when a right answer is shown.
    loadWordFont((font) => {
      this.font = font;
      for (const name of this.fontNodes()) {
        const label = findWordNode(root, name)?.children[0]?.getComponent(Label);
        if (label) label.font = font;
      }
    });
    this.answerLabel = findWordNode(root, "grid4")?.children[0]?.getComponent(Label) ?? null;
    this.input = findWordNode(root, "editBox")?.getComponent(EditBox) ?? null;
    this.wrongNode = findWordNode(root, "wrong");
    this.input?.node.on(EditBox.EVENT_EDITING_DID_ENDED, this.inputEnd, this);
    findWordNode(root, "btnInput")?.on(NodeEventType.TOUCH_END, this.clickBtnInput, this);
  }

  clickBtnInput(): void {
    this.input?.focus();
  }

  inputEnd(): void {
    const input = this.input;
    if (!input) return;
    // Once the game is finished the text is still taken but dropped, so a late entry brings
    // neither the wrong sign nor a second win.
    if (GameSystem.isFinishGame) {
      takeTyped(input);
      return;
    }
    const typed = takeTyped(input);
    // The whole string must match: with "涛" as the answer, a typed "涛涛" is wrong, and so is an
    // empty entry.
    if (typed !== this.answer || typed === "") {
      if (this.wrongNode) showWrong(this.wrongNode);
      return;
    }
    const label = this.answerLabel;
    if (!label) return;
    if (this.font) label.font = this.font;
    // Starting from 0 gives the tween to 1 something to grow from.
    label.node.scale = 0;
    label.string = typed;
    tween(label.node)
      .to(0.3, { scale: 1 }, { easing: "backOut" })
      .call(() => {
        blockWordTouch();
        wordWait(1.5, () => {
          // Set before the win call, so `inputEnd` already ignores input by the time touches are
          // lifted.
          GameSystem.isFinishGame = true;
          GameSystem.win();
          liftWordTouch();
        });
      })
      .start();
  }
}
