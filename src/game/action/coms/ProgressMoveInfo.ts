import type { Node } from "../../../platform/engine";

/** A node that travels with the fill of `ClickAddProgress`: at `moveStart`'s x, y at 0, at `moveEnd`'s at 1. */
export class ProgressMoveInfo {
  moveNode: Node | null = null;
  moveStart: Node | null = null;
  moveEnd: Node | null = null;
}
