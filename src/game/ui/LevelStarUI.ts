import { Pack, Res, Urls } from "../defs/UIDef";
import { GameMode } from "../system/GameSystem";
import { PlayerData } from "../system/PlayerData";
import { UIWind } from "../vorlan/VLIndex";
import { type LevelCell, ModeLevelGrid } from "./ModeLevelGrid";

/**
 * The star grid: the star levels in play order. A star level is its own prefab, "levelStars/levelStar" followed
 * by the id (the level runtime loads those while the game mode is `Star`), so an id may also name an ordinary
 * level. Each cell shows the level's star picture and name and its stored stars on its own controller "star".
 */
export class LevelStarUI extends ModeLevelGrid {
  static readonly levelTb: number[] = [
    29, 45, 41, 55, 47, 46, 48, 62, 61, 73, 76, 74, 85, 90, 77, 91, 80, 81, 75, 98, 92, 82, 102, 126, 119, 121, 100,
    101, 108, 120, 99, 106, 78, 113, 160, 172, 186, 192, 179, 208, 207, 213, 221, 227, 246, 248, 265, 269, 276, 277,
    278, 285, 286, 299, 298, 305, 306, 314, 316, 317, 322, 329, 328, 326, 333, 334, 325, 355, 343, 350,
  ];

  constructor() {
    super(Pack.Level, Res.UI.LevelStarUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.LevelStarUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.LevelStarUI);
  }

  protected levelTable(): readonly number[] {
    return LevelStarUI.levelTb;
  }

  protected gameMode(): GameMode {
    return GameMode.Star;
  }

  protected hideGrid(): void {
    LevelStarUI.hide();
  }

  protected renderLevel(cell: LevelCell, id: number): void {
    const icon = cell.getChild("icon")?.asLoader ?? null;
    // No placeholder: the cell shows nothing until the level's own picture arrives.
    if (icon) icon.url = null;
    this.loadPicture(cell, id, "icon", `ui/level/levelStarIcon${id}`, icon, false);
    const name = cell.getChild("name")?.asLoader ?? null;
    if (name) name.url = null;
    this.loadPicture(cell, id, "name", `ui/level/levelStarName${id}`, name, false);
    const star = cell.getController("star");
    if (star) star.selectedIndex = PlayerData.getLevelStar(id);
  }

  protected renderClosing(cell: LevelCell): void {
    const star = cell.getController("star");
    if (star) star.selectedIndex = 0;
  }
}
