import { type EngineTouchEvent, engineConsole, type Node } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { checkComponentRef, checkNode, checkRecords, type FieldReport } from "../../data";
import { EventType } from "../../scriptcore/EventType";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { App } from "../../vorlan/VLIndex";
import {
  armMasks,
  checkCleanFields,
  completeMasks,
  crossCleanArea,
  failCleanDrag,
  fitMaskNode,
  headOr,
  passTouches,
  removePresentKeys,
  startExtraMasks,
} from "./cleanToolParts";
import { checkHasKeys, type GameKeyInfo } from "./GameKeyInfo";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";

/**
 * A rubbing tool: its head rubs the scratch mask `cleanCom` (and the extra masks `cleansCom`) while the tool
 * is held. The tool rubs nothing itself: its node lets its touches through, and each mask, listening on its own
 * node, turns the same touch into a rub at the head while armed. The tool arms the masks at a press (when
 * `hasKey` holds), disarms them at the release, and turns the main mask's progress into its success, fired at
 * the first release after the mask reported it.
 *
 * The masks are set up once, at the first of set-up, a key change or a press at which `hasKeyCanClean` holds.
 * The clean area is the polygon hit shape on the main mask's node; the head entering it without `hasKey` ends
 * the drag (fail, drag-end and clean-end ids, back to the origin). A tool without `cleanCom` drags and fires its
 * drag ids but cleans nothing. A tool without `cleanToolHead` rubs with its own anchor.
 */
export class MoveToClean extends TouchMoveTriggerBase {
  cleanCom: CleanComponent | null = null;
  cleanToolHead: Node | null = null;
  cleansCom: CleanComponent[] = [];
  cleanBeginActionId = "";
  cleanEndActionId = "";
  hasKeyCanClean: GameKeyInfo[] = [];
  successRemovekeys: GameKeyInfo[] = [];

  cleanProgress = 0;
  inCleanPolygon = false;
  isGameOver = false;
  isInitClean = false;
  isCompleted = false;

  private hearsKeys = false;
  protected readonly onCleanSuccess = (): void => this.cleanSuccess();
  protected readonly onCleanProgress = (f: number): void => this.updateCleanProgress(f);

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkComponentRef(this, "cleanCom", CleanComponent, report);
    checkNode(this, "cleanToolHead", report);
    checkRecords(this, "cleansCom", CleanComponent, report);
    checkCleanFields(this, report);
  }

  /** The point that rubs and that is tested against the clean area. */
  get head(): Node {
    return headOr(this.cleanToolHead, this.node);
  }

  override start(): void {
    super.start();
    if (!this.cleanCom) {
      engineConsole.error("没有设置清理的节点：", this.node.name);
      return;
    }
    this.initClean();
    passTouches(this.node);
    App.inst.on(EventType.ChangeKey, this.onKeyChange, this);
    this.hearsKeys = true;
  }

  override onDestroy(): void {
    if (this.hearsKeys) App.inst.off(EventType.ChangeKey, this.onKeyChange, this);
    this.hearsKeys = false;
    super.onDestroy();
  }

  private onKeyChange(): void {
    this.initClean();
  }

  initClean(): void {
    const main = this.cleanCom;
    if (this.isInitClean || !main) return;
    this.isCompleted = false;
    if (!checkHasKeys(this.hasKeyCanClean)) return;
    if (main.hasNode) fitMaskNode(main.node);
    main.initPoints();
    main.startClean(this.onCleanSuccess, this.head, this.onCleanProgress);
    startExtraMasks(this.cleansCom, this.head);
    this.isInitClean = true;
    engineConsole.log("清理初始化");
  }

  cleanSuccess(): void {
    this.cleanProgress = 1;
  }

  updateCleanProgress(f: number): void {
    if (this.cleanProgress < 1) this.cleanProgress = f;
  }

  setCanClean(on: boolean): void {
    this.armMasks(on);
  }

  /** Arms or disarms the main mask, then each extra mask. */
  protected armMasks(on: boolean): void {
    armMasks(this.cleanCom, this.cleansCom, on);
  }

  /** Completes the main mask, then each extra mask. */
  protected completeMasks(): void {
    completeMasks(this.cleanCom, this.cleansCom);
  }

  override onDragStart(touch: EngineTouchEvent): void {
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

  /** Whether the head lies in the clean area (the polygon hit shape of the main mask's node). */
  protected headInCleanArea(): boolean {
    return this.nodeOverMask(this.head, this.cleanCom);
  }

  checkInCleanPolygon(): void {
    if (crossCleanArea(this, this.headInCleanArea())) this.checkFail();
  }

  checkFail(): void {
    if (!checkHasKeys(this.hasKey)) this.failDrag();
  }

  /** The failure steps: fail, drag-end and clean-end ids, back to the origin, the rest of the drag ignored. */
  protected failDrag(): void {
    failCleanDrag(this);
  }

  override onDragEnd(touch: EngineTouchEvent): void {
    this.isGameOver = false;
    super.onDragEnd(touch);
  }

  override _OnDragEnd(_touch: EngineTouchEvent): void {
    this.setCanClean(false);
    this.resetPos();
    TriggerActionMgr.trigger(this.cleanEndActionId);
    if (this.cleanProgress >= 1 && !this.isCompleted) {
      this.isCompleted = true;
      TriggerActionMgr.trigger(this.successTriggerActionId);
      this.completeMasks();
      this.cleanCompeleted();
    }
  }

  /** The tool's own success keys. */
  cleanCompeleted(): void {
    removePresentKeys(this.successRemovekeys);
  }
}
