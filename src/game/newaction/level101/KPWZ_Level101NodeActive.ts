import type { Node } from "../../../platform/engine";

/** One node a furniture state shows or hides (the field name is plural; it holds one node). */
export class KPWZ_Level101NodeActive {
  activeNodes: Node | null = null;
  isShow = true;
}
