/*
 * Keeps one instance per scene class and switches between them. `gotoScene` picks the kept
 * instance, whose `enter` builds fresh tasks, lets `onLoad` fill them and runs them. The old scene
 * stays current until that run completes; then the exit, the swap and the entry follow in one
 * callback.
 */
import { engineConsole } from "../../../../../platform/engine";
import { freshFields, onGameReset } from "../../../../vorlan/core/utils/GameReset";
import type { AssetClass } from "../../../../vorlan/middleware/task/LoadItem";
import { Res } from "../../core/resMgr/SKResMgr";
import type { Task } from "../../core/task/SKTask";
import { ActionsExecutionMode, TaskList } from "../../core/task/SKTaskList";
import { LoadResGroupTask } from "../task/SKLoadResGroup";

export type SceneClass<T extends Scene = Scene> = new () => T;

/**
 * A scene of the barbecue copy: each entry loads the scene's assets and tasks in one sequence, then the old scene
 * exits and the new one enters; assets only the old scene held are released.
 */
export class Scene {
  static allScenes = new Map<SceneClass, Scene>();
  static mCurScene: Scene | null = null;

  loadResTask = new LoadResGroupTask();
  loadTask = new TaskList(ActionsExecutionMode.RunInSequence);

  static get curScene(): Scene | null {
    return Scene.mCurScene;
  }

  /** Makes and keeps the class's one instance; a class added again is ignored. */
  static addScene(cls: SceneClass): void {
    if (!Scene.allScenes.has(cls)) Scene.allScenes.set(cls, new cls());
  }

  static gotoScene(
    cls: SceneClass | null,
    data: unknown,
    onDone: (() => void) | null = null,
    onProgress: ((progress: number) => void) | null = null,
  ): void {
    const cur = Scene.mCurScene;
    // `instanceof` also matches subclasses, so a class the current scene derives from is refused
    // too.
    if (cls && cur instanceof cls) {
      engineConsole.warn("无法重复进入相同场景");
      return;
    }
    const next = cls ? Scene.allScenes.get(cls) : undefined;
    if (!next) {
      engineConsole.error("要进入的场景不存在", cls?.name ?? cls);
      return;
    }
    // Pushed only after both checks, as a refused call returns without reaching the matching
    // `popRes`.
    Res.pushRes();
    next.enter(
      data,
      () => {
        // The old scene exits while `curScene` still names it; the new one enters already current.
        // `popRes` comes after both.
        Scene.mCurScene?.onExit();
        Scene.mCurScene = next;
        next.onEnter(data);
        Res.popRes();
        onDone?.();
      },
      onProgress,
    );
  }

  protected onLoad(_data: unknown): void {}
  protected onEnter(_data: unknown): void {}
  protected onExit(): void {}

  addTask(task: Task): this {
    this.loadTask.addTask(task);
    return this;
  }

  addRes(url: string, type: AssetClass | null = null, isKeepInMemory = false): this {
    this.loadResTask.addRes(url, type, isKeepInMemory);
    return this;
  }

  enter(
    data: unknown,
    onComplete: ((ok: boolean) => void) | null,
    onProgress: ((progress: number) => void) | null = null,
  ): void {
    // Instances are reused across entries, so the tasks are rebuilt here; anything added before
    // `enter` is dropped, so call `addRes` and `addTask` from `onLoad`. The asset task goes first,
    // ahead of whatever `onLoad` adds.
    this.loadResTask = new LoadResGroupTask();
    this.loadTask = new TaskList(ActionsExecutionMode.RunInSequence).addTask(this.loadResTask);
    this.onLoad(data);
    this.loadTask.setComplete(onComplete).setProgressUpdate(onProgress).execute();
  }
}

onGameReset("SK Scene", freshFields(Scene, "allScenes", "mCurScene"));
