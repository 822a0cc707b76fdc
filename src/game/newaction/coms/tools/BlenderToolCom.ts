import { type RecordFields, reportField } from "../../../data";
import { BlenderNodeInfo } from "./BlenderNodeInfo";
import { OperationToolCom } from "./OperationToolCom";
import { ToolComBase } from "./ToolComBase";

/** A stirring stick: while it keeps moving, the pieces of each stirred object circle on step by step. */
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
