import type { PolygonCollider } from "../../../platform/engine";

/** An area that fires `action` the first time a cleaning head enters it. */
export class ActionColliderInfo {
  polygonCollider: PolygonCollider | null = null;
  action = "";
  /** Run-time: fired already. */
  isTrigger = false;
}
