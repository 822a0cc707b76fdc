import type { NamedClass } from "../defs/NamedClass";
import { AddPicComponent } from "./AddPicComponent";
import { AnswerComponent } from "./AnswerComponent";
import { AutoPlayAudioSourceCom } from "./AutoPlayAudioSourceCom";
import { CarouselCom } from "./CarouselCom";
import { CleanComponent } from "./CleanComponent";
import { CleanFlagDataConvertCom } from "./CleanFlagDataConvertCom";
import { CollectCreateCom, CreateGroupInfo } from "./CollectCreateCom";
import { CrushComponent } from "./CrushComponent";
import { EquipRound } from "./EquipRound";
import { APreviewEffect } from "./editor/APreviewEffect";
import Bezier from "./editor/Bezier";
import Demo1 from "./editor/Demo1";
import Demo2 from "./editor/Demo2";
import Demo3 from "./editor/Demo3";
import DrawLine from "./editor/DrawLine";
import LogSpineInfoUtil from "./editor/LogSpineInfoUtil";
import MaskComponent from "./editor/MaskComponent";
import RTMaskComponent from "./editor/RTMaskComponent";
import RTTestComponent from "./editor/RTTestComponent";
import ShowAnimations from "./editor/ShowAnimations";
import TestPhysics from "./editor/TestPhysics";
import { HangComponent } from "./HangComponent";
import { ItemComponent, ItemSetData } from "./ItemComponent";
import { LevelCleanComponent } from "./LevelCleanComponent";
import { FGUIMaskCom } from "./levelComs/anomaly/FGUIMaskCom";
import { KPLvLogic110 } from "./levelComs/anomaly/KPLvLogic110";
import { KPLvLogic119 } from "./levelComs/anomaly/KPLvLogic119";
import { KPLvLogic128 } from "./levelComs/anomaly/KPLvLogic128";
import { LevelLogic111 } from "./levelComs/anomaly/LevelLogic111";
import { ColorWorldDragMgr } from "./levelComs/colorworld/ColorWorldDragMgr";
import { ColorWorldOperateItem } from "./levelComs/colorworld/ColorWorldOperateItem";
import { ColorWorldPlayerItem } from "./levelComs/colorworld/ColorWorldPlayerItem";
import { ColorWorldRole } from "./levelComs/colorworld/ColorWorldRole";
import { ColorWorldRoom } from "./levelComs/colorworld/ColorWorldRoom";
import { ColorWorldStage } from "./levelComs/colorworld/ColorWorldStage";
import { ColorWorldStageChurch } from "./levelComs/colorworld/ColorWorldStageChurch";
import { ColorWorldStageItem } from "./levelComs/colorworld/ColorWorldStageItem";
import { ColorWorldStageRevive } from "./levelComs/colorworld/ColorWorldStageRevive";
import { ColorWorldStageRip } from "./levelComs/colorworld/ColorWorldStageRip";
import { FindGengGameLogic } from "./levelComs/findgeng/FindGengGameLogic";
import { FindGengGameLogic2 } from "./levelComs/findgeng/FindGengGameLogic2";
import { FindGengGameLogic3 } from "./levelComs/findgeng/FindGengGameLogic3";
import { FindGengGameLogic4 } from "./levelComs/findgeng/FindGengGameLogic4";
import { Level32Component } from "./levelComs/findgeng/Level32Component";
import { Level33Component } from "./levelComs/findgeng/Level33Component";
import { Level44Component } from "./levelComs/findgeng/Level44Component";
import { Level8Component } from "./levelComs/legacy/Level8Component";
import { Level9Component } from "./levelComs/legacy/Level9Component";
import { Level13Component } from "./levelComs/legacy/Level13Component";
import { Level16Component } from "./levelComs/legacy/Level16Component";
import { Level22Component } from "./levelComs/legacy/Level22Component";
import { Level24Component } from "./levelComs/legacy/Level24Component";
import { Level30Component } from "./levelComs/legacy/Level30Component";
import { Level43Component } from "./levelComs/legacy/Level43Component";
import { Level142Component } from "./levelComs/legacy/Level142Component";
import { Level156Component } from "./levelComs/legacy/Level156Component";
import { Level166ComPonent } from "./levelComs/legacy/Level166ComPonent";
import { Level175ComPonent } from "./levelComs/legacy/Level175ComPonent";
import { GarbageInfo, Level354Component, RandomCountInfo, RewardInfo } from "./levelComs/legacy/Level354Component";
import { RotateComponent } from "./levelComs/legacy/RotateComponent";
import { MusicLogicBase } from "./levelComs/music/MusicLogicBase";
import { OpacityComponent } from "./OpacityComponent";
import { ResizeWithScale } from "./ResizeWithScale";
import { ShowData, ShowOnPut } from "./ShowOnPut";
import { ToolComponent } from "./ToolComponent";
import { ChangeItemAdsorption, SetOtherState, TouchEnable } from "./TouchEnable";
import { EnbleTargetInfos, TouchEnbleMultipleTargets } from "./TouchEnbleMultipleTargets";
import { WinShowComponent } from "./WinShowComponent";
import { ZOrderComponent } from "./ZOrderComponent";

/**
 * The level components and their records that level data names, each under its serialised name. The wiring
 * registers every row once at start-up; a new component or record is one row here.
 */
export const levelComTable: readonly NamedClass[] = [
  ["AddPicComponent", AddPicComponent],
  ["AutoPlayAudioSourceCom", AutoPlayAudioSourceCom],
  ["轮播", CarouselCom],
  ["CleanComponent", CleanComponent],
  ["CleanFlagDataConvertCom", CleanFlagDataConvertCom],
  ["CreateGroupInfo", CreateGroupInfo],
  ["CollectCreateCom", CollectCreateCom],
  ["CrushComponent", CrushComponent],
  ["EquipRound", EquipRound],
  ["HangComponent", HangComponent],
  ["ItemSetData", ItemSetData],
  ["ItemComponent", ItemComponent],
  ["LevelCleanComponent", LevelCleanComponent],
  ["ResizeWithScale", ResizeWithScale],
  ["ShowData", ShowData],
  ["ShowOnPut", ShowOnPut],
  ["ToolComponent", ToolComponent],
  ["SetOtherState", SetOtherState],
  ["ChangeItemAdsorption", ChangeItemAdsorption],
  ["TouchEnable", TouchEnable],
  ["EnbleTargetInfos", EnbleTargetInfos],
  ["TouchEnbleMultipleTargets", TouchEnbleMultipleTargets],
  ["WinShowComponent", WinShowComponent],
  ["ZOrderComponent", ZOrderComponent],
  ["FGUIMaskCom", FGUIMaskCom],
  ["KPLvLogic110", KPLvLogic110],
  ["KPLvLogic119", KPLvLogic119],
  ["KPLvLogic128", KPLvLogic128],
  ["LevelLogic111", LevelLogic111],
  ["ColorWorldDragMgr", ColorWorldDragMgr],
  ["ColorWorldOperateItem", ColorWorldOperateItem],
  ["ColorWorldPlayerItem", ColorWorldPlayerItem],
  ["ColorWorldRole", ColorWorldRole],
  ["ColorWorldRoom", ColorWorldRoom],
  ["ColorWorldStage", ColorWorldStage],
  ["ColorWorldStageChurch", ColorWorldStageChurch],
  ["ColorWorldStageItem", ColorWorldStageItem],
  ["ColorWorldStageRevive", ColorWorldStageRevive],
  ["ColorWorldStageRip", ColorWorldStageRip],
  ["FindGengGameLogic", FindGengGameLogic],
  ["FindGengGameLogic2", FindGengGameLogic2],
  ["FindGengGameLogic3", FindGengGameLogic3],
  ["FindGengGameLogic4", FindGengGameLogic4],
  ["Level32Component", Level32Component],
  ["Level33Component", Level33Component],
  ["Level44Component", Level44Component],
  ["Level16Component", Level16Component],
  ["Level22Component", Level22Component],
  ["MusicLogicBase", MusicLogicBase],
  ["Level13Component", Level13Component],
  ["Level24Component", Level24Component],
  ["RotateComponent", RotateComponent],
  ["APreviewEffect", APreviewEffect],
  ["LogSpineInfoUtil", LogSpineInfoUtil],
  ["ShowAnimations", ShowAnimations],
  ["OpacityComponent", OpacityComponent],
  ["Level43Component", Level43Component],
  ["Level354Component", Level354Component],
  ["RewardInfo", RewardInfo],
  ["RandomCountInfo", RandomCountInfo],
  ["GarbageInfo", GarbageInfo],
  ["Level8Component", Level8Component],
  ["Level166ComPonent", Level166ComPonent],
  ["Level175ComPonent", Level175ComPonent],
  ["Bezier", Bezier],
  ["Demo1", Demo1],
  ["Demo2", Demo2],
  ["Demo3", Demo3],
  ["DrawLine", DrawLine],
  ["MaskComponent", MaskComponent],
  ["TestPhysics", TestPhysics],
  ["RTTestComponent", RTTestComponent],
  ["RTMaskComponent", RTMaskComponent],
  ["Level30Component", Level30Component],
  ["Level142Component", Level142Component],
  ["Level9Component", Level9Component],
  ["AnswerComponent", AnswerComponent],
  ["Level156Component", Level156Component],
];
