/*
 * Judges whether a dragged tool is over a polygon and turns the keys the player holds into
 * actions. Depending on `triggerTiming`, `judge` runs from the move handler or from the release
 * handler, in both cases ahead of the inherited handling. `hit` remembers a hit within the current
 * drag, and `held` tells whether moves still count. After a release the `needUpAction` records are
 * checked as well, whether or not the target was hit.
 */
import type { EngineTouchEvent, Node, PolygonCollider } from "../../../platform/engine";
import {
  checkFlag,
  checkNode,
  checkPolygon,
  checkRecords,
  checkText,
  checkTextList,
  type FieldReport,
} from "../../data";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { checkHasKeys, checkKeyInfos, type GameKeyInfo } from "./GameKeyInfo";
import { MoveToolToTargetUpInfo } from "./MoveToolToTargetUpInfo";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";
import { TriggerTiming } from "./TriggerTiming";
import { pointInShape } from "./touchGeometry";

/**
 * A tool dragged over a target area, judged while moving or at the release. A hit fires, for every key of
 * `hasKey` that is present, the id at the same place in `successTriggerActionIds` (in order), or the fail id
 * when none is present. The judgement and the release records run even while `canNotClickKey` holds: only the
 * movement and the drag-start / drag-end ids are blocked.
 */
export class MoveToolToTarget extends TouchMoveTriggerBase {
  targetPolygon: PolygonCollider | null = null;
  triggerTiming: TriggerTiming = TriggerTiming.End;
  checkPoint: Node | null = null;
  isCheckOnce = true;
  isCheckUnactive = true;
  successRemovekeys: GameKeyInfo[] = [];
  successTriggerActionIds: string[] = [];
  isBackOrigPos = false;
  needUpAction: MoveToolToTargetUpInfo[] = [];

  private hit = false;
  private held = false;

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkPolygon(this, "targetPolygon", report);
    // An unknown timing is reported and replaced by `End`; left as it was, it would match neither
    // handler and the tool would never judge.
    if (this.triggerTiming !== TriggerTiming.Move && this.triggerTiming !== TriggerTiming.End) {
      report("triggerTiming", this.triggerTiming);
      this.triggerTiming = TriggerTiming.End;
    }
    checkNode(this, "checkPoint", report);
    checkFlag(this, "isCheckOnce", true, report);
    checkFlag(this, "isCheckUnactive", true, report);
    checkKeyInfos(this, "successRemovekeys", report);
    checkTextList(this, "successTriggerActionIds", report);
    checkFlag(this, "isBackOrigPos", false, report);
    checkRecords(this, "needUpAction", MoveToolToTargetUpInfo, report, (rec, at) => {
      checkKeyInfos(rec, "needCheckKeys", at);
      checkText(rec, "needAction", "", at);
    });
  }

  override start(): void {
    super.start();
    this.hit = false;
  }

  override onDragStart(touch: EngineTouchEvent): void {
    super.onDragStart(touch);
    if (this.inert) return;
    // Clearing the mark at each drag start makes `isCheckOnce` a limit per drag, not per level.
    this.hit = false;
    this.held = true;
  }

  override onDragMove(touch: EngineTouchEvent): void {
    if (!this.held) return;
    if (this.triggerTiming === TriggerTiming.Move) this.judge(touch, true);
    super.onDragMove(touch);
  }

  override onDragEnd(touch: EngineTouchEvent): void {
    if (this.inert) return;
    if (this.triggerTiming === TriggerTiming.End) this.judge(touch, false);
    super.onDragEnd(touch);
    this.held = false;
    // These records see the keys as they stand after the judgement, including any removal a hit at
    // this release has made.
    for (const rec of this.needUpAction) if (checkHasKeys(rec.needCheckKeys)) TriggerActionMgr.trigger(rec.needAction);
  }

  private judge(touch: EngineTouchEvent, moving: boolean): void {
    if (moving && this.isCheckOnce && this.hit) return;
    const target = this.targetPolygon;
    if (!target) return;
    // This reads the node's own flag, so a target under a hidden parent still counts as active.
    if (!this.isCheckUnactive && !target.node.active) return;
    const point = this.checkPoint ? this.checkPoint.getWorldPosition() : touch.getLocation();
    if (!pointInShape(target, point)) return;
    // The mark is set before the keys are looked at, so a hit without keys also uses up the one
    // judgement of a moving drag.
    this.hit = true;
    let anyPresent = false;
    // Ids are matched by position: with keys a, b, c and only a and c present, ids 0 and 2 fire. A
    // key is tested when its turn comes, after the actions of earlier keys were triggered.
    this.hasKey.forEach((entry, i) => {
      const key = entry.key;
      if (!GameKeyMgr.has(key)) return;
      anyPresent = true;
      TriggerActionMgr.trigger(this.successTriggerActionIds[i] ?? "");
      if (this.successRemovekeys.some((k) => k.key === key)) GameKeyMgr.remove(key);
    });
    // An empty `hasKey` list also ends here, since no entry can set `anyPresent`.
    if (!anyPresent) TriggerActionMgr.trigger(this.failTriggerActionId);
    if (this.isBackOrigPos) {
      this.held = false;
      this.resetPos();
    }
  }
}
