import { onGameReset } from "../../vorlan/core/utils/GameReset";
/** A system object: the run-time half of an entity, reaching its entity while bound. */
export interface WorldSystem {
  entity?: object | null;
}

/**
 * The pairing of entities (behaviour records, input and tool components) with their system objects. An entity
 * holds only its serialised settings; its system, made at run time, holds the state and does the work. An entity
 * has at most one system. Pairs are made and undone by the binding rules of `DecorateFunction`: a component's
 * pair lives from its load to its destroy, a record's from the registry's start to its stop, so the level's end
 * leaves no pair behind.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide registry reached by its class name.
export class ECSWorld {
  static readonly entitys = new Map<object, WorldSystem>();
  /** The hooks input components forward to their systems. */
  static readonly EventFuncName = ["onStart", "onDestroy", "onEnable", "onDisable", "onUpdate"] as const;

  /** Pairs `system` with `entity`, replacing a system already bound to it. */
  static bindSystem(entity: object, system: WorldSystem): void {
    const old = ECSWorld.entitys.get(entity);
    if (old && old !== system) old.entity = null;
    system.entity = entity;
    ECSWorld.entitys.set(entity, system);
  }

  static unBindSystem(entity: object): void {
    const system = ECSWorld.entitys.get(entity);
    if (!system) return;
    system.entity = null;
    ECSWorld.entitys.delete(entity);
  }

  static getSys<T extends WorldSystem = WorldSystem>(entity: object): T | undefined {
    return ECSWorld.entitys.get(entity) as T | undefined;
  }

  /**
   * Calls the named hook of the entity's system, when it has both. What throws goes to the caller: the engine
   * catches a component hook's failure, the registry a behaviour's.
   */
  static execute(entity: object, name: string, ...args: unknown[]): void {
    const system = ECSWorld.entitys.get(entity) as Record<string, unknown> | undefined;
    const hook = system?.[name];
    if (typeof hook === "function") (hook as (...a: unknown[]) => void).apply(system, args);
  }
}

onGameReset("ECSWorld", () => ECSWorld.entitys.clear());
