import { JsonAsset } from "../../../../platform/engine";
import type { Task } from "../../core/task/Task";
import { ActionsExecutionMode, TaskList } from "../../core/task/TaskList";
import { GameData } from "../datamgr/GameData";
import { TableMgr } from "../datamgr/TableMgr";
import { LoadFGUIPackTask } from "../task/LoadFGUIPackTask";
import type { AssetClass } from "../task/LoadItem";
import { LoadResGroup } from "../task/LoadResGroup";
import { PreloadType } from "./PreloadType";

export { PreloadType };

/**
 * Base of the game controller: owns the parallel list that start-up (and each preload) runs, whose first child
 * is a resource group for the data tables.
 */
export class IGameCtrl {
  preloadType: PreloadType = PreloadType.None;
  defaultBundle = "resources";
  mTaskList = new TaskList(ActionsExecutionMode.RunInParallel);
  mLoadResGroup = new LoadResGroup();

  get taskList(): TaskList {
    return this.mTaskList;
  }

  init(): void {
    this.mTaskList = new TaskList(ActionsExecutionMode.RunInParallel);
    this.mLoadResGroup = new LoadResGroup();
    this.mTaskList.addTask(this.mLoadResGroup);
    this.onInit();
  }

  addNeedLoadRes(url: string, bundle: string | null = null, type: AssetClass | null = null): this {
    this.mLoadResGroup.addRes(url, bundle, type);
    return this;
  }

  addTask(task: Task): this {
    this.mTaskList.addTask(task);
    return this;
  }

  showGameScene(): void {
    if (this.preloadType === PreloadType.Loading || this.preloadType === PreloadType.NeedShow) {
      this.preloadType = PreloadType.NeedShow;
    } else {
      this.onShowScene();
    }
  }

  /** Runs the list again with the resource group (emptied) and whatever `onPreloadScene` adds. */
  preloadScene(): void {
    this.mTaskList.clear();
    this.mLoadResGroup.reset();
    this.mTaskList.addTask(this.mLoadResGroup);
    this.onPreloadScene();
    this.preloadType = PreloadType.Loading;
    this.mTaskList.setComplete(() => this.preloadFinished()).execute();
  }

  gameOver(win: boolean): void {
    this.onGameOver(win);
    if (win) this.preloadScene();
    else this.onRePlay();
  }

  protected preloadFinished(): void {
    const show = this.preloadType === PreloadType.NeedShow;
    this.preloadType = PreloadType.Finish;
    if (show) this.showGameScene();
    this.onPreloadFinished();
  }

  protected onShowScene(): void {}
  protected onRePlay(): void {}
  protected onPreloadScene(): void {}
  protected onGameOver(_win: boolean): void {}

  /** The tables' assets into the group, the models' tasks and the package "Main" into the list. */
  protected onInit(): void {
    TableMgr.init((url) => this.mLoadResGroup.addRes(url, this.defaultBundle, JsonAsset));
    GameData.init((task) => this.mTaskList.addTask(task));
    this.mTaskList.addTask(new LoadFGUIPackTask("Main", "fgui"));
  }

  protected onPreloadFinished(): void {}
}
