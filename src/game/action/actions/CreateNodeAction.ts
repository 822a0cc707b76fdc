import { instantiate, type Node } from "../../../platform/engine";
import { checkNode, checkNumber, type FieldReport } from "../../data";
import { ActionBase } from "../ActionBase";

/**
 * Clones `createNode` under the parent of `posNode`, at its position, once per firing; with `delTime` > 0 the
 * copy is destroyed that many wall-clock seconds later (unless the record goes first: then it stays with the
 * level's nodes).
 */
export class CreateNodeAction extends ActionBase {
  createNode: Node | null = null;
  posNode: Node | null = null;
  delTime = -1;

  override onTrigger(): void {
    const source = this.createNode;
    const pos = this.posNode;
    const parent = pos?.parent;
    if (!source?.isValid || !pos?.isValid || !parent) return;
    const copy = instantiate(source);
    copy.active = true;
    parent.addChild(copy);
    copy.setPosition(pos.x, pos.y);
    if (this.delTime > 0)
      this.later(this.delTime, () => {
        if (copy.isValid) copy.destroy();
      });
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNode(this, "createNode", report);
    checkNode(this, "posNode", report);
    checkNumber(this, "delTime", -1, report);
  }
}
