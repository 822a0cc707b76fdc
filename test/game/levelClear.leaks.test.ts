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
import { HouseDiyCom } from "../../src/game/newaction/house/HouseDiyCom";
import { pendingHouseLoads } from "../../src/game/newaction/house/HousePrefabLoads";
import { GameSystem } from "../../src/game/system/GameSystem";
import { PlayContext } from "../../src/game/system/PlayContext";
import { PlayOwner } from "../../src/game/system/PlayOwner";
import { RelaxLevelLogicSystem } from "../../src/game/system/RelaxLevelLogicSystem";
import { SoundMgr } from "../../src/game/system/SoundMgr";
import { TimeSystem } from "../../src/game/system/TimeSystem";
import { TouchMgrLevel } from "../../src/game/system/TouchMgrLevel";
import { UtilsSystem } from "../../src/game/system/UtilsSystem";
import { AudioClip, assetManager, audioEngine, Node, Tween, tween } from "../../src/platform/engine";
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
