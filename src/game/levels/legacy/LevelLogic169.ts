/*
 * Runs a two-board listening quiz on a prefab whose nodes are checked against a contract first.
 * `loadLevelSuccess` binds the touches and shows board 1; each judged release there either clears
 * the selection or goes to `graphicsLine`, whose last pair fades the board out and calls
 * `showQuest` again for board 2. Word taps then lead to `GameSystem.win`. The selection fields
 * carry the pick from one touch to the next, and `play` ties delayed work to its run: `endRun`
 * resets it, so a callback left over from an earlier run finds a different number and does
 * nothing.
 */
import {
  Component,
  type EngineTouchEvent,
  engineConsole,
  Node,
  NodeEventType,
  Sprite,
  tween,
} from "../../../platform/engine";
import { GameSystem } from "../../system/GameSystem";
import { PlayContext } from "../../system/PlayContext";
import { PlayOwner } from "../../system/PlayOwner";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { checkContract, type NodeContract, nodeAtPath } from "./NodeContract";

const LEFT = ["1", "2", "3", "4", "5", "6", "7", "8"];
/**
 * Matched to `LEFT` by index, not by value: left "1" goes with right "11", left "2" with "16".
 * Reordering one list alone changes the answers.
 */
const RIGHT = ["11", "16", "12", "9", "13", "15", "10", "14"];
/**
 * Clip numbers in `LEFT` order; the matching right tile uses the next number up. Left "1" has clip
 * 3, so its partner "11" has clip 4.
 */
const LEFT_CLIPS = ["03", "11", "01", "15", "05", "13", "09", "07"];
/** Right pairs that clear board 1. */
const PAIRS = 8;
/** Word taps that win board 2. */
const WORDS = 7;

/** The nodes the matching and word-picking quiz needs of its prefab. */
export const LEVEL169_CONTRACT: NodeContract = {
  logic: "LevelLogic169",
  toolCount: 0,
  nodes: [
    { path: "title2" },
    { path: "quest1" },
    { path: "quest1/left" },
    { path: "quest1/right" },
    { path: "quest2" },
    { path: "quest2/wordNode" },
    { path: "quest2/answerNode" },
    { path: "clickInput" },
  ],
};

/**
 * Pads to two digits, so 3 gives "aoye03" and 12 gives "aoye12".
 */
const clip = (n: number): string => `aoye${String(n).padStart(2, "0")}`;

/**
 * The listening quiz with a word board: eight pairs on board 1 (a right pair plays the answering clip and shows
 * its line), then any seven taps on the word tiles copy their pictures into the answer row and win 1 s later.
 *
 * Pairs and word taps are counted apart (`currRightNum`, `wordNum`): a stray word tap while board 1 is played
 * cannot push the pair count past the eighth pair. The instance is never attached; each play owns the cancel of
 * its engine one-shots, and `clearLevel` unbinds the tiles and stops the voice clip.
 */
export default class LevelLogic169Class extends Component {
  soundFile = "level169/";
  answer: [string[], string[]] = [[...LEFT], [...RIGHT]];
  /**
   * One map serves both columns because their tile names do not overlap. The values are bare clip
   * names; `soundFile` is put in front when they are played.
   */
  soundName: Record<string, string> = Object.fromEntries([
    ...LEFT.map((t, i) => [t, clip(Number(LEFT_CLIPS[i]))]),
    ...RIGHT.map((t, i) => [t, clip(Number(LEFT_CLIPS[i]) + 1)]),
  ]);

  levelNode: Node | null = null;
  titleNode_2: Node | null = null;
  questNode_1: Node | null = null;
  questNode_2: Node | null = null;
  clickInput: Node | null = null;
  wordNode: Node | null = null;
  answerNode: Node | null = null;
  currQustNum = 1;
  /** Right pairs on board 1. */
  currRightNum = 0;
  /** Word taps on board 2. */
  wordNum = 0;
  currTitleNode: Node | null = null;
  currQuestNode: Node | null = null;
  lastClickNode: Node | null = null;
  currClickNode: Node | null = null;
  lastCPSound = "";

  /**
   * The play this run belongs to; -1 while no run is set up.
   */
  private play = -1;
  private bound: Node[] = [];
  private words: Node[] = [];
  private forget: (() => void) | null = null;

  loadLevelSuccess(levelNode: Node): void {
    // Ends the former run before anything is bound, so no tile keeps handlers from two loads.
    this.endRun();
    this.currQustNum = 1;
    this.currRightNum = 0;
    this.wordNum = 0;
    this.lastClickNode = null;
    this.currClickNode = null;
    this.levelNode = levelNode;
    const missing = checkContract(levelNode, LEVEL169_CONTRACT);
    if (missing !== null) {
      engineConsole.error("LevelLogic169 缺少节点:", `${levelNode.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    // The cast holds only because the contract check above has already found these paths.
    const at = (path: string): Node => nodeAtPath(levelNode, path) as Node;
    this.titleNode_2 = at("title2");
    this.questNode_1 = at("quest1");
    this.questNode_2 = at("quest2");
    this.clickInput = at("clickInput");
    this.wordNode = at("quest2/wordNode");
    this.answerNode = at("quest2/answerNode");
    // Must be set before the first `later`, which captures it; a callback captured with -1 would
    // fail the check against the new play.
    this.play = PlayContext.current;
    this.forget = PlayOwner.current.own("quiz169", () => this.endRun());
    for (const side of this.questNode_1.children) for (const tile of side.children) this.registClick(tile);
    for (const word of this.wordNode.children) this.registClickWord(word);
    this.later(1, () => this.showQuest());
  }

  clearLevel(): void {
    // Called before `endRun`, which drops this handle.
    this.forget?.();
    this.endRun();
  }

  reset(): void {
    this.endRun();
    this.currQustNum = 1;
    this.currRightNum = 0;
    this.wordNum = 0;
    this.levelNode = this.titleNode_2 = this.questNode_1 = this.questNode_2 = null;
    this.clickInput = this.wordNode = this.answerNode = this.currTitleNode = this.currQuestNode = null;
    this.lastClickNode = this.currClickNode = null;
  }

  /**
   * Can run repeatedly: the lists are emptied, the clip name is cleared and `play` goes back to
   * -1. Tweens are not stopped here, so their callbacks compare `play` themselves.
   */
  private endRun(): void {
    this.forget = null;
    this.unscheduleAllCallbacks();
    for (const tile of this.bound) this.unbind(tile);
    for (const word of this.words) {
      word.off(NodeEventType.TOUCH_START, this.clickWordStart, this);
      word.off(NodeEventType.TOUCH_END, this.clickWordEnd, this);
    }
    this.bound = [];
    this.words = [];
    if (this.lastCPSound !== "") SoundMgr.stopSound(this.lastCPSound);
    this.lastCPSound = "";
    this.play = -1;
  }

  /**
   * Runs `fn` after the delay only if the run that asked for it is still set up, its play is still
   * current and the level node is still valid.
   */
  private later(seconds: number, fn: () => void): void {
    const play = this.play;
    this.scheduleOnce(() => {
      if (play !== this.play || play !== PlayContext.current || !this.levelNode?.isValid) return;
      fn();
    }, seconds);
  }

  /**
   * Remembers the clip so that it can be stopped later. It does not stop the previous one; the
   * tile handlers do that before calling.
   */
  private voice(name: string): void {
    this.lastCPSound = name;
    SoundMgr.playSound(name);
  }

  showQuest(): void {
    if (this.currQustNum === 1) {
      this.currQuestNode = this.questNode_1;
      tween(this.questNode_1 as Node)
        .to(0.5, { opacity: 255 })
        .start();
      return;
    }
    const title = this.titleNode_2 as Node;
    const board = this.questNode_2 as Node;
    const block = this.clickInput as Node;
    this.currTitleNode = title;
    this.currQuestNode = board;
    title.active = true;
    this.later(0.5, () => this.voice("level169/zhuanchangen"));
    block.active = true;
    // Captured for the tween's callback, which comes 3 s later (0.5 fade, 2 wait, 0.5 move).
    // `clickInput` stays active until then, and the second clip follows at 3.5 s.
    const play = this.play;
    tween(title)
      .to(0.5, { opacity: 255 })
      .delay(2)
      .to(0.5, { y: 225 })
      .call(() => {
        if (play !== this.play) return;
        this.later(0.5, () => this.voice("level169/aoye17"));
        block.active = false;
        tween(board).to(0.5, { opacity: 255 }).start();
      })
      .start();
  }

  registClick(tile: Node): void {
    tile.on(NodeEventType.TOUCH_START, this.touchNodeStart, this);
    tile.on(NodeEventType.TOUCH_END, this.touchNodeEnd, this);
    // A cancelled touch is handled as a release: the tile regains its size, and it is still
    // selected or judged.
    tile.on(NodeEventType.TOUCH_CANCEL, this.touchNodeEnd, this);
    this.bound.push(tile);
  }

  offClick(tile: Node): void {
    this.unbind(tile);
    this.bound = this.bound.filter((t) => t !== tile);
  }

  private unbind(tile: Node): void {
    tile.off(NodeEventType.TOUCH_START, this.touchNodeStart, this);
    tile.off(NodeEventType.TOUCH_END, this.touchNodeEnd, this);
    tile.off(NodeEventType.TOUCH_CANCEL, this.touchNodeEnd, this);
  }

  registClickWord(word: Node): void {
    word.on(NodeEventType.TOUCH_START, this.clickWordStart, this);
    word.on(NodeEventType.TOUCH_END, this.clickWordEnd, this);
    this.words.push(word);
  }

  private isLeft(tile: Node): boolean {
    return tile.parent?.name === "left";
  }

  private select(tile: Node | null, shown: boolean): void {
    const mark = tile?.getChildByName("select");
    if (mark) mark.active = shown;
  }

  touchNodeStart(event: EngineTouchEvent): void {
    const tile = event.target;
    if (!tile) return;
    const left = this.isLeft(tile);
    // A right tile does not respond until a left one has been picked.
    if (!left && !this.lastClickNode) return;
    tile.setScale(0.8, 0.8);
    SoundMgr.playSound("click");
    if (!left) return;
    if (this.lastCPSound !== "") SoundMgr.stopSound(this.lastCPSound);
    this.voice(this.soundFile + (this.soundName[tile.name] ?? ""));
  }

  touchNodeEnd(event: EngineTouchEvent): void {
    const tile = event.target;
    if (!tile) return;
    tile.setScale(1, 1);
    if (this.isLeft(tile)) {
      // Picking another left tile moves the mark; nothing is judged until a right tile is
      // released.
      if (this.lastClickNode) this.select(this.lastClickNode, false);
      this.lastClickNode = tile;
      this.select(tile, true);
    } else if (this.lastClickNode) {
      this.currClickNode = tile;
      this.select(tile, true);
    }
    const picked = this.lastClickNode;
    const judged = this.currClickNode;
    if (!picked || !judged) return;
    // With left "3" picked, the index is 2, so only right "12" matches. A match returns early and
    // leaves both marks shown; a miss hides them and clears both picks, so the player starts again
    // from the left.
    const index = this.answer[0].indexOf(picked.name);
    if (index >= 0 && this.answer[1][index] === judged.name) {
      this.graphicsLine(picked, judged);
      return;
    }
    this.select(picked, false);
    this.select(judged, false);
    this.lastClickNode = null;
    this.currClickNode = null;
    SoundMgr.playSound("error");
  }

  graphicsLine(left: Node, right: Node): void {
    SoundMgr.playSound("zhengquea");
    if (this.lastCPSound !== "") SoundMgr.stopSound(this.lastCPSound);
    this.voice(this.soundFile + (this.soundName[right.name] ?? ""));
    // Unbinding both tiles keeps a solved pair from being picked and counted again.
    this.offClick(left);
    this.offClick(right);
    const line = left.getChildByName("line");
    if (line) line.active = true;
    this.lastClickNode = null;
    this.currClickNode = null;
    this.currRightNum++;
    if (this.currQustNum !== 1 || this.currRightNum < PAIRS) return;
    // Set before the fade so that `showQuest`, called 1.5 s later, takes the board 2 branch.
    this.currQustNum = 2;
    const board = this.questNode_1 as Node;
    const play = this.play;
    tween(board)
      .delay(1)
      .to(0.5, { opacity: 0 })
      .call(() => {
        if (play !== this.play || play !== PlayContext.current) return;
        board.active = false;
        this.showQuest();
      })
      .start();
  }

  clickWordStart(event: EngineTouchEvent): void {
    event.target?.setScale(0.9, 0.9);
  }

  clickWordEnd(event: EngineTouchEvent): void {
    const word = event.target;
    if (!word) return;
    word.setScale(1, 1);
    const copy = new Node(word.name);
    const sprite = copy.addComponent(Sprite);
    // The picture comes from the tile's second child; without one the copy has no frame, but the
    // tap still counts.
    if (sprite) sprite.spriteFrame = word.children[1]?.getComponent(Sprite)?.spriteFrame ?? null;
    this.answerNode?.addChild(copy);
    this.wordNum++;
    if (this.wordNum < WORDS) return;
    SoundMgr.playSound("zhengquea");
    (this.clickInput as Node).active = true;
    this.later(1, () => GameSystem.win());
  }
}

/** The one instance of the matching and word-picking quiz. */
export const LevelLogic169 = new LevelLogic169Class();

onGameReset("LevelLogic169", () => LevelLogic169.reset());
