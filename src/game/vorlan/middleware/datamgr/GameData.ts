import { engineConsole } from "../../../../platform/engine";
import type { Task } from "../../core/task/Task";
import { onGameReset } from "../../core/utils/GameReset";
import type { IModel } from "./IModel";

export type ModelClass<T extends IModel = IModel> = new () => T;

/** The data models, one instance per class. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as a class of static members.
export class GameData {
  static models = new Map<ModelClass, IModel>();

  static regModel(cls: ModelClass): void {
    if (GameData.models.has(cls)) {
      engineConsole.warn("注册数据模型失败，模型存在", cls.name);
      return;
    }
    GameData.models.set(cls, new cls());
  }

  static getModel<T extends IModel>(cls: ModelClass<T>): T | null {
    return (GameData.models.get(cls) as T | undefined) ?? null;
  }

  /** Hands every model's start-up task, where it has one, to `add`. */
  static init(add: (task: Task) => void): void {
    for (const model of GameData.models.values()) if (model.needExecutionTask) add(model.needExecutionTask);
  }

  static taskFinished(): void {
    for (const model of GameData.models.values()) model.onInit();
  }
}

onGameReset("GameData", () => GameData.models.clear());
