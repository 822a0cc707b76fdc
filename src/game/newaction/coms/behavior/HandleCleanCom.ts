import type { Node } from "../../../../platform/engine";
import type { CleanComponent } from "../../../coms/CleanComponent";
import type { RecordFields } from "../../../data";
import type { CleanNodeToolCom } from "../tools/CleanNodeToolCom";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 26 ("重置清理点"): puts every mask of a clean tool back to uncleaned, rubbed by `cleanPoint`. */
export class HandleCleanCom extends BehaviorComBase {
  static override readonly fields: RecordFields = { ...baseFields, cleanPoint: "node" };

  cleanTool: CleanNodeToolCom | null = null;
  /** Kept with the level data; the reset works on the tool's own bindings. */
  cleanInfos: (CleanComponent | null)[] = [];
  /** The head after the reset; without one, the tool's own head. */
  cleanPoint: Node | null = null;
}
