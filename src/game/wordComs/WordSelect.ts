import {
  Color,
  Component,
  type EngineTouchEvent,
  inputManager,
  type Node,
  Sprite,
  SpriteFrame,
  Vec2,
} from "../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields } from "../data";
import { closeTouchLayer, keepComplete, openTouchLayer, setShown } from "../newaction/common";
import { type PlayDelay, playDelay } from "../scriptcore/PlayTimers";
import { TriggerActionMgr } from "../scriptcore/TriggerActionMgr";
import { touchInNode } from "../system/NodeHit";
import { SoundMgr } from "../system/SoundMgr";
import { armTimer, dropOwnTimers } from "./NamedTimers";
import { WordSelectInfo } from "./WordSelectInfo";

const COMPONENT = "WordSelect";
const TRUE_TIMER = "WordSelectTrue";
const FAIL_TIMER = "WordSelectFail";
/** How long a chosen answer shows as right or wrong. */
const SHOW_SECONDS = 1;
/** The surface starts letting touches through this many wall-clock milliseconds after it is made. */
const PASS_AFTER_MS = 2;
/** The tick or cross sits this far inside the answer's lower right corner. */
const MARK_INSET = 35;

interface AnswerLook {
  color: Color;
  frame: SpriteFrame | null;
}

/**
 * A choice question: touching the right answer shows a tick for a second and then runs `trueAction`; a wrong one
 * shows a cross, runs `errorAction` at once and lets the player choose again after a second. The surface lets
 * touches through to the nodes below.
 */
export class WordSelect extends Component {
  static readonly fields: RecordFields = {
    infoList: { records: () => WordSelectInfo },
    trueAction: "string",
    errorAction: "string",
    gouNode: "node",
    chaNode: "node",
    trueSpriteFrame: { instance: SpriteFrame },
    falseSpriteFrame: { instance: SpriteFrame },
    trueSound: "string",
    errorSound: "string",
  };

  infoList: WordSelectInfo[] = [];
  trueAction = "";
  errorAction = "";
  /** The tick. */
  gouNode: Node | null = null;
  /** The cross. */
  chaNode: Node | null = null;
  trueSpriteFrame: SpriteFrame | null = null;
  falseSpriteFrame: SpriteFrame | null = null;
  trueSound = "";
  errorSound = "";

  canTouch = true;
  private readonly looks = new Map<Node, AnswerLook>();
  private layer: Node | null = null;
  private pass: PlayDelay | null = null;

  override start(): void {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    this.infoList = keepComplete(place, "infoList", this.infoList, (a) => ({ anwerNode: a.anwerNode }));
    for (const a of this.infoList) {
      const n = a.anwerNode as Node;
      this.looks.set(n, { color: n.color.clone(), frame: n.getComponent(Sprite)?.spriteFrame ?? null });
    }
    this.registTouch();
  }

  registTouch(): void {
    const layer = openTouchLayer(this, "wordSelectTouch", null, { start: this.onTouchStart });
    this.layer = layer;
    this.pass = playDelay(PASS_AFTER_MS, () => {
      this.pass = null;
      if (layer.isValid) inputManager.setSwallowTouches(layer, false);
    });
  }

  override onDisable(): void {
    // A question that is gone no longer answers: its shows and their actions end with it.
    dropOwnTimers(this, [TRUE_TIMER, FAIL_TIMER]);
  }

  override onDestroy(): void {
    this.pass?.cancel();
    this.pass = null;
    closeTouchLayer(this, this.layer);
  }

  private onTouchStart(event: EngineTouchEvent): void {
    if (!this.canTouch) return;
    const p = event.getLocation();
    for (const answer of this.infoList) {
      const node = answer.anwerNode as Node;
      if (!node.isValid || !touchInNode(node, p)) continue;
      if (answer.isTrue) this.right(node);
      else this.wrong(node);
    }
  }

  private placeMark(mark: Node | null, answer: Node): void {
    if (!mark?.isValid) return;
    const w = answer.getWorldPosition();
    const at = mark.parent ? mark.parent.convertToNodeSpaceAR(new Vec2(w.x, w.y)) : new Vec2(w.x, w.y);
    mark.setPosition(at.x + answer.width / 2 - MARK_INSET, at.y - answer.height / 2 + MARK_INSET);
    mark.active = true;
  }

  private right(node: Node): void {
    this.placeMark(this.gouNode, node);
    node.color = Color.WHITE.clone();
    if (this.trueSound) SoundMgr.playSound(this.trueSound);
    this.canTouch = false;
    showFrame(node, this.trueSpriteFrame);
    armTimer(this, TRUE_TIMER, SHOW_SECONDS, () => {
      this.restore(node);
      setShown(this.gouNode, false);
      TriggerActionMgr.trigger(this.trueAction);
    });
  }

  private wrong(node: Node): void {
    this.placeMark(this.chaNode, node);
    this.canTouch = false;
    node.color = Color.WHITE.clone();
    if (this.errorSound) SoundMgr.playSound(this.errorSound);
    TriggerActionMgr.trigger(this.errorAction);
    showFrame(node, this.falseSpriteFrame);
    armTimer(this, FAIL_TIMER, SHOW_SECONDS, () => {
      this.restore(node);
      setShown(this.chaNode, false);
    });
  }

  /** The answer's own picture and colour back, and answers open again. */
  private restore(node: Node): void {
    const look = this.looks.get(node);
    showFrame(node, look?.frame ?? null);
    this.canTouch = true;
    if (look && node.isValid) node.color = look.color.clone();
  }
}

function showFrame(node: Node, frame: SpriteFrame | null): void {
  const sprite = node.isValid ? node.getComponent(Sprite) : null;
  if (sprite) sprite.spriteFrame = frame;
}
