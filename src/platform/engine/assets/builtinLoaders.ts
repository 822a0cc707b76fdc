import { AnimationClip, type AnimationClipJson } from "../anim/AnimationClip";
import { engineConsole } from "../EngineConsole";
import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import type { Asset } from "./Asset";
import type { AssetLoader, AssetType, LoadContext } from "./AssetLoader";
import { AudioClip } from "./AudioClip";
import { Font } from "./Font";
import { JsonAsset } from "./JsonAsset";
import { Material } from "./Material";
import { readPngSize } from "./readPngSize";
import { SkeletonData, type SkeletonJson } from "./SkeletonData";
import { SpriteAtlas } from "./SpriteAtlas";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function num(o: Obj, key: string, fallback: number): number {
  const v = o[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function objectFile(ctx: LoadContext, ext: string): Obj {
  const json = ctx.json(ext);
  if (!isObj(json)) throw new Error(`${ctx.path}${ext} is not a JSON object`);
  return json;
}

/** A texture from `<path>.png`, sized from the picture's header. */
function textureFromPng(ctx: LoadContext): Texture2D | null {
  const png = ctx.bytes(".png");
  if (!png) return null;
  const size = readPngSize(png);
  if (!size) throw new Error(`${ctx.path}.png is not a PNG picture`);
  const tex = new Texture2D();
  tex.width = size.width;
  tex.height = size.height;
  tex.url = ctx.url(".png");
  return tex;
}

function rectOf(v: unknown, fallback: Rect): Rect {
  if (!isObj(v)) return fallback;
  return new Rect(num(v, "x", 0), num(v, "y", 0), num(v, "width", fallback.width), num(v, "height", fallback.height));
}

export const textureLoader: AssetLoader<Texture2D> = {
  typeName: "Texture2D",
  extensions: [".png"],
  build(ctx) {
    const tex = textureFromPng(ctx);
    if (!tex) throw new Error(`${ctx.path}.png is missing`);
    tex.name = ctx.path;
    return tex;
  },
};

/**
 * `<path>.png` (the whole, untrimmed picture) with an optional `<path>.frame.json`:
 * `{ "width", "height" (untrimmed size), "trim": {x, y, width, height} (the region drawn, in picture pixels
 * from the top-left), "offset": {x, y}, "rotated" }`. Without a picture the frame file alone is enough
 * headless; the texture then takes the frame's size. An untrimmed picture k times the frame's size (the
 * build makes drawings at twice theirs) takes the frame's size too, k pixels to a unit.
 */
/**
 * Whether an untrimmed frame file names a size the picture has more pixels than, by one factor in both
 * directions (each side rounded to whole pixels).
 */
function denserThanFrame(tex: Texture2D, meta: Obj): boolean {
  if (meta.trim !== undefined || meta.rotated === true) return false;
  const w = num(meta, "width", 0);
  const h = num(meta, "height", 0);
  if (w <= 0 || h <= 0 || tex.width <= w) return false;
  const k = tex.width / w;
  return Math.abs(tex.height - h * k) <= Math.max(1, k);
}

export const spriteFrameLoader: AssetLoader<SpriteFrame> = {
  typeName: "SpriteFrame",
  extensions: [".png", ".frame.json"],
  build(ctx) {
    const meta = ctx.has(".frame.json") ? objectFile(ctx, ".frame.json") : {};
    let tex = textureFromPng(ctx);
    if (!tex) {
      tex = new Texture2D();
      tex.width = num(meta, "width", 0);
      tex.height = num(meta, "height", 0);
    } else if (denserThanFrame(tex, meta)) {
      // A picture made with more pixels than its frame (for sharp phone screens) is laid out at the frame's
      // size: the texture counts in design units, and a renderer scales its pixels into them.
      tex.width = num(meta, "width", tex.width);
      tex.height = num(meta, "height", tex.height);
    }
    tex.name = ctx.path;
    const whole = new Rect(0, 0, tex.width, tex.height);
    const trim = rectOf(meta.trim, whole);
    const orig = new Size(num(meta, "width", tex.width), num(meta, "height", tex.height));
    // Offset of the trimmed region's centre from the untrimmed centre, y up.
    const offset = isObj(meta.offset)
      ? new Vec2(num(meta.offset, "x", 0), num(meta.offset, "y", 0))
      : new Vec2(trim.x + trim.width / 2 - orig.width / 2, orig.height / 2 - (trim.y + trim.height / 2));
    const frame = new SpriteFrame(tex, trim, orig, offset);
    frame.rotated = meta.rotated === true;
    return frame;
  },
};

/**
 * `<path>.atlas.json`: `{ "frames": { "<name>": {x, y, width, height, originalWidth?, originalHeight?,
 * offsetX?, offsetY?, rotated?} }, "size"?: {width, height} }` with its picture `<path>.png` beside it
 * (without the picture the texture takes `size`).
 */
export const atlasLoader: AssetLoader<SpriteAtlas> = {
  typeName: "SpriteAtlas",
  extensions: [".atlas.json"],
  sideExtensions: [".png"],
  build(ctx) {
    const json = objectFile(ctx, ".atlas.json");
    const frames = json.frames;
    if (!isObj(frames)) throw new Error(`${ctx.path}.atlas.json has no "frames" object`);
    let tex = textureFromPng(ctx);
    if (!tex) {
      tex = new Texture2D();
      const size = isObj(json.size) ? json.size : {};
      tex.width = num(size, "width", 0);
      tex.height = num(size, "height", 0);
    }
    tex.name = ctx.path;
    const atlas = new SpriteAtlas();
    atlas.texture = tex;
    for (const [name, f] of Object.entries(frames)) {
      if (!isObj(f)) throw new Error(`${ctx.path}.atlas.json: frame "${name}" is not an object`);
      const rect = new Rect(num(f, "x", 0), num(f, "y", 0), num(f, "width", 0), num(f, "height", 0));
      const orig = new Size(num(f, "originalWidth", rect.width), num(f, "originalHeight", rect.height));
      const frame = new SpriteFrame(tex, rect, orig, new Vec2(num(f, "offsetX", 0), num(f, "offsetY", 0)));
      frame.name = name;
      frame.bundleName = ctx.bundle;
      frame.rotated = f.rotated === true;
      atlas.frames.set(name, frame);
    }
    return atlas;
  },
};

export const skeletonLoader: AssetLoader<SkeletonData> = {
  typeName: "SkeletonData",
  extensions: [".skel.json"],
  build(ctx) {
    return SkeletonData.fromJson(objectFile(ctx, ".skel.json") as SkeletonJson, ctx.path);
  },
};

/** `<path>.mp3` or `.ogg` and `<path>.clip.json` `{ "duration": seconds }`; the clip file alone is enough headless. */
/** `<path>.anim.json`: a frame animation clip (`AnimationClip.fromJson`); like every asset it is named by its path. */
export const animationClipLoader: AssetLoader<AnimationClip> = {
  typeName: "AnimationClip",
  extensions: [".anim.json"],
  build(ctx) {
    const json = objectFile(ctx, ".anim.json") as AnimationClipJson;
    const clip = AnimationClip.fromJson(json, ctx.path);
    if (clip.duration <= 0) throw new Error(`${ctx.path}.anim.json needs a "duration" in seconds`);
    return clip;
  },
};

export const audioClipLoader: AssetLoader<AudioClip> = {
  typeName: "AudioClip",
  extensions: [".mp3", ".ogg", ".clip.json"],
  build(ctx) {
    const clip = new AudioClip();
    const sound = ctx.has(".mp3") ? ".mp3" : ctx.has(".ogg") ? ".ogg" : null;
    if (sound) clip.url = ctx.url(sound);
    if (ctx.has(".clip.json")) {
      const d = objectFile(ctx, ".clip.json").duration;
      if (typeof d !== "number" || !Number.isFinite(d) || d < 0) {
        throw new Error(`${ctx.path}.clip.json needs a "duration" in seconds`);
      }
      clip.duration = d;
    } else {
      engineConsole.warn(`audio clip "${ctx.path}" (bundle "${ctx.bundle}") has no .clip.json; its duration is 0`);
    }
    return clip;
  },
};

export const jsonLoader: AssetLoader<JsonAsset> = {
  typeName: "JsonAsset",
  extensions: [".json"],
  build(ctx) {
    const a = new JsonAsset();
    a.json = ctx.json(".json");
    return a;
  },
};

/**
 * A font file, or `<path>.font.json`: `{ "family": name }`, a font that names a face the host already has (the
 * page's own face) instead of bringing a file.
 */
export const fontLoader: AssetLoader<Font> = {
  typeName: "Font",
  extensions: [".ttf", ".otf", ".woff", ".woff2", ".fnt", ".font.json"],
  build(ctx) {
    const f = new Font();
    if (ctx.has(".font.json")) {
      const json = objectFile(ctx, ".font.json");
      f.family = typeof json.family === "string" ? json.family : ctx.path.slice(ctx.path.lastIndexOf("/") + 1);
      return f;
    }
    const ext = fontLoader.extensions.find((e) => ctx.has(e)) ?? ".ttf";
    f.url = ctx.url(ext);
    f.family = ctx.path.slice(ctx.path.lastIndexOf("/") + 1);
    return f;
  },
};

/** `<path>.mtl.json`: `{ "effect": name, "props": {name: value}, "defines"?: {name: value} }`. */
export const materialLoader: AssetLoader<Material> = {
  typeName: "Material",
  extensions: [".mtl.json"],
  build(ctx) {
    const json = objectFile(ctx, ".mtl.json");
    const m = new Material();
    m.effectName = typeof json.effect === "string" ? json.effect : "";
    if (isObj(json.props)) for (const [k, v] of Object.entries(json.props)) m.setProperty(k, v);
    if (isObj(json.defines)) for (const [k, v] of Object.entries(json.defines)) m.define(k, v);
    return m;
  },
};

/** The loaders every asset manager starts with, in the order an untyped load tries them. */
export const builtinLoaders: ReadonlyArray<[AssetType, AssetLoader<Asset>]> = [
  [SpriteAtlas, atlasLoader],
  [SkeletonData, skeletonLoader],
  [AnimationClip, animationClipLoader],
  [Material, materialLoader],
  [AudioClip, audioClipLoader],
  [SpriteFrame, spriteFrameLoader],
  [Texture2D, textureLoader],
  [Font, fontLoader],
  [JsonAsset, jsonLoader],
];
