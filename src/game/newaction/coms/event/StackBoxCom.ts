import type { RecordFields } from "../../../data";
import { EventComBase } from "./EventComBase";
import { StackBoxInternalItem } from "./StackBoxInternalItem";

/** A box that hands out its items one at a time, top (last) first: on a click, or by a press that drags it out. */
export class StackBoxCom extends EventComBase {
  static override readonly fields: RecordFields = {
    ...EventComBase.fields,
    stackInfos: { records: () => StackBoxInternalItem },
    allHide: "boolean",
    dragItem: "boolean",
    allFinishedActionId: "string",
  };

  stackInfos: StackBoxInternalItem[] = [];
  /** Hide the box when its last item is done. */
  allHide = true;
  /** A press hands the top item out and the same finger drags it; clear: a click hands it out, done at once. */
  dragItem = false;
  allFinishedActionId = "";
}
