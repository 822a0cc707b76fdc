import { engineConsole, type Node } from "../../../platform/engine";
import { Conduct } from "./Conduct";

/** A conduct acting on one node of the level, named in its settings and looked up when it fires. */
export class ConductNode extends Conduct {
  node: Node | null = null;

  override trigger(): void {
    const name = this.params.node;
    if (name !== undefined && name !== null && name !== "") {
      this.node = Conduct.sys?.findNode(String(name)) ?? null;
      if (!this.node) engineConsole.warn("找不到节点 名称为空", name);
    }
    super.trigger();
  }

  /** The node when it is still usable; a destroyed node counts as none. */
  protected get liveNode(): Node | null {
    return this.node?.isValid ? this.node : null;
  }
}
