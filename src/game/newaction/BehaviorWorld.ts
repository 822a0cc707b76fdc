import { AdLevelCom } from "./adLevel/AdLevelCom";
import { AdLevelInfo } from "./adLevel/AdLevelInfo";
import { DragTargetInfo } from "./adLevel/DragTargetInfo";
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
import { ActiveComponentCom } from "./coms/behavior/ActiveComponentCom";
import { CalculateValueCom } from "./coms/behavior/CalculateValueCom";
import { ChangeNodeZIndexCom } from "./coms/behavior/ChangeNodeZIndexCom";
import { ChangeSizeXYCom } from "./coms/behavior/ChangeSizeXYCom";
import { ExecuteBehaviorCom } from "./coms/behavior/ExecuteBehaviorCom";
import { GameOverCom } from "./coms/behavior/GameOverCom";
import { GameWinCom } from "./coms/behavior/GameWinCom";
import { HandleCleanCom } from "./coms/behavior/HandleCleanCom";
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
import { FindItemInfo } from "./findItemList/FindItemInfo";
import { FindItemListCom } from "./findItemList/FindItemListCom";
import { KPDragCompleted } from "./kpLevel/KPDragCompleted";
import { KPLevel88 } from "./kpLevel/KPLevel88";
import { KPLevel94 } from "./kpLevel/KPLevel94";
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
import { FormulaInfo } from "./level337/FormulaInfo";
import { Level337 } from "./level337/Level337";
import { MusicLevelCom } from "./musicLevel/MusicLevelCom";
import { AddNodeInfo } from "./utils/AddNodeInfo";
import { CleanNodeInfo } from "./utils/CleanNodeInfo";
import { CleanOpacityInfo } from "./utils/CleanOpacityInfo";
import { CleanScaleInfo } from "./utils/CleanScaleInfo";
import { PickableInfo } from "./utils/PickableInfo";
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
  HandleCleanCom,
  OperationToolCom,
  OperationToolShowNodeInfo,
  ToolMoveInfo,
  BeTouchEventChangeNodeInfo,
  CleanNodeInfo,
  CleanOpacityInfo,
  CleanScaleInfo,
  AddNodeInfo,
  CleanNodeToolCom,
  AddPicToolCom,
  CleanFallToolCom,
  ChooseColorInfo,
  ChooseColorNodeInfo,
  ChooseColorToCleanNodeToolCom,
  ChooseColorToCleanToolCom,
  StainedColorInfo,
  StainedCleanNodeToolCom,
  AdLevelCom,
  AdLevelInfo,
  DragTargetInfo,
  KPDragCompleted,
  KPLevel88,
  KPLevel94,
  Level35,
  KPWZ_Level101Com,
  KPWZ_Level101ItemCom,
  KPWZ_Level101ItemTargetCom,
  KPWZ_Level101ConditionCom,
  KPWZ_Level101HideSceneCom,
  KPWZ_Level101NodeActive,
  KPWZ_Level101ConditionInfo,
  KPWZ_Level43Com,
  KPWZ_Level43Stage,
  KPWZ_Level43Role,
  KPWZ_Level43Item,
  KPWZ_Level43ClickItem,
  KPWZ_Level43RowData,
  ChooseSubjectCom,
  MusicLevelCom,
  FindItemListCom,
  FindItemInfo,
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
  ChangeClothesCtrl,
  ChangeClothesPart,
  ChangeClothesRole,
  PartItems,
  EquipItems,
  PutOnAndTakeOffNode,
  RoleEquipItem,
  PartToRoleEquipItem,
  KPLV102TimeProcess,
  KPLV102Com,
  KPLV102ItemCom,
  KPLV102ClickCom,
  KPLV102TargetCom,
  KPLV102ActiveInfo,
  KPLV109DragCom,
  KPWZ_Level41Com,
  KPWZ_Level85Com,
  TemperatureAction,
  Level37Com,
  PickInfo,
  PickToolCom,
  MTMInfo,
  MoveToTargetMTMCom,
  PickDisappearInfo,
  PickMoveDisappearCom,
  PickFailToolCom,
  OpOtherNode,
  MoveToolToTargetCom,
  MoveToolToTargetInfo,
  MoveToolToTargetsCom,
  MoveToolToFallTargetInfo,
  MoveToolToFallTargetsCom,
  TriggerTargetToolCom,
  NipperToolCom,
  PickableInfo,
  ScoopInfo,
  SpoonToolCom,
  BlenderNodeInfo,
  BlenderToolCom,
  DynamicSelectItemInfo,
  DynamicChooseInfo,
  DynamicChooseCom,
  FallingIntoContainerCom,
  MakeDumplingsCom,
  HideSeekLevel,
  HideSeekScene,
  RoleInfo,
  RoleAnimInfo,
  RoleTargetInfo,
  Level337,
  FormulaInfo,
];
