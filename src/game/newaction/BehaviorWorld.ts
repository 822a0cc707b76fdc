import { BehaviorMgr } from "./BehaviorMgr";
import { BehaviorSub } from "./BehaviorSub";
import { BehaviorSubV_1 } from "./BehaviorSubV_1";
import { ActiveComponentCom } from "./coms/behavior/ActiveComponentCom";
import { CalculateValueCom } from "./coms/behavior/CalculateValueCom";
import { ChangeNodeZIndexCom } from "./coms/behavior/ChangeNodeZIndexCom";
import { ChangeSizeXYCom } from "./coms/behavior/ChangeSizeXYCom";
import { ExecuteBehaviorCom } from "./coms/behavior/ExecuteBehaviorCom";
import { GameOverCom } from "./coms/behavior/GameOverCom";
import { GameWinCom } from "./coms/behavior/GameWinCom";
import { PlayAudioCom } from "./coms/behavior/PlayAudioCom";
import { PlaySoundByParamCom } from "./coms/behavior/PlaySoundByParamCom";
import { PlaySpineAnimationByParamCom } from "./coms/behavior/PlaySpineAnimationByParamCom";
import { PlaySpineAnimationCom } from "./coms/behavior/PlaySpineAnimationCom";
import { PlaySysAnimationCom } from "./coms/behavior/PlaySysAnimationCom";
import { SetHierarchyCom } from "./coms/behavior/SetHierarchyCom";
import { ShieldTouchTimeCom } from "./coms/behavior/ShieldTouchTimeCom";
import { ShowNodesCom } from "./coms/behavior/ShowNodesCom";
import { StartBehaviorCom } from "./coms/behavior/StartBehaviorCom";
import { StepFinishCom } from "./coms/behavior/StepFinishCom";
import { StopMusicCom } from "./coms/behavior/StopMusicCom";
import { StopSoundByParamCom } from "./coms/behavior/StopSoundByParamCom";
import { StopSoundCom } from "./coms/behavior/StopSoundCom";
import { StopSpineAnimationCom } from "./coms/behavior/StopSpineAnimationCom";
import { ToolOrderCom } from "./coms/behavior/ToolOrderCom";
import { TouchDisabledCom } from "./coms/behavior/TouchDisabledCom";
import { TweenAngleCom } from "./coms/behavior/TweenAngleCom";
import { TweenOpacityCom } from "./coms/behavior/TweenOpacityCom";
import { TweenPosCom } from "./coms/behavior/TweenPosCom";
import { TweenPropCom } from "./coms/behavior/TweenPropCom";
import { TweenScaleCom } from "./coms/behavior/TweenScaleCom";
import { TweenXYCom } from "./coms/behavior/TweenXYCom";
import { ClickCom } from "./coms/event/ClickCom";
import { DragItemToTargetCom } from "./coms/event/DragItemToTargetCom";
import { HasGmaeKeyTrigger } from "./coms/event/HasGmaeKeyTrigger";
import { OnceClickCom } from "./coms/event/OnceClickCom";
import { PlayEffectCom } from "./coms/event/PlayEffectCom";
import { StackBoxCom } from "./coms/event/StackBoxCom";
import { StateMachineCom } from "./coms/event/StateMachineCom";
import { TouchEventCom } from "./coms/event/TouchEventCom";
import { PlaceItemToTargetInfo } from "./utils/PlaceItemToTargetInfo";

/**
 * Every class of the behaviour world that level data may name: loading this module registers their serialised
 * names and pairs each kind and input component with its system. A new kind or component adds its class here.
 */
export const behaviorWorldClasses: readonly (abstract new () => object)[] = [
  BehaviorMgr,
  BehaviorSub,
  BehaviorSubV_1,
  ExecuteBehaviorCom,
  StartBehaviorCom,
  GameOverCom,
  GameWinCom,
  StepFinishCom,
  TouchDisabledCom,
  ShieldTouchTimeCom,
  ToolOrderCom,
  CalculateValueCom,
  ClickCom,
  OnceClickCom,
  TouchEventCom,
  HasGmaeKeyTrigger,
  PlayEffectCom,
  ShowNodesCom,
  ActiveComponentCom,
  PlaySysAnimationCom,
  PlaySpineAnimationCom,
  PlaySpineAnimationByParamCom,
  PlaySoundByParamCom,
  StopSoundByParamCom,
  StopSoundCom,
  PlayAudioCom,
  StopSpineAnimationCom,
  ChangeNodeZIndexCom,
  SetHierarchyCom,
  StopMusicCom,
  TweenPosCom,
  TweenPropCom,
  TweenXYCom,
  TweenScaleCom,
  TweenOpacityCom,
  TweenAngleCom,
  ChangeSizeXYCom,
  StateMachineCom,
  DragItemToTargetCom,
  StackBoxCom,
  PlaceItemToTargetInfo,
];
