import { Component } from "../../../platform/engine";
import type { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";

/** A tappable thing of a packing stage: touching it runs its behaviour. */
export class KPWZ_Level43ClickItem extends Component {
  touchDownBehavior: ExecuteBehaviorInfo | null = null;
}
