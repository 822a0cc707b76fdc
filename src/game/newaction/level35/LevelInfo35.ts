import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import type { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";

/** One item of the thermometer chain: its highlight, its option panel, and per option a change, a show, a sound. */
export class LevelInfo35 {
  static readonly fields: RecordFields = {
    precondition: "number",
    selectedNode: "node",
    selectNode: "node",
    selectItemAnimation: "node",
    tips: "node",
    playAniTime: "delay",
    sound: "strings",
  };

  /** The index of the item that must be finished first; −1 for none. */
  precondition = -1;
  /** The temperature change of each option. */
  nums: number[] = [0, 0];
  /** The highlight, also where the item is touched. */
  selectedNode: Node | null = null;
  /** The option panel: its children are the options. */
  selectNode: Node | null = null;
  /** One animation node per option. */
  selectItemAnimation: Node | null = null;
  /** Its first child is the tip template. */
  tips: Node | null = null;
  playAniTime = 3;
  sound: string[] = [];
  selectedBehavior: ExecuteBehaviorInfo | null = null;
  selectBehavior: ExecuteBehaviorInfo | null = null;
  finish = false;
}
