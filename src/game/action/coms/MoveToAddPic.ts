import { type EngineTouchEvent, engineConsole, type Node } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { checkComponentRef, checkFlag, checkNode, checkText, type FieldReport, requireNode } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { LevelPorts } from "../../system/LevelScreens";
import {
  addAbsentKeys,
  checkCleanFields,
  crossCleanArea,
  failCleanDrag,
  fitMaskNode,
  HeldSound,
  headOr,
  passTouches,
  removePresentKeys,
  showHeld,
} from "./cleanToolParts";
import { checkHasKeys, checkKeyInfos, type GameKeyInfo } from "./GameKeyInfo";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";

/** The tool's drawing order while held and after a release. */
const HELD_Z = 10;
const DOWN_Z = 0;

/**
 * A drag tool that drives a scratch mask in its add-picture mode: while the tool is held (and `hasKey`
 * holds) the mask shows the hidden pictures under `plistRoot` that the head passes near, and stamps copies
 * of its companion picture along the path. The mask reports only its success; the tool turns it into its own
 * success at the next release, once.
 *
 * The mask is set up once, at set-up or at a press, whichever first finds `hasKeyCanClean` holding (a key
 * change alone sets up nothing); it listens to touches from the set-up on, but does nothing before it is set
 * up. The head entering the clean area (the polygon on the mask's node) without `hasKey` ends the drag. A tool
 * without `cleanCom` drags and fires its drag ids but shows nothing; without `plistRoot` it has no picture to
 * show and never succeeds.
 */
export class MoveToAddPic extends TouchMoveTriggerBase {
  cleanCom: CleanComponent | null = null;
  cleanToolHead: Node | null = null;
  cleanBeginActionId = "";
  cleanEndActionId = "";
  hasKeyCanClean: GameKeyInfo[] = [];
  successRemovekeys: GameKeyInfo[] = [];
  successAddkeys: GameKeyInfo[] = [];
  plistRoot: Node | null = null;
  showSuccessAnim = false;
  continueSoundName = "";
  upNode: Node | null = null;
  downNode: Node | null = null;

  cleanProgress = 0;
  inCleanPolygon = false;
  isGameOver = false;
  isInitClean = false;
  isCompleted = false;

  private readonly held = new HeldSound();
  private readonly onAddSuccess = (): void => this.cleanSuccess();

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkComponentRef(this, "cleanCom", CleanComponent, report);
    checkNode(this, "cleanToolHead", report);
    checkCleanFields(this, report);
    checkKeyInfos(this, "successAddkeys", report);
    requireNode(this, "plistRoot", report);
    checkFlag(this, "showSuccessAnim", false, report);
    checkText(this, "continueSoundName", "", report);
    checkNode(this, "upNode", report);
    checkNode(this, "downNode", report);
  }

  /** The point near which pictures show and that is tested against the clean area. */
  get head(): Node {
    return headOr(this.cleanToolHead, this.node);
  }

  override start(): void {
    super.start();
    const mask = this.cleanCom;
    if (!mask) {
      engineConsole.error("没有设置清理的节点：", this.node.name);
      return;
    }
    this.initClean();
    passTouches(this.node);
    // Listening from the start: a mask not set up yet ignores the touches it hears.
    mask.registTouch();
  }

  override onDestroy(): void {
    this.held.end();
    super.onDestroy();
  }

  initClean(): void {
    const mask = this.cleanCom;
    if (this.isInitClean || !mask || !checkHasKeys(this.hasKeyCanClean)) return;
    this.isCompleted = false;
    if (mask.hasNode) fitMaskNode(mask.node);
    mask.initPoints();
    const pictures = this.plistRoot?.isValid ? this.plistRoot.children.slice() : [];
    mask.startAddPic(this.head, pictures, this.onAddSuccess, false);
    this.isInitClean = true;
    engineConsole.log("清理初始化");
  }

  cleanSuccess(): void {
    this.cleanProgress = 1;
  }

  setCanClean(on: boolean): void {
    this.cleanCom?.setCanTouchMask(on);
  }

  override onDragStart(touch: EngineTouchEvent): void {
    showHeld(this.upNode, this.downNode, true);
    this.held.play(this.continueSoundName);
    this.node.zIndex = HELD_Z;
    this.isGameOver = false;
    this.inCleanPolygon = false;
    super.onDragStart(touch);
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    this.initClean();
    if (checkHasKeys(this.hasKey)) this.setCanClean(true);
  }

  override onDragMove(touch: EngineTouchEvent): void {
    if (this.isGameOver) return;
    super.onDragMove(touch);
  }

  override _OnDragMove(_touch: EngineTouchEvent): void {
    this.checkInCleanPolygon();
  }

  checkInCleanPolygon(): void {
    if (crossCleanArea(this, this.nodeOverMask(this.head, this.cleanCom))) this.checkFail();
  }

  /** Entering the clean area without `hasKey`: fail, drag-end and clean-end ids, back, the drag ignored. */
  checkFail(): void {
    if (!checkHasKeys(this.hasKey)) failCleanDrag(this);
  }

  override onDragEnd(touch: EngineTouchEvent): void {
    showHeld(this.upNode, this.downNode, false);
    this.node.zIndex = DOWN_Z;
    this.held.stop(this.continueSoundName);
    this.isGameOver = false;
    super.onDragEnd(touch);
  }

  override _OnDragEnd(_touch: EngineTouchEvent): void {
    this.setCanClean(false);
    this.resetPos();
    TriggerActionMgr.trigger(this.cleanEndActionId);
    if (this.cleanProgress < 1 || this.isCompleted) return;
    this.isCompleted = true;
    if (this.showSuccessAnim) {
      LevelPorts.screens.showStepTip(true);
      this.showSuccessAnim = false;
    }
    TriggerActionMgr.trigger(this.successTriggerActionId);
    this.cleanCom?.cleanCompeleted();
    this.cleanCompeleted();
  }

  /** The tool's own success keys: remove the present ones, then add the absent ones. */
  cleanCompeleted(): void {
    removePresentKeys(this.successRemovekeys);
    addAbsentKeys(this.successAddkeys);
  }
}
