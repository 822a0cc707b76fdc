/*
 * Checks how a play of a level is started, decided, cleared and remembered. A test starts a level
 * with start, decides it through win, lose or loseAnim or by tapping a room, and then reads
 * playOutcome and the recorded screens. A play takes one result; calls made after it, or by delays
 * of an earlier play, are logged and dropped. Wall-clock delays are moved with advanceWall, while
 * timers, curtain and animations need ls.play, so some tests use both. Level logics are put into
 * levelLogicMap before the level starts and taken out after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { TriggerActionMgr } from "../../../src/game/action/TriggerActionMgr";
import { BehaviorMgr } from "../../../src/game/newaction/BehaviorMgr";
import { PlatformHuaWei } from "../../../src/game/platform/PlatformHuaWei";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { EnergySystem } from "../../../src/game/system/EnergySystem";
import { GameMode, GameSystem, type ILevelLogic, PlayOutcome } from "../../../src/game/system/GameSystem";
import { PlayContext } from "../../../src/game/system/PlayContext";
import type { PlayRecord } from "../../../src/game/system/PlayDefs";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { RelaxLevelLogicSystem } from "../../../src/game/system/RelaxLevelLogicSystem";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { UtilsSystem } from "../../../src/game/system/UtilsSystem";
import { assetManager, Component, type Node, NodeEventType, Prefab, serializable } from "../../../src/platform/engine";
import {
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStage,
  setCategory,
  startCachedLevel,
  TestRoomLogic,
  worldOf,
} from "./GameSystemStage";

let ls: LevelStage;

beforeEach(() => {
  ls = levelStage();
  setCategory(5);
});

afterEach(() => {
  // levelLogicMap lives on GameSystem, so a logic left in it would also serve level 903 in the
  // next test.
  GameSystem.levelLogicMap.clear();
  disposeLevelStage(ls);
});

function start(id: number): Node {
  return startCachedLevel(ls, id, FRAME);
}

function results(): string[] {
  return ls.screens.filter((s) => s.startsWith("ResultUI") || s.startsWith("ScreenUI"));
}

/** The dedicated logic of level 903, installed as the runtime installs the room-relations logic. */
function installRoomLogic(): TestRoomLogic {
  const logic = new TestRoomLogic();
  TestRoomLogic.inst = logic;
  GameSystem.levelLogicMap.set(903, logic);
  return logic;
}

function tapRoom(root: Node, name: string): void {
  const room = root.getChildByName(name) as Node;
  const p = worldOf(room.x, room.y);
  ls.stage.tap(p.x, p.y);
}

describe("one outcome per play", () => {
  it("a late win from a wall-clock delay of a cleared play decides nothing", () => {
    const logic = installRoomLogic();
    const first = start(903);
    ls.play(FRAME);
    // The tap makes the room logic win after 500 ms of wall time, which gives the first play a
    // pending win to leave behind.
    tapRoom(first, "room1");
    expect(logic.taps).toEqual(["room1"]);
    // The player leaves before the 500 ms are over, and starts the level again.
    GameSystem.isFinishGame = true;
    GameSystem.clearLevel();
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Cleared);
    start(903);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    // The first play's delay runs out now, while the second play is running. The same
    // GameSystem.win is reached, so only the play it was armed in tells the two apart.
    ls.stage.advanceWall(500);
    ls.play(2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    expect(GameSystem.isFinishGame).toBe(false);
    expect(ls.screens).not.toContain("GamingUI.hide");
    expect(results()).toEqual([]);
    expect(ls.stage.logs.has("忽略上一局的结果: win")).toBe(true);
    // The same logic object serves every play of its level, loaded again each time.
    expect(logic.loads).toHaveLength(2);
    expect(GameSystem.curLevelLogic).toBe(logic);
    // The new play's own win still counts.
    tapRoom(GameSystem.levelObj as Node, "room2");
    ls.stage.advanceWall(500);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("a game-time timer of a lost and repeated play decides nothing in the repeat", () => {
    start(902);
    // Armed in the play that is then lost, the timer outlives clearLevel and fires during the
    // repeat; the log line at the end proves that it did fire and was turned away.
    TimeSystem.scheduleOnce("scriptTimeout", 2, () => GameSystem.loseAnim());
    GameSystem.lose();
    ls.play(1);
    GameSystem.clearLevel(true);
    GameSystem.restartLevel();
    ls.play(3);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    expect(GameSystem.catTail?.active).toBe(false);
    expect(ls.stage.logs.has("忽略上一局的结果: loseAnim")).toBe(true);
  });

  it.each([
    { first: "lose", later: "win" },
    { first: "lose", later: "loseAnim" },
    { first: "loseAnim", later: "lose" },
    { first: "win", later: "lose" },
  ] as const)("after $first, $later is ignored and one result sequence runs", ({ first, later }) => {
    start(902);
    GameSystem[first]();
    GameSystem[later]();
    expect(ls.stage.logs.has(`本局已经结束,忽略: ${later}`)).toBe(true);
    // Long enough for the slowest sequence, loseAnim with its 1.2 s tail, so a second sequence
    // would have shown up too.
    ls.play(4);
    const won = first === "win";
    expect(results()).toEqual(["ScreenUI.show 2", `ResultUI.show ${won}`]);
    // A win ends as Cleared because its sequence clears the level behind the curtain; a lost level
    // stays loaded and keeps Lost.
    expect(GameSystem.playOutcome).toBe(won ? PlayOutcome.Cleared : PlayOutcome.Lost);
  });

  it("two wins within the second give one result sequence", () => {
    start(902);
    GameSystem.win();
    // Half a second falls between the first win and its curtain, which comes after one second, so
    // no result screen has yet shown that the play is over.
    ls.play(0.5);
    GameSystem.win();
    ls.play(3);
    expect(results()).toEqual(["ScreenUI.show 2", "ResultUI.show true"]);
    expect(ls.screens.filter((s) => s === "GamingUI.hide")).toHaveLength(1);
  });

  it("levelLogicFinish holds a win back without deciding the play", () => {
    start(902);
    // While this flag is false a win is refused without using up the play's one result, so the
    // same call counts once the flag is true.
    GameSystem.levelLogicFinish = false;
    GameSystem.win();
    expect(ls.stage.logs.has("关卡的逻辑未完成")).toBe(true);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    expect(GameSystem.isFinishGame).toBe(false);
    GameSystem.levelLogicFinish = true;
    GameSystem.win();
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("a win keeps its result sequence: the heads-up display goes at once, the curtain a second later", () => {
    start(902);
    GameSystem.win();
    expect(ls.screens).toEqual(["GamingUI.show", "GamingUI.hide"]);
    expect(ls.music.at(-1)).toBe("bgm");
    ls.play(1 - FRAME);
    expect(results()).toEqual([]);
    // This single frame completes the second, so the curtain comes neither earlier nor later than
    // that.
    ls.play(FRAME);
    expect(results()).toEqual(["ScreenUI.show 2"]);
    // Behind the curtain the level is cleared before the result screen shows.
    expect(GameSystem.levelObj).not.toBeNull();
    ls.play(0.6);
    expect(GameSystem.levelObj).toBeNull();
    expect(results()).toEqual(["ScreenUI.show 2", "ResultUI.show true"]);
  });
});

describe("clearLevel", () => {
  it("leaves nothing of the level behind", () => {
    setCategory(1);
    const root = start(902);
    ls.play(FRAME);
    GameKeyMgr.add("doorOpen");
    TriggerActionMgr.addAction({ actionId: "a1", start: () => {}, trigger: () => {} });
    BehaviorMgr.allBehavior.b1 = { behaviorId: "b1", onStart: () => {}, onDestroy: () => {}, trigger: () => {} };
    // A limit of 6 s puts the first warning at 1 s. One frame and 1.25 s later the clock is at
    // 1.3125, so the clear comes in the middle of the warning, with GameLoseTime1 pending.
    GameSystem.curLevelTime = 6;
    ls.play(1.25);
    // Confirms that there is something to clear; without these checks the empty results below
    // would also pass on a level that never set anything up.
    expect(TimeSystem.hasSchedule("GameLoseTime1")).toBe(true);
    const touchBg = ls.stage.layer("touchBg");
    expect(touchBg.hasEventListener(NodeEventType.TOUCH_START)).toBe(true);
    expect(RelaxLevelLogicSystem.needCheckItems).toHaveLength(2);

    GameSystem.clearLevel();

    expect(root.isValid).toBe(false);
    expect(ls.stage.canvas.children).not.toContain(root);
    expect(GameSystem.levelObj).toBeNull();
    expect(GameSystem.curLevelLogic).toBeNull();
    expect(GameSystem.prefabRes).toBeNull();
    // Called without true, the clear also drops the prefab from the asset cache, so another start
    // has to load it again.
    expect(assetManager.resources.get("levels/level902", Prefab)).toBeNull();
    expect(RelaxLevelLogicSystem.needCheckItems).toEqual([]);
    expect(RelaxLevelLogicSystem.selectItem).toBeNull();
    expect(GameKeyMgr.has("doorOpen")).toBe(false);
    expect(Object.keys(TriggerActionMgr.actions)).toEqual([]);
    expect(Object.keys(BehaviorMgr.allBehavior)).toEqual([]);
    for (const name of ["GameLoseTime", "GameLoseTime1", "GameLoseTime2"])
      expect(TimeSystem.hasSchedule(name)).toBe(false);
    for (const type of [
      NodeEventType.TOUCH_START,
      NodeEventType.TOUCH_MOVE,
      NodeEventType.TOUCH_END,
      NodeEventType.TOUCH_CANCEL,
    ])
      expect(touchBg.hasEventListener(type)).toBe(false);
    expect([GameSystem.itemList, GameSystem.hangList, GameSystem.moveList, GameSystem.logicCptList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(GameSystem.loseAnimList).toBeNull();
    expect(ls.hud.purra.visible).toBe(false);
    expect(ls.stage.layer("loadingBg").active).toBe(true);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Cleared);
  });

  it("the dedicated logic lets go of the touch layer, the cancel subscription included", () => {
    const logic = installRoomLogic();
    const root = start(903);
    ls.play(FRAME);
    GameSystem.clearLevel();
    const touchBg = ls.stage.layer("touchBg");
    expect(touchBg.hasEventListener(NodeEventType.TOUCH_CANCEL)).toBe(false);
    const p = worldOf(-200, 0);
    // Sends a whole touch after the clear: had the logic kept a subscription, the start or the
    // cancel could still reach it.
    ls.stage.touch(0).start(p.x, p.y).cancel();
    expect(logic.taps).toEqual([]);
    void root;
  });

  it("runs the Word clear step before the logic's own clear, in Word mode only", () => {
    const calls: string[] = [];
    // Each method writes its name into one list, so the list gives the order of the calls. The
    // nested curLevelLogic has a clear of its own, which shows whether Word mode goes on from the
    // logic to the puzzle it holds.
    const logic: ILevelLogic = {
      loadLevelSuccess: () => calls.push("load"),
      clearLevel: () => calls.push("logic.clearLevel"),
      clear: () => calls.push("logic.clear"),
      curLevelLogic: { clear: () => calls.push("puzzle.clear") },
    };
    GameSystem.levelLogicMap.set(903, logic);
    start(903);
    GameSystem.clearLevel();
    expect(calls).toEqual(["load", "logic.clearLevel"]);
    calls.length = 0;
    GameSystem.setGameMode(GameMode.Word);
    start(903);
    GameSystem.clearLevel();
    expect(calls).toEqual(["load", "logic.clear", "puzzle.clear", "logic.clearLevel"]);
  });
});

describe("starting a level", () => {
  it("reports the first entry, then repeats", () => {
    const report = vi.spyOn(PlatformSystem, "report");
    const recorder = vi.spyOn(PlatformSystem, "startRecorder");
    start(902);
    GameSystem.clearLevel(true);
    GameSystem.restartLevel();
    // Other events are filtered out. The first start carries the property first and the restart
    // the property repeat, never both.
    expect(report.mock.calls.filter(([e]) => e === "level_enter").map(([, p]) => p)).toEqual([
      { id: "902", first: "首次进入" },
      { id: "902", repeat: "重复进入" },
    ]);
    expect(PlayerData.data?.enterMap["902"]).toBe(true);
    expect(recorder).toHaveBeenCalledTimes(2);
  });

  it("without its prefab: a toast, back to the level grid, no clock and the energy point given back", () => {
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    // The level grid spends the point right before it starts the level.
    expect(EnergySystem.useEnergy()).toBe(true);
    // Read after the point is spent, so one more than this at the end means that the point came
    // back exactly once.
    const before = PlayerData.data?.energy;
    // Called directly, as there is no prefab to put into the cache first. The late win further
    // down must find the play already closed.
    GameSystem.startLevel(999);
    ls.play(1);
    expect(GameSystem.levelObj).toBeNull();
    expect(GameSystem.isFinishGame).toBe(true);
    expect(GameSystem.levelPassTime).toBeLessThan(0.5);
    expect(PlayerData.data?.energy).toBe((before ?? 0) + 1);
    expect(ls.screens).toEqual(["GamingUI.show", "GamingUI.hide", "LevelUI.show"]);
    expect(tip).toHaveBeenCalledWith("关卡加载失败,请稍后再试");
    GameSystem.win();
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Cleared);
  });

  it("with a setting nested 10,000 deep: the missing-level path, the energy point given back", () => {
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    // Valid JSON, so the file is found and its text is well formed; it is the depth of the setting
    // that has to end the load in the ordinary failure path, with no exception reaching the
    // caller.
    const deep = `${"[".repeat(10_000)}${"]".repeat(10_000)}`;
    const level = `{"name":"level997","components":[{"type":"Sprite","spriteFrame":${deep}}]}`;
    assetManager.registerFile("resources", "levels/level997.prefab.json", level);
    expect(EnergySystem.useEnergy()).toBe(true);
    const before = PlayerData.data?.energy;
    GameSystem.startLevel(997);
    ls.play(1);
    expect(GameSystem.levelObj).toBeNull();
    expect(PlayerData.data?.energy).toBe((before ?? 0) + 1);
    expect(ls.screens).toEqual(["GamingUI.show", "GamingUI.hide", "LevelUI.show"]);
    expect(tip).toHaveBeenCalledWith("关卡加载失败,请稍后再试");
  });

  it("a next level started while the lost one is loaded replaces it, and the new play stays undecided", () => {
    const lost = start(902);
    GameSystem.lose();
    ls.play(1);
    expect(results()).toEqual(["ScreenUI.show 2", "ResultUI.show false"]);
    assetManager.registerFile("resources", "levels/level905.prefab.json", JSON.stringify({ name: "level905" }));
    // No clearLevel comes before this start: starting the next level has to remove the lost one
    // and its prefab itself.
    const next = start(905);
    expect(lost.isValid).toBe(false);
    expect(assetManager.resources.get("levels/level902", Prefab)).toBeNull();
    expect(next.isValid).toBe(true);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
  });

  it("a next level whose prefab is missing also takes the lost level away", () => {
    vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const lost = start(902);
    GameSystem.lose();
    ls.play(1);
    // The lost level has to go although nothing replaces it, or it would stay loaded behind the
    // level grid.
    GameSystem.startLevel(998);
    ls.play(0.5);
    expect(lost.isValid).toBe(false);
    expect(GameSystem.levelObj).toBeNull();
    expect(ls.screens.at(-1)).toBe("LevelUI.show");
  });
});

/** A level component that notes the record of its play when it loads, and again from a late delay. */
@serializable("PlayRecordProbe")
class PlayRecordProbe extends Component {
  /**
   * Static, because the components go away with their levels. The two loads come first in the
   * list, then the two delays.
   */
  static seen: (PlayRecord | null)[] = [];
  override onLoad(): void {
    PlayRecordProbe.seen.push(PlayContext.record);
    // Reads PlayContext.record when the delay runs, not when it is armed, so what it notes depends
    // on the delay being run as its own play.
    UtilsSystem.scheduleOnce(1000, () => PlayRecordProbe.seen.push(PlayContext.record));
  }
}

describe("the play record", () => {
  it("reaches the level's components at load, stays its play's in a late delay, and answers the windows after the clear", () => {
    PlayRecordProbe.seen = [];
    const probe = { name: "level", components: [{ type: "PlayRecordProbe" }] };
    for (const id of [906, 907]) {
      assetManager.registerFile("resources", `levels/level${id}.prefab.json`, JSON.stringify(probe));
    }
    start(906);
    const first = PlayRecordProbe.seen[0];
    expect(first).toMatchObject({ levelId: 906, mode: GameMode.Normal, category: 5 });
    expect(first?.row).toEqual(GameSystem.catalogue.record(906));
    GameSystem.clearLevel();
    setCategory(2);
    start(907);
    expect(PlayRecordProbe.seen[1]).toMatchObject({ levelId: 907, category: 2 });
    // The first play's delay outlives its level (the level clears, the delay does not): it still reads its own.
    ls.stage.advanceWall(1000);
    ls.play(FRAME);
    // Both delays are due by now with level 907 running; the first still has to note 906, its own.
    expect(PlayRecordProbe.seen.slice(2).map((r) => r?.levelId)).toEqual([906, 907]);
    GameSystem.clearLevel();
    expect([GameSystem.lastPlay?.levelId, GameSystem.lastLevelId]).toEqual([907, 907]);
  });
});

describe("the native advert before the result", () => {
  it("on the HuaWei host with adverts allowed, the result opens only once the advert has closed", () => {
    // These two settings let the advert through; the next test sets neither and none is asked for.
    PlatformHuaWei.isPingbi = false;
    PlatformHuaWei.mAdRate.set("ysgg", 1);
    let closed: (() => void) | null = null;
    // Reports the advert as shown at once but keeps the close callback, so the test decides when
    // it closes and can look at the screens before that.
    const ad = vi.spyOn(PlatformHuaWei, "showNativeAD").mockImplementation((_i, _x, _y, _w, shown, _failed, close) => {
      shown?.();
      closed = close ?? null;
    });
    start(902);
    GameSystem.lose();
    ls.play(1);
    expect(ad).toHaveBeenCalledWith(
      0,
      0.3,
      0.15,
      0.4,
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    );
    expect(ls.screens).toContain("FullNativeUI.show");
    expect(results()).toEqual(["ScreenUI.show 2"]);
    // The cast is needed because TypeScript does not see the assignment inside the mock and takes
    // closed to be null here.
    (closed as unknown as () => void)();
    expect(ls.screens.slice(-3)).toEqual(["FullNativeUI.hide", "GamingUI.hide", "ResultUI.show false"]);
  });

  it("blocked adverts go straight to the result", () => {
    const ad = vi.spyOn(PlatformHuaWei, "showNativeAD");
    start(902);
    GameSystem.lose();
    ls.play(1);
    expect(ad).not.toHaveBeenCalled();
    expect(results()).toEqual(["ScreenUI.show 2", "ResultUI.show false"]);
    expect(PlayContext.current).toBeGreaterThan(0);
  });
});
