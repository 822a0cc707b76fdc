import {
  Component,
  type EngineTouchEvent,
  engineConsole,
  instantiate,
  type Node,
  NodeEventType,
  Prefab,
  tween,
  Vec2,
} from "../../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../../data";
import { GameSystem } from "../../../system/GameSystem";
import { LevelPorts } from "../../../system/LevelScreens";
import { anchorBoxHit } from "../../../system/NodeHit";
import { SoundMgr } from "../../../system/SoundMgr";

const COMPONENT = "Level156Component";
/** Glide speed of a piece going back, in design px per second. */
const GLIDE_SPEED = 1200;
/** A piece wider than this is shrunk to this width in its gap. */
const FIT_WIDTH = 150;
/** Right placements into the first sentence of question 2 that switch to its second sentence. */
const SENTENCE_2_PLACEMENTS = 10;

/** The serialised node fields, in the order they are checked. */
const NODE_FIELDS = [
  "quest_1",
  "quest_2",
  "sentence_1",
  "sentence_2",
  "sentence_3",
  "tipNode",
  "num_1",
  "num_2",
  "daojishi",
  "clickInput",
] as const;

/**
 * The sentence-filling quiz on its level prefab, run by the component alone: a spoken countdown, the tip card
 * and the banner, then question 1's panel whose word pieces are dragged into the same-named gaps of its sentence;
 * question 2's pieces fill two sentences in turn (ten right placements switch to the second), and the level is
 * won 2.5 s after the last piece is placed. There is no loss of its own: the level clock ends a slow play.
 *
 * A dropped piece goes into the last gap (in child order) whose box holds its anchor. Its own gap takes it with a
 * tick and its clip; another gap sends it back blinking with the error sound; empty ground, or a touch that is
 * cancelled, sends it back quietly. The delays are the component's own and end with it.
 */
export class Level156Component extends Component {
  static readonly fields: RecordFields = {
    ...Object.fromEntries(NODE_FIELDS.map((f) => [f, "node" as const])),
    rightPrefab: { instance: Prefab },
  };

  /** 题目1: question 1's panel, off screen at start, with its pieces under "answerNode". */
  quest_1: Node | null = null;
  /** 题目2 */
  quest_2: Node | null = null;
  /** 句子1: question 1's sentence; its children are the gaps. */
  sentence_1: Node | null = null;
  /** 句子1: the first sentence of question 2. */
  sentence_2: Node | null = null;
  /** 句子2: the second sentence of question 2, off screen until it slides in. */
  sentence_3: Node | null = null;
  /** 提示: the opening tip card. */
  tipNode: Node | null = null;
  /** 第一题 */
  num_1: Node | null = null;
  /** 第二题 */
  num_2: Node | null = null;
  /** 倒计时: hidden children "3", "2" and "1". */
  daojishi: Node | null = null;
  /** 触摸阻隔: a touch barrier, hidden. */
  clickInput: Node | null = null;
  /** 对预制: the tick put into a filled gap. */
  rightPrefab: Prefab | null = null;

  answerNode_1: Node | null = null;
  answerNode_2: Node | null = null;
  currSentence: Node | null = null;
  currQuestNum = 1;
  /** Right placements into the first sentence of question 2. */
  currTime = 0;
  touchStartPos = new Vec2();
  soundUrl = "";

  /** Question 1 done and question 2 on its way: later drops start the change once only. */
  private leaving1 = false;
  private won = false;

  override start(): void {
    checkComponentFields(this, COMPONENT);
    const missing = this.missingSetting();
    if (missing !== null) {
      engineConsole.error(`${COMPONENT} 缺少节点:`, `${this.node.path} ${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    this.answerNode_1 = this.quest_1?.getChildByName("answerNode") ?? null;
    this.answerNode_2 = this.quest_2?.getChildByName("answerNode") ?? null;
    for (const piece of [...(this.answerNode_1?.children ?? []), ...(this.answerNode_2?.children ?? [])]) {
      this.registTouch(piece);
    }
    this.currSentence = this.sentence_1;
    this.scheduleOnce(() => this.showCountDown(), 1);
  }

  override onDisable(): void {
    if (this.soundUrl !== "") SoundMgr.stopSound(this.soundUrl);
  }

  /** The first setting the play cannot do without, or null when all are there. */
  private missingSetting(): string | null {
    for (const f of NODE_FIELDS) if (!this[f]) return f;
    if (!this.rightPrefab) return "rightPrefab";
    for (const q of ["quest_1", "quest_2"] as const) {
      if (!this[q]?.getChildByName("answerNode")) return `${q}/answerNode`;
    }
    for (const n of ["3", "2", "1"]) if (!this.daojishi?.getChildByName(n)) return `daojishi/${n}`;
    const gaps = this.sentence_2?.children.length ?? 0;
    if (gaps < SENTENCE_2_PLACEMENTS) return `sentence_2: ${gaps} gaps, ${SENTENCE_2_PLACEMENTS} needed`;
    return null;
  }

  registTouch(piece: Node): void {
    piece.on(NodeEventType.TOUCH_START, this.touchNodeStart, this);
    piece.on(NodeEventType.TOUCH_MOVE, this.touchNodeMove, this);
    piece.on(NodeEventType.TOUCH_END, this.touchNodeEnd, this);
    piece.on(NodeEventType.TOUCH_CANCEL, this.touchNodeCancel, this);
  }

  offTouch(piece: Node): void {
    piece.off(NodeEventType.TOUCH_START, this.touchNodeStart, this);
    piece.off(NodeEventType.TOUCH_MOVE, this.touchNodeMove, this);
    piece.off(NodeEventType.TOUCH_END, this.touchNodeEnd, this);
    piece.off(NodeEventType.TOUCH_CANCEL, this.touchNodeCancel, this);
  }

  private play(name: string): void {
    this.soundUrl = name;
    SoundMgr.playSound(name);
  }

  showCountDown(): void {
    const count = this.daojishi as Node;
    const digit = (n: string, shown: boolean): void => {
      const d = count.getChildByName(n);
      if (d) d.active = shown;
    };
    this.play("321zhunbei");
    digit("3", true);
    this.scheduleOnce(() => {
      digit("3", false);
      digit("2", true);
      this.scheduleOnce(() => {
        digit("2", false);
        digit("1", true);
        this.scheduleOnce(() => {
          digit("1", false);
          this.scheduleOnce(() => this.tipAway(), 0.5);
        }, 1);
      }, 0.5);
    }, 0.5);
  }

  private tipAway(): void {
    const banner = this.num_1 as Node;
    tween(this.tipNode as Node)
      .to(0.5, { x: 1500 })
      .call(() => {
        tween(banner)
          .to(0.5, { x: 0 })
          .delay(2)
          .to(0.5, { y: 1000 })
          .call(() => this.showQuest())
          .start();
      })
      .start();
  }

  showQuest(): void {
    tween(this.quest_1 as Node)
      .to(0.3, { x: 0 })
      .call(() => this.play(`level156/${this.currQuestNum}/1`))
      .start();
  }

  touchNodeStart(event: EngineTouchEvent): void {
    const piece = event.target;
    if (piece) this.touchStartPos.set(piece.x, piece.y);
  }

  touchNodeMove(event: EngineTouchEvent): void {
    const piece = event.target;
    const p = piece?.parent?.worldToLocal(event.getLocation());
    if (piece && p) piece.setPosition(p.x, p.y);
  }

  touchNodeEnd(event: EngineTouchEvent): void {
    const piece = event.target;
    if (!piece) return;
    const gap = this.gapUnder(piece);
    if (gap && gap.name === piece.name) this.place(piece, gap);
    else if (gap) {
      this.backToPos(piece, this.touchStartPos, true);
      SoundMgr.playSound("error");
    } else this.backToPos(piece, this.touchStartPos, false);
    this.checkPassQuest();
  }

  /** A cancelled drag (the finger let go off the piece) is a drop on empty ground: the piece glides back. */
  touchNodeCancel(event: EngineTouchEvent): void {
    const piece = event.target;
    if (piece) this.backToPos(piece, this.touchStartPos, false);
  }

  /** The last gap of the current sentence, in child order, whose box holds the piece's anchor. */
  private gapUnder(piece: Node): Node | null {
    const at = piece.getWorldPosition();
    const gaps = this.currSentence?.children ?? [];
    for (let i = gaps.length - 1; i >= 0; i--) {
      const gap = gaps[i] as Node;
      if (anchorBoxHit(gap, at)) return gap;
    }
    return null;
  }

  private place(piece: Node, gap: Node): void {
    gap.addChild(piece);
    if (piece.width > FIT_WIDTH) {
      const s = FIT_WIDTH / piece.width;
      piece.setScale(s, s);
      piece.setPosition(0, 2);
    } else piece.setPosition(0, 7);
    const tick = instantiate(this.rightPrefab as Prefab);
    gap.addChild(tick);
    tween(tick).to(0.5, { scale: 0.5 }).start();
    this.offTouch(piece);
    if (this.currSentence === this.sentence_2) this.currTime++;
    if (this.soundUrl !== "") SoundMgr.stopSound(this.soundUrl);
    this.playLevelSound(piece);
  }

  playLevelSound(piece: Node): void {
    this.play(`level156/${this.currQuestNum}/${piece.name}`);
  }

  backToPos(node: Node, pos: { x: number; y: number }, blink: boolean): void {
    const duration = Math.hypot(node.x - pos.x, node.y - pos.y) / GLIDE_SPEED;
    const t = tween(node);
    if (blink) t.blink(3, 1);
    t.to(duration, { x: pos.x, y: pos.y }).start();
  }

  checkPassQuest(): void {
    if (this.currQuestNum === 1) {
      if (this.leaving1 || (this.answerNode_1?.children.length ?? 0) > 0) return;
      this.leaving1 = true;
      LevelPorts.screens.showStepTip(true);
      this.scheduleOnce(() => this.toQuestion2(), 1.5);
      return;
    }
    if (this.currSentence === this.sentence_2 && this.currTime >= SENTENCE_2_PLACEMENTS) {
      this.toSentence3();
      return;
    }
    if (this.currSentence === this.sentence_3 && !this.won && (this.answerNode_2?.children.length ?? 0) === 0) {
      this.won = true;
      this.scheduleOnce(() => GameSystem.win(), 2.5);
    }
  }

  private toQuestion2(): void {
    const banner = this.num_2 as Node;
    tween(this.quest_1 as Node)
      .to(0.3, { x: 1500 })
      .call(() => {
        tween(banner)
          .to(0.5, { x: 0 })
          .delay(2)
          .to(0.5, { y: 1000 })
          .call(() => {
            tween(this.quest_2 as Node)
              .to(0.5, { x: 0 })
              .start();
            this.currQuestNum = 2;
            this.currSentence = this.sentence_2;
          })
          .start();
      })
      .start();
  }

  private toSentence3(): void {
    const barrier = this.clickInput as Node;
    const next = this.sentence_3 as Node;
    barrier.active = true;
    this.currSentence = next;
    tween(this.sentence_2 as Node)
      .delay(1)
      .to(0.3, { x: 1500 })
      .call(() => {
        tween(next)
          .to(0.3, { x: 0 })
          .call(() => {
            barrier.active = false;
          })
          .start();
      })
      .start();
  }
}
