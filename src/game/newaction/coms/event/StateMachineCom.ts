import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { PROPERTY_TYPE } from "../../def/BehaviorDef";
import { leadingInt } from "../../utils/DataNumber";
import type { NumberPair } from "../../utils/NumberPair";
import { EventComBase } from "./EventComBase";

/** The ways a state is shown; any other member of `PROPERTY_TYPE` shows nothing. */
const SHOWN_TYPES: readonly number[] = [PROPERTY_TYPE.Position, PROPERTY_TYPE.Opacity, PROPERTY_TYPE.Mask];

/** Whether every entry of a comma list is a number (an empty text holds no entry). */
function allNumbers(v: unknown): boolean {
  return (
    v === "" ||
    String(v)
      .split(",")
      .every((s) => leadingInt(s) !== undefined)
  );
}

/**
 * An exclusive choice over game keys: each key of `fillKeys` is a state, at most one is current, and adding a
 * key of the list moves the machine there: it fires `ids`, runs its key gate, shows the new state's node and
 * rests the old one's, and moves the state's score into the variables of `scoresGroup`.
 */
export class StateMachineCom extends EventComBase {
  static override readonly fields: RecordFields = {
    ...EventComBase.fields,
    fillKeys: "string",
    ids: "string",
    // A score that is not a number counts 0; level data with one is still worth a word.
    scores: { base: "string", valid: allNumbers },
    scoresGroup: "string",
    useInChild: "boolean",
    propertyType: { base: { enum: 10, keep: true }, valid: (v) => SHOWN_TYPES.includes(v as number) },
    node_arr: { base: "nodes", valid: (v) => (v as unknown[]).every((n) => n !== null) },
    arg1: "pair",
    arg2: "pair",
  };

  fillKeys = "";
  ids = "";
  scores = "";
  scoresGroup = "total";
  useInChild = false;
  propertyType: number = PROPERTY_TYPE.Position;
  node_arr: (Node | null)[] = [];
  arg1: NumberPair = { x: 0, y: 0 };
  arg2: NumberPair = { x: 0, y: 0 };
}
