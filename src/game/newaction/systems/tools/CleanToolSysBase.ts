import type { Node } from "../../../../platform/engine";
import type { CleanInfoListener } from "../../utils/CleanInfoListener";
import type { CleanNodeInfo } from "../../utils/CleanNodeInfo";
import { type RubToolCom, RubToolSysBase } from "./RubToolSysBase";

/** A rubbing tool whose bindings are clean masks and whose head is `cleanPoint`. */
export type CleanToolCom = RubToolCom & {
  readonly cleanInfos: readonly CleanNodeInfo[];
  readonly cleanPoint: Node | null;
};

/**
 * The base of the mask-cleaning tools: at start every binding learns the head (`cleanPoint`, else the tool
 * node) and reports to this system, whose progress and success hooks do nothing unless a tool wants them.
 */
export abstract class CleanToolSysBase<T extends CleanToolCom> extends RubToolSysBase<T> implements CleanInfoListener {
  onStart(): void {
    const com = this.entity;
    if (!com) return;
    const head = com.cleanPoint ?? com.node;
    for (const info of com.cleanInfos) info.init(head, this);
  }

  onCleanProgress(): void {}

  onCleanSuccess(): void {}
}
