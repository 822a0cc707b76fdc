import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";

/** A character's own hiding place and the pose it must be in there. */
export class RoleTargetInfo {
  static readonly fields: RecordFields = { target: "node", animName: "string" };

  target: Node | null = null;
  animName = "";
}
