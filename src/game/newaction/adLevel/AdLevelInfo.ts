import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import type { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";
import { AdOptionInfo } from "./AdOptionInfo";
import { ShowOrHide } from "./ShowOrHide";

/** One hotspot: its highlight (also its hit area), its option panel, its lock and the key it saves when done. */
export class AdLevelInfo {
  static readonly fields: RecordFields = {
    preconditions: "strings",
    completedSaveKey: "string",
    adTips: "node",
    highLightNode: "node",
    optionNode: "node",
    adOptionInfo: { records: () => AdOptionInfo },
    clickOptionShowNodeInfo: { records: () => ShowOrHide },
    clickHighLightShowNodeInfo: { records: () => ShowOrHide },
  };

  /** Private keys of the component that must all be saved before the hotspot opens. */
  preconditions: string[] = [];
  completedSaveKey = "";
  /** Its first child is the template of the locked-hotspot tip. */
  adTips: Node | null = null;
  highLightNode: Node | null = null;
  clickHighLightBehavior: ExecuteBehaviorInfo | null = null;
  optionNode: Node | null = null;
  adOptionInfo: AdOptionInfo[] = [];
  clickOptionShowNodeInfo: ShowOrHide[] = [];
  clickHighLightShowNodeInfo: ShowOrHide[] = [];
  isCompleted = false;

  /**
   * Fills this record from a plain object (the editor's JSON import). The lock list is copied, so records made
   * from one source do not share it; the entry lists get fresh copies. The highlight's behaviour is not imported.
   */
  cloneTo(source: Partial<AdLevelInfo>): AdLevelInfo {
    if (source.preconditions !== undefined) this.preconditions = [...source.preconditions];
    if (source.completedSaveKey !== undefined) this.completedSaveKey = source.completedSaveKey;
    if (source.adTips !== undefined) this.adTips = source.adTips;
    if (source.highLightNode !== undefined) this.highLightNode = source.highLightNode;
    if (source.optionNode !== undefined) this.optionNode = source.optionNode;
    for (const e of source.adOptionInfo ?? []) this.adOptionInfo.push(new AdOptionInfo().cloneTo(e));
    for (const e of source.clickOptionShowNodeInfo ?? [])
      this.clickOptionShowNodeInfo.push(new ShowOrHide().cloneTo(e));
    for (const e of source.clickHighLightShowNodeInfo ?? [])
      this.clickHighLightShowNodeInfo.push(new ShowOrHide().cloneTo(e));
    return this;
  }
}
