/*
 * Tests the weighted draw by itself, then plays the lottery level built on it: buying and
 * scratching tickets, searching the bin, changing the chances, and winning or losing by money or
 * time. start() registers a fixture made from tables, runs the level and waits until the opening
 * is over. From then on a test queues random numbers just before the action that draws them, so
 * the order in the queue must match the order of the draws. The shared `logic` object holds the
 * money and the ticket state that the tests read, and sometimes set.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GarbageType, Level354Component } from "../../../../src/game/coms/levelComs/legacy/Level354Component";
import { weightedDraw, weightedDrawOrLast } from "../../../../src/game/coms/levelComs/legacy/weightedDraw";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { assetManager, EnginePlatform, engineConsole, Label, type Node, sys } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  worldOf,
} from "../../system/GameSystemStage";
import { type LotteryTables, lotteryFixture, PLACES, PRIZES, TABLES } from "./lotteryFixture";
import {
  allWinning,
  binView,
  buyTicket,
  cellNode,
  logic,
  NO_WIN,
  oneFind,
  rateView,
  type ScriptedRandom,
  scratchCell,
  scriptRandom,
  tap,
  ticketView,
  waitForPlay,
} from "./lotteryPlay";
import { startRoutine } from "./routineStage";

const ID = 5080;
/** Model 0's draw of the top prize (prize 9, 5,000,000 in our table) and of the first (10). */
const TOP = 0.99995;
/**
 * A draw of 0 is below the first rate that is not zero, so it picks the first such entry.
 */
const LOW = 0;
let ls: LevelStage | null = null;
/**
 * Kept from load time, because the rate view tests overwrite sys.platform and the clean-up has to
 * put it back.
 */
const platform = sys.platform;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  sys.platform = platform;
  GameSystem.levelLogicMap.delete(ID);
  // The time limit test sets its own limit for this id; left in place, it would shorten every
  // later play.
  GameSystem.levelTimeList.delete(ID);
});

/**
 * The tables are part of the prefab, so they must be registered before the level is loaded;
 * changing them afterwards would not reach it.
 */
const register = (tables: LotteryTables): void =>
  assetManager.registerFile(
    "resources",
    `levels/level${ID}.prefab.json`,
    JSON.stringify(lotteryFixture(`level${ID}`, tables)),
  );

interface Run {
  l: LevelStage;
  root: Node;
  random: ScriptedRandom;
}

/** The fixture started and played up to the end of its opening. */
function start(tables: LotteryTables = TABLES, prepare?: () => void): Run {
  // Registration runs inside the callback, and `prepare` after it, for settings such as a time
  // limit that have to be there when the level starts.
  const s = startRoutine(ID, logic, 0.1, () => {
    register(tables);
    prepare?.();
  });
  ls = s.ls;
  const random = scriptRandom(s.ls);
  // The random script is in place before the opening ends, so that it is ready for the first touch
  // the level accepts.
  waitForPlay(s.ls);
  return { l: s.ls, root: s.root, random };
}

const moneyLabel = (root: Node): string => nodeAt(root, "场景/金钱数").getComponent(Label)?.string ?? "";
const fallCount = (l: LevelStage): number => l.sounds.filter((s) => s === "fall").length;

describe("the weighted draw", () => {
  // Each row gives the rates, the drawn number and the expected index from both functions. An
  // entry wins when the number is strictly below the running sum. For [0.3, 0.3] the sums are 0.3
  // and 0.6, so 0.7 passes both: weightedDraw gives -1 and weightedDrawOrLast gives 1. An empty
  // table has no last entry, so both give -1.
  it.each([
    ["the first entry below its rate", [0.5, 0.5], 0.2, 0, 0],
    ["an entry at its running sum goes to the next", [0.5, 0.5], 0.5, 1, 1],
    ["rates adding up to less than 1: nothing, or the last", [0.3, 0.3], 0.7, -1, 1],
    ["a zero rate is never drawn", [0, 1], 0, 1, 1],
    ["an empty table", [], 0.1, -1, -1],
  ])("%s", (_what, rates, r, drawn, orLast) => {
    expect(weightedDraw(rates, r)).toBe(drawn);
    expect(weightedDrawOrLast(rates, r)).toBe(orLast);
  });
});

describe("LevelLogic354, the opening and the money", () => {
  it("opens with the goal popup, takes no touch before play and starts with 100", () => {
    const s = startRoutine(ID, logic, 0.1, () => register(TABLES));
    ls = s.ls;
    expect(moneyLabel(s.root)).toBe("100");
    expect(nodeAt(s.root, "场景/今日目标节点").active).toBe(false);
    playWithWall(s.ls, 1.1);
    expect(nodeAt(s.root, "场景/今日目标节点").active).toBe(true);
    tap(s.ls, PLACES.shop);
    // The popup is still open, so the tap on the shop must not cost anything.
    expect(logic.money).toBe(100);
    playWithWall(s.ls, 2.5);
    expect(nodeAt(s.root, "场景/今日目标节点").active).toBe(false);
    tap(s.ls, PLACES.shop);
    // A ticket costs 20, taken from the starting 100 at the moment of the tap.
    expect(logic.money).toBe(80);
    expect(moneyLabel(s.root)).toBe("80");
  });

  it("wins 2 s after the money reaches 5,000,000, once, whatever end comes after", () => {
    const { l, root, random } = start();
    buyTicket(l, random, allWinning([TOP, LOW, LOW]));
    // The prizes are handed out from the last drawn: the top prize goes to the third winning cell.
    expect(logic.rewardIconPosIndices).toEqual([0, 1, 2]);
    expect(logic.rewardIconPosRewards).toEqual([10, 10, 5_000_000]);
    scratchCell(l, 2);
    // Of the 100 at the start 20 went on the ticket, and the third cell then adds the top prize.
    expect(logic.money).toBe(80 + 5_000_000);
    expect(GameSystem.isFinishGame).toBe(true);
    // The clock, and a later costly click, come too late.
    logic.loseAnim();
    // isFinishGame is already set, so neither the lose call above nor this tap may replace the
    // pending win.
    tap(l, PLACES.ticketClose);
    // 1.9 s and then 0.2 s straddle the 2 s delay: the outcome is still Playing before it and Won
    // after it.
    playWithWall(l, 1.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
    expect(fallCount(l)).toBe(0);
    expect(root.isValid).toBe(false);
  });

  it.each([
    [
      "a costly bin find",
      (r: Run) => {
        // The 0.9 is the event draw and picks the wallet's second event, which costs 1000 and
        // takes the money from 100 to -900.
        r.random.queue(...oneFind(GarbageType.钱包), 0.9);
        tap(r.l, PLACES.bin);
        playWithWall(r.l, 0.6);
        tap(r.l, PLACES.slot(0));
        expect(logic.money).toBe(100 - 1000);
      },
    ],
    [
      "a purchase at 19",
      (r: Run) => {
        // The purchase is not refused for lack of money: 19 - 20 = -1, and falling below 0 is what
        // loses.
        logic.money = 19;
        r.random.queue(...NO_WIN);
        tap(r.l, PLACES.shop);
        expect(logic.money).toBe(-1);
        expect(ticketView(r.root).active).toBe(true);
        // The ticket it opened takes no touch.
        scratchCell(r.l, 0);
        // cleanNum is the scratching progress of the first cell; 0 shows that the stroke had no
        // effect after the loss.
        expect(logic.cleanComs[0]?.cleanNum).toBe(0);
      },
    ],
  ])("loses below 0 by %s: decided at once, the tail falls 2 s later, once", (_what, act) => {
    const r = start();
    act(r);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    // A win pending with it changes nothing.
    logic.money = 6_000_000;
    // A second call must not start another fall or another result; the counts below stay at one.
    logic.loseAnim();
    // No fall may be heard at 1.9 s, before the 2 s delay has run out.
    playWithWall(r.l, 1.9);
    expect(fallCount(r.l)).toBe(0);
    playWithWall(r.l, 4);
    expect(fallCount(r.l)).toBe(1);
    expect(resultScreens(r.l)).toEqual(["ResultUI.show false"]);
  });

  it("a purchase at 20 leaves 0 and plays on; 0 is no loss", () => {
    const { l, random } = start();
    logic.money = 20;
    buyTicket(l, random, NO_WIN);
    // Exactly 0 is allowed, since only a negative amount loses. The next purchase takes it to -20.
    expect(logic.money).toBe(0);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    tap(l, PLACES.buyAgain);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  });

  it("is lost at the time limit 2 s later, with one fall", () => {
    const { l } = start(TABLES, () => GameSystem.levelTimeList.set(ID, 20));
    // The opening has used about 3.6 s, so playing 12.8 s more leaves about 3.6 s of the 20, by
    // which time the offer of extra time is on screen.
    playWithWall(l, 20 - 3.6 - 3.6);
    expect(l.screens).toContain("AddTimeUI.show");
    // Lifts the pause by hand, so that the clock runs on; the 3.8 s that follow are more than what
    // is left.
    GameSystem.isPause = false;
    playWithWall(l, 3.8);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    playWithWall(l, 4);
    expect(fallCount(l)).toBe(1);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });
});

describe("LevelLogic354, tickets", () => {
  it("a winning cell pays once per ticket with its stamp; a losing cell pays nothing", () => {
    const { l, root, random } = start();
    // One winning cell (the count table's middle entry), prize 1, on cell 2.
    random.queue(0, 0.6, LOW, 0.99, 0.5, 0.5, 0.5, 0.5);
    // In the queue above, 0.6 draws the count, LOW the prize and 0.99 the cell, the last of three.
    // The numbers must be queued before this tap, because the purchase draws them.
    tap(l, PLACES.shop);
    playWithWall(l, 0.6);
    expect(logic.rewardIconPosIndices).toEqual([2]);
    scratchCell(l, 0);
    expect(logic.money).toBe(80);
    expect(nodeAt(cellNode(root, 0), "已兑奖").active).toBe(false);
    scratchCell(l, 2);
    // The cell is scratched twice on purpose: the money goes from 80 to 90 and not to 100.
    scratchCell(l, 2);
    expect(logic.money).toBe(90);
    const stamp = nodeAt(cellNode(root, 2), "已兑奖");
    // The stamp starts enlarged and transparent, and the animation then brings it to normal size
    // and full opacity.
    expect([stamp.active, stamp.scale, stamp.opacity]).toEqual([true, 1.5, 0]);
    playWithWall(l, 0.6);
    expect([stamp.scale, stamp.opacity]).toEqual([1, 255]);
    // A cell shows its symbol: the winning one or one of the eight others, with a prize text.
    const shown = (n: Node): string[] => n.children.filter((c) => c.active).map((c) => c.name);
    expect(shown(nodeAt(cellNode(root, 2), "中奖图案"))).toEqual([`图案${logic.rewardIconIndex}`]);
    // A losing cell must not show the winning symbol, or it would look like a prize that was not
    // paid.
    expect(shown(nodeAt(cellNode(root, 0), "未中奖图案"))).not.toContain(`图案${logic.rewardIconIndex}`);
    expect(nodeAt(cellNode(root, 2), "金钱数额1").getComponent(Label)?.string).toBe("10");
  });

  it("the 20th ticket swaps the chances of prizes 2 and 9, once; a model chosen later replaces them", () => {
    const { l, random } = start({ ...TABLES, canShowRateView: true });
    const com = GameSystem.levelObj?.getComponent(Level354Component) as Level354Component;
    // 21 tickets cost 420, more than the starting money, so the amount is raised to keep the play
    // from being lost.
    logic.money = 10_000;
    for (let i = 1; i <= 21; i++) {
      random.queue(...NO_WIN);
      // The first ticket comes from the shop; the others are bought with the button on the open
      // ticket.
      tap(l, i === 1 ? PLACES.shop : PLACES.buyAgain);
      playWithWall(l, 0.6);
      if (i === 19) expect([com.rewardInfos[1]?.rate, com.rewardInfos[8]?.rate]).toEqual([0.15, 0.0001]);
      if (i === 20) expect([com.rewardInfos[1]?.rate, com.rewardInfos[8]?.rate]).toEqual([0.0001, 0.15]);
    }
    // A second swap on ticket 21 would have put the old values back, so unchanged rates show that
    // it happened once.
    expect([com.rewardInfos[1]?.rate, com.rewardInfos[8]?.rate]).toEqual([0.0001, 0.15]);
    expect(logic.money).toBe(10_000 - 21 * 20);
    // Choosing a model writes the rates afresh, so the swapped pair does not survive it.
    com.applyModel(0);
    expect([com.rewardInfos[1]?.rate, com.rewardInfos[8]?.rate]).toEqual([0.15, 0.0001]);
  });

  it("a move of 11 px is no click, a scratch stroke ends without one; with a ticket open only its buttons answer", () => {
    const { l, root, random } = start();
    const shop = worldOf(...PLACES.shop);
    l.stage
      .touch(0)
      .start(shop.x, shop.y)
      .move(shop.x + 11, shop.y)
      .end(shop.x + 11, shop.y);
    expect(logic.money).toBe(100);
    // 10 px still counts as a click and 11 px does not, which fixes the limit from both sides.
    l.stage
      .touch(0)
      .start(shop.x, shop.y)
      .move(shop.x + 10, shop.y)
      .end(shop.x + 10, shop.y);
    expect(logic.money).toBe(80);
    playWithWall(l, 0.6);
    random.queue(...NO_WIN);
    scratchCell(l, 1);
    expect(logic.money).toBe(80);
    tap(l, PLACES.bin);
    // The open ticket covers the scene, so a tap where the bin lies must not reach it.
    expect(binView(root).active).toBe(false);
    tap(l, PLACES.buyAgain);
    expect(logic.money).toBe(60);
    playWithWall(l, 0.6);
    tap(l, PLACES.ticketClose);
    // The second tap comes while the first close is still running; the ticket and the mask must
    // still end up hidden.
    tap(l, PLACES.ticketClose);
    playWithWall(l, 0.6);
    expect(ticketView(root).active).toBe(false);
    expect(nodeAt(root, "场景/蒙层").active).toBe(false);
  });
});

describe("LevelLogic354, the bin", () => {
  // Each kind's two events, as the find's event draw picks them; the money from 100.
  it.each([
    [GarbageType.废纸, 0, 100],
    [GarbageType.废纸, 1, 200],
    [GarbageType.垃圾, 0, 0],
    [GarbageType.垃圾, 1, 10_100],
    [GarbageType.猫猫, 0, 5100],
    [GarbageType.猫猫, 1, -300],
    [GarbageType.钱包, 0, 300],
    [GarbageType.钱包, 1, -900],
    [GarbageType.彩票, 0, 100],
  ])("a find of kind %s with event %s leaves %s", (kind, event, money) => {
    const { l, root, random } = start();
    // The kind is drawn when the bin opens, the event only when the find is clicked. 0.2 picks the
    // first event and 0.9 the second.
    random.queue(...oneFind(kind), event === 0 ? 0.2 : 0.9);
    tap(l, PLACES.bin);
    playWithWall(l, 0.6);
    expect(nodeAt(root, `场景/垃圾桶界面/物品节点/物品1/物品图案${kind + 1}`).active).toBe(true);
    expect(nodeAt(root, "场景/垃圾桶界面/物品节点/物品2").active).toBe(false);
    tap(l, PLACES.slot(0));
    expect(logic.money).toBe(money);
    const tip = nodeAt(root, "场景/提示框节点/提示1");
    expect(tip.active).toBe(true);
    expect(nodeAt(tip, `物品${kind + 1}/事件${event + 1}`).active).toBe(true);
    // Node names count from 1, so 2 - event names the other one: 事件2 for event 0 and 事件1 for event
    // 1.
    expect(nodeAt(tip, `物品${kind + 1}/事件${2 - event}`).active).toBe(false);
    // The tip hides itself within 2.1 s, without a tap.
    playWithWall(l, 2.1);
    expect(tip.active).toBe(false);
  });

  it("a free ticket hides the bin, has no buy-another button and brings the bin back on close", () => {
    const { l, root, random } = start();
    // Two finds, both tickets; the first clicked gives a free ticket.
    random.queue(0.3, 0.3, 0.3, 0.9, ...NO_WIN);
    // In the queue above, the first 0.3 draws two finds, the next two make both of them tickets,
    // and 0.9 is the event draw of the clicked one. The NO_WIN numbers then fill the free ticket.
    tap(l, PLACES.bin);
    playWithWall(l, 0.6);
    tap(l, PLACES.slot(0));
    playWithWall(l, 0.6);
    expect([binView(root).active, ticketView(root).active]).toEqual([false, true]);
    expect(nodeAt(root, "场景/彩票节点/再来一张").active).toBe(false);
    // The free ticket costs nothing, so the money is still the starting 100.
    expect(logic.money).toBe(100);
    tap(l, PLACES.ticketClose);
    playWithWall(l, 1.1);
    expect([binView(root).active, ticketView(root).active]).toEqual([true, false]);
    // The clicked find is used up, while the other one is still there to be taken when the bin
    // returns.
    expect(nodeAt(root, "场景/垃圾桶界面/物品节点/物品1").active).toBe(false);
    expect(nodeAt(root, "场景/垃圾桶界面/物品节点/物品2").active).toBe(true);
    // While the bin is open the shop does nothing.
    tap(l, PLACES.shop);
    expect(logic.money).toBe(100);
    tap(l, PLACES.binClose);
    playWithWall(l, 0.6);
    buyTicket(l, random, NO_WIN);
    // The button hidden for the free ticket has to come back for a bought one, since both use the
    // same ticket view.
    expect(nodeAt(root, "场景/彩票节点/再来一张").active).toBe(true);
  });

  it("a find clicked while every tip shows goes without an event", () => {
    const { l, random } = start();
    random.queue(0.5, 0.9, 0.9, 0.9, 0.2, 0.2);
    // In the queue above, 0.5 draws three finds, the three 0.9 make them wallets, and the two 0.2
    // are event draws. There are only two, because the third click draws no event. That gives 100
    // + 200 + 200 = 500.
    tap(l, PLACES.bin);
    playWithWall(l, 0.6);
    for (const e of [0, 1, 2]) tap(l, PLACES.slot(e));
    // Two wallets paid 200 each; the third find found no free tip.
    expect(logic.money).toBe(500);
  });
});

describe("LevelLogic354, the rate view", () => {
  it.each([
    ["in a desktop browser with the switch on", EnginePlatform.DESKTOP_BROWSER, true, true],
    ["in a phone browser with the switch on", EnginePlatform.MOBILE_BROWSER, true, true],
    ["in the mini-game host", EnginePlatform.BYTEDANCE_GAME, true, false],
    ["in the Android app", EnginePlatform.ANDROID, true, false],
    ["with the switch off", EnginePlatform.DESKTOP_BROWSER, false, false],
  ])("%s: opens %s", (_what, where, on, opens) => {
    const { l, root } = start({ ...TABLES, canShowRateView: on });
    // The platform is changed after the level has started and still decides the result, so it is
    // read at the click.
    sys.platform = where;
    tap(l, PLACES.moneyFrame);
    expect(rateView(root).active).toBe(opens);
  });

  it("a template button sets every prize's chance and marks itself; close hides the view", () => {
    const { l, root } = start({ ...TABLES, canShowRateView: true });
    sys.platform = EnginePlatform.DESKTOP_BROWSER;
    tap(l, PLACES.moneyFrame);
    tap(l, PLACES.rateBtn(4));
    const com = root.getComponent(Level354Component) as Level354Component;
    // The nine rates add up to 1, so a draw with this model always finds a prize.
    expect(com.rewardInfos.map((r) => r.rate)).toEqual([0.3, 0.2, 0.1, 0.1, 0.02, 0.01, 0.01, 0.01, 0.25]);
    const marked = [0, 1, 2, 3, 4].map((m) => nodeAt(root, `场景/调概率界面/概率模板${m}/选中状态/选中`).active);
    // Only the chosen template may be marked, so the mark on any earlier one has to be cleared.
    expect(marked).toEqual([false, false, false, false, true]);
    tap(l, PLACES.rateClose);
    expect(rateView(root).active).toBe(false);
  });
});

describe("LevelLogic354, bad input", () => {
  // Each run empties one list and keeps the other two, so the single error must name exactly that
  // list.
  it.each(["rewardInfos", "rewardCountInfos", "garbageInfos"] as const)(
    "with no %s: one error, a toast, the grid, the energy back",
    (list) => {
      const l = levelStage();
      ls = l;
      register({ ...TABLES, [list]: [] });
      const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
      const errors = vi.spyOn(engineConsole, "error");
      expect(EnergySystem.useEnergy()).toBe(true);
      // Read after one energy has been spent, so the refund shows as before + 1.
      const before = PlayerData.data?.energy ?? 0;
      GameSystem.levelLogicMap.set(ID, logic);
      GameSystem.startLevel(ID);
      l.play(1);
      const lines = errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic354"));
      expect(lines).toEqual([expect.stringContaining(list)]);
      expect(GameSystem.levelObj).toBeNull();
      expect(PlayerData.data?.energy).toBe(before + 1);
      expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
    },
  );

  it("bad rates are reported once each and count as 0; a short table is named; the level plays on", () => {
    // Three rate fields are bad: a negative number, a string, and an eventRates list with one
    // entry. After cleaning, the count rates are 0 and 0.5, which is short of 1, and so are those
    // of the five prizes. The garbage rates 1 and 0 do add up, so that table gets no warning.
    const tables: LotteryTables = {
      rewardInfos: PRIZES.slice(0, 5),
      rewardCountInfos: [
        { rewardCount: 1, rate: -1 },
        { rewardCount: 3, rate: 0.5 },
      ],
      garbageInfos: [
        { garbageType: 0, rate: 1, eventRates: ["x", 1] },
        { garbageType: 2, rate: 0, eventRates: [1] },
      ],
    };
    const { l, random } = start(tables);
    const bad = l.stage.logs.find("关卡数据字段无效").map((x) => x.text);
    expect(bad).toEqual([
      expect.stringContaining("rewardCountInfos[0].rate"),
      expect.stringContaining("garbageInfos[0].eventRates[0]"),
      expect.stringContaining("garbageInfos[1].eventRates"),
    ]);
    // A short sum is only a warning, separate from the bad field messages above, and does not stop
    // the level from starting.
    const short = l.stage.logs.find("概率之和不为1", "warn").map((x) => x.text);
    expect(short).toEqual([
      expect.stringContaining("LevelLogic354 概率之和不为1: rewardCountInfos"),
      expect.stringContaining("LevelLogic354 概率之和不为1: rewardInfos"),
    ]);
    // A count draw past the table keeps the count; a prize drawn past the five prizes is the last one.
    buyTicket(l, random, [0, 0.1, 0.99, 0.99, 0.99, 0, 0, 0]);
    // The count draw 0.1 is not below the first rate, now 0, but is below 0.5, so three cells win.
    // Each 0.99 lies past the sum of the five prize rates and falls back to the last prize, 500.
    expect(logic.rewardIconPosRewards).toEqual([500, 500, 500]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
  });
});
