/*
 * Checks the loader that runs lists of preload tasks, either all together or one after the other,
 * and the background loading of the game's UI packages. Packages come from a source in memory, and
 * loads finish only as the stage runs frames, so a test can look at the state in between. Asset
 * manager, UI toolkit and stage are set up anew for each test and undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _PreloadSystem, type PreloadTask, PreloadType } from "../../../src/game/system/PreloadSystem";
import { assetManager, JsonAsset, MemorySource } from "../../../src/platform/engine";
import { resetUIToolkit, UIPackage } from "../../../src/platform/gui";
import { Stage } from "../../support/Stage";

let stage: Stage;
let source: MemorySource;
let preload: _PreloadSystem;

/**
 * Adds an empty package to the bundle; a name not added this way is what makes a load fail.
 */
function pkg(name: string): void {
  source.addFile("fgui", `${name}.pkg.json`, JSON.stringify({ name, components: {} }));
}

const fgui = (...names: string[]): PreloadTask[] => names.map((path) => ({ type: PreloadType.Fgui, path }));

beforeEach(() => {
  stage = new Stage();
  assetManager.reset();
  resetUIToolkit();
  source = new MemorySource();
  source.addBundle("fgui");
  assetManager.setSource(source);
  // The instance remembers its bundle and whether the background preload has run, so each test
  // needs its own.
  preload = new _PreloadSystem();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetUIToolkit();
  assetManager.reset();
  stage.dispose();
});

describe("PreloadSystem task runs", () => {
  it.each([
    ["in parallel", "loadP"],
    ["in sequence", "loadS"],
  ] as const)("completes an empty list %s at once, after progress (0, 0)", (_name, run) => {
    const events: string[] = [];
    preload[run](
      [],
      () => events.push("done"),
      (p, n) => events.push(`${p}/${n}`),
    );
    expect(events).toEqual(["0/0", "done"]);
  });

  it("counts a package that fails as finished, reporting progress as tasks finish and done after the last", () => {
    pkg("Screen");
    pkg("Energy");
    const events: string[] = [];
    preload.loadP(
      fgui("Screen", "Missing", "Energy"),
      () => events.push("done"),
      (_p, n) => events.push(`${n}`),
    );
    // The first progress call comes at once, before a task has finished; the rest needs frames.
    expect(events).toEqual(["0"]);
    stage.frames(5);
    expect(events).toEqual(["0", "1", "2", "3", "done"]);
    expect(UIPackage.getByName("Screen")).not.toBeNull();
    expect(stage.logs.has("error=", "error")).toBe(true);
    // Three lines for three tasks, the failed one included: this log marks the end of a task, not
    // its success.
    expect(stage.logs.find("加载fgui成功 path:")).toHaveLength(3);
    expect(stage.logs.find("加载资源成功 并行:")).toHaveLength(3);
  });

  it("runs a sequence one task after the other, in list order", () => {
    pkg("Screen");
    pkg("Level");
    const started = vi.spyOn(UIPackage, "loadPackage");
    const done = vi.fn();
    preload.loadS(fgui("Screen", "Level"), done);
    // Only the first package has been asked for. The second load may start once the first has
    // finished, which takes frames.
    expect(started.mock.calls.map((c) => c[1])).toEqual(["Screen"]);
    stage.frames(5);
    expect(started.mock.calls.map((c) => c[1])).toEqual(["Screen", "Level"]);
    expect(done).toHaveBeenCalledOnce();
    expect(stage.logs.find("加载资源成功 穿行:")).toHaveLength(2);
  });

  it("finishes a resources task whatever its outcome", () => {
    const done = vi.fn();
    // Nothing is registered under this path, yet the task has to count as finished, or the list
    // would never call done.
    preload.loadP([{ type: PreloadType.Res, path: "json/none", loadType: JsonAsset }], done);
    stage.frames(3);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("PreloadSystem background preload", () => {
  it("loads every package of the list once, however often it is asked", () => {
    // The packages are made from the loader's own list, so each load finds its file.
    for (const name of preload.enterGameloadList) pkg(name);
    const loads = vi.spyOn(UIPackage, "loadPackage");
    preload.preloadRes();
    // Asked again while the first run is still loading, and once more below after it has finished:
    // seven loads in all, not 21.
    preload.preloadRes();
    stage.frames(5);
    preload.preloadRes();
    stage.frames(5);
    expect(loads.mock.calls.map((c) => c[1])).toEqual([
      "Screen",
      "Level",
      "Energy",
      "Game",
      "Remind",
      "Setting",
      "Result",
    ]);
    expect(preload.fguiBundle?.name).toBe("fgui");
    expect(preload.isPreloadFguiRes).toBe(true);
  });
});
