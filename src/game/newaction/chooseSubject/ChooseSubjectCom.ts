/*
 * Runs a quiz as a chain of tweens and timed waits, with one touch layer as its input. The row of
 * characters slides in, the question and then the answers appear, a press is judged on release,
 * and the row slides out to swap in the next character. `canClick` is open only from the answers
 * appearing until an answer is judged, which keeps two rounds from running at once.
 * `curSubjectIndex` moves on only when the answers appear, so during the slides it still names the
 * previous question.
 */
import { Component, type EngineTouchEvent, Label, type Node, Tween, tween } from "../../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields } from "../../data";
import { SoundMgr } from "../../system/SoundMgr";
import { after, closeTouchLayer, openTouchLayer, requireField, setShown } from "../common";
import { checkTouchNode } from "../utils/CommonFunc";
import { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";
import { SubjectAnswerInfo } from "./SubjectAnswerInfo";

const COMPONENT = "ChooseSubjectCom";
/** Where the character row waits off screen. */
const OFF_Y = -1000;
const SLIDE_TIME = 1;
const ANSWERS_DELAY = 1;
const JUDGED_TIME = 1;
const LIFE_FADE = 0.2;
const PRESSED_SCALE = 0.9;

/**
 * A multiple-choice quiz: characters that each ask one question with answer buttons, and a row of lives. A
 * wrong answer fades the first life left and runs `failBehavior`; a right one runs `rightBehavior` as the next
 * question comes. The quiz stops when the last life fades (its `failBehavior` stands as the outcome); after the
 * last question, with a life left, `successBehavior` runs.
 */
export class ChooseSubjectCom extends Component {
  static readonly fields: RecordFields = {
    roleRoot: "node",
    lifeRoot: "node",
    subjectRoot: "node",
    answerRoot: "node",
    clickSound: "string",
    subjectInfo: { records: () => SubjectAnswerInfo },
    failBehavior: { record: () => ExecuteBehaviorInfo },
    rightBehavior: { record: () => ExecuteBehaviorInfo },
    successBehavior: { record: () => ExecuteBehaviorInfo },
  };

  roleRoot: Node | null = null;
  lifeRoot: Node | null = null;
  subjectRoot: Node | null = null;
  subjectLabel: Label | null = null;
  answerRoot: Node | null = null;
  clickSound = "click";
  subjectInfo: SubjectAnswerInfo[] = [];
  failBehavior: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();
  rightBehavior: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();
  successBehavior: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();

  /**
   * Stays -1 until the first answers appear; `subjectEnter` is the only place that raises it.
   */
  curSubjectIndex = -1;
  /**
   * -1 stands for no pressed button; looking up index -1 yields undefined, so a release arriving
   * then is ignored.
   */
  curClickAnswerIndex = -1;
  canClick = false;
  /** The last life is gone: nothing more is asked. */
  isOver = false;
  private surface: Node | null = null;
  /** Lives not yet taken (a life fading is already taken). */
  private livesLeft = 0;
  /**
   * A life in mid-fade is still an active node, so this set keeps the next wrong answer from
   * picking it again.
   */
  private readonly fading = new Set<Node>();

  override start(): void {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    for (const field of ["roleRoot", "lifeRoot", "subjectRoot", "subjectLabel", "answerRoot"] as const)
      requireField(place, field, this[field]);
    this.surface = openTouchLayer(this, "touchBg", null, { start: this.onClickStart, end: this.onClickEnd });
    for (const role of this.roles()) setShown(role, false);
    // Each button's children go by position: 0 holds the answer label, 1 the mark for a right
    // answer, 2 the mark for a wrong one.
    for (const button of this.buttons()) {
      setShown(button.children[1], false);
      setShown(button.children[2], false);
    }
    setShown(this.subjectRoot, false);
    setShown(this.answerRoot, false);
    // Lives hidden in the scene don't count: five children with two inactive give 3.
    this.livesLeft = this.lifeRoot?.children.filter((l) => l.active).length ?? 0;
    if (this.roleRoot) this.roleRoot.y = OFF_Y;
    setShown(this.roles()[0], true);
    this.setQuestionText(0);
    this.subjectEnter();
  }

  override onDestroy(): void {
    closeTouchLayer(this, this.surface);
    // The slide tweens target the row, not this component, so they are stopped here; waits made
    // with `after` end with the component by themselves.
    if (this.roleRoot) Tween.stopAllByTarget(this.roleRoot);
  }

  private roles(): readonly Node[] {
    return this.roleRoot?.children ?? [];
  }

  private buttons(): readonly Node[] {
    return this.answerRoot?.children ?? [];
  }

  private setQuestionText(index: number): void {
    const q = this.subjectInfo[index];
    if (this.subjectLabel && q) this.subjectLabel.string = q.subjectDesc;
  }

  private setButtonTexts(index: number): void {
    const q = this.subjectInfo[index];
    if (!q) return;
    this.buttons().forEach((button, i) => {
      const label = button.children[0]?.getComponent(Label);
      const text = q.answersDesc[i];
      if (label && text !== undefined) label.string = text;
    });
  }

  onClickStart(event: EngineTouchEvent): void {
    if (this.clickSound) SoundMgr.playSound(this.clickSound);
    if (!this.canClick) return;
    const p = event.getLocation();
    const index = this.buttons().findIndex((b) => checkTouchNode(p, b));
    const button = this.buttons()[index];
    if (!button) return;
    this.curClickAnswerIndex = index;
    button.setScale(PRESSED_SCALE, PRESSED_SCALE);
  }

  /**
   * Also receives cancelled touches, since the layer is given no cancel handler. Releasing off the
   * button restores its size without judging.
   */
  onClickEnd(event: EngineTouchEvent): void {
    const button = this.buttons()[this.curClickAnswerIndex];
    if (!button) return;
    button.setScale(1, 1);
    if (!checkTouchNode(event.getLocation(), button)) return;
    this.canClick = false;
    this.checkAnswer(button);
    this.curClickAnswerIndex = -1;
  }

  /**
   * Judges by comparing the label's text with `rightAnswer`, so the two must match character for
   * character; the button's position plays no part.
   */
  checkAnswer(button: Node): void {
    const q = this.subjectInfo[this.curSubjectIndex];
    const text = button.children[0]?.getComponent(Label)?.string ?? "";
    const right = !!q && text === q.rightAnswer;
    setShown(button.children[right ? 1 : 2], true);
    // `isOver` is set inside this call, before the fade ends, so the wait below already sees it.
    if (!right) this.loseLife();
    after(this, JUDGED_TIME, () => {
      setShown(this.subjectRoot, false);
      setShown(this.answerRoot, false);
      for (const b of this.buttons()) {
        setShown(b.children[1], false);
        setShown(b.children[2], false);
      }
      if (this.isOver) return;
      // With three questions, indexes 0 and 1 lead to the next one and 2 runs `successBehavior`,
      // even after a wrong last answer if a life remains. `rightBehavior` doesn't run for the last
      // question.
      if (this.curSubjectIndex < this.subjectInfo.length - 1) {
        this.showNextSubject();
        if (right) this.rightBehavior.execute();
      } else {
        this.successBehavior.execute();
      }
    });
  }

  /** Fades the first life still showing, then runs `failBehavior`; the last one ends the quiz. */
  private loseLife(): void {
    const life = this.lifeRoot?.children.find((l) => l.active && !this.fading.has(l));
    if (!life) return;
    this.fading.add(life);
    this.livesLeft--;
    if (this.livesLeft <= 0) this.isOver = true;
    tween(life)
      .to(LIFE_FADE, { opacity: 0 })
      .call(() => {
        life.active = false;
        this.failBehavior.execute();
      })
      .start();
  }

  showNextSubject(): void {
    const row = this.roleRoot;
    if (!row) return;
    tween(row)
      .to(SLIDE_TIME, { y: OFF_Y })
      .call(() => {
        // The index still names the question just answered: after the first it is 0, so character
        // 0 hides and character 1 shows while the row is off screen.
        const next = this.curSubjectIndex + 1;
        setShown(this.roles()[this.curSubjectIndex], false);
        setShown(this.roles()[next], true);
        this.setQuestionText(next);
        this.setButtonTexts(next);
        this.subjectEnter();
      })
      .start();
  }

  /** The row slides in, the question shows, and a second later the answers take presses. */
  subjectEnter(): void {
    const row = this.roleRoot;
    if (!row) return;
    tween(row)
      .to(SLIDE_TIME, { y: 0 })
      .call(() => {
        setShown(this.subjectRoot, true);
        after(this, ANSWERS_DELAY, () => {
          setShown(this.answerRoot, true);
          this.canClick = true;
          // Raised before the texts are set: in the first round -1 becomes 0, and question 0 fills
          // the buttons.
          this.curSubjectIndex++;
          this.setButtonTexts(this.curSubjectIndex);
        });
      })
      .start();
  }
}
