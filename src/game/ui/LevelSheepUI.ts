import { Pack, Res, Urls } from "../defs/UIDef";
import { GameMode } from "../system/GameSystem";
import { UIWind } from "../vorlan/VLIndex";
import { type LevelCell, ModeLevelGrid } from "./ModeLevelGrid";

/**
 * The tile-matching grid: its levels in play order, with the ordinary level pictures and no stars. Its levels
 * are ordinary level prefabs; the game mode `Sheep` changes nothing else in the level runtime.
 */
export class LevelSheepUI extends ModeLevelGrid {
  static readonly levelTb: number[] = [
    51, 67, 142, 166, 175, 151, 154, 156, 169, 153, 181, 189, 184, 225, 196, 231, 232, 243, 244, 347, 344,
  ];

  /** Levels of this grid whose in-level hint button opens the word hint window on its second page. */
  static readonly wordList: number[] = [142];

  constructor() {
    super(Pack.Level, Res.UI.LevelSheepUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.LevelSheepUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.LevelSheepUI);
  }

  protected levelTable(): readonly number[] {
    return LevelSheepUI.levelTb;
  }

  protected gameMode(): GameMode {
    return GameMode.Sheep;
  }

  protected hideGrid(): void {
    LevelSheepUI.hide();
  }

  protected renderLevel(cell: LevelCell, id: number): void {
    const icon = cell.getChild("icon")?.asLoader ?? null;
    if (icon) icon.url = "ui://Level/jiazai";
    this.loadPicture(cell, id, "icon", `ui/level/levelIcon${id}`, icon, true);
    const name = cell.getChild("name")?.asLoader ?? null;
    if (name) name.visible = false;
    this.loadPicture(cell, id, "name", `ui/level/levelName${id}`, name, true);
  }

  protected renderClosing(_cell: LevelCell): void {
    // No stars to clear.
  }
}
