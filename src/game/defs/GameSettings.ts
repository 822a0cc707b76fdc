import { Color } from "../../platform/engine";
import type { ComponentClass } from "../../platform/gui";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import type { IModel, ITableData } from "../vorlan/VLIndex";

/**
 * The plain settings read at start-up, compiled in. They sit at the bottom of the game so that any module may
 * read them; the window list, which names classes of the top layers, is kept apart in `Config`.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: read as a class of static settings.
export class GameSettings {
  /** The UI toolkit's modal layer: black at alpha 204. */
  static readonly modalLayerColor = new Color(0, 0, 0, 204);
  /** Maps from component url to component class, each bound as a toolkit extension (start-up binds its own two). */
  static readonly uiExtensions: readonly Readonly<Record<string, ComponentClass>>[] = [];
  /** Data model classes, registered with `GameData` at start-up. */
  static readonly gameModel: readonly (new () => IModel)[] = [];
  /** Data table classes, registered with `TableMgr` at start-up. */
  static readonly tableModel: readonly (new () => ITableData)[] = [];
  /** Nothing reads it. */
  static readonly firstNeedLoadRes: readonly string[] = [];

  /** Logging reaches the console only when set; the level grid also shows level ids. */
  static isDebug = false;

  static readonly tooltipsWin: string | undefined = undefined;
  static readonly defaultFont: string | undefined = undefined;
  static readonly buttonSound: string | undefined = undefined;
}

onGameReset("GameSettings", freshFields(GameSettings, "isDebug"));
