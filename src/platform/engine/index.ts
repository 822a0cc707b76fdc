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
export { type AnimationPlayer, AnimationSystem, animationSystem } from "./anim/AnimationSystem";
export { ParticleSystem } from "./anim/ParticleSystem";
export {
  Skeleton,
  type SkeletonCompleteCallback,
  type SkeletonEntryCallback,
  type SkeletonEventCallback,
} from "./anim/Skeleton";
export { SkeletonEvent, type SkeletonEventData } from "./anim/SkeletonEvent";
export { type BonePose, SkeletonPose, type SlotPose } from "./anim/SkeletonPose";
export { TrackEntry, type TrackEntryListener } from "./anim/TrackEntry";
export { WrapMode } from "./anim/WrapMode";
export { Asset } from "./assets/Asset";
export type { AssetLoader, AssetType, LoadContext } from "./assets/AssetLoader";
// ---- assets (bundles, loaders, sources) and prefabs ----
export {
  AssetManager,
  assetManager,
  type DownloaderSettings,
  type PresetName,
  RESOURCES_BUNDLE,
  type RequestPreset,
} from "./assets/AssetManager";
export { type AssetSource, isSafeBundleName, isSafeRelPath } from "./assets/AssetSource";
export { AudioClip } from "./assets/AudioClip";
export {
  Bundle,
  type LoadDirDone,
  type LoadDone,
  type LoadManyDone,
  type LoadProgressFn,
  type PreloadDone,
} from "./assets/Bundle";
export { FetchSource, type FetchSourceOptions } from "./assets/FetchSource";
export { Font } from "./assets/Font";
export { JsonAsset } from "./assets/JsonAsset";
export { jsonNestsDeeper, MAX_JSON_DEPTH } from "./assets/jsonDepth";
export { Material } from "./assets/Material";
export { MemorySource } from "./assets/MemorySource";
export { NodeFileSource } from "./assets/NodeFileSource";
export { Prefab, type PrefabComponentData, type PrefabNodeData } from "./assets/Prefab";
export { readPngSize } from "./assets/readPngSize";
export { type SkeletonAnimationInfo, SkeletonData, type SkeletonJson } from "./assets/SkeletonData";
export { SpriteAtlas } from "./assets/SpriteAtlas";
export { SpriteFrame } from "./assets/SpriteFrame";
export { Texture2D } from "./assets/Texture2D";
export type { AudioBackend } from "./audio/AudioBackend";
export { AudioEngine, type AudioKind, type AudioPlayRecord, audioEngine } from "./audio/AudioEngine";
export { AudioSource } from "./audio/AudioSource";
export { AudioState } from "./audio/AudioState";
export { CallbackList, type Listener, type ListenOptions } from "./CallbackList";
export { type AnyClass, ClassRegistry, type Constructor, serializable } from "./ClassRegistry";
export { Component } from "./Component";
export { Director, director, type FrameSystem, SystemPriority } from "./Director";
export { engineConsole, type LogFn, safeCall } from "./EngineConsole";
export { EngineEvent, EventPhase } from "./EngineEvent";
export { EventTarget } from "./EventTarget";
export { FramePause } from "./FramePause";
export { BlockInputEvents } from "./input/BlockInputEvents";
// Input: touch dispatch (claims, capture, interceptors), keyboard and mouse wheel; UI widgets on top of it.
export { EngineKeyboardEvent } from "./input/EngineKeyboardEvent";
export { EngineMouseEvent } from "./input/EngineMouseEvent";
export { EngineTouchEvent } from "./input/EngineTouchEvent";
export { InputManager, inputManager } from "./input/InputManager";
export { KeyCode } from "./input/KeyCode";
export { SystemEventType, systemEvent } from "./input/SystemEvent";
export { Touch } from "./input/Touch";
export type { InterceptResult, TouchInterceptor } from "./input/TouchInterceptor";
export type { PurgeHook } from "./Lifecycle";
export { AffineTransform } from "./math/AffineTransform";
export { Color } from "./math/Color";
export { Rect, rect } from "./math/Rect";
export { Size, size } from "./math/Size";
export { Vec2, v2 } from "./math/Vec2";
export { type ComponentRef, isValid, Node, NodeEventType } from "./Node";
export { instantiate } from "./prefab/instantiate";
export { type CloneHook, type CloneValue, NodeCloner } from "./prefab/NodeCloner";
export { PrefabPlan } from "./prefab/PrefabPlan";
// ---- render: sprites, labels, graphics, masks, hit shapes, cameras, render textures ----
export {
  bytesToBase64,
  Camera,
  CameraClearFlags,
  charWidth,
  DepthStencilFormat,
  defaultMeshAssembler,
  effectiveRenderGroup,
  encodePng,
  GRAY_SPRITE_EFFECT,
  Graphics,
  type GraphicsCommand,
  type GraphicsCommandName,
  type GraphicsShape,
  HorizontalTextAlignment,
  Intersection,
  isFullWidth,
  isInCullingMask,
  Label,
  LabelOverflow,
  type LineCapName,
  type LineJoinName,
  type LocalRect,
  lineLine,
  linePolygon,
  Mask,
  MaskType,
  type MeshAssembler,
  MeshBuffer,
  MeshSprite,
  measureTextWidth,
  PolygonCollider,
  PreparedPolygon,
  packVertexColor,
  physicsManager,
  pngDataUrl,
  pointInPolygon,
  pointLineDistance,
  polygonPolygon,
  preparePolygon,
  Rasterizer,
  RenderTexture,
  rectPolygon,
  renderGroups,
  SPRITE_EFFECT,
  Sprite,
  SpriteFillType,
  SpriteSizeMode,
  SpriteType,
  spriteContentRect,
  spriteOutline,
  VerticalTextAlignment,
  wrapText,
} from "./render";
export { Scene } from "./Scene";
export { Scheduler } from "./Scheduler";
export { EnginePlatform, sys } from "./Sys";
export { markSceneChanged, sceneChangeStamp } from "./sceneChanges";
export type { PointLike } from "./tween/BezierAction";
export { type EasingFn, type EasingName, easing, resolveEasing } from "./tween/easing";
export type { ProgressFn } from "./tween/PropAction";
// Tweens: chained actions owned by their target, stepped by a frame system; easing curves by name.
export { type SetProps, Tween, type TweenOptions, type TweenProps, tween } from "./tween/Tween";
export { DESIGN_HEIGHT, DESIGN_WIDTH, View, view } from "./View";
export { Button, ButtonTransition } from "./widgets/Button";
export { EditBox, type TextEntry, type TextShower } from "./widgets/EditBox";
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
export { MAX_ZINDEX } from "./ZIndex";
