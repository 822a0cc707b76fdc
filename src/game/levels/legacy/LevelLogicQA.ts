import { engineConsole, Label, type Node, tween } from "../../../platform/engine";
import { AnswerComponent } from "../../coms/AnswerComponent";
import { playTimer } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { PlayContext } from "../../system/PlayContext";
import { PlayOwner } from "../../system/PlayOwner";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { checkContract, type NodeContract, nodeAtPath } from "./NodeContract";
import { INFO_26, INFO_27, type QuizResults } from "./QuizResults";

/** Most questions a sheet holds. */
const MAX_QUESTIONS = 100;
/** How far the paper slides out and in, each way. */
const SLIDE = 1668;
/** Time limit when the level's table names none. */
const DEFAULT_TIME = 120;
/** Seconds between the result card and the decision. */
const RESULT_WAIT = 10;
/** Buckets of the result tables, one per tenth of the share. */
const BUCKETS = 10;

/** The nodes the personality quiz needs of its prefab. */
export const LEVEL_QA_CONTRACT: NodeContract = {
  logic: "LevelLogicQA",
  toolCount: 0,
  nodes: [
    { path: "bg1", at: [0, 0, 1000, 600] },
    { path: "q1", at: [0, 0, 1000, 600] },
    { path: "correct", at: [0, 0, 60, 60] },
    { path: "resultTrue", active: false },
    { path: "resultFalse", active: false },
    { path: "resultIdle" },
    { path: "result", active: false, at: [0, 0, 900, 600] },
    { path: "result/title", at: [0, 200, 600, 60] },
    { path: "result/num", at: [0, 120, 300, 60] },
    { path: "result/content", at: [0, -60, 800, 300] },
    { path: "time", at: [0, 300, 200, 50] },
  ],
};

/** The label children of the contract: each must carry a `Label`. */
const LABELS = ["result/title", "result/num", "result/content", "time"] as const;

/** The result bucket (0 to 9) of a share in percent: 10 % per bucket, 100 % in the last. */
export function resultBucket(percent: number): number {
  for (let c = 1; c <= BUCKETS; c++) if (percent < 10 * c) return c - 1;
  return BUCKETS - 1;
}

/** The first entry of a result table the logic cannot use, as "<table> <index>"; null when the table is whole. */
export function badResultEntry(name: string, t: QuizResults): string | null {
  for (let i = 0; i < BUCKETS; i++) if (typeof t.resultTitle[i] !== "string") return `${name}.resultTitle ${i}`;
  for (let i = 0; i < BUCKETS; i++) {
    const at = t.resultContent[i];
    if (at === undefined || typeof t.resultString[at] !== "string") return `${name}.resultContent ${i}`;
  }
  return null;
}

/**
 * The timed personality quiz: questions "q1", "q2" … on one sheet of paper, one answer each. A tap shows the
 * reaction for half a second and marks the answer, then the sheet slides out to the right and the next question
 * slides in from the left. After the last one the result card shows a title and a text chosen by the share of
 * answers the level counts as right; ten seconds later the level is won above `winScore` percent, else lost.
 * With less than a second left on the level clock the level is lost.
 *
 * The result stops the clock (`isFinishGame`), so the runtime's add-time is refused while the card shows and
 * cannot clear the pending decision. The decision is a timer of the play, and the slides check their play, so
 * a cleared level decides nothing.
 */
export class _LevelLogicQA {
  info26: QuizResults = INFO_26;
  info27: QuizResults = INFO_27;
  /** The share of right answers, in percent, that must be exceeded to win. */
  winScore = 60;
  questionList: Node[] = [];
  curIndex = 0;
  correctNum = 0;
  isPlayAnim = false;
  paper: Node | null = null;
  correctPic: Node | null = null;
  resultNode: Node | null = null;
  resultTrue: Node | null = null;
  resultFalse: Node | null = null;
  resultIdle: Node | null = null;
  lbTime: Node | null = null;

  private startX = new Map<Node, number>();
  private levelId = 0;
  /** The play this run belongs to; a slide of another play does nothing. */
  private play = -1;
  private forget: (() => void) | null = null;

  loadLevelSuccess(levelNode: Node): void {
    this.endRun();
    const record = PlayContext.record;
    this.levelId = record?.levelId ?? 0;
    GameSystem.curLevelTime = GameSystem.levelTimeList.get(this.levelId) || DEFAULT_TIME;
    const missing = this.findMissing(levelNode);
    const badTable = missing === null ? badResultEntry(this.levelId === 26 ? "info26" : "info27", this.table()) : null;
    if (missing !== null) engineConsole.error("LevelLogicQA 缺少节点:", `${levelNode.path}/${missing}`);
    if (badTable !== null) engineConsole.error("LevelLogicQA 结果表不完整:", badTable);
    if (missing !== null || badTable !== null) {
      GameSystem.levelCannotStart();
      return;
    }
    this.play = PlayContext.current;
    this.forget = PlayOwner.current.own("quizQA", () => this.endRun());

    this.questionList = [];
    for (let n = 1; n <= MAX_QUESTIONS; n++) {
      const q = levelNode.getChildByName(`q${n}`);
      if (!q) break;
      this.startX.set(q, q.position.x);
      q.active = false;
      this.questionList.push(q);
    }
    this.curIndex = 0;
    this.isPlayAnim = false;
    this.correctNum = 0;
    const at = (path: string): Node => nodeAtPath(levelNode, path) as Node;
    this.correctPic = at("correct");
    this.correctPic.active = false;
    this.correctPic.zIndex = 9;
    this.resultNode = at("result");
    this.resultNode.active = false;
    this.startX.set(this.resultNode, this.resultNode.position.x);
    this.paper = at("bg1");
    this.startX.set(this.paper, this.paper.position.x);
    this.resultFalse = at("resultFalse");
    this.resultTrue = at("resultTrue");
    this.resultIdle = at("resultIdle");
    this.resultFalse.active = false;
    this.resultTrue.active = false;
    this.resultIdle.active = true;
    this.lbTime = at("time");
    this.startQuestion();
  }

  /** The first node the level cannot be played without: a contract node, a label, a question's answers. */
  private findMissing(levelNode: Node): string | null {
    const missing = checkContract(levelNode, LEVEL_QA_CONTRACT);
    if (missing !== null) return missing;
    for (const path of LABELS) if (!nodeAtPath(levelNode, path)?.getComponent(Label)) return `${path} Label`;
    for (let n = 1; n <= MAX_QUESTIONS; n++) {
      const q = levelNode.getChildByName(`q${n}`);
      if (!q) break;
      if (!q.children.some((c) => c.getComponent(AnswerComponent))) return `q${n} AnswerComponent`;
    }
    return null;
  }

  private table(): QuizResults {
    return this.levelId === 26 ? this.info26 : this.info27;
  }

  /** Ends the run's slides and answer handlers; the decision timer ends with the play. */
  clearLevel(): void {
    this.forget?.();
    this.endRun();
  }

  /** Forgets every run field, as a fresh instance has them. */
  reset(): void {
    this.endRun();
    this.info26 = INFO_26;
    this.info27 = INFO_27;
    this.winScore = 60;
    this.questionList = [];
    this.curIndex = 0;
    this.correctNum = 0;
    this.isPlayAnim = false;
    this.paper = this.correctPic = this.resultNode = null;
    this.resultTrue = this.resultFalse = this.resultIdle = this.lbTime = null;
    this.levelId = 0;
  }

  private endRun(): void {
    this.forget = null;
    for (const q of this.questionList) {
      if (!q.isValid) continue;
      for (const c of q.children) c.getComponent(AnswerComponent)?.init(null);
    }
    this.startX.clear();
    this.play = -1;
  }

  private live(play: number): boolean {
    return play === this.play && play === PlayContext.current;
  }

  private xOf(node: Node): number {
    return this.startX.get(node) ?? 0;
  }

  startQuestion(): void {
    const q = this.questionList[this.curIndex];
    if (!q) return;
    q.active = true;
    for (const c of q.children) c.getComponent(AnswerComponent)?.init((right, answer) => this.onAnswer(right, answer));
  }

  onAnswer(isCorrect: boolean, answer: AnswerComponent): void {
    if (this.isPlayAnim || this.play < 0 || !this.live(this.play)) return;
    try {
      this.answer(isCorrect, answer);
    } catch (err) {
      engineConsole.error("LevelLogicQA:", err);
    }
  }

  private answer(isCorrect: boolean, answer: AnswerComponent): void {
    const idle = this.resultIdle as Node;
    const paper = this.paper as Node;
    const mark = this.correctPic as Node;
    idle.active = false;
    SoundMgr.playSound(isCorrect ? "right" : "error");
    const reaction = (isCorrect ? this.resultTrue : this.resultFalse) as Node;
    reaction.active = true;
    mark.active = true;
    mark.parent = answer.node;
    mark.setPosition(0, 0);
    if (isCorrect) this.correctNum++;
    this.isPlayAnim = true;

    const play = this.play;
    const done = this.questionList[this.curIndex] as Node;
    const paperX = this.xOf(paper);
    tween(paper)
      .delay(0.5)
      .call(() => {
        if (!this.live(play)) return;
        idle.active = true;
        reaction.active = false;
      })
      .to(1, { position: { x: paperX + SLIDE, y: 0 } }, { easing: "backOut" })
      .call(() => {
        if (this.live(play)) this.nextSheet(play);
      })
      .start();
    tween(done)
      .delay(0.5)
      .to(1, { position: { x: this.xOf(done) + SLIDE, y: 0 } }, { easing: "backOut" })
      .start();
  }

  /** The paper is out of sight: the next question, or the result card, comes in with it from the left. */
  private nextSheet(play: number): void {
    const paper = this.paper as Node;
    const paperX = this.xOf(paper);
    paper.setPosition(paperX - SLIDE, 0);
    const done = this.questionList[this.curIndex] as Node;
    done.active = false;
    const mark = this.correctPic as Node;
    mark.active = false;
    this.curIndex++;
    const last = this.curIndex >= this.questionList.length;
    if (last) this.showResult();
    else this.startQuestion();
    tween(paper)
      .to(0.6, { position: { x: paperX, y: 0 } }, { easing: "backOut" })
      .call(() => {
        if (!this.live(play)) return;
        paper.setPosition(paperX, 0);
        this.isPlayAnim = false;
      })
      .start();
    const next = last ? (this.resultNode as Node) : (this.questionList[this.curIndex] as Node);
    const x = this.xOf(next);
    next.setPosition(x - SLIDE, 0);
    tween(next)
      .to(0.6, { position: { x, y: 0 } }, { easing: "backOut" })
      .start();
  }

  /** The level clock on the sheet; lost as soon as less than a second is left. */
  update(_dt: number): void {
    const label = this.lbTime?.isValid ? this.lbTime.getComponent(Label) : null;
    if (!label || this.play < 0) return;
    const remaining = Math.max(Math.floor(GameSystem.curLevelTime - GameSystem.levelPassTime), 0);
    label.string = `${remaining}s`;
    if (!GameSystem.isFinishGame && remaining === 0) {
      GameSystem.isFinishGame = true;
      GameSystem.loseAnim();
    }
  }

  showResult(): void {
    (this.resultIdle as Node).active = false;
    (this.lbTime as Node).active = false;
    // The clock stops, and with it the offer of more time: the pending decision cannot be cleared.
    GameSystem.isFinishGame = true;
    const card = this.resultNode as Node;
    card.active = true;
    const total = this.questionList.length;
    const percent = (this.correctNum / total) * 100;
    const bucket = resultBucket(percent);
    const t = this.table();
    const label = (name: string): Label => card.getChildByName(name)?.getComponent(Label) as Label;
    label("title").string = t.resultTitle[bucket] ?? "";
    label("num").string = `${this.correctNum}/${total}`;
    label("content").string = t.resultString[t.resultContent[bucket] ?? 0] ?? "";
    const right = this.correctNum / total > this.winScore / 100;
    playTimer("GameLoseTime", RESULT_WAIT, () => {
      if (right) GameSystem.win();
      else GameSystem.lose();
    });
  }
}

/** The one instance of the personality quiz. */
export const LevelLogicQA = new _LevelLogicQA();

onGameReset("LevelLogicQA", () => LevelLogicQA.reset());
