import { assetManager, engineConsole, JsonAsset, type Node, type Sprite, SpriteFrame } from "../../platform/engine";
import { PlayContext } from "../system/PlayContext";

/**
 * Loading helpers of the makeup level. Every answer comes on a later frame and runs as the play that asked for
 * it, so a late answer after a repeat is seen as the old play's.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the level reaches these helpers by their class name.
export class VeltCommonUtil {
  /**
   * Loads a JSON asset of the resources bundle and calls back with its object. A failed load is logged with the
   * path and answers null, so nothing is left waiting on it.
   */
  static loadJsonFunc(path: string, done: (json: unknown) => void): void {
    const play = PlayContext.calling;
    assetManager.resources.load(path, JsonAsset, (err, asset) => {
      PlayContext.runAs(play, () => {
        if (err || !asset) {
          engineConsole.error("加载JSON资源出错 = ", path);
          done(null);
          return;
        }
        done(asset.json);
      });
    });
  }

  /** Loads a picture of the resources bundle; a failed load is logged and answers null. */
  static loadResImgFunc(path: string, done: (frame: SpriteFrame | null) => void): void {
    const play = PlayContext.calling;
    assetManager.resources.load(path, SpriteFrame, (err, frame) => {
      PlayContext.runAs(play, () => {
        if (err || !frame) {
          engineConsole.error(err ? err.message : `no picture ${path}`);
          done(null);
          return;
        }
        done(frame);
      });
    });
  }

  /**
   * Puts the picture at `path` into the sprite, then calls back. A failed load is logged and the sprite keeps
   * its picture; a sprite destroyed meanwhile is left alone.
   */
  static LoadResImg(sprite: Sprite | null, path: string, callBack?: () => void): void {
    if (!sprite || !path) return;
    const play = PlayContext.calling;
    assetManager.resources.load(path, SpriteFrame, (err, frame) => {
      PlayContext.runAs(play, () => {
        if (err || !frame) {
          engineConsole.error("加载本地图片出错 = ", err ? err.message : path);
          return;
        }
        if (!sprite.hasNode || !sprite.node.isValid) return;
        sprite.spriteFrame = frame;
        callBack?.();
      });
    });
  }

  /** Removes and destroys the node's children, last first. */
  static removeAllChildren(node: Node): void {
    const list = node.children;
    for (let i = list.length - 1; i >= 0; i--) list[i]?.destroy();
  }
}
