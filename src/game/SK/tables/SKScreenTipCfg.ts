import type { SKScreenTipRow } from "./SKTableRows";

/** Hints of the day-transition window. */
export const SKScreenTipCfg: readonly SKScreenTipRow[] = [
  { num: "1", Tips: "可以买下店铺就不用付租金了哦~" },
  { num: "2", Tips: "记得将卫生打扫干净哦~" },
  { num: "3", Tips: "烤串烤太久会糊掉的哦~" },
  { num: "4", Tips: "有一只狗狗能让顾客停留更久哦~" },
  { num: "5", Tips: "小摊评价越高吸引来的客人会越多哦~" },
  { num: "6", Tips: "如果规定时间内没找钱，顾客会吃霸王餐哦~" },
  { num: "7", Tips: "注意有些顾客的要求哦~" },
  { num: "8", Tips: "不要吝啬自己的调料~" },
];
