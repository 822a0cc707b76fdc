import { VLEventType } from "../../../system/event/VLEventType";
import type { AddPicToolCom } from "../../coms/tools/AddPicToolCom";
import type { AddPicInfoListener } from "../../utils/CleanInfoListener";
import { RubToolSysBase } from "./RubToolSysBase";

/**
 * The picture-adding tool: as the clean tool, but its release is the router's plain release of the node, so the
 * bindings are finished at every release, also one the drag core reports nothing for (keys missing, gate shut).
 * It subscribes after the drag core, so the tool is home by then.
 */
export class AddPicToolSys extends RubToolSysBase<AddPicToolCom> implements AddPicInfoListener {
  protected override readonly releaseEvent: string = VLEventType.TOUCH_END;

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    const head = com.addPicPoint ?? com.node;
    for (const info of com.cleanInfos) info.init(head, this);
  }

  onAddPicSuccess(): void {}

  onAddPicProgress(): void {}
}
