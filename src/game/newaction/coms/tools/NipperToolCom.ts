import type { Node } from "../../../../platform/engine";
import { checkFields, type FieldPlace, type RecordFields, reportField } from "../../../data";
import { DragJudgeMode, TargetAmountMode } from "../../def/BehaviorDef";
import { PickableInfo } from "../../utils/PickableInfo";
import { PICKCOUNT, WhereToGO } from "./NipperModes";
import { OperationToolCom } from "./OperationToolCom";
import { ToolComBase } from "./ToolComBase";

export { PICKCOUNT, WhereToGO };

/**
 * The tongs: the check point picks items up onto the stick point, up to a limit, and lays them down at the
 * destination, or without one each on an item's placement spot (scatter mode).
 */
export class NipperToolCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    stickPos: "node",
    destination: "node",
    isRandom: "boolean",
    judgeMode: { enum: 2 },
    resetWhenFailDrag: "boolean",
    isSingleNode: { enum: 2 },
    target: { record: () => PickableInfo },
    targetArray: { records: () => PickableInfo },
    pickLimitMode: { enum: 4 },
    pickCountLimit: "number",
    whereToGo: { enum: 3 },
    overPlace: "node",
    isResetEachTime: "boolean",
  };

  /** Held items become its children. Required. */
  stickPos: Node | null = null;
  /** Reaching it lays every held item down; without it, scatter mode. */
  destination: Node | null = null;
  /** Kept with the level; nothing depends on it. */
  isRandom = false;
  judgeMode: number = DragJudgeMode.OnReach;
  /** Release mode: a release with items held sends the tongs back to their press position. */
  resetWhenFailDrag = true;
  isSingleNode: number = TargetAmountMode.One;
  target = new PickableInfo();
  targetArray: PickableInfo[] = [];
  pickLimitMode: number = PICKCOUNT.Unlimited;
  pickCountLimit = 3;
  whereToGo: number = WhereToGO.Origin;
  overPlace: Node | null = null;
  /** After each lay-down that leaves work, back to the press position and the drag ends. */
  isResetEachTime = false;

  protected override onComLoad(): void {
    super.onComLoad();
    const place = { node: this.node, component: this.comName };
    if (!this.stickPos) reportField(place, "stickPos");
    if (this.isSingleNode === TargetAmountMode.One) checkEntry(place, "target", this.target);
    else
      this.targetArray.forEach((e, i) => {
        checkEntry(place, `targetArray[${i}]`, e);
      });
  }
}

/** The three-number settings of an entry, checked after its target area. */
const ENTRY_TRIPLES: RecordFields = {
  transformIn: "triple",
  transformOut: "triple",
  quantumIn: "triple",
  quantumOut: "triple",
};

function checkEntry(place: FieldPlace, at: string, e: PickableInfo): void {
  if (!e.targetArea) reportField(place, `${at}.targetArea`);
  checkFields(e, ENTRY_TRIPLES, place, `${at}.`);
}
