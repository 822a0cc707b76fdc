/*
 * Loads each kind of asset from fixture files or from files registered in the test, and checks the
 * values built from them. The shared helper opens a bundle, loads from it and ticks the director
 * twice, turning a failed load into a thrown error. Registered files cover cases such as dense
 * pictures, broken data and sounds without a clip file. The last group replaces the file source
 * with one that fetches over HTTP, where promises must settle before a tick can deliver the
 * answer.
 */
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AnimationClip,
  type Asset,
  type AssetType,
  AudioClip,
  assetManager,
  director,
  engineConsole,
  FetchSource,
  Font,
  JsonAsset,
  Material,
  NodeFileSource,
  readPngSize,
  SkeletonData,
  SpriteAtlas,
  SpriteFrame,
  Texture2D,
} from "../../../../src/platform/engine";

const FIXTURES = fileURLToPath(new URL("../../../fixtures/engine/", import.meta.url));
const logs: string[] = [];

beforeEach(() => {
  director.reset();
  assetManager.reset();
  assetManager.setSource(new NodeFileSource(FIXTURES));
  logs.length = 0;
  const keep = (...a: unknown[]) => logs.push(a.map(String).join(" "));
  engineConsole.replace({ log: keep, warn: keep, error: keep });
});

afterEach(() => engineConsole.reset());

/**
 * Opens the bundle, starts the load from inside that answer and returns the asset. A null type
 * leaves the choice to the manager. Errors from either step are rethrown, so tests of failing
 * loads wrap the call in a function for toThrow.
 */
function load<T extends Asset>(path: string, type: AssetType<T> | null, bundle = "resources"): T {
  let got: Asset | null = null;
  let error: Error | null = null;
  assetManager.loadBundle(bundle, (err, b) => {
    if (err || !b) error = err;
    else
      b.load(path, type, (e, a) => {
        error = e;
        got = a;
      });
  });
  // One tick answers the bundle request, whose callback starts the load, and the next answers the
  // load. A zero step lets frames pass without advancing game time.
  director.tick(0);
  director.tick(0);
  if (error) throw error;
  return got as unknown as T;
}

/**
 * Gives each table row a path of its own: images/dense0, images/dense1 and so on.
 */
let nextDense = 0;

/** The 24-byte head of a PNG of the given size (signature + IHDR). */
function pngHead(width: number, height: number): Uint8Array {
  const b = new Uint8Array(24);
  // These sixteen bytes fill offsets 0 to 15, so the width starts at 16 and the height at 20.
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses: 1334
  // becomes 00 00 05 36.
  v.setUint32(16, width);
  v.setUint32(20, height);
  return b;
}

describe("pictures", () => {
  it.each([
    ["a PNG header", pngHead(1334, 750), { width: 1334, height: 750 }],
    ["too short", pngHead(3, 3).slice(0, 20), null],
    ["not a PNG signature", new Uint8Array(24).fill(7), null],
  ])("readPngSize: %s", (_name, bytes, expected) => {
    // The short row is cut at 20 bytes and so loses its height. The wrong-signature row has the
    // full 24 bytes, so its length cannot be what rejects it.
    expect(readPngSize(bytes)).toEqual(expected);
  });

  it("textures and sprite frames take their size from the PNG header", () => {
    const tex = load("images/star", Texture2D);
    expect([tex.width, tex.height]).toEqual([4, 3]);
    // Either slash is accepted because the file source may build its paths with the platform's
    // separator.
    expect(tex.url).toMatch(/images[/\\]star\.png$/);
    const star = load("images/star", SpriteFrame);
    expect(star.getRect()).toMatchObject({ x: 0, y: 0, width: 4, height: 3 });
    expect(star.getOriginalSize()).toMatchObject({ width: 4, height: 3 });
  });

  it("a frame file gives the trimmed region and the offset from the untrimmed centre", () => {
    const coin = load("images/coin", SpriteFrame);
    expect(coin.getRect()).toMatchObject({ x: 1, y: 2, width: 6, height: 4 });
    expect(coin.getOriginalSize()).toMatchObject({ width: 10, height: 8 });
    // The untrimmed 10 by 8 picture has its centre at 5, 4. The region starts at 1, 2 and is 6 by
    // 4, so its centre is 4, 4, which gives the offset -1, 0.
    expect(coin.offset).toMatchObject({ x: -1, y: 0 });
    // Headless a frame file alone is enough.
    const badge = load("images/badge", SpriteFrame);
    expect(badge.getOriginalSize()).toMatchObject({ width: 40, height: 20 });
    expect([badge.texture.width, badge.texture.height]).toEqual([40, 20]);
  });

  it.each([
    ["twice the frame", pngHead(80, 44), { width: 40, height: 22 }, [40, 22]],
    ["three times, sides rounded", pngHead(121, 66), { width: 40.2, height: 22 }, [40.2, 22]],
    ["the frame's own size", pngHead(40, 22), { width: 40, height: 22 }, [40, 22]],
    // Not one factor both ways, or a trimmed frame: the picture's pixels are its units, as before.
    ["stretched one way only", pngHead(80, 22), { width: 40, height: 22 }, [80, 22]],
    [
      "a trimmed frame",
      pngHead(80, 44),
      { width: 40, height: 22, trim: { x: 0, y: 0, width: 80, height: 44 } },
      [80, 44],
    ],
  ])("a picture made denser than its frame file (%s) is laid out at the frame's size", (_what, png, meta, size) => {
    const path = `images/dense${nextDense++}`;
    assetManager.registerFile("resources", `${path}.png`, png);
    assetManager.registerFile("resources", `${path}.frame.json`, JSON.stringify(meta));
    const f = load(path, SpriteFrame);
    // A picture of 80 by 44 for a 40 by 22 frame is twice as dense both ways, so the texture
    // reports 40 by 22. For a width of 40.2, three times is 120.6, and the picture's 121 still
    // counts as a factor of 3 after rounding.
    expect([f.texture.width, f.texture.height]).toEqual(size);
    expect([f.getRect().width, f.getRect().height]).toEqual("trim" in meta ? [80, 44] : size);
    // The original size follows the frame file in every row, even where the texture keeps its
    // pixel size.
    expect(f.getOriginalSize()).toMatchObject({ width: meta.width, height: meta.height });
  });

  it("a broken picture is reported as a failed load, not as a zero-sized success", () => {
    assetManager.registerFile("resources", "images/bad.png", "not a picture");
    expect(() => load("images/bad", SpriteFrame)).toThrow(/images\/bad\.png is not a PNG/);
  });

  it("an atlas hands out its frames by name, all cut from the picture beside it", () => {
    const atlas = load("atlas/items", SpriteAtlas);
    expect([atlas.texture?.width, atlas.texture?.height]).toEqual([16, 8]);
    const apple = atlas.getSpriteFrame("apple01");
    const pear = atlas.getSpriteFrame("pear01_1");
    expect(apple?.getRect()).toMatchObject({ x: 0, y: 0, width: 8, height: 8 });
    expect(pear?.getRect()).toMatchObject({ x: 8, y: 0, width: 6, height: 7 });
    expect(pear?.getOriginalSize()).toMatchObject({ width: 8, height: 8 });
    // In x, a region 6 wide at the left edge of a frame 8 wide has its centre at 3, one unit left
    // of the frame's centre at 4.
    expect(pear?.offset).toMatchObject({ x: -1, y: 0.5 });
    expect(pear?.texture).toBe(atlas.texture);
    // Names must match exactly; the start of "apple01" finds nothing.
    expect(atlas.getSpriteFrame("apple")).toBeNull();
  });
});

describe("data assets", () => {
  it("skeleton data knows each animation's duration and the skins", () => {
    const hero = load("spine/hero", SkeletonData);
    expect(hero.findAnimation("idle")?.duration).toBe(1.5);
    expect(hero.findAnimation("jump")?.duration).toBe(0.8);
    expect(hero.findAnimation("run")).toBeNull();
    expect(hero.skins).toEqual(["default", "red"]);
  });

  it("an audio clip's duration comes from its clip file; without one it is 0 and says so", () => {
    expect(load("sound/click", AudioClip).duration).toBe(0.75);
    // No clip file is registered beside the sound, so the load must succeed with duration 0
    // instead of failing.
    assetManager.registerFile("resources", "sound/beep.mp3", new Uint8Array([0xff, 0xfb]));
    const beep = load("sound/beep", AudioClip);
    expect(beep.duration).toBe(0);
    // The log collects all three console levels, so this checks the message and not its severity.
    expect(logs.some((l) => l.includes("sound/beep") && l.includes("duration"))).toBe(true);
  });

  it("a frame animation clip comes from its .anim.json, named by its path; a clip without a duration fails", () => {
    const sway = load("anim/sway", AnimationClip);
    expect([sway.name, sway.duration, sway.sample, sway.wrapMode]).toEqual(["anim/sway", 1, 30, 2]);
    expect(sway.curves.props?.angle?.[1]).toEqual({ frame: 0.5, value: 20 });
    expect(load("anim/sway", null)).toBeInstanceOf(AnimationClip);
    // The file is valid JSON with a curves object, which leaves the absent duration as the reason
    // for the failure.
    assetManager.registerFile("resources", "anim/still.anim.json", JSON.stringify({ curves: {} }));
    expect(() => load("anim/still", AnimationClip)).toThrow("duration");
  });

  it("JSON, material and font assets", () => {
    expect(load("json/config", JsonAsset).json).toEqual({ levels: [1, 2, 3] });
    const mtl = load("materials/outline", Material);
    expect(mtl.effectName).toBe("outline");
    expect(mtl.getProperty("outlineWidth")).toBe(0.03);
    assetManager.registerFile("resources", "fonts/round.ttf", new Uint8Array([0, 1, 0, 0]));
    // The family is the last part of the path, without folder or extension.
    expect(load("fonts/round", Font).family).toBe("round");
  });

  it("a load without a type takes the type whose file is there", () => {
    expect(load("atlas/items", null)).toBeInstanceOf(SpriteAtlas);
    expect(load("spine/hero", null)).toBeInstanceOf(SkeletonData);
    // The same PNG can also load as a Texture2D, as an earlier test does, so this fixes which type
    // wins when none is given.
    expect(load("images/star", null)).toBeInstanceOf(SpriteFrame);
    expect(load("json/config", null)).toBeInstanceOf(JsonAsset);
  });
});

describe("fetch source", () => {
  // Lets ten rounds of promise callbacks run without ticking the director. That is enough here
  // because the fake fetch uses no timers; a longer promise chain would need more rounds.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it("reads a bundle over HTTP and still answers on a frame after the response", async () => {
    const requested: string[] = [];
    // The list names the file in plain characters while the request key is percent-encoded UTF-8,
    // so the source must encode the path itself or the lookup ends in a 404.
    const files: Record<string, string> = {
      "https://cdn.test/game/assets/resources/files.json": JSON.stringify(["json/整体.json"]),
      "https://cdn.test/game/assets/resources/json/%E6%95%B4%E4%BD%93.json": '{"ok":true}',
    };
    const fetch = async (url: string) => {
      requested.push(url);
      const body = files[url];
      return {
        ok: body !== undefined,
        status: body === undefined ? 404 : 200,
        arrayBuffer: async () => new TextEncoder().encode(body ?? "").buffer as ArrayBuffer,
      };
    };
    assetManager.setSource(new FetchSource("https://cdn.test/game/", { fetch }));
    let got: unknown = "nothing";
    assetManager.resources.load("json/整体", JsonAsset, (_e, a) => {
      got = a?.json;
    });
    await flush();
    // The response has arrived by now, but the callback must wait for a frame just as with file
    // sources.
    expect(got).toBe("nothing");
    director.tick(0);
    expect(got).toEqual({ ok: true });
    // One request is for the bundle's list and one for the file itself.
    expect(requested).toHaveLength(2);
  });

  it("with the build's version, every file of a bundle and its list is asked for under that version", () => {
    const source = new FetchSource("https://cdn.test/game/", { version: "ab12" });
    expect(source.urlOf("fgui", "files.json")).toBe("https://cdn.test/game/assets/fgui/files.json?v=ab12");
    expect(source.urlOf("resources", "ui/整.png")).toBe(
      "https://cdn.test/game/assets/resources/ui/%E6%95%B4.png?v=ab12",
    );
    // A base address without a trailing slash gives the same kind of path, and without a version
    // no query is added.
    expect(new FetchSource("https://cdn.test/game").urlOf("fgui", "a.png")).toBe(
      "https://cdn.test/game/assets/fgui/a.png",
    );
  });
});
