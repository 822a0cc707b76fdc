import { Component } from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";
import { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";
import { KPLV102ActiveInfo } from "./KPLV102ActiveInfo";

/** A click item of the tidy-up: each click (the controller decides what is one) shows or hides its nodes. */
export class KPLV102ClickCom extends Component {
  static readonly fields: RecordFields = {
    clickedAction: { record: () => ExecuteBehaviorInfo },
    activeInfos: { records: () => KPLV102ActiveInfo },
  };

  clickedAction: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();
  activeInfos: KPLV102ActiveInfo[] = [];

  override onLoad(): void {
    checkComponentFields(this, "KPLV102ClickCom");
  }

  /** Called by the controller only; an item may be clicked again and again. */
  onClick(): void {
    for (const info of this.activeInfos) info.apply();
    this.clickedAction.execute();
  }
}
