import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import { RoleType } from "./RoleType";

/** One wardrobe piece: its node in the wardrobe, whom it is for, and how many copies the wardrobe holds. */
export class PartItems {
  static readonly fields: RecordFields = { originNode: "node", partOwner: { enum: 3 }, oriNum: "number" };

  originNode: Node | null = null;
  partOwner: RoleType = RoleType.男;
  oriNum = 1;
  /** Copies left; the wardrobe node shows exactly while this is not 0. */
  hasNumber = 0;
}
