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
import { GameKeyMgr } from "../../src/game/action/GameKeyMgr";
import { GameKeyValueMgr } from "../../src/game/action/GameKeyValueMgr";
import { TriggerActionMgr } from "../../src/game/action/TriggerActionMgr";
import { BehaviorMgr } from "../../src/game/newaction/BehaviorMgr";
import { ShieldTouchTimeCom } from "../../src/game/newaction/coms/behavior/ShieldTouchTimeCom";
import { StartBehaviorCom } from "../../src/game/newaction/coms/behavior/StartBehaviorCom";
import { HasGmaeKeyTrigger } from "../../src/game/newaction/coms/event/HasGmaeKeyTrigger";
import { OnceClickCom } from "../../src/game/newaction/coms/event/OnceClickCom";
import { PlayEffectCom } from "../../src/game/newaction/coms/event/PlayEffectCom";
import { TouchEventCom } from "../../src/game/newaction/coms/event/TouchEventCom";
import { ExecuteBehaviorInfo } from "../../src/game/newaction/utils/ExecuteBehaviorInfo";
import { ECSWorld } from "../../src/game/newaction/world/ECSWorld";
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
  Node,
  ParticleSystem,
  Tween,
  tween,
} from "../../src/platform/engine";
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

const CYCLES = 12;

beforeEach(() => {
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
