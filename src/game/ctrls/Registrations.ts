import { ClassRegistry } from "../../platform/engine";
import { actionKindTable } from "../action/ActionKinds";
import { actionTable } from "../action/ActionTable";
import { levelComTable } from "../coms/LevelComTable";
import type { NamedClass } from "../defs/NamedClass";
import { BehaviorMgr } from "../newaction/BehaviorMgr";
import { behaviorKindTable, behaviorWorldTable, inputComTable } from "../newaction/BehaviorWorld";
import { bindEventCom, registerBehaviorKind } from "../newaction/DecorateFunction";
import { regConductAll } from "../relievestress/conducts/regConductAll";
import { RelievestressComs } from "../relievestress/RelievestressComs";
import { skComTable } from "../SK/SKComTable";
import { TriggerActionMgr } from "../scriptcore/TriggerActionMgr";
import { wordPuzzleTable } from "../wjctlevels/WordPuzzleTable";
import { wordComTable } from "../wordComs/WordComTable";
import { miniGameTable } from "./MiniGames";

function registerNamed(table: readonly NamedClass[]): void {
  for (const [name, cls] of table) ClassRegistry.register(name, cls);
}

/**
 * Reads the one table of each scripting system and registers what level data names: every class under its
 * serialised name, each behaviour kind with its record class and system, each input component with its system,
 * and the track kinds of the timeline levels. The class files register nothing themselves, so a class that no
 * table names is unknown to the prefab loader. Then joins the two registries' one id space: an id no action holds
 * goes on to the behaviour registry. Once at start-up, before the first prefab loads; a second call changes
 * nothing.
 */
export function installRegistrations(): void {
  registerNamed(levelComTable);
  for (const [, name, record] of actionKindTable) ClassRegistry.register(name, record);
  registerNamed(actionTable);
  for (const [kind, name, record, system] of behaviorKindTable) {
    ClassRegistry.register(name, record);
    registerBehaviorKind(kind, record, system);
  }
  for (const [name, component, system] of inputComTable) {
    ClassRegistry.register(name, component);
    bindEventCom(component, system);
  }
  registerNamed(behaviorWorldTable);
  registerNamed(RelievestressComs);
  regConductAll();
  registerNamed(miniGameTable);
  registerNamed(wordPuzzleTable);
  registerNamed(wordComTable);
  registerNamed(skComTable);
  TriggerActionMgr.handUnheldIdsTo((id) => BehaviorMgr.trigger(id));
}
