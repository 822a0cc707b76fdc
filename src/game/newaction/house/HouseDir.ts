/** The four facings of a piece of furniture, by the names the level editor shows. */
export enum HouseDir {
  方向1 = 1,
  方向2 = 2,
  方向3 = 3,
  方向4 = 4,
}

/** Every facing, for the checks of level data. */
export const HOUSE_DIRS: readonly HouseDir[] = [HouseDir.方向1, HouseDir.方向2, HouseDir.方向3, HouseDir.方向4];

/** The facing of a name ("方向1" ...), as the room builder looks it up; none for another name. */
export function houseDirByName(name: string): HouseDir | null {
  const v = (HouseDir as unknown as Record<string, unknown>)[name];
  return typeof v === "number" ? (v as HouseDir) : null;
}
