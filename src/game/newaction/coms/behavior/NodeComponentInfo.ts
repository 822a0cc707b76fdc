import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import type { NumberPair } from "../../utils/NumberPair";
import { CtType } from "./CtType";

/** One component switch of kind 4: `arg1` x is the state at start, y the state a firing sets. */
export class NodeComponentInfo {
  static readonly fields: RecordFields = {
    target: "node",
    type: { enum: 2 },
    arg1: "pair",
    arg2: "pair",
    isInit: "boolean",
  };

  target: Node | null = null;
  type: number = CtType.Mask;
  arg1: NumberPair = { x: 0, y: 0 };
  /** Carried in level data; nothing reads it. */
  arg2: NumberPair = { x: 0, y: 0 };
  isInit = true;
}
