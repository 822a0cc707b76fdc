import { serializable } from "../../../../platform/engine";
import { type RecordFields, reportField } from "../../../data";
import { bindEventCom } from "../../DecorateFunction";
import { BlenderToolSys } from "../../systems/tools/BlenderToolSys";
import { BlenderNodeInfo } from "./BlenderNodeInfo";
import { OperationToolCom } from "./OperationToolCom";
import { ToolComBase } from "./ToolComBase";

/** A stirring stick: while it keeps moving, the pieces of each stirred object circle on step by step. */
@serializable("BlenderToolCom")
export class BlenderToolCom extends ToolComBase {
  static override requires = [OperationToolCom];
  static override readonly fields: RecordFields = {
    ...ToolComBase.fields,
    nodeArr: { records: () => BlenderNodeInfo },
  };

  nodeArr: BlenderNodeInfo[] = [];

  protected override onComLoad(): void {
    super.onComLoad();
    const place = { node: this.node, component: this.comName };
    this.nodeArr.forEach((e, i) => {
      if (!e.obj) reportField(place, `nodeArr[${i}].obj`);
    });
  }
}

bindEventCom(BlenderToolCom, BlenderToolSys);
