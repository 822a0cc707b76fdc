/*
 * Runs a line-matching board: touch start selects a pair by its left node, moves redraw a line to
 * the finger, and touch end either joins the pair or undoes the selection. The handlers share the
 * selected pair, the current drawing and the set of finished nodes, which keeps joined nodes out
 * of later hits. Setup has to settle the list of pairs and record the starting pictures before the
 * touch layer opens. The last join arms a named timer that reports the win, and disabling the
 * board drops it.
 */
import { Component, type EngineTouchEvent, Graphics, Node, Sprite, type SpriteFrame } from "../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields } from "../data";
import { closeTouchLayer, keepComplete, openTouchLayer } from "../newaction/common";
import { TriggerActionMgr } from "../scriptcore/TriggerActionMgr";
import { GameSystem } from "../system/GameSystem";
import { touchInNode } from "../system/NodeHit";
import { SoundMgr } from "../system/SoundMgr";
import { breathAnim } from "./breathAnim";
import { armTimer, dropOwnTimers } from "./NamedTimers";
import { WordConnectInfo } from "./WordConnectInfo";

const COMPONENT = "WordConnector";
const WIN_TIMER = "winTime";
const LINE_WIDTH = 5;
/** How far inside the left node's right edge a line starts. */
const LINE_INSET = 5;

/**
 * The matching board: the player draws a line from a left node to its right node. A wrong right node is refused
 * with the pair's error; when every pair is joined the level is won `winDelayTime` seconds later. The board keeps
 * the touches that start on its surface.
 */
export class WordConnector extends Component {
  static readonly fields: RecordFields = {
    infoList: { records: () => WordConnectInfo },
    errorSound: "string",
    winDelayTime: "delay",
  };

  infoList: WordConnectInfo[] = [];
  errorSound = "";
  winDelayTime = 0;

  /**
   * Counts joined pairs, while `finished` holds both nodes of each: two joined pairs with four
   * different nodes give 2 here and 4 there.
   */
  finishNum = 0;
  private readonly finished = new Set<Node>();
  private readonly startFrames = new Map<Node, SpriteFrame | null>();
  private selected: WordConnectInfo | null = null;
  private line: Graphics | null = null;
  private startX = 0;
  private startY = 0;
  private readonly local = { x: 0, y: 0 };
  private layer: Node | null = null;

  override start(): void {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    this.infoList = keepComplete(place, "infoList", this.infoList, (p) => ({
      leftNode: p.leftNode,
      rightNode: p.rightNode,
    }));
    // The pictures are taken before any touch, because a selection overwrites the left one and
    // letGo needs the original back.
    for (const pair of this.infoList) {
      for (const n of [pair.leftNode, pair.rightNode] as Node[]) {
        this.startFrames.set(n, n.getComponent(Sprite)?.spriteFrame ?? null);
      }
    }
    this.registTouch();
  }

  registTouch(): void {
    this.layer = openTouchLayer(this, "wordConnectTouch", null, {
      start: this.onTouchStart,
      move: this.onTouchMove,
      end: this.onTouchEnd,
      // A cancelled touch lets go over nothing: the selection and the half-drawn line go.
      cancel: this.onTouchCancel,
    });
  }

  /**
   * Without this a win armed by the last join could still fire after the board is switched off; a
   * timer of the same name armed by another owner is left alone.
   */
  override onDisable(): void {
    dropOwnTimers(this, [WIN_TIMER]);
  }

  override onDestroy(): void {
    closeTouchLayer(this, this.layer);
  }

  /** Whether the node is finished (its pair joined). */
  isFinish(node: Node | null): boolean {
    return !!node && this.finished.has(node);
  }

  private onTouchStart(event: EngineTouchEvent): void {
    const p = event.getLocation();
    this.selected = null;
    for (const pair of this.infoList) {
      const left = pair.leftNode as Node;
      // A joined left node cannot be selected again, so its finished line is not redrawn.
      if (this.finished.has(left) || !left.isValid || !touchInNode(left, p)) continue;
      this.selected = pair;
      TriggerActionMgr.trigger(pair.selectAction);
      if (pair.selectSound) SoundMgr.playSound(pair.selectSound);
      const line = this.line?.isValid ? this.line : this.newLine();
      line.strokeColor = pair.lineColor;
      // Node positions are used directly as drawing coordinates, so the pair's nodes must be laid
      // out in this board's own space. A left node at x = -200 with width 100 starts its line at
      // -200 + 50 - 5 = -155.
      this.startX = left.x + left.width / 2 - LINE_INSET;
      this.startY = left.y;
      showFrame(left, pair.leftSpriteFrame);
    }
  }

  private newLine(): Graphics {
    const n = new Node("wordLine");
    this.node.addChild(n);
    const g = n.addComponent(Graphics) as Graphics;
    g.lineWidth = LINE_WIDTH;
    this.line = g;
    return g;
  }

  private drawTo(x: number, y: number): void {
    const g = this.line;
    if (!g?.isValid) return;
    // Wiping first leaves a single segment that follows the finger instead of a fan of old ones.
    g.clear();
    g.moveTo(this.startX, this.startY);
    g.lineTo(x, y);
    g.stroke();
  }

  private onTouchMove(event: EngineTouchEvent): void {
    if (!this.selected) return;
    const p = this.node.worldToLocal(event.getLocation(), this.local);
    if (p) this.drawTo(p.x, p.y);
  }

  private onTouchEnd(event: EngineTouchEvent): void {
    const chosen = this.selected;
    if (!chosen) return;
    // Cleared before the outcome is decided, so later moves draw nothing until a new left node is
    // touched.
    this.selected = null;
    const p = event.getLocation();
    const target = this.infoList.find((pair) => {
      const right = pair.rightNode as Node;
      return !this.finished.has(right) && right.isValid && touchInNode(right, p);
    });
    if (!target) {
      this.letGo(chosen);
      return;
    }
    // The right node found belongs to another pair; a release over no open right node has already
    // returned above, without the error sound or action.
    if (target !== chosen) {
      this.letGo(chosen);
      if (this.errorSound) SoundMgr.playSound(this.errorSound);
      TriggerActionMgr.trigger(chosen.errorAction);
      return;
    }
    this.join(chosen);
  }

  private onTouchCancel(): void {
    const chosen = this.selected;
    this.selected = null;
    if (chosen) this.letGo(chosen);
  }

  /** Undoes a selection: the left node's own picture back, the line wiped. */
  private letGo(pair: WordConnectInfo): void {
    const left = pair.leftNode as Node;
    showFrame(left, this.startFrames.get(left) ?? null);
    if (this.line?.isValid) this.line.clear();
  }

  private join(pair: WordConnectInfo): void {
    const left = pair.leftNode as Node;
    const right = pair.rightNode as Node;
    this.finished.add(left);
    this.finished.add(right);
    // Snaps the end from the finger to the right node's left edge: x = 200 with width 100 ends the
    // line at 150.
    this.drawTo(right.x - right.width / 2, right.y);
    // The drawing stays; the next pair draws on a line of its own.
    this.line = null;
    showFrame(right, pair.rightSpriteFrame);
    breathAnim(left);
    breathAnim(right);
    this.finishNum += 1;
    if (pair.trueSound) SoundMgr.playSound(pair.trueSound);
    TriggerActionMgr.trigger(pair.trueAction);
    // The list was reduced to its kept pairs at start, so its length is the number of joins
    // needed. An empty list never gets here and so never wins.
    if (this.finishNum >= this.infoList.length) {
      armTimer(this, WIN_TIMER, this.winDelayTime, () => GameSystem.win());
    }
  }
}

function showFrame(node: Node, frame: SpriteFrame | null): void {
  const sprite = node.isValid ? node.getComponent(Sprite) : null;
  if (sprite) sprite.spriteFrame = frame;
}
