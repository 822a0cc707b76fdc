/*
 * Builds prefab JSON for two test levels: a lottery with a shop, a scratch ticket, a bin and a
 * rate view, and a small heart effect. Nested `box` calls give the node tree, while component
 * entries point back into it by path, so node names and paths must change together. `CELL_X` and
 * `PLACES` position the nodes here and also tell the play helpers where to touch. The tables
 * passed in fill the level component and set how many item pictures each find slot and tip holds.
 */
import type { PrefabJson } from "../../../support/contractFixture";

/** A box node of the fixture at (x, y), w × h, in its parent's space. */
const box = (name: string, x: number, y: number, w: number, h: number, children: PrefabJson[] = []): PrefabJson => ({
  name,
  x,
  y,
  width: w,
  height: h,
  children,
});

/**
 * The nine symbols share one spot and size, and their names count from 1. The number is fixed here
 * and does not follow the tables.
 */
const symbols = (): PrefabJson[] => Array.from({ length: 9 }, (_, i) => box(`图案${i + 1}`, 0, 0, 60, 60));

/**
 * The component's own `type` value goes under `$props` because the outer `type` key already names
 * the component class. `clean` finds this node by the name "Mask".
 */
const maskChild = (w: number, h: number): PrefabJson => ({
  name: "Mask",
  x: 0,
  y: 0,
  width: w,
  height: h,
  components: [{ type: "Mask", $props: { type: 3 }, inverted: true }],
  children: [box("pic", 0, 0, w, h)],
});

/** The check points of a scratch mask: four, inside the middle half of its w × h node. */
const points = (w: number, h: number): PrefabJson =>
  box(
    "points",
    0,
    0,
    w,
    h,
    [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ].map(([x, y], i) => box(`p${i}`, ((x as number) * w) / 4, ((y as number) * h) / 4, 4, 4)),
  );

/** A scratch mask of the node at `path`, checked at its own points. */
const clean = (path: string): Record<string, unknown> => ({
  type: "CleanComponent",
  circleRadio: 60,
  cleanPer: 90,
  mask: { $comp: `${path}/Mask`, type: "Mask" },
  pointRoot: { $node: `${path}/points` },
});

/** Cell i of the ticket (from 0) lies at this x in the scratch area; every cell at y 0. */
export const CELL_X = [-300, 0, 300] as const;
/**
 * Side of a square cell. With centres 300 apart this leaves gaps of 100, and the check points land
 * at ±50 from each centre, inside the ±90 by ±60 stroke of `scratchCell`.
 */
export const CELL = 200;
/**
 * Path from the level root to the scratch area. It has to match the nesting in `lotteryFixture`,
 * since the mask and point references are built from it.
 */
const AREA = "场景/彩票节点/开奖擦除点";

export interface LotteryTables {
  rewardInfos: { rate: number; reward: number; describe: string }[];
  rewardCountInfos: { rewardCount: number; rate: number }[];
  garbageInfos: { garbageType: number; rate: number; eventRates: unknown[] }[];
  canShowRateView?: boolean;
}

/** Our own prize table: nine prizes, the last one the top prize. */
export const PRIZES = [10, 20, 50, 100, 500, 1000, 5000, 20000, 5_000_000].map((reward) => ({
  rate: 0,
  reward,
  describe: String(reward),
}));

/**
 * Entry order and rates matter to the scripted draws. `allWinning` uses 0.99 to reach the last
 * count, 3, and `NO_WIN` uses 0 to reach the first. The five equal bin rates give each kind a
 * fifth of the range, so `oneFind(2)` draws 2.5 / 5 = 0.5, the middle of the third fifth.
 */
export const TABLES: LotteryTables = {
  rewardInfos: PRIZES,
  rewardCountInfos: [
    { rewardCount: 0, rate: 0.5 },
    { rewardCount: 1, rate: 0.3 },
    { rewardCount: 3, rate: 0.2 },
  ],
  garbageInfos: [
    { garbageType: 0, rate: 0.2, eventRates: [0.5, 0.5] },
    { garbageType: 1, rate: 0.2, eventRates: [0.5, 0.5] },
    { garbageType: 2, rate: 0.2, eventRates: [0.5, 0.5] },
    { garbageType: 3, rate: 0.2, eventRates: [0.5, 0.5] },
    { garbageType: 4, rate: 0.2, eventRates: [0.5, 0.5] },
  ],
};

/** The places of the fixture's buttons, in level-root coordinates. */
export const PLACES = {
  shop: [-500, 0],
  bin: [500, 0],
  moneyFrame: [0, 320],
  ticketClose: [450, 300],
  buyAgain: [0, -300],
  binClose: [450, 300],
  rateClose: [450, 300],
  // Slots 0, 1 and 2 stand at x -300, 0 and 300.
  slot: (e: number): [number, number] => [-300 + 300 * e, 0],
  // Buttons 0 to 4 run from x -400 to 400. At 150 wide they stay 50 apart.
  rateBtn: (m: number): [number, number] => [-400 + 200 * m, 0],
} as const;

/** The lottery level: its scene after the prefab contract, three cells, three find slots and two tips. */
export function lotteryFixture(name: string, tables: LotteryTables = TABLES): PrefabJson {
  const kinds = tables.garbageInfos.length;
  // Index `i` counts from 0 but the node name from 1, so the `clean` path repeats the same `i +
  // 1`. A mismatch would point the cell at another cell's mask.
  const cell = (i: number): PrefabJson => ({
    ...box(`开奖图案${i + 1}`, CELL_X[i] as number, 0, CELL, CELL, [
      maskChild(CELL, CELL),
      points(CELL, CELL),
      box("中奖图案", 0, 0, CELL, CELL, symbols()),
      box("未中奖图案", 0, 0, CELL, CELL, symbols()),
      { ...box("金钱数额1", 0, -60, CELL, 40), components: [{ type: "Label", string: "" }] },
      box("已兑奖", 0, 0, CELL, CELL),
    ]),
    components: [clean(`${AREA}/所有开奖图案/开奖图案${i + 1}`)],
  });
  // One picture per kind of find, all stacked in the slot's full area.
  const slot = (e: number): PrefabJson =>
    box(
      `物品${e + 1}`,
      ...PLACES.slot(e),
      200,
      200,
      Array.from({ length: kinds }, (_, k) => box(`物品图案${k + 1}`, 0, 0, 200, 200)),
    );
  // Each kind gets two event nodes whatever the length of its `eventRates`, which fits the two
  // rates per kind in `TABLES`.
  const tip = (t: number): PrefabJson =>
    box(
      `提示${t + 1}`,
      0,
      0,
      400,
      100,
      Array.from({ length: kinds }, (_, k) =>
        box(`物品${k + 1}`, 0, 0, 400, 100, [box("事件1", 0, 0, 10, 10), box("事件2", 0, 0, 10, 10)]),
      ),
    );
  // These names count from 0, unlike the cells, slots and tips.
  const rateBtn = (m: number): PrefabJson =>
    box(`概率模板${m}`, ...PLACES.rateBtn(m), 150, 150, [
      box("选中状态", 0, 0, 150, 150, [box("选中", 0, 0, 10, 10), box("未选中", 0, 0, 10, 10)]),
    ]);
  // The containers around the cells and buttons all sit at (0, 0), so a child's local position
  // equals its level-root position. Moving one would put the touches aimed through `PLACES` and
  // `CELL_X` off target.
  const scene = box("场景", 0, 0, 1334, 750, [
    box("彩票站", ...PLACES.shop, 200, 200),
    box("垃圾桶", ...PLACES.bin, 200, 200),
    box("金钱背景框", ...PLACES.moneyFrame, 300, 100),
    { ...box("金钱数", ...PLACES.moneyFrame, 300, 100), components: [{ type: "Label", string: "0" }] },
    box("蒙层", 0, 0, 1334, 750),
    box("今日目标节点", 0, 0, 400, 300),
    box("提示框节点", 0, 200, 400, 100, [tip(0), tip(1)]),
    box("彩票节点", 0, 0, 1100, 720, [
      box("关闭按钮", ...PLACES.ticketClose, 100, 100),
      box("再来一张", ...PLACES.buyAgain, 200, 100),
      box("中奖图案节点", 0, 250, 60, 60, symbols()),
      {
        ...box("开奖擦除点", 0, 0, 900, 300, [
          maskChild(900, 300),
          points(900, 300),
          box("所有开奖图案", 0, 0, 900, 300, [cell(0), cell(1), cell(2)]),
        ]),
        components: [clean(AREA)],
      },
    ]),
    box("垃圾桶界面", 0, 0, 1100, 720, [
      box("关闭按钮", ...PLACES.binClose, 100, 100),
      box("物品节点", 0, 0, 900, 300, [slot(0), slot(1), slot(2)]),
    ]),
    box("调概率界面", 0, 0, 1100, 720, [
      box("关闭按钮", ...PLACES.rateClose, 100, 100),
      rateBtn(0),
      rateBtn(1),
      rateBtn(2),
      rateBtn(3),
      rateBtn(4),
    ]),
  ]);
  // Each table row is copied with a `$type` naming its class, leaving the caller's tables
  // unchanged.
  const holder = {
    type: "Level354Component",
    canShowRateView: tables.canShowRateView ?? false,
    rewardInfos: tables.rewardInfos.map((r) => ({ $type: "RewardInfo", ...r })),
    rewardCountInfos: tables.rewardCountInfos.map((r) => ({ $type: "RandomCountInfo", ...r })),
    garbageInfos: tables.garbageInfos.map((r) => ({ $type: "GarbageInfo", ...r })),
  };
  return {
    name,
    width: 1334,
    height: 750,
    components: [holder],
    children: [box("checkNode", 0, 0, 10, 10), scene],
  };
}

/** A heart effect of `length` slots on the node "heart", its particles copies of "heart/template" (40 × 30). */
export function heartFixture(name: string, length = 10): PrefabJson {
  return {
    name,
    width: 1334,
    height: 750,
    children: [
      {
        ...box("heart", 0, 0, 10, 10, [box("template", 0, 0, 40, 30)]),
        components: [
          {
            type: "Level224HeartEffect",
            length,
            parent: { $node: "heart" },
            spriteNode: { $node: "heart/template" },
          },
        ],
      },
    ],
  };
}
