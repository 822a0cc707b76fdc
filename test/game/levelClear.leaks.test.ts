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
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ActionBase } from "../../src/game/action/ActionBase";
import { ActionClasses } from "../../src/game/action/ActionKinds";
import { ActionType } from "../../src/game/action/ActionType";
import { PlaySystemAnimation } from "../../src/game/action/actions/PlaySystemAnimation";
import { CheckHasKey } from "../../src/game/action/coms/CheckHasKey";
import { GameKeyInfo } from "../../src/game/action/coms/GameKeyInfo";
import { EventType } from "../../src/game/action/EventType";
import { MoveBgCom } from "../../src/game/action/events/MoveBgCom";
import { GameKeyMgr } from "../../src/game/action/GameKeyMgr";
import { GameKeyValueMgr } from "../../src/game/action/GameKeyValueMgr";
import { SubActionGroup } from "../../src/game/action/SubActionGroup";
import { TriggerActionMgr } from "../../src/game/action/TriggerActionMgr";
import { BeautyMakeupLogic } from "../../src/game/beautyMakeup/BeautyMakeupLogic";
import { FoldMeshSprite } from "../../src/game/beautyMakeup/FoldMeshSprite";
import { LevelLogic62 } from "../../src/game/level62/LevelLogic62";
import { QHDragCom } from "../../src/game/level62/QHDragCom";
import { QHEraseCom } from "../../src/game/level62/QHEraseCom";
import { BehaviorMgr } from "../../src/game/newaction/BehaviorMgr";
import { ChangeClothesCtrl } from "../../src/game/newaction/changeClothes/ChangeClothesCtrl";
import { ChangeClothesRole } from "../../src/game/newaction/changeClothes/ChangeClothesRole";
import { ShieldTouchTimeCom } from "../../src/game/newaction/coms/behavior/ShieldTouchTimeCom";
import { StartBehaviorCom } from "../../src/game/newaction/coms/behavior/StartBehaviorCom";
import { HasGmaeKeyTrigger } from "../../src/game/newaction/coms/event/HasGmaeKeyTrigger";
import { OnceClickCom } from "../../src/game/newaction/coms/event/OnceClickCom";
import { PlayEffectCom } from "../../src/game/newaction/coms/event/PlayEffectCom";
import { TouchEventCom } from "../../src/game/newaction/coms/event/TouchEventCom";
import { ExecuteBehaviorInfo } from "../../src/game/newaction/utils/ExecuteBehaviorInfo";
import { ECSWorld } from "../../src/game/newaction/world/ECSWorld";
import { PlatformSettings, resetPlatformSettings } from "../../src/game/platform/PlatformSettings";
import { GameSystem } from "../../src/game/system/GameSystem";
import { PlayContext } from "../../src/game/system/PlayContext";
import { PlayOwner } from "../../src/game/system/PlayOwner";
import { RelaxLevelLogicSystem } from "../../src/game/system/RelaxLevelLogicSystem";
import { SoundMgr } from "../../src/game/system/SoundMgr";
import { TimeSystem } from "../../src/game/system/TimeSystem";
import { TouchMgrLevel } from "../../src/game/system/TouchMgrLevel";
import { UtilsSystem } from "../../src/game/system/UtilsSystem";
import { App } from "../../src/game/vorlan/VLIndex";
import {
  AudioClip,
  assetManager,
  audioEngine,
  type Component,
  Label,
  Node,
  ParticleSystem,
  ProgressBar,
  SpriteFrame,
  Tween,
  tween,
} from "../../src/platform/engine";
import { GTween } from "../../src/platform/gui";
import { TEST_SERVER_HOST } from "./platform/harness";
import {
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStage,
  setCategory,
  startCachedLevel,
  TestRoomLogic,
} from "./system/GameSystemStage";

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
    name: "engine tweens on level nodes",
    arm: (root) => {
      const box = root.children[1] as Node;
      tween(box).to(5, { x: 500 }).start();
      tween(root).to(5, { y: 100 }).start();
    },
    left: () => Tween.activeCount,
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
  PlatformSettings.serverHost = TEST_SERVER_HOST;
  ls = levelStage();
  setCategory(5);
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

describe("level clear leaves nothing behind", () => {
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
});
