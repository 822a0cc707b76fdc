import type { SpriteFrame, Texture2D } from "../../platform/engine";

/** What a capture hands back. */
export interface CaptureResult {
  /** The picture. */
  spriteFrame: SpriteFrame;
  /** On the ByteDance host only: the temporary PNG file that holds the picture. */
  path?: string;
  /** On the ByteDance host only: the texture loaded from that file. */
  img?: Texture2D;
}
