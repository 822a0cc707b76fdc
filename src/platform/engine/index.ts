/**
 * Front of the 2D engine stand-in. Game code imports from here only.
 */

/**
 * Run-time marks that game code keeps on nodes (`startX`, `isDrop`, `draging` ...). Game modules add their
 * own typed fields by augmenting this interface:
 *
 *   declare module "../platform/engine" { interface NodeMarks { draging?: boolean } }
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by module augmentation from game code.
export interface NodeMarks {}

export { AffineTransform } from "./math/AffineTransform";
export { Color } from "./math/Color";
export { Rect, rect } from "./math/Rect";
export { Size, size } from "./math/Size";
export { Vec2, v2 } from "./math/Vec2";
export { CallbackList, type ListenOptions, type Listener } from "./CallbackList";
export { ClassRegistry, serializable, type AnyClass, type Constructor } from "./ClassRegistry";
export { Component } from "./Component";
export { Director, director, SystemPriority, type FrameSystem } from "./Director";
export { engineConsole, safeCall, type LogFn } from "./EngineConsole";
export { EngineEvent, EventPhase } from "./EngineEvent";
export { EventTarget } from "./EventTarget";
export type { PurgeHook } from "./Lifecycle";
export { Node, NodeEventType, isValid, type ComponentRef } from "./Node";
export { Scene } from "./Scene";
export { Scheduler } from "./Scheduler";
export { EnginePlatform, sys } from "./Sys";
export { DESIGN_HEIGHT, DESIGN_WIDTH, View, view } from "./View";
export { Asset } from "./assets/Asset";
export { AudioClip } from "./assets/AudioClip";
export { Font } from "./assets/Font";
export { JsonAsset } from "./assets/JsonAsset";
export { Material } from "./assets/Material";
export { Prefab, type PrefabComponentData, type PrefabNodeData } from "./assets/Prefab";
export { SkeletonData, type SkeletonAnimationInfo, type SkeletonJson } from "./assets/SkeletonData";
export { SpriteAtlas } from "./assets/SpriteAtlas";
export { SpriteFrame } from "./assets/SpriteFrame";
export { Texture2D } from "./assets/Texture2D";

// Input: touch dispatch (claims, capture, interceptors), keyboard and mouse wheel; UI widgets on top of it.
export { EngineKeyboardEvent } from "./input/EngineKeyboardEvent";
export { EngineMouseEvent } from "./input/EngineMouseEvent";
export { EngineTouchEvent } from "./input/EngineTouchEvent";
export { InputManager, inputManager } from "./input/InputManager";
export { KeyCode } from "./input/KeyCode";
export { SystemEventType, systemEvent } from "./input/SystemEvent";
export { Touch } from "./input/Touch";
export type { InterceptResult, TouchInterceptor } from "./input/TouchInterceptor";
export { Button, ButtonTransition } from "./widgets/Button";
export { EditBox, type TextShower } from "./widgets/EditBox";
export { EventHandler } from "./widgets/EventHandler";
export {
  Layout,
  LayoutAxis,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from "./widgets/Layout";
export { ProgressBar, ProgressBarMode } from "./widgets/ProgressBar";
export { ScrollView } from "./widgets/ScrollView";

// ---- animation (skeletons, frame clips, particles) and audio ----
export { Animation, AnimationEventType } from "./anim/Animation";
export {
  AnimationClip,
  type AnimationClipJson,
  type ClipCurves,
  type ClipKeyframe,
  type ClipNodeCurves,
} from "./anim/AnimationClip";
export { AnimationState } from "./anim/AnimationState";
export { AnimationSystem, animationSystem, type AnimationPlayer } from "./anim/AnimationSystem";
export { ParticleSystem } from "./anim/ParticleSystem";
export {
  Skeleton,
  type SkeletonCompleteCallback,
  type SkeletonEntryCallback,
  type SkeletonEventCallback,
} from "./anim/Skeleton";
export { SkeletonEvent, type SkeletonEventData } from "./anim/SkeletonEvent";
export { SkeletonPose, type BonePose, type SlotPose } from "./anim/SkeletonPose";
export { TrackEntry, type TrackEntryListener } from "./anim/TrackEntry";
export { WrapMode } from "./anim/WrapMode";
export type { AudioBackend } from "./audio/AudioBackend";
export { AudioEngine, audioEngine, type AudioKind, type AudioPlayRecord } from "./audio/AudioEngine";
export { AudioSource } from "./audio/AudioSource";
export { AudioState } from "./audio/AudioState";

// ---- assets (bundles, loaders, sources) and prefabs ----
export {
  AssetManager,
  assetManager,
  RESOURCES_BUNDLE,
  type DownloaderSettings,
  type PresetName,
  type RequestPreset,
} from "./assets/AssetManager";
export type { AssetLoader, AssetType, LoadContext } from "./assets/AssetLoader";
export { isSafeBundleName, isSafeRelPath, type AssetSource } from "./assets/AssetSource";
export {
  Bundle,
  type LoadDirDone,
  type LoadDone,
  type LoadManyDone,
  type PreloadDone,
  type LoadProgressFn,
} from "./assets/Bundle";
export { FetchSource, type FetchSourceOptions } from "./assets/FetchSource";
export { MemorySource } from "./assets/MemorySource";
export { NodeFileSource } from "./assets/NodeFileSource";
export { readPngSize } from "./assets/readPngSize";
export { instantiate } from "./prefab/instantiate";
export { NodeCloner, type CloneHook, type CloneValue } from "./prefab/NodeCloner";
export { PrefabPlan } from "./prefab/PrefabPlan";

// ---- render: sprites, labels, graphics, masks, hit shapes, cameras, render textures ----
export {
  Camera,
  CameraClearFlags,
  DepthStencilFormat,
  GRAY_SPRITE_EFFECT,
  Graphics,
  HorizontalTextAlignment,
  Intersection,
  Label,
  LabelOverflow,
  Mask,
  MaskType,
  MeshBuffer,
  MeshSprite,
  PolygonCollider,
  Rasterizer,
  RenderTexture,
  SPRITE_EFFECT,
  Sprite,
  SpriteFillType,
  SpriteSizeMode,
  SpriteType,
  VerticalTextAlignment,
  bytesToBase64,
  charWidth,
  defaultMeshAssembler,
  effectiveRenderGroup,
  encodePng,
  isFullWidth,
  isInCullingMask,
  lineLine,
  linePolygon,
  measureTextWidth,
  packVertexColor,
  physicsManager,
  pngDataUrl,
  pointInPolygon,
  pointLineDistance,
  polygonPolygon,
  rectPolygon,
  renderGroups,
  spriteContentRect,
  spriteOutline,
  wrapText,
  type GraphicsCommand,
  type GraphicsCommandName,
  type GraphicsShape,
  type LineCapName,
  type LineJoinName,
  type LocalRect,
  type MeshAssembler,
} from "./render";

// Tweens: chained actions owned by their target, stepped by a frame system; easing curves by name.
export { Tween, tween, type SetProps, type TweenOptions, type TweenProps } from "./tween/Tween";
export { easing, resolveEasing, type EasingFn, type EasingName } from "./tween/easing";
export type { PointLike } from "./tween/BezierAction";
export type { ProgressFn } from "./tween/PropAction";
