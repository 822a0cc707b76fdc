import { Pack, Res, Urls } from "../defs/UIDef";
import { UIWind } from "../vorlan/VLIndex";
import { LevelUIType } from "./LevelUIType";

export { LevelUIType };

/**
 * The level grid of the current category, and the level catalogue: the ordered table of each category (its play
 * order: a won level opens the next id of its table) and the current category, which the main menu's tiles set.
 */
export class LevelUI extends UIWind {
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

  /** The current category; held for the run only. */
  static curType: LevelUIType = LevelUIType.Collect;

  constructor() {
    super(Pack.Level, Res.UI.LevelUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.LevelUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.LevelUI);
  }

  /** The table of the current category. */
  static getLevelTb(): number[] {
    return LevelUI.getLevelTbByType(LevelUI.curType);
  }

  /** The table of `type`; an empty list for a value that is no category. */
  static getLevelTbByType(type: number): number[] {
    switch (type) {
      case LevelUIType.Collect:
        return LevelUI.levelTbCollect;
      case LevelUIType.Paint:
        return LevelUI.levelTbPaint;
      case LevelUIType.HouseClean:
        return LevelUI.levelTbHouseClean;
      case LevelUIType.Scary:
        return LevelUI.levelTbScary;
      case LevelUIType.Clever:
        return LevelUI.levelTbClever;
      case LevelUIType.Purra:
        return LevelUI.levelTbPurra;
      case LevelUIType.Diy:
        return LevelUI.levelTbDiy;
      default:
        return [];
    }
  }

  static isDiyLevel(id: number): boolean {
    return LevelUI.levelTbDiy.includes(id);
  }

  /** Whether the level earns 1 to 3 stars (a Collect level); an id given as text counts like the number. */
  static needCheckStar(id: number | string): boolean {
    return LevelUI.levelTbCollect.includes(Number(id));
  }
}
