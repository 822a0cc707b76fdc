import { BehaviorComClass, type BehaviorRecordClass } from "./def/BehaviorDef";
import type { WorldSystem } from "./world/ECSWorld";

/**
 * The binding rules of the behaviour world: which system class serves which entity class.
 *
 * - `bindActionCom(Record, System)`: a behaviour record gets a new system each time the registry starts it
 *   (bound before the record's own start runs) and loses it after its own destroy ran (`BehaviorComBase`).
 * - `bindEventCom(Component, System)`: an input or tool component gets a new system when it loads (bound before
 *   its own load code runs) and loses it after its destroy ran (`EventComBase`).
 * - `registerBehaviorKind(kind, Record, System?)`: a behaviour kind's record class enters `BehaviorComClass`
 *   and, with a system, is bound as above.
 *
 * The pairs come from the behaviour world's tables (`behaviorKindTable`, `inputComTable` in `BehaviorWorld`),
 * which the wiring reads once at start-up; an entity's module names no system, so the two never import each
 * other at run time.
 *
 * A class without a pairing of its own uses the nearest bound ancestor's.
 */

export type SystemClass = new () => WorldSystem;

const actionSystems = new Map<unknown, SystemClass>();
const eventSystems = new Map<unknown, SystemClass>();

function lookup(table: Map<unknown, SystemClass>, entityClass: unknown): SystemClass | undefined {
  for (let c = entityClass; c && c !== Object; c = Object.getPrototypeOf(c)) {
    const found = table.get(c);
    if (found) return found;
  }
  return undefined;
}

export function bindActionCom(recordClass: abstract new () => object, systemClass: SystemClass): void {
  actionSystems.set(recordClass, systemClass);
}

export function bindEventCom(componentClass: abstract new () => object, systemClass: SystemClass): void {
  eventSystems.set(componentClass, systemClass);
}

/** The system class paired with a behaviour record's class, if any. */
export function actionSystemOf(recordClass: unknown): SystemClass | undefined {
  return lookup(actionSystems, recordClass);
}

/** The system class paired with an input component's class, if any. */
export function eventSystemOf(componentClass: unknown): SystemClass | undefined {
  return lookup(eventSystems, componentClass);
}

export function registerBehaviorKind(kind: number, recordClass: BehaviorRecordClass, systemClass?: SystemClass): void {
  BehaviorComClass[kind] = recordClass;
  if (systemClass) bindActionCom(recordClass, systemClass);
}
