import { type Color, Sprite, type SpriteFrame, SpriteSizeMode } from "../engine";
import { GObject } from "./GObject";
import { uiClasses } from "./UIClassRef";

/** A picture of a package (or any sprite frame) stretched over the object's box. */
export class GImage extends GObject {
  private readonly _sprite: Sprite | null;

  constructor() {
    super();
    this.node.name = "GImage";
    this._sprite = this.node.addComponent(Sprite);
    if (this._sprite) this._sprite.sizeMode = SpriteSizeMode.CUSTOM;
  }

  get spriteFrame(): SpriteFrame | null {
    return this._sprite?.spriteFrame ?? null;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    if (this._sprite) this._sprite.spriteFrame = frame;
  }

  /** Tint of the picture. */
  get color(): Color {
    return this.node.color;
  }
  set color(c: Color) {
    this.node.color = c;
  }

  override _grayedChanged(): void {
    if (this._sprite) this._sprite.grayscale = this.grayed;
  }
}

uiClasses.GImage = GImage;
