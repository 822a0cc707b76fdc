import type { NamedClass } from "../defs/NamedClass";
import { ActionMgr } from "./ActionMgr";
import { MoveNodeInfo, MoveNodeInfo1 } from "./actions/MoveEntries";
import { ShowNodeInfo3 } from "./actions/PlayAnimationAction";
import { PlaySystemAnimation } from "./actions/PlaySystemAnimation";
import { RandomActionInfo } from "./actions/RandomTriggerAction";
import { RotateNodeInfo } from "./actions/RotateNodesAction";
import { ScaleNodeInfo } from "./actions/ScaleAction";
import { ShowNodeInfo4 } from "./actions/SetLabelContent";
import { SetNodeOpacityInfo, ShowNodeInfo5 } from "./actions/SetNodeOpacityAction";
import { SetNodesZOrderInfo } from "./actions/SetNodesZOrder";
import { SetNodeShowNodeInfo, SetNodeShowNodeInfo1 } from "./actions/ShowEntries";
import { ChangeClothesLevel } from "./changeClothes/ChangeClothesLevel";
import { ChangeSpriteInfo } from "./changeClothes/ChangeSpriteInfo";
import { ClosthEggInfo } from "./changeClothes/ClosthEggInfo";
import { PartItem } from "./changeClothes/PartItem";
import { ActionColliderInfo } from "./coms/ActionColliderInfo";
import { BrushOneByOne } from "./coms/BrushOneByOne";
import { BushColorInfo } from "./coms/BushColorInfo";
import { CanNotTouchByKey } from "./coms/CanNotTouchByKey";
import { CheckHasKey } from "./coms/CheckHasKey";
import { ClickAddProgress } from "./coms/ClickAddProgress";
import { ClickTriggerComponent } from "./coms/ClickTriggerComponent";
import { ColorCleanInfo } from "./coms/ColorCleanInfo";
import { DismantleCom } from "./coms/DismantleCom";
import { DragItemDisappear } from "./coms/DragItemDisappear";
import { FallInfo } from "./coms/FallInfo";
import { GameKeyInfo } from "./coms/GameKeyInfo";
import { MoveToAddPic } from "./coms/MoveToAddPic";
import { MoveToClean } from "./coms/MoveToClean";
import { MoveToCleanAndFallTarget } from "./coms/MoveToCleanAndFallTarget";
import { MoveToCleanAndScaleOtherNode } from "./coms/MoveToCleanAndScaleOtherNode";
import { MoveToCleanHasKey } from "./coms/MoveToCleanHasKey";
import { MoveToCleanPC } from "./coms/MoveToCleanPC";
import { MoveToCleanWithColor } from "./coms/MoveToCleanWithColor";
import { MoveToolToTarget } from "./coms/MoveToolToTarget";
import { MoveToolToTargetUpInfo } from "./coms/MoveToolToTargetUpInfo";
import { MoveToTargetAndFall } from "./coms/MoveToTargetAndFall";
import { MoveToTargetAndShakeFall } from "./coms/MoveToTargetAndShakeFall";
import { MoveToTargetInfo } from "./coms/MoveToTargetInfo";
import { MoveToTargets } from "./coms/MoveToTargets";
import { MoveToTrigger } from "./coms/MoveToTrigger";
import { PickDisappear } from "./coms/PickDisappear";
import { PickFail } from "./coms/PickFail";
import { PickPut } from "./coms/PickPut";
import { PickPutInfo } from "./coms/PickPutInfo";
import { PickPutNodeInfo } from "./coms/PickPutNodeInfo";
import { PickPutNodeInfo2 } from "./coms/PickPutNodeInfo2";
import { PickPutOthers } from "./coms/PickPutOthers";
import { ProgressMoveInfo } from "./coms/ProgressMoveInfo";
import { ProgressSound } from "./coms/ProgressSound";
import { RandomPlayAnim } from "./coms/RandomPlayAnim";
import { ResetTouchByKeys } from "./coms/ResetTouchByKeys";
import { ReturnListener } from "./coms/ReturnListener";
import { RubbingClean } from "./coms/RubbingClean";
import { SeqTouchCom } from "./coms/SeqTouchCom";
import { SeqTouchComItem } from "./coms/SeqTouchComItem";
import { SetNodeShowNodeInfo2 } from "./coms/SetNodeShowNodeInfo2";
import { TouchBase } from "./coms/TouchBase";
import { TouchChangePicTrigger } from "./coms/TouchChangePicTrigger";
import { TouchListener } from "./coms/TouchListener";
import { TouchMoveToTarget } from "./coms/TouchMoveToTarget";
import { TouchMoveToTargetAndPlayAnim } from "./coms/TouchMoveToTargetAndPlayAnim";
import { TouchMoveTriggerBase } from "./coms/TouchMoveTriggerBase";
import { TouchScaleDisppearTrigger } from "./coms/TouchScaleDisppearTrigger";
import { TouchStartTrigger } from "./coms/TouchStartTrigger";
import { TouchTriggerBase } from "./coms/TouchTriggerBase";
import { MoveBgCom } from "./events/MoveBgCom";
import { SubActionGroup } from "./SubActionGroup";

/**
 * The components and records of the action scripting that level data names, each under its serialised name
 * (the action kinds the editor offers are rows of `actionKindTable` instead). The wiring registers every row
 * once at start-up; a new component or record is one row here.
 */
export const actionTable: readonly NamedClass[] = [
  ["ActionMgr", ActionMgr],
  ["SubActionGroup", SubActionGroup],
  ["MoveNodeInfo", MoveNodeInfo],
  ["MoveNodeInfo1", MoveNodeInfo1],
  ["ShowNodeInfo3", ShowNodeInfo3],
  ["PlaySystemAnimation", PlaySystemAnimation],
  ["RandomActionInfo", RandomActionInfo],
  ["RotateNodeInfo", RotateNodeInfo],
  ["ScaleNodeInfo", ScaleNodeInfo],
  ["ShowNodeInfo4", ShowNodeInfo4],
  ["SetNodeOpacityInfo", SetNodeOpacityInfo],
  ["ShowNodeInfo5", ShowNodeInfo5],
  ["SetNodesZOrderInfo", SetNodesZOrderInfo],
  ["SetNodeShowNodeInfo", SetNodeShowNodeInfo],
  ["SetNodeShowNodeInfo1", SetNodeShowNodeInfo1],
  ["ChangeClothesLevel", ChangeClothesLevel],
  ["ChangeSpriteInfo", ChangeSpriteInfo],
  ["ClosthEggInfo", ClosthEggInfo],
  ["PartItem", PartItem],
  ["ActionColliderInfo", ActionColliderInfo],
  ["BrushOneByOne", BrushOneByOne],
  ["BushColorInfo", BushColorInfo],
  ["CanNotTouchByKey", CanNotTouchByKey],
  ["CheckHasKeys", CheckHasKey],
  ["ClickAddProgress", ClickAddProgress],
  ["ClickTriggerComponent", ClickTriggerComponent],
  ["ColorCleanInfo", ColorCleanInfo],
  ["DismantleCom", DismantleCom],
  ["DragItemDisappear", DragItemDisappear],
  ["FallInfo", FallInfo],
  ["GameKeyInfo", GameKeyInfo],
  ["MoveToAddPic", MoveToAddPic],
  ["MoveToClean", MoveToClean],
  ["MoveToCleanAndFallTarget", MoveToCleanAndFallTarget],
  ["MoveToCleanAndScaleOtherNode", MoveToCleanAndScaleOtherNode],
  ["MoveToCleanHasKey", MoveToCleanHasKey],
  ["MoveToCleanPC", MoveToCleanPC],
  ["MoveToCleanWithColor", MoveToCleanWithColor],
  ["MoveToTargetAndFall", MoveToTargetAndFall],
  ["MoveToTargetAndShakeFall", MoveToTargetAndShakeFall],
  ["MoveToTargetInfo", MoveToTargetInfo],
  ["MoveToTargets ", MoveToTargets],
  ["MoveToTrigger", MoveToTrigger],
  ["MoveToolToTarget", MoveToolToTarget],
  ["MoveToolToTargetUpInfo", MoveToolToTargetUpInfo],
  ["PickDisappear", PickDisappear],
  ["PickFail", PickFail],
  ["PickPut", PickPut],
  ["PickPutInfo", PickPutInfo],
  ["PickPutNodeInfo", PickPutNodeInfo],
  ["PickPutNodeInfo2", PickPutNodeInfo2],
  ["PickPutOthers", PickPutOthers],
  ["ProgressMoveInfo", ProgressMoveInfo],
  ["ProgressSound", ProgressSound],
  ["RandomPlayAnim", RandomPlayAnim],
  ["ResetTouchByKeys", ResetTouchByKeys],
  ["ReturnListener", ReturnListener],
  ["RubbingClean", RubbingClean],
  ["SeqTouchCom", SeqTouchCom],
  ["SeqTouchComItem", SeqTouchComItem],
  ["SetNodeShowNodeInfo2", SetNodeShowNodeInfo2],
  ["TouchBase", TouchBase],
  ["TouchChangePicTrigger", TouchChangePicTrigger],
  ["TouchListener", TouchListener],
  ["TouchMoveToTarget", TouchMoveToTarget],
  ["TouchMoveToTargetAndPlayAnim", TouchMoveToTargetAndPlayAnim],
  ["TouchMoveTriggerBase", TouchMoveTriggerBase],
  ["TouchScaleDisppearTrigger", TouchScaleDisppearTrigger],
  ["TouchStartTrigger", TouchStartTrigger],
  ["TouchTriggerBase", TouchTriggerBase],
  ["MoveBgCom", MoveBgCom],
];
