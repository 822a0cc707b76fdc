/** Body regions a wardrobe piece covers; pieces sharing a region replace each other. */
export enum CoverRegion {
  上半身 = 0,
  下半身 = 1,
  脚 = 2,
  头发 = 3,
}
