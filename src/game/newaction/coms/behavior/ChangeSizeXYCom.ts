import type { RecordFields } from "../../../data";
import { TweenEaseCom } from "./TweenEaseCom";
import { TweenNodeSizeInfo } from "./TweenNodeSizeInfo";

/** Kind 24: resizes nodes, by steps or factors the data gives. */
export class ChangeSizeXYCom extends TweenEaseCom {
  static override readonly fields: RecordFields = {
    ...TweenEaseCom.fields,
    nodes: { records: () => TweenNodeSizeInfo },
  };

  nodes: TweenNodeSizeInfo[] = [];
}
