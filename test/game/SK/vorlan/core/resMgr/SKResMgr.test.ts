/*
 * Loads small JSON assets from an in-memory source and checks how the stall's resource manager
 * finds, counts and frees them. Each test registers the files it needs and loads them through
 * loadNow, which ticks the director until the answer arrives. It then looks at the reference
 * count, the manager's entry and the bundle's own cache, which have to agree. Failures are read
 * from a replaced console, since a failed load still completes, with null instead of an asset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _Res, ResItem } from "../../../../../../src/game/SK/vorlan/core/resMgr/SKResMgr";
import { assetManager, director, engineConsole, JsonAsset, MemorySource } from "../../../../../../src/platform/engine";

let errors: unknown[][];
let res: _Res;
beforeEach(() => {
  // The director and the asset manager are shared by all tests, so both are emptied before a new
  // manager is made.
  director.reset();
  assetManager.reset();
  assetManager.setSource(new MemorySource());
  errors = [];
  engineConsole.replace({ error: (...a) => errors.push(a) });
  res = new _Res();
});
afterEach(() => {
  engineConsole.reset();
  vi.restoreAllMocks();
});

/**
 * The extension belongs to the file only; urls name the asset without it.
 */
function file(bundle: string, path: string): void {
  assetManager.registerFile(bundle, `${path}.json`, "{}");
}

function loadNow(url: string, keep = false): JsonAsset | null {
  // undefined means that no answer has come yet, while null is an answer with no asset, so the
  // loop below stops on null as well.
  let got: JsonAsset | null | undefined;
  res.loadRes(url, keep, JsonAsset, (a) => {
    got = a as JsonAsset | null;
  });
  for (let i = 0; i < 3 && got === undefined; i++) director.tick(0.016);
  return got ?? null;
}

describe("ResItem urls", () => {
  // The url is split at "://" and only the first two pieces count, which is why the last row loses
  // its "extra".
  it.each([
    ["SKResources://prefabs/stall", "SKResources", "prefabs/stall"],
    ["prefabs/stall", "", "prefabs/stall"],
    ["SKResources://prefabs/stall://extra", "SKResources", "prefabs/stall"],
  ])("%s names %s / %s", (url, bundle, path) => {
    const item = ResItem.create(url);
    expect([item.bundleName, item.resUrl]).toEqual([bundle, path]);
    ResItem.revert(item);
  });
});

describe("Res", () => {
  it("a bundle url and the bare path name the asset in that bundle and in the main bundle", () => {
    file("SKResources", "p/a");
    file("resources", "p/a");
    const fromBundle = loadNow("SKResources://p/a");
    const fromMain = loadNow("p/a");
    expect(fromBundle).not.toBeNull();
    expect(fromMain).not.toBeNull();
    expect(fromBundle).not.toBe(fromMain);
    expect(assetManager.getBundle("SKResources")?.get("p/a", JsonAsset)).toBe(fromBundle);
    // A bare path is looked up under the path itself, although an asset of the same path is also
    // loaded from the other bundle.
    expect(res.getRes("p/a")).toBe(fromMain);
  });

  it("loading the same url twice adds a second reference; popRes after pushRes drops one", () => {
    file("resources", "a");
    const a = loadNow("a");
    expect(loadNow("a")).toBe(a);
    expect(a?.refCount).toBe(2);
    // Both loads came before this mark, and popRes takes one reference off: 2 becomes 1, so the
    // asset and its entry stay.
    res.pushRes();
    res.popRes();
    expect(a?.refCount).toBe(1);
    expect(res.getRes("a")).toBe(a);
  });

  it("popRes frees an asset whose count reaches zero and forgets it, but spares keep-in-memory ones", () => {
    file("resources", "gone");
    file("resources", "kept");
    const gone = loadNow("gone");
    const kept = loadNow("kept", true);
    res.pushRes();
    res.popRes();
    // Loaded once, so the count went from 1 to 0. That frees the asset, removes the manager's
    // entry and clears it from the bundle.
    expect(gone?.isValid).toBe(false);
    expect(res.resDic.has("gone")).toBe(false);
    expect(assetManager.resources.get("gone", JsonAsset)).toBeNull();
    expect(kept?.refCount).toBe(1);
    expect(res.getRes("kept")).toBe(kept);
  });

  it("unLoadRes drops the entry and frees the asset from its bundle", () => {
    file("resources", "u");
    const u = loadNow("u");
    loadNow("u");
    // One call is enough although the url was loaded twice: unloading does not count references
    // down one by one.
    res.unLoadRes("u");
    expect(res.getRes("u")).toBeNull();
    expect(u?.isValid).toBe(false);
  });

  it("a list reports progress per item and completes once every item was tried, failures included", () => {
    file("resources", "ok");
    const progress: number[] = [];
    let done = 0;
    res.loadRes(
      [
        { url: "ok", isKeepInMemory: false, type: JsonAsset },
        { url: "missing", isKeepInMemory: false, type: JsonAsset },
      ],
      () => done++,
      (p) => progress.push(p),
    );
    director.tick(0.016);
    expect(done).toBe(1);
    // Two items give steps of 1/2 and 2/2; the missing one moves the progress on just as the
    // loaded one does.
    expect(progress).toEqual([0.5, 1]);
    expect(errors.map((e) => e[0])).toEqual(["加载资源失败 urlmissing"]);
    expect(res.resDic.has("missing")).toBe(false);
  });

  it("a bundle that cannot be loaded completes with none", () => {
    expect(loadNow("Nowhere://x")).toBeNull();
    expect(errors.map((e) => e[0])).toEqual(["加载资源失败 urlNowhere://x"]);
  });

  it("an empty list completes at once", () => {
    let done = 0;
    res.loadRes([], () => done++);
    // No frame has been ticked, so the callback must have run inside loadRes itself.
    expect(done).toBe(1);
  });

  it("without a main bundle a bare path is reported and completes with none instead of raising", () => {
    // Bound before the spy is set; calling getBundle from inside the mock would call the mock
    // again without end.
    const real = assetManager.getBundle.bind(assetManager);
    vi.spyOn(assetManager, "getBundle").mockImplementation((name) => (name === "resources" ? null : real(name)));
    let got: unknown = "pending";
    let listDone = 0;
    expect(() =>
      res.loadRes("a", false, JsonAsset, (a) => {
        got = a;
      }),
    ).not.toThrow();
    res.loadRes([{ url: "b", isKeepInMemory: false, type: JsonAsset }], () => listDone++);
    // Again no tick: both the single load and the list have answered by the time loadRes returns.
    expect(got).toBeNull();
    expect(listDone).toBe(1);
    expect(errors.map((e) => e[0])).toEqual(["加载资源失败 url=a", "加载资源失败 url=b"]);
  });
});
