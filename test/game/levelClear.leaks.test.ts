/**
 * The level-clear leak table: whatever a level keeps busy is gone once the level is cleared, every time.
 *
 * Each row names one kind of thing a level can leave behind. `arm` makes that kind busy inside a started level
 * (as a level script: `asScript` runs its code as a behaviour firing, which is how the scripting systems run);
 * `left` counts what is still there after `GameSystem.clearLevel()` (it may step the clocks first, so a pending
 * callback has its chance to fire). Every row is run over many start/clear cycles of an ordinary level, and
 * after each clear the play's owner must own nothing.
 *
 * To add a kind: push one `{ name, arm, left }` entry onto `ROWS`. Set `owned: true` when the kind ends through
 * the play's owner (`PlayOwner`) rather than through the level logic or the node tree: such rows also run on a
 * level with a dedicated logic.
 */

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ActionBase } from "../../src/game/action/ActionBase";
import { ActionClasses } from "../../src/game/action/ActionKinds";
import { ActionType } from "../../src/game/action/ActionType";
import { PlaySystemAnimation } from "../../src/game/action/actions/PlaySystemAnimation";
import { CanNotTouchByKey } from "../../src/game/action/coms/CanNotTouchByKey";
import { CheckHasKey } from "../../src/game/action/coms/CheckHasKey";
import { ClickAddProgress } from "../../src/game/action/coms/ClickAddProgress";
import { ClickTriggerComponent } from "../../src/game/action/coms/ClickTriggerComponent";
import { DismantleCom } from "../../src/game/action/coms/DismantleCom";
import { DragItemDisappear } from "../../src/game/action/coms/DragItemDisappear";
import { GameKeyInfo } from "../../src/game/action/coms/GameKeyInfo";
import { MoveToolToTarget } from "../../src/game/action/coms/MoveToolToTarget";
import { MoveToTargetAndFall } from "../../src/game/action/coms/MoveToTargetAndFall";
import { MoveToTargetAndShakeFall } from "../../src/game/action/coms/MoveToTargetAndShakeFall";
import { MoveToTargetInfo } from "../../src/game/action/coms/MoveToTargetInfo";
import { MoveToTargets } from "../../src/game/action/coms/MoveToTargets";
import { RandomPlayAnim } from "../../src/game/action/coms/RandomPlayAnim";
import { ResetTouchByKeys } from "../../src/game/action/coms/ResetTouchByKeys";
import { ReturnListener } from "../../src/game/action/coms/ReturnListener";
import { SeqTouchCom } from "../../src/game/action/coms/SeqTouchCom";
import { TouchChangePicTrigger } from "../../src/game/action/coms/TouchChangePicTrigger";
import { TouchListener } from "../../src/game/action/coms/TouchListener";
import { TouchMoveToTarget } from "../../src/game/action/coms/TouchMoveToTarget";
import { TouchMoveToTargetAndPlayAnim } from "../../src/game/action/coms/TouchMoveToTargetAndPlayAnim";
import { TouchScaleDisppearTrigger } from "../../src/game/action/coms/TouchScaleDisppearTrigger";
import { TouchStartTrigger } from "../../src/game/action/coms/TouchStartTrigger";
import { EventType } from "../../src/game/action/EventType";
import { MoveBgCom } from "../../src/game/action/events/MoveBgCom";
import { GameKeyMgr } from "../../src/game/action/GameKeyMgr";
import { SubActionGroup } from "../../src/game/action/SubActionGroup";
import { TriggerActionMgr } from "../../src/game/action/TriggerActionMgr";
import { BeautyMakeupLogic } from "../../src/game/beautyMakeup/BeautyMakeupLogic";
import { FoldMeshSprite } from "../../src/game/beautyMakeup/FoldMeshSprite";
import { CleanComponent } from "../../src/game/coms/CleanComponent";
import { LevelLogic111 } from "../../src/game/coms/levelComs/anomaly/LevelLogic111";
import { Level156Component } from "../../src/game/coms/levelComs/legacy/Level156Component";
import { LevelLogic62 } from "../../src/game/level62/LevelLogic62";
import { QHDragCom } from "../../src/game/level62/QHDragCom";
import { QHEraseCom } from "../../src/game/level62/QHEraseCom";
import { LevelLogic8 } from "../../src/game/levels/legacy/LevelLogic8";
import { LevelLogic9 } from "../../src/game/levels/legacy/LevelLogic9";
import { LevelLogic11 } from "../../src/game/levels/legacy/LevelLogic11";
import { LevelLogic13 } from "../../src/game/levels/legacy/LevelLogic13";
import { LevelLogic14 } from "../../src/game/levels/legacy/LevelLogic14";
import { LevelLogic15 } from "../../src/game/levels/legacy/LevelLogic15";
import { Levellogic16 } from "../../src/game/levels/legacy/LevelLogic16";
import { LevelLogic19 } from "../../src/game/levels/legacy/LevelLogic19";
import { LevelLogic22 } from "../../src/game/levels/legacy/LevelLogic22";
import { LevelLogic24 } from "../../src/game/levels/legacy/LevelLogic24";
import { LevelLogic25 } from "../../src/game/levels/legacy/LevelLogic25";
import { _LevelLogic30 } from "../../src/game/levels/legacy/LevelLogic30";
import { LevelLogic32 } from "../../src/game/levels/legacy/LevelLogic32";
import { LevelLogic36 } from "../../src/game/levels/legacy/LevelLogic36";
import { levelLogic39 } from "../../src/game/levels/legacy/LevelLogic39";
import { levelLogic43 } from "../../src/game/levels/legacy/LevelLogic43";
import { LevelLogic44 } from "../../src/game/levels/legacy/LevelLogic44";
import { LevelLogic49 } from "../../src/game/levels/legacy/LevelLogic49";
import { LevelLogic52 } from "../../src/game/levels/legacy/LevelLogic52";
import { LevelLogic53 } from "../../src/game/levels/legacy/LevelLogic53";
import { levelLogic55 } from "../../src/game/levels/legacy/LevelLogic55";
import { levelLogic66 } from "../../src/game/levels/legacy/LevelLogic66";
import { LevelLogic68 } from "../../src/game/levels/legacy/LevelLogic68";
import { LevelLogic69 } from "../../src/game/levels/legacy/LevelLogic69";
import { LevelLogic70 } from "../../src/game/levels/legacy/LevelLogic70";
import { LevelLogic79 } from "../../src/game/levels/legacy/LevelLogic79";
import { Level86State, levelLogic86 } from "../../src/game/levels/legacy/LevelLogic86";
import { LevelLogic87 } from "../../src/game/levels/legacy/LevelLogic87";
import { LevelLogic89 } from "../../src/game/levels/legacy/LevelLogic89";
import { LevelLogic95 } from "../../src/game/levels/legacy/LevelLogic95";
import { LevelLogic97 } from "../../src/game/levels/legacy/LevelLogic97";
import { LevelLogic142 } from "../../src/game/levels/legacy/LevelLogic142";
import { LevelLogic156 } from "../../src/game/levels/legacy/LevelLogic156";
import { LevelLogic166 } from "../../src/game/levels/legacy/LevelLogic166";
import { LevelLogic169 } from "../../src/game/levels/legacy/LevelLogic169";
import { LevelLogic175 } from "../../src/game/levels/legacy/LevelLogic175";
import { LevelLogic354 } from "../../src/game/levels/legacy/LevelLogic354";
import { LevelLogicQA } from "../../src/game/levels/legacy/LevelLogicQA";
import { AdLevelCom } from "../../src/game/newaction/adLevel/AdLevelCom";
import { BehaviorMgr } from "../../src/game/newaction/BehaviorMgr";
import { ChangeClothesCtrl } from "../../src/game/newaction/changeClothes/ChangeClothesCtrl";
import { ChangeClothesRole } from "../../src/game/newaction/changeClothes/ChangeClothesRole";
import { ChooseSubjectCom } from "../../src/game/newaction/chooseSubject/ChooseSubjectCom";
import { after, riseTip } from "../../src/game/newaction/common";
import { ActiveComponentCom } from "../../src/game/newaction/coms/behavior/ActiveComponentCom";
import { ChangeNodeZIndexCom } from "../../src/game/newaction/coms/behavior/ChangeNodeZIndexCom";
import { ChangeSizeXYCom } from "../../src/game/newaction/coms/behavior/ChangeSizeXYCom";
import { NodeComponentInfo } from "../../src/game/newaction/coms/behavior/NodeComponentInfo";
import { OpacityNodeOpacityInfo } from "../../src/game/newaction/coms/behavior/OpacityNodeOpacityInfo";
import { PlayAudioCom } from "../../src/game/newaction/coms/behavior/PlayAudioCom";
import { PlaySoundByParamCom } from "../../src/game/newaction/coms/behavior/PlaySoundByParamCom";
import { PlaySpineAnimationByParamCom } from "../../src/game/newaction/coms/behavior/PlaySpineAnimationByParamCom";
import { PlaySpineAnimationCom } from "../../src/game/newaction/coms/behavior/PlaySpineAnimationCom";
import { PlaySysAnimationCom } from "../../src/game/newaction/coms/behavior/PlaySysAnimationCom";
import { SetHierarchyCom } from "../../src/game/newaction/coms/behavior/SetHierarchyCom";
import { ShieldTouchTimeCom } from "../../src/game/newaction/coms/behavior/ShieldTouchTimeCom";
import { ShowNodeInfo } from "../../src/game/newaction/coms/behavior/ShowNodeInfo";
import { ShowNodesCom } from "../../src/game/newaction/coms/behavior/ShowNodesCom";
import { StartBehaviorCom } from "../../src/game/newaction/coms/behavior/StartBehaviorCom";
import { StopMusicCom } from "../../src/game/newaction/coms/behavior/StopMusicCom";
import { StopSoundByParamCom } from "../../src/game/newaction/coms/behavior/StopSoundByParamCom";
import { StopSoundCom } from "../../src/game/newaction/coms/behavior/StopSoundCom";
import { StopSpineAnimationCom } from "../../src/game/newaction/coms/behavior/StopSpineAnimationCom";
import { TweenAngleCom } from "../../src/game/newaction/coms/behavior/TweenAngleCom";
import { TweenNodeAngleInfo } from "../../src/game/newaction/coms/behavior/TweenNodeAngleInfo";
import { TweenNodeSizeInfo } from "../../src/game/newaction/coms/behavior/TweenNodeSizeInfo";
import { TweenOpacityCom } from "../../src/game/newaction/coms/behavior/TweenOpacityCom";
import { TweenPosCom } from "../../src/game/newaction/coms/behavior/TweenPosCom";
import { TweenPosNodeInfo } from "../../src/game/newaction/coms/behavior/TweenPosNodeInfo";
import { TweenPropCom } from "../../src/game/newaction/coms/behavior/TweenPropCom";
import { TweenScaleCom } from "../../src/game/newaction/coms/behavior/TweenScaleCom";
import { TweenScaleNodeInfo } from "../../src/game/newaction/coms/behavior/TweenScaleNodeInfo";
import { TweenTranInfo } from "../../src/game/newaction/coms/behavior/TweenTranInfo";
import { TweenXYCom } from "../../src/game/newaction/coms/behavior/TweenXYCom";
import { TweenXYInfo } from "../../src/game/newaction/coms/behavior/TweenXYInfo";
import { DragItemToTargetCom } from "../../src/game/newaction/coms/event/DragItemToTargetCom";
import { HasGmaeKeyTrigger } from "../../src/game/newaction/coms/event/HasGmaeKeyTrigger";
import { OnceClickCom } from "../../src/game/newaction/coms/event/OnceClickCom";
import { PlayEffectCom } from "../../src/game/newaction/coms/event/PlayEffectCom";
import { StackBoxCom } from "../../src/game/newaction/coms/event/StackBoxCom";
import { StackBoxInternalItem } from "../../src/game/newaction/coms/event/StackBoxInternalItem";
import { StateMachineCom } from "../../src/game/newaction/coms/event/StateMachineCom";
import { TouchEventCom } from "../../src/game/newaction/coms/event/TouchEventCom";
import { AddPicToolCom } from "../../src/game/newaction/coms/tools/AddPicToolCom";
import { BlenderNodeInfo } from "../../src/game/newaction/coms/tools/BlenderNodeInfo";
import { BlenderToolCom } from "../../src/game/newaction/coms/tools/BlenderToolCom";
import { ChooseColorToCleanNodeToolCom } from "../../src/game/newaction/coms/tools/ChooseColorToCleanNodeToolCom";
import { ChooseColorToCleanToolCom } from "../../src/game/newaction/coms/tools/ChooseColorToCleanToolCom";
import { CleanFallToolCom } from "../../src/game/newaction/coms/tools/CleanFallToolCom";
import { CleanNodeToolCom } from "../../src/game/newaction/coms/tools/CleanNodeToolCom";
import { DynamicChooseCom } from "../../src/game/newaction/coms/tools/DynamicChooseCom";
import { FallingIntoContainerCom } from "../../src/game/newaction/coms/tools/FallingIntoContainerCom";
import { MakeDumplingsCom } from "../../src/game/newaction/coms/tools/MakeDumplingsCom";
import { MoveToolToFallTargetsCom } from "../../src/game/newaction/coms/tools/MoveToolToFallTargetsCom";
import { MoveToolToTargetCom } from "../../src/game/newaction/coms/tools/MoveToolToTargetCom";
import { MoveToolToTargetsCom } from "../../src/game/newaction/coms/tools/MoveToolToTargetsCom";
import { MoveToTargetMTMCom } from "../../src/game/newaction/coms/tools/MoveToTargetMTMCom";
import { NipperToolCom } from "../../src/game/newaction/coms/tools/NipperToolCom";
import { OperationToolCom } from "../../src/game/newaction/coms/tools/OperationToolCom";
import { PickFailToolCom } from "../../src/game/newaction/coms/tools/PickFailToolCom";
import { PickMoveDisappearCom } from "../../src/game/newaction/coms/tools/PickMoveDisappearCom";
import { PickToolCom } from "../../src/game/newaction/coms/tools/PickToolCom";
import { SpoonToolCom } from "../../src/game/newaction/coms/tools/SpoonToolCom";
import { StainedCleanNodeToolCom } from "../../src/game/newaction/coms/tools/StainedCleanNodeToolCom";
import { ToolMoveInfo } from "../../src/game/newaction/coms/tools/ToolMoveInfo";
import { TriggerTargetToolCom } from "../../src/game/newaction/coms/tools/TriggerTargetToolCom";
import type { IActionCom } from "../../src/game/newaction/def/BehaviorDef";
import { FindItemListCom } from "../../src/game/newaction/findItemList/FindItemListCom";
import { HouseDiyCom } from "../../src/game/newaction/house/HouseDiyCom";
import { pendingHouseLoads } from "../../src/game/newaction/house/HousePrefabLoads";
import { KPLevel88 } from "../../src/game/newaction/kpLevel/KPLevel88";
import { KPLevel94 } from "../../src/game/newaction/kpLevel/KPLevel94";
import { KPLV102Com } from "../../src/game/newaction/kpLevel102/KPLV102Com";
import { KPLV102ItemCom } from "../../src/game/newaction/kpLevel102/KPLV102ItemCom";
import { KPLV102TimeProcess } from "../../src/game/newaction/kpLevel102/KPLV102TimeProcess";
import { KPLV109DragCom } from "../../src/game/newaction/kpLevel102/KPLV109DragCom";
import { KPWZ_Level41Com } from "../../src/game/newaction/kpwz/KPWZ_Level41Com";
import { KPWZ_Level85Com } from "../../src/game/newaction/kpwz/KPWZ_Level85Com";
import { HideSeekLevel } from "../../src/game/newaction/level19/HideSeekLevel";
import { Level35 } from "../../src/game/newaction/level35/Level35";
import { START_KEY } from "../../src/game/newaction/level37/ElevatorPartType";
import { Level37Com } from "../../src/game/newaction/level37/Level37Com";
import { KPWZ_Level43Com } from "../../src/game/newaction/level43/KPWZ_Level43Com";
import { KPWZ_Level101Com } from "../../src/game/newaction/level101/KPWZ_Level101Com";
import { Level224HeartEffect } from "../../src/game/newaction/level224/Level224HeartEffect";
import { Level337 } from "../../src/game/newaction/level337/Level337";
import { MusicLevelCom } from "../../src/game/newaction/musicLevel/MusicLevelCom";
import { ExecuteBehaviorInfo } from "../../src/game/newaction/utils/ExecuteBehaviorInfo";
import { PlaceItemToTargetInfo } from "../../src/game/newaction/utils/PlaceItemToTargetInfo";
import { ECSWorld } from "../../src/game/newaction/world/ECSWorld";
import { PlatformSettings, resetPlatformSettings } from "../../src/game/platform/PlatformSettings";
import { GameKeyValueMgr } from "../../src/game/scriptcore/GameKeyValueMgr";
import { playDelay, playSlide } from "../../src/game/scriptcore/PlayTimers";
import { GameMode, GameSystem, type ILevelLogic } from "../../src/game/system/GameSystem";
import { PlayContext } from "../../src/game/system/PlayContext";
import { PlayOwner } from "../../src/game/system/PlayOwner";
import { RelaxLevelLogicSystem } from "../../src/game/system/RelaxLevelLogicSystem";
import { SoundMgr } from "../../src/game/system/SoundMgr";
import { TimeSystem } from "../../src/game/system/TimeSystem";
import { TouchMgrLevel } from "../../src/game/system/TouchMgrLevel";
import { UtilsSystem } from "../../src/game/system/UtilsSystem";
import { LevelUIType } from "../../src/game/ui/LevelUIType";
import { ScreenUI } from "../../src/game/ui/ScreenUI";
import { App } from "../../src/game/vorlan/VLIndex";
import {
  Animation,
  AudioClip,
  assetManager,
  audioEngine,
  type Component,
  EditBox,
  Label,
  Mask,
  Node,
  NodeEventType,
  ParticleSystem,
  PolygonCollider,
  Prefab,
  ProgressBar,
  Scheduler,
  Skeleton,
  SkeletonData,
  SpriteFrame,
  SystemEventType,
  systemEvent,
  Tween,
  tween,
} from "../../src/platform/engine";
import { GRoot, GTween, UIEventType, UIPackage } from "../../src/platform/gui";
import { FRAME_POLICY, FrameLogic } from "./levels/legacy/frameLogic";
import { SHORT_SONGS } from "./levels/legacy/songQuizFixture";
import "../../src/game/coms/levelComs/findgeng/FindGengGameLogic";
import "../../src/game/coms/levelComs/findgeng/FindGengGameLogic2";
import "../../src/game/coms/levelComs/findgeng/FindGengGameLogic3";
import "../../src/game/coms/levelComs/findgeng/FindGengGameLogic4";
import "../../src/game/coms/levelComs/findgeng/Level32Component";
import "../../src/game/coms/levelComs/findgeng/Level33Component";
import "../../src/game/coms/levelComs/findgeng/Level44Component";
import { installWordLevels } from "../../src/game/ctrls/WordWiring";
import { DragComponent } from "../../src/game/wjctlevelComs/DragComponent";
import { NodeActionComponent } from "../../src/game/wjctlevelComs/NodeActionComponent";
import { FIXTURES, REPO_ROOT } from "../support/FixtureSource";
import { cleanLeakRows } from "./action/coms/cleanLeakRows";
import { cellsFor, trace, useFixturePhrases } from "./coms/levelComs/findgeng/phraseGrid";
import { logic, scene, startColorWorld } from "./levels/colorworld/colorWorldPlay";
import { TEST_SERVER_HOST } from "./platform/harness";
import {
  disposeLevelStage,
  FRAME,
  fingerDrag,
  type LevelStage,
  levelStageIn,
  nodeAt,
  playWithWall,
  resultScreens,
  setCategory,
  startCachedLevel,
  TestRoomLogic,
  tapNode,
  worldOf,
} from "./system/GameSystemStage";
import { deep, wordFixture } from "./wjct/wordStage";

interface LeakRow {
  name: string;
  /** Makes the kind busy in the started level `root`. */
  arm(root: Node): void;
  /** How many of the kind are left after the clear (0 when none). */
  left(): number;
  /** Ends through the play's owner, so it must also end with a level of a dedicated logic. */
  owned?: boolean;
}

let ls: LevelStage;
/** Callbacks of cleared levels that ran anyway. */
let lateCalls: string[];

/** Runs `code` as a level script does: inside a behaviour's firing. */
function asScript(code: () => void): void {
  const id = `leakScript${PlayContext.current}`;
  BehaviorMgr.allBehavior[id] = { behaviorId: id, onStart() {}, onDestroy() {}, trigger: code };
  BehaviorMgr.trigger(id);
}

const ROWS: LeakRow[] = [
  {
    name: "keys, groups and variables",
    owned: true,
    arm: () =>
      asScript(() => {
        GameKeyMgr.add("a,b");
        GameKeyMgr.addGroup(["a", "c"]);
        GameKeyMgr.VarObj.score = 3;
      }),
    left: () => GameKeyMgr.allKey.length + GameKeyMgr.keyGroup.length + Object.keys(GameKeyMgr.VarObj).length,
  },
  {
    name: "key values",
    owned: true,
    arm: () => asScript(() => GameKeyValueMgr.setValue("kv", 1)),
    left: () => GameKeyValueMgr.keyValueMap.size,
  },
  {
    name: "tools",
    owned: true,
    arm: () => GameKeyMgr.pushTool("t", { setCanUse: () => {}, getCanUse: () => true }),
    left: () => GameKeyMgr.Tool?.theMap.size ?? 0,
  },
  {
    name: "behaviours and their delays",
    owned: true,
    arm: () =>
      asScript(() => {
        BehaviorMgr.allBehavior.extra = { behaviorId: "extra", onStart() {}, onDestroy() {}, trigger() {} };
        BehaviorMgr.timeout(5, () => lateCalls.push("behaviour timeout"));
      }),
    left: () => {
      TimeSystem.update(6);
      return Object.keys(BehaviorMgr.allBehavior).length + BehaviorMgr.tempTimeOutKeys.length + lateCalls.length;
    },
  },
  {
    name: "actions",
    owned: true,
    arm: () => TriggerActionMgr.addAction({ actionId: "act", start() {}, trigger() {} }),
    left: () => Object.keys(TriggerActionMgr.actions).length,
  },
  {
    name: "named timers",
    owned: true,
    arm: () => asScript(() => TimeSystem.scheduleOnce("leakTimer", 5, () => lateCalls.push("timer"))),
    left: () => {
      const armed = TimeSystem.hasSchedule("leakTimer") ? 1 : 0;
      TimeSystem.update(6);
      return armed + lateCalls.length;
    },
  },
  {
    name: "wall-clock delays",
    owned: true,
    arm: () => asScript(() => UtilsSystem.scheduleOnce(5000, () => lateCalls.push("delay"))),
    left: () => {
      ls.stage.advanceWall(6000);
      return lateCalls.length;
    },
  },
  {
    name: "sound effects",
    owned: true,
    arm: () => asScript(() => SoundMgr.playSound("leakLoop", true)),
    left: () => audioEngine.soundCount + SoundMgr.curEffectMap.size,
  },
  {
    name: "router registrations",
    arm: (root) => {
      const stray = new Node("stray");
      stray.setContentSize(100, 100);
      root.addChild(stray);
      RelaxLevelLogicSystem.addTouchNode(stray);
      RelaxLevelLogicSystem.addUpdate(() => lateCalls.push("router update"));
      TouchMgrLevel.selectItem = stray;
    },
    left: () => {
      RelaxLevelLogicSystem.update(FRAME);
      return RelaxLevelLogicSystem.needCheckItems.length + (TouchMgrLevel.selectItem ? 1 : 0) + lateCalls.length;
    },
  },
  {
    name: "behaviour records: systems, shields, start delays and delayed keys",
    owned: true,
    arm: () =>
      asScript(() => {
        const shield = Object.assign(new ShieldTouchTimeCom(), { behaviorId: "shield" });
        const start = Object.assign(new StartBehaviorCom(), { behaviorId: "go", saveKeys: "late" });
        BehaviorMgr.allBehavior.shield = shield;
        BehaviorMgr.allBehavior.go = start;
        shield.onStart();
        start.onStart();
        BehaviorMgr.trigger("shield", "5");
        Object.assign(new ExecuteBehaviorInfo(), { addKey: "k", delayAddKey: 5 }).execute();
      }),
    left: () => {
      TimeSystem.update(6);
      return ECSWorld.entitys.size + BehaviorMgr.tempTimeOutKeys.length + GameKeyMgr.allKey.length;
    },
  },
  {
    name: "input components: systems, key listeners, router entries, press tweens",
    arm: (root) => {
      const n = new Node("inputs");
      n.setContentSize(100, 100);
      n.addComponent(ParticleSystem);
      for (const cls of [OnceClickCom, HasGmaeKeyTrigger, TouchEventCom, PlayEffectCom] as (new () => Component)[])
        n.addComponent(cls);
      const once = n.getComponent(OnceClickCom);
      if (once) once.isScaleTween = true;
      root.addChild(n);
      ls.play(FRAME);
      n.emit("VL_TOUCH_BEGINE");
    },
    left: () =>
      ECSWorld.entitys.size +
      (App.inst.dicEventListener.get("ChangeKey")?.length ?? 0) +
      RelaxLevelLogicSystem.needCheckItems.length +
      Tween.activeCount,
  },
  {
    name: "the anomaly hunt's wheel listener on the UI root",
    arm: (root) => {
      const hunt = new Node("hunt");
      root.addChild(hunt);
      hunt.addComponent(LevelLogic111);
    },
    left: () => (GRoot.inst.hasEventListener(UIEventType.MOUSE_WHEEL) ? 1 : 0),
  },
  {
    name: "engine tweens on level nodes",
    arm: (root) => {
      const box = root.children[1] as Node;
      tween(box).to(5, { x: 500 }).start();
      tween(root).to(5, { y: 100 }).start();
    },
    left: () => Tween.activeCount,
  },
  {
    name: "room editor: prefab loads and preloading",
    owned: true,
    arm: (root) => {
      const editorNode = new Node("room");
      const map = new Node("mapContainer");
      editorNode.addChild(map);
      root.addChild(editorNode);
      const editor = editorNode.addComponent(HouseDiyCom);
      if (!editor) return;
      editor.mapContainer = map;
      editor.touchBg = ls.stage.layer("touchBg");
      editor.isTouchLayer = true;
      editor.createNewItem({ data: { id: 3, prefab: "3" } }, { x: 600, y: 300 });
    },
    left: () => pendingHouseLoads() + (HouseDiyCom.Inst ? 1 : 0),
  },
];

/** Level nodes an action row's record works on: each kind finds the fields it reads among these. */
function actionScene(root: Node): Record<string, unknown> {
  const node = (name: string, parent: Node = root) => {
    const n = new Node(name);
    n.setContentSize(50, 50);
    parent.addChild(n);
    return n;
  };
  const a = node("leakA");
  const from = node("leakFrom");
  const to = node("leakTo");
  to.x = 300;
  const label = node("leakLabel").addComponent(Label);
  const bar = node("leakBar").addComponent(ProgressBar);
  const move = { target: a, originPosNode: from, targetPosNode: to, duration: 5 };
  return {
    opNode: a,
    originPosNode: from,
    targetPosNode: to,
    duration: 5,
    nodes: [
      {
        target: a,
        isShow: false,
        delay: 5,
        originIsShow: true,
        originOpacityNum: 255,
        targetOpacityNum: 0,
        duration: 5,
      },
    ],
    targetNodes: [{ ...move, originAngle: 0, targetAngle: 90, completeActionId: "leakTurned" }],
    scaleNode: [{ target: a, originScale: { x: 0, y: 0 }, targetScale: { x: 1, y: 1 }, duration: 5 }],
    actionIds: ["leakNothing"],
    randomList: [{ rate: 1, action: "leakNothing" }],
    keyName: "leakValue",
    value: 1,
    failCount: 5,
    soundName: "leakLoop",
    isLoop: true,
    label,
    animTime: 5,
    endNum: 100,
    progress: bar,
    addValue: 0.5,
    createNode: a,
    posNode: from,
    delTime: 5,
  };
}

/** The pending things an action row can leave: wall-clock timers, tweens, sounds, label counts, actions. */
function actionLeftovers(): number {
  const counts = TimeSystem.timeUpdateMap.activeNames().filter((name) => name.startsWith("LabelAddAnim")).length;
  const left =
    ls.stage.host.clock.pending() +
    Tween.activeCount +
    audioEngine.soundCount +
    counts +
    Object.keys(TriggerActionMgr.actions).length;
  ls.stage.advanceWall(6000);
  return left + lateCalls.length;
}

/** A row per action kind: a group holding one record of it, registered, fired, its follow-up pending. */
const ACTION_KINDS: Array<{ name: string; cls: new () => ActionBase }> = [
  ...Object.entries(ActionClasses)
    .filter((entry): entry is [string, new () => ActionBase] => entry[1] !== null)
    .map(([kind, cls]) => ({ name: ActionType[Number(kind)] ?? kind, cls })),
  { name: "PlaySystemAnimation", cls: PlaySystemAnimation },
];

for (const { name, cls } of ACTION_KINDS) {
  ROWS.push({
    name: `action kind ${cls.name} (${name})`,
    arm: (root) => {
      const holder = new Node("leakGroup");
      root.addChild(holder);
      const rec = Object.assign(new cls(), actionScene(root), {
        actionId: "leakAct",
        delay: 5,
        saveKey: "leakSaved",
        nextActionId: "leakNext",
      });
      const group = holder.addComponent(SubActionGroup);
      if (group) group.actionList = [rec];
      ls.play(FRAME);
      // GameWinAction would end this play itself; the row keeps it registered and pending only.
      if (cls.name !== "GameWinAction") asScript(() => TriggerActionMgr.trigger("leakAct"));
      else asScript(() => rec.onFinished());
    },
    left: actionLeftovers,
    owned: false,
  });
}

ROWS.push(
  {
    name: "key watchers (CheckHasKeys)",
    arm: (root) => {
      const n = new Node("leakWatcher");
      root.addChild(n);
      const watcher = n.addComponent(CheckHasKey);
      if (watcher) {
        watcher.keys = [Object.assign(new GameKeyInfo(), { key: "leakKey" })];
        watcher.triggerActionId = "leakWatched";
      }
    },
    left: () => {
      App.inst.dispatchEvent(new EventType(true, "leakKey"));
      return ls.actions.filter((id) => id === "leakWatched").length;
    },
  },
  {
    name: "scrolling backgrounds (MoveBgCom)",
    arm: (root) => {
      const strip = new Node("leakStrip");
      root.addChild(strip);
      const tile = new Node("leakTile");
      tile.setContentSize(100, 100);
      strip.addChild(tile);
      const bg = strip.addComponent(MoveBgCom);
      if (bg) Object.assign(bg, { bg: tile, bgNum: 3, speed: 50 });
      ls.play(FRAME);
      leakTiles = bg?.bgList ?? [];
    },
    left: () => leakTiles.filter((t) => t.isValid).length,
  },
  {
    name: "makeup: a sticker's unfolding, the makeup file's late answer (FoldMeshSprite, BeautyMakeupLogic)",
    arm: (root) => {
      const sticker = new Node("leakSticker");
      sticker.setContentSize(40, 40);
      root.addChild(sticker);
      const fold = sticker.addComponent(FoldMeshSprite) as FoldMeshSprite;
      leakFold = fold;
      fold.spriteFrame = new SpriteFrame();
      fold.setFoldType(1);
      fold.startShow(1);
      fold.runAction(5, 1, () => lateCalls.push("unfolded"));
      const holder = new Node("leakMakeup");
      root.addChild(holder);
      leakMakeup = holder.addComponent(BeautyMakeupLogic) as BeautyMakeupLogic;
      leakMakeup.jsonUrl = "level45";
      leakMakeup.init();
    },
    left: () => {
      ls.play(6);
      return (
        lateCalls.length + (leakMakeup?.blockNode?.isValid ? 1 : 0) + (leakFold && GTween.isTweening(leakFold) ? 1 : 0)
      );
    },
  },
  {
    name: "dress-up: a page turn and a fading piece (ChangeClothesCtrl, ChangeClothesRole)",
    arm: (root) => {
      const holder = new Node("leakWardrobe");
      root.addChild(holder);
      const list = new Node("leakList");
      holder.addChild(list);
      const ctrl = holder.addComponent(ChangeClothesCtrl) as ChangeClothesCtrl;
      ctrl.listRoot = list;
      ctrl.turnPage(1);
      const role = holder.addComponent(ChangeClothesRole) as ChangeClothesRole;
      const shown = new Node("leakShown");
      holder.addChild(shown);
      role.showNodeAni(shown);
    },
    left: () => Tween.activeCount,
  },
  {
    name: "bag workshop: the scissors' wall-clock wait (LevelLogic62) and the tools' listeners",
    owned: true,
    arm: (root) => {
      const holder = new Node("leakWorkshop");
      root.addChild(holder);
      const logic = holder.addComponent(LevelLogic62) as LevelLogic62;
      asScript(() => logic.enterStep(3));
      const tool = new Node("leakTool");
      tool.setContentSize(50, 50);
      root.addChild(tool);
      leakTools = [tool];
      tool.addComponent(QHEraseCom);
      tool.addComponent(QHDragCom);
      ls.play(FRAME);
    },
    left: () => {
      const pending = ls.stage.host.clock.pending();
      ls.stage.advanceWall(10000);
      return (
        pending + lateCalls.length + leakTools.filter((t) => t.isValid && t.hasEventListener("touch-start")).length
      );
    },
  },
);

/**
 * The touch components of the action scripting: each on a level node, pressed and dragged once (a tool reaching
 * its target arms its delayed end id, a fall tool held loops its sound, the idle animations run a sequence, the
 * keyboard and key-change listeners listen). After the clear nothing of them may be left.
 */
const TOUCH_COMS: Array<{ name: string; cls: new () => Component; settings?: (root: Node) => object }> = [
  { name: "CanNotTouchByKey", cls: CanNotTouchByKey },
  { name: "TouchStartTrigger", cls: TouchStartTrigger, settings: () => ({ actionsList: ["leakTap"] }) },
  { name: "TouchScaleDisppearTrigger", cls: TouchScaleDisppearTrigger, settings: () => ({ scaleTime: 5 }) },
  { name: "TouchChangePicTrigger", cls: TouchChangePicTrigger },
  { name: "ResetTouchByKeys", cls: ResetTouchByKeys },
  { name: "TouchMoveToTarget", cls: TouchMoveToTarget },
  { name: "TouchMoveToTargetAndPlayAnim", cls: TouchMoveToTargetAndPlayAnim },
  { name: "MoveToolToTarget", cls: MoveToolToTarget },
  {
    name: "MoveToTargets ",
    cls: MoveToTargets,
    settings: (root) => {
      const spot = new Node("leakSpot");
      spot.addComponent(PolygonCollider);
      root.addChild(spot);
      spot.setPosition(20, 0);
      return {
        moveToTargetInfo: [
          Object.assign(new MoveToTargetInfo(), { targetPos: spot, delayEndAction: 5, endAction: "leakEnd" }),
        ],
      };
    },
  },
  { name: "DismantleCom", cls: DismantleCom, settings: (root) => ({ target: root }) },
  { name: "DragItemDisappear", cls: DragItemDisappear },
  { name: "MoveToTargetAndFall", cls: MoveToTargetAndFall, settings: () => ({ continueSoundName: "leakLoop" }) },
  {
    name: "MoveToTargetAndShakeFall",
    cls: MoveToTargetAndShakeFall,
    settings: (root) => ({ fallRootNode: root, continueSoundName: "leakLoop" }),
  },
  { name: "ClickTriggerComponent", cls: ClickTriggerComponent },
  { name: "ClickAddProgress", cls: ClickAddProgress, settings: () => ({ delTime: 1, delpro: 0.1 }) },
  { name: "SeqTouchCom", cls: SeqTouchCom },
  { name: "ReturnListener", cls: ReturnListener },
  { name: "RandomPlayAnim", cls: RandomPlayAnim, settings: (root) => ({ actionNode: root, delayTime: 1 }) },
  { name: "TouchListener", cls: TouchListener },
  ...cleanLeakRows(),
];

for (const { name, cls, settings } of TOUCH_COMS) {
  ROWS.push({
    name: `touch component ${name}`,
    arm: (root) => {
      const n = new Node("leakTouch");
      n.setContentSize(100, 100);
      const com = n.addComponent(cls);
      if (com && settings) Object.assign(com, settings(root));
      root.addChild(n);
      ls.play(FRAME);
      const p = n.getWorldPosition();
      // Pressed and held: the looping sound of a fall tool plays until the clear.
      ls.stage
        .touch(0)
        .start(p.x, p.y)
        .move(p.x + 10, p.y)
        .move(p.x + 20, p.y);
    },
    left: () => {
      ls.stage.touch(0).end();
      const left =
        ls.stage.host.clock.pending() +
        Tween.activeCount +
        audioEngine.soundCount +
        (systemEvent.hasEventListener(SystemEventType.KEY_DOWN) ? 1 : 0) +
        (App.inst.dicEventListener.get("ChangeKey")?.length ?? 0) +
        RelaxLevelLogicSystem.needCheckItems.length;
      ls.stage.advanceWall(6000);
      return left + ls.actions.filter((id) => id === "leakEnd").length;
    },
  });
}

for (const cls of [
  CleanNodeToolCom,
  AddPicToolCom,
  CleanFallToolCom,
  ChooseColorToCleanNodeToolCom,
  ChooseColorToCleanToolCom,
  StainedCleanNodeToolCom,
  PickToolCom,
  MoveToTargetMTMCom,
  PickMoveDisappearCom,
  PickFailToolCom,
  MoveToolToTargetCom,
  MoveToolToTargetsCom,
  MoveToolToFallTargetsCom,
  TriggerTargetToolCom,
  NipperToolCom,
  SpoonToolCom,
  BlenderToolCom,
  FallingIntoContainerCom,
  MakeDumplingsCom,
] as (new () => Component)[]) {
  ROWS.push({
    name: `tool ${cls.name} on its drag core: systems, key listeners, router entries, glides`,
    arm: (root) => {
      const n = new Node("leakTool");
      n.setContentSize(100, 100);
      const glider = new Node("leakGlider");
      root.addChild(glider);
      const core = n.addComponent(OperationToolCom);
      if (core) {
        core.tid = "leakTool";
        core.showNextToolsKey = "leakShow";
        core.nextToolsEnter = [Object.assign(new ToolMoveInfo(), { target: glider, delay: 5, duration: 5 })];
      }
      n.addComponent(cls);
      root.addChild(n);
      ls.play(FRAME);
      n.emit("VL_TOUCH_BEGINE");
      n.emit("VL_TOUCH_END");
      asScript(() => GameKeyMgr.add("leakShow"));
    },
    left: () => {
      TimeSystem.update(6);
      return (
        ECSWorld.entitys.size +
        (App.inst.dicEventListener.get("ChangeKey")?.length ?? 0) +
        RelaxLevelLogicSystem.needCheckItems.length +
        Tween.activeCount +
        (GameKeyMgr.Tool?.theMap.size ?? 0)
      );
    },
  });
}

/** The step timers of the process-tools row's stirrer. */
let stirTimers: string[] = [];

ROWS.push({
  name: "process tools: a stirrer's step timers and glides, a choice's pointer, button, key listener and shrink",
  arm: (root) => {
    const stick = new Node("leakStick");
    const pot = new Node("leakPot");
    for (let i = 0; i < 3; i++) {
      const piece = new Node(`leakPiece${i}`);
      piece.setPosition(i * 20, 0);
      pot.addChild(piece);
    }
    stick.addComponent(OperationToolCom);
    const blender = stick.addComponent(BlenderToolCom);
    if (blender) blender.nodeArr = [Object.assign(new BlenderNodeInfo(), { obj: pot, moveTime: 5 })];
    const dial = new Node("leakDial");
    const pointer = new Node("leakPointer");
    const stop = new Node("leakStop");
    stop.setContentSize(50, 50);
    const a = new Node("leakA");
    const b = new Node("leakB");
    b.setPosition(100, 0);
    const choose = dial.addComponent(DynamicChooseCom);
    if (choose)
      Object.assign(choose, {
        pointerNode: pointer,
        clickNode: stop,
        moveTargetNodes: [a, b],
        isScaleTween: true,
        scaleDuration: 5,
      });
    for (const n of [pot, stick, pointer, stop, a, b, dial]) root.addChild(n);
    ls.play(FRAME);
    stick.emit("VL_Tool_DRAG_MOVE", stick.getWorldPosition());
    stop.emit("VL_TOUCH_BEGINE");
    const sys = blender?.sys as unknown as { stirred: { timerName: string }[] } | undefined;
    stirTimers = sys?.stirred.map((s) => s.timerName) ?? [];
  },
  left: () =>
    stirTimers.filter((name) => TimeSystem.hasSchedule(name)).length +
    ECSWorld.entitys.size +
    (App.inst.dicEventListener.get("ChangeKey")?.length ?? 0) +
    RelaxLevelLogicSystem.needCheckItems.length +
    Tween.activeCount,
});

/** The components of the bespoke-components row and their touch layers (the lyric game has none: its buttons call it). */
let bespoke: Component[] = [];
let bespokeLayers: Node[] = [];

const BESPOKE: (new () => Component)[] = [
  AdLevelCom,
  KPLevel88,
  KPLevel94,
  Level35,
  ChooseSubjectCom,
  FindItemListCom,
  MusicLevelCom,
];

const LAYERED = BESPOKE.length - 1;

ROWS.push({
  name: "bespoke components: touch layers, own waits, rising tips, sliding rows",
  arm: (root) => {
    bespoke = [];
    bespokeLayers = [];
    for (const cls of BESPOKE) {
      const n = new Node(`leak${cls.name}`);
      root.addChild(n);
      const comp = n.addComponent(cls);
      if (!comp) continue;
      if (comp instanceof ChooseSubjectCom) {
        comp.roleRoot = new Node("roles");
        n.addChild(comp.roleRoot);
      }
      bespoke.push(comp);
    }
    ls.play(FRAME);
    for (const comp of bespoke) {
      const tips = new Node("tips");
      tips.addChild(new Node("tip"));
      comp.node.addChild(tips);
      riseTip(tips, 5);
      after(comp, 5, () => lateCalls.push(`${comp.className} wait`));
      bespokeLayers.push(...comp.node.children.filter((c) => c.width === 1668));
    }
  },
  left: () => {
    const waits = bespoke.reduce((n, c) => n + Scheduler.shared.countFor(c), 0);
    const layers = bespokeLayers.filter((l) => l.isValid).length;
    const tweens = Tween.activeCount;
    ls.play(6);
    return waits + layers + tweens + lateCalls.length + (bespokeLayers.length === LAYERED ? 0 : 100);
  },
});

/** The word components' named timers, touch layers and pulses; what each had pending runs nothing late. */
const WORD_TIMERS = [
  "selectWordItem",
  "selectTouchItem",
  "hideImgFalse",
  "winTime",
  "WordSelectTrue",
  "WordSelectFail",
];
let wordLayers: Node[] = [];
let wordActs = 0;
/** How many of the names the row armed: the find's hold and cross, the board's win, the question's answer. */
let wordArmed = 0;
const wordLate = () => ls.actions.filter((a) => a === "right" || a === "found_it0").length;

ROWS.push({
  name: "word components: find picture, find map, matching board, choice question",
  arm: (root) => {
    const at = (x: number, y: number) => ({ x: 667 + x, y: 375 + y });
    const parts = ["levels/level990", "levels/level992", "levels/level993", "levels/level994"].map((path) => {
      const part = ls.stage.spawnPrefab(path, root);
      ls.play(FRAME);
      return part;
    });
    const [find, , board] = parts as [Node, Node, Node, Node];
    // The question lies on top: a right answer, its trueAction a second away.
    ls.stage.tap(at(0, 0).x, at(0, 0).y);
    board.setSiblingIndex(root.children.length - 1);
    for (const y of [
      [150, 150],
      [60, 0],
      [-150, -150],
    ]) {
      const a = at(-300, y[0] as number);
      const b = at(300, y[1] as number);
      ls.stage.touch(0).start(a.x, a.y).move(b.x, b.y).end(b.x, b.y);
    }
    find.setSiblingIndex(root.children.length - 1);
    const empty = at(-300, 0);
    const f = ls.stage.touch(0).start(empty.x, empty.y);
    ls.play(0.5);
    f.end();
    const item = at(-400, 100);
    ls.stage.touch(0).start(item.x, item.y);
    const layersUnder = (n: Node): Node[] => [
      ...n.children.filter((c) => c.width === 1668),
      ...n.children.flatMap((c) => layersUnder(c)),
    ];
    wordLayers = parts.flatMap(layersUnder);
    wordActs = wordLate();
    wordArmed = WORD_TIMERS.filter((n) => TimeSystem.hasSchedule(n)).length;
  },
  left: () => {
    const armed = WORD_TIMERS.filter((n) => TimeSystem.hasSchedule(n)).length;
    const layers = wordLayers.filter((l) => l.isValid).length;
    const tweens = Tween.activeCount;
    ls.stage.touch(0).end();
    TimeSystem.update(3);
    return armed + layers + tweens + (wordLate() - wordActs) + (wordLayers.length === 4 && wordArmed === 4 ? 0 : 100);
  },
});

/** Hooks of the Word mode's interaction components that ran after their level was cleared. */
let storyHooks = 0;

ROWS.push({
  name: "word interaction components: the long-press timer, an action sequence moving, a drag under way",
  arm: (root) => {
    const part = ls.stage.spawnPrefab("levels/level9481", root);
    ls.play(FRAME);
    const drag = nodeAt(part, "piece").getComponent(DragComponent) as DragComponent;
    drag.isLongPress = true;
    drag.longPressTime = 1;
    drag.longPressFirstCallBack = () => storyHooks++;
    const seq = nodeAt(part, "mover").getComponent(NodeActionComponent) as NodeActionComponent;
    seq.actionFninishCallback = () => storyHooks++;
    seq.startAction();
    ls.play(0.5);
    const p = drag.node.getWorldPosition();
    ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 1, p.y);
    storyHooks = 0;
  },
  left: () => {
    const armed = TimeSystem.hasSchedule("dragLongPress") ? 1 : 0;
    const tweens = Tween.activeCount;
    ls.stage.touch(0).end();
    TimeSystem.update(3);
    ls.play(6);
    return armed + tweens + storyHooks;
  },
});

/** The packing level and the hide-before-the-knock room: their wall-clock delays end with the level. */
ROWS.push(
  {
    name: "packing level: a pending win and a fading stage",
    arm: (root) => {
      const level = ls.stage.spawnPrefab("levels/level9043", root);
      ls.play(FRAME);
      const com = level.getComponent(KPWZ_Level43Com) as KPWZ_Level43Com;
      com.addStage();
      com.levelWin();
      expect(ls.stage.host.clock.pending()).toBeGreaterThan(0);
    },
    left: () => {
      const left = ls.stage.host.clock.pending() + Tween.activeCount;
      ls.stage.advanceWall(2000);
      return left + ls.screens.filter((s) => s.startsWith("ResultUI")).length;
    },
  },
  {
    name: "hide-before-the-knock room: knock, door, shout, curtain and ending delays",
    arm: (root) => {
      const level = ls.stage.spawnPrefab("levels/level101", root);
      ls.play(FRAME);
      const com = level.getComponent(KPWZ_Level101Com) as KPWZ_Level101Com;
      com.startGame();
      com.openDoorTimeOut();
      com.showCannotHideTip();
      com.playEndAnim(1);
      expect(ls.stage.host.clock.pending()).toBeGreaterThan(0);
    },
    left: () => {
      const left = ls.stage.host.clock.pending();
      ls.stage.advanceWall(40000);
      ls.play(2);
      return left + ls.screens.filter((s) => s.startsWith("ResultUI")).length;
    },
  },
);

/** Hide and seek: the guide's pause and moved panel, its named timers and the seeker's lose timer. */
ROWS.push({
  name: "hide and seek: the guide's pause and panel, showGuide and showNext",
  arm: (root) => {
    const level = ls.stage.spawnPrefab("levels/level9019", root);
    ls.play(FRAME);
    (level.getComponent(HideSeekLevel) as HideSeekLevel).checkResult();
    ls.play(2.25);
    expect([TimeSystem.hasSchedule("showGuide"), TimeSystem.hasSchedule("showNext"), GameSystem.isPause]).toEqual([
      true,
      true,
      true,
    ]);
  },
  left: () => {
    const left =
      ["showGuide", "showNext", "touchAnim", "timeWin"].filter((n) => TimeSystem.hasSchedule(n)).length +
      (GameSystem.isPause ? 1 : 0) +
      (ls.stage.scene.getChildByName("guideLayer") ? 1 : 0);
    TimeSystem.update(5);
    return left + ls.screens.filter((s) => s.startsWith("ResultUI")).length;
  },
});

ROWS.push({
  name: "key-driven components and the elevator: key listeners, touch layers, wall-clock reactions, bar tweens",
  arm: (root) => {
    const host = new Node("leakKeyDriven");
    root.addChild(host);
    const bar = new Node("leakThermo");
    host.addChild(bar);
    host.addComponent(KPLV102TimeProcess);
    const drag = new Node("leakDrag");
    host.addChild(drag);
    drag.addComponent(KPLV109DragCom);
    const thermo = bar.addComponent(KPWZ_Level85Com);
    if (thermo) Object.assign(thermo, { temperatureNode: bar, checkKeys: ["leakCool"], temperatures: [-10] });
    const lift = new Node("leakLift");
    host.addChild(lift);
    const elevator = lift.addComponent(Level37Com);
    const wrong = new Node("leakWrong");
    lift.addChild(wrong);
    if (elevator) elevator.wrongNodes = [wrong];
    ls.play(FRAME);
    asScript(() => GameKeyMgr.add(`${START_KEY},leakCool`));
    // A wrong reaction's wall-clock second, pending when the level goes.
    (elevator as unknown as { showWrongTip(): void }).showWrongTip();
    expect(ls.stage.host.clock.pending()).toBeGreaterThan(0);
  },
  left: () => {
    const left =
      (App.inst.dicEventListener.get("ChangeKey")?.length ?? 0) + Tween.activeCount + ls.stage.host.clock.pending();
    ls.stage.advanceWall(2000);
    return left + lateCalls.length;
  },
});

/** The tidy-up controller, the clue bar and the forge: key listeners, presses, touch layers, pose tweens, own waits. */
let forgeLeft: Level337 | null = null;
ROWS.push({
  name: "tidy-up controller, clue bar and forge: key listeners, presses, touch layers, pose tweens, melting wait",
  arm: (root) => {
    const tidy = ls.stage.spawnPrefab("levels/level9102", root);
    ls.stage.spawnPrefab("levels/level9041", root);
    const forgeLevel = ls.stage.spawnPrefab("levels/level9068", root);
    ls.play(FRAME);
    expect(tidy.getComponentInChildren(KPLV102Com)).toBeTruthy();
    expect(root.getComponentInChildren(KPWZ_Level41Com)).toBeTruthy();
    tidy.getComponentInChildren(KPLV102ItemCom)?.playHoldOnAnim();
    const forge = forgeLevel.getComponentInChildren(Level337) as Level337;
    for (const spot of forge.formulaInfos[0]?.soupSpoonMaterial ?? []) if (spot) spot.active = true;
    // The spoon full: melting starts, its wait pending when the level goes.
    (forge as unknown as { checkPutRMFinish(): void }).checkPutRMFinish();
    expect([forge.curStep, Scheduler.shared.countFor(forge) > 0, Tween.activeCount > 0]).toEqual([1, true, true]);
    forgeLeft = forge;
  },
  left: () => {
    const forge = forgeLeft;
    forgeLeft = null;
    const left =
      (App.inst.dicEventListener.get("ChangeKey")?.length ?? 0) +
      Tween.activeCount +
      (forge ? Scheduler.shared.countFor(forge) : 0);
    ls.play(2);
    return left + (forge?.curStep === 1 ? 0 : 100);
  },
});

/** A phrase grid of `type` on the fixture grid, every phrase traced: its win wait, clips and finale running. */
function armPhraseGrid(root: Node, type: string, settle: number): void {
  useFixturePhrases();
  const data = JSON.parse(readFileSync(join(FIXTURES, "levels/phraseGrid.prefab.json"), "utf8"));
  const own = data.components[0];
  data.name = `leakGrid${type}`;
  data.components = [{ ...own, type, levelNum: 1, soundFileName: "leakGrid", colorArr: [] }];
  if (type === "FindGengGameLogic2") data.components[0].clickInput = { $node: "touchInput" };
  const path = `levels/leakGrid${type}`;
  assetManager.registerFile("resources", `${path}.prefab.json`, JSON.stringify(data));
  const clip = new AudioClip();
  clip.duration = 60;
  const phrases = ["山高水长", "月明星稀", "风清云淡", "花好人圆"];
  for (const name of ["answer1", "answer2", "answer3", "answer4", "整体效果", ...phrases])
    assetManager.registerInMemory("resources", `sound/leakGrid/${name}`, clip);
  const grid = ls.stage.spawnPrefab(path, root);
  ls.play(3 * FRAME);
  const quest = grid.getChildByName("questNode") as Node;
  const used: Node[] = [];
  for (const p of phrases) {
    const cells = cellsFor(quest, p, used);
    used.push(...cells);
    trace(ls.stage, cells);
  }
  ls.play(settle);
  // Busy indeed: clips playing and a wait armed.
  expect(audioEngine.soundCount).toBeGreaterThan(0);
  expect(ls.stage.host.clock.pending() + Tween.activeCount).toBeGreaterThan(0);
}

ROWS.push(
  ...[
    "Level32Component",
    "Level33Component",
    "Level44Component",
    "FindGengGameLogic",
    "FindGengGameLogic3",
    "FindGengGameLogic4",
  ].map(
    (type): LeakRow => ({
      name: `phrase grid ${type}: its win wait, clips, blinks and listeners`,
      arm: (root) => armPhraseGrid(root, type, FRAME),
      left: () => {
        const left = ls.stage.host.clock.pending() + Tween.activeCount + audioEngine.soundCount;
        ls.stage.advanceWall(6000);
        return left + ls.screens.filter((s) => s === "ResultUI.show true").length;
      },
    }),
  ),
  {
    name: "phrase grid FindGengGameLogic2: its song, finale blinks and waits",
    arm: (root) => armPhraseGrid(root, "FindGengGameLogic2", 1.5),
    left: () => {
      const left = ls.stage.host.clock.pending() + Tween.activeCount + audioEngine.soundCount;
      ls.play(70);
      return left + ls.screens.filter((s) => s === "ResultUI.show true").length;
    },
  },
);

/** A looping skeleton for the skeleton kinds' rows. */
const leakSkeleton = SkeletonData.fromJson({
  skeleton: {},
  bones: [{ name: "root" }],
  animations: { animation: { bones: { root: { rotate: [{ time: 0 }, { time: 1 }] } } } },
});

/**
 * A row per presentation and tween kind: its record in a behaviour group, started by the level's first update,
 * fired so that its tweens, delays, hide timers and sounds are still pending when the level is cleared.
 */
const BEHAVIOUR_KINDS: Array<{
  cls: new () => IActionCom;
  fields: (n: Record<string, Node>) => object;
  data?: string;
}> = [
  { cls: ShowNodesCom, fields: (n) => ({ nodes: [Object.assign(new ShowNodeInfo(), { target: n.a, delay: 5 })] }) },
  { cls: ActiveComponentCom, fields: (n) => ({ tranInfo: [Object.assign(new NodeComponentInfo(), { target: n.a })] }) },
  { cls: PlaySysAnimationCom, fields: (n) => ({ node: n.a }) },
  { cls: PlaySpineAnimationCom, fields: (n) => ({ node: n.sk, animationName: "animation", isLoop: true }) },
  { cls: PlaySpineAnimationByParamCom, fields: (n) => ({ skNode: n.sk?.getComponent(Skeleton) }), data: "|1" },
  { cls: PlaySoundByParamCom, fields: () => ({}), data: "leakLoop|1" },
  { cls: StopSoundByParamCom, fields: () => ({}), data: "leakLoop" },
  { cls: StopSoundCom, fields: () => ({ soundName: "leakLoop" }) },
  { cls: PlayAudioCom, fields: () => ({ soundName: "leakLoop", isLoop: true }) },
  { cls: StopSpineAnimationCom, fields: (n) => ({ node: n.sk }) },
  { cls: ChangeNodeZIndexCom, fields: (n) => ({ target: n.a }), data: "3" },
  { cls: SetHierarchyCom, fields: (n) => ({ setNode: n.a, targetNode: n.b }) },
  { cls: StopMusicCom, fields: () => ({}) },
  {
    cls: TweenPosCom,
    fields: (n) => ({
      targetNodes: [
        Object.assign(new TweenPosNodeInfo(), { target: n.a, originPosNode: n.b, targetPosNode: n.c, duration: 5 }),
      ],
    }),
    data: "back|0",
  },
  {
    cls: TweenPropCom,
    fields: (n) => ({
      tranInfo: [Object.assign(new TweenTranInfo(), { target: n.a, end: 50, delay: 5, duration: 5 })],
    }),
  },
  {
    cls: TweenXYCom,
    fields: (n) => ({ positionInfo: [Object.assign(new TweenXYInfo(), { targetNode: n.a, delay: 5, duration: 5 })] }),
  },
  {
    cls: TweenScaleCom,
    fields: (n) => ({ targetNodes: [Object.assign(new TweenScaleNodeInfo(), { target: n.a, duration: 5 })] }),
  },
  {
    cls: TweenOpacityCom,
    fields: (n) => ({ nodes: [Object.assign(new OpacityNodeOpacityInfo(), { target: n.a, delay: 5, duration: 5 })] }),
  },
  {
    cls: TweenAngleCom,
    fields: (n) => ({
      nodes: [Object.assign(new TweenNodeAngleInfo(), { target: n.a, targetAngleNum: 90, duration: 5 })],
    }),
  },
  {
    cls: ChangeSizeXYCom,
    fields: (n) => ({ nodes: [Object.assign(new TweenNodeSizeInfo(), { target: n.a, duration: 5 })] }),
  },
];

for (const { cls, fields, data } of BEHAVIOUR_KINDS) {
  ROWS.push({
    name: `behaviour kind ${cls.name}`,
    arm: (root) => {
      const n: Record<string, Node> = {};
      for (const name of ["a", "b", "c", "sk"]) {
        const node = new Node(`leak_${name}`);
        node.setContentSize(50, 50);
        root.addChild(node);
        n[name] = node;
      }
      n.a?.addComponent(Mask);
      n.a?.addComponent(Animation);
      const sk = n.sk?.addComponent(Skeleton);
      if (sk) sk.skeletonData = leakSkeleton;
      const holder = new Node("leakBehaviours");
      const group = holder.addComponent(BehaviorMgr);
      if (group) group.actionList = [Object.assign(new cls(), fields(n), { behaviorId: "leakKind" })];
      root.addChild(holder);
      // The registry started with the level's first update, before this group came: start its record as it would.
      asScript(() => BehaviorMgr.allBehavior.leakKind?.onStart());
      asScript(() => BehaviorMgr.trigger("leakKind", data));
      ls.play(FRAME);
      armed.push(
        ECSWorld.entitys.size + BehaviorMgr.tempTimeOutKeys.length + Tween.activeCount + audioEngine.soundCount,
      );
    },
    left: () => {
      const hides = TimeSystem.hasSchedule("TweenPosHide_0_leakKind") ? 1 : 0;
      return (
        hides +
        ECSWorld.entitys.size +
        BehaviorMgr.tempTimeOutKeys.length +
        Tween.activeCount +
        audioEngine.soundCount +
        SoundMgr.curEffectMap.size
      );
    },
  });
}

ROWS.push(
  {
    name: "state machines (StateMachineCom)",
    arm: (root) => {
      const n = new Node("leakMachine");
      const state = new Node("leakState");
      n.addChild(state);
      const m = n.addComponent(StateMachineCom);
      if (m) Object.assign(m, { fillKeys: "leakA,leakB", scores: "1,2", node_arr: [state] });
      root.addChild(n);
      ls.play(FRAME);
      asScript(() => GameKeyMgr.add("leakA"));
    },
    left: () => ECSWorld.entitys.size + (App.inst.dicEventListener.get("ChangeKey")?.length ?? 0) + Tween.activeCount,
  },
  {
    name: "drag items and stack boxes (DragItemToTargetCom, StackBoxCom)",
    arm: (root) => {
      const item = new Node("leakItem");
      item.setContentSize(50, 50);
      const drag = item.addComponent(DragItemToTargetCom);
      if (drag)
        Object.assign(drag, {
          dragToTarget: true,
          targets: [Object.assign(new PlaceItemToTargetInfo(), { targetArea: root })],
        });
      const box = new Node("leakBox");
      box.setContentSize(50, 50);
      const stack = box.addComponent(StackBoxCom);
      if (stack)
        Object.assign(stack, {
          dragItem: true,
          stackInfos: [Object.assign(new StackBoxInternalItem(), { node: item })],
        });
      root.addChild(item);
      root.addChild(box);
      ls.play(FRAME);
      // A press on the box hands the item out and leaves it waiting for its drop answer.
      box.emit("VL_TOUCH_BEGINE");
      leakItem = item;
    },
    left: () =>
      ECSWorld.entitys.size +
      RelaxLevelLogicSystem.needCheckItems.length +
      (leakItem?.hasEventListener("VL_PLACE_ITEM_END") ? 1 : 0) +
      (TouchMgrLevel.selectItem ? 1 : 0),
  },
);

ROWS.push(
  {
    name: "a create button's item slides (itemAnimN), armed by a tap",
    owned: true,
    arm: (root) => {
      const item = new Node("leakSlid");
      root.addChild(item);
      for (const id of [9001, 9002]) playSlide(`itemAnim${id}`, 5, () => lateCalls.push(`slide ${id}`));
    },
    left: () => {
      const sliding = TimeSystem.timeUpdateMap.activeNames().filter((n) => n.startsWith("itemAnim")).length;
      TimeSystem.update(6);
      return sliding + lateCalls.length;
    },
  },
  {
    name: "a create button's item slide that ran to its end before the clear",
    owned: true,
    arm: () => {
      playSlide("itemAnim9003", FRAME / 2, () => {});
    },
    left: () => TimeSystem.timeUpdateMap.activeNames().filter((n) => n.startsWith("itemAnim")).length,
  },
);

/** The item of the drag row. */
let leakItem: Node | null = null;
/** What each behaviour-kind row had busy right after arming (a row that arms nothing proves nothing). */
const armed: number[] = [];

/** The tools of the bag-workshop row. */
let leakTools: Node[] = [];

/** The makeup component and the sticker of the makeup row. */
let leakMakeup: BeautyMakeupLogic | null = null;
let leakFold: FoldMeshSprite | null = null;

/** The tiles of the scrolling-background row. */
let leakTiles: Node[] = [];

const CYCLES = 12;

beforeEach(() => {
  // Requests to the placeholder server are answered offline on the wall clock; a test server keeps them off
  // the clock, so its pending timers are the level's own.
  ls = levelStageIn(5, () => {
    PlatformSettings.serverHost = TEST_SERVER_HOST;
  });
  lateCalls = [];
  // The stage only records sounds; these rows need them really played.
  vi.mocked(SoundMgr.playSound).mockRestore();
  const clip = new AudioClip();
  clip.duration = 60;
  assetManager.registerInMemory("resources", "sound/leakLoop", clip);
});

afterEach(() => {
  resetPlatformSettings();
  GameSystem.levelLogicMap.clear();
  disposeLevelStage(ls);
});

/** A heart effect running under the level root: every slot's node dies with the level. */
let heartSlots: Node[] = [];
ROWS.push({
  name: "the heart effect's particle slots",
  arm: (root) => {
    const heart = new Node("heart");
    const template = new Node("template");
    template.setContentSize(40, 30);
    heart.addChild(template);
    // Set up while inactive: the effect loads with its settings when the node shows.
    heart.active = false;
    root.addChild(heart);
    const effect = heart.addComponent(Level224HeartEffect);
    if (!effect) return;
    effect.length = 10;
    effect.parent = heart;
    effect.spriteNode = template;
    heart.active = true;
    heartSlots = [...(effect.ring?.particles.map((p) => p.node) ?? [])];
    expect(heartSlots).toHaveLength(10);
    ls.play(0.25);
  },
  left: () => heartSlots.filter((n) => n.isValid).length,
});

/** Starts level `id`, runs its first update, arms the row, clears the level; what the row and the owner kept. */
function cycle(row: LeakRow, id: number): { left: number; owned: Record<string, number> } {
  const root = startCachedLevel(ls, id, FRAME);
  const play = PlayContext.current;
  ls.play(FRAME);
  row.arm(root);
  ls.play(FRAME);
  GameSystem.clearLevel();
  lateCalls = [];
  return { left: row.left(), owned: PlayOwner.of(play).liveCounts() };
}

/** The frame level's logic with the bubble fall. */
const FRAME_BUBBLE = new FrameLogic({ ...FRAME_POLICY, loseShow: "bubble" });

/**
 * The care routines, each with a way to make everything of its kind busy at once: a hold in progress, a pending
 * wall-clock wait, tools sliding and, for the routine whose lose show waits, its named timers.
 */
const CARE_ROUTINES: [string, number, ILevelLogic, (l: LevelStage, root: Node) => void, boolean][] = [
  [
    "LevelLogic52",
    1101,
    LevelLogic52,
    (l, root) => {
      // The tools slide in.
      l.play(0.625);
      // Step0 on contact opens the first mask; the wrong tool twice starts the lose show (bubble, 1 s wait).
      const t0 = nodeAt(root, "tool0").getWorldPosition();
      l.stage
        .touch(0)
        .start(t0.x, t0.y)
        .move(667, 375 + 260)
        .move(667, 375 + 262)
        .end();
      const t2 = nodeAt(root, "tool2");
      for (let k = 0; k < 2; k++) {
        const p = t2.getWorldPosition();
        l.stage.touch(0).start(p.x, p.y).move(667, 375).move(670, 375).end();
      }
      // A hold in progress, a mask start pending on the wall clock and the tools sliding out (the lost play
      // takes no win show any more).
      const t5 = nodeAt(root, "tool5").getWorldPosition();
      l.stage.touch(1).start(t5.x, t5.y);
      LevelLogic52.routine.startMask(
        nodeAt(root, "headNode/bg2").getComponent(CleanComponent) as CleanComponent,
        2,
        "",
        100,
      );
      LevelLogic52.routine.slideOut();
    },
    true,
  ],
  [
    "LevelLogic53",
    1102,
    LevelLogic53,
    (l, root) => {
      // The intro's 1000 ms wait pending, the tools sliding.
      l.play(FRAME);
      expect(nodeAt(root, "layer0").active).toBe(true);
      LevelLogic53.routine.slideOut();
    },
    false,
  ],
  [
    "LevelLogic25",
    1103,
    LevelLogic25,
    (l, root) => {
      l.play(FRAME);
      // The brush held (its mask starts 100 ms after the start), its dirt falling; the win show's wait.
      const t0 = nodeAt(root, "tool0").getWorldPosition();
      l.stage.touch(0).start(t0.x, t0.y).move(607, 575).move(727, 575);
      LevelLogic25.routine.playerWinAnim();
    },
    false,
  ],
  [
    "LevelLogic44",
    1111,
    LevelLogic44,
    (l, root) => {
      // The sign's 1000 ms wait pending, the row sliding to its markers; a tool held.
      l.play(FRAME);
      const t2 = nodeAt(root, "tool2").getWorldPosition();
      l.stage.touch(0).start(t2.x, t2.y).move(667, 375);
    },
    false,
  ],
  [
    "LevelLogic13",
    1108,
    LevelLogic13,
    (l, root) => {
      // The first mask's 100 ms task pending, the first tool held and sliding back from a tween.
      const t1 = nodeAt(root, "tool1");
      const p = t1.getWorldPosition();
      l.stage.touch(0).start(p.x, p.y).move(667, 375);
      tween(nodeAt(root, "tool1")).to(1, { x: 0 }).start();
    },
    false,
  ],
  [
    "LevelLogic14",
    1109,
    LevelLogic14,
    (l) => {
      // The first task's 100 ms wait pending; then the win show's game-time tween, its decorations flying.
      l.play(FRAME);
      LevelLogic14.playWinAnim();
    },
    false,
  ],
  [
    "LevelLogic24",
    1110,
    LevelLogic24,
    (l, root) => {
      // The opening over, the plug pulled and the three parts out: their slide and the close-up's wait.
      l.play(0.6);
      const plug = nodeAt(root, "layer0/bgitem7").getWorldPosition();
      l.stage.tap(plug.x, plug.y);
      for (const n of [0, 1, 2]) {
        const p = nodeAt(root, `layer0/item${n}`).getWorldPosition();
        l.stage
          .touch(0)
          .start(p.x, p.y)
          .move(p.x, p.y + 100)
          .end(p.x, p.y + 100);
      }
    },
    false,
  ],
  [
    "LevelLogic11",
    1104,
    LevelLogic11,
    (l) => {
      // The foot dropping in, the animal call and the first step still waiting.
      l.play(FRAME);
    },
    false,
  ],
  [
    "LevelLogic15",
    1105,
    LevelLogic15,
    (l) => {
      // The retreat under way: its 1.5 s wait, the foot's turn, the tools' slide to come.
      l.play(FRAME);
      LevelLogic15.loseAnim();
    },
    false,
  ],
  [
    "LevelLogic16",
    1106,
    Levellogic16,
    (l, root) => {
      // Past the tweezers' show, the tartar knocked and washed: the next mask's 100 ms start pending, then the
      // tail fall with its 0.2 s timer.
      const t1 = nodeAt(root, "tool1").getWorldPosition();
      l.stage.touch(0).start(t1.x, t1.y).end();
      l.play(1.6);
      for (const name of ["tool2", "tool3"]) {
        const t = nodeAt(root, name).getWorldPosition();
        l.stage.touch(0).start(t.x, t.y).move(577, 375).move(667, 375).move(757, 375).end();
      }
      Levellogic16.loseAnim();
    },
    true,
  ],
  [
    "LevelLogic22",
    1107,
    LevelLogic22,
    (l) => {
      // The intro's 1000 ms wait pending and the zoom running.
      l.play(FRAME);
      LevelLogic22.playStartAnim();
    },
    false,
  ],
  [
    "LevelLogic97",
    5011,
    LevelLogic97,
    (l, root) => {
      // The glasses fly off (a closing under way); then a hold, the win wait and the tools sliding out.
      const glasses = nodeAt(root, "faceNode0/yanjing").getWorldPosition();
      l.stage.tap(glasses.x, glasses.y);
      l.play(FRAME);
      const t0 = nodeAt(root, "tool0").getWorldPosition();
      l.stage
        .touch(0)
        .start(t0.x, t0.y)
        .move(t0.x, t0.y + 40);
      LevelLogic97.playerWinAnim();
    },
    false,
  ],
  [
    "the frame with the bubble fall",
    5010,
    FRAME_BUBBLE,
    (l, root) => {
      // The tools slide in; the wrong tool twice in the danger area: the bubble and its named timers; a mask
      // start pending, the tools sliding out.
      l.play(0.625);
      for (let k = 0; k < 2; k++) {
        const p = nodeAt(root, "tool2").getWorldPosition();
        l.stage.touch(0).start(p.x, p.y).move(1147, 625).move(1148, 625).end();
      }
      FRAME_BUBBLE.routine.startMask(nodeAt(root, "mask").getComponent(CleanComponent) as CleanComponent, 1, "", 100);
      FRAME_BUBBLE.routine.slideOut();
    },
    true,
  ],
  [
    "LevelLogic354",
    5080,
    LevelLogic354,
    (l) => {
      // The opening's 1000 ms wait pending, the goal popup growing with its 2000 ms wait, and a win decided with
      // its 2 s wait.
      l.play(FRAME);
      LevelLogic354.startAnim();
      LevelLogic354.money = 5_000_000;
    },
    false,
  ],
  [
    "LevelLogic68",
    5030,
    LevelLogic68,
    (l, root) => {
      // The first mask's 100 ms start pending; the scrubber held with its loop; a layer change under way (its
      // tweens and its 600 ms swap), the win show's wait.
      const q = nodeAt(root, "layer0/eventNode/item0").getWorldPosition();
      l.stage
        .touch(0)
        .start(q.x, q.y)
        .move(q.x, q.y + 40);
      LevelLogic68.changeLayerAnim();
      LevelLogic68.playerWinAnim();
    },
    false,
  ],
  [
    "LevelLogic95",
    5050,
    LevelLogic95,
    (l, root) => {
      // The intro over: the first step's 1 ms wait pending, the tools sliding in; a wrong tool twice over the
      // sheep starts the bubble fall and its named timers; a hold left in progress.
      l.play(2.2);
      for (let k = 0; k < 2; k++) {
        const p = nodeAt(root, "step1/tool3").getWorldPosition();
        l.stage.touch(0).start(p.x, p.y).move(667, 435).move(668, 435).end();
      }
      const t1 = nodeAt(root, "step1/tool1").getWorldPosition();
      l.stage
        .touch(1)
        .start(t1.x, t1.y)
        .move(t1.x, t1.y + 40);
    },
    true,
  ],
  [
    "LevelLogic36",
    5051,
    LevelLogic36,
    (l, root) => {
      // The first step's 10 ms wait pending, a tool moving on a tween; the first wrong tool starts the bubble
      // fall.
      tween(nodeAt(root, "tool7")).to(1, { x: 0 }).start();
      const p = nodeAt(root, "tool4").getWorldPosition();
      l.stage.touch(0).start(p.x, p.y).move(667, 435).move(668, 435);
    },
    true,
  ],
  [
    "levelLogic55",
    5060,
    levelLogic55,
    (l, root) => {
      // The mask's 100 ms start pending, an item held on the touch layer and the tool held too.
      const coat = nodeAt(root, "coat").getWorldPosition();
      l.stage
        .touch(0)
        .start(coat.x, coat.y)
        .move(coat.x + 40, coat.y);
      const tool = nodeAt(root, "cleanTool").getWorldPosition();
      l.stage
        .touch(1)
        .start(tool.x, tool.y)
        .move(tool.x - 40, tool.y);
      // The logic turns at once; a level script's tween stands for the level's own movement.
      tween(nodeAt(root, "bigBg")).to(5, { x: 10 }).start();
    },
    false,
  ],
  [
    "LevelLogic70",
    5023,
    LevelLogic70,
    (l) => {
      // The first mask's 100 ms start pending, the carpet unrolling and the pool growing.
      const p = worldOf(0, 0);
      l.stage.tap(p.x, p.y);
      LevelLogic70.waterAnim(0.5);
    },
    false,
  ],
  [
    "LevelLogic89",
    5032,
    LevelLogic89,
    (l, root) => {
      // An egg held; the change to layer 1 under way (its listed 600 ms swap), a hint picture's listed wait,
      // the painting layer's tray change and the birthday show's chain.
      const q = nodeAt(root, "layer0/item0").getWorldPosition();
      l.stage
        .touch(0)
        .start(q.x, q.y)
        .move(q.x, q.y + 40);
      LevelLogic89.changeToLayer1();
      LevelLogic89.showTip(0, 60_000);
      LevelLogic89.changeToLayer3();
      LevelLogic89.showWinAnim();
    },
    false,
  ],
  [
    "LevelLogic8",
    5064,
    LevelLogic8,
    (l, root) => {
      // A piece held mid-drag; the pass button's win show through a curtain that ends at once, so the scene's
      // sound and result waits are pending; a level script's tween stands for the level's own movement.
      vi.spyOn(ScreenUI, "showUI").mockImplementation((data) => {
        data?.callBack?.();
        data?.endCallBack?.();
      });
      const p = nodeAt(root, "board/p2").getWorldPosition();
      l.stage
        .touch(0)
        .start(p.x, p.y)
        .move(p.x + 40, p.y);
      LevelLogic8.playWinAnim();
      l.play(1.6);
      tween(nodeAt(root, "moveBg")).to(5, { x: 10 }).start();
    },
    false,
  ],
  [
    "LevelLogic69",
    5020,
    LevelLogic69,
    (l) => {
      // The opening's wait pending, the pool growing and the comb held over the flakes.
      LevelLogic69.waterAnim(0.5);
      l.stage.touch(0).start(worldOf(-480, -290).x, worldOf(-480, -290).y);
    },
    false,
  ],
  [
    "LevelLogic95 on the shipped level 95",
    95,
    LevelLogic95,
    (l, root) => {
      // The intro over and the wash stage's 1 ms entry pending; the slide to the shear stage done with its 10 ms
      // entry pending; a piece of wool falling and a shear tool held.
      l.play(3.5);
      LevelLogic95.playEnterStep2();
      l.play(1.1);
      LevelLogic95.createDrop("mao1");
      const p = nodeAt(root, "step2/tool1").getWorldPosition();
      l.stage
        .touch(0)
        .start(p.x, p.y)
        .move(p.x, p.y + 40);
    },
    false,
  ],
  [
    "LevelLogic70 on the shipped level 75",
    75,
    LevelLogic70,
    (l, root) => {
      // The rolled carpet tapped (its unrolling playing), the first mask's start pending, a pool growing, then
      // two layer changes under way: the pool fading before the next one takes over, a background fading.
      const roll = nodeAt(root, "layer0/eventNode1/Mask/ditan").getWorldPosition();
      l.stage.tap(roll.x, roll.y);
      LevelLogic70.waterAnim(0.5);
      LevelLogic70.leave(3);
      LevelLogic70.leave(6);
    },
    false,
  ],
  [
    "LevelLogic79",
    5021,
    LevelLogic79,
    (l) => {
      // The first mask's 100 ms start pending, the row sliding in, the first tool held with its loop, and the
      // closing show under way from the last step of scene 4 (its picture, loop and win waits pending).
      l.stage.touch(0).start(worldOf(-480, -290).x, worldOf(-480, -290).y);
      LevelLogic79.curSceneIndex = 4;
      LevelLogic79.curCleanIndex = 2;
      LevelLogic79.initCurSceneTools();
      LevelLogic79.isCleanFinish = true;
      LevelLogic79.next();
    },
    false,
  ],
  [
    "LevelLogic87",
    5052,
    LevelLogic87,
    (l, root) => {
      // The first step's 10 ms wait pending, a tool moving on a tween; a wrong wash tool twice over the garment
      // starts the bubble fall and its named timers; a hold left in progress.
      tween(nodeAt(root, "washRoot/tool7")).to(1, { x: 0 }).start();
      for (let k = 0; k < 2; k++) {
        const p = nodeAt(root, "washRoot/tool4").getWorldPosition();
        l.stage.touch(0).start(p.x, p.y).move(667, 435).move(668, 435).end();
      }
      const t1 = nodeAt(root, "washRoot/tool1").getWorldPosition();
      l.stage
        .touch(1)
        .start(t1.x, t1.y)
        .move(t1.x, t1.y + 40);
    },
    true,
  ],
  [
    "LevelLogic87 (print stage)",
    5052,
    LevelLogic87,
    (l, root) => {
      // The print binding in place of the wash one, a wrong print tool twice over the garment (the bubble fall's
      // timers), the iron held with its loop; the first step's 10 ms wait still pending, a tween running.
      LevelLogic87.startEquip();
      tween(nodeAt(root, "equipRoot/cat1")).to(1, { x: 10 }).start();
      for (let k = 0; k < 2; k++) {
        const p = nodeAt(root, "equipRoot/tools/shovel").getWorldPosition();
        l.stage.touch(0).start(p.x, p.y).move(667, 435).move(668, 435).end();
      }
      const iron = nodeAt(root, "equipRoot/tools/iron").getWorldPosition();
      l.stage
        .touch(1)
        .start(iron.x, iron.y)
        .move(iron.x, iron.y + 40);
    },
    true,
  ],
  [
    "levelLogic55 on the shipped level 55",
    55,
    levelLogic55,
    (l, root) => {
      // The mask's start pending, the coat held off the floor and the cloth held over the stain.
      const coat = nodeAt(root, "coat").getWorldPosition();
      l.stage
        .touch(0)
        .start(coat.x, coat.y)
        .move(coat.x + 40, coat.y);
      const tool = nodeAt(root, "cleanTool").getWorldPosition();
      l.stage.touch(1).start(tool.x, tool.y).move(667, 375);
      // Nothing of the logic moves on a tween; one on the wall stands for the level's own movement.
      tween(nodeAt(root, "bigBg")).to(5, { x: 10 }).start();
    },
    false,
  ],
  [
    "LevelLogic32",
    5062,
    LevelLogic32,
    (l, root) => {
      // The box filled, laid on the seal spot and sealed: the fade runs and touches wait. A level script's wall
      // wait stands for the level's own timing (the logic keeps none of its own).
      const box = nodeAt(root, "box");
      const p0 = nodeAt(root, "box/p0");
      const toy = nodeAt(root, "toy").getWorldPosition();
      const into = worldOf(box.x + p0.x, box.y + p0.y);
      l.stage
        .touch(0)
        .start(toy.x, toy.y)
        .move(toy.x + 5, toy.y)
        .move(into.x, into.y)
        .end(into.x, into.y);
      const from = box.getWorldPosition();
      const spot = worldOf(nodeAt(root, "seal").x, nodeAt(root, "seal").y);
      l.stage
        .touch(0)
        .start(from.x, from.y)
        .move(from.x + 5, from.y)
        .move(spot.x, spot.y)
        .end(spot.x, spot.y);
      tapNode(l, nodeAt(root, "sealBtn"));
      playDelay(5000, () => undefined);
    },
    false,
  ],
  [
    "LevelLogic19",
    5061,
    LevelLogic19,
    (l, root) => {
      // The mask's 10 ms start pending; the scissors held past the first piece's markers, its part lifting.
      const p = nodeAt(root, "tool1").getWorldPosition();
      l.stage
        .touch(0)
        .start(p.x, p.y)
        .move(p.x - 300, p.y)
        .move(p.x - 450, p.y)
        .move(p.x - 700, p.y);
    },
    false,
  ],
  [
    "LevelLogic9",
    5066,
    LevelLogic9,
    (l, root) => {
      // Four pieces pulled (the fly-off and its 1500 ms wait), the fifth piece held; then the pass
      // button's show through a curtain that ends at once, so the scene's sound and result waits are pending.
      vi.spyOn(ScreenUI, "showUI").mockImplementation((data) => {
        data?.callBack?.();
        data?.endCallBack?.();
      });
      for (let c = 1; c <= 4; c++) {
        const q = nodeAt(root, `item${c}`).getWorldPosition();
        l.stage
          .touch(0)
          .start(q.x, q.y)
          .move(q.x + 5, q.y)
          .move(q.x - 60, q.y - 60)
          .end(q.x - 60, q.y - 60);
      }
      const q = nodeAt(root, "item5").getWorldPosition();
      l.stage
        .touch(0)
        .start(q.x, q.y)
        .move(q.x + 40, q.y);
      LevelLogic9.playWinAnim();
      l.play(1.6);
      // The fly-off is over by now; a level script's tween stands for the level's own movement.
      tween(nodeAt(root, "bgDirty")).to(5, { x: 10 }).start();
    },
    false,
  ],
];

/**
 * The prop-bar logics, bound on a level node of their own: name, fixture, logic, what makes the level busy (its
 * drag, loops, waits and tweens), and the path of the node that takes the touches.
 */
const PROP_BARS: [string, number, ILevelLogic, (l: LevelStage, root: Node) => void, string][] = [
  [
    "levelLogic66",
    5040,
    levelLogic66,
    (l, root) => {
      // The leftovers in the bin (the bar fading in), a prop held with its loop, then the win wait.
      for (const food of nodeAt(root, "prop1").children) {
        const p = food.getWorldPosition();
        l.stage.touch(0).start(p.x, p.y).move(107, 255).end();
      }
      const p = nodeAt(root, "proplist/66_20").getWorldPosition();
      l.stage
        .touch(0)
        .start(p.x, p.y)
        .move(p.x, p.y + 40);
      levelLogic66.playWin();
    },
    "66_bg",
  ],
  [
    "levelLogic43",
    5041,
    levelLogic43,
    (l) => {
      // Area 0 painted (its mask starts 100 ms in): the papers sliding in and the next state's wait; then the
      // brush held.
      l.stage.advanceWall(200);
      l.play(FRAME);
      const from = { x: 347, y: 115 };
      const f = l.stage.touch(0).start(from.x, from.y).move(127, 530);
      l.play(0.625);
      f.move(127, 531);
      for (const x of [507, 827, 507]) f.move(x, 305);
      f.end();
      l.stage
        .touch(0)
        .start(from.x, from.y)
        .move(from.x, from.y + 40);
    },
    "bigBg",
  ],
  [
    "levelLogic39",
    5042,
    levelLogic39,
    (l, root) => {
      // The opening tapped and zooming; a compartment's 50 ms foam arming pending.
      l.stage.tap(667, 275);
      l.stage.advanceWall(600);
      l.play(FRAME);
      levelLogic39.setJaicengClean(nodeAt(root, "jiaceng1"));
    },
    "bg1",
  ],
  [
    "levelLogic86",
    5043,
    levelLogic86,
    (l, root) => {
      // A debris copy carried on the tweezers' tip, then the first scene change: slides and waits.
      const p = nodeAt(root, "tool1/镊子").getWorldPosition();
      l.stage.touch(0).start(p.x, p.y).move(517, 475).move(517, 476);
      levelLogic86.curState = Level86State.Part4;
    },
    "bigBG",
  ],
];

describe("level clear leaves nothing behind", () => {
  it("the behaviour-kind rows arm their kinds for real", () => {
    armed.length = 0;
    for (const row of ROWS.filter((r) => r.name.startsWith("behaviour kind "))) cycle(row, 902);
    expect(armed.every((n) => n > 0)).toBe(true);
  });

  it.each(ROWS)("$name, over many plays of an ordinary level", (row) => {
    for (let i = 0; i < CYCLES; i++) expect(cycle(row, 902), `cycle ${i}`).toEqual({ left: 0, owned: {} });
  });

  // A dedicated logic does not empty the scripting registries itself: the runtime's clear ends the play.
  it.each(ROWS.filter((row) => row.owned))("$name, over many plays of a level with a dedicated logic", (row) => {
    const logic = new TestRoomLogic();
    TestRoomLogic.inst = logic;
    GameSystem.levelLogicMap.set(903, logic);
    for (let i = 0; i < CYCLES; i++) expect(cycle(row, 903), `cycle ${i}`).toEqual({ left: 0, owned: {} });
  });

  it("a word level (sentence breaking, 1011): background, its handlers, tap handler, title and waits, over 20 plays and restarts", () => {
    UIPackage.addPackage(JSON.parse(readFileSync(join(REPO_ROOT, "assets/fgui/Main.pkg.json"), "utf8")), "Main");
    GameSystem.setGameMode(GameMode.Word);
    installWordLevels();
    wordFixture(1011, "breaks12");
    const canvas = ls.stage.canvas;
    const effect = canvas.getChildByName("effectTouchBg") as Node;
    const backgrounds = (): number => canvas.children.filter((c) => c.name === "WordBg").length;
    for (let i = 0; i < 20; i++) {
      const plays = [PlayContext.current + 1];
      startCachedLevel(ls, 1011, FRAME);
      ls.play(0.25);
      // Every other cycle restarts the level once before it is left, as the retry button does.
      if (i % 2) {
        GameSystem.restartWordLevel();
        plays.push(PlayContext.current);
        ls.play(0.25);
      }
      const root = GameSystem.levelObj as Node;
      const title = assetManager.resources.get("titleNode", Prefab);
      // Busy indeed: the title is up, one background listens, a submit waits on the clock.
      tapNode(ls, deep(root, "tj"));
      expect([root.children[0]?.name, backgrounds(), title?.refCount], `cycle ${i}`).toEqual(["titleNode", 1, 1]);
      GameSystem.clearLevel();
      ls.play(3);
      expect(
        {
          backgrounds: backgrounds(),
          taps: effect._events.has("touch-start"),
          title: title?.refCount ?? 0,
          owned: plays.map((p) => PlayOwner.of(p).liveCounts()),
          results: ls.screens.filter((s) => s.startsWith("ResultWordUI")),
          blocked: GameSystem.blockTouchBg?.active ?? false,
        },
        `cycle ${i}`,
      ).toEqual({ backgrounds: 0, taps: false, title: 0, owned: plays.map(() => ({})), results: [], blocked: false });
    }
  });

  // The story puzzles keep per-frame steps, named timers, wall-clock waits, own delays and the touch block busy.
  it.each([
    [
      1000,
      (root: Node) => {
        tapNode(ls, deep(root, "huangHouNode"));
        ls.play(1.5);
        tapNode(ls, deep(root, "renNode"));
        ls.play(1);
      },
    ],
    [
      1001,
      (root: Node) => {
        tapNode(ls, deep(root, "renNode"));
        playWithWall(ls, 1.5);
      },
    ],
  ])("the story puzzle %i: its steps, timers, waits and touch block, over 20 plays and restarts", (id, busy) => {
    UIPackage.addPackage(JSON.parse(readFileSync(join(REPO_ROOT, "assets/fgui/Main.pkg.json"), "utf8")), "Main");
    GameSystem.setGameMode(GameMode.Word);
    installWordLevels();
    const names = ["moveGui", "WJCTLevel2Anim", "WJCTLevel2Anim2"];
    for (let i = 0; i < 20; i++) {
      const plays = [PlayContext.current + 1];
      startCachedLevel(ls, id, FRAME);
      ls.play(1.25);
      if (i % 2) {
        GameSystem.restartWordLevel();
        plays.push(PlayContext.current);
        ls.play(1.25);
      }
      busy(GameSystem.levelObj as Node);
      expect(GameSystem.blockTouchBg?.active, `cycle ${i}`).toBe(true);
      GameSystem.clearLevel();
      playWithWall(ls, 12);
      expect(
        {
          frames: names.filter((n) => TimeSystem.updateMap.has(n)),
          timers: ["gui", "OnJianToGong", "dragLongPress"].filter((n) => TimeSystem.hasSchedule(n)),
          owned: plays.map((p) => PlayOwner.of(p).liveCounts()),
          results: ls.screens.filter((s) => s.startsWith("ResultWordUI")),
          blocked: GameSystem.blockTouchBg?.active ?? false,
        },
        `cycle ${i}`,
      ).toEqual({ frames: [], timers: [], owned: plays.map(() => ({})), results: [], blocked: false });
    }
  });

  // The story puzzles of 1002 to 1005 (fixture prefabs) keep tweens, wall-clock waits, named timers, own delays,
  // looping sounds and the touch block busy.
  it.each([
    [
      1002,
      (root: Node) => {
        for (let t = 0; t < 6; t++) tapNode(ls, deep(root, "shan"));
        playWithWall(ls, 1);
      },
    ],
    [
      1002,
      (root: Node) => {
        // Out of the house again, walking back: his steps loop.
        tapNode(ls, deep(root, "fang2"));
        playWithWall(ls, 2.3);
      },
    ],
    [
      1003,
      (root: Node) => {
        const p = deep(root, "guaNode").getWorldPosition();
        const f = ls.stage.touch(0).start(p.x, p.y);
        ls.stage.advanceWall(1000);
        f.end(p.x, p.y);
        playWithWall(ls, 0.7);
        fingerDrag(ls, deep(root, "sheNode").getWorldPosition(), deep(root, "yuNode").getWorldPosition());
        playWithWall(ls, 2.5);
        fingerDrag(ls, deep(root, "daoNode").getWorldPosition(), deep(root, "yuCopyNode").getWorldPosition());
      },
    ],
    [
      1004,
      (root: Node) => {
        fingerDrag(ls, deep(root, "he").getWorldPosition(), deep(root, "dong").getWorldPosition());
        playWithWall(ls, 1);
      },
    ],
    [
      1005,
      (root: Node) => {
        const p = deep(root, "jiao").getWorldPosition();
        ls.stage
          .touch(1)
          .start(p.x, p.y)
          .move(p.x + 40, p.y);
        fingerDrag(ls, deep(root, "huo").getWorldPosition(), p);
        playWithWall(ls, 2);
      },
    ],
  ])("the story puzzle %i: its waits, timers, sounds and touch block end with the play, over 20 plays", (id, busy) => {
    UIPackage.addPackage(JSON.parse(readFileSync(join(REPO_ROOT, "assets/fgui/Main.pkg.json"), "utf8")), "Main");
    GameSystem.setGameMode(GameMode.Word);
    installWordLevels();
    wordFixture(id, `story${id}`);
    const looping = new Set<string>();
    vi.spyOn(SoundMgr, "playSound").mockImplementation((name, loop) => {
      if (loop) looping.add(name);
    });
    vi.spyOn(SoundMgr, "stopSound").mockImplementation((name) => {
      looping.delete(name);
    });
    const names = ["WJCTLevel5Once", "WJCTLevel6Once", "WJCTLevel6Once1", "WJCTLevel6Once2", "mocanSound"];
    for (let i = 0; i < 20; i++) {
      const plays = [PlayContext.current + 1];
      startCachedLevel(ls, id, FRAME);
      ls.play(1.25);
      if (i % 2) {
        GameSystem.restartWordLevel();
        plays.push(PlayContext.current);
        ls.play(1.25);
      }
      busy(GameSystem.levelObj as Node);
      expect(GameSystem.blockTouchBg?.active, `cycle ${i}`).toBe(true);
      GameSystem.clearLevel();
      playWithWall(ls, 12);
      expect(
        {
          timers: names.filter((n) => TimeSystem.hasSchedule(n)),
          looping: [...looping],
          owned: plays.map((p) => PlayOwner.of(p).liveCounts()),
          results: ls.screens.filter((s) => s.startsWith("ResultWordUI")),
          blocked: GameSystem.blockTouchBg?.active ?? false,
        },
        `cycle ${i}`,
      ).toEqual({ timers: [], looping: [], owned: plays.map(() => ({})), results: [], blocked: false });
    }
  });

  // Level 9's create button reveals one item per press, each sliding up from the button for half a second.
  it("level 9's create button: the slides of the items it revealed end with each clear, over many plays of 9", () => {
    setCategory(LevelUIType.Collect);
    const sliding = () => TimeSystem.timeUpdateMap.activeNames().filter((n) => n.startsWith("itemAnim"));
    for (let i = 0; i < CYCLES; i++) {
      const root = startCachedLevel(ls, 9, FRAME);
      const play = PlayContext.current;
      // The level's nodes come up from below first.
      ls.play(2);
      const button = nodeAt(root, "createBtn");
      for (let press = 0; press < 6 && button.active; press++) tapNode(ls, button);
      const revealed = sliding();
      const items = root.children.filter((n) => n.marks.isCreateBtn);
      const ys = items.map((n) => n.y);
      GameSystem.clearLevel();
      const left = { sliding: sliding(), owned: PlayOwner.of(play).liveCounts() };
      ls.play(1);
      expect(
        { ...left, revealed: revealed.length > 0, moved: items.some((n, k) => n.y !== ys[k]) },
        `cycle ${i}`,
      ).toEqual({ sliding: [], owned: {}, revealed: true, moved: false });
    }
  });

  // A care routine's instance lives for the whole run: each clear must end its "touchBg" handlers, its pending
  // mask start and win wait, its lose timers and its tool slides, whose play is gone.
  it.each(CARE_ROUTINES)(
    "the care routine %s: touch handlers, waits, lose timers and tweens, over many plays",
    (_n, id, logic, busy, loseTimers) => {
      GameSystem.levelLogicMap.set(id, logic);
      const layer = ls.stage.layer("touchBg");
      for (let i = 0; i < CYCLES; i++) {
        const root = startCachedLevel(ls, id, FRAME);
        const play = PlayContext.current;
        busy(ls, root);
        const armed = {
          touch: layer.hasEventListener(NodeEventType.TOUCH_START),
          wall: ls.stage.host.clock.pending() > 0,
          timers: TimeSystem.hasSchedule("GameLoseTime"),
          tweens: Tween.activeCount > 0,
        };
        expect(armed, `cycle ${i} armed`).toEqual({ touch: true, wall: true, timers: loseTimers, tweens: true });
        GameSystem.clearLevel();
        const left = {
          touch:
            layer.hasEventListener(NodeEventType.TOUCH_START) || layer.hasEventListener(NodeEventType.TOUCH_CANCEL),
          wall: ls.stage.host.clock.pending(),
          timers: ["GameLoseTime", "GameLoseTime1"].filter((n) => TimeSystem.hasSchedule(n)),
          tweens: Tween.activeCount,
          owned: PlayOwner.of(play).liveCounts(),
        };
        ls.stage.advanceWall(3000);
        ls.play(3);
        expect({ ...left, results: resultScreens(ls) }, `cycle ${i}`).toEqual({
          touch: false,
          wall: 0,
          timers: [],
          tweens: 0,
          owned: {},
          results: [],
        });
      }
    },
  );

  it.each(PROP_BARS)(
    "the prop bar %s: its node's handlers, loops, waits and tweens, over many plays",
    (_n, id, logic, busy, touchPath) => {
      GameSystem.levelLogicMap.set(id, logic);
      for (let i = 0; i < CYCLES; i++) {
        const root = startCachedLevel(ls, id, FRAME);
        const play = PlayContext.current;
        const touchNode = nodeAt(root, touchPath);
        busy(ls, root);
        const armed = {
          touch: touchNode.hasEventListener(NodeEventType.TOUCH_START),
          wall: ls.stage.host.clock.pending() > 0,
          tweens: Tween.activeCount > 0,
          loops: Object.keys(PlayOwner.of(play).liveCounts()).length > 0,
        };
        expect(armed, `cycle ${i} armed`).toEqual({ touch: true, wall: true, tweens: true, loops: true });
        GameSystem.clearLevel();
        const left = {
          touch:
            touchNode.hasEventListener(NodeEventType.TOUCH_START) ||
            touchNode.hasEventListener(NodeEventType.TOUCH_CANCEL),
          wall: ls.stage.host.clock.pending(),
          tweens: Tween.activeCount,
          owned: PlayOwner.of(play).liveCounts(),
        };
        ls.stage.advanceWall(3000);
        ls.play(3);
        expect({ ...left, results: resultScreens(ls) }, `cycle ${i}`).toEqual({
          touch: false,
          wall: 0,
          tweens: 0,
          owned: {},
          results: [],
        });
      }
    },
  );

  // The room-relations logic lives for the whole run and is bound to 121 at every load: each clear must empty
  // its tables and drop the pending 500 ms win, whose play is gone.
  it("the room-relations logic (ColorWorld): rooms, figures, recorded actions and the pending win, over many plays of 121", () => {
    setCategory(3);
    for (let i = 0; i < CYCLES; i++) {
      const root = startColorWorld(ls, 121);
      const play = PlayContext.current;
      scene(ls, root, 1, "church", "W", "N");
      scene(ls, root, 2, "church", "H", "W");
      scene(ls, root, 3, "rip", "H", "N");
      const world = logic(121);
      // Busy indeed: the story holds and its win waits on the wall clock.
      expect([world.isWin, world.actions.length > 0, ls.stage.host.clock.pending() > 0]).toEqual([true, true, true]);
      GameSystem.clearLevel();
      const left = {
        pending: ls.stage.host.clock.pending(),
        rooms: world.rooms.length,
        figures: world.playerInfo.size,
        actions: world.actions.length,
        owned: PlayOwner.of(play).liveCounts(),
      };
      ls.stage.advanceWall(1000);
      expect({ ...left, wins: ls.screens.filter((s) => s === "ResultUI.show true").length }, `cycle ${i}`).toEqual({
        pending: 0,
        rooms: 0,
        figures: 0,
        actions: 0,
        owned: {},
        wins: 0,
      });
    }
  });

  // The unfinished repair routine arms nothing of its own but its logic touch: after a tap and a clear, no touch
  // handler, wait, lose timer, tween or owned thing is left.
  it("the unfinished repair routine LevelLogic49, over many plays", () => {
    GameSystem.levelLogicMap.set(5026, LevelLogic49);
    const layer = ls.stage.layer("touchBg");
    for (let i = 0; i < CYCLES; i++) {
      const root = startCachedLevel(ls, 5026, FRAME);
      const play = PlayContext.current;
      LevelLogic49.registerLogicTouch();
      const valve = nodeAt(root, "famen").getWorldPosition();
      ls.stage.tap(valve.x, valve.y);
      ls.play(FRAME);
      GameSystem.clearLevel();
      const left = {
        touch: layer.hasEventListener(NodeEventType.TOUCH_START) || layer.hasEventListener(NodeEventType.TOUCH_CANCEL),
        wall: ls.stage.host.clock.pending(),
        timers: ["GameLoseTime", "GameLoseTime1"].filter((n) => TimeSystem.hasSchedule(n)),
        tweens: Tween.activeCount,
        owned: PlayOwner.of(play).liveCounts(),
      };
      expect(left, `cycle ${i}`).toEqual({ touch: false, wall: 0, timers: [], tweens: 0, owned: {} });
    }
    GameSystem.levelLogicMap.delete(5026);
  });

  // The pair quizzes are never attached: their one-shots run on their own component scheduler. Each clear must
  // end them (the pose delay, the board's title wait), unbind every tile and leave the pending win undecided.
  it.each([
    ["LevelLogic166", 5070, LevelLogic166],
    ["LevelLogic175", 5071, LevelLogic175],
    ["LevelLogic169", 5072, LevelLogic169],
  ])("the pair quiz %s: engine one-shots, tile handlers and tweens, over many plays", (_n, id, logic) => {
    GameSystem.levelLogicMap.set(id, logic);
    for (let i = 0; i < CYCLES; i++) {
      const root = startCachedLevel(ls, id, FRAME);
      const play = PlayContext.current;
      ls.play(FRAME);
      const tiles = ["quest1", "quest2"].flatMap((q) => nodeAt(root, q).children.flatMap((side) => side.children));
      // A left tile picked (a pose waits 0.7 s), the first board's 1 s wait pending, a board tweening.
      const p = nodeAt(root, "quest1/left/1").getWorldPosition();
      ls.stage.tap(p.x, p.y);
      tween(nodeAt(root, "quest1")).to(5, { opacity: 255 }).start();
      const armed = {
        once: Scheduler.shared.countFor(logic) > 0,
        tiles: tiles.every((t) => t.hasEventListener(NodeEventType.TOUCH_START)),
      };
      expect(armed, `cycle ${i} armed`).toEqual({ once: true, tiles: true });
      GameSystem.clearLevel();
      const left = {
        once: Scheduler.shared.countFor(logic),
        tiles: tiles.filter((t) => t.hasEventListener(NodeEventType.TOUCH_START)).length,
        tweens: Tween.activeCount,
        owned: PlayOwner.of(play).liveCounts(),
      };
      ls.play(3);
      expect({ ...left, results: resultScreens(ls) }, `cycle ${i}`).toEqual({
        once: 0,
        tiles: 0,
        tweens: 0,
        owned: {},
        results: [],
      });
    }
    GameSystem.levelLogicMap.delete(id);
  });

  // The song-title quiz times with tweens on its own rows: a clear during a blink and the slide stops both, so no
  // next question is laid out and no question clock runs out later.
  it("the song-title quiz LevelLogic30: blink and slide, over many plays", () => {
    const quiz = new _LevelLogic30(SHORT_SONGS);
    GameSystem.levelLogicMap.set(5073, quiz);
    for (let i = 0; i < CYCLES; i++) {
      startCachedLevel(ls, 5073, FRAME);
      const play = PlayContext.current;
      const press = (ch: string): void => {
        const at = Array.from(quiz.titleRandom[0] ?? "").indexOf(ch);
        const p = (quiz.btnList[at] as Node).getWorldPosition();
        ls.stage.tap(p.x, p.y);
      };
      press("山");
      press("灯");
      press("鱼");
      expect([quiz.isPlayAnim, Tween.activeCount > 0], `cycle ${i} armed`).toEqual([true, true]);
      GameSystem.clearLevel();
      const left = { tweens: Tween.activeCount, owned: PlayOwner.of(play).liveCounts() };
      ls.play(35);
      expect({ ...left, index: quiz.curIndex, results: resultScreens(ls) }, `cycle ${i}`).toEqual({
        tweens: 0,
        owned: {},
        index: 0,
        results: [],
      });
    }
    GameSystem.levelLogicMap.delete(5073);
  });

  // The character-entry quiz is never attached: its win waits on its own component scheduler behind a touch
  // block. A clear ends the wait and lifts the block; the win never comes.
  it("the character-entry quiz LevelLogic142: the pending win and its touch block, over many plays", () => {
    GameSystem.levelLogicMap.set(5074, LevelLogic142);
    for (let i = 0; i < CYCLES; i++) {
      const root = startCachedLevel(ls, 5074, FRAME);
      const play = PlayContext.current;
      ls.play(FRAME);
      const box = nodeAt(root, "editBox").getComponent(EditBox) as EditBox;
      const block = vi.spyOn(GameSystem, "blockAllTouch");
      for (const ch of "山水火木土日月云雨风") box.simulateTyping(ch);
      expect(Scheduler.shared.countFor(LevelLogic142) > 0, `cycle ${i} armed`).toBe(true);
      GameSystem.clearLevel();
      const left = {
        once: Scheduler.shared.countFor(LevelLogic142),
        block: block.mock.calls,
        owned: PlayOwner.of(play).liveCounts(),
      };
      block.mockRestore();
      ls.play(3);
      expect({ ...left, results: resultScreens(ls) }, `cycle ${i}`).toEqual({
        once: 0,
        block: [[true], [false]],
        owned: {},
        results: [],
      });
    }
    GameSystem.levelLogicMap.delete(5074);
  });
  // The personality quiz leaves its slides to tweens of its nodes and its decision to the play's timer: a clear
  // during a slide or with the card's decision pending leaves no timer, tween, owned thing or result.
  it("the personality quiz LevelLogicQA: slides and the pending decision, over many plays", () => {
    GameSystem.levelLogicMap.set(5075, LevelLogicQA);
    const answer = (root: Node, n: number): void => {
      const p = nodeAt(root, `q${n}/a1`).getWorldPosition();
      ls.stage.tap(p.x, p.y);
    };
    for (let i = 0; i < CYCLES; i++) {
      const root = startCachedLevel(ls, 5075, FRAME);
      const play = PlayContext.current;
      ls.play(FRAME);
      // Odd cycles answer every question (the card's 10 s pending); even ones stop in the second slide.
      const rounds = i % 2 === 1 ? 4 : 1;
      for (let n = 1; n <= rounds; n++) {
        answer(root, n);
        ls.play(2.2);
      }
      if (rounds === 1) answer(root, 2);
      const armed = i % 2 === 1 ? TimeSystem.hasSchedule("GameLoseTime") : Tween.activeCount > 0;
      expect(armed, `cycle ${i} armed`).toBe(true);
      GameSystem.clearLevel();
      const left = {
        timers: ["GameLoseTime", "GameLoseTime1"].filter((n) => TimeSystem.hasSchedule(n)),
        tweens: Tween.activeCount,
        owned: PlayOwner.of(play).liveCounts(),
      };
      ls.play(11);
      expect({ ...left, results: resultScreens(ls) }, `cycle ${i}`).toEqual({
        timers: [],
        tweens: 0,
        owned: {},
        results: [],
      });
    }
    GameSystem.levelLogicMap.delete(5075);
  });
  // The sentence-filling quiz runs from its level component: every delay is the component's own, so a clear with
  // the win pending (2.5 s after the last piece) ends it with the component and decides nothing.
  it("the sentence-filling quiz Level156Component, its win pending, over many plays", () => {
    GameSystem.levelLogicMap.set(5076, LevelLogic156);
    const dropOn = (piece: Node, target: Node): void => {
      const a = piece.getWorldPosition();
      const b = target.getWorldPosition();
      ls.stage
        .touch(0)
        .start(a.x, a.y)
        .move(a.x, a.y + 10)
        .move(b.x, b.y)
        .end(b.x, b.y);
    };
    for (let i = 0; i < CYCLES; i++) {
      const root = startCachedLevel(ls, 5076, FRAME);
      const play = PlayContext.current;
      const com = root.getComponent(Level156Component) as Level156Component;
      const fill = (q: 1 | 2, sentence: string, names: string[]): void => {
        for (const n of names)
          dropOn(nodeAt(root, `quest_${q}/answerNode/${n}`), nodeAt(root, `quest_${q}/${sentence}/${n}`));
      };
      playWithWall(ls, 7.5);
      fill(1, "sentence_1", ["g1", "g2", "g3"]);
      playWithWall(ls, 5.5);
      fill(2, "sentence_2", ["b1", "b2", "b3", "b4", "b5", "b6", "b7", "b8", "b9", "b10"]);
      playWithWall(ls, 2);
      fill(2, "sentence_3", ["c1", "c2"]);
      expect(Scheduler.shared.countFor(com), `cycle ${i} armed`).toBe(1);
      GameSystem.clearLevel();
      const left = {
        once: Scheduler.shared.countFor(com),
        tweens: Tween.activeCount,
        owned: PlayOwner.of(play).liveCounts(),
      };
      playWithWall(ls, 3);
      expect({ ...left, results: resultScreens(ls) }, `cycle ${i}`).toEqual({
        once: 0,
        tweens: 0,
        owned: {},
        results: [],
      });
    }
    GameSystem.levelLogicMap.delete(5076);
  });
});
