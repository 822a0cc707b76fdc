import type { RecordFields } from "../../../data";
import { EASE_WAY_TAB, easeFields } from "../../utils/EaseWay";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** The base of the tween kinds that carry the easing fields after their entry list. */
export class TweenEaseCom extends BehaviorComBase {
  static override readonly fields: RecordFields = { ...baseFields, ...easeFields };

  /** The easing family. */
  easeWay = "smooth";
  /** "In", "Out" or "InOut"; not used by "smooth" and "fade". */
  easeWayInfo = "";
  /** Editor only: folds the list of family names. */
  isCloseTab = true;
  /** Editor only: the family names, for reference. */
  easeWayTab: string[] = [...EASE_WAY_TAB];
}
