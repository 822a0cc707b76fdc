/*
 * Runs the asset manager against a folder of fixture files and checks when loads answer, what they
 * answer and how long assets live. Before each test the director and the manager are reset and a
 * new counting source is put in front of the file source, so cached assets and read counts do not
 * carry over. A load or bundle request leaves its answer in a callback, and the test must tick the
 * director before it looks at the result. The read list shows whether a request reached the
 * source. The later tests follow reference counts through release, destruction and prefab
 * ownership.
 */
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type Asset,
  type AssetSource,
  type AssetType,
  assetManager,
  type Bundle,
  director,
  engineConsole,
  JsonAsset,
  MAX_JSON_DEPTH,
  MemorySource,
  NodeFileSource,
  Prefab,
  SpriteFrame,
} from "../../../../src/platform/engine";

/**
 * Resolved from this module's own URL, so the tests find the fixtures whatever the working
 * directory is.
 */
const FIXTURES = fileURLToPath(new URL("../../../fixtures/engine/", import.meta.url));

const logs: string[] = [];
/**
 * Loads answer during a director tick, so a test calls this between asking for something and
 * checking the answer.
 */
const frame = () => director.tick(1 / 60);

/** Wraps a source and counts the files read through it. */
class CountingSource implements AssetSource {
  /**
   * Each entry is "bundle/path". Directory listings pass through without being recorded, so an
   * empty list means no file was read, not that the source was never asked for a listing.
   */
  reads: string[] = [];
  constructor(private readonly inner: AssetSource) {}
  listBundle(b: string, done: (files: readonly string[] | null) => void): void {
    this.inner.listBundle(b, done);
  }
  read(b: string, p: string, done: (err: Error | null, data: Uint8Array | null) => void): void {
    // Recorded before the inner source runs, so a read that ends in an error counts as well.
    this.reads.push(`${b}/${p}`);
    this.inner.read(b, p, done);
  }
  urlOf(b: string, p: string): string {
    return this.inner.urlOf(b, p);
  }
}

let source: CountingSource;

beforeEach(() => {
  director.reset();
  assetManager.reset();
  source = new CountingSource(new NodeFileSource(FIXTURES));
  assetManager.setSource(source);
  // Emptied in place because the array is a constant that each test's console functions push into.
  logs.length = 0;
  const keep = (...a: unknown[]) => logs.push(a.map(String).join(" "));
  engineConsole.replace({ log: keep, warn: keep, error: keep });
});

afterEach(() => engineConsole.reset());

/**
 * Starts a load, ticks a single frame and returns whatever the callback stored by then. If no
 * answer came in that frame, both fields are still null, so check the asset or the error and not
 * just the absence of the other. The bundle must already be open.
 */
function loadNow<T extends Asset>(
  bundle: Bundle,
  path: string,
  type: AssetType<T>,
): { err: Error | null; asset: T | null } {
  const out: { err: Error | null; asset: T | null } = { err: null, asset: null };
  bundle.load(path, type, (err, asset) => {
    out.err = err;
    out.asset = asset;
  });
  frame();
  return out;
}

describe("load answers", () => {
  it("answer on the next frame, never inside the call, even when the asset is cached", () => {
    const res = assetManager.resources;
    const seen: unknown[] = [];
    res.load("json/config", JsonAsset, (err, a) => seen.push(err ?? a?.json));
    expect(seen).toEqual([]);
    frame();
    expect(seen).toEqual([{ levels: [1, 2, 3] }]);

    // The asset is cached by now, yet the list keeps its one entry until the next frame: callers
    // can rely on the same order of events for cached and uncached loads.
    res.load("json/config", JsonAsset, (_e, a) => seen.push(a));
    expect(seen).toHaveLength(1);
    frame();
    expect(seen[1]).toBe(res.get("json/config", JsonAsset));
  });

  it("a missing asset or bundle answers an Error naming the bundle and the path", () => {
    const got = loadNow(assetManager.resources, "levels/level999", Prefab);
    expect(got.asset).toBeNull();
    expect(got.err?.message).toContain('"resources"');
    expect(got.err?.message).toContain("levels/level999");

    const answers: Array<[Error | null, Bundle | null]> = [];
    assetManager.loadBundle("noSuchBundle", (err, b) => answers.push([err, b]));
    frame();
    expect(answers[0]?.[0]?.message).toContain("noSuchBundle");
    expect(answers[0]?.[1]).toBeNull();
    expect(assetManager.getBundle("noSuchBundle")).toBeNull();
  });

  it("refuses paths and bundle names that leave the assets folder, without touching the source", () => {
    // The "extra" bundle really holds icons/gem, which a later test loads, so this path must be
    // refused for its shape and not because nothing is there.
    const got = loadNow(assetManager.resources, "../extra/icons/gem", SpriteFrame);
    expect(got.err?.message).toContain("invalid asset path");
    const errs: Array<Error | null> = [];
    assetManager.loadBundle("../../etc", (err) => errs.push(err));
    frame();
    expect(errs[0]?.message).toContain("invalid bundle name");
    expect(source.reads).toEqual([]);
  });

  it("a file with bad data answers an error and is not cached", () => {
    const got = loadNow(assetManager.resources, "prefabs/broken", Prefab);
    expect(got.asset).toBeNull();
    expect(got.err?.message).toContain("prefabs/broken");
    expect(got.err?.message).toContain("bad JSON");
    expect(assetManager.resources.get("prefabs/broken", Prefab)).toBeNull();
  });

  it.each([
    ["a prefab", Prefab, "levels/deep", ".prefab.json"],
    ["a level's JSON", JsonAsset, "levels/deepjson", ".json"],
  ])("refuses %s nested deeper than the bound as bad data; at the bound it loads", (_name, type, path, ext) => {
    // The root, the component list and the entry take three levels; the setting holds the rest.
    const text = (depth: number) =>
      `{"name":"root","components":[{"type":"Sprite","deep":${"[".repeat(depth - 3)}${"]".repeat(depth - 3)}}]}`;
    // With 20,000 levels the text has 19,997 nested lists after the three outer levels. The same
    // text serves both rows, since the extension decides which type parses it.
    assetManager.registerFile("resources", `${path}${ext}`, text(20_000));
    const refused = loadNow(assetManager.resources, path, type as AssetType<Prefab | JsonAsset>);
    expect(refused.asset).toBeNull();
    expect(refused.err?.message).toContain(`${path}${ext} nests deeper than ${MAX_JSON_DEPTH} levels`);
    expect(assetManager.resources.get(path, type as AssetType<Prefab | JsonAsset>)).toBeNull();

    // Registering the same path again replaces the text, and the new load succeeds because the
    // refusal left nothing in the cache. Exactly MAX_JSON_DEPTH levels must pass, so the bound is
    // inclusive.
    assetManager.registerFile("resources", `${path}${ext}`, text(MAX_JSON_DEPTH));
    expect(loadNow(assetManager.resources, path, type as AssetType<Prefab | JsonAsset>).asset).toBeInstanceOf(type);
  });

  it("loads a list with progress after each asset, then one completion with the first error", () => {
    const events: string[] = [];
    let result: unknown[] = [];
    assetManager.resources.load(
      ["json/config", "json/missing", "images/star"],
      null,
      (done, total, item) => events.push(`${done}/${total} ${item?.path}`),
      (err, assets) => {
        events.push(`done ${err ? "with error" : "ok"}`);
        result = assets;
      },
    );
    frame();
    // One missing item does not stop the rest: it still counts towards progress, and its path is
    // still reported. All four events arrive within one frame.
    expect(events).toEqual(["1/3 json/config", "2/3 json/missing", "3/3 images/star", "done with error"]);
    expect(result[0]).toBeInstanceOf(JsonAsset);
    // The failed item keeps its place as null, so results line up with the requested paths by
    // index.
    expect(result[1]).toBeNull();
    expect(result[2]).toBeInstanceOf(SpriteFrame);
  });

  it("loadDir loads every asset of the type under a folder, judging files by their full extension", () => {
    let frames: string[] = [];
    let jsons: string[] = [];
    const res = assetManager.resources;
    res.loadDir("images", SpriteFrame, (_e, assets) => {
      frames = assets.map((a) => a.name);
    });
    // An empty folder name covers the whole bundle. Adding another plain .json fixture to
    // resources changes the list expected below.
    res.loadDir("", JsonAsset, (_e, assets) => {
      jsons = assets.map((a) => a.name);
    });
    frame();
    expect(frames).toEqual(["images/badge", "images/coin", "images/star"]);
    // *.prefab.json, *.frame.json, *.atlas.json ... belong to their own types.
    expect(jsons).toEqual(["json/config"]);
  });

  it("preload fetches the files without building; the later load reads nothing again", () => {
    const res = assetManager.resources;
    const errs: Array<Error | null> = [];
    res.preload("json/config", JsonAsset, (err) => errs.push(err));
    frame();
    expect(errs).toEqual([null]);
    // Preloading leaves no asset in the cache, so a lookup still finds nothing until a real load
    // builds one.
    expect(res.get("json/config", JsonAsset)).toBeNull();
    // Taken as a baseline instead of a fixed number, so the test does not depend on how many files
    // a preload reads.
    const readsAfterPreload = source.reads.length;
    const got = loadNow(res, "json/config", JsonAsset);
    expect(got.asset?.json).toEqual({ levels: [1, 2, 3] });
    expect(source.reads.length).toBe(readsAfterPreload);
  });
});

describe("bundles", () => {
  it("asking for the same bundle twice answers the same object; resources always exists", () => {
    const got: Array<Bundle | null> = [];
    assetManager.loadBundle("extra", (_e, b) => got.push(b));
    // Asked again before the first request is answered, so this covers two pending requests; the
    // third, after the frame, covers a bundle that is already open.
    assetManager.loadBundle("extra", (_e, b) => got.push(b));
    expect(got).toEqual([]);
    frame();
    assetManager.loadBundle("extra", (_e, b) => got.push(b));
    frame();
    expect(got).toHaveLength(3);
    expect(got[0]).not.toBeNull();
    // A set keeps one entry per distinct object, so size 1 means all three callbacks got the same
    // bundle.
    expect(new Set(got).size).toBe(1);
    expect(assetManager.getBundle("extra")).toBe(got[0]);
    expect(assetManager.getBundle("resources")).toBe(assetManager.resources);
  });

  it("removeBundle forgets the bundle and frees its unreferenced assets", () => {
    let bundle: Bundle | null = null;
    assetManager.loadBundle("extra", (_e, b) => {
      bundle = b;
    });
    frame();
    // TypeScript does not follow the assignment made inside the callback and still takes the
    // variable for null here, hence the cast through unknown.
    const gem = loadNow(bundle as unknown as Bundle, "icons/gem", SpriteFrame).asset as SpriteFrame;
    assetManager.removeBundle("extra");
    expect(assetManager.getBundle("extra")).toBeNull();
    expect(gem.isValid).toBe(false);
  });

  it("in-memory assets and files load like the others; registering makes the bundle available", () => {
    const json = new JsonAsset();
    json.json = { hello: "世界" };
    assetManager.registerInMemory("mem", "data/greeting", json);
    assetManager.registerFile("mem", "prefabs/dot.prefab.json", JSON.stringify({ name: "dot", width: 3 }));
    const mem = assetManager.getBundle("mem") as Bundle;
    expect(mem).not.toBeNull();
    // An asset registered ready-made can be looked up at once, with no load and no frame. The
    // prefab registered as file text goes through a load below, which parses it.
    expect(mem.get("data/greeting", JsonAsset)).toBe(json);

    const a = loadNow(mem, "data/greeting", JsonAsset);
    const p = loadNow(mem, "prefabs/dot", Prefab);
    expect(a.asset).toBe(json);
    expect(p.asset?.data.name).toBe("dot");
    expect(p.asset?.bundleName).toBe("mem");
  });

  it("a memory source answers like the file source", () => {
    const src = new MemorySource();
    // Files are added with their extension, while loads name the path without it and let the type
    // supply it.
    src.addFile("resources", "json/a.json", "[1]");
    assetManager.setSource(src);
    expect(loadNow(assetManager.resources, "json/a", JsonAsset).asset?.json).toEqual([1]);
  });
});

describe("cache, reference counts and release", () => {
  it("release frees an unreferenced asset; a later load makes a new one", () => {
    const res = assetManager.resources;
    const first = loadNow(res, "json/config", JsonAsset).asset as JsonAsset;
    // While the asset stays cached, repeated loads hand out the same instance, which is why the
    // release below affects every holder of it.
    expect(loadNow(res, "json/config", JsonAsset).asset).toBe(first);
    res.release("json/config", JsonAsset);
    expect(first.isValid).toBe(false);
    expect(res.get("json/config")).toBeNull();
    const second = loadNow(res, "json/config", JsonAsset).asset;
    expect(second).not.toBe(first);
    expect(second?.isValid).toBe(true);
  });

  it("release keeps an asset someone still references; dropping the last reference frees it", () => {
    const res = assetManager.resources;
    const a = loadNow(res, "json/config", JsonAsset).asset as JsonAsset;
    // The count is now 2. None of the three kinds of release below may lower it or free the asset;
    // the first decRef brings it to 1 and the second to 0, which destroys the asset and drops it
    // from the cache without another release call.
    a.addRef().addRef();
    res.release("json/config");
    res.releaseAll();
    expect(assetManager.releaseAsset(a)).toBe(false);
    expect(a.isValid).toBe(true);
    expect(res.get("json/config", JsonAsset)).toBe(a);
    a.decRef();
    expect(a.isValid).toBe(true);
    a.decRef();
    expect(a.isValid).toBe(false);
    expect(res.get("json/config", JsonAsset)).toBeNull();
  });

  it("a prefab holds its assets: they outlive other releases and go with the prefab unless held elsewhere", () => {
    const res = assetManager.resources;
    const prefab = loadNow(res, "prefabs/card", Prefab).asset as Prefab;
    // Neither picture was asked for by the test: loading the prefab brought in both, one of them
    // from another bundle, within the same frame.
    const star = res.get("images/star", SpriteFrame) as SpriteFrame;
    const gem = assetManager.getBundle("extra")?.get("icons/gem", SpriteFrame) as SpriteFrame;
    // The single reference belongs to the prefab, so releasing the star by itself has no effect.
    expect(star.refCount).toBe(1);
    res.release("images/star");
    expect(star.isValid).toBe(true);

    // This second reference must be taken before the prefab goes. Freeing the prefab then takes
    // gem from 2 to 1 and star from 1 to 0, so just the star is destroyed.
    gem.addRef();
    res.release("prefabs/card");
    expect(prefab.isValid).toBe(false);
    expect(star.isValid).toBe(false);
    expect(gem.isValid).toBe(true);
    expect(gem.refCount).toBe(1);
  });

  it("an asset destroyed from outside is never handed out again", () => {
    const res = assetManager.resources;
    const a = loadNow(res, "json/config", JsonAsset).asset as JsonAsset;
    // Destroys the asset without going through the manager, so its cache has to notice the invalid
    // entry by itself, both in a lookup and in a new load.
    a.destroy();
    expect(res.get("json/config")).toBeNull();
    expect(loadNow(res, "json/config", JsonAsset).asset?.isValid).toBe(true);
  });
});
