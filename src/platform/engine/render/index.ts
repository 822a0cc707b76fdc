/** Drawing components, masks, hit shapes, cameras and render textures. */
export { Camera, CameraClearFlags } from "./Camera";
export { adler32, crc32 } from "./crc32";
export { FloatBuffer } from "./FloatBuffer";
export { Graphics, type GraphicsCommand, type GraphicsCommandName } from "./Graphics";
export {
  Intersection,
  lineLine,
  linePolygon,
  type PointLike,
  pointInPolygon,
  pointLineDistance,
  polygonPolygon,
  preparePolygon,
  rectPolygon,
} from "./Intersection";
export { HorizontalTextAlignment, Label, LabelOverflow, VerticalTextAlignment } from "./Label";
export { Mask, MaskType } from "./Mask";
export { MeshBuffer, packVertexColor } from "./MeshBuffer";
export { defaultMeshAssembler, type MeshAssembler, MeshSprite } from "./MeshSprite";
export { PolygonCollider } from "./PolygonCollider";
export { PreparedPolygon } from "./PreparedPolygon";
export { physicsManager } from "./physicsManager";
export { bytesToBase64, encodePng, pngDataUrl } from "./png";
export { Rasterizer } from "./Rasterizer";
export { DepthStencilFormat, RenderTexture } from "./RenderTexture";
export { effectiveRenderGroup, isInCullingMask, renderGroups } from "./renderGroups";
export type { GraphicsShape, LineCapName, LineJoinName } from "./ShapeList";
export {
  GRAY_SPRITE_EFFECT,
  SPRITE_EFFECT,
  Sprite,
  SpriteFillType,
  SpriteSizeMode,
  SpriteType,
} from "./Sprite";
export { type LocalRect, spriteContentRect, spriteOutline } from "./spriteGeometry";
export { charWidth, isFullWidth, measureTextWidth, wrapText } from "./textMetrics";
