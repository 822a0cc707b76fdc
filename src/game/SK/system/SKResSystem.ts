import {
  type Asset,
  type AssetType,
  assetManager,
  type Bundle,
  engineConsole,
  Node,
  Sprite,
  SpriteAtlas,
  SpriteSizeMode,
} from "../../../platform/engine";
import { onGameReset } from "../../vorlan/core/utils/GameReset";

type BundleDone = (err: Error | null, bundle: Bundle | null) => void;

/**
 * Loads the stall's assets from its own bundle, "SKResources", with a cache of sprite atlases. The bundle is
 * loaded once: requests made while it loads wait for that one load, and every request is answered, with the
 * asset or with the error (a failed bundle load is logged and tried again by the next request).
 */
export class _SKResSystem {
  readonly bundleName = "SKResources";
  skBundle: Bundle | null = null;
  atlasMap = new Map<string, SpriteAtlas>();
  private waiting: BundleDone[] | null = null;

  /** The bundle, loaded when not yet held; `done` is called in either case. */
  loadBundle(done: BundleDone | null = null): void {
    if (this.skBundle) {
      done?.(null, this.skBundle);
      return;
    }
    if (this.waiting) {
      if (done) this.waiting.push(done);
      return;
    }
    this.waiting = done ? [done] : [];
    assetManager.loadBundle(this.bundleName, (err, bundle) => {
      const waiting = this.waiting ?? [];
      this.waiting = null;
      if (!err && bundle) this.skBundle = bundle;
      else engineConsole.error("SKResSystem: 加载分包失败", this.bundleName, err?.message ?? "");
      const error = bundle ? null : (err ?? new Error(`bundle ${this.bundleName} not loaded`));
      for (const cb of waiting) cb(error, bundle ?? null);
    });
  }

  load<T extends Asset>(path: string, type: AssetType<T>, done: (err: Error | null, asset: T | null) => void): void {
    this.loadBundle((err, bundle) => {
      if (!bundle) {
        done(err, null);
        return;
      }
      bundle.load(path, type, (e: Error | null, asset: T | null) => done(e, e ? null : asset));
    });
  }

  /** The atlas from the cache, or loaded and cached; nothing on failure (and nothing cached). */
  loadAtlas(path: string, done: (atlas: SpriteAtlas | null) => void): void {
    const cached = this.atlasMap.get(path);
    if (cached) {
      done(cached);
      return;
    }
    this.load(path, SpriteAtlas, (err, atlas) => {
      if (err || !atlas) {
        done(null);
        return;
      }
      const held = this.atlasMap.get(path);
      if (held) {
        done(held);
        return;
      }
      this.atlasMap.set(path, atlas);
      done(atlas);
    });
  }

  /** A node named after the frame showing it at its raw size; nothing (logged) when the atlas lacks it. */
  createImgWithAtlas(atlas: SpriteAtlas, frameName: string): Node | null {
    const frame = atlas.getSpriteFrame(frameName);
    if (!frame) {
      engineConsole.warn("SKResSystem: 图集缺少图片", frameName);
      return null;
    }
    const node = new Node(frameName);
    const sprite = node.addComponent(Sprite);
    if (sprite) {
      sprite.sizeMode = SpriteSizeMode.RAW;
      sprite.trim = false;
      sprite.spriteFrame = frame;
    }
    return node;
  }

  createImg(path: string, frameName: string, done: (node: Node | null) => void): void {
    this.load(path, SpriteAtlas, (err, atlas) => {
      if (err || !atlas) {
        engineConsole.warn("SKResSystem: 图集加载失败", path);
        done(null);
        return;
      }
      done(this.createImgWithAtlas(atlas, frameName));
    });
  }
}

export const SKResSystem = new _SKResSystem();

onGameReset("SKResSystem", () => Object.assign(SKResSystem, new _SKResSystem()));
