import {
  assetManager,
  Component,
  EditBox,
  engineConsole,
  JsonAsset,
  Label,
  type Node,
  Tween,
  tween,
} from "../../../platform/engine";
import { isRecordLike, reportField } from "../../data";
import { GameSystem } from "../../system/GameSystem";
import { PlayContext } from "../../system/PlayContext";
import { PlayOwner } from "../../system/PlayOwner";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { checkContract, type NodeContract, nodeAtPath } from "./NodeContract";

/** One accepted character and what shows under it. */
export interface AnswerRecord {
  word: string;
  pronunciation: string;
}

/** One entry of the answer table; only its answers are read. */
export interface WordLevelEntry {
  levelAnswer: AnswerRecord[];
}

/** The answer table of the resources bundle. */
export const WORD_LEVEL_CONFIG = "json/WordLevelConfig";

/** The nodes the character-entry quiz needs of its prefab (its answer slots are checked by count). */
export const LEVEL142_CONTRACT: NodeContract = {
  logic: "LevelLogic142",
  toolCount: 0,
  nodes: [{ path: "btnInput" }, { path: "editBox" }, { path: "answerNode" }, { path: "wrong" }],
};

/** Seconds every touch stays blocked between the last accepted character and the win. */
const WIN_BLOCK = 1.5;

/** A text's weight over its UTF-16 units: 2 for each unit above 255, 1 for each other. */
export function chkstrlen(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 255 ? 2 : 1;
  return n;
}

/**
 * The character-entry quiz: each character typed that is on the level's answer list and not given before fills
 * the next of ten slots with the character and its pronunciation; anything else shows the wrong sign. The tenth
 * blocks every touch and wins 1.5 s later.
 *
 * The one instance is never attached: the win delay is its own engine one-shot. Each play owns its cancel, so a
 * cleared play's pending win decides nothing, and `clearLevel` lifts the touch block it set.
 */
export default class LevelLogic142Class extends Component {
  rightNum = 10;
  levelNum = 1;
  levelInfo: WordLevelEntry | null = null;
  answerInfo: AnswerRecord[] = [];
  inputWordArr: string[] = [];
  currInputNum = 0;
  levelNode: Node | null = null;
  btnInput: Node | null = null;
  answerNode: Node | null = null;
  wrongNode: Node | null = null;
  input: EditBox | null = null;

  private play = -1;
  private blocked = false;
  private forget: (() => void) | null = null;

  loadLevelSuccess(levelNode: Node): void {
    this.endRun();
    this.inputWordArr = [];
    this.currInputNum = 0;
    this.levelInfo = null;
    this.answerInfo = [];
    this.levelNode = levelNode;
    const missing = this.missingNode(levelNode);
    if (missing !== null) {
      engineConsole.error("LevelLogic142 缺少节点:", `${levelNode.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    this.btnInput = nodeAtPath(levelNode, "btnInput");
    this.answerNode = nodeAtPath(levelNode, "answerNode");
    this.wrongNode = nodeAtPath(levelNode, "wrong");
    this.input = nodeAtPath(levelNode, "editBox")?.getComponent(EditBox) ?? null;
    const play = PlayContext.current;
    this.play = play;
    this.forget = PlayOwner.current.own("quiz142", () => this.endRun());
    assetManager.resources.load(WORD_LEVEL_CONFIG, JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
      if (play !== this.play || play !== PlayContext.current) return;
      // A table that cannot be read is a table without the entry: the level could never be won.
      const entry = this.readEntry(err ? undefined : (asset?.json ?? undefined));
      if (!entry) {
        GameSystem.levelCannotStart();
        return;
      }
      this.levelInfo = entry;
      this.answerInfo = entry.levelAnswer;
    });
  }

  /** The first node, slot or label the quiz cannot do without, or null. */
  private missingNode(root: Node): string | null {
    const missing = checkContract(root, LEVEL142_CONTRACT);
    if (missing !== null) return missing;
    if (!nodeAtPath(root, "editBox")?.getComponent(EditBox)) return "editBox EditBox";
    const slots = nodeAtPath(root, "answerNode")?.children ?? [];
    for (let i = 0; i < this.rightNum; i++) {
      const slot = slots[i];
      if (!slot) return `answerNode[${i}]`;
      for (const name of ["labelWord", "labelPronunciation"])
        if (!slot.getChildByName(name)?.getComponent(Label)) return `answerNode/${slot.name}/${name}`;
    }
    return null;
  }

  /**
   * Entry `levelNum` - 1 of the answer table, its answers checked: a record without a one-unit `word` is dropped
   * with the field line, a bad `pronunciation` reads as none. Null, with one error naming the table and the
   * index, when the entry or enough different answers to fill the slots are missing.
   */
  private readEntry(json: unknown): WordLevelEntry | null {
    const index = this.levelNum - 1;
    const name = `${WORD_LEVEL_CONFIG}[${index}]`;
    const entry: unknown = Array.isArray(json) ? json[index] : undefined;
    const list: unknown = isRecordLike(entry) ? (entry as Record<string, unknown>).levelAnswer : undefined;
    if (!Array.isArray(list)) {
      engineConsole.error("LevelLogic142 答案表不全:", `${name}.levelAnswer`);
      return null;
    }
    const place = { node: this.levelNode as Node, component: "LevelLogic142" };
    const answers: AnswerRecord[] = [];
    list.forEach((rec: unknown, i) => {
      const at = `${name}.levelAnswer[${i}]`;
      const r = isRecordLike(rec) ? (rec as Record<string, unknown>) : {};
      const word = r.word;
      if (typeof word !== "string" || word.length !== 1) {
        reportField(place, `${at}.word`, word);
        return;
      }
      let pronunciation = r.pronunciation;
      if (typeof pronunciation !== "string") {
        reportField(place, `${at}.pronunciation`, pronunciation);
        pronunciation = "";
      }
      answers.push({ word, pronunciation: pronunciation as string });
    });
    const distinct = new Set(answers.map((a) => a.word)).size;
    if (distinct < this.rightNum) {
      engineConsole.error("LevelLogic142 答案表不全:", `${name}.levelAnswer[${list.length}]`);
      return null;
    }
    return { levelAnswer: answers };
  }

  /** The first answer whose word is `character`; null when there is none or the table has not arrived. */
  getAnswer(character: string): AnswerRecord | null {
    return this.answerInfo.find((a) => a.word === character) ?? null;
  }

  inputFun(answer: AnswerRecord | null | undefined): void {
    // Once the slots are full (or the play is over) nothing more is judged: there is no slot to fill.
    if (this.play < 0 || this.currInputNum >= this.rightNum || GameSystem.isFinishGame) return;
    if (answer && !this.inputWordArr.includes(answer.word)) {
      SoundMgr.playSound("click");
      const box = this.input;
      if (box) {
        box.string = "";
        box.blur();
      }
      this.inputWordArr.push(answer.word);
      const slot = this.answerNode?.children[this.currInputNum];
      const word = slot?.getChildByName("labelWord");
      const sound = slot?.getChildByName("labelPronunciation");
      for (const [n, text] of [
        [word, answer.word],
        [sound, answer.pronunciation],
      ] as const) {
        if (!n) continue;
        const label = n.getComponent(Label);
        if (label) label.string = text;
        tween(n).to(0.5, { scale: 1 }, { easing: "backOut" }).start();
      }
      this.currInputNum++;
      if (this.currInputNum < this.rightNum) return;
      GameSystem.blockAllTouch(true);
      this.blocked = true;
      this.later(WIN_BLOCK, () => {
        GameSystem.win();
        GameSystem.blockAllTouch(false);
        this.blocked = false;
      });
      return;
    }
    SoundMgr.playSound("hzLevel14/fail");
    const wrong = this.wrongNode;
    if (!wrong?.isValid) return;
    Tween.stopAllByTarget(wrong);
    tween(wrong)
      .to(0.5, { scale: 1.1 }, { easing: "backOut" })
      .blink(4, 1)
      .call(() => wrong.setScale(0, 0))
      .start();
  }

  chkstrlen(text: string): number {
    return chkstrlen(text);
  }

  clearLevel(): void {
    this.forget?.();
    this.endRun();
  }

  /** Forgets every run field, as a fresh instance has them. */
  reset(): void {
    this.endRun();
    this.inputWordArr = [];
    this.currInputNum = 0;
    this.levelInfo = null;
    this.answerInfo = [];
    this.levelNode = this.btnInput = this.answerNode = this.wrongNode = null;
    this.input = null;
  }

  private endRun(): void {
    this.forget = null;
    this.unscheduleAllCallbacks();
    if (this.blocked) GameSystem.blockAllTouch(false);
    this.blocked = false;
    this.play = -1;
  }

  private later(seconds: number, fn: () => void): void {
    const play = this.play;
    this.scheduleOnce(() => {
      if (play !== this.play || play !== PlayContext.current || !this.levelNode?.isValid) return;
      fn();
    }, seconds);
  }
}

/** The one instance of the character-entry quiz. */
export const LevelLogic142 = new LevelLogic142Class();

onGameReset("LevelLogic142", () => LevelLogic142.reset());
