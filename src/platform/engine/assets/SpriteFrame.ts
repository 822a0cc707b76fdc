import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import { Asset } from "./Asset";
import { Texture2D } from "./Texture2D";

/** A region of a texture with its trim information. */
export class SpriteFrame extends Asset {
  texture: Texture2D;
  /** Region inside the texture (trimmed). */
  rect: Rect;
  /** Size before trimming. */
  originalSize: Size;
  /** Offset of the trimmed region's centre from the untrimmed centre. */
  offset: Vec2;
  rotated = false;

  constructor(texture?: Texture2D, rect?: Rect, originalSize?: Size, offset?: Vec2) {
    super();
    this.texture = texture ?? new Texture2D();
    this.rect = rect ?? new Rect(0, 0, this.texture.width, this.texture.height);
    this.originalSize = originalSize ?? new Size(this.rect.width, this.rect.height);
    this.offset = offset ?? new Vec2(0, 0);
  }

  getRect(): Rect {
    return this.rect.clone();
  }

  getOriginalSize(): Size {
    return this.originalSize.clone();
  }

  getTexture(): Texture2D {
    return this.texture;
  }
}
