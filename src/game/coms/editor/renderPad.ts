import {
  Camera,
  type EngineTouchEvent,
  type Material,
  type Node,
  Rect,
  RenderTexture,
  type Sprite,
  SpriteFrame,
  type Texture2D,
  Vec2,
  view,
} from "../../../platform/engine";

/** A new render texture the size of the screen. */
export function screenTexture(): RenderTexture {
  const size = view.getVisibleSize();
  const texture = new RenderTexture();
  texture.initWithSize(size.width, size.height);
  return texture;
}

/** The camera on the pad's camera node, given a screen-sized target when it has none. */
export function padCamera(node: Node | null): Camera | null {
  const camera = node?.getComponent(Camera) ?? null;
  if (camera && !camera.targetTexture) camera.targetTexture = screenTexture();
  return camera;
}

/**
 * Lets `sprite` show `texture` over the whole screen. A render texture's rows start at the bottom of what its
 * camera saw, so the sprite is turned upside down to show the picture upright.
 */
export function showTexture(sprite: Sprite | null, texture: RenderTexture | null): void {
  if (!sprite || !texture) return;
  const size = view.getVisibleSize();
  sprite.spriteFrame = new SpriteFrame(texture, new Rect(0, 0, texture.width, texture.height));
  sprite.node.setContentSize(size.width, size.height);
  sprite.node.scaleY = -1;
}

/** The touch location taken into a node's anchor space (the world point itself without a node). */
export function touchIn(node: Node | null, event: EngineTouchEvent): Vec2 {
  const world = new Vec2(event.getLocationX(), event.getLocationY());
  return node ? node.convertToNodeSpaceAR(world) : world;
}

/** Moves the brush to a world point, in its parent's space. */
export function placeBrush(brush: Node, world: { x: number; y: number }): void {
  const p = brush.parent ? brush.parent.convertToNodeSpaceAR(new Vec2(world.x, world.y)) : world;
  brush.setPosition(p.x, p.y);
}

/** The material's "maskTexture" property set to the texture. */
export function applyMaskTexture(material: Material | null, texture: Texture2D | null): void {
  material?.setProperty("maskTexture", texture);
}
