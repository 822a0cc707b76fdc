import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import { RoleInfo } from "./RoleInfo";

/** One room of the hide-and-seek level: its countdown, hiding places and characters. */
export class HideSeekScene {
  static readonly fields: RecordFields = {
    rootNode: "node",
    time: "number",
    targetList: "nodes",
    roleList: { records: () => RoleInfo },
    winSound: "string",
  };

  rootNode: Node | null = null;
  /** Seconds of the scene's countdown. */
  time = 15;
  targetList: Node[] = [];
  roleList: RoleInfo[] = [];
  winSound = "";
}
