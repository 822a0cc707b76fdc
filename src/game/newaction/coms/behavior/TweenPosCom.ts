import type { RecordFields } from "../../../data";
import { TweenEaseCom } from "./TweenEaseCom";
import { TweenPosNodeInfo } from "./TweenPosNodeInfo";

/** Kind 10: moves nodes between marker nodes; "back" reverses, a second argument 0 hides them after. */
export class TweenPosCom extends TweenEaseCom {
  static override readonly fields: RecordFields = {
    ...TweenEaseCom.fields,
    targetNodes: { records: () => TweenPosNodeInfo },
  };

  targetNodes: TweenPosNodeInfo[] = [];
}
