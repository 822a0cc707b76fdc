import {
  Button,
  Color,
  EventHandler,
  engineConsole,
  instantiate,
  Label,
  type Node,
  Tween,
  tween,
} from "../../../platform/engine";
import { Level30Component } from "../../coms/levelComs/legacy/Level30Component";
import { GameSystem } from "../../system/GameSystem";
import { PlayContext } from "../../system/PlayContext";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { checkContract, type NodeContract, nodeAtPath } from "./NodeContract";

/** The song titles, their character pools and the row scales: the level's own content. */
export interface SongQuizContent {
  /** One title per question, in order. */
  readonly title: readonly string[];
  /** One pool of button characters per question: every character of its title, as often, and distractors. */
  readonly titleRandom: readonly string[];
  /** Question number (from 1) -> scale of the slot row; 1 when absent. */
  readonly titleScale: Readonly<Record<number, number>>;
  /** Question number (from 1) -> scale of the button row; 0.7 when absent. */
  readonly titleRandomScale: Readonly<Record<number, number>>;
}

/** The twenty titles of the level, made up for it. */
export const SONG_TITLES: SongQuizContent = {
  title: [
    "晚风邮差",
    "蓝色橘子",
    "橡皮糖星球",
    "雨伞旅行",
    "月亮面包",
    "小熊钓鱼",
    "云朵牛奶",
    "纸飞机船长",
    "夏天冰箱",
    "泡泡雨",
    "柠檬灯塔",
    "猫咪的猫窝",
    "南瓜马车",
    "灯鱼",
    "屋顶上的橘猫合唱",
    "棉花糖信箱",
    "地铁里的向日葵",
    "番茄骑士",
    "口琴与海鸥",
    "晚安小怪兽",
  ],
  titleRandom: [
    "晚差木石邮水土风山火",
    "色火花蓝子石叶橘土草",
    "糖花光皮球叶橡星草河",
    "行桥灯旅河窗伞光门雨",
    "门书月包灯纸面窗笔亮",
    "笔山熊书鸟小鱼纸水钓",
    "山火牛鸟木朵鱼水云奶",
    "火纸船木石机水土飞长",
    "叶天土草夏箱花光冰石",
    "窗雨光门泡叶桥泡草河",
    "柠塔门笔灯桥书檬河窗",
    "咪窝书猫猫灯纸的窗笔",
    "马纸山瓜笔鸟南车鱼水",
    "山火花鸟木石鱼水土灯",
    "橘唱屋的合火上猫木顶",
    "石光花箱叶棉信草河糖",
    "葵河里日光铁向叶地的",
    "灯番士窗笔骑门书茄桥",
    "纸琴鸥笔口海书鱼与灯",
    "水小纸山安兽鸟晚怪鱼",
  ],
  titleScale: { 15: 0.7 },
  titleRandomScale: { 15: 0.7 },
};

/** Seconds of one question. */
const QUESTION_TIME = 30;
/** The level's limit when its table names none. */
const DEFAULT_LIMIT = 120;
const SLOT_STEP = 90;
const BUTTON_STEP = 150;
/** Where the sheet goes out to the right and comes back in from the left. */
const SHEET_OUT = 1668;

/** The nodes the song-title quiz needs of its prefab, for `questions` questions. */
export function level30Contract(questions: number): NodeContract {
  return {
    logic: "LevelLogic30",
    toolCount: 0,
    nodes: [
      { path: "time" },
      { path: "moveRoot" },
      ...Array.from({ length: questions }, (_, i) => ({ path: `moveRoot/q${i + 1}` })),
      { path: "moveRoot/btnRoot" },
      { path: "moveRoot/btnRoot/btn" },
      { path: "moveRoot/btnRoot/btn/Background" },
      { path: "moveRoot/btnRoot/btn/Background/title" },
      { path: "moveRoot/lineRoot" },
      { path: "moveRoot/lineRoot/line" },
      { path: "moveRoot/lineRoot/line/title" },
      { path: "moveRoot/bg1" },
      { path: "moveRoot/correct" },
    ],
  };
}

const chars = (text: string): string[] => Array.from(text);

/**
 * The first place where the content cannot carry its questions, as "table[index]", or null: a title without
 * characters, or a pool that is missing or lacks a character of its title (as often as the title holds it).
 */
export function songContentFault(c: SongQuizContent): string | null {
  if (c.title.length === 0) return "title[0]";
  for (let i = 0; i < c.title.length; i++) {
    const title = c.title[i];
    if (typeof title !== "string" || title.length === 0) return `title[${i}]`;
    const pool = c.titleRandom[i];
    if (typeof pool !== "string") return `titleRandom[${i}]`;
    const left = chars(pool);
    for (const ch of chars(title)) {
      const at = left.indexOf(ch);
      if (at < 0) return `titleRandom[${i}]`;
      left.splice(at, 1);
    }
  }
  return null;
}

/**
 * The song-title quiz: each question shows its picture, one empty slot per character of its title and a row of
 * character buttons. A right press fills the next slot in green; a wrong one blinks red in that slot and goes.
 * A finished title slides the sheet out and the next question in; the last one wins at once. Each question has
 * 30 s, and running out loses at once.
 *
 * Presses between a finished title and the next question's layout (the slide) find no open slot: they are
 * ignored, neither counted nor judged.
 */
export class _LevelLogic30 {
  title: string[];
  titleRandom: string[];
  titleScale: Record<number, number>;
  titleRandomScale: Record<number, number>;

  oneQuestionTime = QUESTION_TIME;
  passTime = 0;
  curIndex = 0;
  curWordIndex = 0;
  isPlayAnim = false;
  questionList: Node[] = [];
  btnList: Node[] = [];
  lineList: Node[] = [];
  colorTrue = new Color(0, 159, 106, 255);
  colorFalse = new Color(255, 0, 0, 255);
  levelNode: Node | null = null;
  moveRoot: Node | null = null;
  btnRoot: Node | null = null;
  lineRoot: Node | null = null;
  lbTime: Label | null = null;
  correctPic: Node | null = null;
  /** Where the sheet's paper stands; recorded at load. */
  bgX = 0;

  /** The play this run belongs to; -1 between plays. */
  private play = -1;

  constructor(private readonly content: SongQuizContent = SONG_TITLES) {
    this.title = [...content.title];
    this.titleRandom = [...content.titleRandom];
    this.titleScale = { ...content.titleScale };
    this.titleRandomScale = { ...content.titleRandomScale };
  }

  /** Forgets every run field, as a fresh instance has them. */
  reset(): void {
    this.clearLevel();
    Object.assign(this, new _LevelLogic30(this.content));
  }

  loadLevelSuccess(levelNode: Node): void {
    this.clearLevel();
    const row = PlayContext.record;
    GameSystem.curLevelTime = (row ? GameSystem.levelTimeList.get(row.levelId) : undefined) || DEFAULT_LIMIT;
    this.levelNode = levelNode;
    const fault = songContentFault(this);
    if (fault !== null) {
      engineConsole.error("LevelLogic30 内容表不全:", fault);
      GameSystem.levelCannotStart();
      return;
    }
    const missing = this.missingNode(levelNode);
    if (missing !== null) {
      engineConsole.error("LevelLogic30 缺少节点:", `${levelNode.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    const at = (path: string): Node => nodeAtPath(levelNode, path) as Node;
    (levelNode.getComponent(Level30Component) as Level30Component).levelLogic = this;
    this.play = PlayContext.current;
    this.lbTime = at("time").getComponent(Label);
    this.moveRoot = at("moveRoot");
    this.btnRoot = at("moveRoot/btnRoot");
    this.lineRoot = at("moveRoot/lineRoot");
    this.correctPic = at("moveRoot/correct");
    this.bgX = at("moveRoot/bg1").position.x;
    this.questionList = this.title.map((_, i) => {
      const q = at(`moveRoot/q${i + 1}`);
      q.active = false;
      return q;
    });
    const longestTitle = Math.max(...this.title.map((t) => chars(t).length));
    const longestPool = Math.max(...this.titleRandom.map((p) => chars(p).length));

    const btn = at("moveRoot/btnRoot/btn");
    btn.active = false;
    this.btnList = Array.from({ length: longestPool }, (_, i) => {
      const copy = instantiate(btn);
      copy.active = false;
      copy.setPosition(copy.position.x, 0);
      this.btnRoot?.addChild(copy);
      this.addClickEventHandler(copy, i);
      return copy;
    });
    const line = at("moveRoot/lineRoot/line");
    line.active = false;
    this.lineList = Array.from({ length: longestTitle }, () => {
      const copy = instantiate(line);
      copy.active = false;
      copy.setPosition(copy.position.x, 0);
      this.lineRoot?.addChild(copy);
      return copy;
    });
    this.correctPic.active = false;
    this.curIndex = 0;
    this.isPlayAnim = false;
    this.passTime = 0;
    this.startQuestion();
  }

  /** The contract's first missing node, or a label or component the quiz cannot do without. */
  private missingNode(root: Node): string | null {
    const missing = checkContract(root, level30Contract(this.title.length));
    if (missing !== null) return missing;
    if (!root.getComponent(Level30Component)) return "Level30Component";
    for (const path of ["time", "moveRoot/btnRoot/btn/Background/title", "moveRoot/lineRoot/line/title"])
      if (!nodeAtPath(root, path)?.getComponent(Label)) return `${path} Label`;
    if (!nodeAtPath(root, "moveRoot/btnRoot/btn")?.getComponent(Button)) return "moveRoot/btnRoot/btn Button";
    return null;
  }

  /** Ends this run's blink and slide. */
  clearLevel(): void {
    if (this.lineRoot?.isValid) Tween.stopAllByTarget(this.lineRoot);
    if (this.moveRoot?.isValid) Tween.stopAllByTarget(this.moveRoot);
    const com = this.levelNode?.isValid ? this.levelNode.getComponent(Level30Component) : null;
    if (com?.levelLogic === this) com.levelLogic = null;
    this.play = -1;
    this.isPlayAnim = false;
  }

  private running(): boolean {
    return this.play >= 0 && this.play === PlayContext.current && this.levelNode?.isValid === true;
  }

  update(dt: number): void {
    if (!this.running() || GameSystem.isFinishGame || this.isPlayAnim) return;
    this.passTime += dt;
    if (this.lbTime) this.lbTime.string = `${Math.max(Math.floor(this.oneQuestionTime - this.passTime), 0)}s`;
    if (this.passTime >= this.oneQuestionTime) {
      GameSystem.isFinishGame = true;
      GameSystem.lose();
    }
  }

  private titleChars(): string[] {
    return chars(this.title[this.curIndex] ?? "");
  }

  startQuestion(): void {
    this.curWordIndex = 0;
    this.passTime = 0;
    const n = this.curIndex + 1;
    this.lineRoot?.setScale(this.titleScale[n] ?? 1, this.titleScale[n] ?? 1);
    this.btnRoot?.setScale(this.titleRandomScale[n] ?? 0.7, this.titleRandomScale[n] ?? 0.7);
    const q = this.questionList[this.curIndex];
    if (q) q.active = true;
    const title = this.titleChars();
    this.lineList.forEach((slot, i) => {
      slot.active = i < title.length;
      if (!slot.active) return;
      slot.setPosition((-SLOT_STEP * (title.length - 1)) / 2 + SLOT_STEP * i, 0);
      const label = this.slotLabel(slot);
      if (label) {
        label.string = title[i] ?? "";
        label.node.active = false;
      }
    });
    const pool = chars(this.titleRandom[this.curIndex] ?? "");
    this.btnList.forEach((button, i) => {
      button.active = i < pool.length;
      if (!button.active) return;
      button.setPosition((-BUTTON_STEP * (pool.length - 1)) / 2 + BUTTON_STEP * i, 0);
      const label = this.buttonLabel(button);
      if (label) label.string = pool[i] ?? "";
    });
  }

  private slotLabel(slot: Node): Label | null {
    return slot.getChildByName("title")?.getComponent(Label) ?? null;
  }

  private buttonLabel(button: Node): Label | null {
    return button.getChildByName("Background")?.getChildByName("title")?.getComponent(Label) ?? null;
  }

  onClickBtn(index: number): void {
    if (!this.running() || GameSystem.isFinishGame) return;
    const title = this.titleChars();
    // During the slide no slot is open: the press neither counts nor fails.
    if (this.isPlayAnim || this.curWordIndex >= title.length) return;
    const button = this.btnList[index];
    const slot = this.lineList[this.curWordIndex];
    if (!button?.active || !slot) return;
    const lineRoot = this.lineRoot as Node;
    Tween.stopAllByTarget(lineRoot);
    const pressed = this.buttonLabel(button)?.string ?? "";
    const label = this.slotLabel(slot);
    if (!label) return;
    label.node.active = true;
    label.string = pressed;
    if (pressed === title[this.curWordIndex]) {
      label.node.color = this.colorTrue;
      this.curWordIndex++;
      if (this.curWordIndex < title.length) return;
      if (this.curIndex === this.title.length - 1) {
        this.curIndex++;
        this.showCorrect();
        GameSystem.win();
        return;
      }
      SoundMgr.playSound("right");
      this.playMoveAnim();
      return;
    }
    SoundMgr.playSound("error");
    label.node.color = this.colorFalse;
    Tween.stopAllByTarget(lineRoot);
    const shown = label.node;
    const once = tween(lineRoot)
      .delay(0.1)
      .call(() => {
        shown.active = false;
      })
      .delay(0.1)
      .call(() => {
        shown.active = true;
      });
    tween(lineRoot)
      .repeat(5, once)
      .call(() => {
        shown.active = false;
      })
      .start();
  }

  private showCorrect(): void {
    const pic = this.correctPic as Node;
    pic.active = true;
    pic.setPosition(0, pic.position.y);
  }

  playMoveAnim(): void {
    this.passTime = 0;
    this.update(0);
    this.isPlayAnim = true;
    this.showCorrect();
    const sheet = this.moveRoot as Node;
    const play = this.play;
    tween(sheet)
      .delay(0.5)
      .to(1, { x: SHEET_OUT, y: 0 }, { easing: "backOut" })
      .call(() => {
        if (play !== this.play) return;
        sheet.setPosition(-SHEET_OUT, 0);
        const done = this.questionList[this.curIndex];
        if (done) done.active = false;
        (this.correctPic as Node).active = false;
        this.curIndex++;
        this.startQuestion();
      })
      .to(0.6, { x: 0, y: 0 }, { easing: "backOut" })
      .call(() => {
        if (play === this.play) this.isPlayAnim = false;
      })
      .start();
  }

  /** Replaces the button's click records with one that hands the press to the level root's component. */
  addClickEventHandler(button: Node, index: number): void {
    const b = button.getComponent(Button);
    if (!b) return;
    const handler = new EventHandler();
    handler.target = this.levelNode;
    handler.component = "Level30Component";
    handler.handler = "onClickBtn";
    handler.customEventData = index;
    b.clickEvents = [handler];
  }
}

/** The one instance of the song-title quiz. */
export const LevelLogic30 = new _LevelLogic30();

onGameReset("LevelLogic30", () => LevelLogic30.reset());
