/*
 * Checks how ResMgr finds assets, both at once through getRes and later through getResAsync.
 * Assets are put into bundles of the shared assetManager, either as ready objects in memory or as
 * files that need loading, and the director is ticked by hand to let the asynchronous answers
 * arrive. The engine console is replaced, so logged errors can be compared along with the results.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResMgr } from "../../../../../src/game/vorlan/core/resMgr/ResMgr";
import { assetManager, director, engineConsole, JsonAsset, MemorySource } from "../../../../../src/platform/engine";

let errors: unknown[][];
beforeEach(() => {
  director.reset();
  assetManager.reset();
  assetManager.setSource(new MemorySource());
  errors = [];
  engineConsole.replace({ error: (...a) => errors.push(a) });
});
afterEach(() => engineConsole.reset());

describe("ResMgr", () => {
  it("getRes looks in the default bundle with two arguments and in the named bundle with three", () => {
    const inDefault = new JsonAsset();
    const inFgui = new JsonAsset();
    assetManager.registerInMemory("resources", "t", inDefault);
    assetManager.registerInMemory("fgui", "t", inFgui);
    expect(ResMgr.getRes("t", JsonAsset)).toBe(inDefault);
    expect(ResMgr.getRes("fgui", "t", JsonAsset)).toBe(inFgui);
    // An asset absent from a loaded bundle gives null silently, unlike a bundle that isn't loaded,
    // which also logs an error.
    expect(ResMgr.getRes("absent", JsonAsset)).toBeNull();
    expect(errors).toEqual([]);
  });

  it("getRes of a bundle that is not loaded logs and answers none", () => {
    expect(ResMgr.getRes("nowhere", "t", JsonAsset)).toBeNull();
    expect(errors).toEqual([["加载ab失败 ab名称", "nowhere"]]);
  });

  it("getResAsync loads by bundle name, and reports a bundle that fails through the callback", () => {
    assetManager.registerFile("extra", "cfg.json", '{"n":2}');
    const answers: unknown[] = [];
    ResMgr.getResAsync("extra", "cfg", JsonAsset, (err, asset) => answers.push(err, asset?.json));
    ResMgr.getResAsync("nowhere", "cfg", JsonAsset, (err, asset) => answers.push(err instanceof Error, asset));
    director.tick(0.016);
    director.tick(0.016);
    // The failing request was made second but answers first: its pair (true, null) stands ahead of
    // the loaded asset's pair (null, { n: 2 }).
    expect(answers).toEqual([true, null, null, { n: 2 }]);
    expect(String(errors[0]?.[0])).toBe("资源加载失败");
    expect(String(errors[0]?.[1])).toMatch(/^path: cfg {2}error:/);
  });

  it("getResAsync with three arguments or a none bundle loads from the default bundle", () => {
    assetManager.registerFile("resources", "d.json", "[1]");
    const got: unknown[] = [];
    ResMgr.getResAsync("d", JsonAsset, (_e, a) => got.push(a?.json));
    ResMgr.getResAsync(null, "d", JsonAsset, (_e, a) => got.push(a?.json));
    director.tick(0.016);
    expect(got).toEqual([[1], [1]]);
  });
});
