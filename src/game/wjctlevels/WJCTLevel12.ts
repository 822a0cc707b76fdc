import { Component, type Node, NodeEventType, tween, type Vec2 } from "../../platform/engine";
import { type UIEvent, UIEventType } from "../../platform/gui";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";
import type { IWJCTLevelLogic, WordBackground } from "../wjct/IWJCTLevelLogic";
import { findWordNode } from "../wjct/WordNodes";
import { blockWordTouch, liftWordTouch, wordWait } from "../wjct/WordPlay";

/**
 * Sentence breaking: the player drags marks from the slider onto the break places of the sentence, then submits;
 * the marked places must be exactly the answer set. The touches come from the word background.
 */
export class WJCTLevel12 extends Component implements IWJCTLevelLogic {
  static readonly requiredNodes: readonly string[] = ["answer", "slider"];

  touchBg: WordBackground | null = null;
  /** The numbers of the marked cells in marking order, no repeats. */
  currAnswer: number[] = [];
  answer: readonly number[] = [2, 4, 7, 8, 10];
  private root: Node | null = null;
  private cells: Node | null = null;
  private slider: Node | null = null;
  private marker: Node | null = null;
  private tick: Node | null = null;

  onLevelStart(root: Node, wordBg: WordBackground): void {
    this.root = root;
    this.touchBg = wordBg;
    this.cells = findWordNode(root, "answer");
    this.slider = findWordNode(root, "slider");
    this.marker = findWordNode(root, "touchNode");
    this.tick = findWordNode(root, "dh");
    for (const c of this.cells?.children ?? []) c.active = false;
    if (this.marker) this.marker.active = false;
    findWordNode(root, "cl")?.on(NodeEventType.TOUCH_START, this.clickBtnCl, this);
    findWordNode(root, "tj")?.on(NodeEventType.TOUCH_START, this.clickBtnTj, this);
    wordBg.on(UIEventType.TOUCH_BEGIN, this.touchStart, this);
    wordBg.on(UIEventType.TOUCH_MOVE, this.touchMove, this);
    wordBg.on(UIEventType.TOUCH_END, this.touchEnd, this);
    wordBg.on(UIEventType.TOUCH_CANCEL, this.touchEnd, this);
    if (this.tick) this.tick.active = false;
  }

  /** The touch in the puzzle node's space, from its anchor. */
  private pointOf(event: UIEvent): Vec2 | null {
    return this.root?.worldToLocal(event.worldPos) ?? null;
  }

  touchStart(event: UIEvent): void {
    const p = this.pointOf(event);
    const s = this.slider;
    const m = this.marker;
    if (!p || !s || !m) return;
    if (Math.abs(p.x - s.x) <= s.width && Math.abs(p.y - s.y) <= s.height) {
      m.active = true;
      m.setPosition(p.x, p.y);
    }
  }

  touchMove(event: UIEvent): void {
    const p = this.pointOf(event);
    if (p) this.marker?.setPosition(p.x, p.y);
  }

  /** The mark is placed on release, whether or not the touch began at the slider. */
  touchEnd(event: UIEvent): void {
    if (this.marker) this.marker.active = false;
    const p = this.pointOf(event);
    if (p) this.checkPutNode(p);
  }

  /** Shows the first hidden cell within the slider's width and height of `p`. */
  checkPutNode(p: { x: number; y: number }): void {
    const s = this.slider;
    if (!s) return;
    for (const c of this.cells?.children ?? []) {
      if (c.active || Math.abs(c.x - p.x) > s.width || Math.abs(c.y - p.y) > s.height) continue;
      SoundMgr.playSound("hz/cz");
      c.active = true;
      const n = Number(c.name);
      if (!this.currAnswer.includes(n)) this.currAnswer.push(n);
      return;
    }
  }

  clickBtnCl(): void {
    SoundMgr.playSound("hzLevel1/uiClick");
    this.currAnswer = [];
    for (const c of this.cells?.children ?? []) c.active = false;
  }

  clickBtnTj(): void {
    blockWordTouch();
    SoundMgr.playSound("hzLevel1/uiClick");
    const marks = this.currAnswer;
    if (marks.length !== this.answer.length) {
      wordWait(1.5, () => this.hand(false));
      return;
    }
    if (!marks.every((n) => this.answer.includes(n))) {
      wordWait(2, () => this.hand(false));
      return;
    }
    SoundMgr.playSound("hzLevel12/duigou");
    const tick = this.tick;
    if (tick) {
      tick.active = true;
      tween(tick).to(0.5, { scale: 1 }).start();
    }
    wordWait(0.5, () => {
      if (tick) tick.active = false;
      SoundMgr.playSound("hzLevel12/zhengque");
      wordWait(2, () => this.hand(true));
    });
  }

  private hand(won: boolean): void {
    if (won) GameSystem.win();
    else GameSystem.lose();
    liftWordTouch();
  }
}
