import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { LevelUIType } from "./LevelUIType";

/**
 * The level catalogue of the grid: the ordered table of each category (its play order: a won level opens the
 * next id of its table) and the current category, which the main menu's tiles set. It is data, not a window,
 * so the server's block list and the menu read and prune it without reaching the level grid.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the catalogue is reached by its class name.
export class LevelTables {
  static levelTbCollect: number[] = [
    9, 14, 15, 16, 23, 46, 47, 48, 49, 22, 52, 53, 50, 54, 24, 51, 10, 77, 25, 78, 80, 83, 90, 96, 100, 107, 116, 120,
    123, 135, 136,
  ];
  static levelTbPaint: number[] = [2, 18, 28, 21, 57, 64, 30, 58, 56, 45, 74, 73, 114, 115, 112];
  static levelTbHouseClean: number[] = [6, 3, 35, 66, 65, 69, 75, 85, 81, 82, 89, 88, 102];
  static levelTbScary: number[] = [5, 20, 26, 27, 29, 41, 72, 40, 42, 97, 98, 121, 122, 101, 110, 111];
  static levelTbClever: number[] = [
    19, 32, 33, 13, 44, 55, 34, 1, 37, 71, 70, 43, 104, 68, 87, 91, 93, 117, 118, 60, 62, 108, 94, 95, 126, 119, 127,
  ];
  static levelTbPurra: number[] = [76, 79, 105, 106];
  static levelTbDiy: number[] = [103];
  /** The workshop of the author's experiments: in no table, a cell of the Clever grid only while debugging. */
  static readonly workshopLevel = 1260;

  /** The current category; held for the run only. */
  static curType: LevelUIType = LevelUIType.Collect;

  /** The table of `type`; an empty list for a value that is no category. */
  static getLevelTbByType(type: number): number[] {
    switch (type) {
      case LevelUIType.Collect:
        return LevelTables.levelTbCollect;
      case LevelUIType.Paint:
        return LevelTables.levelTbPaint;
      case LevelUIType.HouseClean:
        return LevelTables.levelTbHouseClean;
      case LevelUIType.Scary:
        return LevelTables.levelTbScary;
      case LevelUIType.Clever:
        return LevelTables.levelTbClever;
      case LevelUIType.Purra:
        return LevelTables.levelTbPurra;
      case LevelUIType.Diy:
        return LevelTables.levelTbDiy;
      default:
        return [];
    }
  }
}

onGameReset(
  "LevelTables",
  freshFields(
    LevelTables,
    "levelTbCollect",
    "levelTbPaint",
    "levelTbHouseClean",
    "levelTbScary",
    "levelTbClever",
    "levelTbPurra",
    "levelTbDiy",
    "curType",
  ),
);
