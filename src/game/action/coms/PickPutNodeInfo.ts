import type { Node } from "../../../platform/engine";

/** One item of a pick-and-put group: where it lies (a sprite with a polygon hit shape) and its picture at the target. */
export class PickPutNodeInfo {
  pickNode: Node | null = null;
  putNode: Node | null = null;
}
