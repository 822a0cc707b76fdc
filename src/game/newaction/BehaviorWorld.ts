import type { Constructor } from "../../platform/engine";
import type { NamedClass } from "../defs/NamedClass";
import { AdAnimationInfo } from "./adLevel/AdAnimationInfo";
import { AdLevelCom } from "./adLevel/AdLevelCom";
import { AdLevelInfo } from "./adLevel/AdLevelInfo";
import { AdOptionInfo } from "./adLevel/AdOptionInfo";
import { AdValueInfo } from "./adLevel/AdValueInfo";
import ConvertJSONToComData from "./adLevel/ConvertJSONToComData";
import { DragTargetInfo } from "./adLevel/DragTargetInfo";
import { PlayerAnimationInfo } from "./adLevel/PlayerAnimationInfo";
import { PlayerSkinNodeInfo } from "./adLevel/PlayerSkinNodeInfo";
import { ShowOrHide } from "./adLevel/ShowOrHide";
import { SoundInfo } from "./adLevel/SoundInfo";
import { BehaviorMgr } from "./BehaviorMgr";
import { BehaviorSub } from "./BehaviorSub";
import { BehaviorSubV_1 } from "./BehaviorSubV_1";
import { ChangeClothesCtrl } from "./changeClothes/ChangeClothesCtrl";
import { ChangeClothesPart } from "./changeClothes/ChangeClothesPart";
import { ChangeClothesRole } from "./changeClothes/ChangeClothesRole";
import { EquipItems } from "./changeClothes/EquipItems";
import { PartItems } from "./changeClothes/PartItems";
import { PartToRoleEquipItem } from "./changeClothes/PartToRoleEquipItem";
import { PutOnAndTakeOffNode } from "./changeClothes/PutOnAndTakeOffNode";
import { RoleEquipItem } from "./changeClothes/RoleEquipItem";
import { ChooseSubjectCom } from "./chooseSubject/ChooseSubjectCom";
import { SubjectAnswerInfo } from "./chooseSubject/SubjectAnswerInfo";
import { PlaySoundItem } from "./common/PlaySoundItem";
import { PlaySpineItem } from "./common/PlaySpineItem";
import { ShowNodeItem } from "./common/ShowNodeItem";
import { ValueItem } from "./common/ValueItem";
import { ActiveComponentCom } from "./coms/behavior/ActiveComponentCom";
import { BehaviorComBase } from "./coms/behavior/BehaviorComBase";
import { CalculateInfo } from "./coms/behavior/CalculateInfo";
import { CalculateValueCom } from "./coms/behavior/CalculateValueCom";
import { ChangeNodeZIndexCom } from "./coms/behavior/ChangeNodeZIndexCom";
import { ChangeSizeXYCom } from "./coms/behavior/ChangeSizeXYCom";
import { ConditionInfo } from "./coms/behavior/ConditionInfo";
import { ExecuteBehaviorCom } from "./coms/behavior/ExecuteBehaviorCom";
import { GameOverCom } from "./coms/behavior/GameOverCom";
import { GameWinCom } from "./coms/behavior/GameWinCom";
import { HandleCleanCom } from "./coms/behavior/HandleCleanCom";
import { NodeComponentInfo } from "./coms/behavior/NodeComponentInfo";
import { OpacityNodeOpacityInfo } from "./coms/behavior/OpacityNodeOpacityInfo";
import { PlayAudioCom } from "./coms/behavior/PlayAudioCom";
import { PlaySoundByParamCom } from "./coms/behavior/PlaySoundByParamCom";
import { PlaySpineAnimationByParamCom } from "./coms/behavior/PlaySpineAnimationByParamCom";
import { PlaySpineAnimationCom } from "./coms/behavior/PlaySpineAnimationCom";
import { PlaySysAnimationCom } from "./coms/behavior/PlaySysAnimationCom";
import { SetHierarchyCom } from "./coms/behavior/SetHierarchyCom";
import { ShieldTouchTimeCom } from "./coms/behavior/ShieldTouchTimeCom";
import { ShowNodeInfo } from "./coms/behavior/ShowNodeInfo";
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
import { TweenEaseCom } from "./coms/behavior/TweenEaseCom";
import { TweenNodeAngleInfo } from "./coms/behavior/TweenNodeAngleInfo";
import { TweenNodeSizeInfo } from "./coms/behavior/TweenNodeSizeInfo";
import { TweenOpacityCom } from "./coms/behavior/TweenOpacityCom";
import { TweenPosCom } from "./coms/behavior/TweenPosCom";
import { TweenPosNodeInfo } from "./coms/behavior/TweenPosNodeInfo";
import { TweenPropCom } from "./coms/behavior/TweenPropCom";
import { TweenScaleCom } from "./coms/behavior/TweenScaleCom";
import { TweenScaleNodeInfo } from "./coms/behavior/TweenScaleNodeInfo";
import { TweenTranInfo } from "./coms/behavior/TweenTranInfo";
import { TweenXYCom } from "./coms/behavior/TweenXYCom";
import { TweenXYInfo } from "./coms/behavior/TweenXYInfo";
import { toolOrderInfo } from "./coms/behavior/toolOrderInfo";
import { ClickCom } from "./coms/event/ClickCom";
import { DragItemComNodeInfo } from "./coms/event/DragItemComNodeInfo";
import { DragItemToTargetCom } from "./coms/event/DragItemToTargetCom";
import { HasGmaeKeyTrigger } from "./coms/event/HasGmaeKeyTrigger";
import { OnceClickCom } from "./coms/event/OnceClickCom";
import { PlayEffectCom } from "./coms/event/PlayEffectCom";
import { StackBoxCom } from "./coms/event/StackBoxCom";
import { StackBoxInternalItem } from "./coms/event/StackBoxInternalItem";
import { StateMachineCom } from "./coms/event/StateMachineCom";
import { TouchEventCom } from "./coms/event/TouchEventCom";
import { AddPicToolCom } from "./coms/tools/AddPicToolCom";
import { BeTouchEventChangeNodeInfo } from "./coms/tools/BeTouchEventChangeNodeInfo";
import { BlenderNodeInfo } from "./coms/tools/BlenderNodeInfo";
import { BlenderToolCom } from "./coms/tools/BlenderToolCom";
import { ChooseColorInfo } from "./coms/tools/ChooseColorInfo";
import { ChooseColorNodeInfo } from "./coms/tools/ChooseColorNodeInfo";
import { ChooseColorToCleanNodeToolCom } from "./coms/tools/ChooseColorToCleanNodeToolCom";
import { ChooseColorToCleanToolCom } from "./coms/tools/ChooseColorToCleanToolCom";
import { CleanFallToolCom } from "./coms/tools/CleanFallToolCom";
import { CleanNodeToolCom } from "./coms/tools/CleanNodeToolCom";
import { DynamicChooseCom } from "./coms/tools/DynamicChooseCom";
import { DynamicChooseInfo } from "./coms/tools/DynamicChooseInfo";
import { DynamicSelectItemInfo } from "./coms/tools/DynamicSelectItemInfo";
import { FallingIntoContainerCom } from "./coms/tools/FallingIntoContainerCom";
import { MakeDumplingsCom } from "./coms/tools/MakeDumplingsCom";
import { MoveToolToFallTargetInfo } from "./coms/tools/MoveToolToFallTargetInfo";
import { MoveToolToFallTargetsCom } from "./coms/tools/MoveToolToFallTargetsCom";
import { MoveToolToTargetCom } from "./coms/tools/MoveToolToTargetCom";
import { MoveToolToTargetInfo } from "./coms/tools/MoveToolToTargetInfo";
import { MoveToolToTargetsCom } from "./coms/tools/MoveToolToTargetsCom";
import { MoveToTargetMTMCom } from "./coms/tools/MoveToTargetMTMCom";
import { MTMInfo } from "./coms/tools/MTMInfo";
import { NipperToolCom } from "./coms/tools/NipperToolCom";
import { OperationToolCom } from "./coms/tools/OperationToolCom";
import { OperationToolShowNodeInfo } from "./coms/tools/OperationToolShowNodeInfo";
import { OpOtherNode } from "./coms/tools/OpOtherNode";
import { PickDisappearInfo } from "./coms/tools/PickDisappearInfo";
import { PickFailToolCom } from "./coms/tools/PickFailToolCom";
import { PickInfo } from "./coms/tools/PickInfo";
import { PickMoveDisappearCom } from "./coms/tools/PickMoveDisappearCom";
import { PickToolCom } from "./coms/tools/PickToolCom";
import { ScoopInfo } from "./coms/tools/ScoopInfo";
import { SpoonToolCom } from "./coms/tools/SpoonToolCom";
import { StainedCleanNodeToolCom } from "./coms/tools/StainedCleanNodeToolCom";
import { StainedColorInfo } from "./coms/tools/StainedColorInfo";
import { ToolMoveInfo } from "./coms/tools/ToolMoveInfo";
import { TriggerTargetToolCom } from "./coms/tools/TriggerTargetToolCom";
import type { SystemClass } from "./DecorateFunction";
import { type BehaviorRecordClass, BehaviorType } from "./def/BehaviorDef";
import { FindItemInfo } from "./findItemList/FindItemInfo";
import { FindItemListCom } from "./findItemList/FindItemListCom";
import { HouseAutoCreate } from "./house/HouseAutoCreate";
import { HouseDirItem } from "./house/HouseDirItem";
import { HouseDiyCom } from "./house/HouseDiyCom";
import { HouseItem } from "./house/HouseItem";
import { HouseMoveCom } from "./house/HouseMoveCom";
import { HousePlaneCom } from "./house/HousePlaneCom";
import { HouseReplaceCom } from "./house/HouseReplaceCom";
import HouseScoreCom from "./house/HouseScoreCom";
import { KPClickItem } from "./kpLevel/KPClickItem";
import { KPDragCompleted } from "./kpLevel/KPDragCompleted";
import { KPDragItem } from "./kpLevel/KPDragItem";
import { KPDragTarget } from "./kpLevel/KPDragTarget";
import { KPLevel88 } from "./kpLevel/KPLevel88";
import { KPLevel94 } from "./kpLevel/KPLevel94";
import { KPOptionInfo } from "./kpLevel/KPOptionInfo";
import { KPOptionItem } from "./kpLevel/KPOptionItem";
import { ShowResultItem } from "./kpLevel/ShowResultItem";
import { KPLV102ActiveInfo } from "./kpLevel102/KPLV102ActiveInfo";
import { KPLV102ClickCom } from "./kpLevel102/KPLV102ClickCom";
import { KPLV102Com } from "./kpLevel102/KPLV102Com";
import { KPLV102ItemCom } from "./kpLevel102/KPLV102ItemCom";
import { KPLV102TargetCom } from "./kpLevel102/KPLV102TargetCom";
import { KPLV102TimeProcess } from "./kpLevel102/KPLV102TimeProcess";
import { KPLV109DragCom } from "./kpLevel102/KPLV109DragCom";
import { KPWZ_Level41Com } from "./kpwz/KPWZ_Level41Com";
import { KPWZ_Level85Com } from "./kpwz/KPWZ_Level85Com";
import { TemperatureAction } from "./kpwz/TemperatureAction";
import { HideSeekLevel } from "./level19/HideSeekLevel";
import { HideSeekScene } from "./level19/HideSeekScene";
import { RoleAnimInfo } from "./level19/RoleAnimInfo";
import { RoleInfo } from "./level19/RoleInfo";
import { RoleTargetInfo } from "./level19/RoleTargetInfo";
import { Level35 } from "./level35/Level35";
import { LevelInfo35 } from "./level35/LevelInfo35";
import { Level37Com } from "./level37/Level37Com";
import { KPWZ_Level43ClickItem } from "./level43/KPWZ_Level43ClickItem";
import { KPWZ_Level43Com } from "./level43/KPWZ_Level43Com";
import { KPWZ_Level43Item } from "./level43/KPWZ_Level43Item";
import { KPWZ_Level43Role } from "./level43/KPWZ_Level43Role";
import { KPWZ_Level43RowData } from "./level43/KPWZ_Level43RowData";
import { KPWZ_Level43Stage } from "./level43/KPWZ_Level43Stage";
import { KPWZ_Level101Com } from "./level101/KPWZ_Level101Com";
import { KPWZ_Level101ConditionCom } from "./level101/KPWZ_Level101ConditionCom";
import { KPWZ_Level101ConditionInfo } from "./level101/KPWZ_Level101ConditionInfo";
import { KPWZ_Level101HideSceneCom } from "./level101/KPWZ_Level101HideSceneCom";
import { KPWZ_Level101ItemCom } from "./level101/KPWZ_Level101ItemCom";
import { KPWZ_Level101ItemTargetCom } from "./level101/KPWZ_Level101ItemTargetCom";
import { KPWZ_Level101NodeActive } from "./level101/KPWZ_Level101NodeActive";
import { Level102Com } from "./level102/Level102Com";
import { Level224HeartEffect } from "./level224/Level224HeartEffect";
import { FormulaInfo } from "./level337/FormulaInfo";
import { Level337 } from "./level337/Level337";
import { MusicArrowInfo } from "./musicLevel/MusicArrowInfo";
import { MusicCharInfo } from "./musicLevel/MusicCharInfo";
import { MusicLevelCom } from "./musicLevel/MusicLevelCom";
import { MusicWordInfo } from "./musicLevel/MusicWordInfo";
import { ActiveComponentSys } from "./systems/behavior/ActiveComponentSys";
import { CalculateValueSys } from "./systems/behavior/CalculateValueSys";
import { ChangeNodeZIndexSys } from "./systems/behavior/ChangeNodeZIndexSys";
import { ChangeSizeXYSys } from "./systems/behavior/ChangeSizeXYSys";
import { GameOverSys } from "./systems/behavior/GameOverSys";
import { GameWinSys } from "./systems/behavior/GameWinSys";
import { HandleCleanSys } from "./systems/behavior/HandleCleanSys";
import { PlayAudioSys } from "./systems/behavior/PlayAudioSys";
import { PlaySoundByParamSys } from "./systems/behavior/PlaySoundByParamSys";
import { PlaySpineAnimationByParamSys } from "./systems/behavior/PlaySpineAnimationByParamSys";
import { PlaySpineAnimationSys } from "./systems/behavior/PlaySpineAnimationSys";
import { PlaySysAnimationSys } from "./systems/behavior/PlaySysAnimationSys";
import { SetHierarchySys } from "./systems/behavior/SetHierarchySys";
import { ShieldTouchTimeSys } from "./systems/behavior/ShieldTouchTimeSys";
import { ShowNodesSys } from "./systems/behavior/ShowNodesSys";
import { StartBehaviorSys } from "./systems/behavior/StartBehaviorSys";
import { StepFinishSys } from "./systems/behavior/StepFinishSys";
import { StopMusicSys } from "./systems/behavior/StopMusicSys";
import { StopSoundByParamSys } from "./systems/behavior/StopSoundByParamSys";
import { StopSoundSys } from "./systems/behavior/StopSoundSys";
import { StopSpineAnimationSys } from "./systems/behavior/StopSpineAnimationSys";
import { ToolOrderSys } from "./systems/behavior/ToolOrderSys";
import { TouchDisabledSys } from "./systems/behavior/TouchDisabledSys";
import { TweenAngleSys } from "./systems/behavior/TweenAngleSys";
import { TweenOpacitySys } from "./systems/behavior/TweenOpacitySys";
import { TweenPosSys } from "./systems/behavior/TweenPosSys";
import { TweenPropSys } from "./systems/behavior/TweenPropSys";
import { TweenScaleSys } from "./systems/behavior/TweenScaleSys";
import { TweenXYSys } from "./systems/behavior/TweenXYSys";
import { ClickSys } from "./systems/event/ClickSys";
import { DragItemToTargetSys } from "./systems/event/DragItemToTargetSys";
import { HasGmaeKeyTriggerSys } from "./systems/event/HasGmaeKeyTriggerSys";
import { OnceClickSys } from "./systems/event/OnceClickSys";
import { PlayEffectSys } from "./systems/event/PlayEffectSys";
import { StackBoxSys } from "./systems/event/StackBoxSys";
import { StateMachineSys } from "./systems/event/StateMachineSys";
import { TouchEventSys } from "./systems/event/TouchEventSys";
import { AddPicToolSys } from "./systems/tools/AddPicToolSys";
import { BlenderToolSys } from "./systems/tools/BlenderToolSys";
import { ChooseColorToCleanNodeToolSys } from "./systems/tools/ChooseColorToCleanNodeToolSys";
import { ChooseColorToCleanToolSys } from "./systems/tools/ChooseColorToCleanToolSys";
import { CleanFallToolSys } from "./systems/tools/CleanFallToolSys";
import { CleanNodeToolSys } from "./systems/tools/CleanNodeToolSys";
import { DynamicChooseSys } from "./systems/tools/DynamicChooseSys";
import { FallingIntoContainerSys } from "./systems/tools/FallingIntoContainerSys";
import { MakeDumplingsSys } from "./systems/tools/MakeDumplingsSys";
import { MoveToolToFallTargets } from "./systems/tools/MoveToolToFallTargets";
import { MoveToolToTargetSys } from "./systems/tools/MoveToolToTargetSys";
import { MoveToolToTargetsSys } from "./systems/tools/MoveToolToTargetsSys";
import { MoveToTargetMTMSys } from "./systems/tools/MoveToTargetMTMSys";
import { NipperToolSys } from "./systems/tools/NipperToolSys";
import { OperationToolSys } from "./systems/tools/OperationToolSys";
import { PickFailToolSys } from "./systems/tools/PickFailToolSys";
import { PickMoveDisappearSys } from "./systems/tools/PickMoveDisappearSys";
import { PickToolSys } from "./systems/tools/PickToolSys";
import { SpoonToolSys } from "./systems/tools/SpoonToolSys";
import { StainedCleanNodeToolSys } from "./systems/tools/StainedCleanNodeToolSys";
import { TriggerTargetToolSys } from "./systems/tools/TriggerTargetToolSys";
import { AddNodeInfo } from "./utils/AddNodeInfo";
import { BaseTargetable } from "./utils/BaseTargetable";
import { CleanNodeInfo } from "./utils/CleanNodeInfo";
import { CleanOpacityInfo } from "./utils/CleanOpacityInfo";
import { CleanScaleInfo } from "./utils/CleanScaleInfo";
import { DelayExecuteBehaviorInfo } from "./utils/DelayExecuteBehaviorInfo";
import { ExecuteBehaviorInfo } from "./utils/ExecuteBehaviorInfo";
import { ExecuteBehaviorInfoByKeys } from "./utils/ExecuteBehaviorInfoByKeys";
import { PickableInfo } from "./utils/PickableInfo";
import { PlaceItemToTargetInfo } from "./utils/PlaceItemToTargetInfo";
import { TouchCanOperate } from "./utils/TouchCanOperate";

/** A behaviour kind: its number, the serialised name of its record class, the class and its system (if any). */
export type BehaviorKindRow = readonly [kind: number, name: string, record: BehaviorRecordClass, system?: SystemClass];

/** An input or tool component: its serialised name, the class and the system each instance gets. */
export type InputComRow = readonly [name: string, component: Constructor, system: SystemClass];

/**
 * The behaviour world's kinds, one row each: the wiring registers the record class under its name, enters it
 * in `BehaviorComClass` for the editor and pairs it with its system (`registerBehaviorKind`). A new kind is its
 * number in `BehaviorType` and one row here.
 */
export const behaviorKindTable: readonly BehaviorKindRow[] = [
  [BehaviorType.StartBehavior, "StartBehaviorCom", StartBehaviorCom, StartBehaviorSys],
  [BehaviorType.ExecuteBehavior, "ExecuteBehaviorCom", ExecuteBehaviorCom],
  [BehaviorType.ShowNodes, "ShowNodesCom", ShowNodesCom, ShowNodesSys],
  [BehaviorType.ActiveComponent, "ActiveComponentCom", ActiveComponentCom, ActiveComponentSys],
  [BehaviorType.PlaySysAnimation, "PlaySysAnimationCom", PlaySysAnimationCom, PlaySysAnimationSys],
  [BehaviorType.PlaySpineAnimation, "PlaySpineAnimationCom", PlaySpineAnimationCom, PlaySpineAnimationSys],
  [
    BehaviorType.PlaySpineAnimationByParam,
    "PlaySpineAnimationByParamCom",
    PlaySpineAnimationByParamCom,
    PlaySpineAnimationByParamSys,
  ],
  [BehaviorType.PlaySoundByParam, "PlaySoundByParamCom", PlaySoundByParamCom, PlaySoundByParamSys],
  [BehaviorType.StopSoundByParam, "StopSoundByParamCom", StopSoundByParamCom, StopSoundByParamSys],
  [BehaviorType.TweenPos, "TweenPosCom", TweenPosCom, TweenPosSys],
  [BehaviorType.TweenProp, "TweenPropCom", TweenPropCom, TweenPropSys],
  [BehaviorType.TweenXY, "TweenXYCom", TweenXYCom, TweenXYSys],
  [BehaviorType.StopSound, "StopSoundCom", StopSoundCom, StopSoundSys],
  [BehaviorType.PlayAudio, "PlayAudioCom", PlayAudioCom, PlayAudioSys],
  [BehaviorType.GameOver, "GameOverCom", GameOverCom, GameOverSys],
  [BehaviorType.GameWin, "GameWinCom", GameWinCom, GameWinSys],
  [BehaviorType.StepFinish, "StepFinishCom", StepFinishCom, StepFinishSys],
  [BehaviorType.StopSpineAnimation, "StopSpineAnimationCom", StopSpineAnimationCom, StopSpineAnimationSys],
  [BehaviorType.TweenScale, "TweenScaleCom", TweenScaleCom, TweenScaleSys],
  [BehaviorType.TweenOpacity, "TweenOpacityCom", TweenOpacityCom, TweenOpacitySys],
  [BehaviorType.TouchDisabled, "TouchDisabledCom", TouchDisabledCom, TouchDisabledSys],
  [BehaviorType.TweenAngle, "TweenAngleCom", TweenAngleCom, TweenAngleSys],
  [BehaviorType.ShieldTouchTime, "ShieldTouchTimeCom", ShieldTouchTimeCom, ShieldTouchTimeSys],
  [BehaviorType.ChangeSizeXY, "ChangeSizeXYCom", ChangeSizeXYCom, ChangeSizeXYSys],
  [BehaviorType.ToolOrder, "ToolOrderCom", ToolOrderCom, ToolOrderSys],
  [BehaviorType.HandleClean, "HandleCleanCom", HandleCleanCom, HandleCleanSys],
  [BehaviorType.ChangeNodeZIndex, "ChangeNodeZIndexCom", ChangeNodeZIndexCom, ChangeNodeZIndexSys],
  [BehaviorType.CalculateValue, "CalculateValueCom", CalculateValueCom, CalculateValueSys],
  [BehaviorType.SetHierarchy, "SetHierarchyCom", SetHierarchyCom, SetHierarchySys],
  [BehaviorType.StopMusic, "StopMusicCom", StopMusicCom, StopMusicSys],
];

/** The input and tool components with a system of their own (`bindEventCom`); a new one is one row here. */
export const inputComTable: readonly InputComRow[] = [
  ["ClickCom", ClickCom, ClickSys],
  ["OnceClickCom", OnceClickCom, OnceClickSys],
  ["TouchEventCom", TouchEventCom, TouchEventSys],
  ["HasGmaeKeyTrigger", HasGmaeKeyTrigger, HasGmaeKeyTriggerSys],
  ["PlayEffectCom", PlayEffectCom, PlayEffectSys],
  ["OperationToolCom", OperationToolCom, OperationToolSys],
  ["CleanNodeToolCom", CleanNodeToolCom, CleanNodeToolSys],
  ["AddPicToolCom", AddPicToolCom, AddPicToolSys],
  ["CleanFallToolCom", CleanFallToolCom, CleanFallToolSys],
  ["ChooseColorToCleanNodeToolCom", ChooseColorToCleanNodeToolCom, ChooseColorToCleanNodeToolSys],
  ["ChooseColorToCleanToolCom", ChooseColorToCleanToolCom, ChooseColorToCleanToolSys],
  ["StainedCleanNodeToolCom", StainedCleanNodeToolCom, StainedCleanNodeToolSys],
  ["StateMachineCom", StateMachineCom, StateMachineSys],
  ["DragItemToTargetCom", DragItemToTargetCom, DragItemToTargetSys],
  ["StackBoxCom", StackBoxCom, StackBoxSys],
  ["PickToolCom", PickToolCom, PickToolSys],
  ["MoveToTargetMTMCom", MoveToTargetMTMCom, MoveToTargetMTMSys],
  ["PickMoveDisappearCom", PickMoveDisappearCom, PickMoveDisappearSys],
  ["PickFailToolCom", PickFailToolCom, PickFailToolSys],
  ["MoveToolToTargetCom", MoveToolToTargetCom, MoveToolToTargetSys],
  ["MoveToolToTargetsCom", MoveToolToTargetsCom, MoveToolToTargetsSys],
  ["MoveToolToFallTargetsCom", MoveToolToFallTargetsCom, MoveToolToFallTargets],
  ["TriggerTargetToolCom", TriggerTargetToolCom, TriggerTargetToolSys],
  ["NipperToolCom", NipperToolCom, NipperToolSys],
  ["SpoonToolCom", SpoonToolCom, SpoonToolSys],
  ["BlenderToolCom", BlenderToolCom, BlenderToolSys],
  ["DynamicChooseCom", DynamicChooseCom, DynamicChooseSys],
  ["FallingIntoContainerCom", FallingIntoContainerCom, FallingIntoContainerSys],
  ["MakeDumplingsCom", MakeDumplingsCom, MakeDumplingsSys],
];

/**
 * Every other class of the behaviour world that level data names (groups, bespoke level components and their
 * records), under its serialised name; a new one is one row here.
 */
export const behaviorWorldTable: readonly NamedClass[] = [
  ["BehaviorMgr", BehaviorMgr],
  ["BehaviorSub", BehaviorSub],
  ["BehaviorSubV_1", BehaviorSubV_1],
  ["OperationToolShowNodeInfo", OperationToolShowNodeInfo],
  ["ToolMoveInfo", ToolMoveInfo],
  ["BeTouchEventChangeNodeInfo", BeTouchEventChangeNodeInfo],
  ["CleanNodeInfo", CleanNodeInfo],
  ["CleanOpacityInfo", CleanOpacityInfo],
  ["CleanScaleInfo", CleanScaleInfo],
  ["AddNodeInfo", AddNodeInfo],
  ["ChooseColorInfo", ChooseColorInfo],
  ["ChooseColorNodeInfo", ChooseColorNodeInfo],
  ["StainedColorInfo", StainedColorInfo],
  ["AdLevelCom", AdLevelCom],
  ["AdLevelInfo", AdLevelInfo],
  ["DragTargetInfo", DragTargetInfo],
  ["KPDragCompleted", KPDragCompleted],
  ["KPLevel88", KPLevel88],
  ["KPLevel94", KPLevel94],
  ["Level35", Level35],
  ["KPWZ_Level101Com", KPWZ_Level101Com],
  ["KPWZ_Level101ItemCom", KPWZ_Level101ItemCom],
  ["KPWZ_Level101ItemTargetCom", KPWZ_Level101ItemTargetCom],
  ["KPWZ_Level101ConditionCom", KPWZ_Level101ConditionCom],
  ["KPWZ_Level101HideSceneCom", KPWZ_Level101HideSceneCom],
  ["KPWZ_Level101NodeActive", KPWZ_Level101NodeActive],
  ["KPWZ_Level101ConditionInfo", KPWZ_Level101ConditionInfo],
  ["KPWZ_Level43Com", KPWZ_Level43Com],
  ["KPWZ_Level43Stage", KPWZ_Level43Stage],
  ["KPWZ_Level43Role", KPWZ_Level43Role],
  ["KPWZ_Level43Item", KPWZ_Level43Item],
  ["KPWZ_Level43ClickItem", KPWZ_Level43ClickItem],
  ["KPWZ_Level43RowData", KPWZ_Level43RowData],
  ["ChooseSubjectCom", ChooseSubjectCom],
  ["MusicLevelCom", MusicLevelCom],
  ["FindItemListCom", FindItemListCom],
  ["FindItemInfo", FindItemInfo],
  ["PlaceItemToTargetInfo", PlaceItemToTargetInfo],
  ["ChangeClothesCtrl", ChangeClothesCtrl],
  ["ChangeClothesPart", ChangeClothesPart],
  ["ChangeClothesRole", ChangeClothesRole],
  ["PartItems", PartItems],
  ["EquipItems", EquipItems],
  ["PutOnAndTakeOffNode", PutOnAndTakeOffNode],
  ["RoleEquipItem", RoleEquipItem],
  ["PartToRoleEquipItem", PartToRoleEquipItem],
  ["KPLV102TimeProcess", KPLV102TimeProcess],
  ["KPLV102Com", KPLV102Com],
  ["KPLV102ItemCom", KPLV102ItemCom],
  ["KPLV102ClickCom", KPLV102ClickCom],
  ["KPLV102TargetCom", KPLV102TargetCom],
  ["KPLV102ActiveInfo", KPLV102ActiveInfo],
  ["KPLV109DragCom", KPLV109DragCom],
  ["KPWZ_Level41Com", KPWZ_Level41Com],
  ["KPWZ_Level85Com", KPWZ_Level85Com],
  ["TemperatureAction", TemperatureAction],
  ["Level37Com", Level37Com],
  ["PickInfo", PickInfo],
  ["MTMInfo", MTMInfo],
  ["PickDisappearInfo", PickDisappearInfo],
  ["OpOtherNode", OpOtherNode],
  ["MoveToolToTargetInfo", MoveToolToTargetInfo],
  ["MoveToolToFallTargetInfo", MoveToolToFallTargetInfo],
  ["PickableInfo", PickableInfo],
  ["ScoopInfo", ScoopInfo],
  ["BlenderNodeInfo", BlenderNodeInfo],
  ["DynamicSelectItemInfo", DynamicSelectItemInfo],
  ["DynamicChooseInfo", DynamicChooseInfo],
  ["HideSeekLevel", HideSeekLevel],
  ["HideSeekScene", HideSeekScene],
  ["RoleInfo", RoleInfo],
  ["RoleAnimInfo", RoleAnimInfo],
  ["RoleTargetInfo", RoleTargetInfo],
  ["Level337", Level337],
  ["FormulaInfo", FormulaInfo],
  ["AdAnimationInfo", AdAnimationInfo],
  ["AdOptionInfo", AdOptionInfo],
  ["AdValueInfo", AdValueInfo],
  ["PlayerAnimationInfo", PlayerAnimationInfo],
  ["PlayerSkinNodeInfo", PlayerSkinNodeInfo],
  ["ShowOrHide", ShowOrHide],
  ["SoundInfo", SoundInfo],
  ["SubjectAnswerInfo", SubjectAnswerInfo],
  ["PlaySoundItem", PlaySoundItem],
  ["PlaySpineItem", PlaySpineItem],
  ["ShowNodeItem", ShowNodeItem],
  ["ValueItem", ValueItem],
  ["BehaviorComBase", BehaviorComBase],
  ["CalculateInfo", CalculateInfo],
  ["ConditionInfo", ConditionInfo],
  ["NodeComponentInfo", NodeComponentInfo],
  ["OpacityNodeOpacityInfo", OpacityNodeOpacityInfo],
  ["ShowNodeInfo", ShowNodeInfo],
  ["TweenEaseCom", TweenEaseCom],
  ["TweenNodeAngleInfo", TweenNodeAngleInfo],
  ["TweenNodeSizeInfo", TweenNodeSizeInfo],
  ["TweenPosNodeInfo", TweenPosNodeInfo],
  ["TweenScaleNodeInfo", TweenScaleNodeInfo],
  ["TweenTranInfo", TweenTranInfo],
  ["TweenXYInfo", TweenXYInfo],
  ["toolOrderInfo", toolOrderInfo],
  ["DragItemComNodeInfo", DragItemComNodeInfo],
  ["StackBoxInternalItem", StackBoxInternalItem],
  ["MoveDirInfo", HouseDirItem],
  ["HouseDiyCom", HouseDiyCom],
  ["HouseItem", HouseItem],
  ["HouseMoveCom", HouseMoveCom],
  ["HousePlaneCom", HousePlaneCom],
  ["HouseReplaceCom", HouseReplaceCom],
  ["KPClickItem", KPClickItem],
  ["KPDragItem", KPDragItem],
  ["KPDragTarget", KPDragTarget],
  ["KPOptionInfo", KPOptionInfo],
  ["KPOptionItem", KPOptionItem],
  ["ShowResultItem", ShowResultItem],
  ["LevelInfo35", LevelInfo35],
  ["MusicArrowInfo", MusicArrowInfo],
  ["MusicCharInfo", MusicCharInfo],
  ["MusicWordInfo", MusicWordInfo],
  ["BaseTargetable", BaseTargetable],
  ["DelayExecuteBehaviorInfo", DelayExecuteBehaviorInfo],
  ["ExecuteBehaviorInfo", ExecuteBehaviorInfo],
  ["ExecuteBehaviorInfoByKeys", ExecuteBehaviorInfoByKeys],
  ["TouchCanOperate", TouchCanOperate],
  ["Level224HeartEffect", Level224HeartEffect],
  ["Level102Com", Level102Com],
  ["HouseScoreCom", HouseScoreCom],
  ["HouseAutoCreate", HouseAutoCreate],
  ["ConvertJSONToComData", ConvertJSONToComData],
];
