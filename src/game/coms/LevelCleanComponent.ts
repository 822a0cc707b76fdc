import { Component, type Node } from "../../platform/engine";
import type { CleanComponent } from "./CleanComponent";

/** Lists a level's scratch masks and cleaning tools. Data only: nothing reads it at run time. */
export class LevelCleanComponent extends Component {
  /** The scratch masks of the level ("需要清理的节点"). */
  cleanComs: CleanComponent[] = [];
  /** The tools used for cleaning ("清理时的工具"). */
  cleanTools: Node[] = [];
}
