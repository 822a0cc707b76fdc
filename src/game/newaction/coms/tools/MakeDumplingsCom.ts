import type { Node } from "../../../../platform/engine";
import { type RecordFields, reportField } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { OperationToolCom } from "./OperationToolCom";
import { ToolComBase } from "./ToolComBase";

/** The per-dumpling node lists; each holds one entry per wrapper. */
const PER_DUMPLING = [
  "dumplingsWrapperTarget",
  "dumplingsFilling",
  "dumplingsFillingTarget",
  "dumplingsAniNode",
  "dumplingsAniNodeTarget",
] as const;

/**
 * The dumpling maker: the tool node is the hand, which takes a wrapper to the board, takes the spoon, scoops
 * filling onto the wrapper and lets go; the dumpling folds and glides to its place, one dumpling after another.
 * An entry missing from a per-dumpling list counts as absent; without its board, spoon or spoon point the maker
 * does nothing.
 */
export class MakeDumplingsCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    putArea: "node",
    putDumplingsArea: "node",
    dumplingsWrapper: "nodes",
    dumplingsWrapperTarget: "nodes",
    dumplingsFilling: "nodes",
    dumplingsFillingTarget: "nodes",
    dumplingsAniNode: "nodes",
    dumplingsAniNodeTarget: "nodes",
    spoon: "node",
    spoonPickPoint: "node",
    pickDumplingsWrapperSound: "string",
    putDumplingsWrapperSound: "string",
    pickDumplingsFillingSound: "string",
    putDumplingsFillingSound: "string",
    makeDumplingsSound: "string",
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  /** The board where wrapper and filling are laid. */
  putArea: Node | null = null;
  /** Kept with the level data; no step reads it. */
  putDumplingsArea: Node | null = null;
  dumplingsWrapper: (Node | null)[] = [];
  dumplingsWrapperTarget: (Node | null)[] = [];
  /** One node may stand at several indexes. */
  dumplingsFilling: (Node | null)[] = [];
  dumplingsFillingTarget: (Node | null)[] = [];
  dumplingsAniNode: (Node | null)[] = [];
  /** The finished dumpling in its place; where the folding one glides to. */
  dumplingsAniNodeTarget: (Node | null)[] = [];
  /** Seconds from the start of folding to the glide, per dumpling. */
  delayAniTime: number[] = [];
  spoon: Node | null = null;
  spoonPickPoint: Node | null = null;
  pickDumplingsWrapperSound = "getItem";
  putDumplingsWrapperSound = "itemDown";
  pickDumplingsFillingSound = "getItem";
  putDumplingsFillingSound = "itemDown";
  makeDumplingsSound = "";
  finishedBehaviors = new ExecuteBehaviorInfo();
  isAllFinish = false;

  /** The board, the spoon and its point are set. */
  get isReady(): boolean {
    return !!(this.putArea && this.spoon && this.spoonPickPoint);
  }

  protected override onComLoad(): void {
    super.onComLoad();
    const place = { node: this.node, component: this.comName };
    for (const field of ["putArea", "spoon", "spoonPickPoint"] as const) if (!this[field]) reportField(place, field);
    const count = this.dumplingsWrapper.length;
    for (const list of PER_DUMPLING) if (this[list].length < count) reportField(place, list);
    const raw: unknown = this.delayAniTime;
    if (!Array.isArray(raw)) {
      reportField(place, "delayAniTime");
      this.delayAniTime = [];
      return;
    }
    this.delayAniTime = raw.map((t: unknown, i) => {
      if (typeof t === "number" && Number.isFinite(t) && t >= 0) return t;
      reportField(place, `delayAniTime[${i}]`);
      return 0;
    });
    if (this.delayAniTime.length < count) reportField(place, "delayAniTime");
  }
}
