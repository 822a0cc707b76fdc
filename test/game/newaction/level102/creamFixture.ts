import type { PrefabJson } from "../../../support/contractFixture";

const box = (name: string, x: number, y: number, w: number, h: number, children: PrefabJson[] = []): PrefabJson => ({
  name,
  x,
  y,
  width: w,
  height: h,
  children,
});

const polygon = (w: number, h: number): Record<string, unknown> => ({
  type: "PolygonCollider",
  points: [
    { x: -w / 2, y: -h / 2 },
    { x: w / 2, y: -h / 2 },
    { x: w / 2, y: h / 2 },
    { x: -w / 2, y: h / 2 },
  ],
});

/** Level-root places of the tubes (tube i at index i − 1), the scraper and the forbidden area. */
export const TUBE_AT = [-500, -350, -200, -50, 100].map((x) => [x, -280] as const);
export const SCRAPER_AT = [400, -280] as const;
export const FORBIDDEN_AT = [450, 250] as const;

/** A layer's mask over the whole screen (so that a drag from the tools reaches it), checked at four points. */
function layer(name: string): PrefabJson {
  const path = `craft/${name}`;
  return {
    ...box(name, 0, 0, 1334, 750, [
      {
        name: "Mask",
        x: 0,
        y: 0,
        width: 300,
        height: 300,
        components: [{ type: "Mask", $props: { type: 3 } }],
        children: [box("pic", 0, 0, 300, 300)],
      },
      box(
        "mask1",
        0,
        0,
        300,
        300,
        ["1", "2", "3", "4", "5"].map((n) => box(n, 0, 0, 300, 300)),
      ),
      box(
        "points",
        0,
        0,
        300,
        300,
        [
          [-60, -60],
          [60, -60],
          [60, 60],
          [-60, 60],
        ].map(([x, y], i) => box(`p${i}`, x as number, y as number, 4, 4)),
      ),
    ]),
    components: [
      {
        type: "CleanComponent",
        circleRadio: 60,
        cleanPer: 90,
        mask: { $comp: `${path}/Mask`, type: "Mask" },
        pointRoot: { $node: `${path}/points` },
      },
    ],
  };
}

const tool = (name: string, [x, y]: readonly [number, number]): PrefabJson => ({
  ...box(name, x, y, 100, 100, [box("head", 0, 50, 10, 10)]),
  components: [polygon(100, 100)],
});

/**
 * The cream-glue level: five cream layers and the scraped layer in the middle, five tubes and the scraper along
 * the bottom, the forbidden area top right, and the action data of its three ids (a failure, a step, the win).
 */
export function creamFixture(name: string): PrefabJson {
  const creams = [1, 2, 3, 4, 5].map((i) => `cream${i}`);
  return {
    name,
    width: 1334,
    height: 750,
    children: [
      box("craft", 0, 0, 1334, 750, [layer("scrape"), ...creams.map(layer)]),
      ...TUBE_AT.map((at, i) => tool(`tube${i + 1}`, at)),
      tool("scraper", SCRAPER_AT),
      { ...box("forbidden", ...FORBIDDEN_AT, 200, 200), components: [polygon(200, 200)] },
      {
        ...box("touchBg", 0, 0, 1334, 750),
        components: [
          {
            type: "Level102Com",
            creamCleanComs: creams.map((c) => ({ $comp: `craft/${c}`, type: "CleanComponent" })),
            cream: TUBE_AT.map((_, i) => ({ $node: `tube${i + 1}` })),
            scraperCleanCom: { $comp: "craft/scrape", type: "CleanComponent" },
            scraper: { $node: "scraper" },
            errorCollider: { $comp: "forbidden", type: "PolygonCollider" },
            touchBg: { $node: "touchBg" },
          },
        ],
      },
      {
        name: "script",
        components: [
          {
            type: "SubActionGroup",
            actionList: [
              { $type: "GameOverAction", actionId: "游戏失败", failCount: 0 },
              { $type: "StepFinishAction", actionId: "移出刮刀" },
              { $type: "GameWinAction", actionId: "移出工具2" },
            ],
          },
        ],
      },
    ],
  };
}
