import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import { RoleAnimInfo } from "./RoleAnimInfo";
import { RoleTargetInfo } from "./RoleTargetInfo";

/** One hiding character: its root (a skeleton with one child per pose), its poses and where it may hide. */
export class RoleInfo {
  static readonly fields: RecordFields = {
    roleRoot: "node",
    animList: { records: () => RoleAnimInfo },
    isAnimLoop: "boolean",
    target: { records: () => RoleTargetInfo },
    loseSound: "string",
    loseAnim: "string",
  };

  roleRoot: Node | null = null;
  /** The poses in order; the first is the starting pose. */
  animList: RoleAnimInfo[] = [];
  /** After the last pose the next change goes back to the first; without it the last pose is final. */
  isAnimLoop = false;
  /** When not empty, only its first entry is the character's hiding place. */
  target: RoleTargetInfo[] = [];
  loseSound = "";
  loseAnim = "";

  /** Index of the current pose. */
  curAnim = 0;
  /** The pose's own animation node while it shows. */
  lastAnim: Node | null = null;
  /** Where the root stood when the scene began. */
  startX = 0;
  startY = 0;
}
