import type { RecordFields } from "../../../data";
import { actionSystemOf } from "../../DecorateFunction";
import type { IActionCom } from "../../def/BehaviorDef";
import { ExecuteBehaviorInfoByKeys } from "../../utils/ExecuteBehaviorInfoByKeys";
import { ECSWorld } from "../../world/ECSWorld";

/** The fields every behaviour record has; a kind's record adds its own to these (`{ ...baseFields, ... }`). */
export const baseFields: RecordFields = {
  behaviorType: "string",
  behaviorId: "string",
  isDebug: "boolean",
  log: "string",
  saveKeys: "string",
  delaySaveKeys: "delay",
  removeKeys: "string",
  delayRemoveKeys: "delay",
  nextBehaviorInfo: { records: () => ExecuteBehaviorInfoByKeys },
};

/**
 * The base record of every behaviour kind: its id, the keys each firing saves and removes (now or after a
 * delay), a debug line, and the follow-ups under key conditions. The registry runs those common steps
 * (`BehaviorMgr.trigger`); `onStart`, `onDestroy` and `trigger` reach the record's system, which the registry's
 * start makes afresh for every level (`bindActionCom`) and its stop unbinds after the system's own destroy.
 */
export class BehaviorComBase implements IActionCom {
  static readonly fields: RecordFields = baseFields;

  /** The kind's label, written by the editor; not read at run time. */
  behaviorType = "";
  behaviorId = "";
  isDebug = false;
  log = "";
  saveKeys = "";
  delaySaveKeys = 0;
  removeKeys = "";
  delayRemoveKeys = 0;
  nextBehaviorInfo: ExecuteBehaviorInfoByKeys[] = [];

  onStart(): void {
    const system = actionSystemOf(this.constructor);
    if (system) ECSWorld.bindSystem(this, new system());
    ECSWorld.execute(this, "onStart");
  }

  onDestroy(): void {
    ECSWorld.execute(this, "onDestroy");
    ECSWorld.unBindSystem(this);
  }

  trigger(data?: string): void {
    ECSWorld.execute(this, "trigger", data);
  }
}
