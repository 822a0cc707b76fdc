import { Component } from "../../../platform/engine";
import type { KPWZ_Level43Role } from "./KPWZ_Level43Role";

/** A prop that, dropped on its character outside the bag, changes that character. */
export class KPWZ_Level43Item extends Component {
  targetRole: KPWZ_Level43Role | null = null;
}
