import { Component } from "../../platform/engine";
import { registerRecords } from "./BehaviorMgr";
import { ExecuteBehaviorCom } from "./coms/behavior/ExecuteBehaviorCom";
import type { IActionCom } from "./def/BehaviorDef";

/** A second behaviour group: it registers its records like `BehaviorMgr` does, and has no starting keys. */
export class BehaviorSub extends Component {
  /** Editor only: the kind `add` creates. */
  addType = 0;
  add = false;
  removeActionId = "";
  remove = false;
  /** A new group starts with one kind-2 record. */
  actionList: IActionCom[] = [new ExecuteBehaviorCom()];

  override onLoad(): void {
    this.actionList = registerRecords(
      this.actionList,
      this.node,
      this.constructor === BehaviorSub ? "BehaviorSub" : "BehaviorSubV_1",
    );
  }
}
