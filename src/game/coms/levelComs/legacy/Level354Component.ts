import { Component, engineConsole } from "../../../../platform/engine";
import { getHost } from "../../../../platform/host";
import { asNumber, checkRecord, type RecordFields, reportField } from "../../../data";
import { addsUpToOne, weightedDraw, weightedDrawOrLast } from "./weightedDraw";

/** The kinds of finds in the lottery level's rubbish bin, under the names the editor lists. */
export enum GarbageType {
  废纸 = 0,
  彩票 = 1,
  垃圾 = 2,
  猫猫 = 3,
  钱包 = 4,
}

const RATE = { min: 0 } as const;

/** One prize of a ticket's winning cells. */
export class RewardInfo {
  static readonly fields: RecordFields = { rate: RATE, reward: "number", describe: "string" };
  /** 图案奖励概率 */
  rate = 0;
  /** 图案奖励 */
  reward = 0;
  /** 显示在彩票上的字符 */
  describe = "";
}

/** One number of winning cells on a ticket, with its chance. */
export class RandomCountInfo {
  static readonly fields: RecordFields = { rewardCount: "integer", rate: RATE };
  /** 中奖次数 */
  rewardCount = 0;
  /** 随机到该次数的概率 */
  rate = 0;
}

/** One kind of find in the bin: its chance per find and the chances of its events, event 0 first. */
export class GarbageInfo {
  static readonly fields: RecordFields = { garbageType: { enum: 5 }, rate: RATE, eventRates: "list" };
  /** 垃圾类型 */
  garbageType = GarbageType.垃圾;
  /** 随机到该类型的概率 */
  rate = 0;
  /** 事件概率 */
  eventRates: number[] = [];
}

/** The prize chances of the nine prizes, one row per rate model; every row adds up to 1. */
export const REWARD_RATE_MODELS: readonly (readonly number[])[] = [
  [0.6809, 0.15, 0.1, 0.05, 0.01, 0.005, 0.003, 0.001, 0.0001],
  [0.5009, 0.1691, 0.15, 0.05, 0.04, 0.03, 0.03, 0.02, 0.01],
  [0.35, 0.15, 0.15, 0.1, 0.07, 0.06, 0.05, 0.04, 0.03],
  [0.2, 0.15, 0.1, 0.15, 0.1, 0.1, 0.05, 0.05, 0.1],
  [0.3, 0.2, 0.1, 0.1, 0.02, 0.01, 0.01, 0.01, 0.25],
];

const NAME = "Level354Component";

/**
 * The lottery level's settings on its root: the prizes, the chances of the number of winning cells and the
 * kinds of finds in the bin; it draws each ticket's winning cells and their prizes.
 */
export class Level354Component extends Component {
  static readonly fields: RecordFields = {
    canShowRateView: "boolean",
    rewardInfos: { records: () => RewardInfo },
    rewardCountInfos: { records: () => RandomCountInfo },
    garbageInfos: { records: () => GarbageInfo },
  };

  /** 是否可以点出概率调节页面 */
  canShowRateView = false;
  /** 中奖图案的奖励 */
  rewardInfos: RewardInfo[] = [];
  /** 中奖次数配置 */
  rewardCountInfos: RandomCountInfo[] = [];
  /** 垃圾桶中各种垃圾信息 */
  garbageInfos: GarbageInfo[] = [];

  /** Winning cells of the current ticket. */
  rewardCount = 0;
  /** The prize index drawn for each winning cell. */
  rewardInfosIndex: number[] = [];
  readonly rewardInfoModels = REWARD_RATE_MODELS;
  currModelIndex = 0;

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: NAME, numbersFromText: true });
    this.garbageInfos.forEach((info, i) => {
      info.eventRates = info.eventRates.map((v, j) => {
        const n = asNumber(v);
        if (n !== undefined && n >= 0) return n;
        reportField({ node: this.node, component: NAME }, `garbageInfos[${i}].eventRates[${j}]`, v);
        return 0;
      });
    });
  }

  override start(): void {
    this.applyModel(0);
    const ok = addsUpToOne(this.rewardInfos.map((r) => r.rate));
    engineConsole.log(`${NAME} 奖励概率之和${ok ? "为1" : "不为1"}`);
  }

  /** Every prize takes its rate of model `m`. */
  applyModel(m: number): void {
    const model = this.rewardInfoModels[m];
    if (!model) return;
    this.currModelIndex = m;
    this.rewardInfos.forEach((info, t) => {
      info.rate = model[t] ?? 0;
    });
  }

  /** Draws the number of winning cells of a ticket, then each of their prizes. */
  randomLottery(): void {
    this.randomCount();
    this.randomReward();
  }

  /** The number of winning cells; a draw past the end of the table keeps the last count. */
  randomCount(): void {
    const i = weightedDraw(
      this.rewardCountInfos.map((c) => c.rate),
      getHost().random.next(),
    );
    const info = this.rewardCountInfos[i];
    if (info) this.rewardCount = info.rewardCount;
  }

  /** One prize index per winning cell; a draw past the end of the table takes the last prize. */
  randomReward(): void {
    const rates = this.rewardInfos.map((r) => r.rate);
    this.rewardInfosIndex = [];
    for (let i = 0; i < this.rewardCount; i++)
      this.rewardInfosIndex.push(weightedDrawOrLast(rates, getHost().random.next()));
  }
}
