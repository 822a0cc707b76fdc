/*
 * Drives a whole application start on a simulated stage, from window registration through the
 * loading tasks to the game scene, and then the preload cycle between two games. A test hands a
 * controller to the shared start helper, which starts the App and returns the loading window.
 * Frames are then stepped until that window reports its end. Windows, controllers and models write
 * into plain arrays, so the assertions compare the order of events and not just their presence.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Task } from "../../../../../src/game/vorlan/core/task/Task";
import {
  App,
  GameData,
  IGameCtrl,
  type ILoadingUI,
  type IModel,
  type ITableData,
  LOADING_URL,
  LoadFGUIPackTask,
  PreloadType,
  TableMgr,
  UIWind,
} from "../../../../../src/game/vorlan/VLIndex";
import { assetManager, Color, type JsonAsset } from "../../../../../src/platform/engine";
import { UIConfig } from "../../../../../src/platform/gui";
import type { Stage } from "../../../../support/Stage";
import { PACK, uiStage, until } from "../../uiFixture";

let order: string[];

class TestLoadingUI extends UIWind implements ILoadingUI {
  /**
   * Null until a start callback is handed over. It is only stored at that point; onShown runs it,
   * so loading begins once the window is really on screen.
   */
  start: (() => void) | null = null;
  progress: number[] = [];
  /**
   * A counter and not a flag, so that a second finish would show up as 2.
   */
  finished = 0;
  constructor() {
    super("fgui/Loading", "LoadingUI");
    order.push("construct loading");
  }
  setStartTask(start: () => void): void {
    this.start = start;
  }
  showUI(): void {
    UIWind.show(LOADING_URL);
  }
  setProgress(p: number): void {
    this.progress.push(p);
  }
  onFinish(): void {
    this.finished++;
  }
  protected override onShown(): void {
    order.push("loading shown");
    this.start?.();
  }
}

class OtherWin extends UIWind {
  constructor() {
    super("fgui/Pack", "Win");
    order.push("construct other");
  }
}

/** The game's controller as start-up builds it: the base's list plus "Main" again and "Level". */
class Ctrl extends IGameCtrl {
  shown = 0;
  /**
   * The parameter property is assigned only after super() has returned, so onInit can read
   * levelBundle only because the base constructor does not call it. The default is the bundle in
   * which uiStage registers its package files; another name makes just the "Level" task fail.
   */
  constructor(private readonly levelBundle = "fgui") {
    super();
  }
  protected override onInit(): void {
    super.onInit();
    this.addTask(new LoadFGUIPackTask("Main")).addTask(new LoadFGUIPackTask("Level", this.levelBundle));
  }
  protected override onShowScene(): void {
    this.shown++;
    order.push("scene");
  }
}

const pkg = (name: string, comp: string) => ({ name, components: { [comp]: { width: 1334, height: 750 } } });

let stage: Stage;
beforeEach(() => {
  order = [];
  stage = uiStage({
    "fgui/Pack": PACK,
    "fgui/Loading": pkg("Loading", "LoadingUI"),
    Main: pkg("Main", "MainUI"),
    Level: pkg("Level", "LevelUI"),
  });
  // The App instance and both registries are static and outlive a test. Without this reset the
  // next test would start with the previous controller, tables and models.
  App.mInst = null;
  GameData.models.clear();
  TableMgr.tables.clear();
});
afterEach(() => {
  GameData.models.clear();
  TableMgr.tables.clear();
  stage.dispose();
});

function start(ctrl: IGameCtrl): TestLoadingUI {
  // The controller has to be in place before start, which takes its tasks and its scene from it.
  // The cast of the returned window holds only when TestLoadingUI is what got registered under
  // LOADING_URL.
  App.inst.gameCtrl = ctrl;
  App.inst.start({ uiClass: [TestLoadingUI, OtherWin], modalLayerColor: new Color(0, 0, 0, 204) });
  return UIWind.get(LOADING_URL) as TestLoadingUI;
}

describe("App start-up", () => {
  it("registers every window before anything loads, then loads behind the shown loading window: 0.25, then 1", () => {
    const ctrl = new Ctrl();
    const loading = start(ctrl);
    expect(order).toEqual(["construct loading", "construct other"]);
    expect(UIConfig.bringWindowToFrontOnClick).toBe(false);
    expect(UIConfig.modalLayerColor.a).toBe(204);
    // Ctrl.onInit adds two of these four tasks after calling its base. One finished task out of
    // four matches the first progress value below, 1 / 4 = 0.25.
    expect(ctrl.taskList.actions).toHaveLength(4);
    until(stage, () => loading.finished > 0);
    expect(loading.progress[0]).toBe(0.25);
    expect(loading.progress.at(-1)).toBe(1);
    expect(loading.finished).toBe(1);
    // The first two entries are the constructor calls checked above, so slice(2) leaves what
    // happened while loading. The scene must come after the loading window was shown.
    expect(order.slice(2)).toEqual(["loading shown", "scene"]);
    expect(ctrl.preloadType).toBe(PreloadType.None);
  });

  // The "Level" task points at a bundle that does not exist. A failed task still counts as done,
  // otherwise the progress would stop short of 1 and the player would stay on the loading window.
  it("goes on when a package fails to load: progress 1, the loading window finishes, the scene shows", () => {
    const ctrl = new Ctrl("no-such-bundle");
    const loading = start(ctrl);
    until(stage, () => loading.finished > 0);
    expect(loading.progress.at(-1)).toBe(1);
    expect(ctrl.shown).toBe(1);
    expect(stage.logs.has("加载资源失败", "error")).toBe(true);
  });

  it("feeds the registered tables and models: table assets through the group, model tasks through the list", () => {
    assetManager.registerFile("resources", "tables/levels.json", '{"count":3}');
    const got: unknown[] = [];
    class LevelTable implements ITableData {
      /**
       * The url goes without the extension, while the registered file carries ".json".
       */
      resUrl = "tables/levels";
      onSerialization(asset: JsonAsset | null): void {
        got.push(asset?.json);
      }
    }
    class Model implements IModel {
      needExecutionTask = new (class extends Task {
        protected override onExecute(): void {
          got.push("model task");
          // The task ends itself while it executes, so it needs no further frame and its entry
          // comes before the table's data, which has to be loaded first.
          this.endAction(true);
        }
      })();
      onInit(): void {
        got.push("model init");
      }
    }
    TableMgr.regTable(LevelTable);
    // The second registration of the same class is refused with a warning, as is the model's
    // below. The list of results therefore holds the table and the model once each.
    TableMgr.regTable(LevelTable);
    GameData.regModel(Model);
    GameData.regModel(Model);
    const loading = start(new Ctrl());
    until(stage, () => loading.finished > 0);
    // The model's onInit comes last, when the tables are filled, so a model may read table data
    // there.
    expect(got).toEqual(["model task", { count: 3 }, "model init"]);
    // Only the text before the first space is compared. The two messages say that registering the
    // table failed, and that registering the model failed because it already exists.
    expect(stage.logs.find("", "warn").map((l) => l.text.split(" ")[0])).toEqual([
      "注册数据表失败",
      "注册数据模型失败，模型存在",
    ]);
  });

  it("without a registered loading window logs and stops", () => {
    // The missing window is reported through the log and not by an exception, so start returns
    // normally here.
    App.inst.start({ uiClass: [OtherWin] });
    expect(stage.logs.has(`显示窗口失败没有注册窗口 url:${LOADING_URL}`, "error")).toBe(true);
  });
});

describe("IGameCtrl preload cycle", () => {
  class PreCtrl extends IGameCtrl {
    events: string[] = [];
    protected override onShowScene(): void {
      this.events.push("show");
    }
    protected override onPreloadScene(): void {
      this.events.push("preload");
      // The task is added while the preload is being set up, so it belongs to the list that the
      // preload then runs.
      this.addTask(new LoadFGUIPackTask("Level"));
    }
    protected override onPreloadFinished(): void {
      // Records the state as seen inside the hook; the expected text shows that preloadType is
      // already Finish when the hook runs.
      this.events.push(`finished ${this.preloadType}`);
    }
    protected override onGameOver(win: boolean): void {
      this.events.push(`over ${win}`);
    }
    protected override onRePlay(): void {
      this.events.push("replay");
    }
  }

  it("a scene asked for during a preload shows once the preload has ended", () => {
    const ctrl = new PreCtrl();
    ctrl.init();
    ctrl.gameOver(true);
    expect(ctrl.preloadType).toBe(PreloadType.Loading);
    expect(ctrl.taskList.actions).toHaveLength(2);
    // During a preload the request is only remembered: the state goes from Loading to NeedShow,
    // and "show" is logged once the tasks are done, just before the finished hook.
    ctrl.showGameScene();
    expect(ctrl.preloadType).toBe(PreloadType.NeedShow);
    until(stage, () => ctrl.preloadType === PreloadType.Finish);
    expect(ctrl.events).toEqual(["over true", "preload", "show", `finished ${PreloadType.Finish}`]);
    // With the preload finished the scene shows at once. A lost game then leads to a replay and
    // starts no new preload, unlike the won game above.
    ctrl.showGameScene();
    ctrl.gameOver(false);
    expect(ctrl.events.slice(4)).toEqual(["show", "over false", "replay"]);
  });
});
