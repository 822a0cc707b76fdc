/*
 * Boots GameDrive on a test stage and checks what start-up leaves behind: the loading task list,
 * both window registries, the engine settings, the log routing, the texture hook and the per-frame
 * clocks. Most tests add the component through one helper and then run frames by hand, since the
 * start hook does its work only as the stage advances. The window url list doubles as the expected
 * registration order, so it has to stay in step with Config.uiClass. Several tests write to static
 * state such as the platform, the clocks and Config, so hooks or finally blocks put back what
 * later tests could trip over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Config } from "../../src/game/Config";
import { MainCtrl } from "../../src/game/ctrls/MainCtrl";
import { EnergyComponent } from "../../src/game/fguiComs/EnergyComponent";
import { GameDrive } from "../../src/game/GameDrive";
import { hasConduct } from "../../src/game/relievestress/conducts/ConductFactory";
import { SKCoinComponent } from "../../src/game/SK/fguiComs/SKCoinComponent";
import { SKTimeSystem } from "../../src/game/SK/system/SKTimeSystem";
import { UIWind as SKUIWind } from "../../src/game/SK/vorlan/core/ui/SKUIWind";
import { ClassFactory } from "../../src/game/SK/vorlan/core/utils/SKClassFactory";
import { TimeSystem } from "../../src/game/system/TimeSystem";
import { LoadingUI } from "../../src/game/ui/LoadingUI";
import { App, LoadFGUIPackTask, LoadResGroup, Status, type Task, UIWind } from "../../src/game/vorlan/VLIndex";
import {
  assetManager,
  Color,
  Component,
  EnginePlatform,
  PolygonCollider,
  sys,
  Texture2D,
  Vec2,
} from "../../src/platform/engine";
import { GRoot, UIConfig, UIObjectFactory } from "../../src/platform/gui";
import type { Stage } from "../support/Stage";
import { fixturePackage, gameStage, registerPackages, until } from "./gameStage";

/** The window catalogue's urls, in the order of the window list. */
const WINDOW_URLS = [
  "ui://Loading/LoadingUI",
  "ui://Main/MainUI",
  "ui://Game/GamingUI",
  "ui://Result/ResultUI",
  "ui://Result/ResultWordUI",
  "ui://Level/LevelUI",
  "ui://Level/LevelStarUI",
  "ui://Level/LevelWordUI",
  "ui://Level/LevelSheepUI",
  "ui://Energy/EnergyUI",
  "ui://Setting/SettingUI",
  "ui://Remind/RemindUI",
  "ui://Remind/WordTipUI",
  "ui://Screen/ScreenUI",
  "ui://Remind/WarnUI",
  "ui://Level/PressSuccessUI",
  "ui://Level/PressUI",
  "ui://Select/SelectUI",
  "ui://Energy/AddTimeUI",
  "ui://Sheep/SheepUI",
  "ui://Energy/ReviveUI",
  "ui://SKMain/SKMainUI",
  "ui://SKGame/SKGamingUI",
  "ui://SKShop/SKShopUI",
  "ui://SKResult/SKResultUI",
  "ui://SKTip/SKCoinUI",
  "ui://SKTip/SKTipUI",
  "ui://SKSetting/SKSettingUI",
  "ui://SKScreenUI/SKScreenUI",
  "ui://SKTip/SKFindCustomerUI",
  "ui://Diy/DiyUI",
  "ui://Diy/DiyShareUI",
  "ui://Diy/DiyTipUI",
  "ui://Diy/DiyImageUI",
  "ui://Diy/DiyUnlockUI",
  "ui://Main/FullNativeUI",
];

/** The packages start-up loads, as small in-memory fixtures. */
const STARTUP_PACKAGES = {
  Loading: fixturePackage("Loading", { LoadingUI: [] }),
  Main: fixturePackage("Main", { MainUI: [] }),
  Level: fixturePackage("Level", { LevelUI: [] }),
};

/**
 * Each test gets a fresh stage; the platform is remembered beside it because the texture tests
 * overwrite the global sys.platform.
 */
let stage: Stage;
let platform: EnginePlatform;
beforeEach(() => {
  platform = sys.platform;
  stage = gameStage();
});
// Mocks are restored before the stage is disposed, so disposal runs against the real methods and
// not against spies.
afterEach(() => {
  sys.platform = platform;
  vi.restoreAllMocks();
  stage.dispose();
});

/**
 * Only attaches the component. The caller must run frames afterwards, or use until, before
 * start-up results can be checked.
 */
function addDrive(): GameDrive {
  return stage.addComponent(stage.canvas, GameDrive);
}

describe("GameDrive start-up", () => {
  it("holds four children in the start-up list; the loading window gets 0.25 with only the group done, then 1", () => {
    registerPackages(STARTUP_PACKAGES);
    // Statuses are copied out at every progress call because the task objects go on changing;
    // keeping the tasks themselves would show only their final state.
    const seen: { progress: number; statuses: Status[] }[] = [];
    vi.spyOn(LoadingUI.prototype, "setProgress").mockImplementation(function (this: LoadingUI, p: number) {
      this.progress = p;
      seen.push({ progress: p, statuses: App.inst.gameCtrl.taskList.actions.map((t: Task) => t.status) });
    });
    // This spy has no replacement body, so the real onFinish still runs and the spy only tells
    // until when to stop.
    const finish = vi.spyOn(LoadingUI.prototype, "onFinish");
    addDrive();
    until(stage, () => finish.mock.calls.length > 0);

    const children = App.inst.gameCtrl.taskList.actions;
    expect(App.inst.gameCtrl).toBeInstanceOf(MainCtrl);
    expect(children.map((t) => t.constructor)).toEqual([
      LoadResGroup,
      LoadFGUIPackTask,
      LoadFGUIPackTask,
      LoadFGUIPackTask,
    ]);
    // Main is expected twice. Both entries count towards progress, so the list has four equal
    // shares and the finished group alone is worth 1/4 = 0.25.
    expect(
      children.slice(1).map((t) => [(t as LoadFGUIPackTask).packName, (t as LoadFGUIPackTask).bundleName]),
    ).toEqual([
      ["Main", "fgui"],
      ["Main", "fgui"],
      ["Level", "fgui"],
    ]);

    // Picks the moments when the resource group had succeeded while all three package tasks were
    // still running.
    const groupOnly = seen.filter(
      (s) => s.statuses[0] === Status.Success && s.statuses.slice(1).every((st) => st === Status.Running),
    );
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(groupOnly.length).toBeGreaterThan(0);
    for (const s of groupOnly) expect(s.progress).toBe(0.25);
    expect(seen.at(-1)?.progress).toBe(1);
    // Progress may stand still between calls but must not fall back, or the loading bar would jump
    // backwards.
    for (let i = 1; i < seen.length; i++) expect(seen[i]!.progress).toBeGreaterThanOrEqual(seen[i - 1]!.progress);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  // No fixtures are registered here, so the package loads have nothing to find. Loading must still
  // finish once and reach 1, otherwise a missing package would leave the player on the loading
  // window.
  it("goes on to the end of loading when the start-up packages are missing", () => {
    const finish = vi.spyOn(LoadingUI.prototype, "onFinish");
    addDrive();
    until(stage, () => finish.mock.calls.length > 0);
    expect(finish).toHaveBeenCalledTimes(1);
    expect((UIWind.get("ui://Loading/LoadingUI") as LoadingUI).progress).toBe(1);
  });

  it("constructs one window of each of the 36 classes of the window list, in order", () => {
    expect(Config.uiClass).toHaveLength(36);
    addDrive();
    stage.frames(1);
    // A Map keeps insertion order, so comparing the keys as an array checks the order of
    // registration as well as the set of urls.
    expect([...UIWind.mWinds.keys()]).toEqual(WINDOW_URLS);
    Config.uiClass.forEach((cls, i) => {
      const win = UIWind.get(WINDOW_URLS[i]!);
      expect(win, WINDOW_URLS[i]).toBeInstanceOf(cls);
      // Stricter than the line above, which a subclass would also satisfy; here the constructor
      // must be the listed class itself.
      expect(win?.constructor, WINDOW_URLS[i]).toBe(cls);
    });
  });

  it("registers the nine stall windows a second time in the stall's own registry", () => {
    addDrive();
    stage.frames(1);
    const stallUrls = WINDOW_URLS.filter((u) => u.startsWith("ui://SK"));
    expect(stallUrls).toHaveLength(9);
    for (const url of stallUrls) {
      // The two registries must agree on the class but hold separate instances, so state set on
      // one window does not show on its twin.
      expect(SKUIWind.get(url)).toBeInstanceOf(UIWind.get(url)!.constructor);
      expect(SKUIWind.get(url)).not.toBe(UIWind.get(url));
    }
  });

  it("runs its steps in order: limits, console, extensions, class factory, track kinds and controller, application", () => {
    // The engine catches what a start hook throws, so facts are gathered here and checked afterwards.
    const order: { step: string; facts: unknown[] }[] = [];
    // The original is taken before spying. After spyOn, ClassFactory.init is the mock itself, and
    // calling it from the mock would recurse without end.
    const init = ClassFactory.init;
    // The facts are read at the moment the class factory runs: both extensions and the retry limit
    // of 6 being there already proves that those steps came earlier.
    vi.spyOn(ClassFactory, "init").mockImplementation(() => {
      order.push({
        step: "classFactory",
        facts: [
          UIObjectFactory.getExtension("ui://SKMain/SKCoinComponent"),
          UIObjectFactory.getExtension("ui://Main/EnergyComponent"),
          assetManager.downloader.maxRetryCount,
        ],
      });
      init();
    });
    const start = App.prototype.start;
    vi.spyOn(App.prototype, "start").mockImplementation(function (this: App, settings) {
      // Track kinds and controller must both be in place when the application starts, so they are
      // sampled before the real start is called.
      order.push({ step: "app", facts: [hasConduct("GameLoseEffect"), this.gameCtrl instanceof MainCtrl] });
      start.call(this, settings);
    });
    addDrive();
    stage.frames(1);
    // Comparing the whole array checks the order and also that each of the two steps ran exactly
    // once.
    expect(order).toEqual([
      { step: "classFactory", facts: [SKCoinComponent, EnergyComponent, 6] },
      { step: "app", facts: [true, true] },
    ]);
    expect(assetManager.downloader).toEqual({
      retryInterval: 1000,
      maxRetryCount: 6,
      maxConcurrency: 20,
      maxRequestsPerFrame: 12,
    });
    expect(assetManager.presets.scene).toMatchObject({ maxConcurrency: 20, maxRequestsPerFrame: 12 });
    expect(assetManager.presets.bundle).toMatchObject({ maxConcurrency: 20, maxRequestsPerFrame: 12 });
    expect(UIConfig.modalLayerColor).toEqual(new Color(0, 0, 0, 204));
    expect(UIConfig.bringWindowToFrontOnClick).toBe(false);
    expect(GRoot.inst.isDisposed).toBe(false);
  });
});

describe("GameDrive logging", () => {
  it.each([
    [false, 0],
    [true, 1],
  ])("with isDebug %s, lines reach the console: %s", (debug, reaches) => {
    Config.isDebug = debug;
    // The process console is silenced and watched at the same time, so a stray line fails the test
    // instead of cluttering its output.
    const consoleCalls = [
      vi.spyOn(globalThis.console, "log").mockImplementation(() => {}),
      vi.spyOn(globalThis.console, "warn").mockImplementation(() => {}),
      vi.spyOn(globalThis.console, "error").mockImplementation(() => {}),
    ];
    // Drops whatever was logged while the stage was being set up, so the empty-log check below
    // covers only what follows.
    stage.logs.clear();
    addDrive();
    stage.frames(1);
    // Lines of every kind, from the framework, the game's clock and the engine's catch of a broken script.
    UIWind.show("ui://Nowhere/Nothing");
    TimeSystem.scheduleOnce("GameDriveTestBroken", 0, () => {
      throw new Error("broken timer");
    });
    stage.addComponent(stage.addNode("broken"), BrokenScript);
    // Gives the zero-delay timer and the broken script's update frames in which to throw.
    stage.frames(2);
    if (reaches) {
      expect(stage.logs.has("显示url")).toBe(true);
      expect(stage.logs.has("显示窗口失败没有注册窗口 url:ui://Nowhere/Nothing", "error")).toBe(true);
      expect(stage.logs.has("broken timer", "error")).toBe(true);
      expect(stage.logs.has("broken script", "error")).toBe(true);
    } else {
      // With debug off even the errors of the broken timer and script must leave no line.
      expect(stage.logs.lines).toEqual([]);
    }
    // The test stage captures the engine console, so nothing goes to the process console either way.
    for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
  });
});

/**
 * Declared below its use, which works because test bodies run only after the whole module has been
 * evaluated.
 */
class BrokenScript extends Component {
  override update(): void {
    throw new Error("broken script");
  }
}

describe("GameDrive texture images", () => {
  it.each([
    [EnginePlatform.NODE, ""],
    [EnginePlatform.ANDROID, ""],
    [EnginePlatform.BYTEDANCE_GAME, ""],
    [EnginePlatform.DESKTOP_BROWSER, "tex.png"],
    [EnginePlatform.MOBILE_BROWSER, "tex.png"],
  ])("on %s an uploaded texture's image source becomes %j", (kind, src) => {
    sys.platform = kind;
    const earlier = vi.fn();
    // The earlier hook is installed before handleImgCache so that there is something to chain to;
    // the last check fails if the new hook replaces it without calling it.
    Texture2D.uploadHook = earlier;
    new GameDrive().handleImgCache();
    const texture = new Texture2D();
    texture.image = { src: "tex.png" };
    Texture2D.uploadHook?.(texture);
    expect((texture.image as { src: string }).src).toBe(src);
    expect(earlier).toHaveBeenCalledWith(texture);
  });
});

describe("GameDrive frame", () => {
  it("runs the main clock, then the stall's clock, every frame", () => {
    const order: string[] = [];
    TimeSystem.registUpdate("GameDriveTestMain", () => order.push("main"));
    SKTimeSystem.registUpdate("GameDriveTestStall", () => order.push("stall"));
    // The clocks are static and outlive the stage, so the finally block removes the callbacks even
    // when an expectation fails; otherwise they would run in later tests.
    try {
      addDrive();
      stage.frames(2);
      expect(order).toEqual(["main", "stall", "main", "stall"]);
    } finally {
      TimeSystem.unregistUpdate("GameDriveTestMain");
      SKTimeSystem.unregistUpdate("GameDriveTestStall");
    }
  });

  it("a failing main clock does not keep the stall's clock from its frame", () => {
    // Debug must be on here, or the error line checked below would not reach the log.
    Config.isDebug = true;
    const stall = vi.fn();
    SKTimeSystem.registUpdate("GameDriveTestStall", stall);
    vi.spyOn(TimeSystem, "update").mockImplementation(() => {
      throw new Error("clock down");
    });
    try {
      addDrive();
      stage.frames(1);
      expect(stall).toHaveBeenCalledTimes(1);
      expect(stage.logs.has("clock down", "error")).toBe(true);
    } finally {
      SKTimeSystem.unregistUpdate("GameDriveTestStall");
    }
  });
});

describe("polygon colliders after start-up", () => {
  it("serve as hit shapes and never report collisions", () => {
    expect(GameDrive.DisableAddToCollisionManager).toBe(true);
    addDrive();
    stage.frames(1);
    const hits: string[] = [];
    class Watcher extends Component {
      onCollisionEnter(): void {
        hits.push(this.node.name);
      }
    }
    // Both nodes sit at the same point with the same default shape, so a collision would be
    // reported if colliders took part in collision checks.
    for (const name of ["a", "b"]) {
      const node = stage.addNode(name, 0, 0);
      node.addComponent(PolygonCollider);
      node.addComponent(Watcher);
    }
    stage.frames(3);
    expect(hits).toEqual([]);
    const a = stage.canvas.getChildByName("a")!;
    const collider = a.getComponent(PolygonCollider)!;
    collider.points = [new Vec2(-10, -10), new Vec2(10, -10), new Vec2(0, 10)];
    expect(collider.hitTest(a.convertToWorldSpaceAR({ x: 0, y: 0 }))).toBe(true);
    // The point (9, 9) lies inside the triangle's bounding box but outside the triangle, which is
    // only 0.5 wide on either side at y = 9. It shows that the polygon itself is tested, not its
    // box.
    expect(collider.hitTest(a.convertToWorldSpaceAR({ x: 9, y: 9 }))).toBe(false);
  });
});
