import { Color, Component, engineConsole, Node, Sprite, type SpriteAtlas, Tween, tween } from "../../platform/engine";
import { CrushState } from "./CrushState";

/** The seconds of every tray move. */
export const FLY_TIME = 0.1;

/**
 * One tile of a tile-matching board. Its settings are the tile's kind and the tiles said to cover it (replaced
 * by the computed list at the deal); the board logic moves it between the board, the tray and the spare spots.
 * Its pictures come from the level's tile atlas once that is loaded: the face, the dimming overlay on its child
 * "mask", and the kind's picture on its child "icon".
 */
export class CrushComponent extends Component {
  crushId = 0;
  overCrushList: CrushComponent[] = [];
  maskNode: Node | null = null;
  index = 0;
  zIndex = 0;
  bottomIndex = 0;
  startX = 0;
  startY = 0;
  curState = CrushState.InList;
  resetIndex = -1;

  override onLoad(): void {
    this.maskNode = this.node.getChildByName("mask");
    if (!this.maskNode) engineConsole.error(`${this.node.path}: CrushComponent.maskNode: 没有子节点"mask"`);
    this.remember();
  }

  override start(): void {
    this.curState = CrushState.InList;
    this.remember();
  }

  override onDestroy(): void {
    Tween.stopAllByTarget(this.node);
  }

  private remember(): void {
    this.startX = this.node.x;
    this.startY = this.node.y;
  }

  /** A dealt kind: every child but the overlay goes, and the kind's picture comes at y = 5. */
  setKind(kind: number, atlas: SpriteAtlas | null, levelId: number): void {
    this.crushId = kind;
    for (const child of [...this.node.children]) if (child !== this.maskNode) child.destroy();
    const icon = new Node("icon");
    icon.setPosition(0, 5);
    icon.addComponent(Sprite);
    this.node.addChild(icon);
    if (atlas) this.applyArt(atlas, levelId);
  }

  /** The face, the overlay and the kind's picture from the level's atlas. */
  applyArt(atlas: SpriteAtlas, levelId: number): void {
    const face = frameOf(atlas, `${levelId}_1`, this.node);
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    if (sprite && face) sprite.spriteFrame = face;
    const mask = this.maskNode;
    if (mask?.isValid) {
      mask.zIndex = 2;
      mask.opacity = 102;
      mask.color = new Color(255, 255, 255, 255);
      const overlay = frameOf(atlas, `${levelId}_2`, mask);
      const ms = mask.getComponent(Sprite) ?? mask.addComponent(Sprite);
      if (ms && overlay) ms.spriteFrame = overlay;
    }
    const icon = this.node.getChildByName("icon");
    if (icon) {
      const pic = frameOf(atlas, `${levelId}_1_${this.crushId}`, icon);
      const is = icon.getComponent(Sprite);
      if (is && pic) is.spriteFrame = pic;
    }
  }

  /** The overlay shows exactly while the tile is covered. */
  setCovered(covered: boolean): void {
    if (this.maskNode?.isValid) this.maskNode.active = covered;
  }

  /** Stops the tile's running move and puts it at a place at once. */
  placeAt(x: number, y: number): void {
    Tween.stopAllByTarget(this.node);
    this.node.setPosition(x, y);
  }

  /** Stops the running move and flies to a place in `FLY_TIME`; a second place follows when given. */
  flyTo(x: number, y: number, then?: { x: number; y: number }): void {
    Tween.stopAllByTarget(this.node);
    const t = tween(this.node).to(FLY_TIME, { x, y });
    if (then) t.to(FLY_TIME, { x: then.x, y: then.y });
    t.start();
  }

  /** A matched tile shrinks away and hides. */
  vanish(): void {
    tween(this.node)
      .to(FLY_TIME, { scale: 0 })
      .call((n) => {
        n.active = false;
      })
      .start();
  }
}

function frameOf(atlas: SpriteAtlas, name: string, node: Node) {
  const frame = atlas.getSpriteFrame(name);
  if (!frame) engineConsole.error(`${node.path}: 图集中没有图片 "${name}"`);
  return frame;
}
