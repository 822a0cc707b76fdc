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
import { CalculateValueCom } from "./coms/behavior/CalculateValueCom";
import { ExecuteBehaviorCom } from "./coms/behavior/ExecuteBehaviorCom";
import { GameOverCom } from "./coms/behavior/GameOverCom";
import { GameWinCom } from "./coms/behavior/GameWinCom";
import { ShieldTouchTimeCom } from "./coms/behavior/ShieldTouchTimeCom";
import { StartBehaviorCom } from "./coms/behavior/StartBehaviorCom";
import { StepFinishCom } from "./coms/behavior/StepFinishCom";
import { ToolOrderCom } from "./coms/behavior/ToolOrderCom";
import { TouchDisabledCom } from "./coms/behavior/TouchDisabledCom";
import { ClickCom } from "./coms/event/ClickCom";
import { HasGmaeKeyTrigger } from "./coms/event/HasGmaeKeyTrigger";
import { OnceClickCom } from "./coms/event/OnceClickCom";
import { PlayEffectCom } from "./coms/event/PlayEffectCom";
import { TouchEventCom } from "./coms/event/TouchEventCom";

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
  ChangeClothesCtrl,
  ChangeClothesPart,
  ChangeClothesRole,
  PartItems,
  EquipItems,
  PutOnAndTakeOffNode,
  RoleEquipItem,
  PartToRoleEquipItem,
];
