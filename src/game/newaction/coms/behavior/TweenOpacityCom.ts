import type { RecordFields } from "../../../data";
import { OpacityNodeOpacityInfo } from "./OpacityNodeOpacityInfo";
import { TweenEaseCom } from "./TweenEaseCom";

/** Kind 20: fades nodes, or a child picked by name, by turn or by depth. */
export class TweenOpacityCom extends TweenEaseCom {
  static override readonly fields: RecordFields = {
    ...TweenEaseCom.fields,
    nodes: { records: () => OpacityNodeOpacityInfo },
  };

  nodes: OpacityNodeOpacityInfo[] = [];
}
