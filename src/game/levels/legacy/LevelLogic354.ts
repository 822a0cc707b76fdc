/*
 * Runs a money level as a small state machine: loading checks the prefab and collects its nodes, a
 * short intro opens play, and clicks then go to whichever view is open. Money is the state that
 * ties it together: in play, each gain or cost goes through its setter, which redraws the sum and
 * tests for an end. Scratching takes a second path: touches move a check node and arm the masks,
 * and a mask's callback reports which cell was cleared. The free ticket joins the bin and the
 * ticket view through `isFromTrashCan`. The view methods rely on a load that found every node,
 * because they look nodes up without a null check.
 */
import {
  Color,
  type EngineTouchEvent,
  engineConsole,
  Label,
  Mask,
  type Node,
  sys,
  Tween,
  tween,
  Vec2,
} from "../../../platform/engine";
import { getHost } from "../../../platform/host";
import { CleanComponent } from "../../coms/CleanComponent";
import { type GarbageInfo, GarbageType, Level354Component } from "../../coms/levelComs/legacy/Level354Component";
import { addsUpToOne, weightedDraw, weightedDrawOrLast } from "../../coms/levelComs/legacy/weightedDraw";
import { reportField } from "../../data";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { findTouchLayer, routeTouches } from "../../system/LevelTouchRoute";
import { checkTouchNode } from "../../system/NodeHit";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { guarded } from "./FingerHold";
import { fallTail } from "./LegacyTailFall";
import { checkContract, type NodeContract, nodeAtPath } from "./NodeContract";

/**
 * Touches count only in GAMING. END is left only by a reset, so whatever was decided first stands.
 */
enum Level354State {
  PRESTART = 0,
  GAMING = 1,
  END = 2,
}

const NAME = "LevelLogic354";
const START_MONEY = 100;
const TICKET_PRICE = 20;
const WIN_MONEY = 5_000_000;
const SWAP_TICKET = 20;
const SYMBOLS = 9;
const RATE_MODELS = 5;
const END_DELAY_MS = 2000;
const OPEN_DELAY_MS = 1000;
/**
 * Counted from the start of the goal's pop, so at full size it stands for about 1.5 s.
 */
const GOAL_SHOWN_MS = 2000;
/**
 * In seconds, as tweens take it; the `_MS` delays above go to `playDelay`.
 */
const POP_S = 0.5;
/** A touch whose end lies within 10 px of its start is a click. */
const CLICK_SQ = 100;
const WIN_TEXT = new Color(203, 113, 75);
const LOSE_TEXT = new Color(137, 137, 137);

const S = "场景";
const TICKET = `${S}/彩票节点`;
const AREA = `${TICKET}/开奖擦除点`;
const BIN = `${S}/垃圾桶界面`;
const RATES = `${S}/调概率界面`;

/**
 * Node names count from 1 while the arrays here count from 0, hence the `i + 1` here and in the
 * other lookups.
 */
const symbolNeeds = (row: string) => Array.from({ length: SYMBOLS }, (_, i) => ({ path: `${row}/图案${i + 1}` }));

/** The nodes the lottery names; the cells, finds and tips are counted from the prefab and checked on their own. */
export const LEVEL354_CONTRACT: NodeContract = {
  logic: NAME,
  toolCount: 0,
  nodes: [
    { path: "checkNode" },
    { path: S },
    { path: `${S}/蒙层` },
    { path: `${S}/今日目标节点` },
    { path: `${S}/彩票站` },
    { path: `${S}/垃圾桶` },
    { path: `${S}/金钱背景框` },
    { path: `${S}/金钱数` },
    { path: `${S}/提示框节点` },
    { path: TICKET },
    { path: `${TICKET}/关闭按钮` },
    { path: `${TICKET}/再来一张` },
    { path: `${TICKET}/中奖图案节点` },
    ...symbolNeeds(`${TICKET}/中奖图案节点`),
    { path: AREA, clean: true },
    { path: `${AREA}/所有开奖图案` },
    { path: BIN },
    { path: `${BIN}/关闭按钮` },
    { path: `${BIN}/物品节点` },
    { path: RATES },
    { path: `${RATES}/关闭按钮` },
    ...Array.from({ length: RATE_MODELS }, (_, m) => [
      { path: `${RATES}/概率模板${m}` },
      { path: `${RATES}/概率模板${m}/选中状态/选中` },
      { path: `${RATES}/概率模板${m}/选中状态/未选中` },
    ]).flat(),
  ],
};

/** A cell of the ticket: its mask and the parts it shows. */
interface Cell {
  readonly node: Node;
  readonly mask: CleanComponent;
  readonly win: Node;
  readonly lose: Node;
  readonly amount: Label | null;
  readonly stamp: Node;
}

/**
 * The cast hides a null, so use it only for paths the contract or `findScene` has already checked.
 */
const at = (root: Node, path: string): Node => nodeAtPath(root, path) as Node;

/**
 * The money game: the player starts with 100, buys scratch tickets at 20 and scratches their cells for prizes,
 * and rummages in a bin whose finds pay, cost or give a free ticket. 5,000,000 wins, below 0 loses, each 2 s
 * later; the first end of a play is its only one.
 */
export default class _LevelLogic354 {
  curState = Level354State.PRESTART;
  levelNode: Node | null = null;
  com: Level354Component | null = null;
  /**
   * Written directly only at load; play uses the `money` setter, or the display and the end tests
   * would be skipped.
   */
  private _money = START_MONEY;
  scratchLotteryCount = 0;
  rewardIconIndex = 1;
  /**
   * The winning cells in the order they were drawn. `rewardIconPosRewards` runs parallel to it, so
   * a prize is found by the cell's position in this list, not by the cell's own index.
   */
  rewardIconPosIndices: number[] = [];
  rewardIconPosRewards: number[] = [];
  /**
   * Same order as `cells`; the index a mask's callback carries is the cell's index.
   */
  cleanComs: CleanComponent[] = [];
  garbageCount = 0;
  garbageInfos: GarbageInfo[] = [];
  /**
   * Parallel to `garbageInfos` and to the bin's slots: entry e is the kind of find lying in slot
   * e.
   */
  garbageInfoIndices: number[] = [];
  garbagesNodes: Node[] = [];
  tipNodes: Node[] = [];
  rateBtns: Node[] = [];
  canLotteryCloseClick = false;
  canTrashCloseClick = false;
  isFromTrashCan = false;
  private cells: Cell[] = [];
  private areaMask: CleanComponent | null = null;
  private checkNode: Node | null = null;
  private readonly touchStart = new Vec2();
  private touchSeen = false;
  private readonly local = new Vec2();

  /**
   * Copies every field of a fresh instance onto this one, so the exported object stays the same
   * while its lists become new empty arrays. `money` is an accessor on the prototype and is not
   * copied; `_money` is, without triggering the end tests.
   */
  reset(): void {
    Object.assign(this, new _LevelLogic354());
  }

  get money(): number {
    return this._money;
  }

  /**
   * The single gate for money in play: a real change redraws the sum and may end the game before
   * the assignment returns. An equal value does nothing, so an event worth 0 is silent.
   */
  set money(v: number) {
    if (v === this._money) return;
    this._money = v;
    this.onMoneyChange();
  }

  /** Shown node at `path` under the scene (contract-checked at load). */
  private n(path: string): Node {
    return at(this.levelNode as Node, path);
  }

  /**
   * The reset must come first, because `findScene` appends to the node lists and a second load
   * would otherwise double them. Nothing is scheduled or routed until the prefab has passed, so a
   * broken one gets neither intro nor touches.
   */
  loadLevelSuccess(levelNode: Node): void {
    this.reset();
    this.levelNode = levelNode;
    const missing = this.findScene(levelNode);
    if (missing !== null) {
      engineConsole.error(`${NAME} 缺少节点:`, `${levelNode.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    for (const p of [`${S}/蒙层`, `${S}/今日目标节点`, TICKET, BIN, RATES]) this.n(p).active = false;
    this.curState = Level354State.PRESTART;
    const area = this.areaMask as CleanComponent;
    area.initPoints();
    area.startClean(null, this.checkNode);
    this.cells.forEach((cell, i) => {
      this.cleanComs[i] = cell.mask;
      cell.mask.initPoints();
      cell.mask.startClean(
        () => this.onCleanSuccess(i),
        this.checkNode,
        () => {},
      );
    });
    // The sum already equals the start money here, so the setter would return early and draw
    // nothing; the label is therefore drawn by hand.
    this._money = START_MONEY;
    this.showMoney();
    for (const tip of this.tipNodes) tip.active = false;
    this.refreshRateView();
    this.checkTables();
    playDelay(OPEN_DELAY_MS, () => this.startAnim());
    this.registTouch();
  }

  /** The first missing piece of the prefab, or null; fills the node lists on the way. */
  private findScene(root: Node): string | null {
    // Cheap checks come first: the component and its tables, then the fixed paths, then the
    // counted nodes, which are read through those fixed paths.
    const com = root.getComponent(Level354Component);
    if (!com) return "Level354Component";
    this.com = com;
    for (const list of ["rewardInfos", "rewardCountInfos", "garbageInfos"] as const)
      if (com[list].length === 0) return `Level354Component ${list}`;
    const missing = checkContract(root, LEVEL354_CONTRACT);
    if (missing !== null) return missing;
    this.checkNode = at(root, "checkNode");
    this.areaMask = at(root, AREA).getComponent(CleanComponent);
    const kinds = com.garbageInfos.length;
    const cells = at(root, `${AREA}/所有开奖图案`).children;
    if (cells.length === 0) return `${AREA}/所有开奖图案/开奖图案1`;
    // Cells are looked up by number, not by child order: six children require the names 1 to 6. A
    // child with any other name leaves the last number unfound and stops the load.
    for (let i = 0; i < cells.length; i++) {
      const path = `${AREA}/所有开奖图案/开奖图案${i + 1}`;
      const node = nodeAtPath(root, path);
      const mask = node?.getComponent(CleanComponent);
      if (!node || !mask) return `${path} CleanComponent`;
      // Finding the symbols also proves that both parent nodes exist, which the two `at` lookups
      // below depend on.
      for (const part of ["中奖图案", "未中奖图案"])
        for (let k = 1; k <= SYMBOLS; k++) if (!nodeAtPath(node, `${part}/图案${k}`)) return `${path}/${part}/图案${k}`;
      const amount = node.getChildByName("金钱数额1");
      const stamp = node.getChildByName("已兑奖");
      if (!amount) return `${path}/金钱数额1`;
      if (!stamp) return `${path}/已兑奖`;
      this.cells.push({
        node,
        mask,
        win: at(node, "中奖图案"),
        lose: at(node, "未中奖图案"),
        amount: amount.getComponent(Label),
        stamp,
      });
    }
    const slots = at(root, `${BIN}/物品节点`).children;
    for (let e = 0; e < slots.length; e++) {
      const path = `${BIN}/物品节点/物品${e + 1}`;
      const slot = nodeAtPath(root, path);
      if (!slot) return path;
      for (let k = 1; k <= kinds; k++) if (!slot.getChildByName(`物品图案${k}`)) return `${path}/物品图案${k}`;
      this.garbagesNodes.push(slot);
    }
    if (this.garbagesNodes.length === 0) return `${BIN}/物品节点/物品1`;
    for (const tip of at(root, `${S}/提示框节点`).children) {
      for (let k = 1; k <= kinds; k++) {
        const item = tip.getChildByName(`物品${k}`);
        if (!item) return `${S}/提示框节点/${tip.name}/物品${k}`;
        // Each event picture needs a chance at its index. Three pictures with the chances [1]
        // become [1, 0, 0]: the padding is written into the component's own table, and the added
        // zeros leave the sum unchanged.
        const rates = com.garbageInfos[k - 1]?.eventRates ?? [];
        if (item.children.length > rates.length) {
          reportField({ node: root, component: "Level354Component" }, `garbageInfos[${k - 1}].eventRates`, rates);
          while (rates.length < item.children.length) rates.push(0);
        }
      }
      this.tipNodes.push(tip);
    }
    for (let m = 0; m < RATE_MODELS; m++) this.rateBtns.push(at(root, `${RATES}/概率模板${m}`));
    return null;
  }

  /** One line for each table whose chances do not add up to 1. */
  private checkTables(): void {
    // Only warns: the tables are used as they stand, without being scaled to 1.
    const com = this.com as Level354Component;
    const tables: [string, number[]][] = [
      ["rewardCountInfos", com.rewardCountInfos.map((c) => c.rate)],
      ["garbageInfos", com.garbageInfos.map((g) => g.rate)],
      ...com.garbageInfos.map((g, i): [string, number[]] => [`garbageInfos[${i}].eventRates`, g.eventRates]),
    ];
    if (com.rewardInfos.length < SYMBOLS) tables.push(["rewardInfos", com.rewardInfos.map((r) => r.rate)]);
    for (const [name, rates] of tables) if (!addsUpToOne(rates)) engineConsole.warn(`${NAME} 概率之和不为1: ${name}`);
  }

  /** `randomNum` of the logic: whole numbers from min to max inclusive, or a real from min up to max. */
  randomNum(max: number, min = 0, whole = false): number {
    // Note the order, max before min. For `randomNum(9, 1, true)` a draw of 0.5 gives floor(4.5) +
    // 1 = 5, and 0.99 gives floor(8.91) + 1 = 9; the `+ 1` in the span is what lets max itself
    // come up.
    const r = getHost().random.next();
    return whole ? Math.floor(r * (max - min + 1)) + min : r * (max - min) + min;
  }

  /**
   * Play opens when the goal has shrunk away again: 1 s of delay, 2 s shown and a 0.5 s tween,
   * about 3.5 s after the load.
   */
  startAnim(): void {
    const dim = this.n(`${S}/蒙层`);
    const goal = this.n(`${S}/今日目标节点`);
    dim.active = true;
    goal.active = true;
    goal.scale = 0;
    tween(goal).to(POP_S, { scale: 1 }).start();
    playDelay(GOAL_SHOWN_MS, () => {
      tween(goal)
        .to(POP_S, { scale: 0 })
        .call(() => {
          goal.active = false;
          dim.active = false;
          // The loss can also come from the clock, so an END set during the intro must not be
          // turned back into GAMING.
          if (this.curState === Level354State.PRESTART) this.curState = Level354State.GAMING;
        })
        .start();
    });
  }

  // ---- touches ----

  registTouch(): void {
    // The earlier route is dropped first, so that one touch is not handled twice.
    GameSystem.unregistTouch();
    const layer = findTouchLayer();
    if (!layer) {
      engineConsole.error(`${NAME}: 没有触摸层 "touchBg"`);
      return;
    }
    routeTouches(
      layer,
      {
        start: guarded(NAME, (e) => this.onTouchStart(e)),
        move: guarded(NAME, (e) => this.onTouchMove(e)),
        end: guarded(NAME, (e) => this.onTouchEnd(e)),
      },
      this,
    );
  }

  /**
   * The check node is a child of the level root, so the touch is converted to the root's space
   * before it is placed. The masks were given this node and follow the finger through it.
   */
  private moveCheckNode(e: EngineTouchEvent): void {
    const root = this.levelNode;
    const check = this.checkNode;
    if (!root || !check) return;
    const p = root.worldToLocal(e.getLocation(), this.local);
    if (p) check.setPosition(p.x, p.y);
  }

  /**
   * Does nothing while the ticket is hidden, so touches in the other views leave the masks alone.
   */
  private armTicket(on: boolean): void {
    if (!this.n(TICKET).active) return;
    this.areaMask?.setCanTouchMask(on);
    for (const m of this.cleanComs) m.setCanTouchMask(on);
  }

  private onTouchStart(e: EngineTouchEvent): void {
    if (this.curState !== Level354State.GAMING) return;
    const p = e.getLocation();
    this.touchStart.set(p.x, p.y);
    this.touchSeen = true;
    // Moved before the masks are armed; otherwise they would start from the point where the last
    // touch ended.
    this.moveCheckNode(e);
    this.armTicket(true);
  }

  private onTouchMove(e: EngineTouchEvent): void {
    if (this.curState !== Level354State.GAMING) return;
    this.moveCheckNode(e);
  }

  private onTouchEnd(e: EngineTouchEvent): void {
    if (this.curState !== Level354State.GAMING) return;
    this.moveCheckNode(e);
    // Disarmed before the click is handled, while the ticket that was armed is still the one
    // showing.
    this.armTicket(false);
    const p = e.getLocation();
    const seen = this.touchSeen;
    this.touchSeen = false;
    const dx = p.x - this.touchStart.x;
    const dy = p.y - this.touchStart.y;
    // Squared lengths avoid a root: a shift of (6, 8) gives 100 and is still a click. An end whose
    // start was not seen, such as a touch begun during the intro, is no click.
    if (!seen || dx * dx + dy * dy > CLICK_SQ) return;
    this.onClick(p);
  }

  /**
   * The first open view takes the click and returns even when nothing in it was hit, so the shop
   * and bin behind it cannot be pressed. A view counts as open until its closing tween has
   * finished.
   */
  private onClick(p: Vec2): void {
    const hit = (path: string): boolean => checkTouchNode(p, this.n(path));
    if (this.n(TICKET).active) {
      if (hit(`${TICKET}/关闭按钮`)) this.onLottryCloseClick();
      else if (hit(`${TICKET}/再来一张`)) this.onBuyAgainClick();
      return;
    }
    if (this.n(BIN).active) {
      if (hit(`${BIN}/关闭按钮`)) {
        this.onTrashCloseClick();
        return;
      }
      const slot = this.garbagesNodes.find((s) => checkTouchNode(p, s));
      if (slot) {
        // Taken out of the bin at once; the index into `garbagesNodes` is also the index of its
        // find.
        slot.active = false;
        this.onClickGarbage(this.garbagesNodes.indexOf(slot));
      }
      return;
    }
    if (this.n(RATES).active) {
      if (hit(`${RATES}/关闭按钮`)) {
        this.onRateViewCloseClick();
        return;
      }
      const m = this.rateBtns.findIndex((b) => checkTouchNode(p, b));
      if (m >= 0) this.onClickRateBtn(m);
      return;
    }
    if (hit(`${S}/彩票站`)) this.onLotteryShopClick();
    else if (hit(`${S}/垃圾桶`)) this.onTrashCanClick();
    else if (this.com?.canShowRateView && sys.isBrowser && hit(`${S}/金钱背景框`)) this.onRateViewBtnClick();
  }

  // ---- tickets ----

  onLotteryShopClick(): void {
    this.buy();
  }

  onBuyAgainClick(): void {
    this.buy();
  }

  /** A ticket bought: the price comes off first, so a purchase below 0 is lost at once, then the ticket opens. */
  private buy(): void {
    // The end test is strict: with 20 left the sum becomes 0 and play goes on, with 10 left it
    // becomes -10 and the loss is decided on this line.
    this.money -= TICKET_PRICE;
    this.openLotteryView();
  }

  private pop(node: Node, done?: () => void): void {
    // A closing tween may still be running, and its last step would hide the view that is being
    // opened.
    Tween.stopAllByTarget(node);
    node.scale = 0;
    tween(node)
      .to(POP_S, { scale: 1 })
      .call(() => done?.())
      .start();
  }

  openLotteryView(): void {
    this.n(`${S}/蒙层`).active = true;
    const view = this.n(TICKET);
    view.active = true;
    this.canLotteryCloseClick = true;
    // The check points wait for the full size; read at scale 0 they would all lie in one spot.
    this.pop(view, () => this.readCheckPoints());
    // A free ticket offers no further purchase; `isFromTrashCan` must therefore be set before this
    // method is called.
    this.n(`${TICKET}/再来一张`).active = !this.isFromTrashCan;
    this.randomLottery();
  }

  /**
   * The flag lets one opening be closed once, so a second click cannot restart the tween. Prizes
   * in unscratched cells are not paid on closing.
   */
  onLottryCloseClick(): void {
    if (!this.canLotteryCloseClick) return;
    this.canLotteryCloseClick = false;
    // Kept in a local because the field is cleared now, while the choice between bin and scene is
    // made when the tween ends.
    const fromBin = this.isFromTrashCan;
    this.isFromTrashCan = false;
    const view = this.n(TICKET);
    Tween.stopAllByTarget(view);
    tween(view)
      .to(POP_S, { scale: 0 })
      .call(() => {
        view.active = false;
        if (fromBin) {
          // The bin returns with the finds it still had: it is shown without a new draw, and the
          // dim layer stays on beneath it.
          const bin = this.n(BIN);
          bin.active = true;
          this.pop(bin);
        } else this.n(`${S}/蒙层`).active = false;
      })
      .start();
  }

  /**
   * Deals a whole ticket: winning symbol, winning cells and their prizes, then fresh masks. The
   * amounts are fixed here, and scratching only reveals and pays them.
   */
  randomLottery(): void {
    const com = this.com as Level354Component;
    this.scratchLotteryCount++;
    // Free tickets count too. The equality makes the exchange of the two chances happen once per
    // play; a `>=` would swap them back on the next ticket.
    if (this.scratchLotteryCount === SWAP_TICKET) {
      const second = com.rewardInfos[1];
      const last = com.rewardInfos[com.rewardInfos.length - 1];
      if (second && last) [second.rate, last.rate] = [last.rate, second.rate];
    }
    this.rewardIconIndex = this.randomNum(SYMBOLS, 1, true);
    this.showOnly(this.n(`${TICKET}/中奖图案节点`), `图案${this.rewardIconIndex}`);
    com.randomLottery();
    // Read after `com.randomLottery()`, so that count and prizes belong to this ticket.
    this.randomRewardIconPos(com.rewardCount);
    this.rewardIconPosRewards = [];
    const prizes = com.rewardInfosIndex;
    this.cells.forEach((cell, i) => {
      cell.stamp.active = false;
      // With winning cells [4, 1], cell 1 is visited first, takes the first popped prize and
      // stores it at position 1; cell 4 stores the next one at position 0.
      const c = this.rewardIconPosIndices.indexOf(i);
      if (c >= 0) {
        cell.win.active = true;
        cell.lose.active = false;
        this.showOnly(cell.win, `图案${this.rewardIconIndex}`);
        // If the prize list runs out before the winning cells do, the last reward of the table
        // stands in.
        const prize = com.rewardInfos[prizes.pop() ?? com.rewardInfos.length - 1] ?? com.rewardInfos[0];
        this.rewardIconPosRewards[c] = prize?.reward ?? 0;
        this.showAmount(cell, prize?.describe ?? "", WIN_TEXT);
      } else {
        cell.win.active = false;
        cell.lose.active = true;
        let k = this.randomNum(SYMBOLS - 1, 1, true);
        // Steps over the winning symbol: if it is 5, draws 1 to 4 stay and 5 to 8 become 6 to 9,
        // so a losing cell cannot show it and the other eight are equally likely.
        if (k >= this.rewardIconIndex) k++;
        this.showOnly(cell.lose, `图案${k}`);
        // For show only: the amount on a losing cell is drawn evenly from the table and is not
        // stored as a reward.
        const any = com.rewardInfos[this.randomNum(com.rewardInfos.length - 1, 0, true)];
        this.showAmount(cell, any?.describe ?? "", LOSE_TEXT);
      }
    });
    this.resetCleanComs();
  }

  private showAmount(cell: Cell, text: string, color: Color): void {
    if (!cell.amount) return;
    cell.amount.string = text;
    cell.amount.node.color = color;
  }

  private showOnly(parent: Node, name: string): void {
    for (const c of parent.children) c.active = c.name === name;
  }

  /** `count` distinct cells, each drawn with equal chances from those left. */
  randomRewardIconPos(count: number): void {
    // Drawn cells leave the list, so none comes twice: from [0, 1, 2, 3] a draw of 1 takes cell 1,
    // and another draw of 1 then takes cell 2. A count above the number of cells ends when the
    // list is empty.
    const left = this.cells.map((_, i) => i);
    this.rewardIconPosIndices = [];
    for (let i = 0; i < count && left.length > 0; i++) {
      const at = this.randomNum(left.length - 1, 0, true);
      this.rewardIconPosIndices.push(left.splice(at, 1)[0] as number);
    }
  }

  /**
   * Losing cells report here as well and are dropped by the lookup. For a winner the stamp starts
   * first, then the setter pays, which may win the game.
   */
  onCleanSuccess(cell: number): void {
    const c = this.rewardIconPosIndices.indexOf(cell);
    if (c < 0) return;
    const stamp = this.cells[cell]?.stamp;
    if (stamp) {
      stamp.active = true;
      stamp.scale = 1.5;
      stamp.opacity = 0;
      tween(stamp).to(POP_S, { scale: 1, opacity: 255 }).start();
    }
    this.money += this.rewardIconPosRewards[c] ?? 0;
  }

  /**
   * The masks' authored check points read again where the cells now stand: they are world points, and the ticket
   * grows from nothing as it opens.
   */
  private readCheckPoints(): void {
    this.areaMask?.initPoints();
    for (const m of this.cleanComs) m.initPoints();
  }

  resetCleanComs(): void {
    const area = this.areaMask;
    if (area) {
      area.resetAll();
      const mask = area.mask ?? area.getComponent(Mask);
      if (mask) mask.inverted = true;
    }
    // The callbacks are handed over again after the reset, each bound to its cell index.
    this.cleanComs.forEach((m, i) => {
      m.resetAll();
      m.setCleanInfo(
        () => this.onCleanSuccess(i),
        this.checkNode,
        () => {},
      );
    });
  }

  // ---- the bin ----

  onTrashCanClick(): void {
    this.openTrashCanView();
  }

  openTrashCanView(): void {
    this.n(`${S}/蒙层`).active = true;
    const bin = this.n(BIN);
    bin.active = true;
    this.canTrashCloseClick = true;
    this.pop(bin);
    // Each opening from the scene rummages anew, unlike the return from a free ticket.
    this.randomAllGarbages();
  }

  onTrashCloseClick(): void {
    if (!this.canTrashCloseClick) return;
    this.canTrashCloseClick = false;
    const bin = this.n(BIN);
    Tween.stopAllByTarget(bin);
    tween(bin)
      .to(POP_S, { scale: 0 })
      .call(() => {
        bin.active = false;
        this.n(`${S}/蒙层`).active = false;
      })
      .start();
  }

  randomAllGarbages(): void {
    const infos = (this.com as Level354Component).garbageInfos;
    // At least one find, at most as many as there are kinds. The draws are independent, so the
    // same kind can lie in several slots.
    this.garbageCount = this.randomNum(infos.length, 1, true);
    this.garbageInfos = [];
    this.garbageInfoIndices = [];
    const rates = infos.map((g) => g.rate);
    for (let i = 0; i < this.garbageCount; i++) {
      const k = weightedDrawOrLast(rates, getHost().random.next());
      this.garbageInfos.push(infos[k] as GarbageInfo);
      this.garbageInfoIndices.push(k);
    }
    this.garbagesNodes.forEach((slot, e) => {
      slot.active = e < this.garbageCount;
      if (slot.active) this.showOnly(slot, `物品图案${(this.garbageInfoIndices[e] as number) + 1}`);
    });
  }

  onClickGarbage(slot: number): void {
    const info = this.garbageInfos[slot];
    const k = this.garbageInfoIndices[slot];
    // Several tips can be in flight at once, each busy for its 2 s. Without a free one the method
    // returns before the draw, so no event happens and no money moves.
    const tip = this.tipNodes.find((t) => !t.active);
    if (!info || k === undefined || !tip) return;
    Tween.stopAllByTarget(tip);
    tip.active = true;
    tip.y = 0;
    tip.opacity = 255;
    this.showOnly(tip, `物品${k + 1}`);
    const item = tip.getChildByName(`物品${k + 1}`) as Node;
    const event = this.randomGarbageEvent(info, item);
    tween(tip)
      .to(2, { y: 200, opacity: 0 })
      .call(() => {
        tip.active = false;
      })
      .start();
    // Applied at once, not when the tip has faded, so the sum may change or a ticket may open
    // while the tip still rises.
    this.applyEvent(info.garbageType, event);
  }

  /** The find's event, event 0 when the draw falls past its chances; only its picture shows in `itemNode`. */
  randomGarbageEvent(info: GarbageInfo, itemNode: Node): number {
    const event = Math.max(0, weightedDraw(info.eventRates, getHost().random.next()));
    this.showOnly(itemNode, `事件${event + 1}`);
    return event;
  }

  private applyEvent(kind: GarbageType, event: number): void {
    const change = EVENT_MONEY[kind]?.[event];
    // Compared with `undefined` because 0 is a real entry, meaning an event that brings nothing.
    // The ticket's event 1 has no entry and so falls through to the free ticket.
    if (change !== undefined) {
      this.money += change;
      return;
    }
    if (kind === GarbageType.彩票 && event === 1) {
      // Hidden without a tween, since the ticket opens in its place; `onClick` tests the ticket
      // first in any case.
      this.n(BIN).active = false;
      this.isFromTrashCan = true;
      this.openLotteryView();
    }
  }

  // ---- the rate view ----

  onRateViewBtnClick(): void {
    this.n(`${S}/蒙层`).active = true;
    this.n(RATES).active = true;
  }

  onClickRateBtn(model: number): void {
    // The marks are redrawn from the component's `currModelIndex`, not from the clicked number, so
    // they show what the component holds.
    this.com?.applyModel(model);
    this.refreshRateView();
  }

  onRateViewCloseClick(): void {
    this.n(`${S}/蒙层`).active = false;
    this.n(RATES).active = false;
  }

  refreshRateView(): void {
    const cur = this.com?.currModelIndex ?? 0;
    this.rateBtns.forEach((btn, i) => {
      const on = btn.getChildByPath("选中状态/选中");
      const off = btn.getChildByPath("选中状态/未选中");
      if (on) on.active = i === cur;
      if (off) off.active = i !== cur;
    });
  }

  // ---- money and the ends ----

  private showMoney(): void {
    const label = this.levelNode?.getChildByPath(`${S}/金钱数`)?.getComponent(Label);
    if (label) label.string = String(this._money);
  }

  /**
   * Reaching 5,000,000 exactly wins, while exactly 0 still plays on.
   */
  onMoneyChange(): void {
    this.showMoney();
    if (this._money >= WIN_MONEY) this.gameWin();
    else if (this._money < 0) this.loseAnim();
  }

  /** The win, decided now (the clock stops) and shown 2 s later. */
  gameWin(): void {
    if (this.curState === Level354State.END) return;
    // Set before the delay, so touches stop and no other end can be decided during the 2 s. If
    // `beginWinShow` returns nothing, no end is scheduled here.
    this.curState = Level354State.END;
    const finish = GameSystem.beginWinShow();
    if (finish) playDelay(END_DELAY_MS, finish);
  }

  /** The loss, from the money or the clock: decided now, the tail falls 2 s later. */
  loseAnim(): void {
    if (this.curState === Level354State.END) return;
    this.curState = Level354State.END;
    const finish = GameSystem.beginLoseShow();
    if (finish) playDelay(END_DELAY_MS, () => this.showLoseAnim(finish));
  }

  /**
   * Called without an argument, it ends in a plain `GameSystem.lose()`; the delayed path passes on
   * the `finish` it got from `beginLoseShow`.
   */
  showLoseAnim(finish: () => void = () => GameSystem.lose()): void {
    fallTail(finish);
  }
}

/** The money each find's events bring, by kind and event; the ticket's event 1 is a free ticket instead. */
const EVENT_MONEY: Readonly<Record<GarbageType, readonly (number | undefined)[]>> = {
  [GarbageType.废纸]: [0, 100],
  [GarbageType.彩票]: [0],
  [GarbageType.垃圾]: [-100, 10000],
  [GarbageType.猫猫]: [5000, -400],
  [GarbageType.钱包]: [200, -1000],
};

export const LevelLogic354 = new _LevelLogic354();

// The exported instance is emptied in place, so references held elsewhere stay valid.
onGameReset("LevelLogic354", () => LevelLogic354.reset());
