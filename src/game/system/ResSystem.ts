import { assetManager, engineConsole, Node, Sprite, SpriteFrame, SpriteSizeMode } from "../../platform/engine";
import type { GLoader } from "../../platform/gui";
import { onGameReset } from "../vorlan/core/utils/GameReset";

/**
 * Loads pictures of the "resources" bundle into sprites and UI loaders. A failed load is logged and leaves the
 * sprite or loader without a picture.
 */
export class _ResSystem {
  /** A new node named `path` with a sprite, returned at once; the picture is set (at its own size) when loaded. */
  loadImg(path: string, callBack?: ((sprite: Sprite) => void) | null): Node {
    const node = new Node(path);
    const sprite = node.addComponent(Sprite);
    assetManager.resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame || !sprite || !node.isValid) {
        if (err) engineConsole.warn("ResSystem: picture not loaded", path, err.message);
        return;
      }
      sprite.sizeMode = SpriteSizeMode.RAW;
      sprite.spriteFrame = frame;
      callBack?.(sprite);
    });
    return node;
  }

  loadHeadImg(loader: GLoader, n: number): void {
    this.loadFguiImg(loader, `ui/head/head${n}`);
  }

  /** Loads the picture at `path` as the loader's picture. */
  loadFguiImg(loader: GLoader, path: string): void {
    assetManager.resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        engineConsole.warn("ResSystem: picture not loaded", path, err?.message ?? "");
        return;
      }
      if (!loader.isDisposed) loader.texture = frame;
    });
  }

  /** Loads the picture at `path` into the node's sprite, then calls back with the load error (null on success). */
  loadUIImg(node: Node, path: string, callBack?: ((err: Error | null) => void) | null): void {
    assetManager.resources.load(path, SpriteFrame, (err, frame) => {
      if (!err && frame && node.isValid) {
        const sprite = node.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = frame;
      }
      callBack?.(err ?? (frame ? null : new Error(`picture ${path} not found`)));
    });
  }
}

export const ResSystem = new _ResSystem();

onGameReset("ResSystem", () => Object.assign(ResSystem, new _ResSystem()));
