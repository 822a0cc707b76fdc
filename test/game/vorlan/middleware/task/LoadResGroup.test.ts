/*
 * Tests loading a set of assets grouped by bundle, first through LoadGroup with its callbacks and
 * then through the task that wraps it for a task list. Files live in a memory source, and answers
 * arrive only when the director ticks, so each test decides when a load may finish. Failures are
 * expected to end a load and never to leave it hanging.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Status } from "../../../../../src/game/vorlan/core/task/Task";
import { LoadGroup, LoadResGroup } from "../../../../../src/game/vorlan/middleware/task/LoadResGroup";
import { assetManager, director, engineConsole, JsonAsset, MemorySource } from "../../../../../src/platform/engine";

let errors: string[];
beforeEach(() => {
  director.reset();
  assetManager.reset();
  assetManager.setSource(new MemorySource());
  errors = [];
  // Keeps just the first argument of each error, which is the message the tests look for, and
  // drops plain log output.
  engineConsole.replace({ error: (...a) => errors.push(String(a[0])), log: () => {} });
});
afterEach(() => engineConsole.reset());

function json(bundle: string, path: string): void {
  assetManager.registerFile(bundle, `${path}.json`, '{"v":1}');
}

describe("LoadGroup", () => {
  it("keeps one entry per url and bundle, whatever the type", () => {
    // The second "a" differs only in its type and is dropped, so the first entry's null type
    // stays. The same url in "fgui" is a separate entry.
    const g = new LoadGroup().add("a").add("a", null, JsonAsset).add("a", "fgui").add("a", "fgui");
    expect(g.needLoad.map((i) => [i.url, i.bundle, i.type])).toEqual([
      ["a", null, null],
      ["a", "fgui", null],
    ]);
  });

  it("runs one share per bundle: 0.5 after the default share and before the other answers", () => {
    json("resources", "one");
    json("resources", "two");
    json("fgui", "three");
    // Three assets in two bundles make two shares, so progress moves in halves and not in thirds:
    // the default bundle's two assets together give 1 / 2 = 0.5.
    const g = new LoadGroup().add("one", null, JsonAsset).add("two", null, JsonAsset).add("three", "fgui", JsonAsset);
    const seen: unknown[] = [];
    g.onItemCompletion((p) => seen.push(p)).onCompletion((err) => seen.push(`done ${err}`));
    g.load();
    director.tick(0.016);
    expect(g.Progress).toBe(0.5);
    director.tick(0.016);
    // The last item callback reports 1 before the completion callback runs, and the filter below
    // makes sure that completion comes once.
    expect(seen.slice(-2)).toEqual([1, "done null"]);
    expect(seen.filter((p) => p === "done null")).toHaveLength(1);
    expect(assetManager.getBundle("fgui")?.get("three", JsonAsset)).not.toBeNull();
  });

  it("an empty group completes during its start with progress 1", () => {
    const g = new LoadGroup();
    let done = 0;
    // With nothing to wait for, the callback runs inside load() itself, so it has to be attached
    // before load() is called.
    g.onCompletion(() => done++).load();
    expect([done, g.Progress]).toEqual([1, 1]);
  });

  it("completes with the error of a bundle that cannot be loaded, after logging it", () => {
    const g = new LoadGroup().add("x", "missing");
    // The start value is neither null nor an Error, so a callback that was never called cannot
    // pass for a result.
    let result: unknown = "pending";
    g.onCompletion((err) => {
      result = err;
    }).load();
    director.tick(0.016);
    expect(result).toBeInstanceOf(Error);
    expect(g.Progress).toBe(1);
    expect(errors).toContain("资源加载失败");
  });

  it("counts a missing asset as done and keeps its error", () => {
    json("resources", "here");
    // One asset exists and one does not. The error of the missing one is handed to the completion
    // callback, yet the other is loaded and can be fetched as usual.
    const g = new LoadGroup().add("here", null, JsonAsset).add("gone", null, JsonAsset);
    let result: unknown = "pending";
    g.onCompletion((err) => {
      result = err;
    }).load();
    director.tick(0.016);
    expect(result).toBeInstanceOf(Error);
    expect(assetManager.resources.get("here", JsonAsset)).not.toBeNull();
  });
});

describe("LoadResGroup", () => {
  it("succeeds from its starting step when empty, and again after a reset emptied it", () => {
    const task = new LoadResGroup().addRes("some", null, JsonAsset);
    // The reset drops the requested asset, so the task has nothing to load and the first tick
    // already returns Success.
    task.reset();
    expect(task.loadGroup.needLoad).toEqual([]);
    expect(task.tick(0)).toBe(Status.Success);
    expect(task.progress).toBe(1);
  });

  it("succeeds on the step after the last answer, also when its only bundle failed", () => {
    const task = new LoadResGroup().addRes("x", "missing");
    expect(task.tick(0)).toBe(Status.Running);
    // The default bundle's share is always made; with no assets it is done at once.
    expect(task.progress).toBe(0.5);
    director.tick(0.016);
    // The status has changed during the director's tick, and the following tick(0) reports it. A
    // failed bundle still ends in Success, so the outcome alone does not tell that the assets are
    // there.
    expect(task.status).toBe(Status.Success);
    expect(task.tick(0)).toBe(Status.Success);
  });

  it("with preLoad fetches the files without building the assets", () => {
    json("resources", "pre");
    const task = new LoadResGroup(true).addRes("pre", null, JsonAsset);
    task.tick(0);
    director.tick(0.016);
    expect(task.status).toBe(Status.Success);
    // Success means here only that the files were fetched. The lookup gives null until the asset
    // is loaded in the ordinary way.
    expect(assetManager.resources.get("pre", JsonAsset)).toBeNull();
  });
});
