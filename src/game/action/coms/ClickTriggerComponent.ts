import { Component } from "../../../platform/engine";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { checkText, fieldReporter } from "../RecordCheck";

/** A button's click handler (level data names it "onClick" in the button's click events): fires `actionName`. */
export class ClickTriggerComponent extends Component {
  actionName = "";

  override onLoad(): void {
    checkText(this, "actionName", "", fieldReporter(this.node, "ClickTriggerComponent", ""));
  }

  onClick(): void {
    TriggerActionMgr.trigger(this.actionName);
  }
}
