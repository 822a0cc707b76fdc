import { type AssetType, assetManager, type Bundle, engineConsole } from "../../platform/engine";
import { UIPackage } from "../../platform/gui";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { PreloadType } from "./PreloadType";

export { PreloadType } from "./PreloadType";

/** One thing to preload: an asset of the "resources" bundle (with its type) or a UI package by name. */
export interface PreloadTask {
  type: PreloadType;
  path: string;
  loadType?: AssetType | null;
}

export type PreloadProgress = (progress: number, done: number) => void;

/**
 * The lists of UI packages loaded during the loading screen and in the background once the main menu is open,
 * and the runners of preload tasks. A task that fails is logged and counted as finished, so a run always ends.
 */
export class _PreloadSystem {
  isPreloadFguiRes = false;
  /** Packages the loading screen loads. */
  readonly loadingFguiList: readonly string[] = ["Main", "Level"];
  /** Packages preloaded in the background after the main menu opens. */
  readonly enterGameloadList: readonly string[] = ["Screen", "Level", "Energy", "Game", "Remind", "Setting", "Result"];
  fguiBundle: Bundle | null = null;

  /** The background preload, once per run. */
  preloadRes(): void {
    if (this.isPreloadFguiRes) return;
    this.isPreloadFguiRes = true;
    const tasks: PreloadTask[] = this.enterGameloadList.map((name) => ({ type: PreloadType.Fgui, path: name }));
    assetManager.loadBundle("fgui", (err, bundle) => {
      if (err || !bundle) {
        engineConsole.error("error=", err ?? "fgui bundle missing");
        return;
      }
      this.fguiBundle = bundle;
      this.loadP(tasks, () => {});
    });
  }

  /** Starts every task at once; progress (0, 0) first and (done ÷ total, done) after each; done when all are. */
  loadP(tasks: readonly PreloadTask[], onDone?: (() => void) | null, onProgress?: PreloadProgress | null): void {
    onProgress?.(0, 0);
    const total = tasks.length;
    if (total === 0) {
      onDone?.();
      return;
    }
    let done = 0;
    for (const task of tasks) {
      this.loadFinderTask(task, () => {
        done++;
        engineConsole.log("加载资源成功 并行:", task.path);
        onProgress?.(done / total, done);
        if (done === total) onDone?.();
      });
    }
  }

  /** As `loadP`, one task after the other in list order. */
  loadS(tasks: readonly PreloadTask[], onDone?: (() => void) | null, onProgress?: PreloadProgress | null): void {
    onProgress?.(0, 0);
    const total = tasks.length;
    const next = (index: number): void => {
      const task = tasks[index];
      if (!task) {
        onDone?.();
        return;
      }
      this.loadFinderTask(task, () => {
        engineConsole.log("加载资源成功 穿行:", task.path);
        onProgress?.((index + 1) / total, index + 1);
        next(index + 1);
      });
    };
    next(0);
  }

  loadFinderTask(task: PreloadTask, onDone: () => void): void {
    if (task.type === PreloadType.Res) this.loadResTask(task, onDone);
    else if (task.type === PreloadType.Fgui) this.loadFGUITask(task.path, onDone);
    else onDone();
  }

  /** Preloads an asset of the "resources" bundle; done whatever the outcome. */
  loadResTask(task: PreloadTask, onDone: () => void): void {
    assetManager.resources.preload(task.path, task.loadType ?? null, () => onDone());
  }

  /** Loads a UI package from the "fgui" bundle; a failure is logged and still counts as done. */
  loadFGUITask(name: string, onDone: () => void): void {
    UIPackage.loadPackage(this.fguiBundle ?? "fgui", name, (err) => {
      if (err) engineConsole.error("error=", err);
      engineConsole.log("加载fgui成功 path:", name);
      onDone();
    });
  }
}

export const PreloadSystem = new _PreloadSystem();

onGameReset("PreloadSystem", () => Object.assign(PreloadSystem, new _PreloadSystem()));
