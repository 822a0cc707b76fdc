import { _PreloadSystem } from "../../system/PreloadSystem";
import { onGameReset } from "../../vorlan/core/utils/GameReset";

export { PreloadType } from "../../system/PreloadSystem";

/** The background preload of the stall's UI packages, the main game's preload with the stall's list. */
export class _SKPreloadSystem extends _PreloadSystem {
  override readonly enterGameloadList: readonly string[] = [
    "SKShop",
    "SKTip",
    "SKSetting",
    "SKScreenUI",
    "SKGame",
    "SKResult",
  ];
}

export const SKPreloadSystem = new _SKPreloadSystem();

onGameReset("SKPreloadSystem", () => Object.assign(SKPreloadSystem, new _SKPreloadSystem()));
