import type { KPWZ_Level101NodeActive } from "./KPWZ_Level101NodeActive";
import { KPWZ_Level101ConditionState } from "./KPWZ_Level101State";

/** One state of a piece of furniture and what it shows and hides. */
export class KPWZ_Level101ConditionInfo {
  state = KPWZ_Level101ConditionState.Close;
  activeNodes: KPWZ_Level101NodeActive[] = [];
}
