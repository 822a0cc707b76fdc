import { Component } from "../../../platform/engine";
import { checkText, fieldReporter } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";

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
