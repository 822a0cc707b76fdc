import type { Node } from "../../../platform/engine";

/**
 * A node that a fall tool knocks down when its check node passes over it (the node needs a polygon hit shape).
 * `flag` is true while it stands; `autoFail` lets it fall by itself instead of firing `startFallAction`.
 */
export class FallInfo {
  target: Node | null = null;
  startFallAction = "";
  flag = true;
  autoFail = false;
}
