import type { Node } from "../../../../platform/engine";
import { FindGengGameLogic } from "./FindGengGameLogic";

/** Game seconds an accepted phrase's animation stays shown. */
const SHOW_SECONDS = 3;

/** The plain grid that shows an animation for each accepted phrase: the child of `spineNode` at its position. */
export class FindGengGameLogic4 extends FindGengGameLogic {
  spineNode: Node | null = null;
  /** The animation shown last. */
  lastSpineNode: Node | null = null;

  protected override get where(): string {
    return "FindGengGameLogic4";
  }

  /** Each animation hides on its own schedule (the component's, so it ends with the level). */
  protected override onAccepted(position: number, _phrase: string, _cells: readonly Node[]): void {
    const shown = this.spineNode?.children[position - 1];
    if (!shown) return;
    shown.active = true;
    this.lastSpineNode = shown;
    this.scheduleOnce(() => {
      if (shown.isValid) shown.active = false;
    }, SHOW_SECONDS);
  }
}
