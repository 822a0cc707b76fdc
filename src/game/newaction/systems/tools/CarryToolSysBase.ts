import type { Node } from "../../../../platform/engine";
import type { ToolComBase } from "../../coms/tools/ToolComBase";
import type { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { TouchToolSysBase } from "./TouchToolSysBase";

/** An entry of a carrying tool: an item and the target it fills. */
export interface CarryEntry {
  putTargetShowNode: Node | null;
  putCompleted: boolean;
  pickCompleted: boolean;
}

/** A tool that carries its entries' items, one at a time, to their targets. */
export type CarryToolCom = ToolComBase & {
  readonly pickInfo: readonly CarryEntry[];
  isAllFinish: boolean;
  readonly finishedBehaviors: ExecuteBehaviorInfo;
};

/**
 * The shared course of the carrying tools: every target's shown node is transparent from the start; a picked
 * item remembers its parent and place, and a release gives back an item that was not put and, once every target
 * is filled, finishes the tool for good. How an item is picked and where it goes is each tool's own.
 */
export abstract class CarryToolSysBase<T extends CarryToolCom> extends TouchToolSysBase<T> {
  curPickIndex = -1;
  curPickNode: Node | null = null;
  oldPickNodeParent: Node | null = null;
  startPickX = 0;
  startPickY = 0;

  onStart(): void {
    for (const info of this.entity?.pickInfo ?? []) if (info.putTargetShowNode) info.putTargetShowNode.opacity = 0;
  }

  /** Holds entry `index`'s item, remembering where it goes back to. */
  protected take(index: number, item: Node): void {
    this.curPickIndex = index;
    this.curPickNode = item;
    this.oldPickNodeParent = item.parent;
    this.startPickX = item.x;
    this.startPickY = item.y;
  }

  protected letGo(): void {
    this.curPickIndex = -1;
    this.curPickNode = null;
  }

  /** The release: a held item goes home, and the tool finishes once every target is filled. */
  protected endCarry(com: T): void {
    const item = this.curPickNode;
    if (item?.isValid && this.oldPickNodeParent?.isValid) {
      item.setParent(this.oldPickNodeParent);
      item.setPosition(this.startPickX, this.startPickY);
    }
    this.letGo();
    if (!com.isAllFinish && com.pickInfo.every((e) => e.putCompleted)) {
      com.isAllFinish = true;
      com.finishedBehaviors.execute();
    }
  }
}
