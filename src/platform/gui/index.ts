/**
 * Front of the UI toolkit: packages, objects, windows, controllers, transitions, lists, the root and the
 * toolkit's own value tween. Game code imports from here only.
 */

export { Controller } from "./Controller";
export { type ButtonMode, GButton } from "./GButton";
export { GComponent, UINodeLink } from "./GComponent";
export { GGraph, type GraphShape } from "./GGraph";
export { GImage } from "./GImage";
export { GLabel } from "./GLabel";
export { GList, type ListItemRenderer, type ListSelectionMode } from "./GList";
export { GLoader, type LoaderAlign, type LoaderFill, type LoaderVerticalAlign } from "./GLoader";
export { type GearVisible, GObject } from "./GObject";
export { GProgressBar, type ProgressTitleType } from "./GProgressBar";
export { GRichTextField, stripMarkup } from "./GRichTextField";
export { GRoot, UI_INPUT_PRIORITY, UI_ROOT_Z_INDEX } from "./GRoot";
export { GSlider } from "./GSlider";
export { GTextField, type TextAlign, type TextAutoSize, type TextVerticalAlign } from "./GTextField";
export { type ListLayoutType, layoutItems } from "./ListLayout";
export { NumberFont } from "./NumberFont";
export { resetUIToolkit } from "./resetUIToolkit";
export { type ContentRect, ScrollPane, type ScrollType } from "./ScrollPane";
export { Transition, type TransitionFrame } from "./Transition";
export { EaseType, evaluateEase } from "./tween/EaseType";
export { GTween } from "./tween/GTween";
export { GTweener, type TweenCallback } from "./tween/GTweener";
export { TweenPropType } from "./tween/TweenPropType";
export { TweenValue } from "./tween/TweenValue";
export { resetUIConfig, UIConfig } from "./UIConfig";
export { UIEvent, UIEventType } from "./UIEvent";
export { UIInput } from "./UIInput";
export { type ComponentClass, UIObjectFactory } from "./UIObjectFactory";
export { type PackageLoadCallback, UIPackage } from "./UIPackage";
export { UIPackageAsset } from "./UIPackageAsset";
export { type IUISource, Window } from "./Window";
