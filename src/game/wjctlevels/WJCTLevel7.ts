import {
  Component,
  type EngineTouchEvent,
  type Font,
  Label,
  Layout,
  type Node,
  NodeEventType,
  Skeleton,
  tween,
  type Vec2,
} from "../../platform/engine";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";
import type { IWJCTLevelLogic } from "../wjct/IWJCTLevelLogic";
import { findWordNode } from "../wjct/WordNodes";
import { blockWordTouch, liftWordTouch, loadWordFont, wordWait } from "../wjct/WordPlay";

const CLICK = "hzLevel1/uiClick";

/** The label of a character: on its node, or on a child when the node carries its tile picture. */
function labelOf(n: Node): Label | null {
  return n.getComponent(Label) ?? n.getComponentInChildren(Label);
}

/**
 * Sentence building: the player taps the scrambled characters onto the line, one after the other; once all are
 * on it the sentence is compared with the level's answer a second later. A right one hops and wins, a wrong one
 * is blown away and the level starts again.
 */
export class WJCTLevel7 extends Component implements IWJCTLevelLogic {
  static readonly requiredNodes: readonly string[] = ["questNode", "answerNode", "line"];

  font: Font | null = null;
  /** Each character's place under "questNode", by its node name. */
  readonly questPos = new Map<string, Vec2>();
  isLevelWin = false;
  private questNode: Node | null = null;
  private line: Node | null = null;
  private fan: Node | null = null;

  override onLoad(): void {
    loadWordFont((font) => {
      this.font = font;
      for (const n of this.questNode?.children ?? []) {
        const label = labelOf(n);
        if (label) label.font = font;
      }
    });
  }

  onLevelStart(root: Node): void {
    this.questNode = findWordNode(root, "questNode");
    this.line = findWordNode(root, "line");
    this.fan = findWordNode(root, "shanziSpine");
    if (this.fan) this.fan.active = false;
    for (const n of this.questNode?.children ?? []) {
      this.questPos.set(n.name, n.position.clone());
      const label = labelOf(n);
      if (label && this.font) label.font = this.font;
      n.on(NodeEventType.TOUCH_END, this.touchWordNode, this);
    }
    findWordNode(root, "btncl")?.on(NodeEventType.TOUCH_END, this.clickBthChongLai, this);
    findWordNode(root, "btncx")?.on(NodeEventType.TOUCH_END, this.clickBtnCheXiao, this);
  }

  touchWordNode(event: EngineTouchEvent): void {
    SoundMgr.playSound(CLICK);
    const n = event.currentTarget as Node | null;
    const quest = this.questNode;
    const line = this.line;
    if (!n || !quest || !line) return;
    if (n.parent === quest) {
      line.addChild(n);
      n.y = n.height / 2;
    } else this.putBack(n);
    // Taking a character back during the second does not cancel the check.
    if (quest.childrenCount === 0) wordWait(1, () => this.checkResult());
  }

  checkResult(): void {
    blockWordTouch();
    const chars = [...(this.line?.children ?? [])];
    const text = chars.map((c) => labelOf(c)?.string ?? "").join("");
    if (text === GameSystem.zjLevelAnswer) this.levelWin(chars);
    else this.levelFail(chars);
  }

  /** The characters hop one after the other, then the level is won. */
  levelWin(chars: Node[]): void {
    this.isLevelWin = true;
    this.stopLayout();
    chars.forEach((c, i) => {
      const last = i === chars.length - 1;
      tween(c)
        .delay(0.1 * i)
        .call(() => SoundMgr.playSound(last ? "hzLevel7/zi02" : "hzLevel7/zi01"))
        .by(0.1, { y: 80 })
        .by(0.1, { y: -90 })
        .start();
    });
    wordWait(0.1 * chars.length + 2, () => {
      GameSystem.win();
      liftWordTouch();
    });
  }

  /** The fan blows the characters off to the right, the puzzle fades and the level starts again. */
  levelFail(chars: Node[]): void {
    this.stopLayout();
    const fan = this.fan;
    if (fan) {
      fan.active = true;
      (fan.getComponent(Skeleton) ?? fan.getComponentInChildren(Skeleton))?.setAnimation(1, "shan", false);
    }
    wordWait(0.5, () => SoundMgr.playSound("hzLevel7/chuifeng"));
    wordWait(1, () => {
      let first = Number.POSITIVE_INFINITY;
      for (const c of chars) {
        const seconds = Math.max(0, (2000 - c.x) / 800);
        first = Math.min(first, seconds);
        tween(c)
          .to(seconds, { x: 2000, angle: c.angle + 1080 })
          .start();
      }
      wordWait(Number.isFinite(first) ? first : 0, () => {
        tween(this.node).to(0.5, { opacity: 0 }).start();
        wordWait(0.5, () => {
          GameSystem.restartWordLevel();
          liftWordTouch();
        });
      });
    });
  }

  clickBtnCheXiao(): void {
    SoundMgr.playSound(CLICK);
    const chars = this.line?.children ?? [];
    const last = chars[chars.length - 1];
    if (last) this.putBack(last);
  }

  clickBthChongLai(): void {
    SoundMgr.playSound(CLICK);
    for (const c of [...(this.line?.children ?? [])]) this.putBack(c);
  }

  private putBack(n: Node): void {
    const quest = this.questNode;
    if (!quest) return;
    quest.addChild(n);
    const at = this.questPos.get(n.name);
    if (at) n.setPosition(at.x, at.y);
  }

  private stopLayout(): void {
    const layout = this.line?.getComponent(Layout);
    if (layout) layout.enabled = false;
  }
}
