/*
 * Checks scene switching, the app's start scene and resource groups against an in-memory asset
 * source, with frames ticked by hand. The scenes write their hooks to a shared log while they
 * queue assets and tasks in onLoad; after gotoScene a test calls frames() to let the switch
 * finish, then reads the log and the reference counts. Scenes, the current scene and the resource
 * table are static state, so beforeEach clears them along with the engine's own managers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Res } from "../../../../../../src/game/SK/vorlan/core/resMgr/SKResMgr";
import { Task } from "../../../../../../src/game/SK/vorlan/core/task/SKTask";
import { App } from "../../../../../../src/game/SK/vorlan/middleware/gamecore/SKApp";
import { Scene } from "../../../../../../src/game/SK/vorlan/middleware/scene/SKScene";
import { LoadGroup, LoadResGroupTask } from "../../../../../../src/game/SK/vorlan/middleware/task/SKLoadResGroup";
import { assetManager, director, engineConsole, JsonAsset, MemorySource } from "../../../../../../src/platform/engine";

let log: string[];
beforeEach(() => {
  director.reset();
  assetManager.reset();
  assetManager.setSource(new MemorySource());
  for (const p of ["shared", "onlyA", "keptA", "onlyB"]) assetManager.registerFile("SKResources", `${p}.json`, "{}");
  Scene.allScenes.clear();
  Scene.mCurScene = null;
  Res.resDic.clear();
  log = [];
  // Warnings and errors go into the same log as the scene hooks, so an unexpected one breaks the
  // exact log comparisons.
  engineConsole.replace({
    warn: (...a) => log.push(`warn ${a.join(" ")}`),
    error: (...a) => log.push(`error ${String(a[0])}`),
  });
});
afterEach(() => engineConsole.reset());

class SceneA extends Scene {
  protected override onLoad(data: unknown): void {
    log.push(`A load ${String(data)}`);
    this.addRes("SKResources://shared", JsonAsset)
      .addRes("SKResources://onlyA", JsonAsset)
      .addRes("SKResources://keptA", JsonAsset, true);
  }
  protected override onEnter(data: unknown): void {
    log.push(`A enter ${String(data)}`);
  }
  protected override onExit(): void {
    log.push("A exit");
  }
}

/**
 * onLoad logs nothing here, so "B task" is the first sign of this scene; its place before "A exit"
 * shows that the new scene's tasks run while the old one is still current.
 */
class SceneB extends Scene {
  protected override onLoad(): void {
    this.addRes("SKResources://shared", JsonAsset).addRes("SKResources://onlyB", JsonAsset);
    this.addTask(
      new (class extends Task {
        protected override onExecute(): void {
          log.push("B task");
          this.endAction(true);
        }
      })(),
    );
  }
  protected override onEnter(): void {
    log.push("B enter");
  }
}

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(0.016);
}

/**
 * The lookup adds no reference of its own: the counts read through it are still 1.
 */
const asset = (path: string) => assetManager.getBundle("SKResources")?.get(path, JsonAsset) ?? null;

describe("Scene", () => {
  it("a switch keeps assets both scenes loaded and releases the old scene's others unless kept in memory", () => {
    Scene.addScene(SceneA);
    Scene.addScene(SceneB);
    let done = 0;
    Scene.gotoScene(SceneA, "d", () => done++);
    frames(4);
    expect(done).toBe(1);
    expect(log).toEqual(["A load d", "A enter d"]);
    // Both objects are held from before the switch, so their state can still be read after a
    // release. shared is back at 1 once B holds it and A has let go, onlyA becomes invalid and
    // leaves resDic, and keptA stays at 1 because of its keep flag.
    const shared = asset("shared");
    const onlyA = asset("onlyA");
    expect([shared?.refCount, onlyA?.refCount, asset("keptA")?.refCount]).toEqual([1, 1, 1]);

    Scene.gotoScene(SceneB, null, () => done++);
    frames(4);
    expect(done).toBe(2);
    expect(log.slice(2)).toEqual(["B task", "A exit", "B enter"]);
    expect(Scene.curScene).toBeInstanceOf(SceneB);
    expect(shared?.refCount).toBe(1);
    expect(shared?.isValid).toBe(true);
    expect(onlyA?.isValid).toBe(false);
    expect(Res.resDic.has("SKResources://onlyA")).toBe(false);
    expect(asset("keptA")?.refCount).toBe(1);
    expect(asset("onlyB")?.refCount).toBe(1);
  });

  it("refuses the current scene's class and a class never added", () => {
    Scene.addScene(SceneA);
    Scene.gotoScene(SceneA, null);
    frames(4);
    // Both refusals are logged within the call, so no frames follow. SceneB counts as unknown
    // because only SceneA was added after the registry was cleared.
    Scene.gotoScene(SceneA, null);
    Scene.gotoScene(SceneB, null);
    expect(log.slice(-2)).toEqual(["warn 无法重复进入相同场景", "error 要进入的场景不存在"]);
    expect(Scene.curScene).toBeInstanceOf(SceneA);
  });

  it('the copy\'s App enters its start scene with the data "测试"', () => {
    Scene.addScene(SceneA);
    App.inst.startScene = SceneA;
    App.inst.start();
    frames(4);
    expect(log).toEqual(["A load 测试", "A enter 测试"]);
    // App.inst is shared and beforeEach does not touch it, so the start scene is taken out again
    // here.
    App.inst.startScene = null;
  });
});

describe("the copy's resource group", () => {
  it("without assets completes at once, and only once", () => {
    let done = 0;
    new LoadGroup().onCompletion(() => done++).load();
    expect(done).toBe(1);
    const task = new LoadResGroupTask();
    let finished = 0;
    task.setComplete(() => finished++).execute();
    // Extra frames would expose a second completion. With nothing to load, progress still reads 1.
    frames(3);
    expect(finished).toBe(1);
    expect(task.progress).toBe(1);
  });

  it("keeps the first entry's type and keep flag for a url listed twice", () => {
    // The second add is dropped whole: neither its null type nor its false flag overwrites the
    // first entry.
    const g = new LoadGroup().add("u", JsonAsset, true).add("u", null, false);
    expect(g.needLoad.map((i) => [i.url, i.type, i.isKeepInMemory])).toEqual([["u", JsonAsset, true]]);
  });
});
